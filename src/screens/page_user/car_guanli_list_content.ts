import { textOnly } from '../../model/read';
import type { EventPayload } from '../../model/events';

// The own car list's query: a sale-state tab and the keyword a search handed over.

export const PAGE_SIZE = 10;

export const TABS = [
  { label: '出售中', status: 0 },
  { label: '未上架', status: 1 },
  { label: '已出售', status: 2 },
] as const;

export interface OwnCarQuery {
  status: number;
  keyword: string;
}

/** The keyword of a `carkey` event; a payload without a text keyword leaves the query as it was. */
export function keywordOf(extra: EventPayload, q: OwnCarQuery): string {
  const kw = textOnly(extra.keyword);
  return kw || q.keyword;
}

export function listFields(q: OwnCarQuery, uid: string): Record<string, string | number> {
  return { uid, status: q.status, keyword: q.keyword };
}
