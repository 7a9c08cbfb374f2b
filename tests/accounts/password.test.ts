/*
 * Drives the password recovery and password change screens against the stub server. Each test
 * boots its own harness, fills the form by its placeholders, presses the button, and then checks
 * the requests received, the toasts and the open windows. Recovery sends two requests in turn, the
 * code check and then the new password, while a change sends one. The account list lives in the
 * stub's state, so a test can add a user there before it starts typing.
 */
import { describe, expect, it } from 'vitest';
import { accounts } from '../../stub-server/state/accounts';
import { useStub, type ScreenView } from '../support/harness';

const stub = useStub();
const DEMO = '13800138000';

/**
 * The confirmation defaults to the password, so only tests about a mismatch or a blank need to
 * pass it.
 */
async function fillRecovery(s: ScreenView, mobile: string, code: string, pwd: string, confirm = pwd) {
  await s.type('请输入手机号码', mobile);
  await s.type('请输入短信验证码', code);
  await s.type('请设置登录密码', pwd);
  await s.type('请再次输入密码', confirm);
}
const recoverButton = (s: ScreenView) => s.find<HTMLButtonElement>('.recover-submit')!;

describe('password recovery', () => {
  it('sends a recovery code for a 19x number, sets the new password and closes 1 s later, signed out', async () => {
    const h = await stub.boot();
    // The account is put straight into the stub's state, because recovery works only for a
    // registered number. Its UserID of 7 is what the sign-in at the end must store.
    accounts(h.server.db).users.push({
      UserID: 7,
      Account: '19912345678',
      Password: 'old-pw',
      ParentAccount: '',
      UserName: 'x',
      IsRZ: false,
    });
    const login = await h.open('page_user/logIn');
    // Going through the login screen leaves its window underneath, where the test returns once
    // recovery closes.
    await login.tap('忘记密码?');
    const s = h.screen('page_user/logIn_forget');
    await s.type('请输入手机号码', '19912345678');
    await s.tap('css:.sms-button');
    // Recovery codes carry codetype 1, and the same value has to go with the code check and the
    // new password below; registration uses 0.
    expect(h.server.last('Sms/ResendVerifycode')?.fields).toMatchObject({ mobile: '19912345678', codetype: '1' });
    expect(h.lastToast()).toBe('验证码已发送！');
    await fillRecovery(s, '19912345678', '123456', 'new-pw1');
    await s.tap('提交');
    expect(h.server.last('Sms/CheckVerifycode')?.fields).toEqual({
      mobile: '19912345678',
      code: '123456',
      codetype: '1',
    });
    expect(h.server.last('CustomerAccount/GetPasswrod')?.fields).toEqual({
      Account: '19912345678',
      Password: 'new-pw1',
      mobile: '19912345678',
      code: '123456',
      codetype: '1',
    });
    expect(h.lastToast()).toBe('已成功找回密码!');
    // The window is still there right after the success toast, which shows that closing is
    // delayed.
    expect(h.windows()).toEqual(['root', 'logIn', 'findPwd']);
    // Waits just over the one second after which the window closes.
    await h.settle(1050);
    expect(h.windows()).toEqual(['root', 'logIn']);
    // Recovery alone must not sign the user in.
    expect(h.pref('UserID')).toBe('');
    // the new password signs in
    await login.type('请输入手机号码', '19912345678');
    // Signing in with the new password proves the stub really stored it, beyond merely accepting
    // the request.
    await login.type('密码', 'new-pw1');
    await login.tap('css:.login-submit');
    expect(h.pref('UserID')).toBe('7');
  });

  // The first row has both a bad code and a short password, and the code error wins: the server
  // checks the code before the screen checks the passwords.
  it.each([
    ['000000', '12345', '12345', '验证码错误'],
    ['123456', '12345', '12345', '密码不能少于6位!'],
    ['123456', 'a'.repeat(21), 'a'.repeat(21), '密码不能大于20位!'],
    ['123456', 'abcdef', 'abcdeg', '新密码与确认密码不匹配!'],
  ])('code %s, password %j: "%s" and nothing more is sent', async (code, pwd, confirm, toast) => {
    const h = await stub.boot();
    // The third argument gives the window the name it has when the login screen opens it.
    const s = await h.open('page_user/logIn_forget', {}, 'findPwd');
    await fillRecovery(s, DEMO, code, pwd, confirm);
    await s.tap('提交');
    expect(h.toasts).toEqual([toast]);
    expect(h.server.receivedOn('CustomerAccount/GetPasswrod')).toHaveLength(0);
    expect(recoverButton(s).disabled).toBe(false);
  });

  // Both limits are inclusive; the table above refuses 5 and 21 characters.
  it.each([6, 20])('a password of exactly %d characters passes', async (n) => {
    const h = await stub.boot();
    const s = await h.open('page_user/logIn_forget', {}, 'findPwd');
    await fillRecovery(s, DEMO, '123456', 'x'.repeat(n));
    await s.tap('提交');
    expect(h.server.last('CustomerAccount/GetPasswrod')?.fields.Password).toBe('x'.repeat(n));
  });

  it('every press verifies the code again; a refusal keeps the window', async () => {
    const h = await stub.boot();
    const s = await h.open('page_user/logIn_forget', {}, 'findPwd');
    // This number has no account, so the code passes and the password request is the one refused.
    await fillRecovery(s, '13900000000', '123456', 'abcdef');
    await s.tap('提交');
    await s.tap('提交');
    // A code that was accepted once isn't remembered; the second press checks it again.
    expect(h.server.receivedOn('Sms/CheckVerifycode')).toHaveLength(2);
    expect(h.toasts).toEqual(['该手机号未注册', '该手机号未注册']);
    // Waits past the closing delay, so a close wrongly scheduled after a refusal would show up
    // here.
    await h.settle(1050);
    expect(h.windows()).toEqual(['root', 'findPwd']);
  });

  it('enables "提交" only with all four fields', async () => {
    const h = await stub.boot();
    const s = await h.open('page_user/logIn_forget', {}, 'findPwd');
    // The confirmation is a single blank, which doesn't count as filled.
    await fillRecovery(s, DEMO, '123456', 'abcdef', ' ');
    expect(recoverButton(s).disabled).toBe(true);
    await s.type('请再次输入密码', 'abcdef');
    expect(recoverButton(s).disabled).toBe(false);
  });
});

