import { isSuccess, resultMessage, resultObject } from '../model/envelope';
import { text } from '../model/read';
import type { Util } from './util';

/** The part of a screen's shared layer the favourite toggle needs. */
export interface CollectionContext {
  util: Pick<Util, 'request' | 'getPreferences'>;
  checkUserLogin(): boolean;
  toast(msg: string): void;
}

// A second tap while the first is still on its way would toggle the mark back on the server.
const pending = new WeakSet<object>();

/**
 * The favourite toggle of one car card: the login gate, then `Car/Collection`. On success the
 * card's `IsCollection` follows `ResultObject` (1 collected, anything else not) and the new state
 * is answered; a refusal shows the server's message and changes nothing. No other screen is told.
 */
export async function toggleCollection(
  s: CollectionContext,
  car: { CarID?: unknown; IsCollection?: unknown },
): Promise<boolean | undefined> {
  if (!s.checkUserLogin()) return undefined;
  if (pending.has(car)) return undefined;
  pending.add(car);
  let reply: unknown;
  try {
    reply = await s.util.request<unknown>('Car/Collection', {
      UserID: s.util.getPreferences('UserID'),
      CarID: text(car.CarID),
    });
  } finally {
    pending.delete(car);
  }
  // no reply at all: the request layer has already said so
  if (reply === undefined) return undefined;
  if (!isSuccess(reply)) {
    s.toast(resultMessage(reply));
    return undefined;
  }
  const now = text(resultObject(reply)) === '1';
  car.IsCollection = now;
  return now;
}
