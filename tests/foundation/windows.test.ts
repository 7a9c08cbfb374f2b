/*
 * Tests the web host as a stack of windows that hold frames and frame groups, together with its
 * broadcasts, timers, network state and stores. Small components open frames or groups from
 * onMounted, while probe screens lend their `host` and `util` so a test can act as that screen.
 * Opening needs a settle before the new screen can be inspected, whereas closing is often checked
 * at once. `mounts` and `heard` are shared by the whole module, so the tests that compare them
 * exactly clear them first.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h as vh, onMounted, ref } from 'vue';
import { browserConnection } from '../../src/host/web/network';
import { resolveScreenPath } from '../../src/host/web/paths';
import { useScreen } from '../../src/shared/screen';
import type { ScreenHost } from '../../src/host/types';
import { useStub } from '../support/harness';
import { probes, probeScreens } from '../support/probe';

const stub = useStub();

/** A screen that counts its mounts and shows its page parameters. */
const mounts: Record<string, number> = {};
/**
 * The count goes up in setup, so it tells a remount from a window that is merely brought forward.
 * The parameters are read there too and show which set the instance started with.
 */
const Counted = defineComponent({
  setup() {
    const { host, pageParam } = useScreen();
    mounts[host.path] = (mounts[host.path] ?? 0) + 1;
    return () => vh('div', JSON.stringify(pageParam));
  },
});

/** A screen that listens for "cartCount" and counts what it hears. */
const heard: string[] = [];
const Listener = defineComponent({
  setup() {
    const { host } = useScreen();
    // The fields sent along with an event are read from the event object itself, here `count`.
    host.addEventListener('cartCount', (e) => heard.push(`${host.path}:${String(e.count)}`));
    return () => vh('div', 'listener');
  },
});

describe('screen paths', () => {
  // Paths start from the opener's folder: `..` leaves it, and `./` or a bare name stays inside. A
  // leading slash starts at the top, and the .html ending is dropped.
  it.each([
    ['page_index/index_content', '../page_user/logIn.html', 'page_user/logIn'],
    ['page_index/index_content', './index_1', 'page_index/index_1'],
    ['index', './page_index/index_content', 'page_index/index_content'],
    ['page_user/user_set', '/page_user/logIn', 'page_user/logIn'],
    ['page_user/user_set', 'user_set_about', 'page_user/user_set_about'],
  ])('from %s, %s is %s', (from, url, want) => {
    expect(resolveScreenPath(from, url)).toBe(want);
  });
});

