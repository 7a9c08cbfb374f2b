// The car publishing form's own rules, shared by the publishing window and the sell-car tab:
// its starting values, choice lists, photo places, checks in their order, the request it sends
// and how an edited car fills it.
import {
  CAR_SITUATIONS,
  CAR_USE_TYPES,
  EMISSION_TYPES,
  INTERIOR_STATUSES,
  NOT_CHOSEN,
  PUBLISH_FIELDS,
  YES_NO,
  emptyPublishForm,
  publishRequest,
  type CarPublishForm,
  type Code,
  type ConditionField,
} from '../../model/car';
import { fields, int, list, record, safeUrl, text } from '../../model/read';
import { UPLOAD_PLACEHOLDER } from '../../shared/assets';
import type { UploadType } from '../../shared/pictures';

/** The picture a document place holds until it is filled. */
export const PLACEHOLDER = UPLOAD_PLACEHOLDER;
/** Which of the upload's sized copies (`Thumbs`) a photo place keeps. */
export const THUMB_INDEX = 2;

export type SingleSlot =
  | 'Nameplate'
  | 'FrontPic'
  | 'SidePicOne'
  | 'SidePicTwo'
  | 'InteriorPicOne'
  | 'InteriorPicTwo'
  | 'TailPic'
  | 'TailBoxOne'
  | 'TailBoxTwo'
  | 'DashboardPicOne'
  | 'DashboardPicTwo';
export type DocList = 'DrivingLicenses' | 'RegistrationCertificates' | 'ExaminingReports';
export type DocSlot =
  | 'DrivingLicenses1'
  | 'DrivingLicenses2'
  | 'DrivingLicenses3'
  | 'RegistrationCertificates1'
  | 'RegistrationCertificates2'
  | 'RegistrationCertificates3'
  | 'ExaminingReports1'
  | 'ExaminingReports2';
export type SlotKey = SingleSlot | DocSlot | 'OtherPics';
export type RemarkField =
  'FrontRemarks' | 'SideRemarks' | 'InteriorRemarks' | 'TailRemarks' | 'TailBoxRemarks' | 'DashboardRemarks';

export const DOC_SLOTS: Record<DocList, readonly DocSlot[]> = {
  DrivingLicenses: ['DrivingLicenses1', 'DrivingLicenses2', 'DrivingLicenses3'],
  RegistrationCertificates: ['RegistrationCertificates1', 'RegistrationCertificates2', 'RegistrationCertificates3'],
  ExaminingReports: ['ExaminingReports1', 'ExaminingReports2'],
};
const DOC_LISTS = Object.keys(DOC_SLOTS) as DocList[];

export interface PhotoPlace {
  label: string;
  hint: string;
  slots: readonly SlotKey[];
  type: UploadType;
  /** Painted over in the brush-edit frame before the upload. */
  brush: boolean;
  section: 'documents' | 'reports' | 'shots';
  remark?: { field: RemarkField; placeholder: string };
}

