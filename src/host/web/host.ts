import { createApp, h, type App, type Component } from 'vue';
import type {
  ConnectionType,
  Dialogs,
  FrameSpec,
  Handle,
  HostEvent,
  Http,
  LocalFiles,
  NativeModules,
  OpenFrameGroupOptions,
  OpenFrameOptions,
  OpenWinOptions,
  PageParam,
  Rect,
  ScreenHost,
} from '../types';
import { resolveScreenPath } from './paths';
import { LocalStore, Preferences } from './stores';
import { HOST_KEY } from './inject';
import { browserConnection } from './network';
import { animateScroll, attachPull } from './scroll';

export type ScreenLoader = () => Promise<{ default: Component } | Component>;
export type ScreenRegistry = Record<string, ScreenLoader>;

export interface WebHostOptions {
  container: HTMLElement;
  registry: ScreenRegistry;
  dialogs: Dialogs;
  http: Http;
  files: LocalFiles;
  modules: NativeModules;
  prefs: Preferences;
  storage: LocalStore;
  settings: Record<string, unknown>;
  systemType?: 'android' | 'ios';
  appId?: string;
  appVersion?: string;
  statusBarHeight?: number;
  /** Reads the connection type; the web host asks the browser. */
  connection?: () => ConnectionType;
  log?: (line: string) => void;
  /** Vue plugins or set-up every screen app gets (e.g. a global error handler). */
  setupApp?: (app: App) => void;
}

interface Mounted {
  id: number;
  path: string;
  el: HTMLElement;
  app?: App;
  host: ScreenHost;
  closeCbs: (() => void)[];
  listeners: Set<Listener>;
  hostListeners: Set<{ name: HostEvent; cb: () => void }>;
  timers: Set<ReturnType<typeof setTimeout>>;
  refresh?: { cb: () => void; el: HTMLElement };
  /** The group and position of a screen shown as a frame of a frame group. */
  inGroup?: { g: GroupPlace; index: number };
  closed: boolean;
}

interface Listener {
  name: string;
  cb: (extra: Record<string, unknown>) => void;
  owner: Mounted;
}

interface FramePlace {
  name: string;
  el: HTMLElement;
  screen: Mounted;
}

interface GroupFrame {
  spec: FrameSpec;
  el: HTMLElement;
  screen?: Mounted;
}

interface GroupPlace {
  name: string;
  el: HTMLElement;
  track: HTMLElement;
  frames: GroupFrame[];
  index: number;
  onChange: (index: number) => void;
  owner: Mounted;
  scrollEnabled: boolean;
  /** Height the group's frames are laid out in (a hidden group measures 0). */
  height: number;
}

interface WinPlace {
  name: string;
  el: HTMLElement;
  screen: Mounted;
  frames: Map<string, FramePlace>;
  groups: Map<string, GroupPlace>;
  z: number;
}

/** One record of a broadcast event, for tests and diagnostics. */
export interface SentEvent {
  name: string;
  extra: Record<string, unknown>;
  from: string;
}

let nextId = 1;
const KEEP_SENT = 1000;

