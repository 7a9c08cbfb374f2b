/*
 * Covers the life of a user's payout accounts: listing, the default choice, binding an Alipay
 * account or a bank card, and deletion behind an SMS code. The screen tests boot a harness with a
 * UserID preference, drive the windows by text, placeholder or selector, and then compare request
 * fields, toasts, the window stack and events. The freshYHC event ties the parts together: a
 * successful default change, binding or deletion fires it once, and the open list then shows the
 * new state. The masking functions and the SMS button are also called directly, without a screen.
 */
import { describe, expect, it } from 'vitest';
import { maskAccount, maskMobile, maskTail } from '../../src/shared/mask';
import { createSmsButton, type SmsButtonDeps } from '../../src/shared/sms';
import { useStub, type Harness, type ScreenView } from '../support/harness';

const stub = useStub();
const LIST = 'page_user/jinku_yhk_list';
const ZFB = 'page_user/bind_zfb';
const BANK = 'page_user/bind_bank';
const DELETE = 'page_user/jinku_delete_yanzheng';

/** Types as a user does: the value, then the key release the forms re-evaluate on. */
async function key(s: ScreenView, placeholder: string, value: string): Promise<void> {
  // The value has to be in place before the keyup, because the form is judged by what its fields
  // hold at that moment. settle then lets the resulting updates finish, so a caller can assert
  // right away.
  await s.type(placeholder, value);
  s.find(`input[placeholder="${placeholder}"]`)!.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
  await s.h.settle();
}
/**
 * Looks the button up anew at each call, so the tests read its current state and not an element
 * kept from before.
 */
const bindButton = (s: ScreenView) => s.find<HTMLButtonElement>('.bind-submit')!;
/** Each row's texts, one space between the parts. */
const rowsOf = (s: ScreenView) =>
  s.findAll('.yl-row').map((r) =>
    [...r.querySelectorAll('*')]
      .filter((e) => !e.children.length && e.textContent?.trim())
      .map((e) => e.textContent!.trim())
      .join(' '),
  );

/** The list, then the add choice, then a binding form, as the user reaches them. */
async function reachForm(h: Harness, choice: '绑定支付宝' | '绑定银行卡'): Promise<ScreenView> {
  // Walks through the windows instead of opening the form directly, because later checks compare
  // the whole stack and expect a successful binding to close back to this list.
  const list = await h.open(LIST);
  await list.tap('添加');
  await h.screen('page_user/jinku_yhk_add').tap(choice);
  return h.screen(choice === '绑定支付宝' ? ZFB : BANK);
}

/**
 * `??` falls back only on null or undefined, so '' or blanks are typed exactly as given. Each call
 * rewrites all four fields, so nothing is left over from an earlier call: { Account: '' } means an
 * empty account beside a valid name, number and code.
 */
async function fillAlipay(s: ScreenView, o: Partial<Record<string, string>> = {}): Promise<void> {
  await key(s, '请输入支付宝账号姓名', o.Host ?? '王芳');
  await key(s, '请输入支付宝账号', o.Account ?? 'wangfang@alipay.com');
  await key(s, '请输入手机号', o.Mobile ?? '13912345678');
  await key(s, '请输入验证码', o.code ?? '123456');
}

