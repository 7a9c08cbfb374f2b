import type { Db } from '../server.js';
import { demoOrders, type OrderInfo } from './orders.js';
import { centreUser } from './centre.js';

// The payment side of the stub: balances, coin and lead packages, fee records and orders.
// Amounts are kept in whole fen, as the real server would check them, and answered in yuan.

export interface StubWallet {
  /** Total balance, fen. */
  Assets: number;
  /** Part of the balance not available for payment (a withdrawal under way), fen. */
  Frozen: number;
  Coin: number;
  /** Leads left in the dealer's lead packages. */
  PushNumber: number;
}

export interface StubFee {
  LogID: number;
  UserID: string;
  PayType: string;
  TradeNumber: string;
  Price: number;
  Paid: '' | 'balance' | 'online';
  /** What paying the fee gives the user. */
  coins: number;
  leads: number;
  /** What else paying it records (a shop joining the alliance). */
  onPaid?: (db: Db) => void;
}

export interface StubOrder {
  OrderID: number;
  UserID: string;
  OrderNumber: string;
  OrderTimeText: string;
  /** Fen. */
  OrderAmount: number;
  DeliveryType: number;
  products: string[];
  Paid: '' | 'balance' | 'online';
  BalanceAmount: number;
  PaidAmount: number;
  Numbers: string[];
  /** Lines, delivery and stage, for the order screens (orders placed in the app and the demo's). */
  info?: OrderInfo;
}

export interface PayDb {
  wallets: Record<string, StubWallet>;
  fees: StubFee[];
  orders: StubOrder[];
  nextLogID: number;
}

/** Yuan (number or text) to whole fen; NaN for anything else. */
export function fen(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? Math.round(Number((n * 100).toFixed(6))) : Number.NaN;
}
/** Fen as the server's yuan number. */
export const yuan = (f: number): number => f / 100;

export const COIN_PACKAGES = [
  { PackageID: 1, CoinCount: 100, GiveCount: 0, Price: 10, Cover: './image/pay/coin_card_1.svg' },
  { PackageID: 2, CoinCount: 300, GiveCount: 30, Price: 30, Cover: './image/pay/coin_card_2.svg' },
  { PackageID: 3, CoinCount: 500, GiveCount: 80, Price: 50, Cover: './image/pay/coin_card_3.svg' },
  { PackageID: 4, CoinCount: 1000, GiveCount: 200, Price: 100, Cover: './image/pay/coin_card_1.svg' },
  { PackageID: 5, CoinCount: 1280, GiveCount: 300, Price: 128.8, Cover: './image/pay/coin_card_2.svg' },
  { PackageID: 6, CoinCount: 3000, GiveCount: 800, Price: 300, Cover: './image/pay/coin_card_3.svg' },
];

export const LEAD_PACKAGES = [
  { PackageID: 1, Name: '体验套餐', PushNumber: 10, Price: 49 },
  { PackageID: 2, Name: '基础套餐', PushNumber: 30, Price: 129 },
  { PackageID: 3, Name: '标准套餐', PushNumber: 80, Price: 299.5 },
  { PackageID: 4, Name: '至尊套餐', PushNumber: 200, Price: 699 },
];

export const LEAD_RIGHTS =
  '<p>成为<strong>卖车会员车商</strong>，即可享受以下权益：</p>' +
  '<ul><li>平台实时推送本地区个人卖车商机</li><li>优先查看车主联系方式，抢先收车</li>' +
  '<li>专属客服一对一服务</li><li>商机有效期内不限查看次数</li></ul>' +
  '<p>每条推送商机计为1条，套餐内商机用完可随时续购。</p>';

function seedOrders(): StubOrder[] {
  const order = (o: Partial<StubOrder> & Pick<StubOrder, 'OrderID' | 'OrderNumber' | 'OrderAmount' | 'products'>) => ({
    UserID: '1',
    OrderTimeText: '2026-12-28 09:30:12',
    DeliveryType: 1,
    Paid: '' as const,
    BalanceAmount: 0,
    PaidAmount: 0,
    Numbers: [],
    ...o,
  });
  return [
    order({
      OrderID: 1001,
      OrderNumber: 'TM20261228093012001',
      OrderAmount: 2990,
      products: ['德国进口车载香薰 檀木香型'],
    }),
    order({
      OrderID: 1002,
      OrderNumber: 'TM20261228101545002',
      OrderTimeText: '2026-12-28 10:15:45',
      OrderAmount: 12880,
      DeliveryType: 0,
      products: ['车载空气净化器 负离子款', '全包围汽车脚垫', '家用洗车套装'],
    }),
  ];
}

export function payDb(db: Db): PayDb {
  db.pay ??= {
    // the demo user 13800138000: 58.60 yuan, of which 8.60 is held by a withdrawal under way
    wallets: { '1': { Assets: 5860, Frozen: 860, Coin: 260, PushNumber: 8 } },
    fees: [],
    orders: [...seedOrders(), ...demoOrders()],
    nextLogID: 501,
  } satisfies PayDb;
  return db.pay as PayDb;
}

export function walletOf(db: Db, userID: string): StubWallet {
  const p = payDb(db);
  return (p.wallets[userID] ??= { Assets: 0, Frozen: 0, Coin: 0, PushNumber: 0 });
}

/** The part of the balance a payment may use, fen. */
export const available = (w: StubWallet): number => Math.max(0, w.Assets - w.Frozen);

export function addFee(db: Db, f: Omit<StubFee, 'LogID' | 'TradeNumber' | 'Paid'>): StubFee {
  const p = payDb(db);
  const LogID = p.nextLogID++;
  const fee: StubFee = { ...f, LogID, TradeNumber: `PO2026122800${LogID}`, Paid: '' };
  p.fees.push(fee);
  return fee;
}

export const feeOf = (db: Db, logID: string): StubFee | undefined =>
  payDb(db).fees.find((f) => String(f.LogID) === logID);

export const orderOf = (db: Db, oid: string): StubOrder | undefined =>
  payDb(db).orders.find((o) => String(o.OrderID) === oid);

/** A paid fee gives what it sells. */
export function settleFee(db: Db, fee: StubFee, how: 'balance' | 'online', balance: number): void {
  const w = walletOf(db, fee.UserID);
  w.Assets -= balance;
  w.Coin += fee.coins;
  w.PushNumber += fee.leads;
  fee.Paid = how;
  fee.onPaid?.(db);
  // a paid ambassador application makes the user an ambassador
  const u = fee.PayType === 'broker' ? centreUser(db, fee.UserID) : undefined;
  if (u) u.IsBroker = true;
}

/** A paid order earns draw numbers. */
export function settleOrder(db: Db, o: StubOrder, how: 'balance' | 'online', balance: number): void {
  walletOf(db, o.UserID).Assets -= balance;
  o.Paid = how;
  o.BalanceAmount = balance;
  o.PaidAmount = o.OrderAmount - balance;
  o.Numbers = o.products.map((_, i) => String(10020000 + o.OrderID * 10 + i));
}
