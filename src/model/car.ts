// The used car as the server exchanges it, in its four forms, with the code tables and the
// helpers every car screen shares. Replies are untrusted: every value is read through ./read.

import { list, nameOf, num, text } from './read';
import { figureWith, measure, yearWith } from '../shared/figures';

/** Identifiers are server integers; choice lists send them back as decimal text. */
export type Id = number | string;

/** A nested name record (`CarBrand`, `CarSeries`, `Transmission`, `CarTypeEnt`). */
export interface NamedRecord {
  Name?: string;
}

/** List form: buyer lists, the home hot cars and a detail's similar cars. */
export interface CarListItem {
  CarID: Id;
  FrontPic?: string;
  IsWholesale?: boolean;
  IsCollection?: boolean;
  CarBrand?: NamedRecord | null;
  CarSeries?: NamedRecord | null;
  Years?: number | string;
  Displacement?: number | string;
  Transmission?: NamedRecord | null;
  Edition?: string;
  /** 10,000 km. */
  Mileage?: number | string;
  City?: string;
  /** 10,000 yuan. */
  Price?: number | string;
}

/** Seller's form: the seller's hub and own car list; cars nested in collection and request records. */
export interface CarSellerItem {
  CarID: Id;
  FrontPic?: string;
  CarBrand?: NamedRecord | null;
  CarSeries?: NamedRecord | null;
  Years?: number | string;
  Displacement?: number | string;
  Transmission?: NamedRecord | null;
  Edition?: string;
  RegistTimeYear?: string;
  MileageWan?: string;
  Mileage?: number | string;
  City?: string;
  Price?: number | string;
  CreateTimeText?: string;
  /** 1 approved; anything else is named by `AuditStatusText`. */
  AuditStatus?: number;
  AuditStatusText?: string;
  CarStatus?: CarStatus;
  CarStatusText?: string;
}

export const CAR_STATUS = { onSale: 0, offShelf: 1, sold: 2 } as const;
export type CarStatus = (typeof CAR_STATUS)[keyof typeof CAR_STATUS];
export const AUDIT_APPROVED = 1;

/** Photo list entries as replies carry them. */
export interface PicRecord {
  Pic?: string;
}
export interface PictureRecord {
  Picture?: string;
}

/** The seven enumerated condition fields start at, and are sent as, 99 while not chosen. */
export const NOT_CHOSEN = 99;

export interface Code {
  code: number;
  label: string;
}

export const EMISSION_TYPES: readonly Code[] = [
  { code: 0, label: '国2' },
  { code: 1, label: '国3' },
  { code: 2, label: '国4' },
  { code: 3, label: '国5' },
];
export const CAR_USE_TYPES: readonly Code[] = [
  { code: 0, label: '家用车' },
  { code: 1, label: '公用车' },
];
export const CAR_SITUATIONS: readonly Code[] = [
  { code: 0, label: '完好' },
  { code: 1, label: '局部划痕' },
  { code: 2, label: '大面积划痕' },
];
export const INTERIOR_STATUSES: readonly Code[] = [
  { code: 0, label: '7成新以下' },
  { code: 1, label: '8成新' },
  { code: 2, label: '9成新' },
  { code: 3, label: '全新' },
];
/** `IsOverhaul`, `IsAccident`, `IsWater`. */
export const YES_NO: readonly Code[] = [
  { code: 1, label: '是' },
  { code: 0, label: '否' },
];

export type ConditionField =
  'EmissionType' | 'CarUseType' | 'CarSituation' | 'InteriorStatus' | 'IsOverhaul' | 'IsAccident' | 'IsWater';

export const CONDITION_CODES: Record<ConditionField, readonly Code[]> = {
  EmissionType: EMISSION_TYPES,
  CarUseType: CAR_USE_TYPES,
  CarSituation: CAR_SITUATIONS,
  InteriorStatus: INTERIOR_STATUSES,
  IsOverhaul: YES_NO,
  IsAccident: YES_NO,
  IsWater: YES_NO,
};

/** The label of a code, or "" for 99 and unknown codes. */
export function codeLabel(table: readonly Code[], code: unknown): string {
  const n = num(code, Number.NaN);
  return table.find((c) => c.code === n)?.label ?? '';
}

/** Readers of the three yes/no flags show "是" for 1 and "否" for every other value (99 included). */
export function yesNoText(flag: unknown): string {
  return flag === true || num(flag) === 1 ? '是' : '否';
}

/** `Years` 0 and an empty `Years` both mean not chosen. */
export function isYearChosen(years: unknown): boolean {
  return num(years) !== 0;
}