describe('account list', () => {
  it('shows each account, marks the default and moves it; the list reloads on freshYHC', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    const s = await h.open(LIST);
    expect(h.server.last('CustomerAsset/AccountList')?.fields).toEqual({ UserID: '1' });
    // The mail address keeps its first letter and its domain, the card number its last four
    // digits. The default row offers no "设为默认".
    expect(rowsOf(s)).toEqual([
      '支付宝 张伟 z***@163.com 默认账号 删除',
      '中国工商银行 张伟 ***************0123 设为默认 删除',
    ]);
    // Row one is the default and has no such text, so the tap lands on the second row, which is
    // why AccountID 2 is expected.
    await s.tap('设为默认');
    expect(h.server.last('CustomerAsset/DefaultAccount')?.fields).toEqual({ UserID: '1', AccountID: '2' });
    expect(h.events('freshYHC')).toHaveLength(1);
    // One request comes from opening the list and one from the event; a third would mean a double
    // reload.
    expect(h.server.receivedOn('CustomerAsset/AccountList')).toHaveLength(2);
    expect(rowsOf(s)[1]).toContain('默认账号');
    expect(rowsOf(s)[0]).toContain('设为默认');
  });

  it('a refused default change shows the message and keeps the list', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    h.server.setReply('CustomerAsset/DefaultAccount', { ResultCode: 0, ResultMessage: '设置失败' });
    const s = await h.open(LIST);
    await s.tap('设为默认');
    expect(h.lastToast()).toBe('设置失败');
    // Without the event the list has no signal to reload, so the old default stays on screen.
    expect(h.events('freshYHC')).toHaveLength(0);
  });

  it('an empty list says "没有数据！"; an empty bank list says nothing', async () => {
    const h = await stub.boot({ prefs: { UserID: '99' } });
    const s = await h.open(LIST);
    expect(rowsOf(s)).toEqual([]);
    expect(h.lastToast()).toBe('没有数据！');
    h.server.setReply('CustomerAsset/GetBankList', { list: [] });
    const banks = await h.open('page_user/jinku_select_bank');
    expect(banks.findAll('.sb-row')).toHaveLength(0);
    // Compares the whole toast history: the single entry comes from the account list, so the empty
    // bank list added none.
    expect(h.toasts).toEqual(['没有数据！']);
  });

  it('each deletion confirmation answers for its own row only', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    // The two rows carry different numbers, so the SMS request further down shows which row a
    // confirmation belonged to.
    h.server.setReply('CustomerAsset/AccountList', {
      list: [
        { AccountID: 11, AccountType: 1, Host: '甲', Account: 'a@x.com', Mobile: '13811112222', IsDefault: 1 },
        { AccountID: 12, AccountType: 1, Host: '乙', Account: 'b@x.com', Mobile: '13933334444', IsDefault: 0 },
      ],
    });
    const s = await h.open(LIST);
    // Queries the buttons at each call, as rows may have been rendered again. click() returns
    // before the screen has updated, so each use is followed by settle.
    const del = (i: number) => s.findAll<HTMLElement>('.yl-delete')[i]!.click();
    del(0);
    await h.settle();
    expect(s.text()).toContain('您确定要删除已绑定的账号吗？');
    // Row 0 is dismissed twice, by "否" and by the close icon, before row 1 is confirmed. A row
    // remembered from either dismissal would show up as the wrong number or AccountID.
    await s.tap('否');
    expect(s.find('.yl-confirm')).toBeNull();
    del(0);
    await h.settle();
    await s.tap('css:.yl-close');
    expect(s.find('.yl-confirm')).toBeNull();
    del(1);
    await h.settle();
    await s.tap('是');
    expect(s.find('.yl-confirm')).toBeNull();
    expect(h.windows()).toEqual(['root', 'jinku_yhk_list', 'jinku_delete_yanzheng']);
    const check = h.screen(DELETE);
    await check.tap('获取');
    expect(h.server.last('Sms/ResendVerifycode')?.fields.mobile).toBe('13933334444');
    await key(check, '请输入验证码', '123456');
    await check.tap('验证');
    // The record holds the number 12, but request fields arrive as strings.
    expect(h.server.last('CustomerAsset/DeleteAccount')?.fields.AccountID).toBe('12');
  });
});

