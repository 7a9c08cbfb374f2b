/*
 * Reduces an order reply to the result screen's values, passing each amount through `toFen` and
 * then `plain`.
 */
import { fields, list, text } from '../../model/read';
import { plain, toFen } from '../../shared/money';

/** What the order result screen shows of `Order/GetPayPageData`. */
export function orderResult(reply: unknown) {
  const o = fields(fields(reply).order);
  // `mail` holds only when `DeliveryType` reads as '0'; entries whose `Number` reads as empty are
  // dropped.
  return {
    orderID: text(o.OrderID),
    mail: text(o.DeliveryType) === '0',
    numbers: list(o.Numbers)
      .map((n) => text(n.Number))
      .filter((n) => n !== ''),
    productAmount: plain(toFen(o.ProductAmount)),
    balanceAmount: plain(toFen(o.BalanceAmount)),
    paidAmount: plain(toFen(o.PaidAmount)),
    orderAmount: plain(toFen(o.OrderAmount)),
  };
}
