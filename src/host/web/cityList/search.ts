import type { City, CityGroup } from './cities';

/** What a search that matches no city shows. */
export const NO_CITY = '没有找到相关城市';

/**
 * Cities matching what the user typed: letters match the start of a city's initials ("km",
 * "k"), anything else matches a part of its name ("昆", "明市").
 */
export function matchCities(groups: readonly CityGroup[], typed: string): City[] {
  const q = typed.trim();
  if (q === '') return [];
  const letters = /^[a-z]+$/i.test(q) ? q.toUpperCase() : '';
  const out: City[] = [];
  for (const group of groups)
    for (const city of group.cities)
      if (letters ? city.initials.startsWith(letters) : city.name.includes(q)) out.push(city);
  return out;
}

/** The module's rectangle in the calling window: it never runs past the window's bottom. */
export function listPlace(winHeight: number, top = 0, height?: number): { top: number; height: number } {
  const t = Math.max(0, top);
  const room = Math.max(0, winHeight - t);
  return {
    top: t,
    height: height === undefined || !Number.isFinite(height) ? room : Math.max(0, Math.min(height, room)),
  };
}
