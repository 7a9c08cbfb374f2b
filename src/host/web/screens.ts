import { createApp, h, type App, type Component } from 'vue';
import type { PageParam, ScreenHost } from '../types';
import type { MountedScreen } from './places';
import { HOST_KEY } from './inject';
import { folderOf, resolveScreenPath } from './paths';
import { whenPainted } from './painted';
import { watchEnd } from './scroll';

export type ScreenLoader = () => Promise<{ default: Component } | Component>;
export type ScreenRegistry = Record<string, ScreenLoader>;

/** Where a screen runs: its window, its frame (empty for the window's own screen) and its page. */
export interface ScreenPlace {
  winName: string;
  frameName: string;
  pageParam: PageParam;
  frameHeight: number;
  /** Elastic scrolling past the page's ends; off unless the opener asks for it. */
  bounces: boolean;
}

export interface ScreenMounterOptions {
  registry: ScreenRegistry;
  /**
   * The registry holds only the first screens until `complete` has added every other one
   * (start-up); meanwhile a screen url is read by the screen folders.
   */
  more?: { complete(): Promise<void>; folders: readonly string[] };
  log(line: string): void;
  bridge(screen: MountedScreen, place: ScreenPlace): ScreenHost;
  /** Runs after a screen's own close handlers, to drop its listeners and what the host keeps for it. */
  released(screen: MountedScreen): void;
  setupApp?: (app: App) => void;
  /** Runs when a screen starts to load, with its path (the host queues the code it can reach). */
  opened?: (path: string) => void;
  /**
   * Asked as a screen is opened: a promise to wait for before it mounts (its code loads
   * meanwhile), or nothing to mount as soon as the code is there.
   */
  beforeMount?: () => Promise<void> | undefined;
  /** Runs once a screen has mounted: what its place shows has just appeared. */
  shown?: (screen: MountedScreen) => void;
}

let nextId = 1;

/**
 * Whether anything inside `box` lies below `bottom`. A box that reaches it only because it is
 * stretched to its frame (`min-height: 100%`) holds nothing there: its children tell.
 */
function reachesBelow(box: Element, bottom: number): boolean {
  // from the last child: in a long list it is the one below, so the answer costs one measure
  for (let i = box.children.length - 1; i >= 0; i--) {
    const child = box.children[i]!;
    const r = child.getBoundingClientRect();
    if (!r.height || r.bottom <= bottom + 1) continue;
    if (r.top >= bottom - 1 || !child.children.length || reachesBelow(child, bottom)) return true;
  }
  return false;
}

/**
 * Whether the end of a screen's content is in view once the rows just bound are laid out: a page
 * that ends above its frame's bottom is never scrolled to its end, so it never reports it. A
 * screen with no layout (its frame group hidden) measures 0 everywhere: it answers once it is
 * shown, never before. A screen that closes first, or a document that lays nothing out, answers
 * false.
 */
export function endInView(screen: MountedScreen): Promise<boolean> {
  const el = screen.el;
  const atEnd = () => !screen.closed && !reachesBelow(el, el.getBoundingClientRect().bottom);
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return resolve(false);
    // measured once the frame is painted, the rows just bound cost no layout of their own
    whenPainted(() => {
      if (screen.closed || el.clientHeight > 0) return resolve(atEnd());
      if (typeof ResizeObserver !== 'function') return resolve(false);
      // the close handler goes with the observer, so a screen hidden for long keeps none of them
      const closed = (): void => {
        shown.disconnect();
        resolve(false);
      };
      const shown = new ResizeObserver(() => {
        if (!screen.closed && el.clientHeight === 0) return;
        shown.disconnect();
        const at = screen.closeCbs.indexOf(closed);
        if (at >= 0) screen.closeCbs.splice(at, 1);
        resolve(atEnd());
      });
      shown.observe(el);
      screen.closeCbs.push(closed);
    });
  });
}

/** Mounts each screen as its own Vue app, and unmounts it with its handlers and timers. */
export class ScreenMounter {
  private readonly pending = new Set<Promise<unknown>>();
  /** Each screen's code, loaded once: a screen whose code is here mounts in the same task. */
  private readonly code = new Map<string, Promise<Component>>();
  private readonly ready = new Set<string>();

  /** While set, screens outside `first` load their code once `until` has resolved. */
  private hold: { first: ReadonlySet<string>; until: Promise<void> } | undefined;

  /** Until the registry holds every screen. */
  private more: ScreenMounterOptions['more'];

  constructor(private readonly options: ScreenMounterOptions) {
    this.more = options.more;
  }

  /** Resolves once the registry holds every screen. */
  private allScreens(): Promise<void> {
    const more = this.more;
    if (!more) return Promise.resolve();
    return more.complete().then(() => {
      if (this.more === more) this.more = undefined;
    });
  }

  /**
   * Start-up: the code of any screen other than `first` opened before `until` is asked for after
   * it, so that it does not hold back the first screens' paint.
   */
  holdUntil(first: readonly string[], until: Promise<void>): void {
    const hold = { first: new Set(first), until };
    this.hold = hold;
    void until.finally(() => {
      if (this.hold === hold) this.hold = undefined;
    });
  }

