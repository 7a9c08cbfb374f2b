import type { PageParams, ParamSpec } from '../../shared/params';
import { fields, text } from '../../model/read';

// The car list's query state and the request it makes, kept apart from the frame so that the
// field rules can be read (and tested) on their own.

export interface CarQuery {
  keyword: string;
  /** Sort code sent as `order`. */
  order: string;
  BrandID: string;
  SeriesID: string;
  /** "lower,upper" in 10,000 yuan; an upper bound of 0 is no upper limit. */
  price: string;
  CarTypeID: string;
  TransmissionID: string;
  MileageType: string;
  Coty: string;
  Displacement: string;
  EmissionType: string;
}

export const SORTS = [
  { label: '默认排序', code: 'time' },
  { label: '价格最低', code: 'pirce' },
  { label: '最短里程', code: 'Mileage' },
  { label: '车龄最短', code: 'Coty' },
] as const;

export const PRICES = [
  { label: '不限价格', code: '0,0' },
  { label: '5万以下', code: '0,5' },
  { label: '5-10万', code: '5,10' },
  { label: '10-20万', code: '10,20' },
  { label: '20-30万', code: '20,30' },
  { label: '30-50万', code: '30,50' },
  { label: '50万以上', code: '50,0' },
] as const;

export const PAGE_SIZE = 10;

/** The page parameters of the car list window and its content frame. */
export const LIST_PARAMS = { keyword: text, BrandID: text, SeriesID: text } satisfies ParamSpec;
export type ListParams = PageParams<typeof LIST_PARAMS>;

/**
 * A fresh list: brand, series and keyword from the page parameters, mileage class 0 and (until a
 * filter is committed) emission code 0, as the server expects of a list nobody has filtered yet.
 */
export function startQuery(p: ListParams): CarQuery {
  return {
    keyword: text(p.keyword),
    order: '',
    BrandID: text(p.BrandID),
    SeriesID: text(p.SeriesID),
    price: '',
    CarTypeID: '',
    TransmissionID: '',
    MileageType: '0',
    Coty: '',
    Displacement: '',
    EmissionType: '0',
  };
}

/** The fields of `Car/SearchResult` but the page ones; unset values go as empty fields. */
export function searchFields(q: CarQuery, prefs: { UserID: string; city: string }): Record<string, string> {
  return {
    UserID: prefs.UserID,
    keyword: q.keyword,
    order: q.order,
    BrandID: q.BrandID,
    SeriesID: q.SeriesID,
    price: q.price,
    CarTypeID: q.CarTypeID,
    TransmissionID: q.TransmissionID,
    MileageType: q.MileageType,
    Coty: q.Coty,
    Displacement: q.Displacement,
    EmissionType: q.EmissionType,
    city: prefs.city,
  };
}

const filterOf = (extra: Record<string, unknown> | undefined): Record<string, unknown> => fields(extra?.Filter);

/** `product_key`: only the keyword changes. */
export function applyKeyword(q: CarQuery, extra: Record<string, unknown> | undefined): void {
  q.keyword = text(extra?.keyword);
}

/** `CommitBrandFilter`: brand and series replaced; a missing member clears its value. */
export function applyBrandFilter(q: CarQuery, extra: Record<string, unknown> | undefined): void {
  const f = filterOf(extra);
  q.BrandID = text(f.BrandID);
  q.SeriesID = text(f.SeriesID);
}

/** `CommitSearchFilter`: all six advanced values replaced; a missing member clears its value. */
export function applySearchFilter(q: CarQuery, extra: Record<string, unknown> | undefined): void {
  const f = filterOf(extra);
  q.CarTypeID = text(f.TypeID);
  q.TransmissionID = text(f.TransmissionID);
  q.MileageType = text(f.MileageType);
  q.Coty = text(f.Coty);
  q.Displacement = text(f.Displacement);
  q.EmissionType = text(f.EmissionType);
}

/** "block" selects the grid layout; anything else the rows. */
export function isBlockLayout(extra: Record<string, unknown> | undefined): boolean {
  return extra?.type === 'block';
}

/** A sort tap: the tick toggles, the sort code becomes the entry's either way. */
export function tapSort(ticked: string, code: string): { ticked: string; order: string } {
  return { ticked: ticked === code ? '' : code, order: code };
}

/** A preset tap ticks it alone, or removes its tick. */
export function tapPreset(ticked: string, code: string): string {
  return ticked === code ? '' : code;
}

/** A custom amount keeps whole numbers only (digits as typed). */
export function wholeAmount(typed: string): string {
  return typed.replace(/\D/g, '');
}

export type PriceChoice = { ok: true; price: string } | { ok: false; toast: string };

/**
 * The price panel's "确定": a custom range wins over a ticked preset, a ticked preset over the
 * current range; a maximum below the minimum is refused with the toast.
 */
export function confirmPrice(o: { ticked: string; current: string; min: string; max: string }): PriceChoice {
  let candidate = o.ticked !== '' ? o.ticked : o.current;
  const min = Number(o.min || 0);
  const max = Number(o.max || 0);
  if (min > 0 || max > 0) {
    if (min > 0 && max > 0 && max < min) return { ok: false, toast: `最大值{${o.max}}不能小于最小值{${o.min}}` };
    candidate = `${o.min || '0'},${o.max || '0'}`;
  }
  return { ok: true, price: candidate };
}
