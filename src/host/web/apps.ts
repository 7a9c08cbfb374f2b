import type { AppsModule } from '../types';

// A browser cannot see or open the phone's apps. The map apps are offered all the same: their
// hand-off links open the maps' own web pages at the same place, in a new tab.

const MAP_APP_IDS = ['com.autonavi.minimap', 'iosamap', 'com.baidu.BaiduMap', 'baidumap'];

/** Query values of an app link, decoded. */
function query(url: string): URLSearchParams {
  const i = url.indexOf('?');
  return new URLSearchParams(i < 0 ? '' : url.slice(i + 1));
}

const DECIMAL = /^-?\d{1,3}(\.\d+)?$/;
const COORD_TYPES = ['gcj02', 'wgs84', 'bd09ll'];

/** The web address of a map app's navigation link, or undefined for any other link. */
export function mapWebAddress(url: string): string | undefined {
  const scheme = url.slice(0, url.indexOf(':')).toLowerCase();
  const q = query(url);
  if (scheme === 'androidamap' || scheme === 'iosamap') {
    const lat = q.get('lat') ?? '';
    const lon = q.get('lon') ?? '';
    if (!DECIMAL.test(lat) || !DECIMAL.test(lon)) return undefined;
    const coordinate = q.get('dev') === '1' ? 'wgs84' : 'gaode';
    return `https://uri.amap.com/navigation?to=${lon},${lat},${encodeURIComponent('目的地')}&mode=car&coordinate=${coordinate}&callnative=0`;
  }
  if (scheme === 'bdapp' || scheme === 'baidumap') {
    const raw =
      scheme === 'bdapp' ? (q.get('location') ?? '') : /^latlng:([^|]*)/.exec(q.get('destination') ?? '')?.[1];
    const [lat = '', lon = ''] = (raw ?? '').split(',');
    if (!DECIMAL.test(lat) || !DECIMAL.test(lon)) return undefined;
    const type = q.get('coord_type') ?? '';
    const coordType = COORD_TYPES.includes(type) ? type : 'bd09ll';
    const title = encodeURIComponent('目的地');
    return `https://api.map.baidu.com/marker?location=${lat},${lon}&title=${title}&content=${title}&coord_type=${coordType}&output=html&src=webapp`;
  }
  return undefined;
}

export function webApps(open: (url: string) => void): AppsModule {
  return {
    installed: (id) => Promise.resolve(MAP_APP_IDS.includes(id)),
    openApp(url) {
      const web = mapWebAddress(url);
      if (!web) return Promise.resolve(false);
      open(web);
      return Promise.resolve(true);
    },
  };
}
