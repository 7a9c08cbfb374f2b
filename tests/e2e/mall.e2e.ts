/*
 * Walks one signed-in user through a coin exchange by touch, from the home shortcut to the pickup
 * code in the user's own list. Steps wait for a text or for the window stack before going on, so
 * their order is the route itself. The requests recorded by the server prove that the exchange was
 * sent, while the coin count and the exchange list prove that other screens picked it up.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './app';
import { idle, openApp, screenshot, windows } from './support';

const app = useApp();

describe('the coin mall on a phone', () => {
  it('home shortcut → product → exchange → result → the exchange in "我的兑换"', async () => {
    const { page } = await app.phone({ prefs: { UserID: '1', UserAccount: '13800138000' } });
    await openApp(page, app.server);
    await page.locator('[data-screen="page_index_sub/index_1_main"]').getByText('兑换商城', { exact: true }).tap();
    const home = page.locator('[data-screen="page_duihuan/shangcheng_index_content"]');
    await home.getByText('上架新品').waitFor();
    await home.getByText('更多兑换商品', { exact: true }).tap();
    const list = page.locator('[data-screen="page_duihuan/shangcheng_list_content"]');
    await list.getByText('车载手机支架 重力感应款').waitFor();
    await idle(page);
    await screenshot(page, 'mall-list');
    await list.locator('.mall-list-row').first().locator('.mall-box-pic').tap();

    const detail = page.locator('[data-win="shangcheng_details"]');
    await detail.getByText('商品介绍').waitFor();
    await detail.getByText('剩余数量：').first().waitFor();
    await idle(page);
    await screenshot(page, 'mall-detail');
    await detail.getByRole('button', { name: '立即兑换', exact: true }).tap();

    const ok = page.locator('[data-win="duihuan_ok"]');
    await ok.getByText('确定兑换吗？', { exact: false }).waitFor();
    await ok.getByRole('button', { name: '确定', exact: true }).tap();
    const result = page.locator('[data-win="duihuan_result"]');
    await result.getByText('兑换成功~').waitFor();
    await result.getByText('请持兑换码到指地址领取兑换商品，').waitFor();
    // Confirming has to send exactly one order request; two would mean the same tap exchanged the
    // product twice.
    expect(app.server.receivedOn('Exchange/ConfrimExchangeOrder')).toHaveLength(1);
    await screenshot(page, 'mall-result');

    await result.getByRole('button', { name: '查看兑换', exact: true }).tap();
    const mine = page.locator('[data-win="my_duihuan_details"]');
    await mine.getByText('车载手机支架 重力感应款').waitFor();
    await mine.getByText('上门自提').waitFor();
    // The exchange's detail was opened from the result window, so it is closed first to bring the
    // result's own buttons back within reach.
    await mine.getByText('返回', { exact: true }).tap();
    await result.getByRole('button', { name: '再逛逛', exact: true }).tap();
    // The product, confirmation and result windows must all be gone, with the mall home directly
    // above root. Polling gives closing windows time to leave the stack.
    await expect.poll(() => windows(page)).toEqual(['root', 'shangcheng_index']);

    await page.locator('[data-win="shangcheng_index"]').getByRole('button', { name: '返回' }).first().tap();
    await expect.poll(() => windows(page)).toEqual(['root']);
    await page.locator('[data-win="root"] > [data-screen="index"]').getByText('我的', { exact: true }).tap();
    const mineTab = page.locator('[data-frame="user_index"]');
    // the exchange's 80 coins are gone from the mine tab too
    await expect.poll(() => mineTab.locator('.uc-coin b').innerText()).toBe('180');
    await mineTab.locator('.uc-grid-item', { hasText: '我的兑换' }).tap();
    // The same exchange is now reached by a second route: a list opened from root, not from the
    // result window.
    await expect.poll(() => windows(page)).toEqual(['root', 'my_duihuan_list']);
    const exchanges = page.locator('[data-screen="page_user/my_duihuan_list_content"]');
    const first = exchanges.locator('.exchange-row').first();
    await first.getByText('车载手机支架 重力感应款').waitFor();
    await first.getByRole('button', { name: '取货码', exact: true }).tap();
    const code = page.locator('[data-screen="page_user/my_duihuan_code"]');
    await code.locator('img.qr-code').waitFor();
    await screenshot(page, 'mall-pickup-code');
  });
});
