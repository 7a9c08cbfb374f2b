// The coin mall and the prize draws of the stub: coin products and categories, the users'
// exchanges, the draw periods of the section's products and activities, and the users' won
// periods (prize records). Coins, addresses, gifts and the section's products are records
// (records.ts); prices are yuan as the server answers them.
import type { Db } from '../server.js';
import { activityOf, defaultAddress, productOf as sectionProduct, type StubAddress } from './records.js';

export { addressOf, defaultAddress, giftOf, type StubAddress, type StubGift } from './records.js';

export const pictureOf = (baseUrl: string, name: string): string => `${baseUrl}image/mall/${name}`;

export interface StubCategory {
  CategoryID: number;
  Name: string;
  Cover: string;
}

export interface StubCoinProduct {
  ProductID: number;
  CategoryID: number;
  ProductName: string;
  Pic: string;
  Pics: string[];
  Price: number;
  Coin: number;
  Residue: number;
  ExchangeCount: number;
  Description: string;
}

export interface StubExchange {
  LogID: number;
  UserID: string;
  ProductID: number;
  Coin: number;
  CreateTimeText: string;
  ReceiptType: number;
  DeliveryStatus: number;
  IsComment: boolean;
  address: StubAddress | null;
  PickupCode: string;
  comment?: { Content: string; Pics: string };
}

/** One drawn period of a product's or activity's draw. */
export interface StubPeriod {
  LogID: number;
  ProductID: number | null;
  ActivityID: number | null;
  PeriodsCount: number;
  StartTimeText: string;
  CreateTimeText: string;
  Number: string;
  WinnerID: string;
  WinnerName: string;
  GiftID: number;
  /** The numbers each user holds in the period. */
  numbers: Record<string, string[]>;
  ReceiveStatus: number;
  DeliveryType: number;
  ReceiveTimeText: string;
  ReceiveCode: string;
  address: StubAddress | null;
  SunAwards: { Content: string; Pictures: string }[];
}

/** The current, not yet drawn period of a product or an activity. */
export interface StubCurrent {
  PeriodsCount: number;
  StartTime: string;
  StartTimeText: string;
  GiftID: number;
  numbers: Record<string, string[]>;
}

export interface MallState {
  categories: StubCategory[];
  products: StubCoinProduct[];
  exchanges: StubExchange[];
  /** Users whose identity-card photos are not on file. */
  noCard: string[];
  periods: StubPeriod[];
  /** Current periods by "p<ProductID>" or "a<ActivityID>". */
  current: Record<string, StubCurrent>;
  comments: { ProductID: number; UserName: string; CreateTimeText: string; Content: string; Pics: string[] }[];
  nextLogID: number;
}

const CATEGORIES: StubCategory[] = [
  { CategoryID: 1, Name: '车载电器', Cover: 'cat_1.svg' },
  { CategoryID: 2, Name: '汽车美容', Cover: 'cat_2.svg' },
  { CategoryID: 3, Name: '生活家居', Cover: 'cat_3.svg' },
  { CategoryID: 4, Name: '数码配件', Cover: 'cat_4.svg' },
];

const NAMES: [string, number, number, number][] = [
  // name, category, market price (yuan), coins
  ['车载手机支架 重力感应款', 1, 39, 80],
  ['车载充电器 双USB快充', 1, 49, 120],
  ['汽车应急启动电源', 1, 299, 1500],
  ['行车记录仪 1080P高清', 1, 399, 2200],
  ['镀晶洗车液 2L装', 2, 59, 150],
  ['超细纤维洗车毛巾 三条装', 2, 29, 60],
  ['车用香薰 檀木香型', 2, 69, 200],
  ['汽车坐垫 四季通用', 3, 199, 900],
  ['车载收纳箱 折叠款', 3, 45, 100],
  ['保温杯 500ml', 3, 89, 260],
  ['蓝牙耳机 降噪款', 4, 259, 1200],
  ['Type-C数据线 两米', 4, 25, 50],
  ['移动电源 10000毫安', 4, 129, 600],
  ['车载空气净化器', 1, 459, 2600],
];

const pad = (n: number) => String(n).padStart(2, '0');

function seedProducts(): StubCoinProduct[] {
  return NAMES.map(([ProductName, CategoryID, Price, Coin], i) => ({
    ProductID: 301 + i,
    CategoryID,
    ProductName,
    Pic: `goods_${(i % 8) + 1}.svg`,
    Pics: i === 11 ? [] : [`goods_${(i % 8) + 1}.svg`, `goods_${((i + 3) % 8) + 1}.svg`],
    Price,
    Coin,
    Residue: 20 + ((i * 7) % 30),
    ExchangeCount: (i * 13) % 40,
    Description:
      `<p><strong>${ProductName}</strong>，平台精选好物，使用Raki币即可兑换。</p>` +
      '<ul><li>正品保障，假一赔十</li><li>兑换后15天内有效</li></ul>',
  }));
}

