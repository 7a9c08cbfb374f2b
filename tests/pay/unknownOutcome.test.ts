/*
 * Runs the fee cashier and the order cashier through the same cases to pin down when a payment
 * counts as paid, refused or unknown. `openCashier` hides their different pages and endpoints,
 * each test injects a server fault or an odd module answer, and `expectHeld` checks the locked
 * state that must follow. Known failures and the offline case are the counterpart, where the
 * button must stay usable. The last tests cover the wording of the hint for each kind and one lost
 * reply followed through to the spending log.
 */
import { describe, expect, it } from 'vitest';
import { balanceOutcome, confirmingHint } from '../../src/components/pay/settle';
import { useStub, type Harness, type ScreenView } from '../support/harness';

// A payment whose outcome the phone cannot know holds the cashier: the confirming line naming where
// the payment will show, the balances reloaded as after a payment, no second payment from here.
// Only the server's refusal or the module's own failure lets the user pay again.

const stub = useStub();
const OK = { ResultCode: 1, ResultMessage: '支付成功', ResultObject: null };
const CONFIRMING = '支付结果确认中，请稍后在订单中查看';
// the fee cashier here sells coins, which show in the wallet, never among the orders
const COIN_CONFIRMING = '支付结果确认中，请稍后在小金库中查看';
const hintOf = (kind: Cashier) => (kind === 'fee' ? COIN_CONFIRMING : CONFIRMING);

type Cashier = 'fee' | 'order';

/** A cashier whose balance covers the price (`balance`) or that has none and pays online. */
async function openCashier(
  kind: Cashier,
  balance: boolean,
): Promise<{ h: Harness; s: ScreenView; path: string; kind: Cashier }> {
  const h = await stub.boot({ prefs: { UserID: '1' }, settings: { payReportRetryMs: 20 } });
  h.script.set('wx.isInstalled', true);
  if (kind === 'fee') {
    // The fee page gets its balance in the same reply as the price, while the order page below
    // reads it from a separate `user` object.
    const money = balance ? { Assets: 200, CanAmount: 200 } : { Assets: 0, CanAmount: 0 };
    h.server.setReply('PayOther/GetLogDetail', { TradeNumber: 'PO501', Price: 100, ...money });
    h.server.setReply('PayOther/PaySuccess', OK);
    const s = await h.open('page_pay_other/pay', { LogID: '501', Type: 'coin' }, 'pay');
    return { h, s, path: 'PayOther/DeductPay', kind };
  }
  h.server.setReply('Order/GetPayPageData', {
    order: { OrderID: 1001, OrderNumber: 'TM1001', OrderAmount: 100, OrderDetails: [{ Product: { Name: 'A' } }] },
    user: { Assets: balance ? 200 : 0 },
  });
  h.server.setReply('Order/PaySuccess', OK);
  const s = await h.open('page_pay/pay', { oid: '1001' }, 'pay');
  // with no balance the box would refuse: pay the whole order online
  if (!balance) await s.tap('余额支付');
  // `path` is the endpoint for payments made wholly from the balance; online payments are reported
  // to PaySuccess instead.
  return { h, s, path: 'Order/BalancePay', kind };
}

const payButton = (s: ScreenView) => s.find<HTMLButtonElement>('.pay-confirm')!;

/**
 * Call this once the confirm tap has finished. It ends by forcing the button on and tapping again,
 * so the caller should count requests or module calls afterwards to prove that the handler itself
 * refuses, not just the disabled attribute.
 */
async function expectHeld(h: Harness, s: ScreenView, kind: Cashier): Promise<void> {
  expect(s.find('.cashier-confirming')?.textContent).toBe(hintOf(kind));
  expect(h.lastToast()).toBe(hintOf(kind));
  expect(h.windows()).toEqual(['root', 'pay']);
  expect(payButton(s).disabled).toBe(true);
  expect(h.dialogs.s.progress).toBeNull();
  expect(h.events('reloadOrderList')).toHaveLength(1);
  // the mine tab reads the balances the server may have changed
  expect(h.events('reloadUC')).toHaveLength(1);
  // a tap that reaches the handler all the same pays nothing
  payButton(s).disabled = false;
  await s.tap('确定支付');
}

describe('balance payment without a known outcome', () => {
  it.each([
    ['fee', 'no reply', 'noreply'],
    ['fee', 'an HTML error page', 'htmlerror'],
    ['order', 'no reply', 'noreply'],
    ['order', 'a reply that is no envelope', 'empty'],
  ] as const)('%s cashier, %s: confirming, and a second tap sends nothing', async (kind, _n, fault) => {
    const { h, s, path } = await openCashier(kind, true);
    // Set after the page has opened and only for the balance endpoint, so loading the cashier is
    // not affected.
    h.server.setFault(path, fault);
    await s.tap('确定支付');
    expect(h.server.receivedOn(path)).toHaveLength(1);
    await expectHeld(h, s, kind);
    // Still one after the forced tap in `expectHeld`: the lock holds in the handler too.
    expect(h.server.receivedOn(path)).toHaveLength(1);
  });

  it.each(['fee', 'order'] as const)('%s cashier offline: nothing leaves and the button stays usable', async (kind) => {
    const { h, s, path } = await openCashier(kind, true);
    // Being offline differs from a lost reply: the request never leaves, so the outcome is known
    // and neither the lock nor a balance reload is wanted.
    h.host.storage.set('SERVER_STATUS', 0);
    await s.tap('确定支付');
    expect(h.server.receivedOn(path)).toHaveLength(0);
    expect(h.lastToast()).toBe('网络连接已断开');
    expect(s.has(hintOf(kind))).toBe(false);
    expect(payButton(s).disabled).toBe(false);
    expect(h.events('reloadUC')).toHaveLength(0);
  });

  // Only a usable `ResultCode` decides: 1 is paid, and another code such as 0 or the string '-1'
  // is refused. A null or missing code stays unknown even beside a message that reads like a
  // refusal, because wrongly reading "refused" would let the user pay twice.
  it.each([
    [OK, 'paid'],
    [{ ResultCode: 0, ResultMessage: '余额不足' }, 'refused'],
    [{ ResultCode: '-1' }, 'refused'],
    [{ ResultCode: null, ResultMessage: '?' }, 'unknown'],
    [{ ResultMessage: '余额不足' }, 'unknown'],
    [{}, 'unknown'],
    ['ok', 'unknown'],
    [undefined, 'unknown'],
  ])('%j reads as %s', (reply, want) => {
    expect(balanceOutcome(reply)).toBe(want);
  });
});

