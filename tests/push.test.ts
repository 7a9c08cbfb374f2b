/*
 * Boots the app in a test harness, hands push payloads straight to the push module and checks the
 * windows, page parameters and log lines that result. The usual path is to boot the index screen,
 * deliver one payload, let the harness settle, then read the window stack and the log entries that
 * start with "push". Payloads arrive as records or as JSON text. The last test starts a probe
 * screen instead, so that it can reach the app object and follow registration through to disposal.
 */
import { describe, expect, it } from 'vitest';
import { useStub, type Harness } from './support/harness';
import { probes, probeScreens } from './support/probe';

const stub = useStub();

async function root(): Promise<Harness> {
  return stub.boot({ start: 'index' });
}
/**
 * Takes unknown and casts to never so that malformed payloads pass the type check. Settling before
 * it returns lets callers assert straight away.
 */
async function deliver(h: Harness, payload: unknown): Promise<void> {
  h.bundle.modules.push.deliver(payload as never);
  await h.settle();
}
const params = (h: Harness, name: string) => h.host.findWindow(name)?.screen.host.pageParam;
const pushLogs = (h: Harness) => h.logs.filter((l) => l.startsWith('push'));

describe('push messages', () => {
  // LinkType counts as number or text, but the text is matched untrimmed: ' 1' falls through to an
  // order. A numeric LinkID reaches the page as text, 42 becoming '42'.
  it.each([
    [{ LinkID: 'a1', LinkType: 1 }, 'zixun_details', 'page_zixun/zixun_details', { ArticleID: 'a1' }],
    [{ LinkID: 'a1', LinkType: '2' }, 'product_detail', 'page_tonmeira/product_detail', { pid: 'a1' }],
    [{ LinkID: 'a1', LinkType: 3 }, 'order_detail', 'page_dingdan/order_detail', { OrderID: 'a1' }],
    [{ LinkID: 42, LinkType: '3' }, 'order_detail', 'page_dingdan/order_detail', { OrderID: '42' }],
    ['{"LinkID":"5f2e-9c","LinkType":1}', 'zixun_details', 'page_zixun/zixun_details', { ArticleID: '5f2e-9c' }],
    // every other LinkType, or none, is an order
    [{ LinkID: 'a1' }, 'order_detail', 'page_dingdan/order_detail', { OrderID: 'a1' }],
    [{ LinkID: 'a1', LinkType: 7 }, 'order_detail', 'page_dingdan/order_detail', { OrderID: 'a1' }],
    [{ LinkID: 'a1', LinkType: ' 1' }, 'order_detail', 'page_dingdan/order_detail', { OrderID: 'a1' }],
    [{ LinkID: 'a1', LinkType: null }, 'order_detail', 'page_dingdan/order_detail', { OrderID: 'a1' }],
    [{ LinkID: 'a1', LinkType: { v: 1 } }, 'order_detail', 'page_dingdan/order_detail', { OrderID: 'a1' }],
  ])('%j opens %s', async (payload, name, path, pageParam) => {
    const h = await root();
    await deliver(h, payload);
    expect(h.windows()).toEqual(['root', name]);
    expect(h.host.findWindow(name)?.screen.path).toBe(path);
    expect(params(h, name)).toEqual(pageParam);
  });

  // LinkID is judged whatever the LinkType: type 7 would open an order, yet a path as LinkID still
  // stops it.
  it.each([
    ['an unknown LinkType and a path as LinkID', { LinkID: '../page_user/user_set', LinkType: 7 }],
    ['no LinkType and markup as LinkID', { LinkID: '<img src=x>' }],
    ['an empty LinkID', { LinkID: '', LinkType: 1 }],
    ['no LinkID', { LinkType: 1 }],
    ['a path as LinkID', { LinkID: '../page_user/user_set', LinkType: 1 }],
    ['markup as LinkID', { LinkID: '<img src=x>', LinkType: 2 }],
    ['a record as LinkID', { LinkID: { id: 1 }, LinkType: 2 }],
    ['a negative LinkID', { LinkID: -4, LinkType: 3 }],
    ['text that is not JSON', 'LinkID=a1'],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
    ['an empty record', {}],
  ])('ignores a payload with %s, in one log line', async (_n, payload) => {
    const h = await root();
    // Only non-empty records get the phone number, so the empty record stays empty and the text
    // payloads stay as written. The number is there to show that the log line leaves it out.
    const withMobile =
      typeof payload === 'object' && !Array.isArray(payload) && Object.keys(payload).length
        ? { ...payload, Mobile: '13812345678' }
        : payload;
    await deliver(h, withMobile);
    expect(h.windows()).toEqual(['root']);
    expect(pushLogs(h)).toHaveLength(1);
    expect(pushLogs(h)[0]).toMatch(/^push ignored: /);
    expect(h.logs.join(' ')).not.toContain('13812345678');
  });

  it('logs an accepted message by its link only', async () => {
    const h = await root();
    await deliver(h, { LinkID: 'a1', LinkType: 1, Mobile: '13812345678' });
    await deliver(h, { LinkID: 'b2', LinkType: '<img src=x onerror=alert(1)>' });
    // The second message still opens an order, but its unknown LinkType is logged as a dash, so
    // payload markup stays out of the log.
    expect(pushLogs(h)).toEqual(['push LinkType 1 LinkID a1', 'push LinkType - LinkID b2']);
  });

  it('brings an open window forward without reloading it', async () => {
    const h = await root();
    await deliver(h, { LinkID: 'a1', LinkType: 1 });
    await deliver(h, { LinkID: 'p9', LinkType: 2 });
    await deliver(h, { LinkID: 'b2', LinkType: 1 });
    // The third message finds zixun_details already open and moves it above product_detail. Its
    // own LinkID b2 is dropped: the page keeps a1.
    expect(h.windows()).toEqual(['root', 'product_detail', 'zixun_details']);
    expect(params(h, 'zixun_details')).toEqual({ ArticleID: 'a1' });
  });

  it('loses a message while offline, with the offline toast', async () => {
    const h = await root();
    await h.goOffline();
    await deliver(h, { LinkID: 'a1', LinkType: 1 });
    expect(h.windows()).toEqual(['root']);
    expect(h.lastToast()).toBe('网络连接已断开');
  });

  it('registers once, keeps the module in getui, and stops with its screen', async () => {
    const h = await stub.boot({ screens: probeScreens('p/root') });
    h.host.start('p/root');
    await h.settle();
    const app = probes['p/root']!.app;
    expect(app.getui).toBeNull();
    app.initGeTui();
    // The second call must change nothing: one push.initialize is expected for both.
    app.initGeTui();
    expect(app.getui).toBe(h.bundle.modules.push);
    expect(h.script.callsOf('push.initialize')).toHaveLength(1);
    await deliver(h, { LinkID: 'a1', LinkType: 3 });
    expect(h.windows()).toEqual(['root', 'order_detail']);
    expect(pushLogs(h)).toHaveLength(1);
    h.host.dispose();
    await deliver(h, { LinkID: 'b1', LinkType: 3 });
    // The count stays at 1 after disposal, so the late message leaves neither an accepted nor an
    // ignored line.
    expect(pushLogs(h)).toHaveLength(1);
  });
});