/** The demo user's default delivery address as an exchange or a claim copies it. */
const home = (db: Db): StubAddress | null => {
  const a = defaultAddress(db, '1');
  return a ? { ...a } : null;
};

function seedExchanges(db: Db): StubExchange[] {
  // every delivery state for both receipt types, and enough rows for a second page
  const states: [number, number, boolean][] = [
    [1, 0, false],
    [0, 0, false],
    [1, 1, false],
    [0, 1, false],
    [1, 2, false],
    [1, 2, true],
    [0, 2, false],
    [0, 2, true],
    [1, 1, false],
    [0, 1, false],
    [1, 2, true],
    [0, 2, true],
  ];
  return states.map(([ReceiptType, DeliveryStatus, IsComment], i) => ({
    LogID: 801 + i,
    UserID: '1',
    ProductID: 301 + (i % 14),
    Coin: NAMES[i % 14]?.[3] ?? 100,
    CreateTimeText: `2026-12-${pad(27 - i)} 1${i % 10}:2${i % 10}`,
    ReceiptType,
    DeliveryStatus,
    IsComment,
    address: ReceiptType === 0 ? home(db) : null,
    PickupCode: ReceiptType === 1 ? `DH${8820160 + i}` : '',
  }));
}

/** The product and activity whose draws the demo shows: 101 drawn (won and lost), 102 not yet drawn. */
export const DRAWN_PRODUCT = 101;
export const UNDRAWN_PRODUCT = 102;
export const DRAW_ACTIVITY = 401;

