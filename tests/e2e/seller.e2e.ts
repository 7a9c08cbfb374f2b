/*
 * Takes a car off sale from the seller's full list and checks that it turns up under the matching
 * tab. The hub is passed on the way to prove its recent cars load. The title read from the first
 * card is the thread between the two lists, and the server's last requests confirm the status that
 * was sent and then filtered by.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './app';
import { idle, openApp, screenshot, windows } from './support';

const app = useApp();

describe("the seller's cars", () => {
  it('hub → full list → take a car off sale → it shows under "未上架"', async () => {
    const { page } = await app.phone({ prefs: { UserID: '1' } });
    await openApp(page, app.server);

    await page.locator('[data-win="root"] > [data-screen="index"]').getByText('我的', { exact: true }).tap();
    await page.locator('[data-frame="user_index"] .uc-grid-item', { hasText: '车辆&管理' }).tap();
    await expect.poll(() => windows(page)).toEqual(['root', 'car_guanli']);
    const hub = page.locator('[data-win="car_guanli"]');
    await hub.getByText('最近发布').waitFor();
    await hub.locator('.seller-card').first().waitFor();
    await idle(page);
    await screenshot(page, 'seller-hub');

    await hub.getByText('全部', { exact: true }).tap();
    await expect.poll(() => windows(page)).toEqual(['root', 'car_guanli', 'car_guanli_list']);
    const list = page.locator('[data-frame="car_guanli_list_content"]');
    const first = list.locator('.seller-card').first();
    await first.waitFor();
    // Read before the list changes: the first locator is looked up again at each use and would
    // point to another card once the tab is switched.
    const title = (await first.locator('.seller-card-title').textContent())!.trim();
    await idle(page);
    await screenshot(page, 'seller-list');

    await first.locator('[data-action="off"]').tap();
    await expect.poll(() => first.locator('.seller-card-state').textContent()).toBe('已停售');
    expect(app.server.last('CarManage/ToggleCarStatus')?.fields).toMatchObject({ status: '1' });

    await list.getByRole('tab', { name: '未上架' }).tap();
    // The tab must ask the server for status 1, the same value the toggle has just sent, before
    // the car is looked for.
    await expect.poll(() => app.server.last('CarManage/GetCarList')?.fields.status).toBe('1');
    await list.locator('.seller-card-title', { hasText: title }).first().waitFor();
    await screenshot(page, 'seller-off-shelf');
  });
});
