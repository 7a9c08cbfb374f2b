// What every screen of the walk must look and handle like: no serious or critical accessibility
// fault that axe-core finds, no text drawn in the colour behind it, and tap targets a finger can hit.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG 2.2's minimum target (2.5.8), and the platforms' height for the main action of a screen. */
export const MIN_TARGET = 24;
export const MIN_PRIMARY_HEIGHT = 44;

/**
 * Rules left out, each with its reason: a rule may only be left out where the fault lies outside
 * the screens or the check cannot judge it. None is, today. (axe's own target-size rule is turned
 * on besides: it is off by default.)
 */
export const AXE_EXCEPTIONS: Record<string, string> = {};

/**
 * Findings of one screen (its own element in its window: a window's frames are screens of their
 * own): axe's serious and critical violations, then undersized tap targets.
 */
export async function screenLooks(page: Page, screen: string, win: string): Promise<string[]> {
  const at = { win, screen };
  return [
    ...(await axeFindings(page, at)),
    ...(await unseenTextFindings(page, at)),
    ...(await tapTargetFindings(page, at)),
  ].map((f) => `${screen}: ${f}`);
}

interface Where {
  win: string;
  screen: string;
}

interface AxeNode {
  target: unknown[];
  failureSummary?: string;
  any?: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number; messageKey?: string } | null }[];
}
interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

/** Below this a text is no longer told from what lies behind it (1 is the same colour). */
export const UNSEEN_CONTRAST = 1.5;

export async function axeFindings(page: Page, at: Where): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(
    async ({ w, skip }) => {
      const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<{ violations: unknown }> } })
        .axe;
      const win = document.querySelector(`[data-win="${w.win}"]`);
      const root = [...(win?.querySelectorAll<HTMLElement>('[data-screen]') ?? [])].find(
        (e) => e.dataset.screen === w.screen,
      );
      if (!root) return [];
      const rules: Record<string, { enabled: boolean }> = { 'target-size': { enabled: true } };
      for (const id of skip) rules[id] = { enabled: false };
      // The host's layer of toasts and dialogs covers the phone without taking taps; axe would
      // read every text as overlapped by it, so for the check it gives up its own box.
      const layer = document.querySelector<HTMLElement>('.host-layer');
      const was = layer?.style.display ?? '';
      if (layer) layer.style.display = 'contents';
      // so does the clear shield over what is still opening, which only takes the finger
      const shields = [...document.querySelectorAll<HTMLElement>('.host-opening')].map(
        (e) => [e, e.style.display] as const,
      );
      for (const [e] of shields) e.style.display = 'none';
      try {
        const r = await axe.run(root, { resultTypes: ['violations', 'incomplete'], rules });
        return { violations: r.violations, incomplete: (r as unknown as { incomplete: unknown }).incomplete };
      } finally {
        if (layer) layer.style.display = was;
        for (const [e, display] of shields) e.style.display = display;
      }
    },
    { w: at, skip: Object.keys(AXE_EXCEPTIONS) },
  );
  const found = violations as { violations: AxeViolation[]; incomplete: AxeViolation[] } | never[];
  if (Array.isArray(found)) return [];
  // axe leaves a text of the very colour behind it undecided (it takes it for hidden on purpose),
  // as it does a ratio it could not work out; a text a user is shown but cannot see is a fault.
  const unseen = found.incomplete
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes)
    .flatMap((n) => {
      const d = n.any?.find((a) => a.data?.contrastRatio !== undefined)?.data;
      // undecided for a picture, a gradient or an overlap behind the text: no colours, no finding
      return d?.fgColor && d.bgColor && (d.messageKey === 'equalRatio' || (d.contrastRatio ?? 0) < UNSEEN_CONTRAST)
        ? [`axe color-contrast: text drawn in ${d.fgColor} on ${d.bgColor}: ${n.target.join(' ')}`]
        : [];
    });
  return found.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `axe ${v.id} (${v.impact}): ${v.help}: ` +
        v.nodes
          .slice(0, 4)
          .map(
            (n) =>
              `${n.target.join(' ')}${n.failureSummary ? ` [${n.failureSummary.replace(/\s+/g, ' ').slice(0, 160)}]` : ''}`,
          )
          .join('; ') +
        (v.nodes.length > 4 ? `; and ${v.nodes.length - 4} more` : ''),
    )
    .concat(unseen);
}