describe('window stack', () => {
  it('opens, brings forward without reload, reloads on request, closes and closes back', async () => {
    const h = await stub.boot({
      screens: { ...probeScreens('p/root'), 'p/a': Counted, 'p/b': Counted, 'p/c': Counted },
    });
    h.host.start('p/root');
    await h.settle();
    const u = probes['p/root']!.util;
    // The object is a constant that Counted writes to, so its keys are deleted instead of a new
    // object being assigned.
    for (const k of Object.keys(mounts)) delete mounts[k];
    u.openWindow('a', './a', { x: 1 });
    u.openWindow('b', './b');
    await h.settle();
    expect(h.windows()).toEqual(['root', 'a', 'b']);
    expect(h.screen('p/b').text()).toBe('{}');

    // Window a exists already and no reload is asked for, so it only moves to the top. Its screen
    // is not mounted again and the new parameter x: 2 never reaches it.
    u.openWindow('a', './a', { x: 2 });
    await h.settle();
    expect(h.windows()).toEqual(['root', 'b', 'a']);
    // only the window on top runs its animations
    const covered = () =>
      [...h.container.querySelectorAll<HTMLElement>('.host-window.host-covered')].map((el) => el.dataset.win);
    expect(covered()).toEqual(['root', 'b']);
    expect(mounts['p/a']).toBe(1);
    expect(h.screen('p/a').text()).toBe('{"x":1}');

    // With `reload` the same window gets a fresh screen, which is why the count rises to 2 and the
    // new parameters appear.
    h.host.openWindow(null, { name: 'a', url: 'p/a', pageParam: { x: 3 }, reload: true });
    await h.settle();
    expect(mounts['p/a']).toBe(2);
    expect(h.screen('p/a').text()).toBe('{"x":3}');

    u.openWindow('c', './c');
    await h.settle();
    // The stack is root, b, a, c at this point. Everything above b is closed and b itself stays,
    // and the result is checked without a wait.
    h.host.closeToWindow('b');
    expect(h.windows()).toEqual(['root', 'b']);
    // b has become the top window, so it must lose its covered mark in the same step.
    expect(covered()).toEqual(['root']);
    h.host.closeToWindow('root');
    expect(h.windows()).toEqual(['root']);
    expect(covered()).toEqual([]);
  });

  it('closeWin closes only the calling window; a frame closes the window that holds it', async () => {
    const h = await stub.boot({ screens: probeScreens('p/w1', 'p/w2', 'p/w2_content') });
    await h.open('p/w1');
    await h.open('p/w2');
    // The content frame takes its path from the window's screen plus _content, so p/w2 opens
    // p/w2_content.
    probes['p/w2']!.util.openContentFrame(44);
    await h.settle();
    expect(h.isOpen('p/w2_content')).toBe(true);
    // The call comes from the frame, yet the whole window w2 has to go, frame included, while w1
    // below is untouched.
    probes['p/w2_content']!.util.closeWin();
    await h.settle();
    expect(h.windows()).toEqual(['root', 'w1']);
    expect(h.isOpen('p/w2_content')).toBe(false);
  });

  it('an unknown screen path opens a window whose back button closes it, and logs one line', async () => {
    const h = await stub.boot({ screens: probeScreens('p/a') });
    await h.open('p/a');
    probes['p/a']!.util.openWindow('nowhere', './nowhere');
    await h.settle();
    expect(h.windows()).toContain('nowhere');
    const missing = h.screen('p/nowhere');
    // The header matters because it is the only way out of a window that has no screen of its own.
    expect(missing.find('header.app-header')).not.toBeNull();
    await missing.tap('返回');
    expect(h.windows()).not.toContain('nowhere');
    expect(h.isOpen('p/a')).toBe(true);
    // One line for each unknown path is expected, however often the window is drawn.
    expect(h.logs.filter((l) => l.includes('p/nowhere'))).toHaveLength(1);
  });

  it('a frame whose screen path names no screen stays empty and logs one line', async () => {
    const h = await stub.boot({ screens: probeScreens('p/a') });
    await h.open('p/a');
    probes['p/a']!.host.openFrame({ name: 'gone', url: './gone' });
    await h.settle();
    // Unlike a window, a missing frame gets no page with a back button, because the window around
    // it still has its own.
    expect(h.screen('p/gone').text()).toBe('');
    expect(h.logs.filter((l) => l.includes('p/gone'))).toHaveLength(1);
  });

  it('offline: openWindow toasts 网络连接已断开 and opens nothing', async () => {
    const h = await stub.boot({ screens: probeScreens('p/a', 'p/b') });
    await h.open('p/a');
    // Zero in SERVER_STATUS marks the connection as lost. It is set after p/a has opened, so only
    // the opening of b is affected.
    h.host.storage.set('SERVER_STATUS', 0);
    probes['p/a']!.util.openWindow('b', './b');
    await h.settle();
    expect(h.windows()).toEqual(['root', 'a']);
    expect(h.lastToast()).toBe('网络连接已断开');
  });
  it("reload reopens the window's frames with the new parameters", async () => {
    const Detail = defineComponent({
      setup() {
        const { util } = useScreen();
        // The frame is opened on mount, so mounting the screen again on reload is what brings the
        // frame back.
        onMounted(() => util.openContentFrame(0));
        return () => vh('div', 'detail');
      },
    });
    const h = await stub.boot({ screens: { 'p/detail': Detail, 'p/detail_content': Counted } });
    await h.open('p/detail', { CarID: 1 });
    h.host.openWindow(null, { name: 'detail', url: 'p/detail', pageParam: { CarID: 2 }, reload: true });
    await h.settle();
    // The full list is compared to show that the old content frame is gone and not left beside the
    // new one. `__empty` fills the root window, as this test starts no root screen.
    expect(h.host.screens().map((x) => x.path)).toEqual(['__empty', 'p/detail', 'p/detail_content']);
    expect(h.screen('p/detail_content').text()).toBe('{"CarID":2}');
  });

  it('a screen that closes takes its progress indicator along, and its late replies reach no handler', async () => {
    const h = await stub.boot({ screens: probeScreens('p/a', 'p/b') });
    await h.open('p/a');
    await h.open('p/b');
    const b = probes['p/b']!;
    // The reply takes 80 ms, so it arrives after closeWin below but within the 100 ms waited
    // later.
    h.server.setDelay('Index/Any', 80);
    h.server.setReply('Index/Any', { a: 1 });
    let handled = 0;
    b.util.showProgress();
    // Both ways of asking are covered: post with a handler that must not run, and request with a
    // promise that must still settle.
    b.util.post('Index/Any', '', () => handled++);
    const late = b.util.request('Index/Any', '');
    b.util.closeWin();
    // Checked without waiting, since the indicator has to vanish together with the window.
    expect(h.dialogs.s.progress).toBeNull();
    // another screen's indicator is not hidden by the closed one
    probes['p/a']!.util.showProgress();
    await h.settle(100);
    // The promise resolves to undefined for a closed screen. If it stayed pending, code awaiting
    // it would hang.
    expect(await late).toBeUndefined();
    expect(handled).toBe(0);
    // The late replies of p/b arrive while p/a shows its own indicator, and they must not hide it.
    expect(h.dialogs.s.progress).toMatchObject({ title: '加载中...' });
  });
});

