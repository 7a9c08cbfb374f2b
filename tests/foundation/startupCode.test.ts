import { describe, expect, it } from 'vitest';
import { defineComponent, h, inject } from 'vue';
import { createWebHost } from '../../src/host/web';
import { HOST_KEY } from '../../src/host/web/inject';
import { lazyScreenRegistry } from '../../src/host/web/lazyRegistry';
import { screenRegistry } from '../../src/host/web/registry';

describe('the registry of start-up', () => {
  it('hands the first screens over as given and gets every other one through the full registry', async () => {
    const index = () => Promise.resolve({ default: { name: 'first' } });
    const reg = lazyScreenRegistry({ index });
    expect(Object.keys(reg.screens)).toEqual(['index']);
    await reg.complete();
    expect(Object.keys(reg.screens).sort()).toEqual(Object.keys(screenRegistry()).sort());
    expect(reg.screens.index).toBe(index);
    const logIn = (await reg.screens['page_user/logIn']!()) as { default: unknown };
    expect(logIn.default).toBeTruthy();
  });

  it.only('opens a screen named from the top before the other screens are in, and the missing screen after', async () => {
    // a first screen in a folder opens the sign-in by its path from the top, as the home tab does
    const first = defineComponent({
      setup() {
        const host = inject(HOST_KEY)!;
        host.openWin({ name: 'logIn', url: 'page_user/logIn', pageParam: {} });
        host.openWin({ name: 'nowhere', url: 'page_user/no_such_screen', pageParam: {} });
        return () => h('div', 'first');
      },
    });
    const container = document.createElement('div');
    document.body.appendChild(container);
    const bundle = createWebHost({
      container,
      settings: { publishServer: 'http://127.0.0.1:1', testServer: 'http://127.0.0.1:1', appTest: 0 },
      startRegistry: lazyScreenRegistry({ 'page_index/first': () => Promise.resolve({ default: first }) }),
      scriptAll: true,
      log: () => undefined,
    });
    try {
      bundle.host.start('page_index/first');
      await bundle.host.idle();
      const shown = bundle.host.screens().map((s) => [s.winName, s.path]);
      expect(shown).toContainEqual(['logIn', 'page_user/logIn']);
      expect(bundle.host.screens().find((s) => s.winName === 'logIn')!.el.textContent).toContain('登录');
      // an unknown screen still gets its window, with the way back
      expect(shown).toContainEqual(['nowhere', 'page_user/no_such_screen']);
      expect(
        bundle.host
          .screens()
          .find((s) => s.winName === 'nowhere')!
          .el.querySelector('.host-missing'),
      ).not.toBeNull();
    } finally {
      bundle.destroy();
      container.remove();
    }
  });
});