export class WebHost {
  readonly windows: WinPlace[] = [];
  readonly sent: SentEvent[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly pending = new Set<Promise<unknown>>();
  private z = 1;
  /** The screen whose progress indicator is shown; it goes when that screen closes. */
  private progressOwner: Mounted | undefined;
  private readonly o: WebHostOptions;
  private statusBarStyle: 'dark' | 'light' = 'light';

  constructor(opts: WebHostOptions) {
    this.o = opts;
    opts.container.classList.add('host-phone');
  }

  get dialogs(): Dialogs {
    return this.o.dialogs;
  }
  get modules(): NativeModules {
    return this.o.modules;
  }
  get prefs(): Preferences {
    return this.o.prefs;
  }
  get storage(): LocalStore {
    return this.o.storage;
  }
  get statusBar(): string {
    return this.statusBarStyle;
  }
  get winHeight(): number {
    return this.o.container.clientHeight || window.innerHeight || 667;
  }
  get winWidth(): number {
    return this.o.container.clientWidth || Math.min(window.innerWidth || 375, 480);
  }

  /** A stacking level above `min` and above everything opened so far; what opens later lies above it. */
  reserveZ(min = 0): number {
    this.z = Math.max(this.z, min) + 1;
    return this.z;
  }

  log(line: string): void {
    (this.o.log ?? ((l: string) => console.log(l)))(line);
  }

  isKnown(path: string): boolean {
    return path in this.o.registry;
  }

  /** Opens the start screen in the window `root`. */
  start(path = 'index', pageParam: PageParam = {}): void {
    this.openWindow(null, { name: 'root', url: path, pageParam, reload: false });
  }

  /** Resolves when every screen that is loading has mounted. */
  async idle(): Promise<void> {
    while (this.pending.size) await Promise.all([...this.pending]);
  }

  windowNames(): string[] {
    return this.windows.map((w) => w.name);
  }

  findWindow(name: string): WinPlace | undefined {
    return this.windows.find((w) => w.name === name);
  }

  /** Every open screen, for diagnostics and tests. */
  screens(): { path: string; winName: string; frameName: string; el: HTMLElement }[] {
    const out: { path: string; winName: string; frameName: string; el: HTMLElement }[] = [];
    for (const w of this.windows) {
      out.push({ path: w.screen.path, winName: w.name, frameName: '', el: w.screen.el });
      for (const f of w.frames.values())
        out.push({ path: f.screen.path, winName: w.name, frameName: f.name, el: f.screen.el });
      for (const g of w.groups.values())
        for (const gf of g.frames)
          if (gf.screen) out.push({ path: gf.screen.path, winName: w.name, frameName: gf.spec.name, el: gf.screen.el });
    }
    return out;
  }

  // ---- events ------------------------------------------------------------------------------

  sendEvent(name: string, extra: Record<string, unknown> = {}, from = ''): void {
    this.sent.push({ name, extra, from });
    // a record for diagnostics, not a history: a long session must not grow it without end
    if (this.sent.length > KEEP_SENT) this.sent.splice(0, this.sent.length - KEEP_SENT);
    for (const l of [...this.listeners]) {
      if (l.name !== name || l.owner.closed) continue;
      try {
        l.cb(extra);
      } catch (e) {
        this.log(`event ${name} handler err: ${String(e)}`);
      }
    }
  }

  /** Host notifications (offline, online) reach every screen that listens. */
  fireHostEvent(name: HostEvent, only?: (m: Mounted) => boolean): void {
    for (const m of this.allMounted()) {
      if (only && !only(m)) continue;
      for (const l of [...m.hostListeners]) {
        if (l.name !== name || m.closed) continue;
        try {
          l.cb();
        } catch (e) {
          this.log(`host event ${name} handler err: ${String(e)}`);
        }
      }
    }
  }

  private allMounted(): Mounted[] {
    const out: Mounted[] = [];
    for (const w of this.windows) {
      out.push(w.screen);
      for (const f of w.frames.values()) out.push(f.screen);
      for (const g of w.groups.values()) for (const gf of g.frames) if (gf.screen) out.push(gf.screen);
    }
    return out;
  }

  // ---- windows -----------------------------------------------------------------------------

  openWindow(caller: Mounted | null, opts: OpenWinOptions): void {
    const path = caller ? resolveScreenPath(caller.path, opts.url, (p) => this.isKnown(p)) : opts.url;
    const open = this.findWindow(opts.name);
    if (open) {
      this.bringForward(open);
      if (opts.reload) {
        // The new screen opens its own frames and groups again, with the new parameters.
        this.clearWindow(open);
        open.screen = this.mount(path, screenElIn(open.el), open.name, '', opts.pageParam, this.winHeight);
      }
      return;
    }
    const el = document.createElement('div');
    el.className = 'host-window';
    el.dataset.win = opts.name;
    el.style.zIndex = String(++this.z);
    this.o.container.appendChild(el);
    const screenEl = screenElIn(el);
    const place: WinPlace = {
      name: opts.name,
      el,
      screen: null as unknown as Mounted,
      frames: new Map(),
      groups: new Map(),
      z: this.z,
    };
    this.windows.push(place);
    place.screen = this.mount(path, screenEl, opts.name, '', opts.pageParam, this.winHeight);
  }

  private bringForward(w: WinPlace): void {
    const i = this.windows.indexOf(w);
    if (i === this.windows.length - 1) return;
    this.windows.splice(i, 1);
    this.windows.push(w);
    w.z = ++this.z;
    w.el.style.zIndex = String(w.z);
  }

  closeWindow(name: string): void {
    const w = this.findWindow(name);
    if (!w || w.name === 'root') return;
    this.windows.splice(this.windows.indexOf(w), 1);
    this.disposeWindow(w);
  }

  closeToWindow(name: string): void {
    const i = this.windows.findIndex((w) => w.name === name);
    if (i < 0) return;
    for (const w of this.windows.splice(i + 1).reverse()) this.disposeWindow(w);
  }

  /** Closes every window, `root` included. */
  dispose(): void {
    for (const w of this.windows.splice(0).reverse()) this.disposeWindow(w);
  }

  private disposeWindow(w: WinPlace): void {
    this.clearWindow(w);
    w.el.remove();
  }

  /** Unmounts everything a window shows and empties it. */
  private clearWindow(w: WinPlace): void {
    for (const g of w.groups.values()) for (const gf of g.frames) if (gf.screen) this.unmount(gf.screen);
    for (const f of w.frames.values()) this.unmount(f.screen);
    this.unmount(w.screen);
    w.groups.clear();
    w.frames.clear();
    w.el.replaceChildren();
  }

  /** A group whose opener has closed has no one left to steer it: it goes too (with its own groups). */
  private dropOrphanGroups(w: WinPlace): void {
    for (let found = true; found;) {
      found = false;
      for (const g of w.groups.values()) {
        if (!g.owner.closed) continue;
        for (const gf of g.frames) if (gf.screen) this.unmount(gf.screen);
        g.el.remove();
        w.groups.delete(g.name);
        found = true;
      }
    }
  }

  private windowOf(m: Mounted): WinPlace | undefined {
    return this.findWindow(m.host.winName);
  }

  // ---- frames ------------------------------------------------------------------------------

  private applyRect(el: HTMLElement, r?: Rect): void {
    const s = el.style;
    s.position = 'absolute';
    if (!r) {
      s.left = '0';
      s.top = '0';
      s.right = '0';
      s.bottom = '0';
      return;
    }
    s.left = `${r.x}px`;
    s.top = `${r.y}px`;
    if (r.w === 'auto') s.right = '0';
    else s.width = `${r.w}px`;
    if (r.h === 'auto') s.bottom = `${r.marginBottom ?? 0}px`;
    else s.height = `${r.h}px`;
  }

  private rectHeight(r: Rect | undefined): number {
    if (!r) return this.winHeight;
    if (r.h === 'auto') return Math.max(0, this.winHeight - r.y - (r.marginBottom ?? 0));
    return r.h;
  }

  openFrame(caller: Mounted, opts: OpenFrameOptions): void {
    const w = this.windowOf(caller);
    if (!w) return;
    const existing = w.frames.get(opts.name);
    if (existing) {
      existing.el.style.zIndex = String(++this.z);
      return;
    }
    const path = resolveScreenPath(caller.path, opts.url, (p) => this.isKnown(p));
    const el = document.createElement('div');
    el.className = 'host-frame' + (opts.bgColor ? ' host-overlay' : '');
    el.dataset.frame = opts.name;
    this.applyRect(el, opts.rect);
    if (opts.bgColor) el.style.background = opts.bgColor;
    el.style.zIndex = String(++this.z);
    w.el.appendChild(el);
    const screen = this.mount(path, el, w.name, opts.name, opts.pageParam ?? {}, this.rectHeight(opts.rect));
    w.frames.set(opts.name, { name: opts.name, el, screen });
  }

  closeFrame(caller: Mounted, name?: string): void {
    const w = this.windowOf(caller);
    if (!w) return;
    const target = name ?? caller.host.frameName;
    const f = w.frames.get(target);
    if (!f) return;
    w.frames.delete(target);
    this.unmount(f.screen);
    f.el.remove();
    this.dropOrphanGroups(w);
  }

  // ---- frame groups ------------------------------------------------------------------------

  openFrameGroup(caller: Mounted, opts: OpenFrameGroupOptions, onChange: (index: number) => void): void {
    const w = this.windowOf(caller);
    if (!w || w.groups.has(opts.name)) return;
    const el = document.createElement('div');
    el.className = 'host-group';
    el.dataset.group = opts.name;
    this.applyRect(el, opts.rect);
    el.style.overflow = 'hidden';
    el.style.zIndex = String(++this.z);
    const track = document.createElement('div');
    track.className = 'host-group-track';
    el.appendChild(track);
    w.el.appendChild(el);
    const frames: GroupFrame[] = opts.frames.map((spec, i) => {
      const fel = document.createElement('div');
      fel.className = 'host-group-frame';
      fel.dataset.frame = spec.name;
      fel.style.left = `${i * 100}%`;
      track.appendChild(fel);
      return { spec, el: fel };
    });
    const g: GroupPlace = {
      name: opts.name,
      el,
      track,
      frames,
      index: -1,
      onChange,
      owner: caller,
      scrollEnabled: opts.scrollEnabled,
      height: this.rectHeight(opts.rect),
    };
    w.groups.set(opts.name, g);
    // A frame that is not on show (its tab was left while it loaded) opens its group hidden,
    // so the group never covers the tab that is shown.
    if (!this.onShow(caller)) el.style.display = 'none';
    if (opts.preload) frames.forEach((f) => this.loadGroupFrame(caller, w, f, g.height));
    this.showGroupIndex(caller, w, g, opts.index, false);
    if (opts.scrollEnabled) this.enableSwipe(caller, w, g);
  }

  private loadGroupFrame(caller: Mounted, w: WinPlace, f: GroupFrame, height: number): void {
    if (f.screen) return;
    const path = resolveScreenPath(caller.path, f.spec.url, (p) => this.isKnown(p));
    f.screen = this.mount(path, f.el, w.name, f.spec.name, f.spec.pageParam ?? {}, height);
    const g = [...w.groups.values()].find((x) => x.frames.includes(f));
    if (g) f.screen.inGroup = { g, index: g.frames.indexOf(f) };
  }

  /** False for a screen in a group frame that is not the shown one, or in a hidden group. */
  private onShow(m: Mounted): boolean {
    const at = m.inGroup;
    if (!at) return true;
    if (at.g.index !== at.index || at.g.el.style.display === 'none') return false;
    return this.onShow(at.g.owner);
  }

  private showGroupIndex(caller: Mounted, w: WinPlace, g: GroupPlace, index: number, animate: boolean): void {
    const f = g.frames[index];
    if (!f) return;
    this.loadGroupFrame(g.owner.closed ? caller : g.owner, w, f, g.height);
    g.track.style.transition = animate ? 'transform 0.3s ease' : 'none';
    g.track.style.transform = `translateX(${-index * 100}%)`;
    g.frames.forEach((gf, i) => gf.el.classList.toggle('is-active', i === index));
    const changed = g.index !== index;
    g.index = index;
    if (changed && !g.owner.closed) {
      try {
        g.onChange(index);
      } catch (e) {
        this.log(`frame group ${g.name} change err: ${String(e)}`);
      }
    }
  }

  private enableSwipe(caller: Mounted, w: WinPlace, g: GroupPlace): void {
    let x0 = 0;
    let y0 = 0;
    g.el.addEventListener('touchstart', (e) => {
      x0 = e.touches[0]?.clientX ?? 0;
      y0 = e.touches[0]?.clientY ?? 0;
    });
    g.el.addEventListener('touchend', (e) => {
      const t = e.changedTouches[0];
      if (!t) return;
      const dx = t.clientX - x0;
      if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(t.clientY - y0)) return;
      const next = g.index + (dx < 0 ? 1 : -1);
      if (next >= 0 && next < g.frames.length) this.showGroupIndex(caller, w, g, next, true);
    });
  }

