/*
 * Runs the registration form and its SMS code button against the stub server. Submitting checks
 * the code on the server first, then the passwords on the device, and only then registers; a
 * success stores the user and opens the success screen. The tests check each stage by the requests
 * received, the toasts, the stored preferences and the window stack. The countdown tests replace
 * only the interval clock, and must do so before the press that starts the countdown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStub, type Harness, type ScreenView } from '../support/harness';

const stub = useStub();
const NEW = '16612345678';

/**
 * Types just the fields given, in the order given, and leaves the others as they are, so a test
 * can complete a form in steps.
 */
async function fill(s: ScreenView, f: Partial<Record<'mobile' | 'code' | 'pwd' | 'confirm' | 'referrer', string>>) {
  const at: Record<string, string> = {
    mobile: '请输入手机号码',
    code: '请输入短信验证码',
    pwd: '请设置登录密码',
    confirm: '请再次输入密码',
    referrer: '推荐人手机号(非必填)',
  };
  for (const [k, v] of Object.entries(f)) await s.type(at[k]!, v);
}
const submitButton = (s: ScreenView) => s.find<HTMLButtonElement>('.register-submit')!;
const smsButton = (s: ScreenView) => s.find<HTMLButtonElement>('.sms-button')!;

async function openForm(h: Harness) {
  return h.open('page_user/logIn_registration');
}

afterEach(() => {
  // Some tests below fake the interval clock, and without this reset it would leak into the tests
  // that follow.
  vi.useRealTimers();
});

