import type { Handle, HostEvent } from '../types';
import type { BroadcastListener, MountedScreen } from './places';

/** One record of a broadcast event, for tests and diagnostics. */
export interface SentEvent {
  name: string;
  extra: Record<string, unknown>;
  from: string;
}

/** Enough to read what a few screens just said; each record holds its payload. */
const KEEP_SENT = 100;

/** Broadcast events between screens, and the host's own notifications to them. */
export class EventBus {
  readonly sent: SentEvent[] = [];
  private readonly listeners = new Set<BroadcastListener>();

  constructor(private readonly log: (line: string) => void) {}

  send(name: string, extra: Record<string, unknown> = {}, from = ''): void {
    this.sent.push({ name, extra, from });
    // a record for diagnostics, not a history: a long session must not grow it without end
    if (this.sent.length > KEEP_SENT) this.sent.splice(0, this.sent.length - KEEP_SENT);
    for (const listener of [...this.listeners]) {
      if (listener.name !== name || listener.owner.closed) continue;
      try {
        listener.cb(extra);
      } catch (e) {
        this.log(`event ${name} handler err: ${String(e)}`);
      }
    }
  }

  listen(owner: MountedScreen, name: string, cb: (extra: Record<string, unknown>) => void): Handle {
    if (owner.closed) return { remove() {} };
    const listener: BroadcastListener = { name, cb, owner };
    this.listeners.add(listener);
    owner.listeners.add(listener);
    return {
      remove: () => {
        this.listeners.delete(listener);
        owner.listeners.delete(listener);
      },
    };
  }

  /** A closing screen hears nothing more. */
  forget(owner: MountedScreen): void {
    for (const listener of owner.listeners) this.listeners.delete(listener);
    owner.listeners.clear();
    owner.hostListeners.clear();
  }

  /** Host notifications (offline, online, scroll to bottom) reach every listening screen that `only` admits. */
  fireHostEvent(screens: Iterable<MountedScreen>, name: HostEvent, only?: (screen: MountedScreen) => boolean): void {
    for (const screen of screens) {
      if (only && !only(screen)) continue;
      for (const listener of [...screen.hostListeners]) {
        if (listener.name !== name || screen.closed) continue;
        try {
          listener.cb();
        } catch (e) {
          this.log(`host event ${name} handler err: ${String(e)}`);
        }
      }
    }
  }
}
