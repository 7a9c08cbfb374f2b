import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

// The one sink for markup that comes from the server. Rich text keeps its formatting, tables,
// links and pictures; scripts, event handlers, script URLs, forms and embedded documents go.

const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'datalist',
  'dialog',
  'template',
  'iframe',
  'frame',
  'object',
  'embed',
  'base',
  'link',
  'meta',
];

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR: ['srcdoc', 'formaction', 'action'],
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

// Inline styles stay for formatting, but none may lift content out of its box over the app.
const STYLE_BLOCKED = /^(position|z-index|behavior|-moz-binding)$/i;
const STYLE_VALUE_BLOCKED = /expression\s*\(|javascript:|url\s*\(/i;

export function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((d) => d.trim())
    .filter((d) => {
      const i = d.indexOf(':');
      if (i <= 0) return false;
      return !STYLE_BLOCKED.test(d.slice(0, i).trim()) && !STYLE_VALUE_BLOCKED.test(d.slice(i + 1));
    })
    .join('; ');
}

let purifier: Purifier | undefined;

function instance(): Purifier | undefined {
  if (purifier) return purifier;
  if (typeof window === 'undefined') return undefined;
  const p = DOMPurify(window);
  if (!p.isSupported) return undefined;
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (typeof el.getAttribute !== 'function') return;
    const style = el.getAttribute('style');
    if (style !== null) {
      const clean = cleanStyle(style);
      if (clean) el.setAttribute('style', clean);
      else el.removeAttribute('style');
    }
    // Links leave the app instead of replacing it.
    if (el.tagName === 'A' && el.hasAttribute('href')) {
      el.setAttribute('target', '_blank');
      el.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = p;
  return p;
}

const escapeText = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** Safe markup for v-html from any server value; anything not text becomes the empty text. */
export function sanitizeHtml(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return '';
  const p = instance();
  // Without a DOM to sanitize with, show the markup as plain text rather than trust it.
  if (!p) return escapeText(markup);
  return p.sanitize(markup, CONFIG);
}