/** The photo places in screen order. */
export const PHOTO_PLACES: readonly PhotoPlace[] = [
  {
    label: '出厂铭牌：',
    hint: '请上传照片',
    slots: ['Nameplate'],
    type: 'pic9to5',
    brush: false,
    section: 'documents',
  },
  {
    label: '行驶证：',
    hint: '请上传行驶证照片',
    slots: DOC_SLOTS.DrivingLicenses,
    type: 'pic9to5',
    brush: false,
    section: 'documents',
  },
  {
    label: '登记证书：',
    hint: '请上传登记证书照片',
    slots: DOC_SLOTS.RegistrationCertificates,
    type: 'pic9to5',
    brush: false,
    section: 'documents',
  },
  {
    label: '检测报告：',
    hint: '请上传照片、非必传',
    slots: DOC_SLOTS.ExaminingReports,
    type: 'pic9to5',
    brush: false,
    section: 'reports',
  },
  {
    label: '正前照片：',
    hint: '请上传照片1张',
    slots: ['FrontPic'],
    type: 'pic4to3',
    brush: true,
    section: 'shots',
    remark: { field: 'FrontRemarks', placeholder: '请输入车辆正前描述' },
  },
  {
    label: '侧面照片：',
    hint: '请上传照片2张，左侧右侧各1张',
    slots: ['SidePicOne', 'SidePicTwo'],
    type: 'pic4to3',
    brush: true,
    section: 'shots',
    remark: { field: 'SideRemarks', placeholder: '请输入车辆侧前描述' },
  },
  {
    label: '内饰照片：',
    hint: '请上传照片2张，前后内饰各1张',
    slots: ['InteriorPicOne', 'InteriorPicTwo'],
    type: 'pic4to3',
    brush: false,
    section: 'shots',
    remark: { field: 'InteriorRemarks', placeholder: '请输入车辆内饰描述' },
  },
  {
    label: '车尾照片：',
    hint: '请上传照片1张',
    slots: ['TailPic'],
    type: 'pic4to3',
    brush: true,
    section: 'shots',
    remark: { field: 'TailRemarks', placeholder: '请输入车辆车尾描述' },
  },
  {
    label: '尾箱照片：',
    hint: '请上传照片2张',
    slots: ['TailBoxOne', 'TailBoxTwo'],
    type: 'pic4to3',
    brush: false,
    section: 'shots',
    remark: { field: 'TailBoxRemarks', placeholder: '请输入车辆尾箱描述' },
  },
  {
    label: '仪表台照片：',
    hint: '请上传照片2张',
    slots: ['DashboardPicOne', 'DashboardPicTwo'],
    type: 'pic4to3',
    brush: false,
    section: 'shots',
    remark: { field: 'DashboardRemarks', placeholder: '请输入车辆仪表台描述' },
  },
  {
    label: '其他照片：',
    hint: '非必上传，可以多张',
    slots: ['OtherPics'],
    type: 'pic4to3',
    brush: true,
    section: 'shots',
  },
];

const PLACE_OF = new Map<SlotKey, PhotoPlace>(PHOTO_PLACES.flatMap((p) => p.slots.map((s) => [s, p] as const)));

export function placeOf(slot: SlotKey): PhotoPlace | undefined {
  return PLACE_OF.get(slot);
}

// ---- the form record ------------------------------------------------------------------------

type Scalars = Omit<CarPublishForm, 'UserID' | 'CarID' | DocList | 'OtherPics'>;

/** What the form holds: the publish form's fields with a place per document and the other photos. */
export interface CarForm extends Scalars, Record<DocSlot, string> {
  OtherPics: { Picture: string }[];
  /** Documents of an edited car beyond the form's places: kept and sent back as they came. */
  extraDocs: Record<DocList, string[]>;
}

/** A new car: everything empty, the typed numbers 0, every condition code 99, documents on the placeholder. */
export function newCarForm(): CarForm {
  const {
    UserID: _u,
    CarID: _c,
    DrivingLicenses: _d,
    RegistrationCertificates: _r,
    ExaminingReports: _e,
    OtherPics: _o,
    ...scalars
  } = emptyPublishForm();
  const docs = Object.fromEntries(DOC_LISTS.flatMap((l) => DOC_SLOTS[l].map((s) => [s, PLACEHOLDER]))) as Record<
    DocSlot,
    string
  >;
  return {
    ...scalars,
    Mileage: '0',
    Displacement: '0',
    Price: '0',
    ...docs,
    OtherPics: [],
    extraDocs: { DrivingLicenses: [], RegistrationCertificates: [], ExaminingReports: [] },
  };
}

// ---- choice lists ---------------------------------------------------------------------------

export interface Choice {
  value: string;
  label: string;
}

/** Choice records of a reply list (`{<idKey>, Name}`); records without an identifier are dropped. */
export function recordChoices(v: unknown, idKey: string): Choice[] {
  return list(v)
    .map((r) => ({ value: text(r[idKey]), label: text(r.Name) }))
    .filter((c) => c.value !== '');
}

/** "请选择年代" (0), then the current year down to 1970. */
export function yearChoices(now = new Date()): Choice[] {
  const out: Choice[] = [{ value: '0', label: '请选择年代' }];
  for (let y = now.getFullYear(); y >= 1970; y--) out.push({ value: String(y), label: String(y) });
  return out;
}

export const COTY_CHOICES: readonly Choice[] = Array.from({ length: 20 }, (_, i) => ({
  value: String(i + 1),
  label: `${i + 1}年`,
}));

export interface CodeChoice {
  field: ConditionField;
  label: string;
  prompt: string;
  codes: readonly Code[];
}

