import { int, text } from '../../model/read';
import { parseFen } from '../../shared/money';

/** The confirmation's page parameters: one product from buy-now, or cart lines. */
export const SUBMIT_PARAMS = {
  pid: text,
  specID: text,
  count: (v: unknown) => (v === undefined || v === null || v === '' ? '' : String(int(v))),
  type: text,
  cartStr: text,
};
export type SubmitParams = { pid: string; specID: string; count: string; type: string; cartStr: string };

/** The six purchase fields both requests carry; a field the form at hand lacks goes empty. */
export function purchaseFields(userID: string, p: SubmitParams) {
  const cart = p.type === 'cart';
  return {
    userID,
    productID: cart ? '' : p.pid,
    specID: cart ? '' : p.specID,
    count: cart ? '' : p.count,
    type: p.type,
    cartIds: cart ? p.cartStr : '',
  };
}

/** `Order/GenerateOrder`: the purchase, the receipt type, the address and the message as typed. */
export function generateFields(
  userID: string,
  p: SubmitParams,
  receiptType: 0 | 1,
  addressID: string,
  message: string,
) {
  return { ...purchaseFields(userID, p), receiptType, addressID, message };
}

/** Where a generated order goes: the zero-amount result for an amount of 0, else the cashier. */
export function resultWindow(amount: unknown): { name: 'lingyuan_ok' | 'pay'; url: string } {
  return parseFen(amount) === 0
    ? { name: 'lingyuan_ok', url: './lingyuan_ok' }
    : { name: 'pay', url: '../page_pay/pay' };
}
