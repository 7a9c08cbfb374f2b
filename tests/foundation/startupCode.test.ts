/*
 * Tests how the web host starts with only a few screen loaders at hand and fetches the rest later.
 * `startOpening` builds a real host on a registry that holds one screen, lets that screen open a
 * second one as it mounts, and returns once the host is idle. The tests then look at the opened
 * window, the log and whether the full registry was asked for before the first paint. Each must
 * call `done`, which they do in `finally`, since the container sits in the shared document.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, inject, onMounted } from 'vue';
import { createWebHost } from '../../src/host/web';
import { HOST_KEY } from '../../src/host/web/inject';
import { lazyScreenRegistry } from '../../src/host/web/lazyRegistry';
import { screenRegistry } from '../../src/host/web/registry';

/**
 * Starts a host whose only first screen, in a folder as the home tab is, opens `url` at once;
 * with `paintFirst`, that screen is the one that paints first (as the app's root does).
 */
async function startOpening(
  url: string,
  paintFirst = false,
): Promise<{
  logs: string[];
  /**
   * Looks the window up by name at each call and gives undefined when no such window is open.
   */
  el: (win: string) => HTMLElement | undefined;
  /** Whether the loaders of every screen had been asked for when the first screen had painted. */
  registryBeforePaint: boolean;
  done(): void;
}> {
  const first = defineComponent({
    setup() {
      const host = inject(HOST_KEY)!;
      // Opening from onMounted asks for the second screen while its loader is not yet in the
      // registry.
      onMounted(() => host.openWin({ name: 'opened', url, pageParam: {}, reload: false }));
      return () => h('div', 'first');
    },
  });
  const logs: string[] = [];
  const container = document.createElement('div');
  document.body.appendChild(container);
  const registry = lazyScreenRegistry({ 'page_index/first': () => Promise.resolve({ default: first }) });
  const complete = registry.complete;
  let registryAsked = false;
  // The wrapper is put in place before the host is created, so that the host's first call is
  // already noticed.
  registry.complete = () => {
    registryAsked = true;
    return complete();
  };
  const bundle = createWebHost({
    container,
    settings: {
      publishServer: 'https://server.invalid/',
      testServer: 'https://server.invalid/',
      appTest: 0,
      appId: 'A6000000000001',
      version: '0.0.1',
    },
    startRegistry: registry,
    scriptAll: true,
    log: (line) => logs.push(line),
    firstScreens: paintFirst ? ['page_index/first'] : undefined,
  });
  let registryBeforePaint = false;
  // This is registered ahead of the await below, so the flag is copied at the first paint. Read
  // after idle, it could no longer tell which came first.
  void bundle.host.firstPaint.then(() => (registryBeforePaint = registryAsked));
  bundle.host.start('page_index/first');
  await bundle.host.firstPaint;
  await bundle.host.idle();
  return {
    logs,
    registryBeforePaint,
    el: (win) => bundle.host.screens().find((s) => s.winName === win)?.el,
    done() {
      bundle.destroy();
      container.remove();
    },
  };
}

describe('the registry of start-up', () => {
  it('hands the first screens over as given and gets every other one through the full registry', async () => {
    const index = () => Promise.resolve({ default: { name: 'first' } });
    const reg = lazyScreenRegistry({ index });
    expect(Object.keys(reg.screens)).toEqual(['index']);
    await reg.complete();
    expect(Object.keys(reg.screens).sort()).toEqual(Object.keys(screenRegistry()).sort());
    // The full registry has a loader for `index` too, yet the function given at the start must
    // stay in place.
    expect(reg.screens.index).toBe(index);
    const logIn = (await reg.screens['page_user/logIn']!()) as { default: unknown };
    expect(logIn.default).toBeTruthy();
  });

  it('opens a screen named from the top before the other screens are in', async () => {
    const app = await startOpening('page_user/logIn');
    try {
      // The opener lies in page_index, so a path wrongly taken as relative would give
      // page_index/page_user/logIn here.
      expect(app.el('opened')?.dataset.screen).toBe('page_user/logIn');
      expect(app.el('opened')?.querySelector('.app-header')?.textContent).toContain('登录');
      // A loader that is merely not in yet must not be logged as an unknown screen.
      expect(app.logs).toEqual([]);
    } finally {
      app.done();
    }
  });

  it('asks for the other screens only once the first screen has painted, then opens the one it named', async () => {
    const app = await startOpening('page_user/logIn', true);
    try {
      expect(app.registryBeforePaint).toBe(false);
      expect(app.el('opened')?.dataset.screen).toBe('page_user/logIn');
      expect(app.el('opened')?.querySelector('.app-header')?.textContent).toContain('登录');
    } finally {
      app.done();
    }
  });

  it('gives a screen that does not exist its window with the way back, once the others are in', async () => {
    // Only the completed registry can tell a late screen from one that does not exist, so the
    // missing page may appear only after that.
    const app = await startOpening('page_user/no_such_screen');
    try {
      expect(app.el('opened')?.dataset.screen).toBe('page_user/no_such_screen');
      expect(app.el('opened')?.querySelector('.host-missing')).not.toBeNull();
    } finally {
      app.done();
    }
  });
});
