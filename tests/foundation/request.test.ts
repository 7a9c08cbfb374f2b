/*
 * Follows a request from `util.post` through form encoding, the connection gate, the stub server
 * and the reply check to its handler and its log lines. Most tests boot a harness with one probe
 * screen, set the stub's reply or fault, post, and wait for `settle` before looking at the
 * results. `h.logs` and the stored values belong to the harness, so tests prepare them after the
 * boot and before the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formFields, parseReply } from '../../src/shared/util';
import { useStub, type Harness } from '../support/harness';
import { probes, probeScreens } from '../support/probe';

const stub = useStub();

/**
 * The probe's handle is read after `open`, once the screen is there; the settings passed in apply
 * to this boot.
 */
async function bootProbe(settings: Record<string, unknown> = {}) {
  const h = await stub.boot({ screens: probeScreens('p/a'), settings });
  await h.open('p/a');
  return { h, s: probes['p/a']! };
}

/** The host's log from now on: every line of `util.log` lands there. */
function logLines(h: Harness) {
  // Emptied in place, so `lines` stays the live array: lines logged later appear in it, and those
  // from the boot are gone.
  h.logs.length = 0;
  return { lines: h.logs };
}

afterEach(() => vi.restoreAllMocks());

describe('form encoding', () => {
  it.each([
    ['text', { a: '昆明 a+b&c=%' }, { a: '昆明 a+b&c=%' }],
    ['number', { n: 25.04, z: 0 }, { n: '25.04', z: '0' }],
    ['boolean', { t: true, f: false }, { t: 'true', f: 'false' }],
    ['no value', { u: undefined, n: null, e: '' }, { e: '' }],
    ['empty text as data', '', {}],
  ] as const)('%s', (_k, data, fields) => {
    // undefined and null leave their field out, while the empty text is sent as an empty field; 0
    // and false are real values and go as '0' and 'false'.
    expect(formFields(data as never)).toEqual(fields);
  });

  it('reaches the server as one field per member, UTF-8 encoded', async () => {
    const { h, s } = await bootProbe();
    h.server.setReply('Car/Search', { ok: 1 });
    s.util.post('Car/Search', { city: '昆明市', page: 2, hot: true, q: 'a+b&c' }, () => undefined);
    await h.settle();
    expect(h.server.last('Car/Search')?.fields).toEqual({ city: '昆明市', page: '2', hot: 'true', q: 'a+b&c' });
  });

  it('posts the empty text as a request without fields, at base + path', async () => {
    const { h, s } = await bootProbe();
    h.server.setReply('Car/Search', [1]);
    let got: unknown;
    s.util.post('Car/Search', '', (r) => (got = r));
    await h.settle();
    const req = h.server.last('Car/Search');
    expect(req?.fields).toEqual({});
    // The form type is sent even though the body has no fields.
    expect(req?.contentType).toContain('application/x-www-form-urlencoded');
    expect(got).toEqual([1]);
  });
});

describe('reply rules', () => {
  // The first three are valid JSON but carry nothing a handler could use, so they end the same way
  // as a broken or absent reply.
  it.each([
    ['null', 'null'],
    ['false', 'false'],
    ['zero', 'zero'],
    ['empty text', 'empty'],
    ['not JSON', 'notjson'],
    ['HTTP error', 'http500'],
    ['no reply', 'noreply'],
  ] as const)('%s: handler not run, indicator hidden, one log line', async (_k, fault) => {
    const { h, s } = await bootProbe();
    h.server.setFault('Index/Any', fault);
    const { lines } = logLines(h);
    const handler = vi.fn();
    // Shown before the post, so that finding it gone afterwards proves the failed request hid it.
    s.util.showProgress();
    s.util.post('Index/Any', { a: 1 }, handler);
    await h.settle();
    expect(handler).not.toHaveBeenCalled();
    expect(h.dialogs.s.progress).toBeNull();
    expect(lines.filter((l) => l.startsWith('method post err:'))).toHaveLength(1);
  });

  it('a time-out ends like no reply', async () => {
    // The limit of 200 ms runs out well before the stub answers at 600 ms.
    const { h, s } = await bootProbe({ requestTimeout: 200 });
    h.server.setFault('Index/Slow', 'timeout', { ms: 600 });
    const { lines } = logLines(h);
    const handler = vi.fn();
    s.util.showProgress();
    s.util.post('Index/Slow', '', handler);
    await h.settle(50);
    expect(handler).not.toHaveBeenCalled();
    expect(h.dialogs.s.progress).toBeNull();
    expect(lines.some((l) => l.startsWith('method post err:') && l.includes('timeout'))).toBe(true);
  });

  it('the default time-outs: ten seconds for a request, a minute for an upload', async () => {
    const { s } = await bootProbe();
    expect(s.config.requestTimeout).toBe(10000);
    expect(s.config.uploadTimeout).toBe(60000);
  });

  it.each([
    ['envelope', { ResultCode: 0, ResultMessage: '失败' }],
    ['bare list', [{ CarID: 1 }]],
    ['text', 'ok'],
    ['1', 1],
  ])('a usable %s reaches the handler as sent', (_k, body) => {
    // A refusal with ResultCode 0 is still a usable reply: parsing judges the form only and leaves
    // the meaning to the handler.
    expect(parseReply(JSON.stringify(body))).toEqual({ ok: true, value: body });
  });
});