describe('frames and frame groups', () => {
  it('content frame gets the window page parameters; overlay frames close by name or by themselves', async () => {
    const ListWin = defineComponent({
      setup() {
        const { util, headerHeight } = useScreen();
        onMounted(() => util.openContentFrame(headerHeight()));
        return () => vh('div', 'list');
      },
    });
    const h = await stub.boot({
      screens: { 'p/list': ListWin, 'p/list_content': Counted, ...probeScreens('p/sheet') },
    });
    await h.open('p/list', { CarID: 9 });
    // openContentFrame was given only a height, so the parameters must have come from the window
    // around the frame.
    expect(h.screen('p/list_content').text()).toBe('{"CarID":9}');
    const content = h.host.screens().find((x) => x.path === 'p/list_content');
    expect(content?.frameName).toBe('list_content');

    // A helper, because the sheet is closed in two ways and has to be opened anew for each.
    const openSheet = async () => {
      // Going through the host of the window's own screen puts the sheet in that window and makes
      // './sheet' mean p/sheet.
      h.host.findWindow('list')!.screen.host.openFrame({ name: 'sheet', url: './sheet', bgColor: 'rgba(0,0,0,0.4)' });
      await h.settle();
    };
    await openSheet();
    expect(h.screen('p/sheet').el.classList.contains('host-overlay')).toBe(true);
    // Without a name, closeFrame closes the frame it is called from.
    probes['p/sheet']!.util.closeFrame();
    expect(h.isOpen('p/sheet')).toBe(false);
    await openSheet();
    h.host.findWindow('list')!.screen.host.closeFrame({ name: 'sheet' });
    expect(h.isOpen('p/sheet')).toBe(false);
    // Closing the sheet by either way must leave the content frame of the same window alone.
    expect(h.isOpen('p/list_content')).toBe(true);
  });

  it('frames and group frames bounce at their ends only where the opener asks; windows never', async () => {
    const Opener = defineComponent({
      setup() {
        const { host } = useScreen();
        onMounted(() => {
          host.openFrame({ name: 'elastic', url: './elastic', bounces: true });
          // Leaving `bounces` out has to mean the same as false.
          host.openFrame({ name: 'stiff', url: './stiff' });
          // Preloading is on so that t1 exists although t0 is the one shown. Without it, the class
          // of t1 could not be inspected.
          host.openFrameGroup(
            {
              name: 'tabs',
              rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
              frames: [
                { name: 't0', url: './t0', bounces: true },
                { name: 't1', url: './t1', bounces: false },
              ],
              index: 0,
              scrollEnabled: false,
              preload: true,
            },
            () => undefined,
          );
        });
        return () => vh('div', 'opener');
      },
    });
    const h = await stub.boot({
      screens: { 'p/opener': Opener, ...probeScreens('p/elastic', 'p/stiff', 'p/t0', 'p/t1') },
    });
    await h.open('p/opener');
    const bounces = (path: string) => h.screen(path).el.classList.contains('host-bounces');
    expect(['p/opener', 'p/elastic', 'p/stiff', 'p/t0', 'p/t1'].map(bounces)).toEqual([
      false,
      true,
      false,
      true,
      false,
    ]);
  });

  it('group: first index, no preload, switch with change notification, hide/show, unknown group ignored', async () => {
    const changes: number[] = [];
    const Opener = defineComponent({
      setup() {
        const { host } = useScreen();
        // The callback stores each index it is told, which lets the test compare the complete
        // sequence at the end.
        onMounted(() =>
          host.openFrameGroup(
            {
              name: 'g',
              rect: { x: 0, y: 0, w: 'auto', h: 'auto', marginBottom: 51 },
              frames: [0, 1, 2].map((i) => ({ name: `f${i}`, url: `./f${i}` })),
              index: 0,
              scrollEnabled: false,
              preload: false,
            },
            (i) => changes.push(i),
          ),
        );
        return () => vh('div', 'opener');
      },
    });
    const h = await stub.boot({ screens: { 'p/opener': Opener, ...probeScreens('p/f0', 'p/f1', 'p/f2', 'p/other') } });
    // Started as the root screen, the opener lies in the window named root, the name groupState is
    // asked for below.
    h.host.start('p/opener');
    await h.settle();
    expect(h.host.groupState('root', 'g')).toEqual({ index: 0, hidden: false, loaded: ['f0'] });
    // a frame of the group steers its own group by name
    probes['p/f0']!.host.setFrameGroupIndex({ name: 'g', index: 2, scroll: true });
    await h.settle();
    // The jump from 0 to 2 loads only its target; f1 in between stays unloaded.
    expect(h.host.groupState('root', 'g')?.loaded).toEqual(['f0', 'f2']);
    probes['p/f2']!.host.setFrameGroupAttr({ name: 'g', hidden: true });
    // A name that fits no group is passed over without an error, and group g keeps its state.
    probes['p/f2']!.host.setFrameGroupAttr({ name: 'nope', hidden: true });
    probes['p/f2']!.host.setFrameGroupIndex({ name: 'nope', index: 1 });
    expect(h.host.groupState('root', 'g')).toMatchObject({ index: 2, hidden: true });
    // The first index is reported as well, so 0 comes before 2. Hiding the group and the calls
    // with an unknown name add nothing.
    expect(changes).toEqual([0, 2]);
    // a screen of another window cannot reach the root's group
    await h.open('p/other');
    // A group name is looked up in the caller's own window, so this call from `other` finds no g
    // and the index stays 2.
    probes['p/other']!.host.setFrameGroupIndex({ name: 'g', index: 1 });
    expect(h.host.groupState('root', 'g')?.index).toBe(2);
  });

  it("a group opened by a frame lies in that frame's window", async () => {
    const InFrame = defineComponent({
      setup() {
        const { host } = useScreen();
        onMounted(() =>
          host.openFrameGroup(
            {
              name: 'sub',
              rect: { x: 0, y: 80, w: 'auto', h: 'auto' },
              frames: [{ name: 's0', url: './s0' }],
              index: 0,
              scrollEnabled: false,
              preload: false,
            },
            () => undefined,
          ),
        );
        return () => vh('div', 'in frame');
      },
    });
    const Root = defineComponent({
      setup() {
        const { host } = useScreen();
        // The group is opened one level down, by the frame `tab` and not by the root screen
        // itself.
        onMounted(() => host.openFrame({ name: 'tab', url: './tab' }));
        return () => vh('div');
      },
    });
    const h = await stub.boot({ screens: { 'p/root': Root, 'p/tab': InFrame, ...probeScreens('p/s0') } });
    h.host.start('p/root');
    await h.settle();
    // The group is found under the window's name; the frame that opened it plays no part in the
    // lookup.
    expect(h.host.groupState('root', 'sub')).toMatchObject({ index: 0, loaded: ['s0'] });
    // Screens inside the group report the enclosing window as their own too, so closeWin or a
    // group call from there would refer to root.
    expect(probes['p/s0']!.host.winName).toBe('root');
  });
  it('a frame left before it finished loading opens its own group hidden', async () => {
    // This screen opens a group of its own on mount, which here happens only after the user has
    // already moved on.
    const Tab = defineComponent({
      setup() {
        const { host } = useScreen();
        onMounted(() =>
          host.openFrameGroup(
            {
              name: 'nested',
              rect: { x: 0, y: 40, w: 'auto', h: 'auto' },
              frames: [{ name: 'n0', url: './n0' }],
              index: 0,
              scrollEnabled: false,
              preload: false,
            },
            () => undefined,
          ),
        );
        return () => vh('div', 'tab');
      },
    });
    const Root = defineComponent({
      setup() {
        const { host } = useScreen();
        onMounted(() =>
          host.openFrameGroup(
            {
              name: 'tabs',
              rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
              frames: [
                { name: 't0', url: './t0' },
                { name: 't1', url: './t1' },
              ],
              index: 0,
              scrollEnabled: false,
              preload: false,
            },
            () => undefined,
          ),
        );
        return () => vh('div');
      },
    });
    const h = await stub.boot({ screens: { 'p/root': Root, 'p/t1': Tab, ...probeScreens('p/t0', 'p/n0') } });
    h.host.start('p/root');
    await h.settle();
    const root = h.host.findWindow('root')!.screen.host;
    // There is no settle between the two calls, so t1 is still loading when t0 is chosen again.
    // Its group nested must therefore start hidden, or it would lie over t0.
    root.setFrameGroupIndex({ name: 'tabs', index: 1 });
    root.setFrameGroupIndex({ name: 'tabs', index: 0 });
    await h.settle();
    expect(h.host.groupState('root', 'nested')?.hidden).toBe(true);
  });
  // Index 0 is reported on opening in both rows. Only where swiping is enabled does the gesture
  // add 1.
  it.each([
    [true, [0, 1]],
    [false, [0]],
  ])('swipe %s: a swipe to the left shows the next frame', async (scrollEnabled, changes) => {
    const seen: number[] = [];
    const Opener = defineComponent({
      setup() {
        const { host } = useScreen();
        onMounted(() =>
          host.openFrameGroup(
            {
              name: 'orders',
              rect: { x: 0, y: 40, w: 'auto', h: 'auto' },
              frames: [0, 1].map((i) => ({ name: `o${i}`, url: `./o${i}` })),
              index: 0,
              scrollEnabled,
              preload: false,
            },
            (i) => seen.push(i),
          ),
        );
        return () => vh('div', 'orders');
      },
    });
    const h = await stub.boot({ screens: { 'p/orders': Opener, ...probeScreens('p/o0', 'p/o1') } });
    await h.open('p/orders');
    const group = h.container.querySelector<HTMLElement>('[data-group="orders"]')!;
    // Plain events with touch lists attached imitate a finger. The vertical position stays at 100,
    // so the movement is purely horizontal.
    const touch = (type: string, x: number) =>
      group.dispatchEvent(
        Object.assign(new Event(type), {
          touches: [{ clientX: x, clientY: 100 }],
          changedTouches: [{ clientX: x, clientY: 100 }],
        }),
      );
    // The finger goes from 300 to 100, that is 200 units to the left, which asks for the next
    // frame.
    touch('touchstart', 300);
    touch('touchend', 100);
    await h.settle();
    expect(seen).toEqual(changes);
    // The first argument is the window and the second the group; they merely share the name orders
    // here. The frame o1 is loaded only once the swipe reaches it.
    expect(h.host.groupState('orders', 'orders')?.loaded).toEqual(scrollEnabled ? ['o0', 'o1'] : ['o0']);
  });

  it('closing a frame closes the frame groups it opened', async () => {
    const Tab = defineComponent({
      setup() {
        const { host } = useScreen();
        onMounted(() =>
          host.openFrameGroup(
            {
              name: 'inner',
              rect: { x: 0, y: 40, w: 'auto', h: 'auto' },
              frames: [{ name: 'i0', url: './i0' }],
              index: 0,
              scrollEnabled: false,
              preload: false,
            },
            () => undefined,
          ),
        );
        return () => vh('div', 'tab');
      },
    });
    const h = await stub.boot({ screens: { 'p/tab': Tab, ...probeScreens('p/w', 'p/i0') } });
    await h.open('p/w');
    // The window w opens the frame and the frame opens the group, so the group depends on w only
    // through `tab`.
    probes['p/w']!.host.openFrame({ name: 'tab', url: './tab' });
    await h.settle();
    expect(h.isOpen('p/i0')).toBe(true);
    probes['p/w']!.util.closeFrame('tab');
    // All three traces of the group must be gone at once: its state, the screen inside it and its
    // element in the page.
    expect(h.host.groupState('w', 'inner')).toBeUndefined();
    expect(h.isOpen('p/i0')).toBe(false);
    expect(h.container.querySelector('[data-group="inner"]')).toBeNull();
  });
});

