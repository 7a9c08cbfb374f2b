// The stub's geocoder for `npm start`: reverse lookups name the demo city, forward lookups place
// an address of the province's cities near that city's centre. Unknown places find nothing.
import type { GetRoute } from './server.js';

const CENTRES: Record<string, [number, number]> = {
  昆明市: [102.8329, 24.8801],
  曲靖市: [103.7962, 25.4899],
  玉溪市: [102.5469, 24.352],
  大理市: [100.2676, 25.6065],
  大理白族自治州: [100.2676, 25.6065],
};

const json = (value: unknown, status = 200) => ({
  status,
  type: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

/** A fixed small offset per address text, so one address always gets one position. */
function offset(address: string): number {
  let h = 0;
  for (const ch of address) h = (h * 31 + ch.charCodeAt(0)) % 1000;
  return (h - 500) / 20000;
}

export const geocoderRoute: GetRoute = ({ req }) => {
  const q = new URL(req.url ?? '/', 'http://stub').searchParams;
  if (q.has('lon') && q.has('lat')) return json({ province: '云南省', city: '昆明市', district: '五华区' });
  const city = q.get('city') ?? '';
  const address = (q.get('address') ?? '').trim();
  const centre = CENTRES[city];
  // an address that is too short to place, or a city outside the map, is not resolved
  if (!centre || address.length < 2) return json(null);
  return json({ lon: +(centre[0] + offset(address)).toFixed(6), lat: +(centre[1] - offset(address)).toFixed(6) });
};
