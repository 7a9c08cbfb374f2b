/*
 * Drives the cashier for shop orders and its result screen through the harness, from the page data
 * to the report sent to the server. openOrder sets the order amount, the balance and the replies,
 * and shown reads the figures. The screen displays a split between balance and online payment, but
 * a confirm with the box on pays from the balance alone and is refused when that is short. Online
 * payment needs the box off and then covers the whole amount. As a module takes money before the
 * server hears of it, later tests deal with failed, unreported and unanswered payments.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenHost } from '../../src/host/types';
import { useStub, type Harness, type ScreenView } from '../support/harness';

const stub = useStub();
const OK = { ResultCode: 1, ResultMessage: '支付成功', ResultObject: null };
const WX_PAID = { ret: { status: true }, err: null };
const ALI_PAID = { ret: { code: '9000' }, err: null };

/**
 * Builds the order part of the page data. The line count matters for the payment title: the first
 * product is 'A' and further ones are 'B1', 'B2', so a title with the wrong product would show.
 */
const order = (amount: unknown, lines = 1, extra: Record<string, unknown> = {}) => ({
  OrderID: 1001,
  OrderNumber: 'TM1001',
  OrderTimeText: '2026-12-28 09:30:12',
  OrderAmount: amount,
  OrderDetails: Array.from({ length: lines }, (_, i) => ({ Product: { Name: i ? `B${i}` : 'A' } })),
  ...extra,
});

async function openOrder(
  amount: unknown,
  balance: unknown,
  o: { lines?: number; param?: Record<string, unknown>; installed?: boolean } = {},
): Promise<{ h: Harness; s: ScreenView }> {
  // The short retry pause lets a report that is refused again and again finish within the settle
  // time of the test.
  const h = await stub.boot({ prefs: { UserID: '1' }, settings: { payReportRetryMs: 20 } });
  h.server.setReply('Order/GetPayPageData', { order: order(amount, o.lines), user: { Assets: balance } });
  h.server.setReply('Order/BalancePay', OK);
  h.server.setReply('Order/PaySuccess', OK);
  h.script.set('wx.isInstalled', o.installed ?? true);
  const s = await h.open('page_pay/pay', o.param ?? { oid: '1001' }, 'pay');
  return { h, s };
}

/**
 * short and part vanish with the box off and then read null; the other three are required and
 * throw if missing. The due amount is read in both places because the summary and the footer must
 * agree.
 */
const shown = (s: ScreenView) => ({
  short: s.find('.order-short')?.textContent ?? null,
  part: s.find<HTMLInputElement>('.order-part input')?.value ?? null,
  cut: s.find('.sum-cut')!.textContent,
  due: s.find('.sum-due')!.textContent,
  footer: s.find('.footer-due')!.textContent,
});

