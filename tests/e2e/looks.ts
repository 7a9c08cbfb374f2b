// What every screen of the walk must look and handle like: no serious or critical accessibility
// fault that axe-core finds, and tap targets a finger can hit.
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
  return [...(await axeFindings(page, at)), ...(await tapTargetFindings(page, at))].map((f) => `${screen}: ${f}`);
}

interface Where {
  win: string;
  screen: string;
}

interface AxeNode {
  target: unknown[];
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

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
      try {
        const r = await axe.run(root, { resultTypes: ['violations'], rules });
        return r.violations;
      } finally {
        if (layer) layer.style.display = was;
      }
    },
    { w: at, skip: Object.keys(AXE_EXCEPTIONS) },
  );
  return (violations as AxeViolation[])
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