  private findGroup(caller: Mounted, name: string): { w: WinPlace; g: GroupPlace } | undefined {
    const w = this.windowOf(caller);
    const g = w?.groups.get(name);
    return w && g ? { w, g } : undefined;
  }

  setFrameGroupIndex(caller: Mounted, name: string, index: number, scroll: boolean): void {
    const found = this.findGroup(caller, name);
    if (found) this.showGroupIndex(caller, found.w, found.g, index, scroll);
  }

  setFrameGroupHidden(caller: Mounted, name: string, hidden: boolean): void {
    const found = this.findGroup(caller, name);
    if (found) found.g.el.style.display = hidden ? 'none' : '';
  }

  closeFrameGroup(caller: Mounted, name: string): void {
    const found = this.findGroup(caller, name);
    if (!found) return;
    for (const gf of found.g.frames) if (gf.screen) this.unmount(gf.screen);
    found.g.el.remove();
    found.w.groups.delete(name);
    this.dropOrphanGroups(found.w);
  }

  /** Index and visibility of a group, for tests and diagnostics. */
  groupState(winName: string, name: string): { index: number; hidden: boolean; loaded: string[] } | undefined {
    const g = this.findWindow(winName)?.groups.get(name);
    if (!g) return undefined;
    return {
      index: g.index,
      hidden: g.el.style.display === 'none',
      loaded: g.frames.filter((f) => f.screen).map((f) => f.spec.name),
    };
  }

