import type { Component } from 'vue';
import { createWebHost } from './host/web';
import type { ScreenRegistry } from './host/web/host';
import { lazyScreenRegistry } from './host/web/lazyRegistry';
import { num } from './model/read';
import { ConfigError, loadConfig } from './shared/config';
import './shared/page-frame/frame.css';
import './shared/theme.css';

/** The root screen and the tab it shows first: fetched beside the settings, so both paint in one frame. */
const FIRST_SCREENS = ['index', 'page_index/index_content'];

/** The first screens and the home tab's first sub-tab, loaded without the registry of every screen's code. */
const FIRST_PAINT: ScreenRegistry = {
  index: () => import('./screens/index.vue'),
  'page_index/index_content': () => import('./screens/page_index/index_content.vue'),
  'page_index_sub/index_1_main': () => import('./screens/page_index_sub/index_1_main.vue'),
};

/** Starts fetching the first screens' code; the registry then hands each over without waiting. */
function fetchFirstScreens(registry: ScreenRegistry): Promise<unknown> {
  return Promise.all(
    FIRST_SCREENS.map(async (path) => {
      const load = registry[path];
      if (!load) return;
      const mod = await load().catch(() => undefined);
      if (mod) registry[path] = () => Promise.resolve(mod as { default: Component });
    }),
  );
}

async function boot(): Promise<void> {
  const container = document.getElementById('phone');
  if (!container) return;
  const registry = lazyScreenRegistry(FIRST_PAINT);
  const firstScreens = fetchFirstScreens(registry.screens);
  let settings: Record<string, unknown>;
  try {
    const res = await fetch('./settings.json', { cache: 'no-store' });
    settings = (await res.json()) as Record<string, unknown>;
    loadConfig(settings);
    await firstScreens;
  } catch (e) {
    container.textContent = e instanceof ConfigError ? e.message : '无法读取应用设置';
    console.log('settings err: ' + String(e));
    return;
  }
  if (num(settings.isDev) === 1) console.log('isDev 1 (desktop variant) is not offered; running the phone build');
  const { host, modules, dialogs } = createWebHost({
    container,
    settings,
    startRegistry: registry,
    prefetch: true,
    firstScreens: FIRST_SCREENS,
    paintFirst: true,
  });
  host.start('index');
  // The demo and the browser tests drive the host from the page: windows, dialogs, a push delivery.
  Object.assign(window, {
    __host: host,
    __dialogs: dialogs,
    __push: (payload: Record<string, unknown>) => modules.push.deliver(payload),
  });
}

void boot();
