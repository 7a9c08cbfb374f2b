import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { nextTick, type Component } from 'vue';
import { screenRegistry } from '../../src/host/web/registry';
import { createWebHost, type HostBundle } from '../../src/host/web';
import type { WebHost } from '../../src/host/web/host';
import type { DialogState } from '../../src/host/web/dialogState';
import { inFlight } from '../../src/host/web/http';
import type { ConnectionType, PageParam } from '../../src/host/types';
import { startStubServer, type StubServer } from '../../stub-server/server';

export interface BootOptions {
  settings?: Record<string, unknown>;
  /** The start screen in `root`; false opens nothing. */
  start?: string | false;
  systemType?: 'android' | 'ios';
  statusBarHeight?: number;
  prefs?: Record<string, string>;
  storage?: Record<string, unknown>;
  /** Extra screens for this test, by screen path. */
  screens?: Record<string, Component>;
  /** Loads the code of reachable screens once start-up has painted, as the app does. */
  prefetch?: boolean;
}

/** One open screen as a user sees it. */
export class ScreenView {
  constructor(
    readonly h: Harness,
    readonly el: HTMLElement,
  ) {}
  text(): string {
    return (this.el.textContent ?? '').replace(/\s+/g, ' ').trim();
  }
  has(text: string): boolean {
    return this.text().includes(text);
  }
  find<E extends Element = HTMLElement>(sel: string): E | null {
    return this.el.querySelector<E>(sel);
  }
  findAll<E extends Element = HTMLElement>(sel: string): E[] {
    return [...this.el.querySelectorAll<E>(sel)];
  }
  /** Taps the innermost element whose own text is `text` (or that matches a selector given as "css:..."). */
  async tap(text: string): Promise<void> {
    const el = text.startsWith('css:') ? this.find(text.slice(4)) : byText(this.el, text);
    if (!el)
      throw new Error(`nothing to tap with "${text}" in ${this.el.dataset.screen}: ${this.text().slice(0, 300)}`);
    (el as HTMLElement).click();
    await this.h.settle();
  }
  /** Types into the input found by placeholder, name or selector ("css:..."). */
  async type(target: string, value: string): Promise<void> {
    const el = target.startsWith('css:')
      ? this.find<HTMLInputElement>(target.slice(4))
      : (this.findAll<HTMLInputElement>('input, textarea').find((i) => i.placeholder === target || i.name === target) ??
        null);
    if (!el) throw new Error(`no input "${target}" in ${this.el.dataset.screen}`);
    el.value = value;
    el.dispatchEvent(new Event('input', { bubbles: true }));
    el.dispatchEvent(new Event('change', { bubbles: true }));
    await this.h.settle();
  }
}