describe('Alipay binding', () => {
  it('enables "绑定" at key release only when all four fields hold more than blanks', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    const s = await reachForm(h, '绑定支付宝');
    expect(bindButton(s).disabled).toBe(true);
    // Each pair holds the overrides of a valid form and whether the button should be enabled.
    // 'abc' as a number still enables it: the button looks for content that is not blank, while
    // the format is checked when a code is requested.
    const cases: [Partial<Record<string, string>>, boolean][] = [
      [{}, true],
      [{ Host: '  ' }, false],
      [{ Account: '' }, false],
      [{ Mobile: ' ' }, false],
      [{ code: '   ' }, false],
      [{ Mobile: 'abc' }, true],
    ];
    for (const [o, enabled] of cases) {
      await fillAlipay(s, o);
      // The second argument labels a failure with the overrides, since all cases share one test.
      expect(bindButton(s).disabled, JSON.stringify(o)).toBe(!enabled);
    }
    // typing without a key release changes nothing
    await s.type('请输入支付宝账号姓名', '');
    // The last case left the button enabled. Emptying the name without a keyup must leave that
    // state alone, which shows that the value change itself is not watched.
    expect(bindButton(s).disabled).toBe(false);
  });

  it('the code goes to the typed number with codetype 4; a refusal starts no countdown', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    const s = await reachForm(h, '绑定支付宝');
    const sms = () => s.find<HTMLButtonElement>('.sms-button')!;
    expect(sms().textContent?.trim()).toBe('获取');
    await s.tap('获取');
    expect(h.lastToast()).toBe('请输入手机号码!');
    await key(s, '请输入手机号', '1391234567');
    await s.tap('获取');
    expect(h.lastToast()).toBe('手机格式错误！');
    // Both the missing number and the one with ten digits are refused on the client, before a
    // request goes out.
    expect(h.server.receivedOn('Sms/ResendVerifycode')).toHaveLength(0);
    await key(s, '请输入手机号', '13912345678');
    h.server.setReply('Sms/ResendVerifycode', { ResultCode: 0, ResultMessage: '发送过于频繁' });
    await s.tap('获取');
    expect(h.lastToast()).toBe('发送过于频繁');
    // Button and label are as before the tap, so the user can ask again without waiting.
    expect([sms().disabled, sms().textContent?.trim()]).toEqual([false, '获取']);
    // Drops the refusal set above, so the next tap gets the stub's normal reply.
    h.server.reset();
    await s.tap('获取');
    expect(h.server.last('Sms/ResendVerifycode')?.fields).toMatchObject({ mobile: '13912345678', codetype: '4' });
    expect(h.lastToast()).toBe('验证码已发送！');
    expect([sms().disabled, sms().textContent?.trim()]).toEqual([true, '60s']);
  });

  it('binds once: checks the code, adds the account, closes back to the list, which reloads', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    const s = await reachForm(h, '绑定支付宝');
    await fillAlipay(s);
    // Holds the add request open for 80 ms. The wait of 30 ms after the first click puts the keyup
    // and the second click inside that span, when the code has been checked but the account is not
    // yet added.
    h.server.setDelay('CustomerAsset/AddAccount', 80);
    bindButton(s).click();
    await new Promise((r) => setTimeout(r, 30));
    // a key release while the account is being added does not free the button
    s.find('input[placeholder="请输入验证码"]')!.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    // Had the keyup freed the button, this click could send a second AddAccount; the count of one
    // below rules that out.
    bindButton(s).click();
    await h.settle();
    // The code is checked first on its own; the same code and codetype then travel again with the
    // account itself.
    expect(h.server.last('Sms/CheckVerifycode')?.fields).toEqual({
      mobile: '13912345678',
      code: '123456',
      codetype: '4',
    });
    expect(h.server.receivedOn('CustomerAsset/AddAccount')).toHaveLength(1);
    expect(h.server.last('CustomerAsset/AddAccount')?.fields).toEqual({
      Mobile: '13912345678',
      Account: 'wangfang@alipay.com',
      Host: '王芳',
      AccountType: '1',
      UserID: '1',
      code: '123456',
      codetype: '4',
    });
    // Both the form and the add choice are closed, leaving the list on top.
    expect(h.windows()).toEqual(['root', 'jinku_yhk_list']);
    expect(h.events('freshYHC')).toHaveLength(1);
    // The new account comes third, after the two the user already had, and does not become the
    // default.
    expect(rowsOf(h.screen(LIST))[2]).toBe('支付宝 王芳 w***@alipay.com 设为默认 删除');
  });

  it('a wrong code keeps "绑定" disabled until the next key release and adds nothing', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    const s = await reachForm(h, '绑定支付宝');
    await fillAlipay(s, { code: '000000' });
    await s.tap('绑定');
    expect(h.lastToast()).toBe('验证码错误');
    // After a refused code the button stays off although all fields are filled; a keyup has to
    // judge the form again.
    expect(bindButton(s).disabled).toBe(true);
    expect(h.server.receivedOn('CustomerAsset/AddAccount')).toHaveLength(0);
    await key(s, '请输入验证码', '123456');
    expect(bindButton(s).disabled).toBe(false);
  });

  it('a refused binding shows the message and "绑定" is usable again at once', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    const s = await reachForm(h, '绑定支付宝');
    await fillAlipay(s, { Account: 'zhangwei@163.com' });
    await s.tap('绑定');
    expect(h.lastToast()).toBe('该账号已绑定');
    // Unlike a wrong code, a refusal of the account itself frees the button without a keyup. The
    // bank-card form behaves differently at this point.
    expect(bindButton(s).disabled).toBe(false);
    expect(h.windows()).toEqual(['root', 'jinku_yhk_list', 'jinku_yhk_add', 'bind_zfb']);
  });

  it('no reply frees "绑定"', async () => {
    // The client gives up after 200 ms, well before the 400 ms of the fault set below, so the form
    // sees a timeout and not a late reply.
    const h = await stub.boot({ prefs: { UserID: '1' }, settings: { requestTimeout: 200 } });
    const s = await reachForm(h, '绑定支付宝');
    await fillAlipay(s);
    h.server.setFault('CustomerAsset/AddAccount', 'timeout', { ms: 400 });
    await s.tap('绑定');
    expect(bindButton(s).disabled).toBe(false);
    expect(h.events('freshYHC')).toHaveLength(0);
  });
});

