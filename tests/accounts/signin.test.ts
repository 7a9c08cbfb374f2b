/*
 * Plays the sign-in form from typing to closing against a stubbed server. Successful runs follow
 * one path: the fields are sent, the user is stored in the preferences, the push alias is bound,
 * events tell other screens to reload, and the window closes. Failing runs check the reverse, that
 * nothing is stored and the form stays usable. The last tests look at the window stack when
 * sign-in leads to other windows or is opened by an action that needs an account.
 */
import { describe, expect, it } from 'vitest';
import { useStub, type ScreenView } from '../support/harness';

const stub = useStub();
const submit = (s: ScreenView) => s.tap('css:.login-submit');
const button = (s: ScreenView) => s.find<HTMLButtonElement>('.login-submit')!;

describe('sign-in', () => {
  it('enables "登录" only while both fields hold more than blanks', async () => {
    const h = await stub.boot();
    const s = await h.open('page_user/logIn');
    expect(button(s).disabled).toBe(true);
    // All the pairs are typed into the same open screen, so order matters: the button must become
    // enabled for the third pair and go back to disabled for the fourth.
    const cases: [string, string, boolean][] = [
      ['13800138000', '', false],
      ['   ', '123456', false],
      [' 13800138000 ', ' x ', true],
      ['13800138000', '   ', false],
    ];
    for (const [account, pwd, enabled] of cases) {
      await s.type('请输入手机号码', account);
      await s.type('密码', pwd);
      // Blanks are ignored when deciding whether a field is filled, so `' x '` enables the button
      // and `'   '` does not. The message names the pair, because a bare failure in the loop would
      // not tell which one broke.
      expect(button(s).disabled, `${JSON.stringify(account)} / ${JSON.stringify(pwd)}`).toBe(!enabled);
    }
  });

  it('sends both fields as typed, stores the user, tells the mine tab and home, and closes', async () => {
    const h = await stub.boot();
    const s = await h.open('page_user/logIn');
    await s.type('请输入手机号码', '13800138000');
    await s.type('密码', '123456');
    await submit(s);
    expect(h.server.last('CustomerAccount/Login')?.fields).toEqual({ Account: '13800138000', Pwd: '123456' });
    // The stored values come from the server's default reply to this account. The alias bound for
    // push, checked further down, is the account number and not the user id.
    expect([h.pref('UserID'), h.pref('UserAccount')]).toEqual(['1', '13800138000']);
    expect(h.events('reloadUC')).toHaveLength(1);
    expect(h.events('reloadPoint')).toHaveLength(1);
    expect(h.windows()).toEqual(['root']);
    expect(h.script.callsOf('push.bindAlias')).toEqual([[{ alias: '13800138000' }]]);
  });

  it('a blank around the number goes to the server as typed', async () => {
    const h = await stub.boot();
    const s = await h.open('page_user/logIn');
    await s.type('请输入手机号码', ' 13800138000');
    await s.type('密码', '123456');
    await submit(s);
    // Trimming applies to enabling the button and not to what is sent. The leading blank reaches
    // the server, which does not recognise the account, and its refusal is shown.
    expect(h.server.last('CustomerAccount/Login')?.fields.Account).toBe(' 13800138000');
    expect(h.lastToast()).toBe('账号或密码错误');
  });

  it.each([
    ['a refusal', { ResultCode: 0, ResultMessage: '账号已冻结' }, '账号已冻结'],
    ['ResultCode 2', { ResultCode: 2, ResultMessage: '请稍后再试' }, '请稍后再试'],
    ['a refusal without a message', { ResultCode: 0 }, '操作失败，请稍后重试'],
    [
      'a success that names no user',
      { ResultCode: 1, ResultMessage: '登录成功', ResultObject: null },
      '操作失败，请稍后重试',
    ],
    ['a success with a wrongly typed user', { ResultCode: 1, ResultObject: 'x' }, '操作失败，请稍后重试'],
  ])('%s shows its message and keeps the form', async (_name, reply, toast) => {
    const h = await stub.boot();
    // `ResultCode` 1 alone is not enough to sign in: a missing or wrongly typed `ResultObject`
    // counts as a failure. In those two rows the general failure text is shown, so the server's
    // own `登录成功` must not appear as a toast.
    h.server.setReply('CustomerAccount/Login', reply);
    const s = await h.open('page_user/logIn');
    await s.type('请输入手机号码', '13800138000');
    await s.type('密码', 'secret1');
    await submit(s);
    expect(h.lastToast()).toBe(toast);
    expect(h.pref('UserID')).toBe('');
    expect(h.windows()).toEqual(['root', 'logIn']);
    // Both fields keep what was typed, the password included, so the user can correct one of them
    // and submit again.
    expect(s.find<HTMLInputElement>('input[placeholder="请输入手机号码"]')!.value).toBe('13800138000');
    expect(s.find<HTMLInputElement>('input[placeholder="密码"]')!.value).toBe('secret1');
    expect(button(s).disabled).toBe(false);
    expect(h.events('reloadUC')).toHaveLength(0);
  });

  it('no reply hides the indicator and leaves the button usable', async () => {
    // The client gives up after 300 ms while the stub answers after 600 ms, so the request is
    // certain to time out before any reply.
    const h = await stub.boot({ settings: { requestTimeout: 300 } });
    h.server.setFault('CustomerAccount/Login', 'timeout', { ms: 600 });
    const s = await h.open('page_user/logIn');
    await s.type('请输入手机号码', '13800138000');
    await s.type('密码', '123456');
    await submit(s);
    expect(h.dialogs.s.progress).toBeNull();
    expect(h.pref('UserID')).toBe('');
    expect(button(s).disabled).toBe(false);
    // A timeout is silent on this screen: the progress indicator goes away and no toast takes its
    // place.
    expect(h.toasts).toEqual([]);
  });

  it('opens recovery and registration by their links', async () => {
    const h = await stub.boot();
    const s = await h.open('page_user/logIn');
    await s.tap('忘记密码?');
    expect(h.windows()).toEqual(['root', 'logIn', 'findPwd']);
    // Window name and screen path differ here: the stack lists `findPwd`, while the page behind it
    // is `page_user/logIn_forget`.
    expect(h.isOpen('page_user/logIn_forget')).toBe(true);
    await s.tap('立即注册');
    expect(h.windows()).toEqual(['root', 'logIn', 'findPwd', 'logIn_registration']);
    // "立即登录" brings the open sign-in window forward with what was typed
    await s.type('请输入手机号码', '13800138000');
    await h.screen('page_user/logIn_registration').tap('立即登录');
    // The sign-in window moves from second place to the top, and the two windows opened from it
    // stay open underneath.
    expect(h.windows()).toEqual(['root', 'findPwd', 'logIn_registration', 'logIn']);
    // Finding the typed number again proves that the same window came forward. A newly built one
    // would have an empty field.
    expect(h.screen('page_user/logIn').find<HTMLInputElement>('input')!.value).toBe('13800138000');
  });

  it('a gated action opens sign-in; after signing in the user is back on it and it goes on', async () => {
    const h = await stub.boot();
    const set = await h.open('page_user/user_set');
    await set.tap('修改密码');
    expect(h.windows()).toEqual(['root', 'user_set', 'logIn']);
    const s = h.screen('page_user/logIn');
    await s.type('请输入手机号码', '13800138000');
    await s.type('密码', '123456');
    await submit(s);
    // Signing in closes just its own window. The action that was refused is not replayed, so the
    // user is back on settings and a second tap is what opens `modify_pwd`.
    expect(h.windows()).toEqual(['root', 'user_set']);
    await set.tap('修改密码');
    expect(h.windows()).toEqual(['root', 'user_set', 'modify_pwd']);
  });
});
