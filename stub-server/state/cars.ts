// Cars: the brands and series the stub's cars are made of, and a fixed set of generated cars (the
// same set on every start) with the users' collections. Filters are honoured about as the real
// server does.
import type { CarListItem } from '../../src/model/car.js';
import type { Db } from '../server.js';
import { areaState } from './area.js';

export interface StubSeries {
  SeriesID: number;
  Name: string;
}
export interface StubBrand {
  BrandID: number;
  Name: string;
  /** Initial letter, the heading of its group. */
  Key: string;
  hot: boolean;
  series: StubSeries[];
}

const brand = (BrandID: number, Name: string, Key: string, hot: boolean, series: string[]): StubBrand => ({
  BrandID,
  Name,
  Key,
  hot,
  series: series.map((s, i) => ({ SeriesID: BrandID * 100 + i + 1, Name: s })),
});

export const BRANDS: StubBrand[] = [
  brand(1, '奥迪', 'A', true, ['A4L', 'A6L', 'Q5']),
  brand(2, '宝马', 'B', true, ['3系', '5系', 'X1']),
  brand(3, '本田', 'B', true, ['雅阁', '思域', 'CR-V']),
  brand(4, '别克', 'B', false, ['英朗', '君威']),
  brand(5, '比亚迪', 'B', false, ['秦', '宋']),
  brand(6, '长安', 'C', false, ['CS75', '逸动']),
  brand(7, '大众', 'D', true, ['朗逸', '帕萨特', '途观']),
  brand(8, '丰田', 'F', true, ['卡罗拉', '凯美瑞', 'RAV4']),
  brand(9, '哈弗', 'H', false, ['H6']),
  brand(10, '吉利', 'J', false, ['帝豪', '博越']),
  brand(11, '日产', 'R', true, ['轩逸', '奇骏']),
  brand(12, '现代', 'X', false, ['伊兰特', '途胜']),
];

export const brandIcon = (baseUrl: string, id: number) => `${baseUrl}image/brand/brand_${id}.svg`;
export const seriesIcon = (baseUrl: string, id: number) => `${baseUrl}image/car/car_${(id % 6) + 1}.svg`;

export const CAR_TYPES = ['轿车', 'SUV', 'MPV', '跑车', '面包车', '皮卡'];
export const GEARBOXES = ['自动', '手动', '手自一体'];
const CITIES = ['昆明市', '昆明市', '昆明市', '曲靖市', '玉溪市', '大理市'];
const EDITIONS = ['舒适型', '豪华型', '精英版', '尊贵版', '运动版', '时尚型'];
const DISPLACEMENTS = [1.4, 1.5, 1.6, 1.8, 2.0, 2.5, 3.0];

export interface StubCar {
  CarID: number;
  BrandID: number;
  SeriesID: number;
  TypeID: number;
  TransmissionID: number;
  Brand: string;
  Series: string;
  Gearbox: string;
  Type: string;
  Years: number;
  Coty: number;
  Displacement: number;
  Edition: string;
  Mileage: number;
  City: string;
  Price: number;
  EmissionType: number;
  IsWholesale: boolean;
  /** 1 to 6: which of the drawn car pictures. */
  pic: number;
  /** Some cars come without a nested series or gearbox record, as older ones do. */
  noSeries: boolean;
  noGearbox: boolean;
  /** The uploaded front photo of a car a seller published. */
  FrontPic?: string;
}

export const CAR_COUNT = 96;

/** Deterministic: a small linear congruential generator with a fixed seed. */
export function generateCars(count = CAR_COUNT): StubCar[] {
  let seed = 20240601;
  const rnd = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)] as T;
  const made: StubCar[] = [];
  for (let i = 0; i < count; i++) {
    const b = BRANDS[i % BRANDS.length]!;
    const s = b.series[Math.floor(i / BRANDS.length) % b.series.length]!;
    const years = 2011 + Math.floor(rnd() * 13);
    const gear = rnd() < 0.7 ? 0 : pick([1, 2]);
    const type =
      s.Name.includes('X') ||
      ['Q5', 'CR-V', '途观', 'RAV4', 'H6', '宋', 'CS75', '博越', '奇骏', '途胜'].includes(s.Name)
        ? 1
        : pick([0, 0, 0, 2, 3, 4, 5]);
    made.push({
      CarID: 1001 + i,
      BrandID: b.BrandID,
      SeriesID: s.SeriesID,
      TypeID: type + 1,
      TransmissionID: gear + 1,
      Brand: b.Name,
      Series: s.Name,
      Gearbox: GEARBOXES[gear]!,
      Type: CAR_TYPES[type]!,
      Years: years,
      Coty: Math.max(1, 2024 - years),
      Displacement: pick(DISPLACEMENTS),
      Edition: pick(EDITIONS),
      Mileage: Math.round((0.3 + rnd() * 14.7) * 10) / 10,
      City: pick(CITIES),
      Price: Math.round((2.5 + rnd() * 55) * 10) / 10,
      EmissionType: years >= 2018 ? 3 : years >= 2014 ? 2 : pick([0, 1]),
      IsWholesale: i % 5 === 2,
      pic: (i % 6) + 1,
      noSeries: i % 17 === 16,
      noGearbox: i % 23 === 22,
    });
  }
  return made;
}

