/*
 * Checks the SMS code request from its digest up to the button that sends it. The digest library
 * is first held against published values, then `systemCode` is compared with digests that Node
 * computes independently, and `testMobile` fixes which numbers are accepted. The button tests use
 * `rig`, which replaces the network, clock and timer, so a test decides when a reply arrives and
 * when a second passes. A typical test starts a tap, answers it, awaits the tap and then ticks.
 */
import { createHash } from 'node:crypto';
import md5 from 'blueimp-md5';
import { describe, expect, it } from 'vitest';
import { buildSmsCodeRequest, createSmsButton, systemCode, testMobile, type SmsButtonDeps } from '../../src/shared/sms';

/**
 * Expected digests come from Node's own implementation, so a mistake in the browser library cannot
 * hide by appearing on both sides of a comparison.
 */
const nodeMd5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

describe('system_code', () => {
  it.each([
    // RFC 1321 test suite
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('the digest library gives RFC 1321 digests: %j', (input, digest) => {
    expect(md5(input)).toBe(digest);
  });

  it.each([
    // appId, post_time, mobile → the text that is digested
    ['A6000000000001', 1700000000000, '13800138000', 'A60000000000011713800138000'],
    ['A6000000000001', 1735689600123, '19912345678', 'A60000000000011755601945801'],
    ['', 0, '16600000000', '16600000000'],
    // a carry through every digit, never an exponent
    ['X', 8999999999999, '19999999999', 'X9019999999998'],
  ])('%s + (%d + %s) digests %s', (appId, t, mobile, text) => {
    // Time and mobile are added as numbers and the sum is appended to the app id as text:
    // 1700000000000 + 13800138000 = 1713800138000, which follows `A6000000000001`. Joining the two
    // as strings would give a different digest. With an empty id and time 0, the text is simply
    // the mobile number.
    expect(systemCode(appId, t, mobile)).toBe(nodeMd5(text));
    expect(systemCode(appId, t, mobile)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('carries the same instant in post_time and in the digest, and the host facts', () => {
    // The fraction .7 is dropped before the time is used. If it survived in either `post_time` or
    // the digested sum, the two would no longer describe the same instant.
    const r = buildSmsCodeRequest('13800138000', 1, 1700000000000.7, { appId: 'A6000000000001', systemType: 'ios' });
    expect(r).toEqual({
      mobile: '13800138000',
      codetype: 1,
      post_time: '1700000000000',
      system_code: nodeMd5('A6000000000001' + String(1700000000000 + 13800138000)),
      system_type: 'ios',
    });
  });
});

describe('testMobile', () => {
  it.each([
    ['13800138000', true],
    ['14700000000', true],
    ['15912345678', true],
    ['16612345678', true],
    ['17012345678', true],
    ['18812345678', true],
    ['19912345678', true],
    ['12912345678', false],
    ['10012345678', false],
    ['11012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['1381234567a', false],
    ['１３８１２３４５６７８', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    // The text must match as a whole: eleven ASCII digits, with no blanks trimmed and full-width
    // digits refused. In these rows, numbers whose second digit is 0, 1 or 2 are turned away.
    expect(testMobile(text)).toBe(ok);
  });

  it('refuses what is not text', () => {
    // The first value has the digits of an acceptable mobile but is a number, so the type is
    // checked and not just the digits.
    for (const v of [13812345678, null, undefined, {}]) expect(testMobile(v)).toBe(false);
  });
});

/** The button driven by hand: each request waits until the test answers it; the clock ticks on demand. */
function rig(mobile = '13800138000') {
  const sent: Record<string, string | number>[] = [];
  const toasts: string[] = [];
  const progress: string[] = [];
  const pending: ((r: unknown) => void)[] = [];
  let tick: (() => void) | undefined;
  let timers = 0;
  let now = 1700000000000;
  const deps: SmsButtonDeps = {
    request: (_path, data) => {
      // Every request is recorded at once, but its promise stays open until `answer` resolves it.
      // This lets a test look at the button while it is waiting.
      sent.push(data);
      return new Promise((r) => pending.push(r));
    },
    toast: (m) => toasts.push(m),
    showProgress: (t) => progress.push('show ' + t),
    hideProgress: () => progress.push('hide'),
    setInterval: (cb, ms) => {
      // The countdown has to ask for a period of exactly one second. Checking it here matters
      // because ticks are fired by hand and would hide a wrong period.
      expect(ms).toBe(1000);
      tick = cb;
      timers++;
      // Removing the timer clears the callback and lowers the count, so later ticks do nothing and
      // `running()` shows whether a timer was left behind.
      return { remove: () => ((tick = undefined), timers--) };
    },
    // Each reading returns the current value and then advances by 1 ms, so two taps get different
    // times. The expected stamps ending in 000 and 001 rely on the button reading the clock once
    // per tap.
    now: () => now++,
    facts: () => ({ appId: 'A6000000000001', systemType: 'android' }),
  };
  const field = { mobile };
  const b = createSmsButton(deps, { mobile: () => field.mobile, codetype: 0, progressTitle: '发送中...' });
  const answer = async (r: unknown) => {
    // Requests are answered in the order they were sent. Calling this with nothing pending throws,
    // which exposes a tap that failed to send.
    pending.shift()!(r);
    // Waiting for a zero timeout lets the promise callbacks that follow the reply run before the
    // test goes on.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { b, sent, toasts, progress, field, answer, tickNow: () => tick?.(), running: () => timers, pending };
}

describe('SMS code button', () => {
  it.each([
    ['', '请输入手机号码!'],
    ['1380013800', '手机格式错误！'],
    [' 13800138000', '手机格式错误！'],
    ['12800138000', '手机格式错误！'],
  ])('%j is refused with %s and nothing is sent', async (mobile, toast) => {
    const r = rig(mobile);
    // Awaiting the tap directly works because a refused number ends before any request is made. If
    // one were sent, the promise would wait for an answer that is not coming.
    await r.b.tap();
    expect(r.toasts).toEqual([toast]);
    expect(r.sent).toEqual([]);
    expect(r.b.label.value).toBe('获取');
  });

  it('counts down from 60 in one-second steps and is idle again after the 60th', async () => {
    const r = rig();
    // The tap is held and not awaited, since it cannot finish before `answer` runs. The progress
    // text must already be showing at this point.
    const tap = r.b.tap();
    expect(r.progress).toEqual(['show 发送中...']);
    await r.answer({ ResultCode: 1 });
    await tap;
    expect(r.toasts).toEqual(['验证码已发送！']);
    expect(r.progress).toEqual(['show 发送中...', 'hide']);
    const seen = [r.b.label.value];
    // The label reads 60 before the first tick. Tick 59 leaves 1 and tick 60 restores the idle
    // text, so `seen` holds 61 entries and zero is not shown.
    for (let i = 0; i < 60; i++) {
      expect(r.b.disabled.value).toBe(true);
      r.tickNow();
      seen.push(r.b.label.value);
    }
    expect(seen).toEqual([...Array.from({ length: 60 }, (_, i) => String(60 - i)), '获取']);
    expect(r.b.disabled.value).toBe(false);
    expect(r.running()).toBe(0);
    // a tap during the countdown sends nothing; afterwards it sends again
    expect(r.sent).toHaveLength(1);
    // Nothing answers this second request, so awaiting the tap would hang. The request is recorded
    // as soon as the tap starts, and that is all the next check needs.
    void r.b.tap();
    expect(r.sent).toHaveLength(2);
  });

  it('taps while the countdown runs send nothing', async () => {
    const r = rig();
    const tap = r.b.tap();
    await r.answer({ ResultCode: 1 });
    await tap;
    r.tickNow();
    await r.b.tap();
    expect(r.sent).toHaveLength(1);
    // One tick has taken the label from 60 to 59. The extra tap must not restart the count either.
    expect(r.b.label.value).toBe('59');
  });

  it('sends one request while one is waiting, whatever the taps', async () => {
    const r = rig();
    const first = r.b.tap();
    expect(r.b.disabled.value).toBe(true);
    // These taps return immediately although the first is still waiting. The button is therefore
    // locked from the moment of the tap, not from the arrival of the reply.
    await r.b.tap();
    await r.b.tap();
    expect(r.sent).toHaveLength(1);
    await r.answer({ ResultCode: 1 });
    await first;
    expect(r.running()).toBe(1);
  });

  it.each([
    ['no reply', undefined, []],
    ['a refusal', { ResultCode: 0, ResultMessage: '发送过于频繁' }, ['发送过于频繁']],
    ['a reply of the wrong shape', ['x'], ['操作失败，请稍后重试']],
  ])('%s frees the button at once, with no countdown', async (_n, reply, toasts) => {
    const r = rig();
    const tap = r.b.tap();
    await r.answer(reply);
    await tap;
    expect(r.toasts).toEqual(toasts);
    // After a failure the button is idle straight away and no timer was started. Having no reply
    // differs from the other rows in showing no toast at all.
    expect([r.b.disabled.value, r.b.label.value, r.running()]).toEqual([false, '获取', 0]);
    expect(r.progress.at(-1)).toBe('hide');
    void r.b.tap();
    expect(r.sent).toHaveLength(2);
  });

  it('sends the request record of the tap, a new time on every tap', async () => {
    const r = rig();
    let tap = r.b.tap();
    // An undefined answer stands for no reply. It frees the button without a countdown, so the
    // second tap can follow without sixty ticks in between.
    await r.answer(undefined);
    await tap;
    tap = r.b.tap();
    await r.answer(undefined);
    await tap;
    const [a, b] = r.sent as Record<string, string>[];
    expect(a).toMatchObject({ mobile: '13800138000', codetype: 0, system_type: 'android', post_time: '1700000000000' });
    expect(a!.system_code).toBe(nodeMd5('A6000000000001' + String(1700000000000 + 13800138000)));
    expect(b!.post_time).toBe('1700000000001');
    // The digest includes the time, so a tap one millisecond later must give a different code for
    // the same number. Reusing an earlier record would fail here.
    expect(b!.system_code).not.toBe(a!.system_code);
  });
});
