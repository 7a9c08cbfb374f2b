import { fields, list, nameOf, record, text } from '../../model/read';
import { plain, toFen, type Fen } from '../../shared/money';

/** What the order cashier reads of `Order/GetPayPageData`, in fen. */
export interface OrderPayPage {
  /** The reply named an order (without one nothing is payable). */
  hasOrder: boolean;
  orderID: string;
  orderNumber: string;
  orderTimeText: string;
  amount: Fen;
  /** The payment module's description: the first product, " 等" when there are more. */
  description: string;
  balance: Fen;
}

export function orderDescription(details: unknown): string {
  const lines = list(details);
  if (!lines.length) return '';
  return nameOf(lines[0]!.Product) + (lines.length > 1 ? ' 等' : '');
}

export function readOrderPayPage(reply: unknown): OrderPayPage {
  const r = fields(reply);
  const order = fields(r.order);
  return {
    hasOrder: record(r.order) !== undefined,
    orderID: text(order.OrderID),
    orderNumber: text(order.OrderNumber),
    orderTimeText: text(order.OrderTimeText),
    amount: toFen(order.OrderAmount),
    description: orderDescription(order.OrderDetails),
    balance: toFen(record(r.user)?.Assets),
  };
}

export interface OrderFigures {
  /** Order amount less the balance while the balance is short, else 0. */
  short: Fen;
  /** Taken from the balance: with the box off always 0. */
  part: Fen;
  online: Fen;
}

/**
 * With the box on the balance pays the order when it covers it; a short balance is shown but not
 * used (the whole order is then paid online with the box off). No mixed payment here.
 */
export function orderFigures(amount: Fen, balance: Fen, box: boolean): OrderFigures {
  const have = Math.max(0, balance);
  const short = have < amount ? amount - have : 0;
  const part = box ? Math.min(have, amount) : 0;
  return { short, part, online: amount - part };
}

/** What "确定支付" does with these figures. */
export function confirmStep(amount: Fen, balance: Fen, box: boolean): 'short' | 'balance' | 'online' {
  if (box && amount > balance) return 'short';
  return box ? 'balance' : 'online';
}

/** `Order/PaySuccess`. */
export function orderReport(uid: string, orderID: string, payType: 'wx' | 'ali', f: OrderFigures) {
  return { uid, oid: orderID, PayType: payType, Balance: plain(f.part), PayAmount: plain(f.online) };
}
