import type { Db } from '../server.js';
import { available, moveCoins, recordPayment, userOf, walletOf } from './records.js';

// The payment side of the stub: coin and lead packages, fee records and the orders to pay.
// Amounts are kept in whole fen, as the real server would check them, and answered in yuan. The
// wallets themselves are records (records.ts), so a payment shows wherever coins or the balance do.

export { available, fen, walletOf, yuan, type StubWallet } from './records.js';
export { orderOf, settleOrder, type StubOrder } from './orders.js';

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

export interface PayDb {
  fees: StubFee[];
  nextLogID: number;
}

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

/** What each kind of fee is, as the ledgers name it. */
const FEE_NAMES: Record<string, string> = {
  coin: '购买Raki币',
  union: '入驻商家联盟',
  sellcar: '卖车会员车商套餐',
  compare: '汽车比价服务费',
  broker: '申请推广大使',
};

export function payDb(db: Db): PayDb {
  db.pay ??= { fees: [], nextLogID: 501 } satisfies PayDb;
  return db.pay as PayDb;
}

export function addFee(db: Db, f: Omit<StubFee, 'LogID' | 'TradeNumber' | 'Paid'>): StubFee {
  const p = payDb(db);
  const LogID = p.nextLogID++;
  const fee: StubFee = { ...f, LogID, TradeNumber: `PO2026122800${LogID}`, Paid: '' };
  p.fees.push(fee);
  return fee;
}

export const feeOf = (db: Db, logID: string): StubFee | undefined =>
  payDb(db).fees.find((f) => String(f.LogID) === logID);

/** Whether the balance part of a payment is there to use. */
export const coversBalance = (db: Db, uid: string, balance: number): boolean => available(walletOf(db, uid)) >= balance;

/** A paid fee gives what it sells. */
export function settleFee(db: Db, fee: StubFee, how: 'balance' | 'online', balance: number): void {
  const name = FEE_NAMES[fee.PayType] ?? '服务费';
  recordPayment(db, fee.UserID, balance, fee.Price, fee.coins ? `${name} ${fee.coins}个` : name);
  if (fee.coins) moveCoins(db, fee.UserID, fee.coins, name);
  walletOf(db, fee.UserID).PushNumber += fee.leads;
  fee.Paid = how;
  fee.onPaid?.(db);
  // a paid ambassador application makes the user an ambassador
  const u = fee.PayType === 'broker' ? userOf(db, fee.UserID) : undefined;
  if (u) u.IsBroker = true;
}
