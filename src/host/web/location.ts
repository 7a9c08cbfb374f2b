/*
 * Answers location requests from the browser's geolocation and turns coordinates into place names,
 * or names into coordinates, through a configured geocoder. The geocoder address is checked once,
 * when the module is made; if it is refused, both geocoding methods answer a failure without a
 * request. Failures of the device, the network or the reply become `ok: false` results.
 */
import type { LocationModule, Position, Result } from '../types';

const GEOCODE_TIMEOUT_MS = 10000;

/** Only an https geocoder, or one on this machine (development), is asked. */
function usableGeocoder(url: unknown): string {
  if (typeof url !== 'string' || !url) return '';
  try {
    const u = new URL(url);
    if (u.protocol === 'https:') return url;
    // `hostname` keeps the brackets of an IPv6 address, hence `\[::1\]`. The anchors make the
    // whole host match, so a longer name that merely begins with localhost is refused.
    if (u.protocol === 'http:' && /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/.test(u.hostname)) return url;
  } catch {
    // not an address
  }
  return '';
}

/**
 * Browser geolocation, and geocoding through the geocoder address in the settings
 * (`geocoderUrl`: asked with `lon` and `lat` it answers {province, city}; with `city` and
 * `address`, {lon, lat}).
 * With no geocoder reachable the module answers a failure, which callers handle.
 */
export function browserLocation(settings: Record<string, unknown>): LocationModule {
  const geocoder = usableGeocoder(settings.geocoderUrl);
  return {
    getLocation(opts): Promise<Result<Position>> {
      return new Promise((resolve) => {
        if (typeof navigator === 'undefined' || !navigator.geolocation) {
          resolve({ ok: false, error: { msg: 'no geolocation' } });
          return;
        }
        // An `accuracy` of 50 asks for the precise fix, 500 does not. A position up to a minute
        // old may be reused, and the browser's error callback resolves the promise instead of
        // rejecting it.
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ ok: true, value: { lon: p.coords.longitude, lat: p.coords.latitude } }),
          (e) => resolve({ ok: false, error: { code: e.code, msg: e.message } }),
          { enableHighAccuracy: opts.accuracy <= 100, timeout: 15000, maximumAge: 60000 },
        );
      });
    },
    async getNameFromCoords(pos) {
      if (!geocoder) return { ok: false, error: { msg: 'no geocoder' } };
      const ctl = new AbortController();
      const timer = setTimeout(() => ctl.abort(), GEOCODE_TIMEOUT_MS);
      try {
        // The configured address may already carry a query, in which case the coordinates are
        // appended to it with `&`.
        const sep = geocoder.includes('?') ? '&' : '?';
        const res = await fetch(
          `${geocoder}${sep}lon=${encodeURIComponent(pos.lon)}&lat=${encodeURIComponent(pos.lat)}`,
          {
            signal: ctl.signal,
          },
        );
        if (!res.ok) return { ok: false, error: { code: res.status, msg: 'geocoder status' } };
        const j = (await res.json()) as { province?: unknown; city?: unknown; district?: unknown } | null;
        // An empty province is accepted but an empty city is not; a missing district becomes ''
        // below.
        if (!j || typeof j.province !== 'string' || typeof j.city !== 'string' || !j.city)
          return { ok: false, error: { msg: 'no place' } };
        return {
          ok: true,
          value: {
            province: j.province,
            city: j.city,
            district: typeof j.district === 'string' ? j.district : '',
            lon: pos.lon,
            lat: pos.lat,
          },
        };
      } catch (e) {
        // The abort after ten seconds, a network failure and a body that is not JSON all end here.
        return { ok: false, error: { msg: String(e) } };
      } finally {
        clearTimeout(timer);
      }
    },
    // Forward geocoding: the same geocoder asked with `city` and `address`, answering {lon, lat}.
    async getCoordsFromName(opts) {
      if (!geocoder) return { ok: false, error: { msg: 'no geocoder' } };
      const ctl = new AbortController();
      const timer = setTimeout(() => ctl.abort(), GEOCODE_TIMEOUT_MS);
      try {
        const sep = geocoder.includes('?') ? '&' : '?';
        const res = await fetch(
          `${geocoder}${sep}city=${encodeURIComponent(opts.city)}&address=${encodeURIComponent(opts.address)}`,
          { signal: ctl.signal },
        );
        if (!res.ok) return { ok: false, error: { code: res.status, msg: 'geocoder status' } };
        const j = (await res.json()) as { lon?: unknown; lat?: unknown } | null;
        // Only JSON numbers count: a reply with lon "116.4" as text gives NaN and is answered as
        // 'no position', as is a null body.
        const lon = typeof j?.lon === 'number' ? j.lon : NaN;
        const lat = typeof j?.lat === 'number' ? j.lat : NaN;
        if (!Number.isFinite(lon) || !Number.isFinite(lat)) return { ok: false, error: { msg: 'no position' } };
        return { ok: true, value: { lon, lat } };
      } catch (e) {
        return { ok: false, error: { msg: String(e) } };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
