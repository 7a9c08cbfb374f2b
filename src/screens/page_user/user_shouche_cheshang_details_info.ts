import { fields, flag, list, nameOf, record, safeUrl, text } from '../../model/read';

// The dealer's car detail: what its blocks show of the car record.

export type CarRecord = Record<string, unknown>;

/** The header turns solid once the page has scrolled past this. */
export const SOLID_AFTER = 46;

/** The `car` of a `Car/GetCar` reply, or undefined when there is none. */
export const carOf = (reply: unknown): CarRecord | undefined => record(fields(reply).car);

export function facts(car: CarRecord): { value: string; label: string }[] {
  const mileage = text(car.Mileage);
  const litres = text(car.Displacement);
  return [
    { value: mileage && `${mileage}万公里`, label: '行驶里程' },
    { value: text(car.RegistTimeText), label: '上牌日期' },
    { value: text(car.City), label: '车辆所在地' },
    { value: text(car.EmissionTypeText), label: '标准' },
    { value: nameOf(car.Transmission), label: '变速箱' },
    { value: litres && `${litres}L`, label: '排量' },
  ];
}

const PHOTO_ROWS = [
  { label: '正前', pics: ['FrontPic'], remark: 'FrontRemarks' },
  { label: '侧面', pics: ['SidePicOne', 'SidePicTwo'], remark: 'SideRemarks' },
  { label: '内饰', pics: ['InteriorPicOne', 'InteriorPicTwo'], remark: 'InteriorRemarks' },
  { label: '车尾', pics: ['TailPic'], remark: 'TailRemarks' },
  { label: '尾箱', pics: ['TailBoxOne', 'TailBoxTwo'], remark: 'TailBoxRemarks' },
  { label: '仪表台', pics: ['DashboardPicOne', 'DashboardPicTwo'], remark: 'DashboardRemarks' },
] as const;

/** "车辆实拍": each row with its usable photos and the seller's remark (plain text). */
export function photoRows(car: CarRecord): { label: string; pics: string[]; remark: string }[] {
  return PHOTO_ROWS.map((r) => ({
    label: r.label,
    pics: r.pics.map((k) => safeUrl(car[k])).filter((u) => u !== ''),
    remark: text(car[r.remark]),
  }));
}

export const reportPics = (car: CarRecord): string[] =>
  list(car.ExaminingReports)
    .map((r) => safeUrl(r.Pic))
    .filter((u) => u !== '');

export const bannerPics = (car: CarRecord | undefined): string[] =>
  (Array.isArray(car?.BannerPics) ? car.BannerPics : []).map((u) => safeUrl(u)).filter((u) => u !== '');

/** The foot bar's remark: whether the car has one, and its price text. */
export function remarkOf(car: CarRecord): { has: boolean; price: string } {
  const has = flag(car.IsWholesale);
  return { has, price: has ? `${text(car.WholesalePrice)}万` : '未备注' };
}
