// A window, frame, frame group or dialog that opens takes no tap until it is in place, as a native
// window takes none while it slides in: a finger meant for what lay there a moment ago acts on
// nothing. While a place opens, a shield of its own size lies over it and takes every tap.
import { SHOWN_EVENT } from '../shown';

/** How long a window, frame or dialog opens: the length of a native window's slide. */
export const OPENING_MS = 350;
/** A screen still loading what it first shows keeps its place opening, this long at most. */
export const LOADING_MAX_MS = 1000;
/** A finger that came down on a shield keeps it until it lifts, this long at most. */
const HELD_MAX_MS = 2000;
/** After the finger lifts, the click of its tap still lands on the shield. */
const LIFT_MS = 100;

export interface OpeningClock {
  now(): number;
  setTimeout(cb: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

export const browserClock: OpeningClock = {
  now: () => performance.now(),
  setTimeout: (cb, ms) => setTimeout(cb, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/**
 * The place an element lies in: its frame group, frame or window (the innermost), or else the
 * host's own layer of dialogs, which is `layer`.
 */
export function placeOf(el: Element, layer: HTMLElement): HTMLElement {
  return el.closest<HTMLElement>('.host-group, .host-frame, .host-window') ?? layer;
}

interface Opening {
  shield: HTMLElement;
  ms: number;
  begun: number;
  until: number;
  /** Its screen shows the loading indicator. */
  loading: boolean;
  /** Since when a finger has been down on the shield (0: none). */
  heldSince: number;
  timer: unknown;
}

/** What the window stack and the frames tell the rule. */
export interface OpeningRule {
  begin(place: HTMLElement, ms?: number): void;
  end(place: HTMLElement): void;
}

/**
 * The openings of the places in `layer` (the phone): windows, frames and frame groups, and the
 * layer itself for the host's dialogs, which lie in it outside every window.
 */
export class Openings implements OpeningRule {
  private readonly open = new Map<HTMLElement, Opening>();
  private loadingPlace: HTMLElement | undefined;
  private readonly announced = (e: Event): void => {
    if (e.target instanceof Element) this.begin(placeOf(e.target, this.layer));
  };

  constructor(
    private readonly clock: OpeningClock,
    private readonly ms: number,
    private readonly layer: HTMLElement,
  ) {
    layer.addEventListener(SHOWN_EVENT, this.announced);
  }

  /** The place of a screen's element, while it is shown. */
  private placeOf(el: Element | undefined): HTMLElement | undefined {
    return el?.isConnected ? placeOf(el, this.layer) : undefined;
  }

  /** `place` opens now (again, if it was opening): no tap reaches it for `ms`. */
  begin(place: HTMLElement, ms = this.ms): void {
    if (ms <= 0 || !place.isConnected) return;
    const now = this.clock.now();
    let o = this.open.get(place);
    if (!o?.shield.isConnected) {
      if (o) this.drop(place, o);
      o = { shield: this.shield(place), ms, begun: now, until: now, loading: false, heldSince: 0, timer: undefined };
      this.open.set(place, o);
    }
    cover(o.shield, place);
    o.ms = ms;
    o.begun = now;
    o.until = now + ms;
    o.loading = this.loadingPlace === place;
    this.schedule(place, o);
  }

  /** A screen has just appeared in its place (`el`): if that is still opening, it lasts from now. */
  shown(el: Element): void {
    const place = this.placeOf(el);
    const o = place && this.open.get(place);
    if (!place || !o || !this.active(o)) return;
    o.until = Math.max(o.until, this.clock.now() + o.ms);
    this.schedule(place, o);
  }

  /**
   * The screen (its element) that shows the loading indicator, or none: a place that opens while
   * its screen loads keeps opening until what it loads is shown.
   */
  loading(el: Element | undefined): void {
    const place = this.placeOf(el);
    const was = this.loadingPlace;
    if (place === was) return;
    this.loadingPlace = place;
    const before = was && this.open.get(was);
    if (was && before?.loading) {
      const within = this.clock.now() < before.begun + LOADING_MAX_MS;
      before.loading = false;
      if (within) before.until = Math.max(before.until, this.clock.now() + before.ms);
      this.schedule(was, before);
    }
    const after = place && this.open.get(place);
    if (place && after && this.active(after)) {
      after.loading = true;
      this.schedule(place, after);
    }
  }

  /** Whether `place` still takes no tap. */
  opening(place: HTMLElement): boolean {
    return !!this.open.get(place)?.shield.isConnected;
  }

  /** `place` goes: so does its shield. */
  end(place: HTMLElement): void {
    const o = this.open.get(place);
    if (o) this.drop(place, o);
  }

  /** Ends every opening, and the rule (the host closes). */
  clear(): void {
    for (const [place, o] of [...this.open]) this.drop(place, o);
    this.loadingPlace = undefined;
    this.layer.removeEventListener(SHOWN_EVENT, this.announced);
  }

  /** When the opening ends, as far as is known now. */
  private endsAt(o: Opening): number {
    return o.loading ? Math.max(o.until, o.begun + LOADING_MAX_MS) : o.until;
  }

  private active(o: Opening): boolean {
    return this.clock.now() < this.endsAt(o);
  }

  private schedule(place: HTMLElement, o: Opening): void {
    this.clock.clearTimeout(o.timer);
    const now = this.clock.now();
    if (o.heldSince) {
      // the lift decides, or the longest a finger may hold it
      o.timer = this.clock.setTimeout(() => this.release(place, o), Math.max(0, o.heldSince + HELD_MAX_MS - now));
      return;
    }
    o.timer = this.clock.setTimeout(
      () => {
        if (this.clock.now() >= this.endsAt(o)) this.drop(place, o);
        else this.schedule(place, o);
      },
      Math.max(0, this.endsAt(o) - now),
    );
  }

  private release(place: HTMLElement, o: Opening): void {
    if (!o.heldSince) return;
    o.heldSince = 0;
    this.clock.clearTimeout(o.timer);
    if (this.active(o)) return this.schedule(place, o);
    o.timer = this.clock.setTimeout(() => this.drop(place, o), LIFT_MS);
  }

  private drop(place: HTMLElement, o: Opening): void {
    this.clock.clearTimeout(o.timer);
    o.shield.remove();
    if (this.open.get(place) === o) this.open.delete(place);
  }

  private shield(place: HTMLElement): HTMLElement {
    const shield = document.createElement('div');
    shield.className = 'host-opening';
    shield.setAttribute('aria-hidden', 'true');
    const o = (): Opening | undefined => this.open.get(place);
    // a finger that came down while the place opened keeps the shield until it lifts, so the
    // tap it makes ends on the shield too
    shield.addEventListener('pointerdown', () => {
      const at = o();
      if (!at) return;
      at.heldSince = this.clock.now();
      this.schedule(place, at);
    });
    const lift = (): void => {
      const at = o();
      if (at) this.release(place, at);
    };
    shield.addEventListener('pointerup', lift);
    shield.addEventListener('pointercancel', lift);
    if (place.classList.contains('host-frame')) place.after(shield);
    else place.appendChild(shield);
    return shield;
  }
}

/**
 * Lays the shield over its place: inside a window, a group or the layer, just above all they
 * hold (a level of their own, so that what is laid above "everything in the window" later still
 * lies above it); a frame's beside it, on its rectangle and its level, under what opens after it.
 */
function cover(shield: HTMLElement, place: HTMLElement): void {
  const s = shield.style;
  s.position = 'absolute';
  s.setProperty('-webkit-tap-highlight-color', 'transparent');
  if (!place.classList.contains('host-frame')) {
    let top = 0;
    // the host and the kit give what they stack a level of its own in its style
    for (const child of place.children)
      if (child !== shield) top = Math.max(top, Number((child as HTMLElement).style.zIndex) || 0);
    s.inset = '0';
    s.zIndex = String(top + 1);
    return;
  }
  const p = place.style;
  s.left = p.left;
  s.top = p.top;
  s.right = p.right;
  s.bottom = p.bottom;
  s.width = p.width;
  s.height = p.height;
  s.zIndex = p.zIndex;
}
