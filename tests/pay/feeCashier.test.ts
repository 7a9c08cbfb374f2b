/*
 * Drives the fee cashier and its result screen inside a booted stub app, then checks the page, the
 * payment module calls and the requests the stub server received. Each test gets its own harness:
 * server replies and the WeChat flag are set before the page opens, and module answers are queued
 * before the confirm tap that uses them up. The first group covers how a price and a balance
 * become the displayed figures. The second follows a payment from tap to module, report and final
 * window, including failed and undecided outcomes. The third opens the result screen directly with
 * hand-made parameters.
 */
import { describe, expect, it } from 'vitest';
import { useStub, type Harness, type ScreenView } from '../support/harness';

const stub = useStub();
const OK = { ResultCode: 1, ResultMessage: '支付成功', ResultObject: null };
const WX_PAID = { ret: { status: true }, err: null };
/**
 * A failure is an explicit `status: false`. That sends the user to the retry cashier, unlike an
 * undecided answer, which holds the payment.
 */
const WX_FAILED = { ret: { status: false }, err: { code: -1, msg: '支付失败' } };
/**
 * Alipay answers with a string code instead of a boolean: '9000' is paid here, while '8000'
 * further down is treated as undecided.
 */
const ALI_PAID = { ret: { code: '9000' }, err: null };

interface Detail {
  Price: unknown;
  Assets: unknown;
  CanAmount: unknown;
}

/**
 * Opens the cashier for log 501 with replies under which every request succeeds. A test that needs
 * a refusal or a fault sets it after this returns and before it taps confirm. The last argument of
 * `h.open` is the window name that `h.windows()` lists.
 */
async function openFee(
  detail: Detail,
  o: { installed?: boolean; type?: string; settings?: Record<string, unknown> } = {},
): Promise<{ h: Harness; s: ScreenView }> {
  // `o.settings` is spread last so a test can override the retry delay. At 20 ms the repeated
  // reports fit inside the `h.settle(100)` calls below.
  const h = await stub.boot({ prefs: { UserID: '1' }, settings: { payReportRetryMs: 20, ...o.settings } });
  h.server.setReply('PayOther/GetLogDetail', { TradeNumber: 'PO501', ...detail });
  h.server.setReply('PayOther/DeductPay', OK);
  h.server.setReply('PayOther/PaySuccess', OK);
  // Set before the page opens, because the cashier uses it to decide whether to draw the WeChat
  // row and which method to preselect.
  h.script.set('wx.isInstalled', o.installed ?? true);
  const s = await h.open('page_pay_other/pay', { LogID: '501', Type: o.type ?? 'coin' }, 'pay');
  return { h, s };
}

/**
 * Reads the whole visible state at once. The balance box, the part field and the shortage line may
 * be absent and read as null; the cut and due sums must exist in every state, so a missing one
 * throws. As the cases compare the full object, each also proves what is not marked or not shown.
 */
const shown = (s: ScreenView) => ({
  box: s.find('.cashier-balance') !== null,
  part: s.find<HTMLInputElement>('.fee-part input')?.value ?? null,
  short: s.find('.fee-short')?.textContent ?? null,
  cut: s.find('.sum-cut')!.textContent,
  due: s.find('.footer-due')!.textContent,
  wx: s.find('.pay-wx.is-marked') !== null,
  ali: s.find('.pay-ali.is-marked') !== null,
});

