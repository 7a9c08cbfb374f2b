// The envelope most replies come in: `ResultCode` 1 for success, `ResultMessage` for what to show,
// `ResultObject` for the payload.
import { record, text } from './read';

export interface ResultEnvelope<T = unknown> {
  ResultCode?: unknown;
  ResultMessage?: unknown;
  ResultObject?: T;
}

/** What a refusal shows when it comes without a usable message. */
export const REFUSED_FALLBACK = '操作失败，请稍后重试';

/** True only for an envelope whose `ResultCode` is 1. */
export function isSuccess(reply: unknown): reply is ResultEnvelope {
  const code = record(reply)?.ResultCode;
  return code === 1 || code === '1';
}

/** The server's `ResultMessage`, or the fallback when it is missing or blank. */
export function resultMessage(reply: unknown, fallback = REFUSED_FALLBACK): string {
  const m = text(record(reply)?.ResultMessage);
  return m.trim() ? m : fallback;
}

/** `ResultObject` of a reply, unread (pass it through the readers). */
export function resultObject(reply: unknown): unknown {
  return record(reply)?.ResultObject;
}
