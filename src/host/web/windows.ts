import type { OpenWinOptions } from '../types';
import type { OpeningRule } from './opening';
import type { MountedScreen, WindowPlace } from './places';
import type { ScreenMounter } from './screens';

/** The stacking order shared by windows and the frames inside them: each call is on top of the last. */
export class Layers {
  private top = 1;
  next(): number {
    return ++this.top;
  }
  /** A level above `min` and above everything so far; what opens later lies above it. */
  reserve(min = 0): number {
    this.top = Math.max(this.top, min) + 1;
    return this.top;
  }
}

/** A window's own screen, its frames' and its loaded group frames'. */
export function screensOf(win: WindowPlace): MountedScreen[] {
  const out = [win.screen];
  for (const frame of win.frames.values()) out.push(frame.screen);
  for (const group of win.groups.values())
    for (const groupFrame of group.frames) if (groupFrame.screen) out.push(groupFrame.screen);
  return out;
}

/** The stack of named windows; `root` at the bottom is never closed by name. */
export class WindowStack {
  readonly windows: WindowPlace[] = [];

  constructor(
    private readonly container: HTMLElement,
    private readonly layers: Layers,
    private readonly screens: ScreenMounter,
    private readonly winHeight: () => number,
    private readonly openings: OpeningRule,
  ) {}

  find(name: string): WindowPlace | undefined {
    return this.windows.find((win) => win.name === name);
  }

  names(): string[] {
    return this.windows.map((win) => win.name);
  }

  /** The window a screen runs in. */
  of(screen: MountedScreen): WindowPlace | undefined {
    return this.find(screen.host.winName);
  }

  open(caller: MountedScreen | null, opts: OpenWinOptions): void {
    const path = caller ? this.screens.resolve(caller.path, opts.url) : opts.url;
    const open = this.find(opts.name);
    if (open) {
      const moved = this.bringForward(open);
      if (opts.reload) {
        // The new screen opens its own frames and groups again, with the new parameters.
        this.clear(open);
        open.screen = this.mountIn(open, path, opts);
      }
      if (moved || opts.reload) this.openings.begin(open.el);
      return;
    }
    const el = document.createElement('div');
    el.className = 'host-window';
    el.dataset.win = opts.name;
    const z = this.layers.next();
    el.style.zIndex = String(z);
    this.container.appendChild(el);
    const win: WindowPlace = {
      name: opts.name,
      el,
      screen: null as unknown as MountedScreen,
      frames: new Map(),
      groups: new Map(),
      z,
    };
    this.windows.push(win);
    win.screen = this.mountIn(win, path, opts);
    this.markCovered();
    this.openings.begin(el);
  }

  /**
   * Windows under the top one hold their animations (the home notice keeps moving otherwise, a
   * style pass each step under every window); the window on top runs its own.
   */
  private markCovered(): void {
    const top = this.windows.at(-1);
    for (const win of this.windows) win.el.classList.toggle('host-covered', win !== top);
  }

  private mountIn(win: WindowPlace, path: string, opts: OpenWinOptions): MountedScreen {
    const screenEl = document.createElement('div');
    screenEl.className = 'host-screen';
    // a scroller that a keyboard can reach scrolls without a finger too
    screenEl.tabIndex = 0;
    win.el.appendChild(screenEl);
    return this.screens.mount(path, screenEl, {
      winName: win.name,
      frameName: '',
      pageParam: opts.pageParam,
      frameHeight: this.winHeight(),
      bounces: false,
    });
  }

  /** Whether the window moved to the top. */
  private bringForward(win: WindowPlace): boolean {
    const at = this.windows.indexOf(win);
    if (at === this.windows.length - 1) return false;
    this.windows.splice(at, 1);
    this.windows.push(win);
    win.z = this.layers.next();
    win.el.style.zIndex = String(win.z);
    this.markCovered();
    return true;
  }

  close(name: string): void {
    const win = this.find(name);
    if (!win || win.name === 'root') return;
    const wasTop = win === this.windows.at(-1);
    this.windows.splice(this.windows.indexOf(win), 1);
    this.dispose(win);
    this.markCovered();
    if (wasTop) this.uncovered();
  }

  /** Closes every window above the named one. */
  closeTo(name: string): void {
    const at = this.windows.findIndex((win) => win.name === name);
    if (at < 0) return;
    const closed = this.windows.splice(at + 1);
    for (const win of closed.reverse()) this.dispose(win);
    this.markCovered();
    if (closed.length) this.uncovered();
  }

  /** The window a close uncovers opens again, as it comes out from under the one that slides away. */
  private uncovered(): void {
    const top = this.windows.at(-1);
    if (top) this.openings.begin(top.el);
  }

  /** Closes every window, `root` included. */
  closeAll(): void {
    for (const win of this.windows.splice(0).reverse()) this.dispose(win);
  }

  private dispose(win: WindowPlace): void {
    this.clear(win);
    win.el.remove();
  }

  /** Unmounts everything a window shows and empties it. */
  private clear(win: WindowPlace): void {
    for (const group of win.groups.values())
      for (const groupFrame of group.frames) if (groupFrame.screen) this.screens.unmount(groupFrame.screen);
    for (const frame of win.frames.values()) this.screens.unmount(frame.screen);
    this.screens.unmount(win.screen);
    win.groups.clear();
    win.frames.clear();
    win.el.replaceChildren();
  }
}
