/*
 * Follows one car from the list to its detail screen, opens and closes a photo, then submits a
 * bargain price and checks the request the server got. It is a single test whose steps build on
 * each other, so each one needs the screen the previous one left behind.
 */
import { expect, it } from 'vitest';
import { useApp } from './app';
import { openApp, screenshot, toast, windows } from './support';

const app = useApp();

it('car list, detail, the photo viewer and back, then a bargain sent', async () => {
  const { page } = await app.phone();
  await openApp(page, app.server);

  const main = page.locator('[data-frame="inde_1_main"]');
  await main.getByText('全部车源', { exact: true }).tap();
  const list = page.locator('[data-frame="allCar_list_content"]');
  await list.locator('.car-card-title').first().waitFor();
  // The title is read before the tap so the detail screen can be matched against the very card
  // that was chosen, the second in the list.
  const title = (await list.locator('.car-card-title').nth(1).textContent())?.trim() ?? '';
  await list.locator('.car-card-title').nth(1).tap();
  // Polling allows for the window opening after the tap resolves; the array also fixes the
  // stacking order.
  await expect.poll(() => windows(page)).toEqual(['root', 'allCar_list', 'details']);

  const detail = page.locator('[data-win="details"] > [data-screen="page_buy_car/details"]');
  await detail.locator('.cd-name', { hasText: title }).waitFor();
  await detail.getByText('车辆实拍').waitFor();
  await screenshot(page, 'car-detail');

  // a photo opens the viewer; its close bar lies above it and closes it
  await detail.locator('.cd-photo').first().scrollIntoViewIfNeeded();
  await detail.locator('.cd-photo').first().tap();
  await page.locator('.host-photo-viewer').waitFor();
  const bar = page.locator('[data-frame="head"]');
  await bar.locator('.album-close').waitFor();
  expect(await bar.evaluate((el) => el.getBoundingClientRect().height)).toBe(65);
  await page.waitForTimeout(400);
  await screenshot(page, 'car-photo-viewer');
  await bar.locator('.album-close').tap();
  await page.locator('.host-photo-layer').waitFor({ state: 'detached' });
  // count() does not retry, so the bar must already be gone once the photo layer has detached.
  expect(await bar.count()).toBe(0);

  await detail.getByText('砍价', { exact: true }).tap();
  const popup = page.locator('[data-frame="kanjia"]');
  await popup.getByText('我们将帮您出价通知卖家').waitFor();
  await popup.getByPlaceholder('请输入您的意向价').fill('18.5');
  await popup.getByPlaceholder('请输入手机号').fill('13800138000');
  await screenshot(page, 'car-bargain');
  await popup.getByText('提交', { exact: true }).tap();
  await toast(page, '砍价记录已提交给商家');
  await popup.waitFor({ state: 'detached' });
  // Read only after the toast and the popup's removal, so the bid has had time to arrive. The
  // price is compared as the string typed, '18.5', not as a number.
  expect(app.server.last('Car/Bid')?.fields).toMatchObject({
    Mobile: '13800138000',
    IntentionPrice: '18.5',
    UserID: '',
  });
});