/** The condition choices, in their screen order after their neighbours. */
export const EMISSION_CHOICE: CodeChoice = {
  field: 'EmissionType',
  label: '排放标准：',
  prompt: '请选择排放标准',
  codes: EMISSION_TYPES,
};
export const CONDITION_CHOICES: readonly CodeChoice[] = [
  { field: 'CarUseType', label: '车辆类型：', prompt: '请选择车辆类型', codes: CAR_USE_TYPES },
  { field: 'CarSituation', label: '车辆外观：', prompt: '车辆外观漆面、覆盖件情况', codes: CAR_SITUATIONS },
  { field: 'InteriorStatus', label: '内饰：', prompt: '内饰新旧程度', codes: INTERIOR_STATUSES },
  { field: 'IsOverhaul', label: '发动机拆修：', prompt: '车辆发动机是否拆修', codes: YES_NO },
  { field: 'IsAccident', label: '事故情况：', prompt: '车辆是否发生过重大事故', codes: YES_NO },
  { field: 'IsWater', label: '火灾情况：', prompt: '车辆是否有过泡水、火烧等情况', codes: YES_NO },
];

/** A picked date as the form keeps it: year, month and day joined by "-", no leading zeros. */
export function dateText(d: { year: number; month: number; day: number }): string {
  return `${d.year}-${d.month}-${d.day}`;
}

// ---- checks ---------------------------------------------------------------------------------

const empty = (v: unknown): boolean => text(v) === '';
const blankOrZero = (v: unknown): boolean => {
  const s = text(v).trim();
  return s === '' || Number(s) === 0;
};
/** A typed amount: digits with at most one decimal point. */
const notANumber = (v: unknown): boolean => !/^\s*(\d+(\.\d*)?|\.\d+)\s*$/.test(text(v));

export const NOT_A_NUMBER = '请输入正确的数字';

/** The checks of a submit, in their order: the first that refuses names the toast. */
export const CHECKS: readonly { refuses: (f: CarForm) => boolean; toast: string }[] = [
  { refuses: (f) => empty(f.TypeID), toast: '请选择车型！' },
  { refuses: (f) => empty(f.BrandID), toast: '请选择品牌！' },
  { refuses: (f) => empty(f.SeriesID), toast: '请选择车系！' },
  { refuses: (f) => empty(f.Years) || Number(f.Years) === 0, toast: '请选择年代！' },
  { refuses: (f) => empty(f.Edition), toast: '请输入车款型！' },
  { refuses: (f) => empty(f.Coty), toast: '请选择车龄！' },
  { refuses: (f) => empty(f.BrandProvince), toast: '请选择车牌所在省份！' },
  { refuses: (f) => empty(f.Province), toast: '请选择车辆所在省份！' },
  { refuses: (f) => empty(f.RegistTime), toast: '请选择上牌日期！' },
  { refuses: (f) => blankOrZero(f.Mileage), toast: '请输入行驶里程！' },
  { refuses: (f) => notANumber(f.Mileage), toast: NOT_A_NUMBER },
  { refuses: (f) => blankOrZero(f.Displacement), toast: '请输入排量！' },
  { refuses: (f) => notANumber(f.Displacement), toast: NOT_A_NUMBER },
  { refuses: (f) => empty(f.TransmissionID), toast: '请选择变速箱！' },
  { refuses: (f) => blankOrZero(f.Price), toast: '请输入出售价格，单位万元！' },
  { refuses: (f) => notANumber(f.Price), toast: NOT_A_NUMBER },
  { refuses: (f) => empty(f.Nameplate), toast: '请上传出厂铭牌照片！' },
  { refuses: (f) => empty(f.FrontPic), toast: '请上传车辆实拍照片！' },
  { refuses: (f) => empty(f.SidePicOne), toast: '请上传车辆侧面图片一！' },
  { refuses: (f) => empty(f.SidePicTwo), toast: '请上传车辆侧面图片二！' },
  { refuses: (f) => empty(f.InteriorPicOne), toast: '请上传车辆内饰图片一！' },
  { refuses: (f) => empty(f.InteriorPicTwo), toast: '请上传车辆内饰图片二！' },
  { refuses: (f) => empty(f.TailPic), toast: '请上传车尾照片！' },
  { refuses: (f) => empty(f.TailBoxOne), toast: '请上传尾箱图片一！' },
  { refuses: (f) => empty(f.TailBoxTwo), toast: '请上传尾箱图片二！' },
  { refuses: (f) => empty(f.DashboardPicOne), toast: '请上传仪表盘照片一！' },
  { refuses: (f) => empty(f.DashboardPicTwo), toast: '请上传仪表盘照片二！' },
];

