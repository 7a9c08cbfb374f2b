// The merchant alliance: industries, trading areas, the listed shops (records.ts keeps every
// shop, the demo merchants' among them) and the users' likes. Lists filter and sort about as the
// real server does.
import type { Shop, ShopCategory, TradingArea } from '../../src/model/alliance.js';
import type { Db } from '../server.js';
import { areaState } from './area.js';
import { ALLIANCE_AREAS, ALLIANCE_HOME, picUrl, records, type StubShop } from './records.js';

export { CAR_CATEGORIES, LIFE_CATEGORIES, SHOP_COUNT } from './records.js';
/**
 * AreaID is the position plus one, so reordering the areas changes which shops an area filter
 * finds.
 */
export const AREAS = ALLIANCE_AREAS;

export interface AllianceState {
  /** UserID → liked ShopIDs. */
  likes: Record<string, number[]>;
}

/**
 * Holds who liked what; the LikeCount in the answers is read from the shop record, not counted
 * from here.
 */
export const alliance = areaState<AllianceState>('alliance', () => ({ likes: {} }));

/** The shops the alliance lists: joined and shown. */
export const unionShops = (db: Db): StubShop[] => records(db).shops.filter((s) => s.IsJoin && s.IsShow);
/**
 * Searches the listed shops only, so one that has not joined or is hidden gives undefined, as an
 * unknown id does.
 */
export const unionShop = (db: Db, id: string | undefined): StubShop | undefined =>
  unionShops(db).find((s) => String(s.ShopID) === id);

/**
 * Numbers the categories from first on, so two lists can have separate id ranges. Icons repeat
 * after six: with first = 7, the seventh name gets CategoryID 13 and ind_1.svg.
 */
export const categoryList = (baseUrl: string, names: string[], first: number): ShopCategory[] =>
  names.map((Name, i) => ({ CategoryID: first + i, Name, Icon: `${baseUrl}image/industry/ind_${(i % 6) + 1}.svg` }));

export const tradingAreaList = (): TradingArea[] => AREAS.map((Name, i) => ({ AreaID: i + 1, Name }));

/** Kilometres between two positions (haversine). */
function km(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // The Math functions take radians, while positions are kept in degrees.
  const r = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lon2 - lon1) / 2) ** 2;
  // 6371 is the Earth's mean radius in kilometres, which sets the unit of the result.
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

/**
 * Measures from the position in the request, or from ALLIANCE_HOME when either coordinate is
 * missing, empty or not a number. The result is rounded to whole metres: 1.23456 becomes 1.235.
 */
export function distanceOf(s: StubShop, f: Record<string, string>): number {
  const lat = Number(f.lat);
  const lon = Number(f.lon);
  const from = f.lat && f.lon && Number.isFinite(lat) && Number.isFinite(lon) ? { lat, lon } : ALLIANCE_HOME;
  return Math.round(km(from.lat, from.lon, s.Latitude, s.Longitude) * 1000) / 1000;
}

export function isLiked(db: Db, userID: string, shopID: number): boolean {
  return !!userID && (alliance(db).likes[userID] ?? []).includes(shopID);
}

/**
 * The request fields matter here: UserID decides IsLike, and lat and lon decide Distance. Pictures
 * that are switched off are left out.
 */
export function shopRecord(s: StubShop, db: Db, f: Record<string, string>, baseUrl: string): Shop {
  return {
    ShopID: s.ShopID,
    Name: s.Name,
    Logo: picUrl(baseUrl, s.Logo),
    ShopPictures: s.Pictures.filter((p) => p.IsOn).map((p) => ({ PicPath: picUrl(baseUrl, p.PicPath) })),
    CoinCount: s.CoinCount,
    Summary: s.Summary,
    ViewCount: s.ViewCount,
    LikeCount: s.LikeCount,
    IsLike: isLiked(db, f.UserID ?? '', s.ShopID),
    Distance: distanceOf(s, f),
  };
}

/**
 * Contacts are copied one by one, so changing an answer does not reach the stored shop.
 */
export function detailRecord(s: StubShop, db: Db, f: Record<string, string>, baseUrl: string): Shop {
  return {
    ...shopRecord(s, db, f, baseUrl),
    Description: s.Description,
    Address: s.Address,
    Telephone: s.Telephone,
    Fax: s.Fax,
    QQ: s.QQ,
    WeChat: s.WeChat,
    ShopContacts: s.ShopContacts.map((c) => ({ ...c })),
    Longitude: s.Longitude,
    Latitude: s.Latitude,
  };
}

/**
 * Keyed by the request's pai: distance sorts nearest first, the three counts highest first.
 */
const SORTS: Record<string, (a: StubShop, b: StubShop, f: Record<string, string>) => number> = {
  '1': (a, b, f) => distanceOf(a, f) - distanceOf(b, f),
  '2': (a, b) => b.ViewCount - a.ViewCount,
  '3': (a, b) => b.LikeCount - a.LikeCount,
  '4': (a, b) => b.CoinCount - a.CoinCount,
};

/**
 * A shop must pass all three filters, and an empty filter passes every shop. The category is
 * compared with UnionCategoryID, not with the shop's CategoryID. The keyword is trimmed, and its
 * case matters.
 */
export function searchShops(db: Db, f: Record<string, string>): StubShop[] {
  const kw = (f.keyword ?? '').trim();
  const found = unionShops(db).filter(
    (s) =>
      (!f.categoryID || String(s.UnionCategoryID) === f.categoryID) &&
      (!f.shang || f.shang === 'all' || String(s.AreaID) === f.shang) &&
      (!kw || s.Name.includes(kw) || s.Summary.includes(kw)),
  );
  // A missing or unknown pai keeps the order of the records; shops that tie in a sort keep it too,
  // as the sort is stable.
  const sort = SORTS[f.pai ?? ''];
  return sort ? [...found].sort((a, b) => sort(a, b, f)) : found;
}