describe('bank-card binding', () => {
  // Leaves the bank out, because that field is filled from a separate window through the
  // bankselect event.
  async function fillBank(s: ScreenView): Promise<void> {
    await key(s, '请输入银行卡账号姓名', '王芳');
    await key(s, '请输入银行卡号', '6217000011112222');
    await key(s, '请输入手机号', '13912345678');
    await key(s, '请输入验证码', '123456');
  }

  it('needs a bank; a choice counts at the next key release; sends the user and the type', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    const s = await reachForm(h, '绑定银行卡');
    await fillBank(s);
    // Four filled fields are not enough here; the bank is a fifth condition.
    expect(bindButton(s).disabled).toBe(true);
    await s.tap('css:input[placeholder="请选择银行"]');
    expect(h.windows()).toEqual(['root', 'jinku_yhk_list', 'jinku_yhk_add', 'bind_bank', 'jinku_select_bank']);
    const banks = h.screen('page_user/jinku_select_bank');
    expect(banks.findAll('.sb-row')).toHaveLength(7);
    await banks.tap('招商银行');
    expect(h.windows()).toEqual(['root', 'jinku_yhk_list', 'jinku_yhk_add', 'bind_bank']);
    expect(h.events('bankselect').map((e) => e.extra)).toEqual([{ BankID: '6', BankName: '招商银行' }]);
    expect(s.find<HTMLInputElement>('input[placeholder="请选择银行"]')!.value).toBe('招商银行');
    // The bank is already shown, but the event does not re-evaluate the form, so the button is
    // still off. Typing the same code again is enough, because the keyup counts and not a changed
    // value.
    expect(bindButton(s).disabled).toBe(true);
    await key(s, '请输入验证码', '123456');
    expect(bindButton(s).disabled).toBe(false);
    await s.tap('绑定');
    // The bank travels as its BankID, without the name. AccountType is 2 for a card and 1 for
    // Alipay.
    expect(h.server.last('CustomerAsset/AddAccount')?.fields).toEqual({
      Mobile: '13912345678',
      Account: '6217000011112222',
      Host: '王芳',
      BankID: '6',
      UserID: '1',
      AccountType: '2',
      code: '123456',
      codetype: '4',
    });
    expect(h.windows()).toEqual(['root', 'jinku_yhk_list']);
    // The row is headed by the bank's name, and the 16-digit number becomes 12 stars and its last
    // four digits.
    expect(rowsOf(h.screen(LIST))[2]).toBe('招商银行 王芳 ************2222 设为默认 删除');
  });

  it('after an accepted code and a refused card "绑定" waits for the next key release', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    const s = await reachForm(h, '绑定银行卡');
    // Stands in for the bank window. It has to come before the fields are filled, so that their
    // key releases judge the form with a bank already set.
    h.host.sendEvent('bankselect', { BankID: 1, BankName: '中国工商银行' });
    await fillBank(s);
    h.server.setReply('CustomerAsset/AddAccount', { ResultCode: 0, ResultMessage: '卡号与银行不符' });
    await s.tap('绑定');
    expect(h.lastToast()).toBe('卡号与银行不符');
    // The Alipay form frees its button in the same situation; this one waits for a keyup.
    expect(bindButton(s).disabled).toBe(true);
    await key(s, '请输入银行卡号', '6217000011113333');
    expect(bindButton(s).disabled).toBe(false);
  });
});

