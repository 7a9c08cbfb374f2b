import type { Util } from './util';

/** The part of a screen's shared layer the favourite toggle needs. */
export interface CollectionContext {
  util: Pick<Util, 'request' | 'getPreferences'>;
  checkUserLogin(): boolean;
  toast(msg: string): void;
}

interface Envelope {
  ResultCode?: unknown;
  ResultMessage?: unknown;
  ResultObject?: unknown;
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
  let reply: Envelope | undefined;
  try {
    reply = await s.util.request<Envelope>('Car/Collection', {
      UserID: s.util.getPreferences('UserID'),
      CarID: typeof car.CarID === 'number' || typeof car.CarID === 'string' ? car.CarID : '',
    });
  } finally {
    pending.delete(car);
  }
  if (!reply || typeof reply !== 'object') return undefined;
  if (Number(reply.ResultCode) !== 1) {
    s.toast(typeof reply.ResultMessage === 'string' ? reply.ResultMessage : '操作失败');
    return undefined;
  }
  const now = Number(reply.ResultObject) === 1;
  car.IsCollection = now;
  return now;
}