describe('online payment without a known outcome', () => {
  // The status must be a real boolean for WeChat: an empty `ret`, or 'ok' with an error beside it,
  // proves neither success nor failure. Alipay without a code is handled alike.
  it.each([
    ['fee', '微信支付', 'wxPay.pay', { ret: {}, err: null }],
    ['order', '微信支付', 'wxPay.pay', { ret: {}, err: null }],
    ['fee', '微信支付', 'wxPay.pay', { ret: { status: 'ok' }, err: { code: -1, msg: '' } }],
    ['order', '支付宝支付', 'aliPay.pay', { ret: {}, err: null }],
  ] as const)('%s cashier, %s (%s) answering %j: confirming, not the retry cashier', async (kind, row, mod, answer) => {
    const { h, s } = await openCashier(kind, false);
    await s.tap(row);
    h.script.queue(mod, answer);
    await s.tap('确定支付');
    expect(h.isOpen(kind === 'fee' ? 'page_pay_other/pay_failed' : 'page_pay/pay_failed')).toBe(false);
    await expectHeld(h, s, kind);
    // Checked after the forced second tap, so it also proves that the module was not started
    // again.
    expect(h.script.callsOf(mod)).toHaveLength(1);
  });

  // A cancel by the user counts as a definite failure, like Alipay's 4000. No money moved, so the
  // balances are not reloaded and the first cashier stays usable beneath the retry window.
  it.each([
    ['fee', 'wxPay.pay', { ret: { status: false }, err: { code: -2, msg: '用户取消' } }],
    ['order', 'aliPay.pay', { ret: { code: '4000' }, err: { code: '4000', msg: '支付失败' } }],
  ] as const)('%s cashier, the module says it failed: the retry cashier', async (kind, mod, answer) => {
    const { h, s } = await openCashier(kind, false);
    await s.tap(mod === 'wxPay.pay' ? '微信支付' : '支付宝支付');
    h.script.queue(mod, answer);
    await s.tap('确定支付');
    expect(h.windows()).toEqual(['root', 'pay', 'pay_failed']);
    expect(s.has(hintOf(kind))).toBe(false);
    expect(h.events('reloadUC')).toHaveLength(0);
    expect(payButton(s).disabled).toBe(false);
  });
});

describe('where a held payment will show', () => {
  // Coins point to the wallet, orders to the order list and the four other fee kinds to the
  // spending log. A wrong place would make the user think the payment was lost.
  it.each([
    ['order', CONFIRMING],
    ['coin', COIN_CONFIRMING],
    ['union', '支付结果确认中，请稍后在消费明细中查看'],
    ['sellcar', '支付结果确认中，请稍后在消费明细中查看'],
    ['compare', '支付结果确认中，请稍后在消费明细中查看'],
    ['broker', '支付结果确认中，请稍后在消费明细中查看'],
  ])('%s: %s', (kind, hint) => {
    expect(confirmingHint(kind)).toBe(hint);
  });

  it('a fee whose balance payment is lost after the server took it shows in the spending log, and the mine tab shows what it left', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' }, settings: { requestTimeout: 200 } });
    // Opened first and left in place beneath the others, so that it is there to react to the
    // reload event.
    await h.open('page_user/user_index', {}, 'user_index');
    const mine = h.screen('page_user/user_index');
    expect(mine.find('.uc-assets b')?.textContent).toBe('1299.5');
    // an ambassador application's fee of 199, paid from the balance
    await h.open('page_user/tuiguang_dashi_description');
    await h.screen('page_user/tuiguang_dashi_description').tap('立即申请');
    const cashier = h.screen('page_pay_other/pay');
    // The reply is held for 400 ms while the phone gives up after 200, so the server carries out
    // the deduction although the cashier never hears of it.
    h.server.setFault('PayOther/DeductPay', 'timeout', { ms: 400, times: 1 });
    await cashier.tap('确定支付');
    const hint = '支付结果确认中，请稍后在消费明细中查看';
    expect(cashier.find('.cashier-confirming')?.textContent).toBe(hint);
    // Waits past the end of the delayed request so the mine tab can show the reduced balance:
    // 1299.5 - 199 = 1100.5.
    await h.settle(300);
    expect(mine.find('.uc-assets b')?.textContent).toBe('1100.5');
    // Opens the very list the hint named, to confirm that the held payment can really be found
    // there.
    const spent = await h.open('page_user/xiaofei_mingxi_list_content');
    expect(spent.find('.ledger-line')?.textContent).toContain('199');
  });
});