/**
 * Every text of the screen in view whose colour is (nearly) that of what lies behind it, from
 * the painted stack at the text itself: the colours of the boxes under it down to the first
 * opaque one. A picture or a gradient behind the text, a shadow or an outline on it, leaves it
 * undecided (not a finding).
 */
export function unseenTextFindings(page: Page, at: Where): Promise<string[]> {
  return page.evaluate(
    ({ w, limit }) => {
      const win = document.querySelector(`[data-win="${w.win}"]`);
      const root = [...(win?.querySelectorAll<HTMLElement>('[data-screen]') ?? [])].find(
        (e) => e.dataset.screen === w.screen,
      );
      if (!root) return [];
      type Rgba = [number, number, number, number];
      const probe = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
      // any CSS colour (rgb, oklab, color-mix...) through the canvas into 8-bit channels
      const rgba = (css: string): Rgba => {
        probe.clearRect(0, 0, 1, 1);
        probe.fillStyle = '#000';
        probe.fillStyle = css;
        probe.fillRect(0, 0, 1, 1);
        const [r, g, b, a] = probe.getImageData(0, 0, 1, 1).data;
        return [r!, g!, b!, a! / 255];
      };
      const over = (top: Rgba, under: Rgba): Rgba => {
        const a = top[3] + under[3] * (1 - top[3]);
        if (!a) return [0, 0, 0, 0];
        const mix = (i: number) => (top[i]! * top[3] + under[i]! * under[3] * (1 - top[3])) / a;
        return [mix(0), mix(1), mix(2), a];
      };
      const lum = (c: Rgba) => {
        const ch = (v: number) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * ch(c[0]) + 0.7152 * ch(c[1]) + 0.0722 * ch(c[2]);
      };
      const ratio = (a: Rgba, b: Rgba) => {
        const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
        return (x! + 0.05) / (y! + 0.05);
      };
      const hex = (c: Rgba) =>
        '#' +
        c
          .slice(0, 3)
          .map((v) => Math.round(v).toString(16).padStart(2, '0'))
          .join('');
      const PICTURES = 'img, picture, video, canvas, svg, iframe, object, embed, input, textarea, select';
      /** What lies behind the point, below `el`; undefined where a picture or a gradient is behind. */
      const behind = (x: number, y: number, el: Element): Rgba | undefined => {
        // the clear shield over what is still opening draws nothing
        const stack = document.elementsFromPoint(x, y).filter((e) => !e.matches('.host-opening'));
        const from = stack.findIndex((e) => e === el || e.contains(el));
        // covered by another layer (a pop-up, a bar): what shows there is that layer's text
        if (from < 0 || stack.slice(0, from).some((e) => !el.contains(e))) return undefined;
        const layers: Rgba[] = [];
        for (const e of stack.slice(from)) {
          if (e !== el && e.matches(PICTURES)) return undefined;
          const cs = getComputedStyle(e);
          if (cs.backgroundImage !== 'none' || cs.backdropFilter !== 'none' || cs.filter !== 'none') return undefined;
          // a box drawn by ::before or ::after may lie behind the text
          for (const pseudo of ['::before', '::after']) {
            const ps = getComputedStyle(e, pseudo);
            if (ps.content !== 'none' && (ps.backgroundImage !== 'none' || rgba(ps.backgroundColor)[3] > 0))
              return undefined;
          }
          const c = rgba(cs.backgroundColor);
          if (c[3] > 0) layers.push(c);
          if (c[3] >= 1) break;
        }
        // the page under everything is white
        return layers.reduceRight<Rgba>((under, top) => over(top, under), [255, 255, 255, 1]);
      };
      const out = new Set<string>();
      const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = texts.nextNode(); n; n = texts.nextNode()) {
        const el = n.parentElement;
        const words = (n.textContent ?? '').replace(/\s+/g, ' ').trim();
        if (!el || !words || el.closest('[aria-hidden="true"]')) continue;
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const cs = getComputedStyle(el);
        if (cs.textShadow !== 'none' || parseFloat(cs.webkitTextStrokeWidth) > 0) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        // a box a reader only hears (a control's clipped word) is not drawn
        const box = [...range.getClientRects()].find((r) => r.width >= 4 && r.height >= 4);
        if (!box) continue;
        const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
        if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
        const bg = behind(x, y, el);
        if (!bg) continue;
        const fg = over(rgba(cs.webkitTextFillColor || cs.color), bg);
        const r = ratio(fg, bg);
        if (r >= limit) continue;
        const cls = [...el.classList].slice(0, 2).join('.');
        out.add(
          `text "${words.slice(0, 16)}" (${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}) drawn in ${hex(fg)} on ${hex(bg)} (${r.toFixed(2)}:1)`,
        );
      }
      return [...out];
    },
    { w: at, limit: UNSEEN_CONTRAST },
  );
}

