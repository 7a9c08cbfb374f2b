/*
 * Turns the `list` of a review reply into display rows, reading each entry through
 * `retrospectRow`.
 */
import { fields, list, safeUrl, text } from '../../model/read';

/** A review as the list shows it. */
export interface RetrospectRow {
  RetrospectID: string;
  Title: string;
  Cover: string;
  Summary: string;
  CreateTimeText: string;
}

export function retrospectRow(v: unknown): RetrospectRow {
  const r = fields(v);
  // Title, cover and summary come from the nested activity; the identifier and time text come from
  // the review itself.
  const a = fields(r.ShopActivity);
  return {
    RetrospectID: text(r.RetrospectID),
    Title: text(a.Title),
    Cover: safeUrl(a.Cover),
    Summary: text(a.Summary),
    CreateTimeText: text(r.CreateTimeText),
  };
}

export const RETROSPECT_PAGE_SIZE = 10;
export const retrospectRows = (reply: unknown) => list(fields(reply).list).map(retrospectRow);
