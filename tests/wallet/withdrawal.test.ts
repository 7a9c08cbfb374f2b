/*
 * Follows a withdrawal from the arithmetic of its amount buttons to a submit that succeeds, is
 * refused or gets no usable answer. The helpers count in integer fen, while the form shows and
 * sends yuan. Form tests open the screen for a stored user, tap its controls and compare the
 * screen with what the server received. The account choice is a window of its own that reports
 * back through the `accountselect` event, which some tests send themselves. A refusal frees the
 * submit button, whereas an unclear outcome holds it, because the server may already have filed
 * the request.
 */
import { describe, expect, it } from 'vitest';
import { capOf, CONFIRMING, minus, plus, withdrawCheck } from '../../src/screens/page_user/jinku_tixian';
import { toFen } from '../../src/shared/money';
import { useStub, type Harness, type ScreenView } from '../support/harness';

const stub = useStub();
const FORM = 'page_user/jinku_tixian';
const ALIPAY = {
  AccountID: 7,
  AccountType: 1,
  Host: '李娜',
  Account: 'lina@qq.com',
  Mobile: '13900139000',
  IsDefault: 1,
};
const CARD = {
  AccountID: 8,
  AccountType: 2,
  Bank: { Name: '招商银行', Icon: 'http://s/cmb.svg' },
  Host: '李娜',
  Account: '6225880000001234',
  Mobile: '13900139000',
  IsDefault: 0,
};

/** Presses a stepper button n times and records the amount after each press. */
function presses(step: typeof plus, from: number, available: number, n: number): number[] {
  const out: number[] = [];
  let a = from;
  // `a` stays in fen for the next press; just the recorded copy is divided by 100. With 799
  // available the seventh press returns 70000 and records 700.
  for (let i = 0; i < n; i++) out.push((a = step(a, available)) / 100);
  return out;
}

describe('withdrawal amount steps', () => {
  it('available 799: plus climbs by 100 to 700 and stays; minus goes back to 0 and stays', () => {
    // Nine presses are two more than the cap needs, so the repeated 700 shows that plus stops
    // there.
    const up = presses(plus, 0, toFen(799), 9);
    expect(up).toEqual([100, 200, 300, 400, 500, 600, 700, 700, 700]);
    expect(presses(minus, toFen(700), toFen(799), 9)).toEqual([600, 500, 400, 300, 200, 100, 0, 0, 0]);
  });

  // The cap is the available amount rounded down to whole hundreds of yuan: 79900 fen gives 70000.
  // Rounding goes down below zero as well, so -5000 gives -10000.
  it.each([
    ['799', 70000],
    ['1000 - 300', 70000],
    ['100', 10000],
    ['99.5', 0],
    ['0', 0],
    ['-50', -10000],
  ])('available %s caps at %d fen', (expr, cap) => {
    // The separator includes its spaces, so '-50' stays whole and `b` is undefined, which
    // subtracts 0.
    const [a, b] = expr.split(' - ');
    expect(capOf(toFen(a) - toFen(b ?? 0))).toBe(cap);
  });

  // A negative available amount has a negative cap, yet the buttons must not pass it on: they
  // return 0 at the least.
  it.each(['99.5', '99.99', '0', '-50', '-300'])('available %s leaves both buttons at 0', (avail) => {
    expect(plus(0, toFen(avail))).toBe(0);
    expect(minus(0, toFen(avail))).toBe(0);
    // an amount chosen before cannot survive either button either
    expect(plus(10000, toFen(avail))).toBe(0);
    expect(minus(10000, toFen(avail))).toBe(0);
  });

  // With both missing, the account message wins. Null means the withdrawal may be sent.
  it('checks the account first, then the amount', () => {
    expect(withdrawCheck(false, 0)).toBe('请选择提现账户');
    expect(withdrawCheck(false, 10000)).toBe('请选择提现账户');
    expect(withdrawCheck(true, 0)).toBe('提现金额不能为0');
    expect(withdrawCheck(true, 10000)).toBeNull();
  });
});

/**
 * The reply is set before `open` because the form reads its balances while opening. Without one,
 * the stub's own data for user 1 applies, which has a default account.
 */
async function openForm(reply?: Record<string, unknown>): Promise<{ h: Harness; s: ScreenView }> {
  const h = await stub.boot({ prefs: { UserID: '1' } });
  if (reply) h.server.setReply('CustomerAsset/WidhDrawIndex', reply);
  const s = await h.open(FORM);
  return { h, s };
}
const value = (s: ScreenView) => s.find<HTMLInputElement>('.tx-value')!.value;
const tapN = async (s: ScreenView, sel: string, n: number) => {
  // Taps run one after another, and each settles first, so the next press starts from the updated
  // amount.
  for (let i = 0; i < n; i++) await s.tap(`css:${sel}`);
};

