// A screen opened first in a fresh page, before any other screen has brought its code (and its
// styles), looks as it does later; and what it draws can be read against what lies behind it.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './app';
import { idle, openApp, openWin } from './support';

const app = useApp();
const USER = { UserID: '1', UserAccount: '13800138000' };

/** Opens a window at once after start-up, as a push or a link would, and waits for it to settle. */
async function openFirst(page: Page, name: string, url: string, pageParam: object = {}): Promise<void> {
  await openApp(page, app.server);
  await openWin(page, name, url, pageParam);
  await page.locator(`[data-win="${name}"] [data-screen]`).first().waitFor();
  await idle(page);
}

describe('a screen opened first in a fresh page', () => {
  it('the prize record shows each of "我的奖号" apart', async () => {
    const { page } = await app.phone({ prefs: USER });
    await openFirst(page, 'zhongjiang_record_details', 'page_user/zhongjiang_record_details', { LogID: '9007' });
    const win = page.locator('[data-win="zhongjiang_record_details"]');
    const section = win.locator('.mall-section', { hasText: '我的奖号' });
    const numbers = section.locator('.draw-numbers > span');
    await numbers.first().waitFor();
    const boxes = await numbers.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    expect(boxes.length).toBeGreaterThan(1);
    // each number its own box, a gap between neighbours on a line, none running into the next
    for (let i = 1; i < boxes.length; i++) {
      const [a, b] = [boxes[i - 1]!, boxes[i]!];
      if (Math.abs(a.top - b.top) < 1) expect(b.left - a.right).toBeGreaterThanOrEqual(4);
      else expect(b.top).toBeGreaterThanOrEqual(a.bottom);
    }
  });

  it('the whole strategy list lies on its own grey page', async () => {
    const { page } = await app.phone({ prefs: USER });
    await openFirst(page, 'pingonglue_all', 'page_tonmeira/pingonglue_all');
    const body = page.locator('[data-screen="page_tonmeira/pingonglue_all_content"] .tm-page');
    await body.waitFor();
    expect(await body.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(244, 244, 244)');
  });
});
