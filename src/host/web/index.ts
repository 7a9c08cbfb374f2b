import { createApp } from 'vue';
import type { ConnectionType, Handle, NativeModules, PushPayload, Result } from '../types';
import { Script } from '../scripted/script';
import { scriptedModules } from '../scripted/modules';
import { DialogState } from './dialogState';
import { MemoryFiles } from './files';
import { WebHost, type ScreenRegistry } from './host';
import HostLayer, { loadDialogs, loadSpinner } from './HostLayer.vue';
import { BrowserHttp } from './http';
import { lazyScreenRegistry, type StartRegistry } from './lazyRegistry';
import { LocalStore, Preferences, type KeyValueBackend } from './stores';
import { browserPhone } from './phone';
import './host.css';

export interface CreateHostOptions {
  container: HTMLElement;
  settings: Record<string, unknown>;
  /** Every screen (tests); without it the registry of start-up, which loads every screen on demand. */
  registry?: ScreenRegistry;
  /** A registry of start-up with the first screens in already. */
  startRegistry?: StartRegistry;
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
  /** The screens that paint first; others opened meanwhile load their code after that paint. */
  firstScreens?: readonly string[];
  /** A screen a tap opens mounts after the tap's frame is painted (the app does). */
  paintFirst?: boolean;
}

export interface HostBundle {
  host: WebHost;
  dialogs: DialogState;
  script: Script;
  modules: NativeModules & { push: { deliver(p: PushPayload): void } };
  files: MemoryFiles;
  destroy(): void;
}

/** A part of the host loaded on its first use, once; one that failed to arrive is asked for again. */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let part: Promise<T> | undefined;
  return () => {
    if (!part) {
      const loading = load();
      loading.catch(() => {
        if (part === loading) part = undefined;
      });
      part = loading;
    }
    return part;
  };
}

/**
 * A module whose code loads with the first call of one of its `methods` (each answers a
 * promise); `failed` answers a call when that code could not be loaded.
 */
function later<T extends object>(
  load: () => Promise<T>,
  methods: readonly (keyof T & string)[],
  failed?: (e: unknown) => unknown,
): T {
  const part = onFirstUse(load);
  const out: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of methods)
    out[name] = (...args) => part().then((m) => (m[name] as (...a: unknown[]) => Promise<unknown>)(...args), failed);
  return out as T;
}

/** A module answer for code that could not be loaded. */
const notLoaded = (e: unknown): Result<never> => ({ ok: false, error: { msg: String(e) } });

export function createWebHost(options: CreateHostOptions): HostBundle {
  const script = new Script();
  const dialogs = new DialogState();
  const files = new MemoryFiles();
  const scripted = scriptedModules(script, files);
  const modules = { ...scripted };
  modules.regionPicker = { open: (opts) => dialogs.regionPicker(opts) };
  // drawing a code is the same everywhere, tests included
  modules.qr = later(() => import('./qr').then((m) => m.webQr()), ['render'], notLoaded);
  if (!options.scriptAll) {
    // Asked for during start-up, their code arrives once the first screens have painted.
    const { container, settings } = options;
    const painted =
      <T>(load: () => Promise<T>) =>
      () =>
        host.firstPaint.then(load);
    modules.camera = later(
      painted(() => import('./camera').then((m) => m.browserCamera(files, container))),
      ['getPicture'],
      notLoaded,
    );
    modules.location = later(
      painted(() => import('./location').then((m) => m.browserLocation(settings))),
      ['getLocation', 'getNameFromCoords', 'getCoordsFromName'],
      notLoaded,
    );
    modules.cache = later(() => import('./cache').then((m) => m.browserCache()), ['getCacheSize', 'clearCache']);
    // The sheets, the scanner and the apps hand-off are rarely used: their code loads on first use.
    modules.wxPay = later(() => import('./payment').then((m) => m.sheetWxPay(dialogs)), ['config', 'pay']);
    modules.aliPay = later(() => import('./payment').then((m) => m.sheetAliPay(dialogs)), ['config', 'pay']);
    modules.scanner = later(() => import('./scanner').then((m) => m.browserScanner(container)), ['scan'], notLoaded);
    const open = (url: string) => void window.open(url, '_blank', 'noopener');
    modules.apps = later(() => import('./apps').then((m) => m.webApps(open)), ['installed', 'openApp']);
    modules.phone = browserPhone(options.log ?? ((l) => console.log(l)));
  }
  const backend = options.backend ?? (typeof localStorage !== 'undefined' ? localStorage : undefined);
  const settingText = (key: string) =>
    typeof options.settings[key] === 'string' ? (options.settings[key] as string) : '';
  const start = options.registry ? undefined : (options.startRegistry ?? lazyScreenRegistry());
  const host = new WebHost({
    container: options.container,
    registry: options.registry ?? start!.screens,
    moreScreens: start,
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
    reach: () => import('virtual:screen-reach').then((m) => m.default),
    prefetch: options.prefetch ?? false,
    firstScreens: options.firstScreens,
    paintFirst: options.paintFirst ?? false,
    hostCode: { 'host:progress': loadSpinner, 'host:dialogs': loadDialogs },
  });
  // Shown over the window on top, the one that asked for it.
  if (!options.scriptAll) {
    const topWindow = () => host.windows[host.windows.length - 1]?.el;
    // Both load on first use; each is laid over the window on top when it was asked for.
    let asking: HTMLElement | undefined;
    const askedBy = () => asking;
    const over = <T>(win: HTMLElement | undefined, open: () => T): T => {
      asking = win;
      try {
        return open();
      } finally {
        asking = undefined;
      }
    };
    const cityList = onFirstUse(() => import('./cityList').then((m) => m.webCityList(askedBy)));
    modules.cityList = {
      open(opts) {
        const win = topWindow();
        return cityList().then((c) => over(win, () => c.open(opts)), notLoaded);
      },
    };
    const viewer = onFirstUse(() =>
      import('./photoViewer').then((m) => m.webPhotoViewer(askedBy, (min) => host.reserveZ(min))),
    );
    modules.photoBrowser = {
      open(opts): Handle {
        const win = topWindow();
        let shown: Handle | undefined;
        let removed = false;
        viewer().then(
          (v) => {
            if (!removed) shown = over(win, () => v.open(opts));
          },
          (e: unknown) => opts.onError?.({ msg: String(e) }),
        );
        return {
          remove() {
            removed = true;
            shown?.remove();
          },
        };
      },
    };
    const demo = onFirstUse(() => import('./demoAnswers').then((m) => m.demoAnswers(dialogs)));
    script.fallback = (name, args) =>
      name === 'wx.share' || name === 'qq.share' ? demo().then((answer) => answer(name, args)) : undefined;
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
