import type { OpenFrameGroupOptions, OpenFrameOptions, Rect } from '../types';
import type { OpeningRule } from './opening';
import type { GroupFrame, GroupPlace, MountedScreen, WindowPlace } from './places';
import type { ScreenMounter } from './screens';
import type { Layers, WindowStack } from './windows';

export interface GroupState {
  index: number;
  hidden: boolean;
  loaded: string[];
}

function applyRect(el: HTMLElement, rect?: Rect): void {
  const style = el.style;
  style.position = 'absolute';
  if (!rect) {
    style.left = '0';
    style.top = '0';
    style.right = '0';
    style.bottom = '0';
    return;
  }
  style.left = `${rect.x}px`;
  style.top = `${rect.y}px`;
  if (rect.w === 'auto') style.right = '0';
  else style.width = `${rect.w}px`;
  if (rect.h === 'auto') style.bottom = `${rect.marginBottom ?? 0}px`;
  else style.height = `${rect.h}px`;
}

/** How far the new frame of a switch starts from its place, and for how long it slides. */
export const SLIDE = { offset: '18%', ms: 150 };

function slideIn(el: HTMLElement, from: 1 | -1): void {
  // Off the main thread where the browser has animations; without them the switch is instant.
  if (typeof el.animate !== 'function') return;
  el.animate([{ transform: `translateX(${from < 0 ? '-' : ''}${SLIDE.offset})` }, { transform: 'none' }], {
    duration: SLIDE.ms,
    easing: 'cubic-bezier(0.2, 0.7, 0.3, 1)',
  });
}

/** Frames and frame groups inside the windows of the stack, each found by name in its caller's window. */
export class FrameLayout {
  constructor(
    private readonly windows: WindowStack,
    private readonly layers: Layers,
    private readonly screens: ScreenMounter,
    private readonly winHeight: () => number,
    private readonly log: (line: string) => void,
    private readonly openings: OpeningRule,
  ) {}

  private rectHeight(rect: Rect | undefined): number {
    if (!rect) return this.winHeight();
    if (rect.h === 'auto') return Math.max(0, this.winHeight() - rect.y - (rect.marginBottom ?? 0));
    return rect.h;
  }

  // ---- frames ------------------------------------------------------------------------------

  openFrame(caller: MountedScreen, opts: OpenFrameOptions): void {
    const win = this.windows.of(caller);
    if (!win) return;
    const existing = win.frames.get(opts.name);
    if (existing) {
      existing.el.style.zIndex = String(this.layers.next());
      this.openings.begin(existing.el);
      return;
    }
    const path = this.screens.resolve(caller.path, opts.url);
    const el = document.createElement('div');
    el.className = 'host-frame' + (opts.bgColor ? ' host-overlay' : '');
    // a scroller that a keyboard can reach scrolls without a finger too; an overlay does not scroll
    if (!opts.bgColor) el.tabIndex = 0;
    el.dataset.frame = opts.name;
    applyRect(el, opts.rect);
    if (opts.bgColor) el.style.background = opts.bgColor;
    el.style.zIndex = String(this.layers.next());
    win.el.appendChild(el);
    const screen = this.screens.mount(path, el, {
      winName: win.name,
      frameName: opts.name,
      pageParam: opts.pageParam ?? {},
      frameHeight: this.rectHeight(opts.rect),
      bounces: opts.bounces ?? false,
    });
    win.frames.set(opts.name, { name: opts.name, el, screen });
    this.openings.begin(el);
  }

  closeFrame(caller: MountedScreen, name?: string): void {
    const win = this.windows.of(caller);
    if (!win) return;
    const target = name ?? caller.host.frameName;
    const frame = win.frames.get(target);
    if (!frame) return;
    win.frames.delete(target);
    this.screens.unmount(frame.screen);
    this.openings.end(frame.el);
    frame.el.remove();
    this.dropOrphanGroups(win);
  }

  // ---- frame groups ------------------------------------------------------------------------

