import type { SortPayload } from '../../model/events';

// The result frame's query: every field goes out on every request.

export interface ProductQuery {
  keyword: string;
  cid: string;
  /** Draw kind: 0 all, 1 per-product draws, 2 themed merchants' spend-enough draws. */
  type: 0 | 1 | 2;
  minPrice: string;
  maxPrice: string;
  subjectID: string;
  sort: SortPayload;
  city: string;
}

export function productFields(q: ProductQuery) {
  return {
    keyword: q.keyword,
    type: q.type,
    minPrice: q.minPrice,
    maxPrice: q.maxPrice,
    subjectID: q.subjectID,
    cid: q.cid,
    orderType: q.sort.orderType,
    order: q.sort.order,
    city: q.city,
  };
}

/** A tap on a 类型 item: it alone is chosen, or cleared when it was. */
export const toggleKind = (now: 0 | 1 | 2, tapped: 1 | 2): 0 | 1 | 2 => (now === tapped ? 0 : tapped);

/** A tap on a brand (or category) item: it alone is chosen, or unchosen when it was. */
export const toggleChoice = (now: string, tapped: string): string => (now === tapped ? '' : tapped);

/** A price field as typed: emptied when its content becomes empty or negative. */
export function priceInput(typed: string): string {
  const s = typed.trim();
  if (s === '' || s.startsWith('-')) return '';
  const n = Number(s);
  return Number.isFinite(n) && n >= 0 ? s : '';
}