/** The day a period that was drawn at `drawn` started: four days before. */
function startOf(drawn: string): string {
  const [y, m, d] = drawn.slice(0, 10).split('-').map(Number);
  const at = new Date(Date.UTC(y ?? 2026, (m ?? 1) - 1, (d ?? 1) - 4));
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}`;
}

function period(
  p: Partial<StubPeriod> & Pick<StubPeriod, 'LogID' | 'PeriodsCount' | 'Number' | 'WinnerID'>,
): StubPeriod {
  const CreateTimeText = p.CreateTimeText ?? `2026-12-${pad(12 + p.PeriodsCount)} 20:00`;
  return {
    ProductID: DRAWN_PRODUCT,
    ActivityID: null,
    StartTimeText: startOf(CreateTimeText),
    CreateTimeText,
    WinnerName: p.WinnerID === '1' ? '演示用户' : '李**',
    GiftID: 41,
    numbers: {},
    ReceiveStatus: 0,
    DeliveryType: 0,
    ReceiveTimeText: '',
    ReceiveCode: '',
    address: null,
    SunAwards: [],
    ...p,
  };
}

function seedPeriods(db: Db): StubPeriod[] {
  const won = (LogID: number, n: number, s: Partial<StubPeriod>) =>
    period({
      LogID,
      PeriodsCount: n,
      Number: String(10001000 + LogID),
      WinnerID: '1',
      ...s,
      numbers: { '1': [String(10001000 + LogID), String(10001001 + LogID)] },
    });
  const picked = { DeliveryType: 1, ReceiveTimeText: '2026-12-20 10:12' };
  const mailed = { DeliveryType: 2, ReceiveTimeText: '2026-12-19 15:40', address: home(db) };
  return [
    // product 101: period 3 won by the demo user (unclaimed), 2 lost by them, 1 without their numbers
    won(9001, 3, { GiftID: 41, StartTimeText: '2026-12-14', CreateTimeText: '2026-12-19 20:00' }),
    period({
      LogID: 9002,
      PeriodsCount: 2,
      Number: '10009002',
      WinnerID: '5',
      GiftID: 42,
      StartTimeText: '2026-12-10',
      CreateTimeText: '2026-12-14 20:00',
      numbers: { '1': ['10009011', '10009012'], '5': ['10009002'] },
    }),
    period({
      LogID: 9003,
      PeriodsCount: 1,
      Number: '10009003',
      WinnerID: '5',
      GiftID: 43,
      StartTimeText: '2026-12-06',
      CreateTimeText: '2026-12-10 20:00',
      numbers: { '5': ['10009003'] },
    }),
    // the activity's drawn period, won by the demo user and still to claim
    won(9004, 1, {
      ProductID: null,
      ActivityID: DRAW_ACTIVITY,
      GiftID: 43,
      StartTimeText: '2026-12-10',
      CreateTimeText: '2026-12-19 20:00',
    }),
    // the demo user's other prizes, one per claim state
    won(9005, 1, { ProductID: 103, GiftID: 42, ...picked, ReceiveStatus: 1, ReceiveCode: 'ZJ6620501' }),
    won(9006, 1, { ProductID: 104, GiftID: 41, ...mailed, ReceiveStatus: 1 }),
    won(9007, 1, { ProductID: 105, GiftID: 43, ...mailed, ReceiveStatus: 2 }),
    won(9008, 1, { ProductID: 106, GiftID: 42, ...mailed, ReceiveStatus: 2 }),
    won(9009, 1, { ProductID: 1002, GiftID: 41, ...picked, ReceiveStatus: 3, ReceiveCode: 'ZJ6620504' }),
    won(9010, 1, { ProductID: 1003, GiftID: 43, ...mailed, ReceiveStatus: 3 }),
    won(9011, 1, {
      ProductID: 1004,
      GiftID: 42,
      ...picked,
      ReceiveStatus: 3,
      ReceiveCode: 'ZJ6620506',
      SunAwards: [{ Content: '奖品收到了，很满意！', Pictures: '' }],
    }),
    won(9012, 2, {
      ProductID: 1005,
      GiftID: 41,
      ...mailed,
      ReceiveStatus: 3,
      SunAwards: [{ Content: '感谢平台，物流很快', Pictures: '' }],
    }),
    // older prizes, for a second page
    won(9013, 5, {
      ProductID: 1006,
      GiftID: 42,
      ...picked,
      ReceiveStatus: 3,
      ReceiveCode: 'ZJ6620508',
      CreateTimeText: '2026-11-20 20:00',
    }),
    won(9014, 6, { ProductID: 1007, GiftID: 43, ...mailed, ReceiveStatus: 3, CreateTimeText: '2026-11-02 20:00' }),
  ];
}

const seed = (db: Db): MallState => ({
  categories: structuredClone(CATEGORIES),
  products: seedProducts(),
  exchanges: seedExchanges(db),
  noCard: ['9'],
  periods: seedPeriods(db),
  current: {
    [`p${DRAWN_PRODUCT}`]: {
      PeriodsCount: 4,
      StartTime: '2026-12-20 10:00',
      StartTimeText: '2026-12-20',
      GiftID: 42,
      numbers: { '1': ['10009101'] },
    },
    [`p${UNDRAWN_PRODUCT}`]: {
      PeriodsCount: 1,
      StartTime: '2026-12-08 10:00',
      StartTimeText: '2026-12-08',
      GiftID: 43,
      numbers: { '1': ['10009201', '10009202', '10009203'] },
    },
    [`a${DRAW_ACTIVITY}`]: {
      PeriodsCount: 2,
      StartTime: '2026-12-20 09:00',
      StartTimeText: '2026-12-20',
      GiftID: 41,
      numbers: { '1': ['20001001'] },
    },
  },
  comments: [
    {
      ProductID: 301,
      UserName: '张**',
      CreateTimeText: '2026-12-20 18:30',
      Content: '支架很稳，好评',
      Pics: ['goods_1.svg'],
    },
    { ProductID: 301, UserName: '李**', CreateTimeText: '2026-12-18 09:12', Content: '物流快，包装完好。', Pics: [] },
  ],
  nextLogID: 900,
});

export const mall = (db: Db): MallState => (db.mall ??= seed(db)) as MallState;
export const productOf = (db: Db, id: string): StubCoinProduct | undefined =>
  mall(db).products.find((p) => String(p.ProductID) === id);
export const periodOf = (db: Db, id: string): StubPeriod | undefined =>
  mall(db).periods.find((p) => String(p.LogID) === id);
export const exchangeOf = (db: Db, id: string): StubExchange | undefined =>
  mall(db).exchanges.find((e) => String(e.LogID) === id);
/**
 * The current period of "p<ProductID>" or "a<ActivityID>": the demo's own, or else the one after
 * the drawn ones, with the product's or activity's prize and nobody's numbers yet.
 */
export function currentOf(db: Db, key: string): StubCurrent | undefined {
  const own = mall(db).current[key];
  if (own) return own;
  const id = key.slice(1);
  const activity = key.startsWith('a');
  const giftID = activity ? activityOf(db, id)?.GiftID : sectionProduct(db, id)?.GiftID;
  if (giftID == null) return undefined;
  const drawn = mall(db).periods.filter((p) => String(activity ? p.ActivityID : p.ProductID) === id);
  const PeriodsCount = Math.max(0, ...drawn.map((p) => p.PeriodsCount)) + 1;
  return { PeriodsCount, StartTime: '2026-12-26 10:00', StartTimeText: '2026-12-26', GiftID: giftID, numbers: {} };
}

export const hasCard = (db: Db, uid: string): boolean => uid !== '' && !mall(db).noCard.includes(uid);
export const now = (): string => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
};
