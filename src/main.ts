import { createWebHost } from './host/web';
import { num } from './model/read';
import { ConfigError, loadConfig } from './shared/config';
import './shared/page-frame/frame.css';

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
  const { host, modules, dialogs } = createWebHost({ container, settings });
  host.start('index');
  // The demo and the browser tests drive the host from the page: windows, dialogs, a push delivery.
  Object.assign(window, {
    __host: host,
    __dialogs: dialogs,
    __push: (payload: Record<string, unknown>) => modules.push.deliver(payload),
  });
}

void boot();
