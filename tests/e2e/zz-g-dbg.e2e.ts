/*
 * Prints axe's colour-contrast results for the root window as JSON; it asserts nothing, so it
 * fails only when a step throws or times out.
 */
import { describe, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { useApp } from './app';
import { openApp } from './support';
describe('dbg', () => {
  const app = useApp();
  it('contrast', { timeout: 120000 }, async () => {
    const { page } = await app.phone({ prefs: { UserID: '1', UserAccount: '13800138000' } });
    await openApp(page, app.server);
    // The path is relative, so the run has to start in the directory that holds node_modules.
    await page.addScriptTag({ content: readFileSync('node_modules/axe-core/axe.min.js', 'utf8') });
    const r = await page.evaluate(async () => {
      const axe = (window as any).axe; (document.querySelector('.host-layer') as HTMLElement).style.display='contents';
      const res = await axe.run(document.querySelector('[data-win="root"]'), { runOnly: ['color-contrast'] });
      // Violations list up to 30 nodes per rule and undecided results up to 20, while passes give
      // only a node count.
      return { v: res.violations.map((x: any) => x.nodes.slice(0,30).map((n: any) => n.target.join(' ') + ' ' + JSON.stringify(n.any.map((a: any) => [a.data.fgColor,a.data.bgColor,a.data.contrastRatio])))), inc: res.incomplete.map((x: any) => x.nodes.slice(0, 20).map((n: any) => n.target.join(' ') + ' ' + JSON.stringify(n.any.map((a: any) => a.data)))), pass: res.passes.map((x: any) => x.nodes.length) };
    });
    console.log(JSON.stringify(r, null, 1));
  });
});