/** The toast of the first check that refuses the form, or "" when it may be sent. */
export function firstRefusal(f: CarForm): string {
  return CHECKS.find((c) => c.refuses(f))?.toast ?? '';
}

// ---- the request ----------------------------------------------------------------------------

/** A document list as sent: its filled places in order, then the edited car's documents beyond them. */
export function documentUrls(f: CarForm, l: DocList): string[] {
  const placed = DOC_SLOTS[l].map((s) => f[s]).filter((u) => u !== '' && u !== PLACEHOLDER);
  return [...placed, ...f.extraDocs[l]];
}

/** The 47 fields of `CarManage/AddOrEditCar`. */
export function publishFields(f: CarForm, userID: string, carID: string): Record<string, string> {
  const form: CarPublishForm = { ...emptyPublishForm(userID), CarID: carID };
  for (const k of Object.keys(form) as (keyof CarPublishForm)[]) {
    if (k === 'UserID' || k === 'CarID') continue;
    if (k === 'OtherPics') form.OtherPics = f.OtherPics.map((p) => p.Picture).filter((u) => u !== '');
    else if (k === 'DrivingLicenses' || k === 'RegistrationCertificates' || k === 'ExaminingReports')
      form[k] = documentUrls(f, k);
    else (form as unknown as Record<string, unknown>)[k] = f[k];
  }
  return publishRequest(form);
}

// ---- photos ---------------------------------------------------------------------------------

/** What a place shows: its picture when it holds a usable one, else the placeholder. */
export function shownPicture(f: CarForm, slot: Exclude<SlotKey, 'OtherPics'>): string {
  return safeUrl(f[slot], PLACEHOLDER);
}

/** An uploaded copy goes into its place; an other photo is appended. */
export function storePhoto(f: CarForm, slot: SlotKey, url: string): void {
  if (slot === 'OtherPics') f.OtherPics.push({ Picture: url });
  else f[slot] = url;
}

// ---- edit mode ------------------------------------------------------------------------------

/** What an edited car fills: the publish request's fields but the ids, the date and the lists. */
const NOT_FILLED: readonly string[] = ['UserID', 'CarID', 'RegistTime', ...DOC_LISTS, 'OtherPics'];
const FILLED = PUBLISH_FIELDS.filter((k) => !NOT_FILLED.includes(k)) as Exclude<
  (typeof PUBLISH_FIELDS)[number],
  'UserID' | 'CarID' | 'RegistTime' | DocList | 'OtherPics'
>[];
const BLANK = emptyPublishForm();

/**
 * Fills the form from the `car` of `CarManage/GetCar` and answers the car's series choices;
 * an absent car changes nothing and answers null.
 */
export function fillFromCar(f: CarForm, car: unknown): Choice[] | null {
  const c = record(car);
  if (!c) return null;
  // the condition codes are numbers (99 until chosen), everything else text
  const filled = f as unknown as Record<string, string | number>;
  for (const k of FILLED) filled[k] = typeof BLANK[k] === 'number' ? int(c[k], NOT_CHOSEN) : text(c[k]);
  f.RegistTime = text(c.RegistTimeText);
  for (const l of DOC_LISTS) {
    const recs: unknown[] = Array.isArray(c[l]) ? (c[l] as unknown[]) : [];
    const places = DOC_SLOTS[l];
    // a place whose record has no picture keeps the placeholder; the rest stay in their places
    places.forEach((s, i) => (f[s] = text(record(recs[i])?.Pic) || PLACEHOLDER));
    f.extraDocs[l] = recs
      .slice(places.length)
      .map((r) => text(record(r)?.Pic))
      .filter((u) => u !== '');
  }
  f.OtherPics = list(c.OtherPics)
    .map((r) => ({ Picture: text(r.Picture) }))
    .filter((p) => p.Picture !== '');
  return recordChoices(fields(c.CarBrand).CarSeries, 'SeriesID');
}

/** What a successful submit tells the seller. */
export const PUBLISHED = '发布车辆成功，请等待审核！';
