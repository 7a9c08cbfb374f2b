import type { App } from 'vue';
import type {
  ConnectionType,
  Dialogs,
  Host,
  HostEvent,
  Http,
  LocalFiles,
  NativeModules,
  OpenFrameGroupOptions,
  OpenFrameOptions,
  OpenWinOptions,
  PageParam,
} from '../types';
import { createBridge, type BridgeShell } from './bridge';
import { EventBus, type SentEvent } from './events';
import { FrameLayout, type GroupState } from './frames';
import { inFlight } from './http';
import { browserConnection } from './network';
import type { OpeningRule, Openings } from './opening';
import { handlingInput, whenPainted } from './painted';
import type { CodePrefetch } from './prefetch';
import type { MountedScreen, WindowPlace } from './places';
import { ScreenMounter, type ScreenRegistry } from './screens';
import type { LocalStore, Preferences } from './stores';
import { Layers, screensOf, WindowStack } from './windows';

export type { ScreenLoader, ScreenRegistry } from './screens';
export type { SentEvent } from './events';

export interface WebHostOptions {
  container: HTMLElement;
  registry: ScreenRegistry;
  /** The registry holds the first screens only until this completes it (start-up). */
  moreScreens?: { complete(): Promise<void>; folders: readonly string[] };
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
  /**
   * Screen path → the screens one tap on it can open, whose code loads in idle time. Given as a
   * loader, the map itself is fetched once start-up has painted.
   */
  reach?: Reach | (() => Promise<Reach>);
  /** Loads that code once start-up has painted; off unless asked for. */
  prefetch?: boolean;
  /**
   * The screens that paint at start-up (their code fetched beforehand); any other screen they
   * open loads its code once they have painted. Unset, nothing waits.
   */
  firstScreens?: readonly string[];
  /** The host's own parts that start-up leaves out (dialogs, spinner), loaded in idle time too. */
  hostCode?: Record<string, () => Promise<unknown>>;
  /**
   * A screen opened by a tap (or a key) mounts once the frame the tap changed has been painted:
   * the tap's own feedback (the new window or tab, a highlight) shows at once. Off unless asked for.
   */
  paintFirst?: boolean;
  /** How long a window, frame or dialog that opens takes no tap (0: none). */
  openingMs?: number;
}

/** Once the frame being drawn has been painted (a page out of sight: 100 ms at most). */
const framePainted = (): Promise<void> => new Promise((resolve) => whenPainted(resolve));

type Reach = Record<string, readonly string[]>;

/** The browser host: a window stack with frames and frame groups, an event bus, one bridge per screen. */
export class WebHost implements Host, BridgeShell {
  readonly events: EventBus;
  private readonly stack: WindowStack;
  private readonly layout: FrameLayout;
  private readonly mounter: ScreenMounter;
  private readonly layers: Layers;
  /** The screen whose progress indicator is shown; it goes when that screen closes. */
  private progressOwner: MountedScreen | undefined;
  private statusBarStyle: 'dark' | 'light' = 'light';
  /** The loader of idle-time code: it and its own code arrive once start-up has painted. */
  private prefetch: CodePrefetch | undefined;
  private prefetchMade!: (p: CodePrefetch | undefined) => void;
  private readonly prefetchReady = new Promise<CodePrefetch | undefined>((resolve) => (this.prefetchMade = resolve));
  private disposed = false;
  /** The phone's size, measured once and again after a resize: reading it mid-mount forces a layout. */
  private size: { h: number; w: number } | undefined;
  private reach: Reach | undefined;
  private markPainted!: () => void;
  /** Resolves once the first screens have painted (at once without `firstScreens`). */
  readonly firstPaint = new Promise<void>((resolve) => (this.markPainted = resolve));
  /** Screens opened before the reach map arrived, in order. */
  private openedEarly: string[] = [];
  /** Windows, frames and dialogs that open take no tap meanwhile, once the rule's code is in. */
  private openings: Openings | undefined;

