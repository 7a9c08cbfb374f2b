import type { OrderAction } from '../../model/order';
import { isSuccess, resultMessage } from '../../model/envelope';
import { okCancel, type ConfirmGuard } from '../../shared/confirmGuard';
import type { Screen } from '../../shared/screen';

// What the order controls open or do, shared by the order tabs and the order detail.

const OVERLAY = { rect: { x: 0, y: 0, w: 'auto' as const, h: 'auto' as const }, bgColor: 'rgba(0,0,0,0.5)' };

/** Opens what an action leads to; the receipt confirmation is `confirmReceipt`. */
export function openAction(s: Screen, action: OrderAction, OrderID: string): void {
  const { host, util } = s;
  switch (action) {
    case 'cancel':
      host.openFrame({ name: 'cancel', url: '../page_dingdan/cancel', pageParam: { OrderID }, ...OVERLAY });
      return;
    case 'pickup':
      host.openFrame({ name: 'pickupCode', url: '../page_dingdan/pickupCode', pageParam: { OrderID }, ...OVERLAY });
      return;
    case 'pay':
      util.openWindow('pay', '../page_pay/pay', { oid: OrderID }, true);
      return;
    case 'numbers':
      util.openWindow('my_number', '../page_dingdan/my_number', { OrderID }, true);
      return;
    case 'delivery':
      util.openWindow('order_delivery', '../page_dingdan/order_delivery', { OrderID }, true);
      return;
    case 'comment':
      util.openWindow('order_comments', '../page_dingdan/order_comments', { OrderID }, true);
      return;
    default:
      return;
  }
}

/** Opens an order's detail; an open detail of another order is opened afresh. */
export const openDetail = (s: Screen, OrderID: string): void =>
  s.util.openWindow('order_detail', '../page_dingdan/order_detail', { OrderID }, true);

/**
 * "确认收货" (and the merchant's handover) through the control's guard: asked first, then
 * `Order/ConfirmReceipt`; a success tells every order screen to reload. Answers true on success.
 */
export async function confirmReceipt(
  s: Screen,
  guard: ConfirmGuard,
  OrderID: string,
  msg = '确认收货吗？',
): Promise<boolean> {
  const { host, util, toast } = s;
  const took = await guard.ask(okCancel(msg), async () => {
    util.showProgress();
    const reply = await util.request('Order/ConfirmReceipt', { OrderID });
    if (reply === undefined) return false;
    util.hideProgress();
    if (!isSuccess(reply)) {
      toast(resultMessage(reply));
      return false;
    }
    toast('收货成功！');
    host.sendEvent({ name: 'reloadOrderList' });
    return true;
  });
  return took === true;
}