describe('order cashier: figures', () => {
  // Amounts use the shortest form, 50.2 and not 50.20. With the box on, 100.3 against a balance of
  // 50.1 gives 10030 − 5010 = 5020 fen, shown as 50.2. With it off, the balance no longer counts
  // and 100.3 is due. A balance of 0 still draws the part, as '0'.
  it.each([
    // name, amount, balance, box on, shown
    [
      'short, box on: the split is shown',
      100.3,
      50.1,
      true,
      { short: '50.2', part: '50.1', cut: '-50.1元', due: '50.2元', footer: '￥50.2' },
    ],
    [
      'short, box off: all online',
      100.3,
      50.1,
      false,
      { short: null, part: null, cut: '0元', due: '100.3元', footer: '￥100.3' },
    ],
    ['balance 0, box on', 100.3, 0, true, { short: '100.3', part: '0', cut: '0元', due: '100.3元', footer: '￥100.3' }],
    ['balance 0, box off', 100.3, 0, false, { short: null, part: null, cut: '0元', due: '100.3元', footer: '￥100.3' }],
    ['covering, box on', 100.3, 200, true, { short: null, part: '100.3', cut: '-100.3元', due: '0元', footer: '￥0' }],
    [
      'covering, box off',
      100.3,
      200,
      false,
      { short: null, part: null, cut: '0元', due: '100.3元', footer: '￥100.3' },
    ],
    ['exact, box on', 100.3, 100.3, true, { short: null, part: '100.3', cut: '-100.3元', due: '0元', footer: '￥0' }],
  ])('%s', async (_n, amount, balance, on, want) => {
    const { s } = await openOrder(amount, balance);
    // The box is on when the screen opens, so a single tap is needed for the rows with it off.
    if (!on) await s.tap('余额支付');
    expect(shown(s)).toEqual(want);
  });

  it('the box on again after a payment row shows the split again', async () => {
    // Choosing a payment row with the box off must not fix the due amount at 100.3; it has to be
    // worked out again once the box is back on.
    const { s } = await openOrder(100.3, 50.1);
    await s.tap('余额支付');
    await s.tap('支付宝支付');
    expect(shown(s).due).toBe('100.3元');
    await s.tap('余额支付');
    expect(shown(s)).toMatchObject({ short: '50.2', due: '50.2元' });
  });

  it('the order box and the banner only when just submitted', async () => {
    // The from parameter decides this: the banner appears with 'confirmOrder' and stays away when
    // the cashier is opened with the order id alone.
    const a = await openOrder(29.9, 0, { param: { oid: '1001', from: 'confirmOrder' } });
    expect(a.s.has('订单提交成功~')).toBe(true);
    expect(a.s.has('下单时间：2026-12-28 09:30:12')).toBe(true);
    expect(a.s.has('订单编号：TM1001')).toBe(true);
    expect(a.s.has('订单金额：29.9元')).toBe(true);
    const b = await openOrder(29.9, 0);
    expect(b.s.has('订单提交成功~')).toBe(false);
  });

  it('WeChat is chosen at open only where it is installed', async () => {
    const a = await openOrder(10, 0);
    expect(a.s.find('.pay-wx.is-marked')).not.toBeNull();
    const b = await openOrder(10, 0, { installed: false });
    expect(b.s.find('.pay-ali.is-marked')).not.toBeNull();
    // Without the app another method is marked, but the WeChat row stays on the page. The fee
    // cashier hides its row in the same case.
    expect(b.s.find('.pay-wx')).not.toBeNull();
  });
});

