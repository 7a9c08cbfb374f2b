import type { Handle, NativeModules, PushPayload, Result } from '../types';
import type { Script } from '../scripted/script';
import { scriptedModules } from '../scripted/modules';
import type { DialogState } from './dialogState';
import type { MemoryFiles } from './files';
import type { WebHost } from './host';
import { browserPhone } from './phone';

export type HostModules = NativeModules & { push: { deliver(p: PushPayload): void } };

export interface ModulesContext {
  host: WebHost;
  script: Script;
  dialogs: DialogState;
  files: MemoryFiles;
  container: HTMLElement;
  settings: Record<string, unknown>;
  /** Every module answered by the script, even where the browser has its own (tests). */
  scriptAll: boolean;
  log?: (line: string) => void;
}

/** A part of the host loaded on its first use, once; one that failed to arrive is asked for again. */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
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
export const notLoaded = (e: unknown): Result<never> => ({ ok: false, error: { msg: String(e) } });

/**
 * The native modules of the web host: the scripted ones, with the browser's own in their place
 * where it has them. Rarely used ones (the sheets, the scanner, the apps hand-off) load their
 * code on first use.
 */
export function webModules(c: ModulesContext): HostModules {
  const { host, script, dialogs, files, container, settings } = c;
  const modules = scriptedModules(script, files);
  modules.regionPicker = { open: (opts) => dialogs.regionPicker(opts) };
  // drawing a code is the same everywhere, tests included
  modules.qr = later(() => import('./qr').then((m) => m.webQr()), ['render'], notLoaded);
  if (c.scriptAll) return modules;
  modules.camera = later(
    () => import('./camera').then((m) => m.browserCamera(files, container)),
    ['getPicture'],
    notLoaded,
  );
  modules.location = later(
    () => import('./location').then((m) => m.browserLocation(settings)),
    ['getLocation', 'getNameFromCoords', 'getCoordsFromName'],
    notLoaded,
  );
  modules.cache = later(() => import('./cache').then((m) => m.browserCache()), ['getCacheSize', 'clearCache']);
  modules.wxPay = later(() => import('./payment').then((m) => m.sheetWxPay(dialogs)), ['config', 'pay']);
  modules.aliPay = later(() => import('./payment').then((m) => m.sheetAliPay(dialogs)), ['config', 'pay']);
  modules.scanner = later(() => import('./scanner').then((m) => m.browserScanner(container)), ['scan'], notLoaded);
  const open = (url: string) => void window.open(url, '_blank', 'noopener');
  modules.apps = later(() => import('./apps').then((m) => m.webApps(open)), ['installed', 'openApp']);
  modules.phone = browserPhone(c.log ?? ((l) => console.log(l)));

  // The city list and the photo viewer are laid over the window on top when they were asked for.
  const topWindow = () => host.windows[host.windows.length - 1]?.el;
  let asking: HTMLElement | undefined;
  const askedBy = () => asking;
  const over = <T>(win: HTMLElement | undefined, show: () => T): T => {
    asking = win;
    try {
      return show();
    } finally {
      asking = undefined;
    }
  };
  const cityList = onFirstUse(() => import('./cityList').then((m) => m.webCityList(askedBy)));
  modules.cityList = {
    open(opts) {
      const win = topWindow();
      return cityList().then((list) => over(win, () => list.open(opts)), notLoaded);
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

  // The editor lies in the named frame of the topmost window that has one.
  const frameEl = (name: string) => {
    for (const w of [...host.windows].reverse()) {
      const f = w.frames.get(name);
      if (f) return f.el;
    }
    return undefined;
  };
  modules.brush = { open: (opts) => import('./brush').then((m) => m.webBrush(files, frameEl).open(opts)) };
  return modules;
}
