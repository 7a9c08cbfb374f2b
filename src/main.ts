import { createWebHost } from './host/web';
import type { ScreenRegistry } from './host/web/host';
import { lazyScreenRegistry } from './host/web/lazyRegistry';
import { num } from './model/read';
import { ConfigError, loadConfig } from './shared/config';
import './shared/page-frame/frame.css';
import './shared/theme.css';

/** The root screen and the tab it shows first: both paint in one frame. */
const FIRST_SCREENS = ['index', 'page_index/index_content'];

/**
 * The first screens (their code is in the entry chunk) and the home tab's first sub-tab, loaded
 * without the registry of every screen's code.
 */
const FIRST_PAINT: ScreenRegistry = {
  index: () => import('./screens/index.vue'),
  'page_index/index_content': () => import('./screens/page_index/index_content.vue'),
  'page_index_sub/index_1_main': () => import('./screens/page_index_sub/index_1_main.vue'),
};

async function boot(): Promise<void> {
  const container = document.getElementById('phone');
  if (!container) return;
  let settings: Record<string, unknown>;
  try {
    const res = await fetch('./settings.json', { cache: 'no-store' });
    settings = (await res.json()) as Record<string, unknown>;
    loadConfig(settings);
  } catch (e) {
    container.textContent = e instanceof ConfigError ? e.message : '无法读取应用设置';
    console.log('settings err: ' + String(e));
    return;
  }
  if (num(settings.isDev) === 1) console.log('isDev 1 (desktop variant) is not offered; running the phone build');
  const { host, modules, dialogs } = createWebHost({
    container,
    settings,
    startRegistry: lazyScreenRegistry(FIRST_PAINT),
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
