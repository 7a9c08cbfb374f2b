import type { LocationModule, Position, Result } from '../types';

/**
 * Browser geolocation, and reverse geocoding through the geocoder address in the settings.
 * With no geocoder reachable the module answers a failure, which callers handle.
 */
export function browserLocation(settings: Record<string, unknown>): LocationModule {
  const geocoder = typeof settings.geocoderUrl === 'string' ? settings.geocoderUrl : '';
  return {
    getLocation(opts): Promise<Result<Position>> {
      return new Promise((resolve) => {
        if (typeof navigator === 'undefined' || !navigator.geolocation) {
          resolve({ ok: false, error: { msg: 'no geolocation' } });
          return;
        }
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ ok: true, value: { lon: p.coords.longitude, lat: p.coords.latitude } }),
          (e) => resolve({ ok: false, error: { code: e.code, msg: e.message } }),
          { enableHighAccuracy: opts.accuracy <= 100, timeout: 15000, maximumAge: 60000 },
        );
      });
    },
    async getNameFromCoords(pos) {
      if (!geocoder) return { ok: false, error: { msg: 'no geocoder' } };
      try {
        const res = await fetch(`${geocoder}?lon=${encodeURIComponent(pos.lon)}&lat=${encodeURIComponent(pos.lat)}`);
        const j = (await res.json()) as { province?: unknown; city?: unknown; district?: unknown };
        if (typeof j.province !== 'string' || typeof j.city !== 'string') return { ok: false, error: { msg: 'no place' } };
        return { ok: true, value: { province: j.province, city: j.city, district: typeof j.district === 'string' ? j.district : '', lon: pos.lon, lat: pos.lat } };
      } catch (e) {
        return { ok: false, error: { msg: String(e) } };
      }
    },
    async getCoordsFromName() {
      return { ok: false, error: { msg: 'no geocoder' } };
    },
  };
}
