/*
 * Checks on two sub-tabs, one per table row, that the dots of a paged menu can be seen and that
 * tapping one changes the page. Visibility is judged with onTop, because an item of the other page
 * can exist in the document while it is out of view.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './app';
import { idle, onTop, openApp, screenshot } from './support';

const app = useApp();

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
      // A frame without a box counts as -1, so the poll goes on until the frame is laid out with
      // its left edge at 0, not partway through a slide.
      await expect.poll(async () => Math.round((await sub.boundingBox())?.x ?? -1)).toBe(0);
      await idle(page);
      const dots = sub.locator('.menu-dot');
      expect(await dots.count()).toBe(2);
      await screenshot(page, `menu-dots-${frame}`);
      for (const i of [0, 1]) expect(await onTop(dots.nth(i))).toBe(true);
      await dots.nth(1).tap();
      await expect.poll(() => onTop(sub.getByText(second, { exact: true }))).toBe(true);
      await expect.poll(() => onTop(sub.getByText(first, { exact: true }))).toBe(false);
    },
  );
});