/**
 * Every control in view in the window that a tap works on: the elements that listen for clicks
 * (Vue's handlers, or those a walk's init script marked) and the native controls. Each must be at
 * least 24x24; one filled with the theme colour and wide as a main action at least 44 high.
 */
export function tapTargetFindings(page: Page, at: Where): Promise<string[]> {
  return page.evaluate(
    ({ w, min, primary }) => {
      const win = document.querySelector(`[data-win="${w.win}"]`);
      const root = [...(win?.querySelectorAll<HTMLElement>('[data-screen]') ?? [])].find(
        (e) => e.dataset.screen === w.screen,
      );
      if (!root) return [];
      const out: string[] = [];
      const native =
        'button, a[href], select, input[type=checkbox], input[type=radio], [role=button], [role=checkbox], [role=tab], [role=switch], [role=radio]';
      const listens = (el: Element) => {
        const x = el as unknown as { __walkTap?: boolean; _vei?: Record<string, unknown> };
        return !!x.__walkTap || !!x._vei?.onClick || el.matches(native);
      };
      const probe = document.createElement('i');
      probe.style.color = 'var(--van-primary-color)';
      root.appendChild(probe);
      const theme = getComputedStyle(probe).color;
      probe.remove();
      const name = (el: Element) => {
        const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 16);
        const cls = [...el.classList].slice(0, 2).join('.');
        return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${text ? ` "${text}"` : ''}`;
      };
      const seen = new Set<string>();
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        if (!listens(el) || el.matches('input[type=text], input:not([type]), textarea, label')) continue;
        // a drawing inside a control that is hidden from assistive tech is part of that control
        if (el.closest('[aria-hidden="true"]')) continue;
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const r = el.getBoundingClientRect();
        if (!r.width || !r.height || r.right <= 0 || r.left >= window.innerWidth) continue;
        if (r.bottom <= 0 || r.top >= window.innerHeight) continue;
        // a native control that only carries a custom one (Vant's hidden inputs) is not the target
        if (getComputedStyle(el).pointerEvents === 'none') continue;
        let problem = '';
        if (r.width < min - 0.5 || r.height < min - 0.5) {
          problem = `${Math.round(r.width)}x${Math.round(r.height)}`;
        } else {
          const bg = getComputedStyle(el).backgroundColor;
          if (bg === theme && r.width >= 150 && r.height < primary - 0.5)
            problem = `main action ${Math.round(r.height)} high`;
        }
        if (!problem) continue;
        const line = `tap target ${name(el)} ${problem}`;
        if (seen.has(line)) continue;
        seen.add(line);
        out.push(line);
      }
      return out;
    },
    { w: at, min: MIN_TARGET, primary: MIN_PRIMARY_HEIGHT },
  );
}
