import { fields, list, record, safeUrl, text } from '../../model/read';

// What the buyer's and the dealer's car detail pages read alike of a car record.

export type CarRecord = Record<string, unknown>;

/** The `car` of a `Car/Detail` or `Car/GetCar` reply, or undefined when there is none. */
export const carOf = (reply: unknown): CarRecord | undefined => record(fields(reply).car);

/** The header turns solid once the page has scrolled past this. */
export const SOLID_AFTER = 46;

const PHOTO_GROUPS: readonly { label: string; pics: readonly string[]; remark: string }[] = [
  { label: '正前', pics: ['FrontPic'], remark: 'FrontRemarks' },
  { label: '侧面', pics: ['SidePicOne', 'SidePicTwo'], remark: 'SideRemarks' },
  { label: '内饰', pics: ['InteriorPicOne', 'InteriorPicTwo'], remark: 'InteriorRemarks' },
  { label: '车尾', pics: ['TailPic'], remark: 'TailRemarks' },
  { label: '尾箱', pics: ['TailBoxOne', 'TailBoxTwo'], remark: 'TailBoxRemarks' },
  { label: '仪表台', pics: ['DashboardPicOne', 'DashboardPicTwo'], remark: 'DashboardRemarks' },
];

/** "车辆实拍": each group with its usable pictures and the seller's remark (plain text). */
export function photoGroups(car: CarRecord): { label: string; pics: string[]; remark: string }[] {
  return PHOTO_GROUPS.map((g) => ({
    label: g.label,
    pics: g.pics.map((k) => safeUrl(car[k])).filter((u) => u !== ''),
    remark: text(car[g.remark]),
  }));
}

/** The inspection reports' pictures, in order. */
export const reportPics = (car: CarRecord): string[] =>
  list(car.ExaminingReports)
    .map((r) => safeUrl(r.Pic))
    .filter((u) => u !== '');
