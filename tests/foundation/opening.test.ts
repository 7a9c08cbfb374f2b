/*
 * Checks the rule that a place which has just opened takes no taps for a while, because a shield
 * element lies over it. A hand-moved clock is passed to the object under test, so time passes only
 * when a test advances it, and the DOM is rebuilt before each test as a phone layer holding one
 * window. The tests begin, prolong and end openings, then read the result both from the object and
 * from the shields found in the DOM.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { announceShown } from '../../src/host/shown';
import { LOADING_MAX_MS, OPENING_MS, Openings, placeOf, type OpeningClock } from '../../src/host/web/opening';

/** A clock the test moves: timers run when their time has come, in order. */
function fakeClock(): OpeningClock & { advance(ms: number): void } {
  let now = 0;
  let timers: { at: number; cb: () => void; id: number }[] = [];
  let ids = 0;
  return {
    now: () => now,
    setTimeout(cb, ms) {
      const id = ++ids;
      timers.push({ at: now + ms, cb, id });
      return id;
    },
    clearTimeout(id) {
      timers = timers.filter((t) => t.id !== id);
    },
    advance(ms) {
      const end = now + ms;
      for (;;) {
        // Picked afresh on each round, so a timer set by a callback also runs if it falls within
        // the same advance. The sort is stable, so timers due at the same moment run in the order
        // they were set.
        const due = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        timers = timers.filter((t) => t !== due);
        // Time stands at the timer's own moment while its callback runs. In advance(100), a
        // callback due at 30 that sets a 50 ms timer gets it run at 80, not left over for later.
        now = due.at;
        due.cb();
      }
      now = end;
    },
  };
}

function place(cls: string, parent: HTMLElement): HTMLElement {
  const el = document.createElement('div');
  el.className = cls;
  parent.appendChild(el);
  return el;
}

let phone: HTMLElement;
let clock: ReturnType<typeof fakeClock>;
let openings: Openings;
let win: HTMLElement;

beforeEach(() => {
  document.body.replaceChildren();
  phone = place('host-phone', document.body);
  win = place('host-window', phone);
  clock = fakeClock();
  openings = new Openings(clock, OPENING_MS, phone);
});

/**
 * Queried anew on each call and returned in document order, not in the order the openings began;
 * the index checks below depend on that.
 */
const shields = (): Element[] => [...phone.querySelectorAll('.host-opening')];

