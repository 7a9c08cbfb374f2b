import { idOf, type Id } from '../../model/alliance';
import { text } from '../../model/read';
import type { PostValue } from '../../shared/util';

/** The list's page parameters: an industry, a keyword, or neither. */
export const LIST_PARAMS = {
  categoryID: (v: unknown): Id => idOf(v),
  categoryName: text,
  keyword: text,
};

/** The title of a list opened without an industry. */
export const ALL_SHOPS = '全部商家';

export const listTitle = (categoryName: string): string => categoryName || ALL_SHOPS;

/** One item of the header's bar: highlighted, and its arrow up. */
export interface BarItem {
  on: boolean;
  up: boolean;
}
export interface BarState {
  sort: BarItem;
  area: BarItem;
}

export const startBar = (): BarState => ({ sort: { on: false, up: false }, area: { on: false, up: false } });

/** A tap on "排序" or "商圈": it toggles, and the other goes back to plain with a down arrow. */
export function tapBar(bar: BarState, which: 'sort' | 'area'): void {
  const me = bar[which];
  const other = bar[which === 'sort' ? 'area' : 'sort'];
  me.on = !me.on;
  me.up = !me.up;
  other.on = false;
  other.up = false;
}

/** A panel closed by its own control: its item toggles back. */
export function hideBarItem(bar: BarState, type: unknown): void {
  const item = text(type) === '1' ? bar.sort : text(type) === '2' ? bar.area : undefined;
  if (!item) return;
  item.on = !item.on;
  item.up = !item.up;
}

export const PAGE_SIZE = 15;

export const SORTS = [
  { pai: 0, label: '默认排序' },
  { pai: 1, label: '按距离' },
  { pai: 2, label: '按浏览' },
  { pai: 3, label: '按占赞' },
  { pai: 4, label: '按Raki币数量' },
] as const;

export interface ShopQuery {
  categoryID: Id;
  keyword: string;
  pai: number;
  shang: Id;
}

export const startQuery = (p: { categoryID: Id; keyword: string }): ShopQuery => ({
  categoryID: p.categoryID,
  keyword: p.keyword,
  pai: 0,
  shang: 'all',
});

/** `ShopUnion/ShopList`'s own fields (the paged list adds `pageindex` and `pagesize`). */
export function shopListFields(
  q: ShopQuery,
  loc: { UserID: string; lon: string; lat: string; province: string; city: string },
): Record<string, PostValue> {
  return {
    UserID: loc.UserID,
    categoryID: q.categoryID,
    pai: q.pai,
    shang: q.shang,
    lon: loc.lon,
    lat: loc.lat,
    province: loc.province,
    city: loc.city,
    keyword: q.keyword,
  };
}
