import type { PlaceNames, Position } from '../host/types';
import { textOnly } from '../model/read';

// The location module answers through a bridge; its answers are checked like server replies.

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The located position, or null when locating failed or the answer is unusable. */
export function positionOf(answer: unknown): Position | null {
  const a = answer as { ok?: unknown; value?: { lon?: unknown; lat?: unknown } } | null | undefined;
  if (!a || a.ok !== true || !a.value) return null;
  const { lon, lat } = a.value;
  return finite(lon) && finite(lat) ? { lon, lat } : null;
}

/**
 * The place names of a reverse geocoding answer, or null when it failed. An answer without a
 * city counts as a failure: an empty city would blank every city label and city request.
 */
export function placeOf(answer: unknown, pos: Position): PlaceNames | null {
  const a = answer as { ok?: unknown; value?: Partial<Record<keyof PlaceNames, unknown>> } | null | undefined;
  if (!a || a.ok !== true || !a.value) return null;
  const { province, city, lon, lat } = a.value;
  const named = textOnly(city);
  if (!named.trim()) return null;
  return {
    province: textOnly(province),
    city: named,
    lon: finite(lon) ? lon : pos.lon,
    lat: finite(lat) ? lat : pos.lat,
  };
}
