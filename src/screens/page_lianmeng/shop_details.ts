import { StringFormat } from '../../shared/util/format';

// The shop detail's hand-offs: the phone call and navigation in a map app.
//
// Positions come from the location and geocoding module in GCJ-02 (see LocationModule), so
// Amap gets them as they stand with `dev` 0 (not GPS), and the Baidu links declare gcj02.

export const NO_POSITION = '暂无位置信息';
export const NO_MAP_APP = '你未安装百度地图或高德地图';

export type System = 'android' | 'ios';

/** A coordinate as a finite decimal text, within its range; anything else is no position. */
function decimal(v: unknown, limit: number): string | undefined {
  let s: string;
  if (typeof v === 'number') s = Number.isFinite(v) ? String(v) : '';
  else if (typeof v === 'string') s = v.trim();
  else return undefined;
  if (!/^-?\d{1,3}(\.\d{1,15})?$/.test(s)) return undefined;
  return Math.abs(Number(s)) <= limit ? s : undefined;
}

export interface MapPosition {
  lat: string;
  lon: string;
}

/** The shop's position, only when both coordinates are finite decimals (0,0 is nowhere). */
export function mapPosition(lat: unknown, lon: unknown): MapPosition | undefined {
  const la = decimal(lat, 90);
  const lo = decimal(lon, 180);
  if (la === undefined || lo === undefined) return undefined;
  if (Number(la) === 0 && Number(lo) === 0) return undefined;
  return { lat: la, lon: lo };
}

export interface MapApp {
  label: '高德地图' | '百度地图';
  /** The installed check: Android package name, iOS URL scheme. */
  id: Record<System, string>;
}

export const MAP_APPS: readonly MapApp[] = [
  { label: '高德地图', id: { android: 'com.autonavi.minimap', ios: 'iosamap' } },
  { label: '百度地图', id: { android: 'com.baidu.BaiduMap', ios: 'baidumap' } },
];

const enc = encodeURIComponent;

export function amapUrl(system: System, p: MapPosition, backScheme: string): string {
  return StringFormat(
    '{0}://navi?sourceApplication=&backScheme={1}&poiname=&poiid=&lat={2}&lon={3}&dev=0&style=2',
    system === 'ios' ? 'iosamap' : 'androidamap',
    enc(backScheme),
    enc(p.lat),
    enc(p.lon),
  )!;
}

export function baiduUrl(
  system: System,
  p: MapPosition,
  o: { from?: MapPosition; shopName: string; appName: string },
): string {
  if (system === 'android') return `bdapp://map/navi?location=${enc(`${p.lat},${p.lon}`)}&coord_type=gcj02`;
  const origin = o.from ? `origin=${enc(`latlng:${o.from.lat},${o.from.lon}|name:我的位置`)}&` : '';
  const name = o.shopName.replace(/[|]/g, ' ');
  return (
    `baidumap://map/direction?${origin}destination=${enc(`latlng:${p.lat},${p.lon}|name:${name}`)}` +
    `&mode=driving&coord_type=gcj02&src=${enc(o.appName)}`
  );
}

export interface NavDeps {
  system: System;
  installed(id: string): Promise<boolean>;
  openApp(url: string): Promise<boolean>;
  sheet(o: { title: string; cancelTitle: string; buttons: string[] }): Promise<number>;
  toast(msg: string): void;
  backScheme: string;
  appName: string;
  /** The user's position (preferences), for the Baidu route's start. */
  from?: MapPosition;
}

/** "导航": the position check, the installed apps, the sheet, and the chosen app's link. */
export async function navigate(
  deps: NavDeps,
  shop: { Latitude: unknown; Longitude: unknown; Name: string },
): Promise<string | undefined> {
  const p = mapPosition(shop.Latitude, shop.Longitude);
  if (!p) {
    deps.toast(NO_POSITION);
    return undefined;
  }
  const found: MapApp[] = [];
  for (const app of MAP_APPS) if (await deps.installed(app.id[deps.system])) found.push(app);
  if (!found.length) {
    deps.toast(NO_MAP_APP);
    return undefined;
  }
  const i = await deps.sheet({ title: '调起导航', cancelTitle: '取消', buttons: found.map((a) => a.label) });
  const app = found[i - 1];
  if (!app) return undefined;
  const url =
    app.label === '高德地图'
      ? amapUrl(deps.system, p, deps.backScheme)
      : baiduUrl(deps.system, p, { from: deps.from, shopName: shop.Name, appName: deps.appName });
  await deps.openApp(url);
  return url;
}
