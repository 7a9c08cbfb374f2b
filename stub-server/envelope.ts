// The reply envelope every action endpoint answers with, typed by the app's own envelope so a
// fixture that drifts from what the app reads fails the type-check.
import type { ResultEnvelope } from '../src/model/envelope.js';

/** An envelope whose payload is a `T` (null when the action answers none). */
export interface Envelope<T = null> extends ResultEnvelope<T | null> {
  ResultCode: 0 | 1;
  ResultMessage: string;
  ResultObject: T | null;
}

/** Success: `ResultCode` 1 with the payload and the message the app shows. */
export function accepted<T = null>(ResultObject: T | null = null, ResultMessage = '操作成功'): Envelope<T> {
  return { ResultCode: 1, ResultMessage, ResultObject };
}

/** Refusal: `ResultCode` 0 with the reason the app shows in a toast, no payload. */
export function refused<T = never>(ResultMessage: string): Envelope<T> {
  return { ResultCode: 0, ResultMessage, ResultObject: null };
}