  openGroup(caller: MountedScreen, opts: OpenFrameGroupOptions, onChange: (index: number) => void): void {
    const win = this.windows.of(caller);
    if (!win || win.groups.has(opts.name)) return;
    const el = document.createElement('div');
    el.className = 'host-group';
    el.dataset.group = opts.name;
    applyRect(el, opts.rect);
    el.style.overflow = 'hidden';
    el.style.zIndex = String(this.layers.next());
    const track = document.createElement('div');
    track.className = 'host-group-track';
    el.appendChild(track);
    win.el.appendChild(el);
    const frames: GroupFrame[] = opts.frames.map((spec, position) => {
      const frameEl = document.createElement('div');
      frameEl.className = 'host-group-frame';
      frameEl.tabIndex = 0;
      frameEl.dataset.frame = spec.name;
      frameEl.style.left = `${position * 100}%`;
      track.appendChild(frameEl);
      return { spec, el: frameEl };
    });
    const group: GroupPlace = {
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
    win.groups.set(opts.name, group);
    // A frame that is not on show (its tab was left while it loaded) opens its group hidden,
    // so the group never covers the tab that is shown.
    if (!this.onShow(caller)) el.style.display = 'none';
    if (opts.preload) frames.forEach((frame) => this.loadGroupFrame(caller, win, group, frame));
    this.showGroupIndex(caller, win, group, opts.index, false);
    if (opts.scrollEnabled) this.enableSwipe(caller, win, group);
    this.openings.begin(el);
  }

  private loadGroupFrame(caller: MountedScreen, win: WindowPlace, group: GroupPlace, frame: GroupFrame): void {
    if (frame.screen) return;
    const path = this.screens.resolve(caller.path, frame.spec.url);
    frame.screen = this.screens.mount(path, frame.el, {
      winName: win.name,
      frameName: frame.spec.name,
      pageParam: frame.spec.pageParam ?? {},
      frameHeight: group.height,
      bounces: frame.spec.bounces ?? false,
    });
    frame.screen.inGroup = { group, index: group.frames.indexOf(frame) };
  }

  /** False for a screen in a group frame that is not the shown one, or in a hidden group. */
  private onShow(screen: MountedScreen): boolean {
    const at = screen.inGroup;
    if (!at) return true;
    if (at.group.index !== at.index || at.group.el.style.display === 'none') return false;
    return this.onShow(at.group.owner);
  }

  private showGroupIndex(
    caller: MountedScreen,
    win: WindowPlace,
    group: GroupPlace,
    index: number,
    animate: boolean,
  ): void {
    const frame = group.frames[index];
    if (!frame) return;
    this.loadGroupFrame(group.owner.closed ? caller : group.owner, win, group, frame);
    // The track jumps to the new frame and only the new frame slides, a short way: its content is
    // in view from the first frame of the switch instead of crossing the whole width.
    group.track.style.transform = `translateX(${-index * 100}%)`;
    if (animate && group.index >= 0 && group.index !== index) slideIn(frame.el, index > group.index ? 1 : -1);
    group.frames.forEach((each, position) => each.el.classList.toggle('is-active', position === index));
    const changed = group.index !== index;
    // the frame switched to opens for as long as it slides in
    if (changed && group.index >= 0) this.openings.begin(group.el, SLIDE.ms);
    group.index = index;
    if (changed && !group.owner.closed) {
      try {
        group.onChange(index);
      } catch (e) {
        this.log(`frame group ${group.name} change err: ${String(e)}`);
      }
    }
  }

  private enableSwipe(caller: MountedScreen, win: WindowPlace, group: GroupPlace): void {
    let startX = 0;
    let startY = 0;
    // passive: they never cancel the touch, so the browser need not wait for them to scroll or to tap
    group.el.addEventListener(
      'touchstart',
      (e) => {
        startX = e.touches[0]?.clientX ?? 0;
        startY = e.touches[0]?.clientY ?? 0;
      },
      { passive: true },
    );
    group.el.addEventListener(
      'touchend',
      (e) => {
        const touch = e.changedTouches[0];
        if (!touch) return;
        const dx = touch.clientX - startX;
        if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(touch.clientY - startY)) return;
        const next = group.index + (dx < 0 ? 1 : -1);
        if (next >= 0 && next < group.frames.length) this.showGroupIndex(caller, win, group, next, true);
      },
      { passive: true },
    );
  }

  private findGroup(caller: MountedScreen, name: string): { win: WindowPlace; group: GroupPlace } | undefined {
    const win = this.windows.of(caller);
    const group = win?.groups.get(name);
    return win && group ? { win, group } : undefined;
  }

  setGroupIndex(caller: MountedScreen, name: string, index: number, scroll: boolean): void {
    const found = this.findGroup(caller, name);
    if (found) this.showGroupIndex(caller, found.win, found.group, index, scroll);
  }

  setGroupHidden(caller: MountedScreen, name: string, hidden: boolean): void {
    const found = this.findGroup(caller, name);
    if (!found) return;
    const shows = !hidden && found.group.el.style.display === 'none';
    found.group.el.style.display = hidden ? 'none' : '';
    if (shows) this.openings.begin(found.group.el);
  }

  closeGroup(caller: MountedScreen, name: string): void {
    const found = this.findGroup(caller, name);
    if (!found) return;
    for (const frame of found.group.frames) if (frame.screen) this.screens.unmount(frame.screen);
    this.openings.end(found.group.el);
    found.group.el.remove();
    found.win.groups.delete(name);
    this.dropOrphanGroups(found.win);
  }

  groupState(winName: string, name: string): GroupState | undefined {
    const group = this.windows.find(winName)?.groups.get(name);
    if (!group) return undefined;
    return {
      index: group.index,
      hidden: group.el.style.display === 'none',
      loaded: group.frames.filter((frame) => frame.screen).map((frame) => frame.spec.name),
    };
  }

  /** A group whose opener has closed has no one left to steer it: it goes too (with its own groups). */
  private dropOrphanGroups(win: WindowPlace): void {
    for (let found = true; found;) {
      found = false;
      for (const group of win.groups.values()) {
        if (!group.owner.closed) continue;
        for (const frame of group.frames) if (frame.screen) this.screens.unmount(frame.screen);
        this.openings.end(group.el);
        group.el.remove();
        win.groups.delete(group.name);
        found = true;
      }
    }
  }
}