  constructor(private readonly options: WebHostOptions) {
    if (typeof options.reach !== 'function') this.reach = options.reach ?? {};
    options.container.classList.add('host-phone');
    this.events = new EventBus((line) => this.log(line));
    // What start-up shows opens for no tap (nobody tapped to open it): the rule comes after it.
    // Code that could not come (offline) is asked for again by the next opening.
    let asked = false;
    const loadRule = (): void => {
      if (asked || options.openingMs === 0) return;
      asked = true;
      import('./opening').then(
        ({ Openings, browserClock, OPENING_MS }) => {
          if (!this.disposed)
            this.openings = new Openings(browserClock, options.openingMs ?? OPENING_MS, options.container);
        },
        () => (asked = false),
      );
    };
    void this.firstPaint.then(loadRule);
    const openings: OpeningRule = {
      begin: (place, ms) => (this.openings ? this.openings.begin(place, ms) : void this.firstPaint.then(loadRule)),
      end: (place) => this.openings?.end(place),
    };
    this.mounter = new ScreenMounter({
      registry: options.registry,
      more: options.moreScreens,
      log: (line) => this.log(line),
      bridge: (screen, place) => createBridge(this, screen, place),
      released: (screen) => this.released(screen),
      setupApp: options.setupApp,
      opened: (path) => this.opened(path),
      beforeMount: options.paintFirst ? () => (handlingInput() ? framePainted() : undefined) : undefined,
      shown: (screen) => this.openings?.shown(screen.el),
    });
    const layers = new Layers();
    this.layers = layers;
    const winHeight = () => this.winHeight;
    this.stack = new WindowStack(options.container, layers, this.mounter, winHeight, openings);
    this.layout = new FrameLayout(this.stack, layers, this.mounter, winHeight, (line) => this.log(line), openings);
  }

  get windows(): readonly WindowPlace[] {
    return this.stack.windows;
  }
  get sent(): SentEvent[] {
    return this.events.sent;
  }
  get dialogs(): Dialogs {
    return this.options.dialogs;
  }
  get http(): Http {
    return this.options.http;
  }
  get files(): LocalFiles {
    return this.options.files;
  }
  get modules(): NativeModules {
    return this.options.modules;
  }
  get prefs(): Preferences {
    return this.options.prefs;
  }
  get storage(): LocalStore {
    return this.options.storage;
  }
  get settings(): Record<string, unknown> {
    return this.options.settings;
  }
  get systemType(): 'android' | 'ios' {
    return this.options.systemType ?? 'android';
  }
  get appId(): string {
    return this.options.appId ?? '';
  }
  get appVersion(): string {
    return this.options.appVersion ?? '';
  }
  get statusBarHeight(): number {
    return this.options.statusBarHeight ?? 0;
  }
  get connectionType(): ConnectionType {
    return (this.options.connection ?? browserConnection)();
  }
  get statusBar(): 'dark' | 'light' {
    return this.statusBarStyle;
  }
  get winHeight(): number {
    return this.measure().h;
  }
  get winWidth(): number {
    return this.measure().w;
  }

  private measure(): { h: number; w: number } {
    const c = this.options.container;
    this.size ??= {
      h: c.clientHeight || window.innerHeight || 667,
      w: c.clientWidth || Math.min(window.innerWidth || 375, 480),
    };
    return this.size;
  }

  /** The window was resized (rotation, on-screen keyboard): measure again on the next read. */
  resized(): void {
    this.size = undefined;
  }

  /** A stacking level above `min` and above everything opened so far; what opens later lies above it. */
  reserveZ(min = 0): number {
    return this.layers.reserve(min);
  }

  log(line: string): void {
    (this.options.log ?? ((text: string) => console.log(text)))(line);
  }

  isKnown(path: string): boolean {
    return this.mounter.isKnown(path);
  }

  /** Opens the start screen in the window `root`. */
  start(path = 'index', pageParam: PageParam = {}): void {
    // Measured before any screen is laid out, while that costs nothing.
    this.measure();
    const first = this.options.firstScreens;
    if (first) {
      this.mounter.holdUntil(first, this.firstPaint);
      // once the root has begun to mount, and what it opens with it
      queueMicrotask(() => void this.mounter.firstMounted().then(framePainted).then(this.markPainted));
    } else this.markPainted();
    this.openWindow(null, { name: 'root', url: path, pageParam, reload: false });
    // Loading more code during start-up would hold the first screen back.
    if (this.options.prefetch)
      void this.idle()
        .then(framePainted)
        .then(() => this.makePrefetch())
        .then(() => this.loadReach())
        .then(() => {
          this.prefetch?.want(Object.keys(this.options.hostCode ?? {}));
          this.prefetch?.start();
        });
  }

  private async makePrefetch(): Promise<void> {
    const made = await import('./prefetch').then(
      ({ CodePrefetch }) => {
        const hostCode = this.options.hostCode ?? {};
        const hostLoaded = new Set<string>();
        return new CodePrefetch(
          (key) => {
            const part = hostCode[key];
            return part ? part().then(() => hostLoaded.add(key)) : this.mounter.loadCode(key);
          },
          (key) => hostLoaded.has(key) || this.mounter.isLoaded(key),
          () => this.mounter.loading() || inFlight.count > 0,
        );
      },
      // without its code nothing loads ahead: each screen loads when it opens
      () => undefined,
    );
    if (this.disposed) made?.stop();
    else this.prefetch = made;
    this.prefetchMade(made);
  }

