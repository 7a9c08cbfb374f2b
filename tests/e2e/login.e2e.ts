/*
 * Takes a signed-out user from the sell-car tab to the sign-in window, through a refused password
 * and an accepted one, and then past the same gate. The stub server judges the posted account and
 * password, so refusal and success come from one reply rule. In between, the test looks at the
 * window stack, the stored user id, the fit of the controls on the screen and the request log.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './app';
import { PHONE, idle, openApp, pref, screenshot, toast, windows } from './support';

const app = useApp();

const PHONE_NO = '13800138000';
const PASSWORD = 'e2e-Secret-9';
const USER = { UserID: 'e2e-u-77', Account: PHONE_NO, NickName: '测试用户' };

describe('sign-in on a phone', () => {
  it('a refused password keeps the form; the right one signs in and the gate lets the user on', async () => {
    // The reply is worked out per request: only the exact pair gets the user object, anything else
    // gets code 0 and the message shown as a toast.
    app.server.setReply('CustomerAccount/Login', (f: Record<string, string>) =>
      f.Account === PHONE_NO && f.Pwd === PASSWORD
        ? { ResultCode: 1, ResultMessage: '', ResultObject: USER }
        : { ResultCode: 0, ResultMessage: '密码错误', ResultObject: null },
    );
    app.server.setReply('Index/IsCanAddCar', { IsPublish: true, reason: '' });
    const { page, log } = await app.phone();
    await openApp(page, app.server);

    // Signed out, the sell-car tab sends the user to sign in.
    await page.locator('[data-win="root"] > [data-screen="index"]').getByText('卖车', { exact: true }).tap();
    await expect.poll(() => windows(page)).toEqual(['root', 'logIn']);
    const win = page.locator('[data-win="logIn"]');
    await win.getByPlaceholder('请输入手机号码').waitFor();
    await idle(page);

    const submit = win.getByRole('button', { name: '登录', exact: true });
    const phoneField = win.getByPlaceholder('请输入手机号码');
    const pwdField = win.getByPlaceholder('密码', { exact: true });
    expect(await submit.isDisabled()).toBe(true);
    expect(await pwdField.getAttribute('type')).toBe('password');

    // The window fills the phone and its controls fit the 375-wide screen.
    const winBox = await win.boundingBox();
    const { width, height } = PHONE.viewport;
    expect(winBox).toMatchObject({ x: 0, y: 0, width, height });
    for (const el of [phoneField, pwdField, submit]) {
      // An element that isn't visible has a null box, which makes the expression null and fails
      // the check.
      const b = await el.boundingBox();
      expect(b && b.x >= 0 && b.x + b.width <= width && b.y + b.height <= height).toBe(true);
    }

    await phoneField.tap();
    await phoneField.pressSequentially(PHONE_NO);
    // A phone number alone isn't enough. With any password typed the button becomes enabled, as
    // the server decides whether it is right.
    expect(await submit.isDisabled()).toBe(true);
    await pwdField.tap();
    await pwdField.pressSequentially('wrong-one');
    expect(await submit.isEnabled()).toBe(true);
    await screenshot(page, 'login-filled');

    await submit.tap();
    await toast(page, '密码错误');
    // The next checks are about things that must not happen, so they wait for quiet; read too
    // early, they would pass regardless.
    await idle(page);
    expect(await windows(page)).toEqual(['root', 'logIn']);
    expect(await phoneField.inputValue()).toBe(PHONE_NO);
    expect(await pref(page, 'UserID')).toBeFalsy();

    // Typing key by key adds to what is in the field, so without clearing it the right password
    // would follow the refused one.
    await pwdField.fill('');
    await pwdField.pressSequentially(PASSWORD);
    await submit.tap();
    await expect.poll(() => windows(page)).toEqual(['root']);
    expect(await pref(page, 'UserID')).toBe(USER.UserID);
    expect(app.server.last('CustomerAccount/Login')?.fields).toMatchObject({ Account: PHONE_NO, Pwd: PASSWORD });
    // The request log of the test build must not show what was typed as the password.
    expect(log.filter((l) => l.includes(PASSWORD) || l.includes('wrong-one'))).toEqual([]);

    // Back on the tab bar the same tap now passes the gate for this user.
    await page.locator('[data-win="root"] > [data-screen="index"]').getByText('卖车', { exact: true }).tap();
    await expect.poll(() => app.server.last('Index/IsCanAddCar')?.fields.uid).toBe(USER.UserID);
  });
});