describe('broadcast events', () => {
  it('reach every open listener, the sender included; a closed screen hears nothing', async () => {
    // Setting the length empties the very array that Listener pushes to, which a new array would
    // not do.
    heard.length = 0;
    const h = await stub.boot({ screens: { 'p/l1': Listener, 'p/l2': Listener } });
    await h.open('p/l1');
    await h.open('p/l2');
    const sender = h.host.screens().find((s) => s.path === 'p/l2');
    expect(sender).toBeDefined();
    // The third argument names the sender's path, and p/l2 must still receive its own event.
    h.host.sendEvent('cartCount', { count: 1 }, 'p/l2');
    h.host.closeWindow('l2');
    // Sent straight after the window closed, so l2 has to be dropped as a listener at once. Only
    // p/l1 adds an entry for 2.
    h.host.sendEvent('cartCount', { count: 2 });
    expect(heard).toEqual(['p/l1:1', 'p/l2:1', 'p/l1:2']);
  });

  it("a screen's timers die with it", async () => {
    let fired = 0;
    const Timed = defineComponent({
      setup() {
        const { host } = useScreen();
        const n = ref(0);
        host.setTimeout(() => fired++, 30);
        host.setInterval(() => fired++, 10);
        return () => vh('div', String(n.value));
      },
    });
    const h = await stub.boot({ screens: { 'p/t': Timed } });
    await h.open('p/t');
    // The host is fetched while the window is still open, because afterwards the window can no
    // longer be found by name.
    const late = probesOf(h, 'p/t');
    h.host.closeWindow('t');
    // a timer asked for after the screen closed never starts
    late.setTimeout(() => fired++, 5);
    late.setInterval(() => fired++, 5);
    // Real time passes here: 60 ms is longer than any delay used above, so a timer that survived
    // the closing would have fired by now.
    await new Promise((r) => setTimeout(r, 60));
    expect(fired).toBe(0);
  });
});

