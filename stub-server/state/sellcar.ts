import type { Db } from '../server.js';
import { BRANDS } from './cars.js';
import { CAR_TYPES, GEARBOXES, type StubCar } from './cars.js';
import { picUrl } from './records.js';
import { sellerDb, type OwnCar } from './seller.js';

// Cars that sellers publish through the publishing form. The stub approves a car at once, so in
// the demo a published car shows in the buyer's list straight away, and first in the seller's
// own cars (the hub and the own car list).

export interface SellerCar {
  CarID: number;
  UserID: string;
  /** The publish request as last received. */
  fields: Record<string, string>;
  AuditStatus: number;
  CarStatus: number;
  CreateTime: string;
}

export interface SellCarDb {
  cars: SellerCar[];
  nextId: number;
}

export function sellCarDb(db: Db): SellCarDb {
  db.sellCar ??= { cars: [], nextId: 5001 };
  return db.sellCar as SellCarDb;
}

export const TYPE_CHOICES = CAR_TYPES.map((Name, i) => ({ TypeID: i + 1, Name }));
export const GEARBOX_CHOICES = GEARBOXES.map((Name, i) => ({ TransmissionID: i + 1, Name }));

const n = (v: string | undefined): number => {
  const x = Number(v);
  return Number.isFinite(x) ? x : 0;
};
const list = (v: string | undefined): string[] => (v ? v.split(',').filter(Boolean) : []);

/** The buyer-side car of a published one. */
function buyerCar(c: SellerCar): StubCar {
  const f = c.fields;
  const brand = BRANDS.find((b) => String(b.BrandID) === f.BrandID);
  const series = brand?.series.find((s) => String(s.SeriesID) === f.SeriesID);
  const type = TYPE_CHOICES.find((t) => String(t.TypeID) === f.TypeID);
  const gear = GEARBOX_CHOICES.find((g) => String(g.TransmissionID) === f.TransmissionID);
  return {
    CarID: c.CarID,
    BrandID: n(f.BrandID),
    SeriesID: n(f.SeriesID),
    TypeID: n(f.TypeID),
    TransmissionID: n(f.TransmissionID),
    Brand: brand?.Name ?? '',
    Series: series?.Name ?? '',
    Gearbox: gear?.Name ?? '',
    Type: type?.Name ?? '',
    Years: n(f.Years),
    Coty: n(f.Coty),
    Displacement: n(f.Displacement),
    Edition: f.Edition ?? '',
    Mileage: n(f.Mileage),
    City: f.City ?? '',
    Price: n(f.Price),
    EmissionType: n(f.EmissionType),
    IsWholesale: false,
    pic: 1,
    noSeries: !series,
    noGearbox: !gear,
    FrontPic: f.FrontPic || undefined,
  };
}

const REMARKS = {
  FrontRemarks: '车头无碰撞，大灯原厂',
  SideRemarks: '两侧漆面完好',
  InteriorRemarks: '内饰干净，座椅无破损',
  TailRemarks: '尾灯完好',
  TailBoxRemarks: '备胎未使用',
  DashboardRemarks: '仪表无故障灯，里程真实',
};

/** The photo places of the form with the drawn car picture each shows, counted from the car's own. */
const SHOTS: [string, number][] = [
  ['FrontPic', 0],
  ['SidePicOne', 1],
  ['SidePicTwo', 2],
  ['InteriorPicOne', 3],
  ['InteriorPicTwo', 4],
  ['TailPic', 5],
  ['TailBoxOne', 1],
  ['TailBoxTwo', 2],
  ['DashboardPicOne', 3],
  ['DashboardPicTwo', 4],
];

/** Every field of the publish form as the demo seller filled it in for an own car (paths of the stub's pictures). */
function ownFields(own: OwnCar): Record<string, string> {
  const car = own.car;
  const f: Record<string, string> = { UserID: own.UserID };
  const keys = [
    'TypeID',
    'BrandID',
    'SeriesID',
    'TransmissionID',
    'Years',
    'Coty',
    'Displacement',
    'Mileage',
    'Price',
    'EmissionType',
  ] as const satisfies readonly (keyof StubCar)[];
  for (const k of keys) f[k] = String(car[k]);
  const pic = (n: number) => `image/car/car_${((car.pic + n - 1) % 6) + 1}.svg`;
  for (const [slot, n] of SHOTS) f[slot] = pic(n);
  // the hub's card shows the car's front photo
  if (car.FrontPic) f.FrontPic = car.FrontPic;
  Object.assign(f, REMARKS, {
    Edition: car.Edition,
    BrandProvince: '云南省',
    BrandCity: '昆明市',
    BrandCounty: '',
    Province: '云南省',
    City: car.City,
    County: '',
    RegistTime: `${own.RegistTimeYear}-${(car.CarID % 12) + 1}-${(car.CarID % 27) + 1}`,
    CarUseType: String(car.CarID % 5 === 0 ? 1 : 0),
    CarSituation: String(car.CarID % 3),
    InteriorStatus: String(1 + (car.CarID % 2)),
    IsOverhaul: '0',
    IsAccident: '0',
    IsWater: '0',
    Nameplate: 'image/car/nameplate.svg',
    DrivingLicenses: 'image/idcard/driving_license.svg',
    RegistrationCertificates: 'image/car/registration.svg',
    ExaminingReports: car.CarID % 3 === 0 ? '' : 'image/car/report.svg',
    OtherPics: car.CarID % 2 === 0 ? pic(2) : '',
  });
  return f;
}

