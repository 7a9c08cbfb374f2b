export interface RegionForm {
  Province?: string;
  City?: string;
  County?: string;
  [key: string]: unknown;
}

/** The form's region as shown: the three names joined by blanks, or "请选择地区". */
export function cityText(form: RegionForm, keys: [string, string, string] = ['Province', 'City', 'County']): string {
  const p = form[keys[0]];
  if (!p) return '请选择地区';
  return [p, form[keys[1]], form[keys[2]]].filter((x) => x !== undefined && x !== null && x !== '').join(' ');
}