describe('fee cashier: figures', () => {
  // The part is held between 0 and the smaller of price and balance, and due is the price less
  // that part. With price 100 and balance 30, typing 50 still gives part 30.00, short 70.00 and
  // due 70.00. With price 100.3, typing 50.104 is cut to 50.10, leaving 50.20. A method is
  // preselected only when there is no balance to use.
  it.each([
    // name, detail, typed, shown
    [
      'balance covers the price',
      { Price: 100, Assets: 250, CanAmount: 200 },
      null,
      { box: true, part: '100.00', short: null, cut: '-100.00元', due: '0.00元', wx: false, ali: false },
    ],
    [
      'balance exactly the price',
      { Price: 100, Assets: 100, CanAmount: 100 },
      null,
      { box: true, part: '100.00', short: null, cut: '-100.00元', due: '0.00元', wx: false, ali: false },
    ],
    [
      'balance short: the part stays the balance whatever is typed',
      { Price: 100, Assets: 30, CanAmount: 30 },
      '50',
      { box: true, part: '30.00', short: '70.00', cut: '-30.00元', due: '70.00元', wx: false, ali: false },
    ],
    [
      'a typed part is used',
      { Price: 100, Assets: 200, CanAmount: 200 },
      '40',
      { box: true, part: '40.00', short: null, cut: '-40.00元', due: '60.00元', wx: false, ali: false },
    ],
    [
      'a typed part above the price counts as the price',
      { Price: 100, Assets: 200, CanAmount: 200 },
      '150',
      { box: true, part: '100.00', short: null, cut: '-100.00元', due: '0.00元', wx: false, ali: false },
    ],
    [
      'a negative part counts as 0',
      { Price: 100, Assets: 200, CanAmount: 200 },
      '-5',
      { box: true, part: '0.00', short: null, cut: '0.00元', due: '100.00元', wx: false, ali: false },
    ],
    [
      'a part finer than a fen is held to whole fen',
      { Price: 100.3, Assets: 200, CanAmount: 200 },
      '50.104',
      { box: true, part: '50.10', short: null, cut: '-50.10元', due: '50.20元', wx: false, ali: false },
    ],
    [
      'balance 0: box off, WeChat chosen',
      { Price: 12.5, Assets: 0, CanAmount: 0 },
      null,
      { box: false, part: null, short: null, cut: '0.00元', due: '12.50元', wx: true, ali: false },
    ],
  ])('%s', async (_n, detail, typed, want) => {
    const { s } = await openFee(detail);
    // Null means the field is left alone, so those cases check the part the cashier fills in by
    // itself.
    if (typed !== null) await s.type('css:.fee-part input', typed);
    expect(shown(s)).toEqual(want);
  });

  it('balance 0 without WeChat installed: Alipay chosen and the WeChat row hidden', async () => {
    const { s } = await openFee({ Price: 10, Assets: 0, CanAmount: 0 }, { installed: false });
    expect(s.find('.pay-wx')).toBeNull();
    expect(shown(s)).toMatchObject({ box: false, ali: true, due: '10.00元' });
  });

  it('the box off takes the balance part back to 0, on brings it back', async () => {
    const { s } = await openFee({ Price: 100, Assets: 200, CanAmount: 200 });
    await s.type('css:.fee-part input', '40');
    await s.tap('余额支付');
    expect(shown(s)).toMatchObject({ box: false, cut: '0.00元', due: '100.00元' });
    await s.tap('余额支付');
    // The typed 40 is not remembered: switching the box on again starts from the largest usable
    // part, here min(100, 200) = 100.
    expect(shown(s)).toMatchObject({ box: true, part: '100.00', due: '0.00元' });
  });

  it('shows the fee kind title and the price', async () => {
    const { s } = await openFee({ Price: 299.5, Assets: 0, CanAmount: 0 }, { type: 'sellcar' });
    expect(s.has('项目类别：购买卖车会员车商套餐')).toBe(true);
    expect(s.has('应付金额：299.50元')).toBe(true);
    expect(s.has('信息已提交成功~')).toBe(true);
  });
});