describe('offline gate', () => {
  it.each([
    [0, false],
    ['0', false],
    [1, true],
    [undefined, true],
  ])('SERVER_STATUS %s: request sent %s', async (flag, sent) => {
    const { h, s } = await bootProbe();
    // The undefined row leaves the key unwritten, and an unwritten status lets requests through.
    // Only 0, as number or text, holds them back.
    if (flag !== undefined) h.host.storage.set('SERVER_STATUS', flag);
    h.server.setReply('Index/Any', { a: 1 });
    const { lines } = logLines(h);
    s.util.showProgress();
    s.util.post('Index/Any', '', () => undefined);
    await h.settle();
    expect(h.server.receivedOn('Index/Any').length).toBe(sent ? 1 : 0);
    if (!sent) {
      // A request held back is not a failure, so it leaves no 'method post err:' line.
      expect(lines).toEqual([]);
      // a spinner that never goes away would be a fault
      expect(h.dialogs.s.progress).toBeNull();
    }
  });

  it('ping without a connection sets IS_ONLINE 0, toasts, leaves SERVER_STATUS', async () => {
    const { h, s } = await bootProbe();
    h.host.storage.set('SERVER_STATUS', 1);
    h.connection = 'none';
    expect(s.util.ping()).toBe(false);
    expect(h.stored('IS_ONLINE')).toBe(0);
    expect(h.stored('SERVER_STATUS')).toBe(1);
    expect(h.lastToast()).toBe('网络未连接');
    h.connection = '4g';
    // Set to 0 first, so the 1 expected below must come from `ping` itself. A successful ping thus
    // lets requests through again after they were held back.
    h.host.storage.set('SERVER_STATUS', 0);
    expect(s.util.ping()).toBe(true);
    expect([h.stored('IS_ONLINE'), h.stored('SERVER_STATUS')]).toEqual([1, 1]);
  });
});

describe('request log', () => {
  it('with appTest 1 logs url, data and reply without any password field', async () => {
    const { h, s } = await bootProbe({ appTest: 1 });
    h.server.setReply('CustomerAccount/Login', { ResultCode: 1, ResultObject: { UserID: 7, Pwd: 'x' } });
    const { lines } = logLines(h);
    s.util.post('CustomerAccount/Login', { Account: '13800000000', Pwd: 'secret1' }, () => undefined);
    // Four of the five members are passwords under different names, so just `uid` may remain in
    // the logged data.
    s.util.post(
      'CustomerAccount/UpdatePasswrod',
      { oldPwd: 'o1', newPwd: 'n1', confirmPwd: 'n1', UserPassword: 'p', uid: 3 },
      () => undefined,
    );
    await h.settle();
    const all = lines.join('\n');
    expect(lines).toContain('/---------------header---------------/');
    expect(lines).toContain('url ' + h.server.url + 'CustomerAccount/Login');
    expect(lines).toContain('data {"Account":"13800000000"}');
    expect(lines).toContain('data {"uid":3}');
    expect(lines.some((l) => l.startsWith('end time: '))).toBe(true);
    expect(lines).toContain('---------------response---------------');
    // The reply is filtered like the request, also inside ResultObject: `Pwd` is gone and `UserID`
    // stays.
    expect(lines).toContain('ret {"ResultCode":1,"ResultObject":{"UserID":7}}');
    expect(lines).toContain('err null');
    expect(lines).toContain('--------------------------------------');
    // 'p' is looked for with its quotes, since the bare letter occurs in ordinary words of the
    // log. 'Pwd' covers the member names, so a name logged without its value fails too.
    for (const secret of ['secret1', 'o1', 'n1', '"p"', 'Pwd']) expect(all).not.toContain(secret);
  });

  it('an unusable reply is logged as it came, beside its error', async () => {
    const { h, s } = await bootProbe({ appTest: 1 });
    h.server.setFault('Index/Zero', 'zero');
    const { lines } = logLines(h);
    s.util.post('Index/Zero', '', () => undefined);
    await h.settle();
    expect(lines).toContain('ret 0');
    // A usable reply logs 'err null'; here the error is an object, so its line starts with a
    // brace.
    expect(lines.filter((l) => l.startsWith('err {'))).toHaveLength(1);
  });

  it('with appTest 0 logs nothing but failures', async () => {
    const { h, s } = await bootProbe({ appTest: 0 });
    h.server.setReply('Index/Any', { a: 1 });
    h.server.setFault('Index/Bad', 'null');
    const { lines } = logLines(h);
    s.util.post('Index/Any', '', () => undefined);
    s.util.post('Index/Bad', '', () => undefined);
    await h.settle();
    // Two requests were posted and one line is left: the successful one leaves no trace.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^method post err:/);
  });
});
