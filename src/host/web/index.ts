import { createApp } from 'vue';
import type { ConnectionType, NativeModules, PushPayload } from '../types';
import { Script } from '../scripted/script';
import { scriptedModules } from '../scripted/modules';
import { browserCache } from './cache';
import { browserCamera } from './camera';
import { webCityList } from './cityList';
import { demoAnswers } from './demoAnswers';
import { DialogState } from './dialogState';
import { MemoryFiles } from './files';
import { WebHost, type ScreenRegistry } from './host';
import HostLayer from './HostLayer.vue';
import { BrowserHttp } from './http';
import { screenRegistry } from './registry';
import { LocalStore, Preferences, type KeyValueBackend } from './stores';
import { browserLocation } from './location';
import { webPhotoViewer } from './photoViewer';
import './host.css';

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
}

export interface HostBundle {
  host: WebHost;
  dialogs: DialogState;
  script: Script;
  modules: NativeModules & { push: { deliver(p: PushPayload): void } };
  files: MemoryFiles;
  destroy(): void;
}

export function createWebHost(o: CreateHostOptions): HostBundle {
  const script = new Script();
  const dialogs = new DialogState();
  const files = new MemoryFiles();
  const scripted = scriptedModules(script);
  const modules = { ...scripted };
  modules.regionPicker = { open: (opts) => dialogs.regionPicker(opts) };
  if (!o.scriptAll) {
    modules.camera = browserCamera(files, o.container);
    modules.location = browserLocation(o.settings);
    modules.cache = browserCache();
  }
  const backend = o.backend ?? (typeof localStorage !== 'undefined' ? localStorage : undefined);
  const str = (k: string) => (typeof o.settings[k] === 'string' ? (o.settings[k] as string) : '');
  const host = new WebHost({
    container: o.container,
    registry: o.registry ?? screenRegistry(),
    dialogs,
    http: new BrowserHttp(),
    files,
    modules,
    prefs: new Preferences(backend),
    storage: new LocalStore(backend),
    settings: o.settings,
    systemType: o.systemType ?? (/iPhone|iPad|iPod/.test(navigator.userAgent) ? 'ios' : 'android'),
    appId: str('appId'),
    appVersion: str('version'),
    statusBarHeight: o.statusBarHeight ?? 0,
    connection: o.connection,
    log: o.log,
  });
  // Shown over the window on top, the one that asked for it.
  if (!o.scriptAll) {
    const topWindow = () => host.windows[host.windows.length - 1]?.el;
    modules.cityList = webCityList(topWindow);
    modules.photoBrowser = webPhotoViewer(topWindow, (min) => host.reserveZ(min));
    script.fallback = demoAnswers(dialogs);
  }
  const layerEl = document.createElement('div');
  o.container.appendChild(layerEl);
  const layer = createApp(HostLayer, { state: dialogs });
  layer.mount(layerEl);
  const offline = () => host.fireHostEvent('offline');
  const online = () => host.fireHostEvent('online');
  window.addEventListener('offline', offline);
  window.addEventListener('online', online);
  return {
    host,
    dialogs,
    script,
    modules,
    files,
    destroy() {
      window.removeEventListener('offline', offline);
      window.removeEventListener('online', online);
      host.dispose();
      layer.unmount();
      o.container.replaceChildren();
    },
  };
}