describe('withdrawal form', () => {
  it('shows balance, frozen amount, the default account and the available amount', async () => {
    const { h, s } = await openForm({ Asset: 1000, withDraw: 300, defaultAccount: ALIPAY });
    expect(h.server.last('CustomerAsset/WidhDrawIndex')?.fields).toEqual({ UserID: '1' });
    expect(s.text()).toContain('账户余额：1000');
    expect(s.text()).toContain('冻结金额300元，提现中');
    expect(s.find('.tx-account')?.textContent).toContain('支付宝');
    expect(s.find('.tx-account')?.textContent).toContain('李娜 l***@qq.com');
    expect(s.find('.tx-available-value')?.textContent).toBe('700');
    expect(s.find<HTMLInputElement>('.tx-value')!.readOnly).toBe(true);
    // Available is 1000 - 300 = 700, so the eighth tap has to leave the amount unchanged.
    await tapN(s, '.tx-plus', 8);
    expect(value(s)).toBe('700');
  });

  it('sends one withdrawal, says so and closes', async () => {
    const { h, s } = await openForm();
    await tapN(s, '.tx-plus', 2);
    // The delay keeps the first request open while the second click arrives.
    h.server.setDelay('CustomerAsset/SaveWidhDraw', 80);
    // Plain clicks are used because `tap` settles after clicking, which would let the first
    // request finish before the second click.
    s.find<HTMLElement>('.tx-submit')!.click();
    s.find<HTMLElement>('.tx-submit')!.click();
    await h.settle();
    expect(h.server.receivedOn('CustomerAsset/SaveWidhDraw')).toHaveLength(1);
    // The amount goes out in yuan: two presses send '200', not 20000 fen.
    expect(h.server.last('CustomerAsset/SaveWidhDraw')?.fields).toEqual({ UserID: '1', AccountID: '1', Amount: '200' });
    expect(h.lastToast()).toBe('提交成功！');
    expect(h.windows()).toEqual(['root']);
  });

  it('without an account says so and sends nothing; with 0 it says the amount may not be 0', async () => {
    const { h, s } = await openForm({ Asset: 500, withDraw: 0, defaultAccount: null });
    expect(s.text()).toContain('请选择提现账号');
    await s.tap('确认提现');
    expect(h.lastToast()).toBe('请选择提现账户');
    // Takes the place of a pick in the choice window. The account check now passes, so the
    // untouched amount of 0 is what stops the next submit.
    h.host.sendEvent('accountselect', { Account: CARD });
    await h.settle();
    await s.tap('确认提现');
    expect(h.lastToast()).toBe('提现金额不能为0');
    expect(h.server.receivedOn('CustomerAsset/SaveWidhDraw')).toHaveLength(0);
  });

  it('a refusal keeps account and amount and frees the button', async () => {
    const { h, s } = await openForm();
    await s.tap('css:.tx-plus');
    // A well-formed reply with `ResultCode` 0 is a definite no, so trying again cannot file the
    // withdrawal twice.
    h.server.setReply('CustomerAsset/SaveWidhDraw', { ResultCode: 0, ResultMessage: '今日提现次数已用完' });
    await s.tap('确认提现');
    expect(h.lastToast()).toBe('今日提现次数已用完');
    expect([value(s), h.windows()]).toEqual(['100', ['root', 'jinku_tixian']]);
    expect(s.find<HTMLButtonElement>('.tx-submit')!.disabled).toBe(false);
    expect(s.has(CONFIRMING)).toBe(false);
    await s.tap('确认提现');
    expect(h.server.receivedOn('CustomerAsset/SaveWidhDraw')).toHaveLength(2);
  });

  it.each([
    ['no reply in time, though the server filed it', 'timeout'],
    ['an HTML error page', 'htmlerror'],
    ['a reply that is no envelope', 'null'],
  ] as const)('%s: held, confirming, balances read again; no second withdrawal', async (_n, fault) => {
    // The client gives up after 200 ms while the fault below lasts 400 ms, so in the timeout case
    // the answer comes too late.
    const h = await stub.boot({ prefs: { UserID: '1' }, settings: { requestTimeout: 200 } });
    const s = await h.open(FORM);
    expect(s.text()).toContain('冻结金额200元，提现中');
    await tapN(s, '.tx-plus', 3);
    h.server.setFault('CustomerAsset/SaveWidhDraw', fault, { ms: 400, times: 1 });
    await s.tap('确认提现');
    expect(h.lastToast()).toBe(CONFIRMING);
    expect(s.find('.tx-confirming')?.textContent).toBe(CONFIRMING);
    expect(s.find<HTMLButtonElement>('.tx-submit')!.disabled).toBe(true);
    expect(h.dialogs.s.progress).toBeNull();
    expect(h.windows()).toEqual(['root', 'jinku_tixian']);
    // The user's balances may have changed even though the outcome is unknown, so other screens
    // are told to reload.
    expect(h.events('reloadUC')).toHaveLength(1);
    // One read came from opening the form, the other follows the unclear submit.
    expect(h.server.receivedOn('CustomerAsset/WidhDrawIndex')).toHaveLength(2);
    // The server filed the 300 before its answer was lost, so the frozen amount grows from 200 to
    // 500.
    if (fault === 'timeout') expect(s.text()).toContain('冻结金额500元，提现中');
    // a tap that reaches the handler all the same files nothing
    s.find<HTMLButtonElement>('.tx-submit')!.disabled = false;
    // A disabled button ignores clicks, so it was enabled by hand to show that the handler itself
    // refuses while the outcome is open.
    await s.tap('确认提现');
    // The extra 300 ms give a delayed repeat time to reach the server before the count.
    await h.settle(300);
    expect(h.server.receivedOn('CustomerAsset/SaveWidhDraw')).toHaveLength(1);
  });

  it('offline nothing leaves and the button stays usable', async () => {
    const { h, s } = await openForm();
    await s.tap('css:.tx-plus');
    // This stored flag alone makes the form refuse before sending; the connection type is left as
    // it was.
    h.host.storage.set('SERVER_STATUS', 0);
    await s.tap('确认提现');
    expect(h.lastToast()).toBe('网络连接已断开');
    expect(h.server.receivedOn('CustomerAsset/SaveWidhDraw')).toHaveLength(0);
    expect(s.find<HTMLButtonElement>('.tx-submit')!.disabled).toBe(false);
    expect(s.has(CONFIRMING)).toBe(false);
    // Nothing was sent, so there is no changed balance to announce, unlike after an unclear
    // outcome.
    expect(h.events('reloadUC')).toHaveLength(0);
  });

  it('the account choice lists the accounts and answers with the whole record; the amount stays', async () => {
    const { h, s } = await openForm();
    await s.tap('css:.tx-plus');
    await s.tap('css:.tx-account');
    expect(h.windows()).toEqual(['root', 'jinku_tixian', 'jinku_select_account']);
    const choice = h.screen('page_user/jinku_select_account');
    expect(choice.text()).toContain('中国工商银行');
    await choice.tap('中国工商银行');
    expect(h.windows()).toEqual(['root', 'jinku_tixian']);
    const sent = h.events('accountselect');
    expect(sent).toHaveLength(1);
    // The event carries the account record itself, so the form can show the bank and submit the
    // new id without another lookup.
    expect(sent[0]!.extra).toMatchObject({ Account: { AccountID: 2, AccountType: 2, Account: '6222021234567890123' } });
    expect(s.find('.tx-account')?.textContent).toContain('中国工商银行');
    expect(value(s)).toBe('100');
    await s.tap('确认提现');
    expect(h.server.last('CustomerAsset/SaveWidhDraw')?.fields.AccountID).toBe('2');
  });

  // A payload without a usable record must leave the default account in place instead of clearing
  // it.
  it.each([
    ['an account that is no record', { Account: 'x' }],
    ['no account', {}],
  ])('an accountselect with %s changes nothing', async (_n, extra) => {
    const { h, s } = await openForm();
    h.host.sendEvent('accountselect', extra);
    await h.settle();
    expect(s.find('.tx-account')?.textContent).toContain('支付宝');
  });

  it('a user without accounts sees an empty choice and "没有数据！"', async () => {
    const h = await stub.boot({ prefs: { UserID: '99' } });
    const c = await h.open('page_user/jinku_select_account');
    expect(c.findAll('.sa-row')).toHaveLength(0);
    expect(h.lastToast()).toBe('没有数据！');
    // An empty list still has to close the progress dialog, or it would cover the screen.
    expect(h.dialogs.s.progress).toBeNull();
  });
});