  /** Resolves when the screens that are not held back have mounted. */
  async firstMounted(): Promise<void> {
    while (this.unheld.size) await Promise.all([...this.unheld]);
  }

  private readonly unheld = new Set<Promise<unknown>>();

  isKnown(path: string): boolean {
    return path in this.options.registry;
  }

  /** The screen path a caller means by `url` (relative to its own folder). */
  resolve(callerPath: string, url: string): string {
    const folders = this.more?.folders;
    // every screen lies in a folder of its own, one level down: until all are known, a url that
    // starts with a screen folder is taken from the top as a known screen's would be
    return resolveScreenPath(
      callerPath,
      url,
      (path) => this.isKnown(path) || (folders?.includes(folderOf(path)) ?? false),
    );
  }

  /** Whether a screen is still on its way to mounting. */
  loading(): boolean {
    return this.pending.size > 0;
  }

  isLoaded(path: string): boolean {
    return this.ready.has(path);
  }

  /** The component of a screen path, fetched on the first call only. */
  loadCode(path: string): Promise<Component> {
    let code = this.code.get(path);
    if (!code) {
      const loader = this.options.registry[path];
      if (!loader && this.more) return this.allScreens().then(() => this.loadCode(path));
      if (!loader) return Promise.reject(new Error(`no screen ${path}`));
      code = loader().then((loaded) => {
        this.ready.add(path);
        return ('default' in loaded ? loaded.default : loaded) as Component;
      });
      // A chunk that failed to arrive gets another try on the next opening.
      code.catch(() => this.code.delete(path));
      this.code.set(path, code);
    }
    return code;
  }

  /** Resolves when every screen that is loading has mounted. */
  async idle(): Promise<void> {
    while (this.pending.size) await Promise.all([...this.pending]);
  }

  mount(path: string, el: HTMLElement, place: ScreenPlace): MountedScreen {
    const screen: MountedScreen = {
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
    el.classList.toggle('host-bounces', place.bounces);
    screen.host = this.options.bridge(screen, place);
    const toBottom = () => [...screen.hostListeners].filter((listener) => listener.name === 'scrolltobottom');
    watchEnd(
      el,
      () => !screen.closed && toBottom().length > 0,
      () => {
        for (const listener of toBottom()) listener.cb();
      },
    );
    const wait = this.options.beforeMount?.();
    if (this.isKnown(path) || !this.more) this.begin(screen, path, place, wait);
    else {
      // The loaders of the other screens come (once the first screens have painted, during
      // start-up): the screen is looked up once they are in.
      const held = this.hold?.until ?? Promise.resolve();
      this.track(
        held
          .then(() => this.allScreens())
          .then(
            () => void (screen.closed || this.begin(screen, path, place, wait)),
            (e: unknown) => this.options.log(`screen ${path} failed to load: ${String(e)}`),
          ),
        !this.hold,
      );
    }
    return screen;
  }

  /** Loads the screen's code and mounts it (after `wait`), or shows that there is no such screen. */
  private begin(screen: MountedScreen, path: string, place: ScreenPlace, wait: Promise<void> | undefined): void {
    const loader = this.options.registry[path];
    if (!loader) {
      this.options.log(`screen not found: ${path}`);
      // A window without its screen still gets a way back; a frame stays empty.
      if (!place.frameName)
        this.track(import('./MissingScreen.vue').then((m) => !screen.closed && this.start(screen, m.default)));
      return;
    }
    this.options.opened?.(path);
    const hold = this.hold && !this.hold.first.has(path) ? this.hold.until : undefined;
    const code = hold ? hold.then(() => this.loadCode(path)) : this.loadCode(path);
    this.track(
      (wait ? Promise.all([code, wait]).then(([component]) => component) : code)
        .then((component) => {
          if (!screen.closed) this.start(screen, component);
        })
        .catch((e: unknown) => this.options.log(`screen ${path} failed to load: ${String(e)}`)),
      !hold,
    );
  }

  /** A screen on its way to mounting: `idle()` waits for it. */
  private track(loading: Promise<unknown>, unheld = true): void {
    const done: Promise<unknown> = loading
      .catch(() => undefined)
      .finally(() => {
        this.pending.delete(done);
        this.unheld.delete(done);
      });
    this.pending.add(done);
    if (unheld) this.unheld.add(done);
  }

  private start(screen: MountedScreen, component: Component): void {
    const app = createApp({ render: () => h(component) });
    app.provide(HOST_KEY, screen.host);
    app.config.errorHandler = (err) => this.options.log(`screen ${screen.path} err: ${String(err)}`);
    this.options.setupApp?.(app);
    screen.app = app;
    app.mount(screen.el);
    this.options.shown?.(screen);
  }

  unmount(screen: MountedScreen): void {
    if (screen.closed) return;
    screen.closed = true;
    for (const cb of screen.closeCbs) {
      try {
        cb();
      } catch (e) {
        this.options.log(`close handler err: ${String(e)}`);
      }
    }
    this.options.released(screen);
    for (const timer of screen.timers) clearTimeout(timer);
    screen.timers.clear();
    screen.app?.unmount();
    screen.app = undefined;
    screen.el.replaceChildren();
  }
}