describe('deletion check', () => {
  // Keeps the first three characters, puts four stars for the next four and appends the rest:
  // '12345678' gives '123', '****' and '8'. Seven characters or none come back unchanged.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '1381234'],
    ['', ''],
    ['12345678', '123****8'],
  ])('masks %j as %j', (mobile, masked) => {
    expect(maskMobile(mobile)).toBe(masked);
  });

  // The masks are computed while the table is built, so the test body just compares strings.
  // maskTail trims first and keeps the last four characters, so ' 1234 ' has nothing left to hide.
  // With true, maskAccount goes by the shape of the text: an 11-digit number is masked like a
  // mobile, a mail address keeps its domain, and anything else falls back to the tail, as
  // 'wangfang' shows.
  it.each([
    [maskTail('530102198501010011'), '**************0011'],
    [maskTail(' 1234 '), '1234'],
    [maskAccount('6222021234567890123', false), '***************0123'],
    [maskAccount('13912345678', true), '139****5678'],
    [maskAccount('wangfang@alipay.com', true), 'w***@alipay.com'],
    [maskAccount('wangfang', true), '****fang'],
  ])('shows %j for %j', (shown, expected) => {
    expect(shown).toBe(expected);
  });

  it('sends the code to the account number, tells it masked, and deletes with the code', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    const list = await h.open(LIST);
    list.findAll<HTMLElement>('.yl-delete')[1]!.click();
    await h.settle();
    await list.tap('是');
    const s = h.screen(DELETE);
    const verify = () => s.find<HTMLButtonElement>('.dy-submit')!;
    expect(verify().disabled).toBe(true);
    await s.tap('获取');
    // Deletion asks for its code with codetype 5, where the binding forms use 4.
    expect(h.server.last('Sms/ResendVerifycode')?.fields).toMatchObject({ mobile: '13800138000', codetype: '5' });
    expect(s.find('.dy-tip')?.textContent).toBe('验证码已发送短信到138****8000');
    // Success is told in the tip line alone, while the binding form shows a toast for it.
    expect(h.toasts).toEqual([]);
    await key(s, '请输入验证码', ' ');
    expect(verify().disabled).toBe(true);
    await key(s, '请输入验证码', '111111');
    await s.tap('验证');
    expect(h.lastToast()).toBe('验证码错误');
    expect(verify().disabled).toBe(true);
    // A refused code stops the sequence, so no deletion is sent until the code has been accepted.
    expect(h.server.receivedOn('CustomerAsset/DeleteAccount')).toHaveLength(0);
    await key(s, '请输入验证码', '123456');
    await s.tap('验证');
    expect(h.server.last('CustomerAsset/DeleteAccount')?.fields).toEqual({
      AccountID: '2',
      UserID: '1',
      mobile: '13800138000',
      code: '123456',
      codetype: '5',
    });
    expect(h.windows()).toEqual(['root', 'jinku_yhk_list']);
    expect(h.events('freshYHC')).toHaveLength(1);
    // `list` is the view taken before the deletion, so the drop from two rows to one shows that
    // the open list reloaded.
    expect(rowsOf(list)).toHaveLength(1);
  });

  it('a refused deletion shows the message and stays; a malformed number is refused before sending', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    h.server.setReply('CustomerAsset/DeleteAccount', { ResultCode: 0, ResultMessage: '该账号有提现处理中' });
    // Opens the window directly with its page parameters, so the number can be malformed: it has
    // seven digits.
    const s = await h.open(DELETE, { AccountID: 2, Mobile: '1380013' });
    await s.tap('获取');
    expect(h.lastToast()).toBe('手机格式错误！');
    expect(s.find('.dy-tip')?.textContent).toBe('');
    // Verifying does not depend on a code having been sent from this window, so the refused
    // deletion can still be reached.
    await key(s, '请输入验证码', '123456');
    await s.tap('验证');
    expect(h.lastToast()).toBe('该账号有提现处理中');
    expect(h.windows()).toEqual(['root', 'jinku_delete_yanzheng']);
    expect(h.dialogs.s.progress).toBeNull();
  });
});

