/** The hot cities the city list offers above its index. */
export const HOT_CITIES = [
  '昆明市',
  '曲靖市',
  '玉溪市',
  '丽江市',
  '保山市',
  '昭通市',
  '普洱市',
  '临沧市',
  '北京市',
  '上海市',
];

/** The city list's rectangle: under the header, down to the window's bottom and no further. */
export function cityListPlace(headerHeight: number, winHeight: number): { top: number; height: number } {
  return { top: headerHeight, height: Math.max(0, winHeight - headerHeight) };
}
