/*
 * Two phone sessions buy the same ￥300 coin package in the built app against the stub server. The
 * first account cannot cover the price, so the wallet gives what it has and WeChat Pay the rest.
 * The second can cover it, but the answer to its deduction is withheld, so the cashier must stay
 * blocked and charge only once. Both runs end on the mine tab, where the balance and coins must
 * match what the server took. Window stacks and balances are polled, because windows open and
 * figures load asynchronously.
 */
import { describe, expect, it } from 'vitest';
import deductPay from '../../stub-server/fixtures/PayOther/DeductPay';
import type { FixtureContext } from '../../stub-server/server';
import { useApp } from './app';
import { idle, openApp, screenshot, windows } from './support';

const app = useApp();

describe('paying a fee', () => {
  it('a coin package through the fee cashier: part balance, WeChat answers success, back to root', async () => {
    // 13800138001 has 158.50 yuan: less than the package's price
    const { page } = await app.phone({ prefs: { UserID: '2', UserAccount: '13800138001' } });
    await openApp(page, app.server);
    await page.locator('[data-win="root"] > [data-screen="index"]').getByText('我的', { exact: true }).tap();
    const mine = page.locator('[data-frame="user_index"]');
    await expect.poll(() => mine.locator('.uc-assets b').innerText()).toBe('158.5');
    await mine.locator('.uc-coin').tap();
    await expect.poll(() => windows(page)).toEqual(['root', 'jinku_rakibi']);
    const coins = page.locator('[data-win="jinku_rakibi"]');
    await coins.getByText('￥300', { exact: true }).waitFor();
    await screenshot(page, 'coin-packages');
    await coins.getByText('￥300', { exact: true }).tap();
    await expect.poll(() => windows(page)).toEqual(['root', 'jinku_rakibi', 'pay']);

    const cashier = page.locator('[data-win="pay"]');
    // The price of 300 less the 158.50 in the wallet leaves 141.50 to pay online.
    await cashier.locator('.fee-short', { hasText: '141.50' }).waitFor();
    await idle(page);
    await cashier.getByText('微信支付', { exact: true }).tap();
    await screenshot(page, 'fee-cashier');
    await cashier.getByRole('button', { name: '确定支付' }).tap();

    // the demo's WeChat Pay asks what the payment app answered
    await page.getByText('支付成功', { exact: true }).tap();
    await expect.poll(() => windows(page)).toEqual(['root', 'jinku_rakibi', 'pay_ok']);
    // The two parts must add up to the price: 158.5 + 141.50 = 300. If no such request arrived,
    // the match fails on undefined.
    expect(app.server.last('PayOther/PaySuccess')?.fields).toMatchObject({
      UserID: '2',
      PayType: 'coin',
      Balance: '158.5',
      PayAmount: '141.50',
    });
    const result = page.locator('[data-win="pay_ok"]');
    await result.getByText('购买Raki币成功').waitFor();
    expect(await result.locator('.result-online').innerText()).toContain('微信支付');
    await page.locator('.van-action-sheet').waitFor({ state: 'hidden' });
    // Several overlays can match, and waiting on more than one element is an error in Playwright,
    // hence first(). An element that is gone counts as hidden too.
    await page.locator('.van-overlay').first().waitFor({ state: 'hidden' });
    await screenshot(page, 'fee-paid');

    await result.getByRole('button', { name: '返回首页' }).tap();
    await expect.poll(() => windows(page)).toEqual(['root']);
    // the mine tab shows what the payment left: no balance, 3800 more coins
    await expect.poll(() => mine.locator('.uc-assets b').innerText()).toBe('0');
    // One read is enough once the balance has reached 0. The account held 320 coins, and 320 +
    // 3800 = 4120.
    expect(await mine.locator('.uc-coin b').innerText()).toBe('4120');
  });
});

describe('a payment whose reply is lost', () => {
  it('holds the fee cashier, names the wallet for a coin package, and the mine tab shows what the server took', async () => {
    // the server takes the payment, and its answer never arrives as a reply
    app.server.setReply('PayOther/DeductPay', async (f: Record<string, string>, ctx: FixtureContext) => {
      // The stock handler runs first so that the stub really books the charge; without it the
      // balance would stay at 1299.5 and the final checks would fail.
      await deductPay(f, ctx);
      return null;
    });
    const { page } = await app.phone({ prefs: { UserID: '1', UserAccount: '13800138000' } });
    await openApp(page, app.server);
    await page.locator('[data-win="root"] > [data-screen="index"]').getByText('我的', { exact: true }).tap();
    const mine = page.locator('[data-frame="user_index"]');
    await expect.poll(() => mine.locator('.uc-assets b').innerText()).toBe('1299.5');
    // Read after the balance has loaded and before the purchase, as the base for the last check.
    const coins = Number(await mine.locator('.uc-coin b').innerText());
    await mine.locator('.uc-coin').tap();
    const packages = page.locator('[data-win="jinku_rakibi"]');
    await packages.getByText('￥300', { exact: true }).tap();
    const cashier = page.locator('[data-win="pay"]');
    await cashier.locator('.fee-available').waitFor();
    await idle(page);
    const pay = cashier.getByRole('button', { name: '确定支付' });
    await pay.tap();
    await cashier.getByText('支付结果确认中，请稍后在小金库中查看', { exact: true }).waitFor();
    expect(await pay.isDisabled()).toBe(true);
    // impatient taps pay nothing more
    for (let i = 0; i < 4; i++) {
      // A plain tap would wait for the disabled button to become enabled until it timed out; force
      // skips that wait and puts the finger down anyway.
      await pay.tap({ force: true });
      await page.waitForTimeout(150);
    }
    expect(app.server.receivedOn('PayOther/DeductPay')).toHaveLength(1);
    await screenshot(page, 'fee-confirming');

    await cashier.getByText('返回', { exact: true }).tap();
    await expect.poll(() => windows(page)).toEqual(['root', 'jinku_rakibi']);
    await packages.getByText('返回', { exact: true }).tap();
    await expect.poll(() => windows(page)).toEqual(['root']);
    // 1299.5 - 300 = 999.5: the charge shows here although the cashier never got a reply.
    await expect.poll(() => mine.locator('.uc-assets b').innerText()).toBe('999.5');
    expect(Number(await mine.locator('.uc-coin b').innerText())).toBe(coins + 3800);
  });
});
