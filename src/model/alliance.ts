// The merchant alliance's shop and industry records as the server sends them, and the one form
// every alliance screen shows a shop in. Replies are untrusted: every value goes through ./read.

import { flag, int, list, num, record, safeUrl, text } from './read';
import { coinCount } from '../shared/figures';

export type Id = number | string;

export interface ShopPicture {
  PicPath?: unknown;
}
export interface ShopContact {
  Contact?: unknown;
  ContactWay?: unknown;
}

/** `Shop` as the alliance reads it; the server sends more, which these screens leave alone. */
export interface Shop {
  ShopID?: unknown;
  Name?: unknown;
  Logo?: unknown;
  ShopPictures?: unknown;
  CoinCount?: unknown;
  Summary?: unknown;
  ViewCount?: unknown;
  LikeCount?: unknown;
  IsLike?: unknown;
  /** Kilometres from the position the request sent. */
  Distance?: unknown;
  Description?: unknown;
  Address?: unknown;
  Telephone?: unknown;
  Fax?: unknown;
  QQ?: unknown;
  WeChat?: unknown;
  ShopContacts?: unknown;
  Longitude?: unknown;
  Latitude?: unknown;
}

export interface ShopCategory {
  CategoryID?: unknown;
  Name?: unknown;
  Icon?: unknown;
}
export interface TradingArea {
  AreaID?: unknown;
  Name?: unknown;
}

/** A shop as the cards and the detail show it. */
export interface ShopView {
  ShopID: Id;
  Name: string;
  Logo: string;
  pictures: string[];
  CoinCount: string;
  Summary: string;
  ViewCount: number;
  LikeCount: number;
  IsLike: boolean;
  /** `Distance` in display form, followed by `DistanceUnit` on the card. */
  Distance: string;
  DistanceUnit: 'm' | 'km';
}

export interface ShopDetailView extends ShopView {
  Description: string;
  Address: string;
  Telephone: string;
  Fax: string;
  QQ: string;
  WeChat: string;
  contacts: { Contact: string; ContactWay: string }[];
  /** As the server sent them, for the map hand-off to check. */
  Longitude: unknown;
  Latitude: unknown;
}

/** Below 1 km whole metres (rounded down), from 1 km on kilometres with one decimal. */
export function distanceFormat(v: unknown): { Distance: string; DistanceUnit: 'm' | 'km' } {
  const km = Math.max(0, num(v, 0));
  if (km < 1) return { Distance: String(Math.floor(Math.round(km * 1e6) / 1e3)), DistanceUnit: 'm' };
  return { Distance: km.toFixed(1), DistanceUnit: 'km' };
}

/** An identifier sent back as the server gave it. */
export function idOf(v: unknown): Id {
  return typeof v === 'number' && Number.isFinite(v) ? v : text(v);
}

export function shopView(raw: unknown): ShopView {
  const s: Shop = record(raw) ?? {};
  return {
    ShopID: idOf(s.ShopID),
    Name: text(s.Name),
    Logo: safeUrl(s.Logo),
    pictures: list<ShopPicture>(s.ShopPictures)
      .map((p) => safeUrl(p.PicPath))
      .filter((p) => p !== ''),
    CoinCount: coinCount(s.CoinCount) || '0',
    Summary: text(s.Summary),
    ViewCount: Math.max(0, int(s.ViewCount, 0)),
    LikeCount: Math.max(0, int(s.LikeCount, 0)),
    IsLike: flag(s.IsLike),
    ...distanceFormat(s.Distance),
  };
}

export function shopDetailView(raw: unknown): ShopDetailView {
  const s: Shop = record(raw) ?? {};
  return {
    ...shopView(s),
    Description: text(s.Description),
    Address: text(s.Address),
    Telephone: text(s.Telephone),
    Fax: text(s.Fax),
    QQ: text(s.QQ),
    WeChat: text(s.WeChat),
    contacts: list<ShopContact>(s.ShopContacts).map((c) => ({
      Contact: text(c.Contact),
      ContactWay: text(c.ContactWay),
    })),
    Longitude: s.Longitude,
    Latitude: s.Latitude,
  };
}

export interface CategoryView {
  CategoryID: Id;
  Name: string;
  Icon: string;
}

export function categories(v: unknown): CategoryView[] {
  return list<ShopCategory>(v).map((c) => ({
    CategoryID: idOf(c.CategoryID),
    Name: text(c.Name),
    Icon: safeUrl(c.Icon),
  }));
}

export function tradingAreas(v: unknown): { AreaID: Id; Name: string }[] {
  return list<TradingArea>(v).map((a) => ({ AreaID: idOf(a.AreaID), Name: text(a.Name) }));
}
