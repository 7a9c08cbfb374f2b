/*
 * Buys a product from its card in the section to the order list, paying the whole price through
 * WeChat. The choices made on screen are checked against the requests they lead to: the
 * specification and address when the order is made, the method and amount when it is paid. The
 * order id taken from the cashier's request then picks out the same order in the list, so older
 * orders cannot satisfy the last checks.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './app';
import { idle, openApp, screenshot, windows } from './support';

const app = useApp();

describe('buying a product', () => {
  it('section card → specification → buy now → confirm → pay with WeChat → the order waits for shipment', async () => {
    const { page } = await app.phone({ prefs: { UserID: '1', UserAccount: '13800138000' } });
    await openApp(page, app.server);
    const tabs = page.locator('[data-win="root"] > [data-screen="index"]');
    await tabs.getByText('Tonmeira', { exact: true }).tap();
    const hot = page.locator('[data-frame="tonmeira_index_content"] .tm-hot-card', { hasText: '德国进口车载香薰' });
    await hot.first().tap();
    await expect.poll(() => windows(page)).toEqual(['root', 'product_detail']);
    const product = page.locator('[data-win="product_detail"]');
    // Before a specification is chosen the page shows a price range; picking the scent and the
    // size narrows it to the single price 29.9 in the panel.
    await product.getByText('￥29.9~49.9').waitFor();
    expect(app.server.last('TonMeiRa/GetProduct')?.fields).toMatchObject({ id: '101', uid: '1' });
    await idle(page);
    await screenshot(page, 'product-detail');

    await product.getByRole('button', { name: '立即购买' }).tap();
    await product.getByText('海洋香', { exact: true }).tap();
    await product.getByText('单瓶装', { exact: true }).tap();
    await product.locator('.pd-panel-price', { hasText: '￥29.9' }).waitFor();
    await screenshot(page, 'product-spec');
    await product.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => windows(page)).toEqual(['root', 'product_detail', 'submitOrder']);

    const confirm = page.locator('[data-win="submitOrder"]');
    await confirm.locator('.so-amount', { hasText: '￥29.9' }).waitFor();
    await confirm.getByText('邮寄', { exact: true }).tap();
    // The recipient's name shows that an address is in place before checkout, which sends its id
    // with the order.
    await confirm.getByText('张伟').waitFor();
    await screenshot(page, 'submit-order');
    await confirm.getByRole('button', { name: '去结算' }).tap();
    await expect.poll(() => windows(page)).toEqual(['root', 'product_detail', 'submitOrder', 'pay']);
    expect(app.server.last('Order/GenerateOrder')?.fields).toMatchObject({
      specID: '1013',
      receiptType: '0',
      addressID: '41',
    });

    const cashier = page.locator('[data-win="pay"]');
    await cashier.getByText('订单提交成功~').waitFor();
    // Read after the cashier has shown its text. String() gives the id the form it needs for
    // comparison with request fields and for the attribute selector below.
    const oid = String(app.server.last('Order/GetPayPageData')?.fields.oid);
    await idle(page);
    // The balance row is tapped before WeChat is chosen, and the payment request further down must
    // still carry the full 29.9 under the method wx.
    await cashier.getByText('余额支付', { exact: true }).tap();
    await cashier.getByText('微信支付', { exact: true }).tap();
    await cashier.getByRole('button', { name: '确定支付' }).tap();
    // the demo's WeChat Pay asks what the payment app answered
    await page.getByText('支付成功', { exact: true }).tap();
    // The result takes the cashier's place in the stack: pay is gone and pay_ok stands directly
    // above submitOrder.
    await expect.poll(() => windows(page)).toEqual(['root', 'product_detail', 'submitOrder', 'pay_ok']);
    expect(app.server.last('Order/PaySuccess')?.fields).toMatchObject({ oid, PayType: 'wx', PayAmount: '29.9' });
    await page.locator('.van-action-sheet').waitFor({ state: 'hidden' });

    await page.locator('[data-win="pay_ok"]').getByRole('button', { name: '再逛逛' }).tap();
    await expect.poll(() => windows(page)).toEqual(['root']);
    await tabs.getByText('我的', { exact: true }).tap();
    await page.locator('[data-frame="user_index"] .uc-order', { hasText: '待发货' }).tap();
    await expect.poll(() => windows(page)).toEqual(['root', 'order_list']);
    const waitSend = page.locator('[data-screen="page_dingdan/order_list_2"]');
    const card = waitSend.locator(`[data-order="${oid}"]`);
    await card.waitFor();
    // A mask still fading out would cover the list in the screenshot.
    await page.locator('.van-overlay').first().waitFor({ state: 'hidden' });
    expect(await card.locator('.ot-state-text').innerText()).toBe('待发货');
    expect(await card.innerText()).toContain('海洋香');
    await idle(page);
    await screenshot(page, 'order-list-wait-send');
  });
});
