/*
 * Turns untyped page parameters into the texts of a fee result, keeping no state.
 */
import { text } from '../../model/read';
import { fixed2, toFen } from '../../shared/money';
import { feeTitle } from './pay';

/** What the fee result screen shows, from its page parameters. */
export function feeResult(p: Record<string, unknown>) {
  const type = text(p.Type);
  // Amounts are compared in fen: a part that comes to 0 becomes null below, while the paid amount
  // is formatted even at 0.
  const balance = toFen(p.Balance);
  const online = toFen(p.PayAmount);
  const by = text(p.PayType);
  return {
    title: feeTitle(type),
    quote: type === 'compare',
    balance: balance === 0 ? null : fixed2(balance),
    online: online === 0 ? null : fixed2(online),
    method: by === 'wxpay' ? '微信支付' : by === 'alipay' ? '支付宝支付' : '',
    paid: fixed2(toFen(p.PaidAmount)),
  };
}
