// A tap is answered first with a frame of its own; what it starts beyond its feedback waits for
// that frame to be painted.

import { reportLater } from './reportLater';

/** While the browser handles a tap, a touch or a key (an event of the user, not of a script). */
export function handlingInput(): boolean {
  const e = typeof window !== 'undefined' ? window.event : undefined;
  return !!e && e.isTrusted && e instanceof UIEvent;
}

/** The callers waiting for the frame that has not begun yet: they share its wait. */
let next: (() => void)[] | undefined;
/** The releases of frames begun, in order: the channel's messages come back in that order. */
const posted: (() => void)[] = [];
/** One channel for every wait: opening a channel inside a tap's frame costs that frame time. */
let port: MessagePort | undefined;

function channel(): MessagePort {
  if (!port) {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => posted.shift()?.();
    port = ch.port2;
  }
  return port;
}
// opened in idle time, before any tap needs it
if (typeof requestIdleCallback === 'function') requestIdleCallback(() => void channel());

function run(due: (() => void)[]): void {
  for (const cb of due) {
    try {
      cb();
    } catch (e) {
      // one failing caller keeps no other waiting
      reportLater(e);
    }
  }
}

/**
 * Runs `cb` once the frame being drawn has been painted: a message posted while a frame is drawn
 * is handled after it. A page that draws no frames (hidden) runs it after 100 ms at most.
 */
export function whenPainted(cb: () => void): void {
  if (next) return void next.push(cb);
  const due = [cb];
  next = due;
  let done = false;
  const release = (): void => {
    if (done) return;
    done = true;
    clearTimeout(late);
    if (next === due) next = undefined;
    run(due);
  };
  const late = setTimeout(release, 100);
  const post = channel();
  requestAnimationFrame(() => {
    // who asks from here on waits for the frame after this one
    if (next === due) next = undefined;
    posted.push(release);
    post.postMessage(null);
  });
}