describe('order cashier: paying', () => {
  // The last column selects the check: null means refused, a path means the balance pays, and an
  // object lists the fields reported next to uid and oid. For 100.3 WeChat gets '10030' in fen,
  // while the report says '100.3'. Rows that just take the box off still pay by WeChat, which is
  // marked from the start.
  it.each([
    ['short balance, box on: refused, nothing sent', 100.3, 50.1, [], null, null],
    ['balance 0, box on: refused', 100.3, 0, [], null, null],
    ['covering: the balance pays', 100.3, 200, [], null, 'Order/BalancePay'],
    ['exact: the balance pays', 100.3, 100.3, [], null, 'Order/BalancePay'],
    [
      'short, box off: all online, Balance 0',
      100.3,
      50.1,
      ['余额支付'],
      { name: 'wxPay.pay', answer: WX_PAID, order: { description: 'A', totalFee: '10030', tradeNo: 'TM1001' } },
      { PayType: 'wx', Balance: '0', PayAmount: '100.3' },
    ],
    [
      'covering, box off, Alipay gets the shortest form',
      12.5,
      200,
      ['余额支付', '支付宝支付'],
      {
        name: 'aliPay.pay',
        answer: ALI_PAID,
        order: { subject: 'A', body: 'MorakisenAPP订单', amount: '12.5', tradeNO: 'TM1001' },
      },
      { PayType: 'ali', Balance: '0', PayAmount: '12.5' },
    ],
    [
      '0.29 reaches WeChat as 29 fen',
      0.29,
      0,
      ['余额支付'],
      { name: 'wxPay.pay', answer: WX_PAID, order: { description: 'A', totalFee: '29', tradeNo: 'TM1001' } },
      { PayType: 'wx', Balance: '0', PayAmount: '0.29' },
    ],
  ])('%s', async (_n, amount, balance, steps, mod, want) => {
    const { h, s } = await openOrder(amount, balance);
    for (const st of steps) await s.tap(st);
    if (mod) h.script.queue(mod.name, mod.answer);
    await s.tap('确定支付');
    const payCalls = h.script.callsOf('wxPay.pay').length + h.script.callsOf('aliPay.pay').length;
    if (want === null) {
      // The balance has to cover the full amount. At 100.3 against 50.1 the visible split is not
      // carried out, and the user is told to choose online payment.
      expect(h.lastToast()).toBe('您的账户余额不足，请选择在线支付方式！');
      expect(payCalls).toBe(0);
      expect(h.server.last('Order/BalancePay')).toBeUndefined();
      expect(h.windows()).toEqual(['root', 'pay']);
      return;
    }
    if (want === 'Order/BalancePay') {
      expect(payCalls).toBe(0);
      // No amount is sent for a balance payment; the request names just the order and the user.
      expect(h.server.last('Order/BalancePay')?.fields).toEqual({ oid: '1001', uid: '1' });
    } else {
      expect(h.script.callsOf(mod!.name)).toEqual([[mod!.order]]);
      expect(h.server.last('Order/PaySuccess')?.fields).toEqual({
        uid: '1',
        oid: '1001',
        ...(want as Record<string, string>),
      });
    }
    expect(h.windows()).toEqual(['root', 'pay_ok']);
    // The result screen is given the order id alone and asks the server for the figures itself.
    expect(h.host.findWindow('pay_ok')!.screen.host.pageParam).toEqual({ oid: '1001' });
    expect(h.events('reloadOrderList')).toHaveLength(1);
    expect(h.events('reloadUC')).toHaveLength(1);
  });

  it('several order lines: the first product with " 等"', async () => {
    const { h, s } = await openOrder(10, 0, { lines: 3 });
    h.script.queue('wxPay.pay', WX_PAID);
    // With a balance of 0 the box must come off first, or the confirm is refused before a title is
    // built.
    await s.tap('余额支付');
    await s.tap('确定支付');
    expect(h.script.callsOf('wxPay.pay')[0]![0]).toMatchObject({ description: 'A 等' });
  });

  it('a refused balance payment shows the message and stays', async () => {
    const { h, s } = await openOrder(10, 20);
    h.server.setReply('Order/BalancePay', { ResultCode: 0, ResultMessage: '余额不足' });
    await s.tap('确定支付');
    expect(h.lastToast()).toBe('余额不足');
    expect(h.windows()).toEqual(['root', 'pay']);
    expect(s.find<HTMLButtonElement>('.pay-confirm')!.disabled).toBe(false);
  });

  it('one payment per tap: a second tap while the balance payment is out sends nothing', async () => {
    const { h, s } = await openOrder(10, 20);
    // The delay keeps the first request open, so the second click falls into the time when the
    // payment is still running.
    h.server.setDelay('Order/BalancePay', 50);
    const button = s.find<HTMLButtonElement>('.pay-confirm')!;
    // Plain DOM clicks return at once, without waiting for the delayed reply. The awaited promise
    // between them lets the first handler get a step further before the second click arrives.
    button.click();
    await Promise.resolve();
    button.click();
    await h.settle();
    expect(h.server.receivedOn('Order/BalancePay')).toHaveLength(1);
  });

  it('a failed payment opens the retry cashier, whose success closes both cashiers', async () => {
    const { h, s } = await openOrder(10, 0);
    // A status of false is a definite no from the module, so paying again is allowed and the retry
    // cashier opens without a toast.
    h.script.queue('wxPay.pay', { ret: { status: false }, err: { code: -2, msg: '用户取消' } });
    await s.tap('余额支付');
    await s.tap('确定支付');
    expect(h.windows()).toEqual(['root', 'pay', 'pay_failed']);
    expect(h.host.findWindow('pay_failed')!.screen.host.pageParam).toEqual({ oid: '1001' });
    expect(h.toasts).toEqual([]);
    const r = h.screen('page_pay/pay_failed');
    expect(r.has('支付失败~')).toBe(true);
    expect(r.has('请重新支付')).toBe(true);
    expect(r.find('.app-header-title')!.textContent).toBe('收银台');
    h.script.queue('aliPay.pay', ALI_PAID);
    // The retry cashier needs the same order of steps: take the balance off, pick the row,
    // confirm. The amount and balance replies are unchanged from the first attempt.
    await r.tap('余额支付');
    await r.tap('支付宝支付');
    await r.tap('确定支付');
    expect(h.server.last('Order/PaySuccess')?.fields).toEqual({
      uid: '1',
      oid: '1001',
      PayType: 'ali',
      Balance: '0',
      PayAmount: '10',
    });
    expect(h.windows()).toEqual(['root', 'pay_ok']);
  });

  it('a report refused three times: "确认中" and the cashier pays no more', async () => {
    const { h, s } = await openOrder(10, 0);
    // The module has answered paid, so a refused report cannot be treated as a failed payment.
    // Offering another attempt here could charge the order twice.
    h.server.setReply('Order/PaySuccess', { ResultCode: 0, ResultMessage: '系统繁忙' });
    h.script.queue('wxPay.pay', WX_PAID);
    await s.tap('余额支付');
    await s.tap('确定支付');
    await h.settle(100);
    expect(h.server.receivedOn('Order/PaySuccess')).toHaveLength(3);
    expect(h.lastToast()).toBe('支付结果确认中，请稍后在订单中查看');
    expect(s.find<HTMLButtonElement>('.pay-confirm')!.disabled).toBe(true);
    expect(h.windows()).toEqual(['root', 'pay']);
    // The order list is reloaded even though no result screen opens, since the order may have
    // changed on the server.
    expect(h.events('reloadOrderList')).toHaveLength(1);
  });

  it('the 100-second guard hides the indicator while the module has not answered', async () => {
    const { h, s } = await openOrder(10, 0);
    // A promise that never settles plays a module that gives no answer, so only the guard can
    // remove the indicator.
    h.script.queue('wxPay.pay', () => new Promise(() => undefined));
    const timers: [() => void, number][] = [];
    // Replacing setTimeout on the window's host records each callback with its delay instead of
    // running it. It has to happen after the screen opens and before the confirm that starts the
    // guard.
    const bridge = h.host.findWindow('pay')!.screen.host as { setTimeout: ScreenHost['setTimeout'] };
    bridge.setTimeout = (cb, ms) => {
      timers.push([cb, ms]);
      return { remove: () => undefined };
    };
    await s.tap('余额支付');
    await s.tap('确定支付');
    expect(h.dialogs.s.progress).toMatchObject({ modal: true });
    const guard = timers.find(([, ms]) => ms === 100_000);
    expect(guard).toBeDefined();
    // Run by hand, so the test need not wait 100 seconds.
    guard![0]();
    expect(h.dialogs.s.progress).toBeNull();
    // still no second payment
    await s.tap('确定支付');
    // Hiding the indicator must not release the payment lock: the first call may still succeed, so
    // the count has to stay at 1.
    expect(h.script.callsOf('wxPay.pay')).toHaveLength(1);
  });
});

