import { fields as recordOf, text } from '../../model/read';
import { clamp, fixed2, parseFen, plain, toFen, type Fen } from '../../shared/money';

/** Title text of each fee kind; another kind has none. */
export const FEE_TITLES: Readonly<Record<string, string>> = {
  coin: '购买Raki币',
  union: '入住商家联盟',
  sellcar: '购买卖车会员车商套餐',
  compare: '汽车比价',
  broker: '申请推广大使',
};

export function feeTitle(type: string): string {
  return Object.hasOwn(FEE_TITLES, type) ? FEE_TITLES[type]! : '';
}

/** `PayOther/GetLogDetail`, in fen. */
export interface FeeDetail {
  tradeNumber: string;
  price: Fen;
  assets: Fen;
  available: Fen;
}

export function readFeeDetail(reply: unknown): FeeDetail {
  const r = recordOf(reply);
  return {
    tradeNumber: text(r.TradeNumber),
    price: Math.max(0, toFen(r.Price)),
    assets: toFen(r.Assets),
    available: Math.max(0, toFen(r.CanAmount)),
  };
}

export const isEnough = (d: FeeDetail): boolean => d.available >= d.price;

/** The balance part the box starts with (and comes back with when switched on). */
export function fullPart(d: FeeDetail): Fen {
  return d.available > d.price ? d.price : d.available;
}

/** The cashier opens with the box on while the user has any balance. */
export const boxOnAtOpen = (d: FeeDetail): boolean => d.assets > 0;

/**
 * The balance part while the box is on: the whole available balance when it is not enough, else
 * what was typed, in whole fen, held between 0 and the price. undefined: the field holds no number.
 */
export function balancePart(d: FeeDetail, typed: string): Fen | undefined {
  if (!isEnough(d)) return d.available;
  const f = parseFen(typed);
  return f === undefined ? undefined : clamp(f, 0, d.price);
}

export interface FeeFigures {
  /** Price less the available balance, shown while it is not enough. */
  short: Fen;
  /** The balance part used (0 with the box off). */
  cut: Fen;
  toPay: Fen;
}

export function feeFigures(d: FeeDetail, box: boolean, part: Fen): FeeFigures {
  const cut = box ? part : 0;
  return { short: d.price - d.available, cut, toPay: d.price - cut };
}

/** The fields of `PayOther/DeductPay` and `PayOther/PaySuccess`. */
export function feeFields(userID: string, logID: string, type: string, f: FeeFigures) {
  return { UserID: userID, LogID: logID, PayType: type, Balance: plain(f.cut), PayAmount: fixed2(f.toPay) };
}

/** `PayType` of the result screen. */
export type PaidBy = 'balance' | 'wxpay' | 'alipay';

/** The result screen's page parameters: the figures that were paid and reported. */
export function resultParam(logID: string, type: string, d: FeeDetail, f: FeeFigures, by: PaidBy) {
  return {
    LogID: logID,
    Balance: plain(f.cut),
    PayAmount: fixed2(f.toPay),
    PaidAmount: fixed2(d.price),
    Type: type,
    PayType: by,
  };
}
