import { createApp, watch, type App } from 'vue';
import type { ConnectionType } from '../types';
import { Script } from '../scripted/script';
import { DialogState } from './dialogState';
import { MemoryFiles } from './files';
import { WebHost, type ScreenRegistry } from './host';
import { loadDialogs, loadLayer, loadSpinner } from './hostParts';
import { BrowserHttp } from './http';
import { lateModules } from './lateModules';
import { lazyScreenRegistry, type StartRegistry } from './lazyRegistry';
import type { HostModules } from './nativeModules';
import { LocalStore, Preferences, type KeyValueBackend } from './stores';
import { toastsMeanwhile } from './toastMeanwhile';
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
  /** How long what opens takes no tap; the host's own length unless given (tests: 0). */
  openingMs?: number;
}

export interface HostBundle {
  host: WebHost;
  dialogs: DialogState;
  script: Script;
  modules: HostModules;
  files: MemoryFiles;
  destroy(): void;
}

export function createWebHost(options: CreateHostOptions): HostBundle {
  const script = new Script();
  const dialogs = new DialogState();
  const files = new MemoryFiles();
  // Start-up waits for none of the host's later parts: their code comes once the first screens
  // have painted (at once where no screens paint first).
  let painted!: () => void;
  const afterPaint = new Promise<void>((resolve) => (painted = resolve));
  // A module called before its code has come answers once it is in, calls in their order.
  const modules = lateModules(
    () =>
      dialogs.track(
        import('./nativeModules').then((m) =>
          m.webModules({
            host,
            script,
            dialogs,
            files,
            container: options.container,
            settings: options.settings,
            scriptAll: options.scriptAll ?? false,
            log: options.log,
          }),
        ),
      ),
    afterPaint,
  );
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
    openingMs: options.openingMs,
    hostCode: { 'host:progress': loadSpinner, 'host:dialogs': loadDialogs },
  });
  if (options.firstScreens) void host.firstPaint.then(painted);
  else painted();
  // Toasts, the progress indicator and the dialogs are drawn by a layer of their own, in its place
  // from the start: what was asked for before its code came shows once it is in. A layer whose
  // code could not come is asked for again by the next thing it has to show.
  const layerEl = document.createElement('div');
  options.container.appendChild(layerEl);
  // until then (or for good, where the network went before it came) toasts are drawn by hand
  const stopMeanwhile = toastsMeanwhile(dialogs, layerEl);
  let layer: App | undefined;
  let drawing = false;
  let destroyed = false;
  const drawLayer = (): void => {
    if (layer || drawing || destroyed) return;
    drawing = true;
    dialogs.track(loadLayer()).then(
      (m) => {
        drawing = false;
        if (destroyed) return;
        stopMeanwhile();
        layer = createApp(m.default, { state: dialogs });
        layer.mount(layerEl);
        stopAsking();
      },
      () => (drawing = false),
    );
  };
  void afterPaint.then(drawLayer);
  const stopAsking = watch(
    () => [dialogs.s.toast, dialogs.s.progress, dialogs.s.dialogs.length],
    () => void afterPaint.then(drawLayer),
  );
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
      destroyed = true;
      window.removeEventListener('offline', offline);
      window.removeEventListener('online', online);
      window.removeEventListener('resize', resized);
      stopAsking();
      stopMeanwhile();
      host.dispose();
      layer?.unmount();
      options.container.replaceChildren();
    },
  };
}
