/*
 * Checks that a tap on a submit button leads to one request, first through two account screens and
 * then on the guard by itself. A FORMS row gives the screen, its button, its inputs and its
 * request paths; openFilled boots a harness, opens that screen and fills it, and the tests then
 * count what the stub server received. The last suite runs createTapGuard directly, without a
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { createTapGuard } from '../../src/shared/tapGuard';
import { useStub, type Harness, type ScreenView } from '../support/harness';

const stub = useStub();
const DEMO = '13800138000';

interface Form {
  screen: string;
  button: string;
  /** The request that does the job, and the ones the tap sends before it. */
  path: string;
  before: string[];
  fill(s: ScreenView): Promise<void>;
  success: string;
}

const FORMS: Form[] = [
  {
    screen: 'page_user/logIn',
    button: '.login-submit',
    path: 'CustomerAccount/Login',
    before: [],
    fill: async (s) => {
      await s.type('请输入手机号码', DEMO);
      await s.type('密码', '123456');
    },
    success: '',
  },
  {
    screen: 'page_user/logIn_forget',
    button: '.recover-submit',
    path: 'CustomerAccount/GetPasswrod',
    before: ['Sms/CheckVerifycode'],
    fill: async (s) => {
      await s.type('请输入手机号码', DEMO);
      await s.type('请输入短信验证码', '123456');
      await s.type('请设置登录密码', 'new-pw1');
      await s.type('请再次输入密码', 'new-pw1');
    },
    success: '已成功找回密码!',
  },
];

const count = (h: Harness, p: string) => h.server.receivedOn(p).length;

async function openFilled(f: Form) {
  const h = await stub.boot();
  const s = await h.open(f.screen);
  await f.fill(s);
  // The button is looked up again on each call, so a node replaced by a re-render is not held.
  return { h, s, button: () => s.find<HTMLButtonElement>(f.button)! };
}

describe.each(FORMS)('$screen sends one request per tap', (f) => {
  it('five quick taps while the reply is out send once and show one outcome', async () => {
    const { h, button } = await openFilled(f);
    for (const p of [...f.before, f.path]) h.server.setDelay(p, 150);
    for (let i = 0; i < 5; i++) button().click();
    await h.settle(200);
    // Passing the path as the message names the request that failed the count.
    for (const p of [...f.before, f.path]) expect(count(h, p), p).toBe(1);
    if (f.success) expect(h.toasts.filter((t) => t === f.success)).toHaveLength(1);
  });

  it('is freed when no reply comes, and the next tap sends again', async () => {
    const { h, s, button } = await openFilled(f);
    h.server.setFault(f.path, 'noreply', { times: 1 });
    button().click();
    // This second tap lands while the first request is unanswered, which is why the count below is
    // still 1.
    await s.tap(`css:${f.button}`);
    await h.settle();
    expect(count(h, f.path)).toBe(1);
    expect(button().disabled).toBe(false);
    await s.tap(`css:${f.button}`);
    expect(count(h, f.path)).toBe(2);
  });
});

describe('tap guard', () => {
  it('frees the control when the action throws, and stays locked once finished', async () => {
    const logs: string[] = [];
    const g = createTapGuard({ log: (m) => logs.push(m) });
    let runs = 0;
    await g.run(async () => {
      runs++;
      throw new Error('boom');
    });
    // The error does not escape run: it is logged once as text and the state returns to idle.
    expect([g.state.value, logs]).toEqual(['idle', ['tap guard: Error: boom']]);
    await g.run(async () => {
      runs++;
      g.finish();
    });
    // finish() has locked the guard, so this action is skipped and runs stays at 2.
    await g.run(async () => runs++);
    expect([runs, g.locked.value]).toEqual([2, true]);
  });
});