export interface CarsState {
  list: StubCar[];
  /** UserID → collected CarIDs. */
  collections: Record<string, number[]>;
}

export const cars = areaState<CarsState>('cars', () => ({ list: generateCars(), collections: {} }));

export function isCollected(db: Db, userID: string, carID: number): boolean {
  return !!userID && (cars(db).collections[userID] ?? []).includes(carID);
}

/** A car in the list form, as buyer lists answer it. */
export function listForm(c: StubCar, db: Db, userID: string, baseUrl: string): CarListItem {
  const car: CarListItem = {
    CarID: c.CarID,
    FrontPic: c.FrontPic ?? `${baseUrl}image/car/car_${c.pic}.svg`,
    IsWholesale: c.IsWholesale,
    IsCollection: isCollected(db, userID, c.CarID),
    CarBrand: { Name: c.Brand },
    Years: c.Years,
    Displacement: c.Displacement,
    Edition: c.Edition,
    Mileage: c.Mileage,
    City: c.City,
    Price: c.Price,
  };
  if (!c.noSeries) car.CarSeries = { Name: c.Series };
  if (!c.noGearbox) car.Transmission = { Name: c.Gearbox };
  return car;
}

const range = (v: string | undefined): [number, number] | undefined => {
  if (!v) return undefined;
  const [a, b] = v.split(',').map(Number);
  return Number.isFinite(a) && Number.isFinite(b) ? [a!, b!] : undefined;
};

/** A "lower,upper" range; an upper end of 0 or at `open` means no upper limit. */
const inRange = (x: number, r: [number, number] | undefined, open = Infinity): boolean =>
  !r || (x >= r[0] && (r[1] === 0 || r[1] >= open || x <= r[1]));

const MILEAGE_TEST: Record<string, (m: number) => boolean> = {
  '1': (m) => m <= 5,
  '2': (m) => m > 5 && m <= 10,
  '3': (m) => m > 10,
};

const SORT: Record<string, (a: StubCar, b: StubCar) => number> = {
  time: (a, b) => b.CarID - a.CarID,
  pirce: (a, b) => a.Price - b.Price,
  Mileage: (a, b) => a.Mileage - b.Mileage,
  Coty: (a, b) => a.Coty - b.Coty,
};

/** The cars of `from` (the market's) that the buyer's filters let through, in the asked order. */
export function searchCars(f: Record<string, string>, from: readonly StubCar[]): StubCar[] {
  const kw = (f.keyword ?? '').trim().toLowerCase();
  const price = range(f.price);
  const coty = range(f.Coty);
  const disp = range(f.Displacement);
  let found = from.filter(
    (c) =>
      (!kw ||
        [c.Brand, c.Series, c.Brand + c.Series, c.Edition, c.Type, c.Gearbox].join(' ').toLowerCase().includes(kw)) &&
      (!f.BrandID || String(c.BrandID) === f.BrandID) &&
      (!f.SeriesID || String(c.SeriesID) === f.SeriesID) &&
      inRange(c.Price, price) &&
      (!f.CarTypeID || String(c.TypeID) === f.CarTypeID) &&
      (!f.TransmissionID || String(c.TransmissionID) === f.TransmissionID) &&
      (MILEAGE_TEST[f.MileageType ?? '']?.(c.Mileage) ?? true) &&
      inRange(c.Coty, coty, 9) &&
      inRange(c.Displacement, disp, 5) &&
      // A list nobody has filtered sends EmissionType 0 with an empty Coty: no emission filter then.
      (!f.Coty || f.EmissionType === undefined || f.EmissionType === '' || String(c.EmissionType) === f.EmissionType),
  );
  // The user's city first narrows the list, as long as it has cars there.
  const inCity = f.city ? found.filter((c) => c.City === f.city) : [];
  if (inCity.length) found = inCity;
  return [...found].sort(SORT[f.order ?? ''] ?? SORT.time);
}
