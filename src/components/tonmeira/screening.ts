import type { SortPayload } from '../../model/events';

// The sort bar `Screening`: item 0 the default order, items 1 and 2 carry a direction arrow.
// A fourth item (筛选, 分类) belongs to the window; here it only takes the highlight.

export interface SortBarState {
  /** The highlighted item: 0 to 2 a sort item, 3 the fourth item, -1 none. */
  active: number;
  /** Arrows of items 1 and 2: true while pointing up. */
  up: [boolean, boolean];
  orderType: number;
  order: 'desc' | 'asc';
}

export const initialSort = (): SortBarState => ({ active: 0, up: [true, true], orderType: 0, order: 'desc' });

/** A tap on sort item i: the first tap on a direction item sorts descending, the next ascending. */
export function screening(s: SortBarState, i: 0 | 1 | 2): SortBarState {
  if (i === 0) return { active: 0, up: [true, true], orderType: 0, order: 'desc' };
  const k = i - 1;
  const wasUp = s.up[k];
  const up: [boolean, boolean] = [true, true];
  up[k] = !wasUp;
  return { active: i, up, orderType: i, order: wasUp ? 'desc' : 'asc' };
}

/** The fourth item toggles its own highlight and resets the arrows; the sort in force stays. */
export function toggleFourth(s: SortBarState): SortBarState {
  return { ...s, active: s.active === 3 ? -1 : 3, up: [true, true] };
}

/** The panel was confirmed or cancelled: the fourth item loses its highlight, arrows go up. */
export function clearFourth(s: SortBarState): SortBarState {
  return { ...s, active: s.active === 3 ? -1 : s.active, up: [true, true] };
}

export const sortPayload = (s: SortBarState): SortPayload => ({ orderType: s.orderType, order: s.order });

/** A sort payload from an event, read as the content frames take it. */
export function readSort(extra: unknown): SortPayload {
  const r = extra !== null && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
  const t = Number(r.orderType);
  return { orderType: t === 1 || t === 2 ? t : 0, order: r.order === 'asc' ? 'asc' : 'desc' };
}