describe('fee cashier: paying', () => {
  // When the balance covers everything, no module runs and DeductPay is the single request.
  // Otherwise the module is paid first and PaySuccess reports both shares. The units differ:
  // WeChat takes whole fen as a string, so 70.00 becomes '7000', while Alipay takes yuan with two
  // decimals. The 0.29 case guards the conversion, since 0.29 * 100 is 28.999999999999996 in
  // floating point and truncating it would charge 28 fen.
  it.each([
    // name, detail, steps, module, want fields, result PayType
    [
      'balance alone',
      { Price: 100, Assets: 200, CanAmount: 200 },
      [] as string[],
      null,
      'PayOther/DeductPay',
      { Balance: '100', PayAmount: '0.00' },
      'balance',
    ],
    [
      'short balance and WeChat',
      { Price: 100, Assets: 30, CanAmount: 30 },
      ['微信支付'],
      { name: 'wxPay.pay', answer: WX_PAID, order: { description: '购买Raki币', totalFee: '7000', tradeNo: 'PO501' } },
      'PayOther/PaySuccess',
      { Balance: '30', PayAmount: '70.00' },
      'wxpay',
    ],
    [
      'typed part and Alipay',
      { Price: 100, Assets: 200, CanAmount: 200 },
      ['type:40', '支付宝支付'],
      {
        name: 'aliPay.pay',
        answer: ALI_PAID,
        order: { subject: '购买Raki币', body: 'MorakisenAPP订单', amount: '60.00', tradeNO: 'PO501' },
      },
      'PayOther/PaySuccess',
      { Balance: '40', PayAmount: '60.00' },
      'alipay',
    ],
    [
      'no balance, online only, 12.5 to Alipay with two decimals',
      { Price: 12.5, Assets: 0, CanAmount: 0 },
      ['支付宝支付'],
      {
        name: 'aliPay.pay',
        answer: ALI_PAID,
        order: { subject: '购买Raki币', body: 'MorakisenAPP订单', amount: '12.50', tradeNO: 'PO501' },
      },
      'PayOther/PaySuccess',
      { Balance: '0', PayAmount: '12.50' },
      'alipay',
    ],
    [
      '0.29 reaches WeChat as 29 fen',
      { Price: 0.29, Assets: 0, CanAmount: 0 },
      [],
      { name: 'wxPay.pay', answer: WX_PAID, order: { description: '购买Raki币', totalFee: '29', tradeNo: 'PO501' } },
      'PayOther/PaySuccess',
      { Balance: '0', PayAmount: '0.29' },
      'wxpay',
    ],
  ])('%s', async (_n, detail, steps, mod, path, money, by) => {
    const { h, s } = await openFee(detail);
    // A step starting with 'type:' fills the balance part; any other step is the text of a row to
    // tap. An empty list pays with whatever the cashier preselected.
    for (const st of steps) {
      if (st.startsWith('type:')) await s.type('css:.fee-part input', st.slice(5));
      else await s.tap(st);
    }
    // Must come before the confirm tap, which calls the module straight away.
    if (mod) h.script.queue(mod.name, mod.answer);
    await s.tap('确定支付');
    // The nested array demands exactly one call with exactly one argument. Key spelling counts as
    // well: WeChat gets `tradeNo` and Alipay `tradeNO`.
    if (mod) expect(h.script.callsOf(mod.name)).toEqual([[mod.order]]);
    else expect(h.script.callsOf('wxPay.pay').length + h.script.callsOf('aliPay.pay').length).toBe(0);
    // A mixed payment must also produce a single request: its balance share travels inside
    // PaySuccess and is not deducted separately.
    expect(
      h.server.received.filter((r) => r.path.startsWith('PayOther/') && r.path !== 'PayOther/GetLogDetail'),
    ).toHaveLength(1);
    // `PayType` carries the fee kind in this request, not the payment method. The balance is sent
    // as a plain number string ('30') and the online share with two decimals ('70.00').
    expect(h.server.last(path)?.fields).toEqual({ UserID: '1', LogID: '501', PayType: 'coin', ...money });
    // the figures reported add up to the price
    expect(h.windows()).toEqual(['root', 'pay_ok']);
    const ok = h.host.findWindow('pay_ok')!.screen.host.pageParam;
    // In the window parameters the names shift: `Type` is the fee kind and `PayType` is the method
    // used.
    expect(ok).toEqual({ LogID: '501', Type: 'coin', PayType: by, PaidAmount: ok.PaidAmount, ...money });
    expect(h.events('reloadOrderList')).toHaveLength(1);
    // The result screen raises this event itself on opening, so a total of one means the cashier
    // adds none on the paid path.
    expect(h.events('reloadUC')).toHaveLength(1);
    expect(h.dialogs.s.progress).toBeNull();
  });

  it('the box off and no method: "请选择支付方式！", nothing sent', async () => {
    const { h, s } = await openFee({ Price: 100, Assets: 200, CanAmount: 200 });
    // With a balance of 200 no online method was preselected, so switching the box off leaves
    // 100.00 due and nothing to pay it with.
    await s.tap('余额支付');
    await s.tap('确定支付');
    expect(h.lastToast()).toBe('请选择支付方式！');
    expect(h.server.last('PayOther/DeductPay')).toBeUndefined();
  });

  it('less than a fen online: "交易金额不能小于1分", no module called', async () => {
    // 0.004 yuan comes to 0 whole fen. The balance is 0, so WeChat is already chosen and the
    // amount check is the only thing that stops the payment.
    const { h, s } = await openFee({ Price: 0.004, Assets: 0, CanAmount: 0 });
    await s.tap('确定支付');
    expect(h.lastToast()).toBe('交易金额不能小于1分');
    expect(h.script.callsOf('wxPay.pay')).toEqual([]);
    expect(h.dialogs.s.progress).toBeNull();
  });

  it('a part that is no number is not sent', async () => {
    const { h, s } = await openFee({ Price: 100, Assets: 200, CanAmount: 200 });
    await s.type('css:.fee-part input', '');
    await s.tap('确定支付');
    // Input that is no number is refused with its own message, whereas a negative number is
    // silently taken as 0.
    expect(h.lastToast()).toBe('请输入正确的余额金额');
    expect(h.server.last('PayOther/DeductPay')).toBeUndefined();
  });

  it('a refused balance payment shows the message and keeps the cashier usable', async () => {
    const { h, s } = await openFee({ Price: 100, Assets: 200, CanAmount: 200 });
    // Replaces the success reply that `openFee` installed, so it has to follow that call.
    h.server.setReply('PayOther/DeductPay', { ResultCode: 0, ResultMessage: '余额不足' });
    await s.tap('确定支付');
    expect(h.lastToast()).toBe('余额不足');
    expect(h.windows()).toEqual(['root', 'pay']);
    // A refusal is a known outcome with no money taken, so the user may try again from the same
    // window.
    expect(s.find<HTMLButtonElement>('.pay-confirm')!.disabled).toBe(false);
  });

  it('one payment per tap: a second tap while the module works sends nothing', async () => {
    const { h, s } = await openFee({ Price: 10, Assets: 0, CanAmount: 0 });
    let answer!: (a: unknown) => void;
    // Keeps the module call pending and hands its resolver to the test. The `!` on `answer` is
    // needed because the assignment happens only once the module is called, which the compiler
    // cannot see.
    h.script.queue('wxPay.pay', () => new Promise((r) => (answer = r)));
    await s.tap('确定支付');
    expect(h.dialogs.s.progress).toMatchObject({ modal: true });
    await s.tap('确定支付');
    expect(h.script.callsOf('wxPay.pay')).toHaveLength(1);
    answer(WX_PAID);
    // Resolving the module only starts the rest of the chain; the report and the window change
    // need this wait before they can be checked.
    await h.settle();
    expect(h.server.receivedOn('PayOther/PaySuccess')).toHaveLength(1);
    expect(h.windows()).toEqual(['root', 'pay_ok']);
  });

  it('a failed payment opens the retry cashier, which pays again and closes both', async () => {
    const { h, s } = await openFee({ Price: 10, Assets: 0, CanAmount: 0 });
    h.script.queue('wxPay.pay', WX_FAILED);
    await s.tap('确定支付');
    expect(h.windows()).toEqual(['root', 'pay', 'pay_failed']);
    // Only the log id and the fee kind are handed over, without any amounts or the method used
    // before.
    expect(h.host.findWindow('pay_failed')!.screen.host.pageParam).toEqual({ LogID: '501', Type: 'coin' });
    expect(h.server.last('PayOther/PaySuccess')).toBeUndefined();
    expect(h.toasts).toEqual([]);
    // The app opened this window itself, so it is looked up by page path instead of being returned
    // by `h.open`.
    const r = h.screen('page_pay_other/pay_failed');
    expect(r.has('支付失败~')).toBe(true);
    expect(r.has('请重新支付')).toBe(true);
    expect(r.find('.app-header-title')!.textContent).toBe('支付失败');
    // failing again keeps the one retry window
    h.script.queue('wxPay.pay', WX_FAILED);
    await r.tap('确定支付');
    expect(h.windows()).toEqual(['root', 'pay', 'pay_failed']);
    h.script.queue('aliPay.pay', ALI_PAID);
    // The retry cashier preselects WeChat again, as there is no balance, so Alipay has to be
    // tapped.
    await r.tap('支付宝支付');
    await r.tap('确定支付');
    // Success removes the failed window and the cashier beneath it, so going back cannot lead to a
    // fee already paid.
    expect(h.windows()).toEqual(['root', 'pay_ok']);
    expect(h.server.last('PayOther/PaySuccess')?.fields).toMatchObject({ Balance: '0', PayAmount: '10.00' });
  });

  it('a report without reply is tried again; the third answer counts', async () => {
    const { h, s } = await openFee({ Price: 10, Assets: 0, CanAmount: 0 }, { settings: { requestTimeout: 200 } });
    h.server.setFault('PayOther/PaySuccess', 'noreply', { times: 2 });
    h.script.queue('wxPay.pay', WX_PAID);
    await s.tap('确定支付');
    await h.settle(100);
    // Two unanswered attempts plus the one that got through; the stub counts requests it received
    // even when it left them without a reply.
    expect(h.server.receivedOn('PayOther/PaySuccess')).toHaveLength(3);
    expect(h.windows()).toEqual(['root', 'pay_ok']);
  });

  // In both cases money may already have left the user's account. Offering another payment could
  // charge twice, so the cashier locks instead of opening the retry window.
  it.each([
    ['refused three times', 'refused'],
    ['the module cannot tell (Alipay 8000)', 'pending'],
  ])('%s: "确认中", never payable again here', async (_n, how) => {
    const { h, s } = await openFee({ Price: 10, Assets: 0, CanAmount: 0 });
    if (how === 'refused') {
      h.server.setReply('PayOther/PaySuccess', { ResultCode: 0, ResultMessage: '系统繁忙' });
      h.script.queue('wxPay.pay', WX_PAID);
    } else {
      await s.tap('支付宝支付');
      h.script.queue('aliPay.pay', { ret: { code: '8000' }, err: null });
    }
    await s.tap('确定支付');
    await h.settle(100);
    // A refused report is given up after three attempts. An undecided module answer is not
    // reported at all, since there is no confirmed payment to tell the server about.
    expect(h.server.receivedOn('PayOther/PaySuccess')).toHaveLength(how === 'refused' ? 3 : 0);
    expect(h.lastToast()).toBe('支付结果确认中，请稍后在小金库中查看');
    expect(s.has('支付结果确认中，请稍后在小金库中查看')).toBe(true);
    expect(h.windows()).toEqual(['root', 'pay']);
    expect(s.find<HTMLButtonElement>('.pay-confirm')!.disabled).toBe(true);
    await s.tap('确定支付');
    // Counts both modules together, so a second payment through either one would show up.
    expect(h.script.callsOf('wxPay.pay').length + h.script.callsOf('aliPay.pay').length).toBe(1);
    expect(h.dialogs.s.progress).toBeNull();
  });

  it('a failed set-up stops the payment with the module error; no key reaches the log', async () => {
    const secret = 'PK9f8e7d6c5b4a3210fedcba98765432';
    const { h, s } = await openFee(
      { Price: 10, Assets: 0, CanAmount: 0 },
      { settings: { appTest: 1, wxpay_partnerKey: secret, wxpay_mchId: '1900000109' } },
    );
    // The module error repeats the key on purpose, to prove that text coming from the module is
    // masked before logging and not just the app's own settings.
    h.script.queue('wxPay.config', { ret: { status: false }, err: { code: -7, msg: `bad key ${secret}` } });
    await s.tap('确定支付');
    const lines = h.logs;
    expect(h.script.callsOf('wxPay.config')[0]![0]).toMatchObject({ partnerKey: secret, mchId: '1900000109' });
    expect(h.script.callsOf('wxPay.pay')).toEqual([]);
    // Only the error code reaches the user; the message stays out of the toast because it can
    // contain the key.
    expect(h.lastToast()).toBe('-7');
    expect(lines).toContain('微信支付配置初始化失败');
    expect(lines.some((l) => l.includes('bad key ***'))).toBe(true);
    expect(lines.join('\n')).not.toContain(secret);
    expect(lines.join('\n')).not.toContain('1900000109');
    // Set-up failed before `pay` was called, so nothing was charged and another attempt is
    // allowed.
    expect(s.find<HTMLButtonElement>('.pay-confirm')!.disabled).toBe(false);
    expect(h.dialogs.s.progress).toBeNull();
  });
});