/** The publish form: the request of `CarManage/AddOrEditCar`. Typed numbers go as typed. */
export interface CarPublishForm {
  UserID: string;
  CarID: string;
  TypeID: string;
  BrandID: string;
  SeriesID: string;
  Years: string;
  Edition: string;
  Coty: string;
  BrandProvince: string;
  BrandCity: string;
  BrandCounty: string;
  Province: string;
  City: string;
  County: string;
  RegistTime: string;
  Mileage: string;
  EmissionType: number;
  Displacement: string;
  TransmissionID: string;
  CarUseType: number;
  CarSituation: number;
  InteriorStatus: number;
  IsOverhaul: number;
  IsAccident: number;
  IsWater: number;
  Price: string;
  Nameplate: string;
  FrontPic: string;
  FrontRemarks: string;
  SidePicOne: string;
  SidePicTwo: string;
  SideRemarks: string;
  InteriorPicOne: string;
  InteriorPicTwo: string;
  InteriorRemarks: string;
  TailPic: string;
  TailRemarks: string;
  TailBoxOne: string;
  TailBoxTwo: string;
  TailBoxRemarks: string;
  DashboardPicOne: string;
  DashboardPicTwo: string;
  DashboardRemarks: string;
  /** Slot order; sent joined by ",". */
  DrivingLicenses: string[];
  RegistrationCertificates: string[];
  ExaminingReports: string[];
  OtherPics: string[];
}

/** The 47 fields of the publish request, in the order they are sent. */
export const PUBLISH_FIELDS = [
  'UserID',
  'CarID',
  'TypeID',
  'BrandID',
  'SeriesID',
  'Years',
  'Edition',
  'Coty',
  'BrandProvince',
  'BrandCity',
  'BrandCounty',
  'Province',
  'City',
  'County',
  'RegistTime',
  'Mileage',
  'EmissionType',
  'Displacement',
  'TransmissionID',
  'CarUseType',
  'CarSituation',
  'InteriorStatus',
  'IsOverhaul',
  'IsAccident',
  'IsWater',
  'Price',
  'Nameplate',
  'FrontPic',
  'FrontRemarks',
  'SidePicOne',
  'SidePicTwo',
  'SideRemarks',
  'InteriorPicOne',
  'InteriorPicTwo',
  'InteriorRemarks',
  'TailPic',
  'TailRemarks',
  'TailBoxOne',
  'TailBoxTwo',
  'TailBoxRemarks',
  'DashboardPicOne',
  'DashboardPicTwo',
  'DashboardRemarks',
  'DrivingLicenses',
  'RegistrationCertificates',
  'ExaminingReports',
  'OtherPics',
] as const satisfies readonly (keyof CarPublishForm)[];

/** Photo slots of the publish form's four lists. */
export const PHOTO_LIST_LIMITS = {
  DrivingLicenses: 3,
  RegistrationCertificates: 3,
  ExaminingReports: 2,
  OtherPics: Infinity,
} as const;

/** A new car's form: empty texts, every condition code at 99. */
export function emptyPublishForm(userID = ''): CarPublishForm {
  return {
    UserID: userID,
    CarID: '',
    TypeID: '',
    BrandID: '',
    SeriesID: '',
    Years: '',
    Edition: '',
    Coty: '',
    BrandProvince: '',
    BrandCity: '',
    BrandCounty: '',
    Province: '',
    City: '',
    County: '',
    RegistTime: '',
    Mileage: '',
    EmissionType: NOT_CHOSEN,
    Displacement: '',
    TransmissionID: '',
    CarUseType: NOT_CHOSEN,
    CarSituation: NOT_CHOSEN,
    InteriorStatus: NOT_CHOSEN,
    IsOverhaul: NOT_CHOSEN,
    IsAccident: NOT_CHOSEN,
    IsWater: NOT_CHOSEN,
    Price: '',
    Nameplate: '',
    FrontPic: '',
    FrontRemarks: '',
    SidePicOne: '',
    SidePicTwo: '',
    SideRemarks: '',
    InteriorPicOne: '',
    InteriorPicTwo: '',
    InteriorRemarks: '',
    TailPic: '',
    TailRemarks: '',
    TailBoxOne: '',
    TailBoxTwo: '',
    TailBoxRemarks: '',
    DashboardPicOne: '',
    DashboardPicTwo: '',
    DashboardRemarks: '',
    DrivingLicenses: [],
    RegistrationCertificates: [],
    ExaminingReports: [],
    OtherPics: [],
  };
}

/**
 * The publish request's form fields, in order; each photo list is one field of URLs joined by ",",
 * slot by slot: an empty slot keeps its place, so the server files each photo under its own slot.
 */
export function publishRequest(form: CarPublishForm): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of PUBLISH_FIELDS) {
    const v = form[k];
    out[k] = Array.isArray(v) ? v.map(text).join(',') : text(v);
  }
  return out;
}

/** The publish form's fields that a reply carries as server numbers rather than typed text. */
type NumericPublishField =
  'TypeID' | 'BrandID' | 'SeriesID' | 'TransmissionID' | 'Years' | 'Coty' | 'Mileage' | 'Displacement' | 'Price';