describe('what opens takes no tap for the opening time', () => {
  it('a shield lies over the place from the opening until the time is over, then goes', () => {
    openings.begin(win);
    expect(openings.opening(win)).toBe(true);
    expect(shields()).toHaveLength(1);
    expect(shields()[0]!.parentElement).toBe(win);
    clock.advance(OPENING_MS - 1);
    expect(openings.opening(win)).toBe(true);
    clock.advance(1);
    expect(openings.opening(win)).toBe(false);
    expect(shields()).toHaveLength(0);
  });

  it('opens nothing with no opening time, or for a place no longer shown', () => {
    new Openings(clock, 0, phone).begin(win);
    const gone = document.createElement('div');
    openings.begin(gone);
    expect(shields()).toHaveLength(0);
  });

  it('opening again, or its screen appearing while it opens, counts from then; after the opening nothing does', () => {
    openings.begin(win);
    clock.advance(300);
    // At 300 ms the count starts over, so the opening ends at 300 + OPENING_MS, which the two
    // later advances reach exactly.
    openings.shown(win);
    clock.advance(300);
    expect(openings.opening(win)).toBe(true);
    clock.advance(OPENING_MS - 300);
    expect(openings.opening(win)).toBe(false);
    openings.shown(win);
    expect(shields()).toHaveLength(0);
    openings.begin(win);
    expect(shields()).toHaveLength(1);
  });

  it('a place whose screen loads what it first shows keeps opening until that is shown, within bounds', () => {
    openings.begin(win);
    openings.loading(win);
    clock.advance(OPENING_MS + 200);
    expect(openings.opening(win)).toBe(true);
    // Passing undefined says the loading is over. The place then stays shielded for one more full
    // OPENING_MS, counted from here, so what was just loaded is not tapped at once.
    openings.loading(undefined);
    clock.advance(OPENING_MS - 1);
    expect(openings.opening(win)).toBe(true);
    clock.advance(1);
    expect(openings.opening(win)).toBe(false);

    // a load that never ends holds it no longer than the bound
    openings.begin(win);
    openings.loading(win);
    clock.advance(LOADING_MAX_MS);
    expect(openings.opening(win)).toBe(false);
    // and loading later, once it has opened, keeps nothing
    openings.loading(undefined);
    // Loading alone never raises a shield; it only prolongs an opening that is under way.
    openings.loading(win);
    expect(shields()).toHaveLength(0);
  });

  it('a place whose screen was already loading when it opened (uncovered by a close) waits for it too', () => {
    // The reverse order of the test above: loading is reported first, so begin has to take a load
    // already running into account.
    openings.loading(win);
    openings.begin(win);
    clock.advance(OPENING_MS + 100);
    expect(openings.opening(win)).toBe(true);
    openings.loading(undefined);
    clock.advance(OPENING_MS);
    expect(openings.opening(win)).toBe(false);
  });

  it('a finger that came down on the shield keeps it until the finger lifts, and the tap ends on it', () => {
    openings.begin(win);
    clock.advance(OPENING_MS - 50);
    const shield = shields()[0]!;
    shield.dispatchEvent(new Event('pointerdown'));
    // Runs far past the end of the opening time; only the finger still down keeps the shield.
    clock.advance(500);
    expect(openings.opening(win)).toBe(true);
    shield.dispatchEvent(new Event('pointerup'));
    // The shield outlasts the lift by a moment, because a browser sends the click after pointerup
    // and it would otherwise land on what lies beneath.
    expect(openings.opening(win)).toBe(true);
    clock.advance(100);
    expect(openings.opening(win)).toBe(false);
  });

  it("a frame's shield lies beside it on its rectangle and level; a group's and a window's inside them", () => {
    const frame = place('host-frame', win);
    Object.assign(frame.style, { left: '0px', top: '64px', right: '0px', height: '200px', zIndex: '7' });
    const group = place('host-group', win);
    openings.begin(frame);
    // The second argument gives this group its own shorter time, which is why it is over after 150
    // ms while the frame is still opening.
    openings.begin(group, 150);
    const [forFrame, forGroup] = shields() as HTMLElement[];
    expect(forFrame!.previousElementSibling).toBe(frame);
    expect([forFrame!.style.top, forFrame!.style.height, forFrame!.style.zIndex]).toEqual(['64px', '200px', '7']);
    expect(forGroup!.parentElement).toBe(group);
    // a frame brought forward takes its shield along to its new level
    frame.style.zIndex = '9';
    openings.begin(frame);
    expect(forFrame!.style.zIndex).toBe('9');
    // a window's lies just above all it holds, on a level a later layer can still go above
    openings.begin(win);
    // The highest level inside the window is the frame's 9, so the shield takes 9 + 1 = 10.
    expect((shields().at(-1) as HTMLElement).style.zIndex).toBe('10');
    clock.advance(150);
    expect(openings.opening(group)).toBe(false);
    expect(openings.opening(frame)).toBe(true);
    // a frame that closes takes its shield with it
    openings.end(frame);
    openings.end(win);
    expect(shields()).toHaveLength(0);
  });

  it('a part that shows something anew opens its place again: a dialog the layer, figures their window', () => {
    const screen = place('host-screen', win);
    const figures = place('cashier', screen);
    // Only the element is passed; the instance built in beforeEach hears the announcement and
    // works out the place itself, here the window around the screen.
    announceShown(figures);
    expect(openings.opening(win)).toBe(true);
    announceShown(place('host-dialogs', phone));
    expect(openings.opening(phone)).toBe(true);
    expect(shields().map((s) => s.parentElement)).toEqual([win, phone]);
    // the host closes: the rule hears no more
    openings.clear();
    announceShown(figures);
    expect(shields()).toHaveLength(0);
  });

  it('finds the place an element lies in: the innermost group, frame or window, else the layer', () => {
    const frame = place('host-frame', win);
    const group = place('host-group', frame);
    const inGroup = place('host-group-frame', place('host-group-track', group));
    const dialog = place('van-popup', phone);
    // A group counts as its own place, and the innermost match wins over the frame and window
    // around it. The popup lies directly in the phone, outside any window, so it falls back to the
    // layer.
    expect([inGroup, group, frame, win, dialog].map((el) => placeOf(el, phone))).toEqual([
      group,
      group,
      frame,
      win,
      phone,
    ]);
  });
});
