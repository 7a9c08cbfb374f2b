/** Scrolls to `top` over `ms` milliseconds (at once when 0 or where frames are not drawn). */
export function animateScroll(el: HTMLElement, top: number, ms: number): void {
  const from = el.scrollTop;
  if (!ms || typeof requestAnimationFrame !== 'function' || from === top) {
    el.scrollTop = top;
    return;
  }
  const t0 = performance.now();
  const step = (t: number) => {
    const k = Math.min(1, (t - t0) / ms);
    el.scrollTop = from + (top - from) * (1 - Math.pow(1 - k, 3));
    if (k < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Headers that are closing after a pull, by the screen element they push down. */
const closing = new WeakMap<HTMLElement, Promise<void>>();

/** Longest a closing header takes (its transition is 0.2 s), should its end never be told. */
const CLOSE_MS = 400;

/**
 * Resolves once the pull header of `el` has closed (at once when it is not closing): until then
 * it pushes the rows down by its height, so whether the end of the rows is in view is measured
 * after it.
 */
export function pullClosed(el: HTMLElement): Promise<void> {
  return closing.get(el) ?? Promise.resolve();
}

/** The pull-to-refresh header: a pull of more than 60 units at the top runs the screen's reload. */
export function attachPull(el: HTMLElement, run: () => void): void {
  if (el.querySelector(':scope > .host-refresh')) return;
  const head = document.createElement('div');
  head.className = 'host-refresh';
  head.textContent = '下拉可以刷新';
  el.prepend(head);
  let y0 = -1;
  let last = '';
  el.addEventListener(
    'touchstart',
    (e) => {
      y0 = el.scrollTop <= 0 ? (e.touches[0]?.clientY ?? -1) : -1;
    },
    { passive: true },
  );
  el.addEventListener(
    'touchmove',
    (e) => {
      if (y0 < 0) return;
      const dy = (e.touches[0]?.clientY ?? 0) - y0;
      head.classList.toggle('is-pulling', dy > 60);
      head.textContent = dy > 60 ? '松开立即刷新' : '下拉可以刷新' + (last ? ` 最后更新：${last}` : '');
    },
    { passive: true },
  );
  // passive like the others: a tap on the screen never waits for it
  el.addEventListener(
    'touchend',
    () => {
      if (y0 >= 0 && head.classList.contains('is-pulling')) {
        last = new Date().toLocaleTimeString('zh-CN', { hour12: false });
        head.classList.remove('is-pulling');
        head.textContent = `下拉可以刷新 最后更新：${last}`;
        const closed = new Promise<void>((resolve) => {
          const done = () => {
            head.removeEventListener('transitionend', done);
            clearTimeout(timer);
            if (closing.get(el) === closed) closing.delete(el);
            resolve();
          };
          const timer = setTimeout(done, CLOSE_MS);
          head.addEventListener('transitionend', done);
        });
        closing.set(el, closed);
        run();
      }
      y0 = -1;
    },
    { passive: true },
  );
}

/** Whether `el` is scrolled to the end of its content (or has nothing to scroll). */
function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/** Whether the touch began inside a box of its own that scrolls up and down (a panel's options). */
function inInnerScroller(el: HTMLElement, target: EventTarget | null): boolean {
  for (let n = target instanceof Element ? target : null; n && n !== el; n = n.parentElement) {
    if (n.scrollHeight <= n.clientHeight + 1) continue;
    const y = getComputedStyle(n).overflowY;
    if (y === 'auto' || y === 'scroll') return true;
  }
  return false;
}

/** A finger's upward travel that makes a swipe rather than a tap. */
const SWIPE = 10;
/** Wheel turns closer together than this are one turn. */
const WHEEL_GAP = 300;

/**
 * Reports every arrival at the end of `el`'s content, while `wanted` says someone listens: a
 * scroll down that ends there, and a swipe or wheel turn that pushes on past the end while the
 * view is already at it (nothing scrolls then, so no scroll event tells). A list whose next page
 * got no reply, or that holds all its rows, thus hears the user's next swipe at its end. One
 * gesture at an unchanged end reports once, whichever of its events sees the end first.
 */
export function watchEnd(el: HTMLElement, wanted: () => boolean, report: () => void): void {
  // A screen's element is new and empty, so at the top: reading its scrollTop here would force a
  // layout of the page in the middle of the tap that opens it.
  let lastTop = 0;
  let gesture = 0;
  let said: { gesture: number; height: number } | undefined;
  const arrive = () => {
    const height = el.scrollHeight;
    if (said && said.gesture === gesture && said.height === height) return;
    said = { gesture, height };
    report();
  };

  el.addEventListener(
    'scroll',
    () => {
      // Only a scroll down reaches the end: content that shrinks clamps the view upwards, which
      // is no request for more.
      const down = el.scrollTop > lastTop;
      lastTop = el.scrollTop;
      if (!wanted()) return;
      if (!atEnd(el)) said = undefined;
      else if (down) arrive();
    },
    { passive: true },
  );

  let x0 = 0;
  let y0 = -1;
  let yPrev = 0;
  let inner: boolean | undefined;
  let target: EventTarget | null = null;
  el.addEventListener(
    'touchstart',
    (e) => {
      const t = e.touches[0];
      if (!t || e.touches.length > 1) {
        y0 = -1;
        return;
      }
      gesture++;
      [x0, y0, yPrev] = [t.clientX, t.clientY, t.clientY];
      inner = undefined;
      target = e.target;
    },
    { passive: true },
  );
  el.addEventListener(
    'touchmove',
    (e) => {
      const t = e.touches[0];
      if (y0 < 0 || !t) return;
      const up = t.clientY < yPrev;
      yPrev = t.clientY;
      const rise = y0 - t.clientY;
      if (!up || rise < SWIPE || rise < Math.abs(t.clientX - x0) || !wanted() || !atEnd(el)) return;
      inner ??= inInnerScroller(el, target);
      if (!inner) arrive();
    },
    { passive: true },
  );
  const lift = () => void (y0 = -1);
  el.addEventListener('touchend', lift, { passive: true });
  el.addEventListener('touchcancel', lift, { passive: true });

  let lastWheel = -Infinity;
  el.addEventListener(
    'wheel',
    (e) => {
      const now = e.timeStamp;
      if (now - lastWheel > WHEEL_GAP) gesture++;
      lastWheel = now;
      if (e.deltaY > 0 && !e.ctrlKey && wanted() && atEnd(el) && !inInnerScroller(el, e.target)) arrive();
    },
    { passive: true },
  );
}