describe('order result screen', () => {
  // Delivery type 0 draws the mail text and 1 the pickup text. The heading for the numbers depends
  // on whether there are any and not on the type.
  it.each([
    ['a mail order with two numbers', 0, [{ Number: '10020001' }, { Number: '10020002' }], 'result-mail'],
    ['a pickup order without numbers', 1, [], 'result-pickup'],
  ])('%s', async (_n, delivery, numbers, lines) => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    h.server.setReply('Order/GetPayPageData', {
      order: order(100.3, 1, {
        DeliveryType: delivery,
        Numbers: numbers,
        ProductAmount: 100.3,
        BalanceAmount: 0,
        PaidAmount: 100.3,
      }),
      user: { Assets: 0 },
    });
    const s = await h.open('page_pay/pay_ok', { oid: '1001' });
    expect(h.events('reloadUC')).toHaveLength(1);
    expect(h.server.last('Order/GetPayPageData')?.fields).toEqual({ oid: '1001', uid: '1' });
    expect(s.find(`.${lines}`)).not.toBeNull();
    expect(s.findAll('.pay-result-number').map((e) => e.textContent)).toEqual(numbers.map((n) => n.Number));
    expect(s.has('您获得的兑奖号')).toBe(numbers.length > 0);
    // Order of the list: products, balance, online, paid. A balance share of 0 is still drawn as
    // ￥0 here, while the fee result leaves such a line out.
    expect(
      ['.result-product', '.result-balance', '.result-online', '.result-paid'].map((c) => s.find(c)!.textContent),
    ).toEqual(['￥100.3', '￥0', '￥100.3', '￥100.3']);
    if (delivery === 0) expect(s.has('请保持电话畅通！')).toBe(true);
    else expect(s.has('取货有效期为15天，过期作废！')).toBe(true);
  });

  it('"再逛逛" shows the group-buy tab from root; "查看订单" opens the order', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    h.server.setReply('Order/GetPayPageData', { order: order(10), user: null });
    const s = await h.open('page_pay/pay_ok', { oid: '1001' });
    await s.tap('查看订单');
    expect(h.windows()).toEqual(['root', 'pay_ok', 'order_detail']);
    // Closed by hand so that the result screen is on top again before its other button is tapped.
    h.host.closeWindow('order_detail');
    await s.tap('再逛逛');
    // The tab change is raised as an event and the result window closes, leaving root alone to
    // show it.
    expect(h.events('setFrameIndex')).toHaveLength(1);
    expect(h.windows()).toEqual(['root']);
  });
});
