import { categories, shopView, type CategoryView, type ShopView } from '../../model/alliance';
import { fields, list, record, safeUrl } from '../../model/read';
import type { Util } from '../../shared/util';

export interface HomeState {
  banners: unknown[];
  car: CategoryView[];
  life: CategoryView[];
  shops: ShopView[];
  /** The reply's advert picture; "" shows the app's own placeholder. */
  advert: string;
}

export const emptyHome = (): HomeState => ({ banners: [], car: [], life: [], shops: [], advert: '' });

/** The location preferences every alliance request sends. */
export function locationFields(util: Pick<Util, 'getPreferences'>) {
  return {
    lon: util.getPreferences('geo_lon'),
    lat: util.getPreferences('geo_lat'),
    province: util.getPreferences('geo_province'),
    city: util.getPreferences('geo_city'),
  };
}

/** Each part of the reply replaces what is shown only when it holds something. */
export function applyHome(state: HomeState, reply: unknown): void {
  const r = fields(reply);
  const banners = list(r.banners);
  if (banners.length) state.banners = banners;
  const car = categories(r.car_category);
  if (car.length) state.car = car;
  const life = categories(r.life_category);
  if (life.length) state.life = life;
  const shops = list(r.shops).map(shopView);
  if (shops.length) state.shops = shops;
  const advert = record(r.advert);
  if (advert) state.advert = safeUrl(advert.PicPath);
}

/** The car industries in views of five. */
export function pagesOfFive<T>(items: T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += 5) out.push(items.slice(i, i + 5));
  return out;
}