/** The edit reply (`car` of `CarManage/GetCar`): fields 3 to 43, the date as text, lists as records. */
export interface CarEditReply extends Partial<
  Omit<
    CarPublishForm,
    | 'UserID'
    | 'CarID'
    | 'RegistTime'
    | 'DrivingLicenses'
    | 'RegistrationCertificates'
    | 'ExaminingReports'
    | 'OtherPics'
    | NumericPublishField
  >
> {
  TypeID?: Id;
  BrandID?: Id;
  SeriesID?: Id;
  TransmissionID?: Id;
  Years?: number | string;
  Coty?: number | string;
  Mileage?: number | string;
  Displacement?: number | string;
  Price?: number | string;
  RegistTimeText?: string;
  CarBrand?: (NamedRecord & { CarSeries?: { SeriesID?: Id; Name?: string }[] }) | null;
  DrivingLicenses?: PicRecord[];
  RegistrationCertificates?: PicRecord[];
  ExaminingReports?: PicRecord[];
  OtherPics?: PictureRecord[];
}

/** The URLs of a reply's photo list, at most `max` of them. */
export function photoUrls(reply: unknown, key: 'Pic' | 'Picture', max = Infinity): string[] {
  const out: string[] = [];
  for (const r of list(reply)) {
    if (out.length >= max) break;
    const u = text(r[key]);
    if (u) out.push(u);
  }
  return out;
}

/** Detail form: the list form with the photos, their remarks and the condition texts. */
export interface CarDetail extends CarListItem {
  Nameplate?: string;
  SidePicOne?: string;
  SidePicTwo?: string;
  InteriorPicOne?: string;
  InteriorPicTwo?: string;
  TailPic?: string;
  TailBoxOne?: string;
  TailBoxTwo?: string;
  DashboardPicOne?: string;
  DashboardPicTwo?: string;
  FrontRemarks?: string;
  SideRemarks?: string;
  InteriorRemarks?: string;
  TailRemarks?: string;
  TailBoxRemarks?: string;
  DashboardRemarks?: string;
  EmissionTypeText?: string;
  CarSituationText?: string;
  InteriorStatusText?: string;
  RegistTimeText?: string;
  CarTypeEnt?: NamedRecord | null;
  IsOverhaul?: number;
  IsAccident?: number;
  IsWater?: number;
  IsNotification?: boolean;
  ExaminingReports?: PicRecord[];
  /** Dealer's detail only. */
  WholesalePrice?: number | string;
  /** Dealer's detail only: the seller who published the car. */
  User?: Record<string, unknown> | null;
}

// ---- buyer-side pickers and filters -----------------------------------------------------------

export interface BrandEntry {
  BrandID: Id;
  Name?: string;
  Icon?: string;
}
export interface BrandGroup {
  Key?: string;
  group?: BrandEntry[];
}
export interface SeriesEntry {
  SeriesID: Id;
  Name?: string;
  Icon?: string;
}
export interface CarTypeChoice {
  TypeID: Id;
  Name?: string;
}
export interface TransmissionChoice {
  TransmissionID: Id;
  Name?: string;
}

// ---- card texts ------------------------------------------------------------------------------

// Past these a figure is a fault of the record, and is left out with its unit.
const MAX_LITRES = 20;
const MAX_MILEAGE_WAN = 1000;

/** Displacement in litres with "L" ("1.6L"); "" without a figure. */
export const litresText = (v: unknown): string => measure(v, 'L', MAX_LITRES);

/** Mileage in 10,000 km with "万公里" ("11万公里"); "" without a figure. */
export const mileageText = (v: unknown): string => measure(v, '万公里', MAX_MILEAGE_WAN);

/** Brand, series, year, displacement in litres ("1.6L"), gearbox and edition, separated by single spaces. */
export function carTitle(car: Partial<CarListItem>): string {
  return [
    nameOf(car.CarBrand),
    nameOf(car.CarSeries),
    text(car.Years),
    litresText(car.Displacement),
    nameOf(car.Transmission),
    text(car.Edition),
  ]
    .filter((p) => p !== '')
    .join(' ');
}

/** Year with "年", mileage with "万公里", and the city; a missing one is left out with its unit. */
export function carInfoLine(car: Partial<CarListItem>): string {
  return infoLine(car.Years, mileageText(car.Mileage), car.City);
}

/** A card's second line: a year with "年", a mileage already with its unit, a city. */
export function infoLine(year: unknown, mileage: string, city: unknown): string {
  return [yearWith(year, '年'), mileage, text(city)].filter((p) => p !== '').join(' ');
}

/** A price in 10,000 yuan with "万"; "" without a figure. */
export function priceText(price: unknown): string {
  return figureWith(price, '', '万');
}