describe('registration', () => {
  it('registers a 16x number with a code and lands signed in on the success screen', async () => {
    const h = await stub.boot();
    const login = await h.open('page_user/logIn');
    await login.tap('立即注册');
    const s = h.screen('page_user/logIn_registration');
    // The number alone is enough to ask for a code; the other fields are filled afterwards.
    await fill(s, { mobile: NEW });
    await s.tap('css:.sms-button');
    const sms = h.server.last('Sms/ResendVerifycode')?.fields;
    expect(sms).toMatchObject({ mobile: NEW, codetype: '0', system_type: 'android' });
    expect(h.toasts).toEqual(['验证码已发送！']);
    await fill(s, { code: '123456', pwd: 'abc123', confirm: 'abc123' });
    await s.tap('提交注册');
    expect(h.server.last('Sms/CheckVerifycode')?.fields).toEqual({ mobile: NEW, code: '123456', codetype: '0' });
    // The comparison is exact: ParentAccount is sent even when no referrer was typed, and the code
    // goes along a second time with the registration.
    expect(h.server.last('CustomerAccount/Register')?.fields).toEqual({
      Account: NEW,
      Password: 'abc123',
      ParentAccount: '',
      mobile: NEW,
      code: '123456',
      codetype: '0',
    });
    expect(h.lastToast()).toBe('注册成功！');
    // the next identifier after the seeded demo accounts (1 to 5 and the dealer, 9)
    expect(h.pref('UserID')).toBe('10');
    expect(h.pref('UserAccount')).toBe(NEW);
    expect(h.events('reloadUC')).toHaveLength(1);
    // The success screen opens on top of the form and the login window, which both stay
    // underneath.
    expect(h.windows()).toEqual(['root', 'logIn', 'logIn_registration', 'logIn_registrationSucceed']);
    const ok = h.screen('page_user/logIn_registrationSucceed');
    expect(ok.has('注册成功并已登录~')).toBe(true);
    // Without a back button the user can't step back into the form that was just submitted.
    expect(ok.find('.app-header-back')).toBeNull();

    // the new account signs in
    h.host.closeToWindow('root');
    // Signing in from a fresh login window shows that the account was kept by the server as well
    // as in the device's preferences.
    const again = await h.open('page_user/logIn');
    await again.type('请输入手机号码', NEW);
    await again.type('密码', 'abc123');
    await again.tap('css:.login-submit');
    expect(h.windows()).toEqual(['root']);
  });

  it('the success screen opens the certifications and skips to root', async () => {
    const h = await stub.boot();
    // The form is opened first so that there is a window under the success screen for the skip to
    // close.
    await h.open('page_user/logIn_registration');
    const ok = await h.open('page_user/logIn_registrationSucceed');
    await ok.tap('css:.personal .reg-ok-link');
    expect(h.windows().at(-1)).toBe('renzheng_geren');
    await ok.tap('css:.merchant .reg-ok-link');
    expect(h.windows().at(-1)).toBe('renzheng_shangjia');
    // By now both certification windows are open as well, and the skip has to close everything
    // above root.
    await ok.tap('跳过');
    expect(h.windows()).toEqual(['root']);
  });

  it('enables "提交注册" by the four counted fields; the referrer plays no part', async () => {
    const h = await stub.boot();
    const s = await openForm(h);
    // The confirmation is left out while the referrer is filled, so a form that counted the
    // referrer as its fourth field would wrongly enable the button.
    await fill(s, { mobile: NEW, code: '1', pwd: 'x', referrer: '13800138000' });
    expect(submitButton(s).disabled).toBe(true);
    await fill(s, { confirm: '  ' });
    expect(submitButton(s).disabled).toBe(true);
    // One-character passwords are enough to enable the button; their length is checked only after
    // the press.
    await fill(s, { confirm: 'x', referrer: '' });
    expect(submitButton(s).disabled).toBe(false);
  });

  // The first row also has a password that is too short, yet only the code error appears, because
  // the code is checked first.
  it.each([
    // code, password, confirmation → toast; only a good code leads to the device's checks
    ['000000', '12345', '12345', '验证码错误'],
    ['123456', '12345', '12345', '密码不能少于6位！'],
    ['123456', 'abcdef', 'abcdeg', '新密码与确认密码不匹配！'],
  ])('code %s, password %j: "%s", nothing registered, the form kept', async (code, pwd, confirm, toast) => {
    const h = await stub.boot();
    const s = await openForm(h);
    await fill(s, { mobile: NEW, code, pwd, confirm });
    await s.tap('提交注册');
    expect(h.toasts).toEqual([toast]);
    expect(h.server.receivedOn('CustomerAccount/Register')).toHaveLength(0);
    expect(submitButton(s).disabled).toBe(false);
    // The typed password must survive a refusal, so the user needn't enter it again.
    expect(s.find<HTMLInputElement>('input[placeholder="请设置登录密码"]')!.value).toBe(pwd);
    expect(h.pref('UserID')).toBe('');
  });

  it('a 25-character password and a referrer are sent', async () => {
    const h = await stub.boot();
    const s = await openForm(h);
    // Registration sets no upper limit of 20 characters, unlike recovery and the password change.
    const long = 'p'.repeat(25);
    await fill(s, { mobile: NEW, code: '123456', pwd: long, confirm: long, referrer: '13800138000' });
    await s.tap('提交注册');
    expect(h.server.last('CustomerAccount/Register')?.fields).toMatchObject({
      Password: long,
      ParentAccount: '13800138000',
    });
  });

  it('a refused registration shows the server message and keeps the form', async () => {
    const h = await stub.boot();
    const s = await openForm(h);
    // The demo number already has an account, so the form passes every check on the device and the
    // server is the one to refuse.
    await fill(s, { mobile: '13800138000', code: '123456', pwd: 'abcdef', confirm: 'abcdef' });
    await s.tap('提交注册');
    expect(h.lastToast()).toBe('该手机号已注册');
    expect(h.windows()).toEqual(['root', 'logIn_registration']);
    expect(h.pref('UserID')).toBe('');
    expect(submitButton(s).disabled).toBe(false);
    expect(s.find<HTMLInputElement>('input')!.value).toBe('13800138000');
  });

  it('a success that names no user does not claim a sign-in: it sends the user to sign in', async () => {
    const h = await stub.boot();
    // The reply reports success but carries no UserID, so there is nobody to store as signed in.
    h.server.setReply('CustomerAccount/Register', { ResultCode: 1, ResultObject: {} });
    const s = await openForm(h);
    await fill(s, { mobile: NEW, code: '123456', pwd: 'abcdef', confirm: 'abcdef' });
    await s.tap('提交注册');
    expect(h.pref('UserID')).toBe('');
    // The login window opens on top of the form, in place of the success screen.
    expect(h.windows()).toEqual(['root', 'logIn_registration', 'logIn']);
  });

  it.each(['Sms/CheckVerifycode', 'CustomerAccount/Register'])(
    'while %s waits, "提交注册" sends nothing more; its reply frees the button',
    async (path) => {
      const h = await stub.boot();
      // Each of the two requests is held back in turn, since the button has to stay blocked
      // through both of them.
      h.server.setDelay(path, 250);
      const s = await openForm(h);
      await fill(s, { mobile: NEW, code: '123456', pwd: 'abcdef', confirm: 'abcdef' });
      submitButton(s).click();
      // 120 ms falls inside the 250 ms delay, so the held request is still unanswered when the
      // button is checked.
      await new Promise((r) => setTimeout(r, 120));
      expect(submitButton(s).disabled).toBe(true);
      submitButton(s).click();
      submitButton(s).click();
      await h.settle();
      expect(h.server.receivedOn('Sms/CheckVerifycode')).toHaveLength(1);
      // The two extra clicks must neither repeat the code check nor start a second registration.
      expect(h.server.receivedOn('CustomerAccount/Register')).toHaveLength(1);
    },
  );

  it.each(['Sms/CheckVerifycode', 'CustomerAccount/Register'])(
    'no reply to %s frees "提交注册" again',
    async (path) => {
      // The client stops waiting at 300 ms while the server stays silent for 600 ms, so the
      // request ends without a reply.
      const h = await stub.boot({ settings: { requestTimeout: 300 } });
      h.server.setFault(path, 'timeout', { ms: 600 });
      const s = await openForm(h);
      await fill(s, { mobile: '13800138000', code: '123456', pwd: 'abcdef', confirm: 'abcdef' });
      await s.tap('提交注册');
      expect(submitButton(s).disabled).toBe(false);
      expect(h.pref('UserID')).toBe('');
      // A request that times out shows no toast; the freed button is what lets the user try again.
      expect(h.toasts).toEqual([]);
    },
  );

  it('the agreement link opens the user agreement', async () => {
    const h = await stub.boot();
    const s = await openForm(h);
    await s.tap('《用户协议》');
    expect(h.windows()).toEqual(['root', 'logIn_registration', 'user_set_about']);
    // ArticleType selects the text the shared article screen shows; 2 gives the user agreement, as
    // the title below confirms.
    expect(h.host.findWindow('user_set_about')?.screen.host.pageParam).toEqual({ ArticleType: 2 });
    expect(h.screen('page_user/user_set_about').find('.app-header-title')?.textContent).toBe('用户协议');
  });
});