  private opened(path: string): void {
    if (this.reach && this.prefetch) this.prefetch.want(this.reach[path] ?? []);
    else if (this.options.prefetch) this.openedEarly.push(path);
  }

  private async loadReach(): Promise<void> {
    const load = this.options.reach;
    if (typeof load === 'function') this.reach ??= await load().catch((): Reach => ({}));
    const early = this.openedEarly;
    this.openedEarly = [];
    for (const path of early) this.opened(path);
  }

  /** Requests that have left and not been answered yet, for the bench. */
  requestsOut(): number {
    return inFlight.count;
  }

  /** Whether a screen's code has arrived, for tests and the bench. */
  codeLoaded(path: string): boolean {
    return this.mounter.isLoaded(path);
  }

  /** Resolves when the code queued for idle time has been loaded. */
  prefetched(): Promise<void> {
    return this.options.prefetch ? this.prefetchReady.then((p) => p?.done()) : Promise.resolve();
  }

  /** Resolves when every screen that is loading has mounted. */
  idle(): Promise<void> {
    return this.mounter.idle();
  }

  windowNames(): string[] {
    return this.stack.names();
  }

  findWindow(name: string): WindowPlace | undefined {
    return this.stack.find(name);
  }

  /** Every open screen, for diagnostics and tests. */
  screens(): { path: string; winName: string; frameName: string; el: HTMLElement }[] {
    return this.allMounted().map((screen) => ({
      path: screen.path,
      winName: screen.host.winName,
      frameName: screen.host.frameName,
      el: screen.el,
    }));
  }

  private allMounted(): MountedScreen[] {
    return this.stack.windows.flatMap(screensOf);
  }

  setStatusBarStyle(style: 'dark' | 'light'): void {
    this.statusBarStyle = style;
  }

  progressShownBy(screen: MountedScreen | undefined): void {
    this.progressOwner = screen;
    this.openings?.loading(screen && !screen.closed ? screen.el : undefined);
  }

  private released(screen: MountedScreen): void {
    this.events.forget(screen);
    if (this.progressOwner === screen) {
      this.progressOwner = undefined;
      this.openings?.loading(undefined);
      this.options.dialogs.hideProgress();
    }
  }

  // ---- events ------------------------------------------------------------------------------

  sendEvent(name: string, extra: Record<string, unknown> = {}, from = ''): void {
    this.events.send(name, extra, from);
  }

  /** Host notifications (offline, online) reach every screen that listens. */
  fireHostEvent(name: HostEvent, only?: (screen: MountedScreen) => boolean): void {
    this.events.fireHostEvent(this.allMounted(), name, only);
  }

  // ---- windows -----------------------------------------------------------------------------

  openWindow(caller: MountedScreen | null, opts: OpenWinOptions): void {
    this.stack.open(caller, opts);
  }

  closeWindow(name: string): void {
    this.stack.close(name);
  }

  closeToWindow(name: string): void {
    this.stack.closeTo(name);
  }

  /** Closes every window, `root` included. */
  dispose(): void {
    this.disposed = true;
    this.prefetch?.stop();
    this.openings?.clear();
    this.stack.closeAll();
  }

  // ---- frames and frame groups ---------------------------------------------------------------

  openFrame(caller: MountedScreen, opts: OpenFrameOptions): void {
    this.layout.openFrame(caller, opts);
  }

  closeFrame(caller: MountedScreen, name?: string): void {
    this.layout.closeFrame(caller, name);
  }

  openFrameGroup(caller: MountedScreen, opts: OpenFrameGroupOptions, onChange: (index: number) => void): void {
    this.layout.openGroup(caller, opts, onChange);
  }

  setFrameGroupIndex(caller: MountedScreen, name: string, index: number, scroll: boolean): void {
    this.layout.setGroupIndex(caller, name, index, scroll);
  }

  setFrameGroupHidden(caller: MountedScreen, name: string, hidden: boolean): void {
    this.layout.setGroupHidden(caller, name, hidden);
  }

  closeFrameGroup(caller: MountedScreen, name: string): void {
    this.layout.closeGroup(caller, name);
  }

  /** Index and visibility of a group, for tests and diagnostics. */
  groupState(winName: string, name: string): GroupState | undefined {
    return this.layout.groupState(winName, name);
  }

  /** Tests and the demo: what a pull-to-refresh does on the screen at this path. */
  pull(path: string): boolean {
    const screen = this.allMounted().find((each) => each.path === path && each.refresh);
    if (!screen?.refresh) return false;
    screen.refresh.cb();
    return true;
  }

  /** Tests and the demo: the scroll-to-bottom notification of the screen at this path. */
  scrollToBottom(path: string): void {
    this.fireHostEvent('scrolltobottom', (screen) => screen.path === path);
  }
}