/** A published car by id; a seller's own demo car is taken into the publishing state on first use. */
export function publishedCar(db: Db, id: string): SellerCar | undefined {
  const state = sellCarDb(db);
  const found = state.cars.find((x) => String(x.CarID) === id);
  if (found) return found;
  const own = sellerDb(db).own.find((o) => String(o.car.CarID) === id);
  if (!own) return undefined;
  const c: SellerCar = {
    CarID: own.car.CarID,
    UserID: own.UserID,
    fields: ownFields(own),
    AuditStatus: own.AuditStatus,
    CarStatus: own.CarStatus,
    CreateTime: own.CreateTimeText,
  };
  state.cars.push(c);
  return c;
}

/** Publishes a new car or replaces an edited one; answers the car, or a refusal text. */
export function saveCar(db: Db, f: Record<string, string>): SellerCar | string {
  const state = sellCarDb(db);
  if (f.CarID) {
    const c = publishedCar(db, f.CarID);
    if (!c) return '车辆不存在';
    if (c.UserID !== f.UserID) return '只能编辑自己发布的车辆';
    c.fields = { ...f };
    const car = buyerCar(c);
    const own = sellerDb(db).own.find((o) => o.car.CarID === c.CarID);
    if (own) Object.assign(own, { car, RegistTimeYear: registYear(f, car) });
    return c;
  }
  const c: SellerCar = {
    CarID: state.nextId++,
    UserID: f.UserID ?? '',
    fields: { ...f },
    AuditStatus: 1,
    CarStatus: 0,
    CreateTime: new Date().toISOString().slice(0, 10),
  };
  state.cars.push(c);
  const car = buyerCar(c);
  sellerDb(db).own.unshift({
    car,
    UserID: c.UserID,
    AuditStatus: c.AuditStatus,
    CarStatus: c.CarStatus,
    CreateTimeText: c.CreateTime,
    RegistTimeYear: registYear(f, car),
  });
  return c;
}

/** The year of first registration ("2019-05" → 2019), or the model year without one. */
function registYear(f: Record<string, string>, car: StubCar): number {
  const y = Number((f.RegistTime ?? '').slice(0, 4));
  return y > 1900 ? y : car.Years;
}

/** The form's single photo places. */
const PICTURES = ['Nameplate', ...SHOTS.map(([slot]) => slot)];

/** A published car in the publish form, as the edit reply carries it. */
export function publishForm(c: SellerCar, baseUrl: string): Record<string, unknown> {
  const f = c.fields;
  const brand = BRANDS.find((b) => String(b.BrandID) === f.BrandID);
  const num = ['TypeID', 'BrandID', 'SeriesID', 'TransmissionID', 'Years', 'Coty', 'Mileage', 'Displacement', 'Price'];
  const codes = ['EmissionType', 'CarUseType', 'CarSituation', 'InteriorStatus', 'IsOverhaul', 'IsAccident', 'IsWater'];
  const car: Record<string, unknown> = { CarID: c.CarID };
  for (const [k, v] of Object.entries(f)) {
    if (k === 'UserID' || k === 'CarID' || k === 'RegistTime') continue;
    car[k] = num.includes(k) || codes.includes(k) ? n(v) : PICTURES.includes(k) ? picUrl(baseUrl, v) : v;
  }
  const pics = (v: string | undefined) => list(v).map((x) => picUrl(baseUrl, x));
  car.RegistTimeText = f.RegistTime ?? '';
  car.DrivingLicenses = pics(f.DrivingLicenses).map((Pic) => ({ Pic }));
  car.RegistrationCertificates = pics(f.RegistrationCertificates).map((Pic) => ({ Pic }));
  car.ExaminingReports = pics(f.ExaminingReports).map((Pic) => ({ Pic }));
  car.OtherPics = pics(f.OtherPics).map((Picture) => ({ Picture }));
  car.CarBrand = { Name: brand?.Name ?? '', CarSeries: (brand?.series ?? []).map((s) => ({ ...s })) };
  return car;
}

/** What the buyer's detail shows of a seller's car: its own photos, remarks and reports. */
export function sellerPhotos(db: Db, id: number, baseUrl: string): Record<string, unknown> | null {
  const c = publishedCar(db, String(id));
  if (!c) return null;
  const f = c.fields;
  const shots = Object.fromEntries(SHOTS.map(([slot]) => [slot, picUrl(baseUrl, f[slot] ?? '')]));
  const pics = SHOTS.map(([slot]) => shots[slot] as string).filter(Boolean);
  return {
    ...shots,
    ...Object.fromEntries(Object.keys(REMARKS).map((k) => [k, f[k] ?? ''])),
    BannerPics: pics.slice(0, 4),
    Pics: pics,
    RegistTimeText: f.RegistTime ?? '',
    ExaminingReports: list(f.ExaminingReports).map((x) => ({ Pic: picUrl(baseUrl, x) })),
  };
}