/**
 * Windows are found by the last part of the path, so 'p/t' looks for t. A path without a slash is
 * used whole, since lastIndexOf gives -1 and the slice then starts at 0.
 */
function probesOf(
  h: { host: { findWindow(n: string): { screen: { host: ScreenHost } } | undefined } },
  path: string,
): ScreenHost {
  const w = h.host.findWindow(path.slice(path.lastIndexOf('/') + 1));
  // Throwing with the path gives a clearer failure than reading `screen` of undefined.
  if (!w) throw new Error('no window for ' + path);
  return w.screen.host;
}

describe('network', () => {
  // Being offline wins over everything, and type none counts as offline too. Wifi ignores the
  // effective type, cellular reports it, and slow-2g is folded into 2g. An online browser that
  // tells nothing more is taken as wifi.
  it.each([
    [{ onLine: false }, 'none'],
    [{ onLine: true, connection: { type: 'none' } }, 'none'],
    [{ onLine: true, connection: { type: 'wifi', effectiveType: '4g' } }, 'wifi'],
    [{ onLine: true, connection: { type: 'cellular', effectiveType: '3g' } }, '3g'],
    [{ onLine: true, connection: { effectiveType: 'slow-2g' } }, '2g'],
    [{ onLine: true }, 'wifi'],
  ])('connection of %j is %s', (nav, want) => {
    expect(browserConnection(nav)).toBe(want);
  });

  it("the browser's offline and online events reach every listening screen", async () => {
    const h = await stub.boot({ screens: probeScreens('p/a') });
    await h.open('p/a');
    const got: string[] = [];
    probes['p/a']!.host.onHostEvent('offline', () => got.push('offline'));
    // This listener is registered ahead of the working one on purpose: its error must not keep the
    // next one from hearing the event.
    probes['p/a']!.host.onHostEvent('online', () => {
      throw new Error('broken listener');
    });
    probes['p/a']!.host.onHostEvent('online', () => got.push('online'));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    // The dispatches are not followed by a wait, so the listeners have to run within them.
    expect(got).toEqual(['offline', 'online']);
  });
});

