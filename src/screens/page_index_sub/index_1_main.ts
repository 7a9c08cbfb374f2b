import { fields, int, list, record, safeUrl, text } from '../../model/read';
import { resultObject } from '../../model/envelope';
import type { CarListItem } from '../../model/car';
import { pic } from '../../shared/assets';

// The home main sub-tab's data and how a reply of `Index/Index_01` changes what it shows.

export const SHORTCUTS = [
  { key: 'allCar', label: '全部车源', icon: pic('index_icon/column_01.svg') },
  { key: 'shopUnion', label: '商家联盟', icon: pic('index_icon/column_02.svg') },
  { key: 'shopActivity', label: '商家活动', icon: pic('index_icon/column_03.svg') },
  { key: 'tonMeiRa', label: 'Tonmeira', icon: pic('index_icon/column_04.svg') },
  { key: 'exchangeShop', label: '兑换商城', icon: pic('index_icon/column_05.svg') },
] as const;
export type ShortcutKey = (typeof SHORTCUTS)[number]['key'];

export const DEFAULT_ADVERT = pic('mock/ad_img1.svg');

export interface HomeView {
  banners: unknown[] | undefined;
  notice: string;
  advert: string;
  hotCars: CarListItem[];
  icons: Record<ShortcutKey, string>;
}

export function emptyHome(): HomeView {
  return {
    banners: undefined,
    notice: '',
    advert: DEFAULT_ADVERT,
    hotCars: [],
    icons: Object.fromEntries(SHORTCUTS.map((s) => [s.key, s.icon])) as Record<ShortcutKey, string>,
  };
}

/**
 * Applies a home-data reply in its order: banners (only a non-empty list), notice and advert
 * (only when present), the hot cars (a list that is there, empty or not), the shortcut icons (each
 * when present). Answers the
 * service phone to store, or undefined when the reply has no `store`.
 */
export function applyHome(v: HomeView, reply: unknown): string | undefined {
  const r = fields(reply);
  const banners = list(r.banners);
  if (banners.length) v.banners = banners;
  const notice = record(r.notice);
  if (notice) v.notice = text(notice.Content);
  const advert = record(r.advert);
  if (advert) v.advert = safeUrl(advert.PicPath, v.advert);
  // only a list that came replaces the cars: a refusal carries none and keeps them
  if (Array.isArray(r.hot_car)) v.hotCars = list<CarListItem>(r.hot_car);
  for (const s of SHORTCUTS) {
    const rec = record(r[s.key]);
    if (rec) v.icons[s.key] = safeUrl(rec.Path, s.icon);
  }
  const store = record(r.store);
  return store ? text(store.ServicePhone) : undefined;
}

/** The payload of `UnReadMessage` from the reply of `Index/IsExistUnRead`, whatever its code. */
export function unreadPayload(reply: unknown): { code: number; number: number } {
  return { code: int(fields(reply).ResultCode), number: int(resultObject(reply)) };
}