describe('SMS code button on a screen', () => {
  // The three numbers fail in different ways: a prefix that isn't accepted, ten digits and twelve
  // digits.
  it.each(['12912345678', '1381234567', '138123456789'])('%s is refused with "手机格式错误！"', async (mobile) => {
    const h = await stub.boot();
    const s = await openForm(h);
    await fill(s, { mobile });
    await s.tap('css:.sms-button');
    expect(h.toasts).toEqual(['手机格式错误！']);
    // The format is checked on the device, so no request goes out.
    expect(h.server.receivedOn('Sms/ResendVerifycode')).toHaveLength(0);
  });

  it('shows "60", counts down each second on the screen timer, and reads "获取" after 60 s', async () => {
    const h = await stub.boot();
    const s = await openForm(h);
    await fill(s, { mobile: NEW });
    // only intervals are faked: the harness and the requests keep their real timeouts
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The clock is already faked here, so the interval this press starts is under the test's
    // control.
    await s.tap('css:.sms-button');
    expect([smsButton(s).textContent, smsButton(s).disabled]).toEqual(['60', true]);
    vi.advanceTimersByTime(1000);
    // Moving the faked clock fires the ticks; settling then lets the screen catch up before its
    // text is read.
    await h.settle();
    expect(smsButton(s).textContent).toBe('59');
    // 1 + 58 makes 59 seconds, which leaves the button at '1' and still disabled.
    vi.advanceTimersByTime(58_000);
    await h.settle();
    expect([smsButton(s).textContent, smsButton(s).disabled]).toEqual(['1', true]);
    // A press during the last second must not send another code.
    await s.tap('css:.sms-button');
    expect(h.server.receivedOn('Sms/ResendVerifycode')).toHaveLength(1);
    // The sixtieth second ends the countdown and returns the button to idle.
    vi.advanceTimersByTime(1000);
    await h.settle();
    expect([smsButton(s).textContent, smsButton(s).disabled]).toEqual(['获取', false]);
    await s.tap('css:.sms-button');
    // The count rises from 1 to 2, so the button works again and isn't merely relabelled.
    expect(h.server.receivedOn('Sms/ResendVerifycode')).toHaveLength(2);
  });

  it('the countdown dies with its screen; a screen opened anew starts idle', async () => {
    const h = await stub.boot();
    let s = await openForm(h);
    await fill(s, { mobile: NEW });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await s.tap('css:.sms-button');
    // The countdown is the one faked interval running, so the count can prove below that closing
    // the screen clears it.
    expect(vi.getTimerCount()).toBe(1);
    h.host.closeWindow('logIn_registration');
    expect(vi.getTimerCount()).toBe(0);
    s = await openForm(h);
    // The countdown belongs to the screen and isn't carried over to the next one.
    expect([smsButton(s).textContent, smsButton(s).disabled]).toEqual(['获取', false]);
  });

  it('a send answered after its screen closed starts no countdown', async () => {
    const h = await stub.boot();
    // The delay leaves time to close the window before the reply arrives.
    h.server.setDelay('Sms/ResendVerifycode', 150);
    const s = await openForm(h);
    await fill(s, { mobile: NEW });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    smsButton(s).click();
    h.host.closeWindow('logIn_registration');
    // 200 ms outlasts the 150 ms delay, so the late reply has come in before the checks.
    await h.settle(200);
    expect(h.server.receivedOn('Sms/ResendVerifycode')).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(h.toasts).toEqual([]);
    // The progress dialog must go as well, though the screen that raised it is closed.
    expect(h.dialogs.s.progress).toBeNull();
  });

  it('a refused send shows the message and leaves the button idle', async () => {
    const h = await stub.boot();
    const s = await openForm(h);
    // A registration code is refused for a number that already has an account, and no countdown
    // may start.
    await fill(s, { mobile: '13800138000' });
    await s.tap('css:.sms-button');
    expect(h.toasts).toEqual(['该手机号已注册']);
    expect([smsButton(s).textContent, smsButton(s).disabled]).toEqual(['获取', false]);
  });

  it('while the send waits the button sends no second request; no reply frees it', async () => {
    const h = await stub.boot({ settings: { requestTimeout: 300 } });
    // The fault applies to one request only, so the retry at the end of the test gets a normal
    // answer.
    h.server.setFault('Sms/ResendVerifycode', 'timeout', { ms: 600, times: 1 });
    const s = await openForm(h);
    await fill(s, { mobile: NEW });
    smsButton(s).click();
    await new Promise((r) => setTimeout(r, 50));
    // Read after 50 ms, well before the client's 300 ms timeout, while the first send is still
    // waiting.
    expect(h.dialogs.s.progress?.title).toBe('发送中...');
    expect(smsButton(s).disabled).toBe(true);
    smsButton(s).click();
    await h.settle();
    expect(h.server.receivedOn('Sms/ResendVerifycode')).toHaveLength(1);
    // After a timeout the button is idle at once, with no countdown, because no code was confirmed
    // as sent.
    expect([smsButton(s).textContent, smsButton(s).disabled, h.dialogs.s.progress]).toEqual(['获取', false, null]);
    await s.tap('css:.sms-button');
    expect(h.lastToast()).toBe('验证码已发送！');
  });
});