function byText(root: HTMLElement, text: string): Element | null {
  const all = [...root.querySelectorAll('*')].filter((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim() === text);
  const innermost = all.filter((e) => ![...e.children].some((c) => all.includes(c)));
  // a control beats a title or label that shows the same text
  const control = 'button, a, [role="button"], [role="tab"], .van-button, .van-tabbar-item, .van-cell, input';
  return innermost.find((e) => e.closest(control)) ?? innermost[0] ?? null;
}

export class Harness {
  readonly logs: string[] = [];
  connection: ConnectionType = 'wifi';
  constructor(
    readonly bundle: HostBundle,
    readonly server: StubServer,
    readonly container: HTMLElement,
  ) {}
  get host(): WebHost {
    return this.bundle.host;
  }
  get dialogs() {
    return this.bundle.dialogs;
  }
  get script() {
    return this.bundle.script;
  }
  get toasts(): string[] {
    return this.bundle.dialogs.toasts;
  }
  lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1];
  }
  windows(): string[] {
    return this.host.windowNames();
  }
  events(name?: string) {
    return name ? this.host.sent.filter((e) => e.name === name) : this.host.sent;
  }
  pref(key: string): string {
    return this.host.prefs.get(key);
  }
  stored(key: string): unknown {
    return this.host.storage.get(key);
  }

  /** Waits until no screen is loading, no request is open and Vue has rendered. */
  async settle(extraMs = 0): Promise<void> {
    for (let i = 0; i < 200; i++) {
      await this.host.idle();
      await nextTick();
      await new Promise((r) => setTimeout(r, 0));
      if (inFlight.count === 0 && (await quiet(this.host, this.bundle.dialogs))) break;
      await new Promise((r) => setTimeout(r, 5));
    }
    if (extraMs) await new Promise((r) => setTimeout(r, extraMs));
    await nextTick();
  }

  /** Opens a screen in a window of its page name (or `name`) and waits for it. */
  async open(path: string, pageParam: PageParam = {}, name?: string): Promise<ScreenView> {
    const winName = name ?? path.slice(path.lastIndexOf('/') + 1);
    // an empty root keeps the stack as the app has it: `root` at the bottom
    if (!this.host.findWindow('root'))
      this.host.openWindow(null, { name: 'root', url: '__empty', pageParam: {}, reload: false });
    this.host.openWindow(null, { name: winName, url: path, pageParam, reload: false });
    await this.settle();
    return this.screen(path);
  }

  /** The open screen at this path (the newest when several are open). */
  screen(path: string): ScreenView {
    const found = this.host.screens().filter((s) => s.path === path);
    const s = found[found.length - 1];
    if (!s)
      throw new Error(
        `screen ${path} is not open; open: ${this.host
          .screens()
          .map((x) => x.path)
          .join(', ')}`,
      );
    return new ScreenView(this, s.el);
  }
  isOpen(path: string): boolean {
    return this.host.screens().some((s) => s.path === path);
  }

  /** Answers the open dialog or action sheet by a button's text. */
  async answer(text: string): Promise<void> {
    await this.settle();
    this.dialogs.answer(text);
    await this.settle();
  }

  async goOffline(): Promise<void> {
    this.connection = 'none';
    this.host.fireHostEvent('offline');
    await this.settle();
  }
  async goOnline(type: ConnectionType = 'wifi'): Promise<void> {
    this.connection = type;
    this.host.fireHostEvent('online');
    await this.settle();
  }
  async pull(path: string): Promise<void> {
    this.host.pull(path);
    await this.settle();
  }
  async scrollToBottom(path: string): Promise<void> {
    this.host.scrollToBottom(path);
    await this.settle();
  }
}

/**
 * Waits until `check` holds, for as long as a loaded machine takes (up to `ms`), looking every few
 * milliseconds; fails naming `what`. Wait on this, never on a number of short polls.
 */
export async function until(check: () => boolean, what = 'the awaited condition', ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

async function quiet(host: WebHost, dialogs: DialogState): Promise<boolean> {
  await host.idle();
  await dialogs.idle();
  return inFlight.count === 0;
}

/** A stub server for the file's tests, reset before each test; `boot` builds a fresh host on it. */
export function useStub(): { server: () => StubServer; boot: (o?: BootOptions) => Promise<Harness> } {
  let server: StubServer | undefined;
  const booted: Harness[] = [];
  beforeAll(async () => {
    server = await startStubServer({ quiet: true });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    server?.reset();
    localStorage.clear();
  });
  afterEach(() => {
    for (const b of booted.splice(0)) {
      b.bundle.destroy();
      b.container.remove();
    }
  });
  const boot = async (o: BootOptions = {}): Promise<Harness> => {
    if (!server) throw new Error('stub server not started');
    const container = document.createElement('div');
    document.body.appendChild(container);
    const settings = {
      publishServer: server.url,
      testServer: server.url,
      appTest: 0,
      appId: 'A6000000000001',
      version: '0.0.1',
      ...o.settings,
    };
    const late: { h?: Harness } = {};
    const bundle = createWebHost({
      container,
      settings,
      registry: {
        ...screenRegistry(),
        ...Object.fromEntries(Object.entries(o.screens ?? {}).map(([k, c]) => [k, () => Promise.resolve(c)])),
      },
      scriptAll: true,
      systemType: o.systemType ?? 'android',
      statusBarHeight: o.statusBarHeight ?? 20,
      connection: () => late.h?.connection ?? 'wifi',
      log: (l) => late.h?.logs.push(l),
      prefetch: o.prefetch ?? false,
      // a scripted tap comes when the test says: nothing opens under a finger
      openingMs: 0,
    });
    const h = new Harness(bundle, server, container);
    late.h = h;
    for (const [k, v] of Object.entries(o.prefs ?? {})) bundle.host.prefs.set(k, v);
    for (const [k, v] of Object.entries(o.storage ?? {})) bundle.host.storage.set(k, v);
    booted.push(h);
    if (o.start !== false && o.start !== undefined) {
      bundle.host.start(o.start);
      await h.settle();
    }
    return h;
  };
  return { server: () => server!, boot };
}