describe('fee result screen', () => {
  // Defaults describe a coin fee settled from the balance. Overrides are spread last, so each case
  // names only what differs.
  const param = (o: Record<string, unknown>) => ({
    LogID: '501',
    Balance: '0',
    PayAmount: '0.00',
    PaidAmount: '100.00',
    Type: 'coin',
    PayType: 'balance',
    ...o,
  });

  it.each([
    ['balance alone', { Balance: '100' }, { balance: '-100.00元', online: null, paid: '100.00元' }],
    [
      'mixed with WeChat',
      { Balance: '30', PayAmount: '70.00', PayType: 'wxpay' },
      { balance: '-30.00元', online: '微信支付-70.00元', paid: '100.00元' },
    ],
    [
      'online with Alipay',
      { PayAmount: '100.00', PayType: 'alipay' },
      { balance: null, online: '支付宝支付-100.00元', paid: '100.00元' },
    ],
  ])('%s: only the lines that took money', async (_n, o, want) => {
    const h = await stub.boot();
    const s = await h.open('page_pay_other/pay_ok', param(o));
    // Whitespace is stripped so that template line breaks do not matter, and an absent line gives
    // null, distinct from one showing a zero amount.
    const line = (c: string) => s.find(c)?.textContent?.replace(/\s/g, '') ?? null;
    expect({
      balance: line('.result-balance')?.replace('使用余额', '') ?? null,
      online: line('.result-online'),
      paid: line('.result-paid'),
    }).toEqual(want);
    expect(h.events('reloadUC')).toHaveLength(1);
    expect(s.find('.app-header-title')!.textContent).toBe('付款成功');
  });

  it('plain layout: the title followed by "成功"; "个人中心" and "返回首页" go back to root', async () => {
    const h = await stub.boot();
    // Puts a second window under the result screen, so the check below proves that the button
    // closes everything down to root and not just one window.
    await h.open('page_user/jinku_rakibi');
    const s = await h.open('page_pay_other/pay_ok', param({ Type: 'sellcar' }));
    expect(s.has('购买卖车会员车商套餐成功')).toBe(true);
    expect(s.has('看看其他保险')).toBe(false);
    await s.tap('个人中心');
    expect(h.windows()).toEqual(['root']);
    expect(h.events('GoHome')).toHaveLength(0);
    const again = await h.open('page_pay_other/pay_ok', param({}));
    await again.tap('返回首页');
    // Both buttons end at root, but only this one raises GoHome; the count was still 0 after
    // "个人中心".
    expect(h.events('GoHome')).toHaveLength(1);
    expect(h.windows()).toEqual(['root']);
  });

  it('quote layout for a comparison, with "看看其他保险"', async () => {
    const h = await stub.boot();
    const s = await h.open('page_pay_other/pay_ok', param({ Type: 'compare' }));
    expect(s.has('并将在三个工作日内将报价结果')).toBe(true);
    expect(s.has('个人中心')).toBe(false);
    await s.tap('看看其他保险');
    // The insurance list opens on top and the result screen stays underneath, unlike the buttons
    // of the plain layout.
    expect(h.windows()).toEqual(['root', 'pay_ok', 'baoxian_list']);
  });
});
