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

/** What a detail shows when its record is not there. */
export const RECORD_MISSING = '记录不存在';

/** A detail's reply that holds its record: a record with members that is no refusal. */
export function holdsRecord(reply: unknown): reply is Record<string, unknown> {
  const r = record(reply);
  if (!r || Object.keys(r).length === 0) return false;
  return !('ResultCode' in r) || isSuccess(r);
}

/** The line of a detail whose record is not there: a refusal's own message, or "记录不存在". */
export function missingText(reply: unknown): string {
  const r = record(reply);
  return r && 'ResultCode' in r && !isSuccess(r) ? resultMessage(r, RECORD_MISSING) : RECORD_MISSING;
}