  // ---- screens -----------------------------------------------------------------------------

  private mount(
    path: string,
    el: HTMLElement,
    winName: string,
    frameName: string,
    pageParam: PageParam,
    frameHeight: number,
  ): Mounted {
    const m: Mounted = {
      id: nextId++,
      path,
      el,
      host: null as unknown as ScreenHost,
      closeCbs: [],
      listeners: new Set(),
      hostListeners: new Set(),
      timers: new Set(),
      closed: false,
    };
    el.dataset.screen = path;
    m.host = this.bridge(m, winName, frameName, pageParam, frameHeight);
    el.addEventListener(
      'scroll',
      () => {
        if (m.closed || el.scrollTop + el.clientHeight < el.scrollHeight - 1) return;
        for (const l of [...m.hostListeners]) if (l.name === 'scrolltobottom') l.cb();
      },
      { passive: true },
    );
    const loader = this.o.registry[path];
    if (!loader) {
      this.log(`screen not found: ${path}`);
      return m;
    }
    const p = loader()
      .then((mod) => {
        if (m.closed) return;
        const comp = ('default' in mod ? mod.default : mod) as Component;
        const app = createApp({ render: () => h(comp) });
        app.provide(HOST_KEY, m.host);
        app.config.errorHandler = (err) => this.log(`screen ${path} err: ${String(err)}`);
        this.o.setupApp?.(app);
        m.app = app;
        app.mount(el);
      })
      .catch((e: unknown) => this.log(`screen ${path} failed to load: ${String(e)}`))
      .finally(() => this.pending.delete(p));
    this.pending.add(p);
    return m;
  }

