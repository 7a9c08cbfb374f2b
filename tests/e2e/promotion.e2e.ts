/*
 * Follows an ambassador from the mine tab to the ambassador home, then to the referral code and
 * its share sheet. The window stack is checked after the two taps that open a window; the share
 * sheet is looked for inside the code's own window instead.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './app';
import { idle, openApp, screenshot, windows } from './support';

const app = useApp();

describe('ambassador', () => {
  it('from the ambassador home to the referral code and its share sheet', async () => {
    const { page } = await app.phone({ prefs: { UserID: '5', UserAccount: '13800138004' } });
    await openApp(page, app.server);
    await page.locator('[data-win="root"] > [data-screen="index"]').getByText('我的', { exact: true }).tap();
    await page.locator('[data-frame="user_index"] .uc-grid-item', { hasText: '推广大使' }).tap();
    await expect.poll(() => windows(page)).toEqual(['root', 'tuiguang_dashi']);
    const home = page.locator('[data-win="tuiguang_dashi"]');
    await home.getByText('我拥有的券(3)').waitFor();
    await home.getByText('平台公益金').waitFor();
    await idle(page);
    await screenshot(page, 'ambassador-home');

    await home.getByText('我的推广二维码', { exact: true }).tap();
    await expect.poll(() => windows(page)).toEqual(['root', 'tuiguang_dashi', 'tuiguang_myCode']);
    const code = page.locator('[data-win="tuiguang_myCode"]');
    const img = code.locator('img.mc-code');
    await img.waitFor();
    // A visible img element may still have failed to load, in which case its natural width is 0. A
    // width of 128 shows that the code's picture was really decoded.
    expect(await img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBe(128);
    await code.getByText('扫描二维码注册下载APP').waitFor();
    await screenshot(page, 'referral-code');

    await code.getByRole('button', { name: '分享' }).tap();
    await code.locator('[data-screen="page_share/share"]').getByText('取消').waitFor();
    await screenshot(page, 'referral-share');
  });
});
