import { createApp } from 'vue';
import type { ConnectionType, NativeModules, PushPayload } from '../types';
import { Script } from '../scripted/script';
import { scriptedModules } from '../scripted/modules';
import { webApps } from './apps';
import { browserCache } from './cache';
import { browserCamera } from './camera';
import { webCityList } from './cityList';
import { demoAnswers } from './demoAnswers';
import { DialogState } from './dialogState';
import { MemoryFiles } from './files';
import { WebHost, type ScreenRegistry } from './host';
import HostLayer, { loadDialogs, loadSpinner } from './HostLayer.vue';
import { BrowserHttp } from './http';
import { screenRegistry } from './registry';
import { LocalStore, Preferences, type KeyValueBackend } from './stores';
import { browserLocation } from './location';
import { sheetAliPay, sheetWxPay } from './payment';
import { browserPhone } from './phone';
import { browserScanner } from './scanner';
import { webPhotoViewer } from './photoViewer';
import { webQr } from './qr';
import './host.css';
import reach from 'virtual:screen-reach';

export interface CreateHostOptions {
  container: HTMLElement;
  settings: Record<string, unknown>;
  registry?: ScreenRegistry;
  /** Storage behind both stores; the browser's localStorage by default. */
  backend?: KeyValueBackend;
  /** Modules answered by the script even where the browser has its own (tests). */
  scriptAll?: boolean;
  systemType?: 'android' | 'ios';
  statusBarHeight?: number;
  connection?: () => ConnectionType;
  log?: (line: string) => void;
  /** Loads the code of screens a tap can reach once start-up has painted (the app does). */
  prefetch?: boolean;
}

export interface HostBundle {
  host: WebHost;
  dialogs: DialogState;
  script: Script;
  modules: NativeModules & { push: { deliver(p: PushPayload): void } };
  files: MemoryFiles;
  destroy(): void;
}

export function createWebHost(options: CreateHostOptions): HostBundle {
  const script = new Script();
  const dialogs = new DialogState();
  const files = new MemoryFiles();
  const scripted = scriptedModules(script, files);
  const modules = { ...scripted };
  modules.regionPicker = { open: (opts) => dialogs.regionPicker(opts) };
  // drawing a code is the same everywhere, tests included
  modules.qr = webQr();
  if (!options.scriptAll) {
    modules.camera = browserCamera(files, options.container);
    modules.location = browserLocation(options.settings);
    modules.cache = browserCache();
    modules.wxPay = sheetWxPay(dialogs);
    modules.aliPay = sheetAliPay(dialogs);
    modules.scanner = browserScanner(options.container);
    modules.apps = webApps((url) => void window.open(url, '_blank', 'noopener'));
    modules.phone = browserPhone(options.log ?? ((l) => console.log(l)));
  }
  const backend = options.backend ?? (typeof localStorage !== 'undefined' ? localStorage : undefined);
  const settingText = (key: string) =>
    typeof options.settings[key] === 'string' ? (options.settings[key] as string) : '';
  const host = new WebHost({
    container: options.container,
    registry: options.registry ?? screenRegistry(),
    dialogs,
    http: new BrowserHttp(),
    files,
    modules,
    prefs: new Preferences(backend),
    storage: new LocalStore(backend),
    settings: options.settings,
    systemType: options.systemType ?? (/iPhone|iPad|iPod/.test(navigator.userAgent) ? 'ios' : 'android'),
    appId: settingText('appId'),
    appVersion: settingText('version'),
    statusBarHeight: options.statusBarHeight ?? 0,
    connection: options.connection,
    log: options.log,
    reach,
    prefetch: options.prefetch ?? false,
    hostCode: { 'host:progress': loadSpinner, 'host:dialogs': loadDialogs },
  });
  // Shown over the window on top, the one that asked for it.
  if (!options.scriptAll) {
    const topWindow = () => host.windows[host.windows.length - 1]?.el;
    modules.cityList = webCityList(topWindow);
    modules.photoBrowser = webPhotoViewer(topWindow, (min) => host.reserveZ(min));
    script.fallback = demoAnswers(dialogs);
  }
  // The editor lies in the named frame of the topmost window that has one; its code loads on first use.
  if (!options.scriptAll) {
    const frameEl = (name: string) => {
      for (const w of [...host.windows].reverse()) {
        const f = w.frames.get(name);
        if (f) return f.el;
      }
      return undefined;
    };
    modules.brush = { open: (opts) => import('./brush').then((m) => m.webBrush(files, frameEl).open(opts)) };
  }
  const layerEl = document.createElement('div');
  options.container.appendChild(layerEl);
  const layer = createApp(HostLayer, { state: dialogs });
  layer.mount(layerEl);
  const offline = () => host.fireHostEvent('offline');
  const online = () => host.fireHostEvent('online');
  const resized = () => host.resized();
  window.addEventListener('offline', offline);
  window.addEventListener('online', online);
  window.addEventListener('resize', resized);
  return {
    host,
    dialogs,
    script,
    modules,
    files,
    destroy() {
      window.removeEventListener('offline', offline);
      window.removeEventListener('online', online);
      window.removeEventListener('resize', resized);
      host.dispose();
      layer.unmount();
      options.container.replaceChildren();
    },
  };
}