  private unmount(m: Mounted): void {
    if (m.closed) return;
    m.closed = true;
    for (const cb of m.closeCbs) {
      try {
        cb();
      } catch (e) {
        this.log(`close handler err: ${String(e)}`);
      }
    }
    for (const l of m.listeners) this.listeners.delete(l);
    m.listeners.clear();
    m.hostListeners.clear();
    for (const t of m.timers) clearTimeout(t);
    m.timers.clear();
    m.app?.unmount();
    m.app = undefined;
    m.el.replaceChildren();
    if (this.progressOwner === m) {
      this.progressOwner = undefined;
      this.o.dialogs.hideProgress();
    }
  }

  /** The host's dialogs as one screen uses them: a closed screen shows and hides nothing. */
  private screenDialogs(m: Mounted): Dialogs {
    const d = (): Dialogs => this.o.dialogs;
    return {
      toast: (opts) => d().toast(opts),
      alert: (opts) => d().alert(opts),
      confirm: (opts) => d().confirm(opts),
      actionSheet: (opts) => d().actionSheet(opts),
      openPicker: (opts) => d().openPicker(opts),
      showProgress: (opts) => {
        if (m.closed) return;
        this.progressOwner = m;
        d().showProgress(opts);
      },
      hideProgress: () => {
        if (m.closed) return;
        this.progressOwner = undefined;
        d().hideProgress();
      },
    };
  }

