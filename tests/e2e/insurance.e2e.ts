/*
 * Follows a car-insurance comparison from the insurance sub-tab through the form and the payment
 * to the stored record. The window stack is checked at the main transitions, and the requests
 * received by the stub server are compared with what was picked and typed. Later steps rest on
 * earlier ones: the record opened at the end must show the car model and a company entered at the
 * start.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './app';
import { ROOT, idle, openApp, screenshot, windows } from './support';

const app = useApp();
const PICTURE = path.join(ROOT, 'public/image/logo_01.png');

/** A photo from the files of the phone, through the picture choice. */
async function photo(page: Page, form: Locator, slot: string): Promise<void> {
  await form.locator(`[data-slot="${slot}"]`).tap();
  // The wait for the chooser is set up before the tap that triggers it, so the event can't be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet__item', { hasText: '相册' }).tap();
  await (await chooser).setFiles(PICTURE);
  // An src beginning with http marks the picture as taken over by the form; going on sooner could
  // submit it without its address.
  await expect.poll(() => form.locator(`[data-slot="${slot}"]`).getAttribute('src')).toMatch(/^http/);
  // The sheet's overlay has to be gone, or it would catch the tap on the next slot.
  await expect.poll(() => page.locator('.van-overlay:visible').count()).toBe(0);
}

describe('car-insurance price comparison', () => {
  // The whole journey is one test, with its own limit of 120 seconds given after the body.
  it('from the insurance sub-tab: companies, the form with photos from files, the fee paid, the record listed', async () => {
    const { page } = await app.phone({ prefs: { UserID: '1', UserAccount: '13800138000' } });
    await openApp(page, app.server);
    const home = page.locator('[data-frame="index_content"]');
    await home.getByText('保险', { exact: true }).tap();
    const sub = page.locator('[data-frame="index_3_baoxian"]');
    await sub.getByText('精选保险').waitFor();
    // Waits until the sub-tab rests at the left edge of the screen. A frame without a box counts
    // as -1, so it can't pass as being in place.
    await expect.poll(async () => Math.round((await sub.boundingBox())?.x ?? -1)).toBe(0);
    await idle(page);
    await screenshot(page, 'insurance-subtab');
    await sub.getByText('汽车保险', { exact: true }).tap();

    const start = page.locator('[data-win="car_baoxian"]');
    await start.getByText('中国人保财险').waitFor();
    await start.getByText('中国人保财险').tap();
    await start.getByText('太平洋财产保险').tap();
    await screenshot(page, 'insurance-compare-start');
    await start.getByText('我要比价', { exact: true }).tap();

    const form = page.locator('[data-win="bijia_tianxiexinxi"]');
    await form.getByText('交强险').waitFor();
    await form.locator('input[name="Brand"]').fill('大众');
    await form.locator('input[name="CarType"]').fill('朗逸 2019款');
    await form.locator('input[name="EngineNo"]').fill('L4B20A1234567');
    await form.locator('input[name="FrameNo"]').fill('LSVAM4187C2123456');
    // The slots are filled one after another because they share a single action sheet and file
    // chooser.
    for (const slot of ['LicenseFrontal', 'LicenseOpposite', 'CardFrontal', 'CardOpposite'])
      await photo(page, form, slot);
    await form.getByText('交强险', { exact: true }).tap();
    await form.getByText('第三者责任险', { exact: true }).tap();
    await form.locator('.bj-coverage select').selectOption({ label: '100万' });
    await idle(page);
    await screenshot(page, 'insurance-compare-form');
    await form.getByRole('button', { name: '提交并支付' }).tap();

    // The cashier opens over the form, which stays in the stack beneath it.
    await expect.poll(() => windows(page)).toEqual(['root', 'car_baoxian', 'bijia_tianxiexinxi', 'pay']);
    const sent = app.server.last('Insurance/SaveComparePrice')?.fields;
    // The two companies tapped earlier arrive as one string of ids with a comma after the last as
    // well.
    expect(sent).toMatchObject({ UserID: '1', Ids: '3,7,', ProductID: '', Brand: '大众' });
    // Items is itself JSON text inside a form field. The cover without an amount sends an empty
    // CoverageID, while choosing 100万 gives '102'.
    expect(JSON.parse(sent?.Items ?? '')).toEqual([
      { InsuranceID: 4, CoverageID: '' },
      { InsuranceID: 11, CoverageID: '102' },
    ]);
    const cashier = page.locator('[data-win="pay"]');
    await cashier.getByText('汽车比价').waitFor();
    await cashier.locator('.fee-price', { hasText: '20.00' }).waitFor();
    // The visibility test that follows answers at once without waiting, so the cashier must have
    // settled first.
    await idle(page);
    // the whole fee online: the balance left out
    if (await cashier.locator('.fee-part').isVisible()) await cashier.getByText('余额支付', { exact: true }).tap();
    await cashier.getByText('微信支付', { exact: true }).tap();
    await cashier.getByRole('button', { name: '确定支付' }).tap();
    await page.getByText('支付成功', { exact: true }).tap();
    // The result window has taken the cashier's place, so going back can't lead to paying again.
    await expect.poll(() => windows(page)).toEqual(['root', 'car_baoxian', 'bijia_tianxiexinxi', 'pay_ok']);
    const ok = page.locator('[data-win="pay_ok"]');
    await ok.getByText('并将在三个工作日内将报价结果').waitFor();
    expect(app.server.last('PayOther/PaySuccess')?.fields).toMatchObject({ PayType: 'compare', PayAmount: '20.00' });
    await ok.getByRole('button', { name: '返回首页' }).tap();
    await expect.poll(() => windows(page)).toEqual(['root']);

    await page.locator('[data-win="root"] > [data-screen="index"]').getByText('我的', { exact: true }).tap();
    await page.locator('[data-frame="user_index"] .uc-grid-item', { hasText: '保险记录' }).tap();
    await expect.poll(() => windows(page)).toEqual(['root', 'baoxian_record_list']);
    const records = page.locator('[data-win="baoxian_record_list"]');
    await records.getByText('保险记录').waitFor();
    const rows = page.locator('[data-frame="baoxian_record_list_content"] .rec-row');
    await rows.first().waitFor();
    // The status is polled because a row can be attached before its final text is there.
    await expect.poll(() => rows.first().locator('.rec-status').innerText()).toBe('比价中');
    await idle(page);
    await screenshot(page, 'insurance-records');
    await rows.first().tap();
    const detail = page.locator('[data-win="baoxian_record_details"]');
    await detail.getByText('汽车品牌：').waitFor();
    await expect.poll(() => detail.innerText()).toContain('朗逸 2019款');
    await expect.poll(() => detail.innerText()).toContain('太平洋财产保险');
    // The button is present but disabled: the record can be read, not acted on, while it is
    // pending.
    expect(await detail.getByRole('button', { name: '待处理' }).isDisabled()).toBe(true);
  }, 120_000);
});