const changeButton = (s: ScreenView) => s.find<HTMLButtonElement>('.change-submit')!;
async function fillChange(s: ScreenView, oldPwd: string, newPwd: string, confirm = newPwd) {
  await s.type('请输入旧密码', oldPwd);
  await s.type('请输入新密码', newPwd);
  await s.type('请再次输入新密码', confirm);
}
/**
 * Stored preferences are enough to start a test as the signed-in demo user.
 */
const signedIn = { prefs: { UserID: '1', UserAccount: DEMO } };

describe('password change', () => {
  it('enables "提交" with six characters besides blanks in each field', async () => {
    const h = await stub.boot(signedIn);
    const s = await h.open('page_user/modify_pwd');
    // '12345 ' is six characters long but only five of them aren't blank, so the button stays
    // disabled.
    await fillChange(s, '123456', '12345 ', 'abcdef');
    expect(changeButton(s).disabled).toBe(true);
    await s.type('请输入新密码', '123456');
    expect(changeButton(s).disabled).toBe(false);
  });

  // In the second row only a trailing blank differs, so the two entries are compared untrimmed.
  it.each([
    ['123456', 'a'.repeat(21), 'a'.repeat(21), '新密码不能大于20位！'],
    ['123456', 'abcdefg', 'abcdefg ', '两次输入的新密码不匹配！'],
  ])('old %j, new %j, again %j: "%s" before anything is sent', async (oldPwd, newPwd, confirm, toast) => {
    const h = await stub.boot(signedIn);
    const s = await h.open('page_user/modify_pwd');
    await fillChange(s, oldPwd, newPwd, confirm);
    await s.tap('提交');
    expect(h.toasts).toEqual([toast]);
    expect(h.server.receivedOn('CustomerAccount/UpdatePasswrod')).toHaveLength(0);
  });

  it('changes the password, stores the returned user again, tells the mine tab and closes', async () => {
    const h = await stub.boot(signedIn);
    // The canned reply names a different account from the signed-in one, so the preference check
    // below can tell a stored reply from an old value left in place.
    h.server.setReply('CustomerAccount/UpdatePasswrod', {
      ResultCode: 1,
      ResultObject: { UserID: 1, Account: '13800138001' },
    });
    const s = await h.open('page_user/modify_pwd');
    await fillChange(s, '123456', 'b'.repeat(20));
    await s.tap('提交');
    expect(h.server.last('CustomerAccount/UpdatePasswrod')?.fields).toEqual({
      userID: '1',
      oldPwd: '123456',
      newPwd: 'b'.repeat(20),
      confirmPwd: 'b'.repeat(20),
    });
    expect(h.lastToast()).toBe('修改密码成功！');
    expect([h.pref('UserID'), h.pref('UserAccount')]).toEqual(['1', '13800138001']);
    expect(h.events('reloadUC')).toHaveLength(1);
    expect(h.windows()).toEqual(['root']);
  });

  it('a wrong old password is refused by the server; the window and the form stay', async () => {
    const h = await stub.boot(signedIn);
    const s = await h.open('page_user/modify_pwd');
    await fillChange(s, 'wrong-old', 'abcdefg');
    await s.tap('提交');
    expect(h.lastToast()).toBe('旧密码错误');
    expect(h.windows()).toEqual(['root', 'modify_pwd']);
    // A refusal has to take the progress dialog down too, or it would stay over the form.
    expect(h.dialogs.s.progress).toBeNull();
    expect(changeButton(s).disabled).toBe(false);
    expect(s.find<HTMLInputElement>('input[placeholder="请输入新密码"]')!.value).toBe('abcdefg');
  });

  it('while the change waits nothing more is sent; no reply frees the button', async () => {
    // The client gives up after 300 ms, well before the 600 ms fault ends, so the screen sees no
    // reply at all.
    const h = await stub.boot({ ...signedIn, settings: { requestTimeout: 300 } });
    h.server.setFault('CustomerAccount/UpdatePasswrod', 'timeout', { ms: 600 });
    const s = await h.open('page_user/modify_pwd');
    await fillChange(s, '123456', 'abcdefg');
    // A bare click returns without waiting for the request, which lets the test look at the screen
    // while the change is still pending.
    changeButton(s).click();
    await new Promise((r) => setTimeout(r, 50));
    expect(changeButton(s).disabled).toBe(true);
    expect(h.dialogs.s.progress?.title).toBe('加载中...');
    changeButton(s).click();
    await h.settle();
    // The second click must not have reached the server.
    expect(h.server.receivedOn('CustomerAccount/UpdatePasswrod')).toHaveLength(1);
    expect(changeButton(s).disabled).toBe(false);
    expect(h.dialogs.s.progress).toBeNull();
    expect(h.windows()).toEqual(['root', 'modify_pwd']);
  });
});