  private bridge(
    m: Mounted,
    winName: string,
    frameName: string,
    pageParam: PageParam,
    frameHeight: number,
  ): ScreenHost {
    const host = this;
    const o = this.o;
    const scrollEl = (): HTMLElement => m.el;
    return {
      screenId: m.id,
      path: m.path,
      winName,
      frameName,
      pageParam: Object.freeze({ ...pageParam }),
      systemType: o.systemType ?? 'android',
      appId: o.appId ?? '',
      appVersion: o.appVersion ?? '',
      statusBarHeight: o.statusBarHeight ?? 0,
      get winHeight() {
        return host.winHeight;
      },
      get winWidth() {
        return host.winWidth;
      },
      frameHeight,
      settings: o.settings,
      get connectionType() {
        return (o.connection ?? browserConnection)();
      },
      openWin: (opts) => host.openWindow(m, opts),
      closeWin: (opts) => host.closeWindow(opts?.name ?? winName),
      closeToWin: (opts) => host.closeToWindow(opts.name),
      openFrame: (opts) => host.openFrame(m, opts),
      closeFrame: (opts) => host.closeFrame(m, opts?.name),
      openFrameGroup: (opts, cb) => host.openFrameGroup(m, opts, cb),
      setFrameGroupIndex: (opts) => host.setFrameGroupIndex(m, opts.name, opts.index, opts.scroll ?? false),
      setFrameGroupAttr: (opts) => host.setFrameGroupHidden(m, opts.name, opts.hidden),
      closeFrameGroup: (opts) => host.closeFrameGroup(m, opts.name),
      sendEvent: (opts) => host.sendEvent(opts.name, opts.extra ?? {}, m.path),
      addEventListener(name, cb): Handle {
        const l: Listener = { name, cb, owner: m };
        if (m.closed) return { remove() {} };
        host.listeners.add(l);
        m.listeners.add(l);
        return {
          remove() {
            host.listeners.delete(l);
            m.listeners.delete(l);
          },
        };
      },
      onHostEvent(name, cb): Handle {
        const l = { name, cb };
        m.hostListeners.add(l);
        return { remove: () => void m.hostListeners.delete(l) };
      },
      setRefreshHeader(_opts, cb) {
        m.refresh = { cb, el: m.el };
        attachPull(m.el, () => {
          if (m.closed || !m.refresh) return;
          try {
            m.refresh.cb();
          } catch (e) {
            host.log(`method dragLoading err: ${String(e)}`);
          }
        });
      },
      refreshHeaderDone() {
        m.el.querySelector('.host-refresh')?.classList.remove('is-pulling');
      },
      scrollTo(top, animate) {
        animateScroll(scrollEl(), top, animate);
      },
      onScroll(cb): Handle {
        const el = scrollEl();
        const fn = () => cb(el.scrollTop);
        const remove = () => el.removeEventListener('scroll', fn);
        if (m.closed) return { remove() {} };
        el.addEventListener('scroll', fn, { passive: true });
        m.closeCbs.push(remove);
        return { remove };
      },
      getPrefs: (key) => o.prefs.get(key),
      setPrefs: (key, value) => o.prefs.set(key, value),
      getStorage: (key) => o.storage.get(key),
      setStorage: (key, value) => o.storage.set(key, value),
      setStatusBarStyle(style) {
        host.statusBarStyle = style;
      },
      setTimeout(cb, ms): Handle {
        if (m.closed) return { remove() {} };
        const t = setTimeout(() => {
          m.timers.delete(t);
          if (!m.closed) cb();
        }, ms);
        m.timers.add(t);
        return { remove: () => (clearTimeout(t), m.timers.delete(t)) };
      },
      setInterval(cb, ms): Handle {
        if (m.closed) return { remove() {} };
        const t = setInterval(() => {
          if (!m.closed) cb();
        }, ms) as unknown as ReturnType<typeof setTimeout>;
        m.timers.add(t);
        m.closeCbs.push(() => clearInterval(t));
        return { remove: () => (clearInterval(t), m.timers.delete(t)) };
      },
      onClose: (cb) => void m.closeCbs.push(cb),
      dialogs: this.screenDialogs(m),
      http: o.http,
      files: o.files,
      modules: o.modules,
    };
  }

  /** Tests and the demo: what a pull-to-refresh does on the screen at this path. */
  pull(path: string): boolean {
    const m = this.allMounted().find((s) => s.path === path && s.refresh);
    if (!m?.refresh) return false;
    m.refresh.cb();
    return true;
  }

  /** Tests and the demo: the scroll-to-bottom notification of the screen at this path. */
  scrollToBottom(path: string): void {
    this.fireHostEvent('scrolltobottom', (m) => m.path === path);
  }
}

function screenElIn(win: HTMLElement): HTMLElement {
  const el = document.createElement('div');
  el.className = 'host-screen';
  win.appendChild(el);
  return el;
}
