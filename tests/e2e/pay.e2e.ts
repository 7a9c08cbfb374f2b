import { describe, expect, it } from 'vitest';
import { useApp } from './app';
import { idle, openApp, screenshot, windows } from './support';

const app = useApp();

describe('paying a fee', () => {
  it('a coin package through the fee cashier: part balance, WeChat answers success, back to root', async () => {
    const { page } = await app.phone({ prefs: { UserID: '1', UserAccount: '13800138000' } });
    await openApp(page, app.server);
    // the wallet and the mine tab open it; here the host opens it directly
    await page.evaluate(() =>
      (window as unknown as { __host: { openWindow(c: null, o: object): void } }).__host.openWindow(null, {
        name: 'jinku_rakibi',
        url: 'page_user/jinku_rakibi',
        pageParam: {},
        reload: false,
      }),
    );
    const coins = page.locator('[data-win="jinku_rakibi"]');
    await coins.getByText('￥100', { exact: true }).waitFor();
    await screenshot(page, 'coin-packages');
    await coins.getByText('￥100', { exact: true }).tap();
    await expect.poll(() => windows(page)).toEqual(['root', 'jinku_rakibi', 'pay']);

    const cashier = page.locator('[data-win="pay"]');
    await cashier.locator('.fee-short', { hasText: '50.00' }).waitFor();
    await idle(page);
    await cashier.getByText('微信支付', { exact: true }).tap();
    await screenshot(page, 'fee-cashier');
    await cashier.getByRole('button', { name: '确定支付' }).tap();

    // the demo's WeChat Pay asks what the payment app answered
    await page.getByText('支付成功', { exact: true }).tap();
    await expect.poll(() => windows(page)).toEqual(['root', 'jinku_rakibi', 'pay_ok']);
    expect(app.server.last('PayOther/PaySuccess')?.fields).toMatchObject({
      UserID: '1',
      PayType: 'coin',
      Balance: '50',
      PayAmount: '50.00',
    });
    const result = page.locator('[data-win="pay_ok"]');
    await result.getByText('购买Raki币成功').waitFor();
    expect(await result.locator('.result-online').innerText()).toContain('微信支付');
    await page.locator('.van-action-sheet').waitFor({ state: 'hidden' });
    await page.locator('.van-overlay').first().waitFor({ state: 'hidden' });
    await screenshot(page, 'fee-paid');

    await result.getByRole('button', { name: '返回首页' }).tap();
    await expect.poll(() => windows(page)).toEqual(['root']);
  });
});
