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

// Inline styles stay for formatting, but none may lift, shift or scale content out of its box
// over the app's own text (an article covering the service phone beside it): no positioning,
// offsets, transforms or zoom, and no negative (or computed) margins.
const STYLE_BLOCKED =
  /^(-[a-z]+-)?(position|z-index|behavior|binding|top|left|right|bottom|inset(-[a-z-]+)?|transform(-[a-z-]+)?|translate|scale|rotate|zoom|offset(-[a-z-]+)?)$/i;
const MARGIN = /^(-[a-z]+-)?margin(-[a-z-]+)?$/i;
const MARGIN_UNSAFE = /-|\(/;
const STYLE_VALUE_BLOCKED = /expression\s*\(|javascript:|url\s*\(/i;
const PLAIN_PROPERTY = /^(--|-?[a-z])[a-z0-9_-]*$/i;

const codePoint = (hex: string): string => {
  const n = parseInt(hex, 16);
  return n === 0 || n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff) ? '\ufffd' : String.fromCodePoint(n);
};

// CSS text as the browser reads it: comments outside strings dropped, escapes decoded. The checks
// run on this form, since "p\osition", "\70 osition" and "position/**/" are position to the browser.
function plainCss(css: string): string {
  let out = '';
  let quote = '';
  for (let i = 0; i < css.length; i++) {
    const c = css.charAt(i);
    if (c === '\\') {
      const hex = /^([0-9a-f]{1,6})[ \t\n\r\f]?/i.exec(css.slice(i + 1));
      if (hex) {
        out += codePoint(hex[1] ?? '');
        i += hex[0].length;
      } else if (i + 1 < css.length) out += css.charAt(++i);
      continue;
    }
    if (!quote && c === '/' && css.charAt(i + 1) === '*') {
      const end = css.indexOf('*/', i + 2);
      if (end < 0) break;
      i = end + 1;
      continue;
    }
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    out += c;
  }
  return out;
}

export function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((d) => d.trim())
    .filter((d) => {
      const i = d.indexOf(':');
      if (i <= 0) return false;
      const name = plainCss(d.slice(0, i)).trim();
      const value = plainCss(d.slice(i + 1));
      return (
        PLAIN_PROPERTY.test(name) &&
        !STYLE_BLOCKED.test(name) &&
        !STYLE_VALUE_BLOCKED.test(value) &&
        !(MARGIN.test(name) && MARGIN_UNSAFE.test(value))
      );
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

// The video block of an article: embeds only, and only from the hosts the settings name.
const VIDEO_CONFIG: Config = {
  ...CONFIG,
  FORBID_TAGS: FORBID_TAGS.filter((t) => t !== 'iframe'),
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allowfullscreen', 'frameborder', 'controls', 'poster', 'playsinline'],
};

/** True for an https address on one of `hosts` (exact host names). */
export function isVideoSource(src: string | null, hosts: readonly string[]): boolean {
  if (!src) return false;
  try {
    const u = new URL(src);
    return u.protocol === 'https:' && !u.username && !u.password && hosts.includes(u.hostname.toLowerCase());
  } catch {
    return false;
  }
}

/** The `<video>` and `<iframe>` embeds of server markup whose sources are on `hosts`; nothing else. */
export function sanitizeVideo(markup: unknown, hosts: readonly string[]): string {
  if (typeof markup !== 'string' || markup === '' || !hosts.length) return '';
  const p = instance();
  if (!p) return '';
  const tpl = document.createElement('template');
  tpl.innerHTML = p.sanitize(markup, VIDEO_CONFIG) as string;
  const kept: string[] = [];
  for (const el of tpl.content.querySelectorAll('iframe, video')) {
    if (el.tagName === 'IFRAME') {
      if (!isVideoSource(el.getAttribute('src'), hosts)) continue;
      el.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
      el.setAttribute('referrerpolicy', 'no-referrer');
      // a frame is announced by its title
      if (!el.getAttribute('title')) el.setAttribute('title', '视频');
      kept.push(el.outerHTML);
      continue;
    }
    for (const s of el.querySelectorAll('source')) if (!isVideoSource(s.getAttribute('src'), hosts)) s.remove();
    const own = el.getAttribute('src');
    if (own !== null && !isVideoSource(own, hosts)) el.removeAttribute('src');
    // a poster is a picture fetched from anywhere: it goes unless it is on a video host too
    if (el.hasAttribute('poster') && !isVideoSource(el.getAttribute('poster'), hosts)) el.removeAttribute('poster');
    for (const c of [...el.children]) if (c.tagName !== 'SOURCE') c.remove();
    if (el.hasAttribute('src') || el.querySelector('source')) kept.push(el.outerHTML);
  }
  return kept.join('');
}
