import { idOf, type Id } from '../../model/activity';
import { text } from '../../model/read';

export const LIST_PARAMS = { categoryID: (v: unknown): Id => idOf(v), categoryName: text };

export const PAGE_SIZE = 15;

/** The sort bar: the marked item, the direction, and the arrows of "按费用" (1) and "按人数" (2). */
export interface SortBar {
  orderType: 0 | 1 | 2;
  by: 'desc' | 'asc';
  /** true: the arrow points up (ascending, or not chosen). */
  up: { 1: boolean; 2: boolean };
}

export const startSortBar = (): SortBar => ({ orderType: 0, by: 'desc', up: { 1: true, 2: true } });

/** A tap on a sort item: the first tap on a direction item sorts descending, the next flips it. */
export function tapSortItem(bar: SortBar, item: 0 | 1 | 2): void {
  bar.orderType = item;
  if (item === 0) {
    bar.by = 'desc';
    bar.up = { 1: true, 2: true };
    return;
  }
  const other = item === 1 ? 2 : 1;
  bar.by = bar.up[item] ? 'desc' : 'asc';
  bar.up[item] = !bar.up[item];
  bar.up[other] = true;
}

export interface ActivityQuery {
  categoryID: Id;
  orderType: number;
  by: 'desc' | 'asc';
}

/** A sort handed over by the list window: unknown values keep the query as it was. */
export function applySort(q: ActivityQuery, extra: Record<string, unknown>): void {
  const t = text(extra.orderType);
  if (t === '0' || t === '1' || t === '2') q.orderType = Number(t);
  const by = text(extra.by);
  if (by === 'desc' || by === 'asc') q.by = by;
}
