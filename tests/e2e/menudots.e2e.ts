import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './app';
import { idle, openApp, screenshot } from './support';

const app = useApp();

/** Whether the element is what a finger finds at its centre, inside the phone's screen. */
function onTop(page: Page, el: Locator): Promise<boolean> {
  return el.evaluate((node) => {
    const r = node.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (r.width === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === node || node.contains(hit));
  });
}

describe('the menus of the insurance and finance sub-tabs', () => {
  it.each([
    ['保险', 'index_3_baoxian', '汽车保险', '旅行保险'],
    ['金融', 'index_4_jinrong', '车抵贷', '信用贷'],
  ])(
    '%s: the page dots show, and the second dot brings the second page into view',
    async (tab, frame, first, second) => {
      const { page } = await app.phone();
      await openApp(page, app.server);
      await page.locator('[data-frame="index_content"]').getByText(tab, { exact: true }).tap();
      const sub = page.locator(`[data-frame="${frame}"]`);
      await sub.getByText(first, { exact: true }).waitFor();
      await expect.poll(async () => Math.round((await sub.boundingBox())?.x ?? -1)).toBe(0);
      await idle(page);
      const dots = sub.locator('.menu-dot');
      expect(await dots.count()).toBe(2);
      await screenshot(page, `menu-dots-${frame}`);
      for (const i of [0, 1]) expect(await onTop(page, dots.nth(i))).toBe(true);
      await dots.nth(1).tap();
      await expect.poll(() => onTop(page, sub.getByText(second, { exact: true }))).toBe(true);
      await expect.poll(() => onTop(page, sub.getByText(first, { exact: true }))).toBe(false);
    },
  );
});