describe('withdrawal-account code button', () => {
  it('shows "获取" first, counts "60s" down to "1s" and then reads "获取验证码"', async () => {
    let tick: (() => void) | undefined;
    const deps: SmsButtonDeps = {
      request: () => Promise.resolve({ ResultCode: 1 }),
      toast: () => undefined,
      showProgress: () => undefined,
      hideProgress: () => undefined,
      // A hand-driven timer: the callback is kept in `tick`, and remove clears it. Because `now`
      // returns a fixed instant, the countdown has to come from the ticks.
      setInterval: (cb) => ((tick = cb), { remove: () => (tick = undefined) }),
      now: () => 1700000000000,
      facts: () => ({ appId: 'A', systemType: 'android' }),
    };
    const b = createSmsButton(deps, {
      mobile: () => '13800138000',
      codetype: 4,
      progressTitle: '加载中...',
      firstLabel: '获取',
      idleLabel: '获取验证码',
      unit: 's',
    });
    expect(b.label.value).toBe('获取');
    await b.tap();
    const seen = [b.label.value];
    // Ends when the button removes its interval at zero; if it did not, this loop would run
    // forever.
    while (tick) {
      tick();
      seen.push(b.label.value);
    }
    // 61 labels in all: 60 from "60s" down to "1s", then the idle label, which differs from the
    // first one.
    expect(seen).toEqual([...Array.from({ length: 60 }, (_, i) => `${60 - i}s`), '获取验证码']);
    expect(b.disabled.value).toBe(false);
  });
});

describe('request log on the wallet paths', () => {
  it('holds no SMS code and no account or card number; the sign-in number stays in its own log', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' }, settings: { appTest: 1 } });
    const signIn = await h.open('page_user/logIn');
    await signIn.type('请输入手机号码', '13800138000');
    await signIn.type('密码', '123456');
    await signIn.tap('css:.login-submit');
    const s = await reachForm(h, '绑定支付宝');
    await fillAlipay(s, { Mobile: '13987650000' });
    await s.tap('获取');
    await s.tap('绑定');
    await h.open('page_user/jinku_tixian');
    // The request must carry the real account; otherwise the log checks below could pass merely
    // because nothing was sent.
    expect(h.server.last('CustomerAsset/AddAccount')?.fields.Account).toBe('wangfang@alipay.com');
    const all = h.logs.join('\n');
    expect(all).toContain('CustomerAsset/AddAccount');
    // The closing quote matters: it matches the key "code" but not "codetype", which may appear.
    expect(all).not.toMatch(/"code"|system_code/);
    for (const secret of ['wangfang@alipay.com', 'zhangwei@163.com', '6222021234567890123'])
      expect(all).not.toContain(secret);
    // Sign-in uses the same field name, Account, as the binding, and here the value is expected in
    // the log. The name alone therefore cannot decide what is left out.
    expect(h.logs.find((l) => l.startsWith('data ') && l.includes('"Account":"13800138000"'))).toBeTruthy();
  });
});
