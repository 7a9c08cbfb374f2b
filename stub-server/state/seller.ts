// The seller's side of the stub: each user's own cars with their review and sale states, the
// collections and price-drop notices, the bargain and viewing records, and the car sources of a
// dealer's district with their remark prices. A lazily created slice db.seller; collections share
// db.cars.collections with the buyer's favourite toggle.
import type { Db } from '../server.js';
import { cars as carsDb, generateCars, listForm, type StubCar } from './cars.js';

/** The user whose cars, collections and records the demo shows (13800138000). */
const DEMO_SELLER = '1';
/** A car that was deleted after it was collected, watched or asked about. */
export const DELETED_CAR = 999;

export interface OwnCar {
  car: StubCar;
  UserID: string;
  AuditStatus: number;
  CarStatus: number;
  CreateTimeText: string;
  RegistTimeYear: number;
}

export interface RequestLog {
  LogID: number;
  UserID: string;
  CarID: number;
  CreateTimeText: string;
  DealWithStatusText: string;
  Mobile: string;
  IntentionPrice?: number;
  Address?: string;
}

export interface Owner {
  TrueName: string;
  UserName: string;
  Account: string;
}

export interface SellerDb {
  own: OwnCar[];
  notices: { NotificationID: number; UserID: string; CarID: number }[];
  bargains: RequestLog[];
  appointments: RequestLog[];
  /** CarID → remark price (10,000 yuan) noted by a dealer. */
  remarks: Record<number, number>;
}

export const AUDIT_TEXT: Record<number, string> = { 0: '审核中', 1: '审核通过', 2: '审核未通过' };
export const STATUS_TEXT: Record<number, string> = { 0: '出售中', 1: '已停售', 2: '已出售' };

const day = (i: number) =>
  `2024-${String(6 - Math.floor(i / 28)).padStart(2, '0')}-${String(28 - (i % 28)).padStart(2, '0')}`;

function seedOwn(): OwnCar[] {
  // 24 cars of one seller: 13 on sale, 6 off the shelf, 3 sold, 2 not approved
  const cars = generateCars(120).slice(96);
  return cars.map((c, i) => {
    const car = { ...c, CarID: 3001 + i };
    const CarStatus = i < 13 ? 0 : i < 19 ? 1 : i < 22 ? 2 : 0;
    const AuditStatus = i === 22 ? 0 : i === 23 ? 2 : 1;
    return {
      car,
      UserID: DEMO_SELLER,
      AuditStatus,
      CarStatus,
      CreateTimeText: day(i),
      RegistTimeYear: Math.min(2024, c.Years + 1),
    };
  });
}

const PLACES = ['昆明市五华区人民中路', '昆明市盘龙区北京路', '昆明市西山区滇池路', '曲靖市麒麟区南宁路'];
const DEALT = ['待处理', '已处理', '已联系车主'];

function seedLogs(kind: 'bargain' | 'appointment'): RequestLog[] {
  const out: RequestLog[] = [];
  for (let i = 0; i < 13; i++) {
    const CarID = i === 4 ? DELETED_CAR : 1001 + ((i * 7 + (kind === 'bargain' ? 3 : 5)) % 96);
    out.push({
      LogID: (kind === 'bargain' ? 7001 : 8001) + i,
      UserID: DEMO_SELLER,
      CarID,
      CreateTimeText: day(i * 2),
      DealWithStatusText: DEALT[i % 3]!,
      Mobile: '13800138000',
      ...(kind === 'bargain' ? { IntentionPrice: 5 + i * 1.5 } : { Address: PLACES[i % PLACES.length] }),
    });
  }
  return out;
}

export function sellerDb(db: Db): SellerDb {
  if (!db.seller) {
    const cars = carsDb(db);
    const seeded = [1004, 1011, 1017, 1023, 1030, DELETED_CAR, 1036, 1042, 1049, 1055, 1061, 1068];
    cars.collections[DEMO_SELLER] = [...new Set([...seeded, ...(cars.collections[DEMO_SELLER] ?? [])])];
    const state: SellerDb = {
      own: seedOwn(),
      notices: [1006, DELETED_CAR, 1013, 1020, 1027, 1034, 1041, 1048, 1057, 1064, 1071, 1078].map((CarID, i) => ({
        NotificationID: 6001 + i,
        UserID: DEMO_SELLER,
        CarID,
      })),
      bargains: seedLogs('bargain'),
      appointments: seedLogs('appointment'),
      remarks: { 1002: 18.5, 1009: 7.2, 1015: 25, 1033: 11.8 },
    };
    db.seller = state;
  }
  return db.seller as SellerDb;
}

/** The cars on the market: the other sellers' cars and the users' own that are approved and on sale. */
export function marketCars(db: Db): StubCar[] {
  const onSale = sellerDb(db)
    .own.filter((o) => o.AuditStatus === 1 && o.CarStatus === 0)
    .map((o) => o.car);
  const own = new Set(sellerDb(db).own.map((o) => o.car.CarID));
  return [...carsDb(db).list.filter((c) => !own.has(c.CarID)), ...onSale];
}

/** Any car the stub knows: the buyer's cars and every seller's own. */
export function findCar(db: Db, id: number): StubCar | undefined {
  return carsDb(db).list.find((c) => c.CarID === id) ?? sellerDb(db).own.find((o) => o.car.CarID === id)?.car;
}

/** The card fields of the seller's form, as the hub, the own list and the records carry them. */
export function sellerForm(c: StubCar, db: Db, baseUrl: string): Record<string, unknown> {
  const own = sellerDb(db).own.find((o) => o.car.CarID === c.CarID);
  const form: Record<string, unknown> = {
    ...listForm(c, db, '', baseUrl),
    RegistTimeYear: String(own?.RegistTimeYear ?? c.Years),
    MileageWan: c.Mileage.toFixed(1),
  };
  delete form.IsCollection;
  if (own) {
    Object.assign(form, {
      CreateTimeText: own.CreateTimeText,
      AuditStatus: own.AuditStatus,
      AuditStatusText: AUDIT_TEXT[own.AuditStatus] ?? '审核中',
      CarStatus: own.CarStatus,
      CarStatusText: STATUS_TEXT[own.CarStatus] ?? '',
    });
  }
  return form;
}

/** The nested car of a record: null once the car is gone. */
export function nestedCar(db: Db, id: number, baseUrl: string): Record<string, unknown> | null {
  const c = findCar(db, id);
  return c ? sellerForm(c, db, baseUrl) : null;
}

const SURNAMES = ['张', '李', '王', '赵', '刘', '陈', '杨', '黄'];

/** The owner of a district car; every ninth has no true name, and car 1005 no name at all. */
export function ownerOf(c: StubCar): Owner {
  const i = c.CarID - 1000;
  const surname = SURNAMES[i % SURNAMES.length]!;
  return {
    TrueName: i % 9 === 0 || c.CarID === 1005 ? '' : `${surname}先生`,
    UserName: c.CarID === 1005 ? '' : `${surname}车主${i}`,
    Account: `139${String(87650000 + i * 37).slice(0, 8)}`,
  };
}

/** Pages of 1-based `pageindex` and `pagesize`. */
export function page<T>(rows: T[], f: Record<string, string>): T[] {
  const size = Math.max(1, Number(f.pagesize) || 10);
  const at = Math.max(1, Number(f.pageindex) || 1);
  return rows.slice((at - 1) * size, at * size);
}
