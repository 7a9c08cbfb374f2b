import { fields, list, safeUrl, text } from '../../model/read';

/** A sign-up record as the list shows it. */
export interface EntryLogRow {
  LogID: string;
  CreateTimeText: string;
  Title: string;
  Cover: string;
  status: string;
}

export function entryLogRow(v: unknown): EntryLogRow {
  const r = fields(v);
  const a = fields(r.ShopActivity);
  return {
    LogID: text(r.LogID),
    CreateTimeText: text(r.CreateTimeText),
    Title: text(a.Title),
    Cover: safeUrl(a.Cover),
    status: text(a.ActivitiyStatus),
  };
}

/** A sign-up record in full: the activity and the answers given. */
export interface EntryLogDetail {
  ActivityID: string;
  Title: string;
  Cover: string;
  lines: { Name: string; Value: string }[];
}

/** The record of a reply, or undefined for an empty one. */
export function entryLogDetail(reply: unknown): EntryLogDetail | undefined {
  const r = fields(reply);
  if (!text(r.ActivityID) && !text(r.LogID) && !Object.keys(fields(r.ShopActivity)).length) return undefined;
  const a = fields(r.ShopActivity);
  return {
    ActivityID: text(r.ActivityID),
    Title: text(a.Title),
    Cover: safeUrl(a.Cover),
    lines: list(r.PropertyValues).map((p) => ({ Name: text(fields(p.EntryProperty).Name), Value: text(p.Value) })),
  };
}

export const ENTRY_LOG_PAGE_SIZE = 10;
export const entryLogRows = (reply: unknown) => list(fields(reply).logs).map(entryLogRow);