describe('stores', () => {
  it('preferences are text, "" when never written; local storage keeps numbers; both persist', async () => {
    const h = await stub.boot({ screens: probeScreens('p/a') });
    await h.open('p/a');
    const u = probes['p/a']!.util;
    expect(u.getPreferences('UserID')).toBe('');
    // A number goes in and text comes out, so callers comparing a preference must compare with '1'
    // and not 1.
    u.setPreferences('iosSwitch', 1);
    expect(u.getPreferences('iosSwitch')).toBe('1');
    // A storage key never written gives undefined, unlike a preference, which gives empty text.
    expect(u.getStorage('SearchLog')).toBeUndefined();
    u.setStorage('WINDOW_HEIGHT', 667);
    u.setStorage('SearchLog', '|宝马|');
    // Storage keeps the type, so the height can be used in sums without converting it.
    expect(u.getStorage('WINDOW_HEIGHT')).toBe(667);
    // another host on the same browser storage sees the same values
    const h2 = await stub.boot({ screens: probeScreens('p/b') });
    await h2.open('p/b');
    expect(probes['p/b']!.util.getPreferences('iosSwitch')).toBe('1');
    // The number is still a number for the second host, so its type has to be saved along with the
    // value.
    expect(probes['p/b']!.util.getStorage('WINDOW_HEIGHT')).toBe(667);
  });
});
