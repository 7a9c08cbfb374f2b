/*
 * Checks orders from the state rules up to the screens: which buttons an order offers, the tabbed
 * order list, the order detail, and the popups for cancelling and for the pickup code. The rules
 * are tested as plain functions on orders read from raw records; the screen tests run against the
 * stub server's stored orders, addressed by their ids, or against replies set by a test. A cancel
 * or receipt sends its request, and a success sends the event reloadOrderList, on which the open
 * tabs and the detail load again. A refusal shows the server's message and sends no event.
 */
import { describe, expect, it } from 'vitest';
import { readOrder, tabActions, detailActions, type OrderAction } from '../../src/model/order';
import { orderOf } from '../../stub-server/state/orders';
import { useStub, type Harness } from '../support/harness';

const stub = useStub();
const USER = { prefs: { UserID: '1' } };

describe('actions by state', () => {
  // Goes through readOrder, so the table covers the way from the raw record to the buttons.
  const o = (OrderStatus: number, extra: Record<string, unknown> = {}) =>
    readOrder({ OrderID: 1, OrderStatus, ...extra });
  // The last two columns are the buttons in the list and in the detail, which differ: a paid order
  // in state 2 can be cancelled from the detail alone. In state 3 DeliveryType decides between
  // receipt for 0 and pickup for 1. IsCancel overrides the state, so a cancelled order in state 1
  // offers neither cancel nor pay.
  it.each([
    ['1', o(1), ['cancel', 'pay'], ['cancel', 'pay']],
    ['2', o(2), ['numbers'], ['cancel']],
    ['3 mail', o(3, { DeliveryType: 0 }), ['numbers', 'delivery', 'receipt'], ['delivery', 'receipt']],
    ['3 pickup', o(3, { DeliveryType: 1 }), ['numbers', 'delivery', 'pickup'], ['pickup']],
    ['4', o(4), ['numbers', 'delivery', 'comment'], ['comment']],
    ['4 commented', o(4, { IsComment: true }), ['numbers', 'delivery', 'commented'], []],
    ['cancelled', o(1, { IsCancel: true }), [], []],
    ['no state', readOrder(null), [], []],
  ] as [string, ReturnType<typeof o>, OrderAction[], OrderAction[]][])('%s', (_n, order, tab, detail) => {
    expect(tabActions(order)).toEqual(tab);
    expect(detailActions(order)).toEqual(detail);
  });
});

async function openList(status: number): Promise<Harness> {
  const h = await stub.boot(USER);
  await h.open('page_dingdan/order_list', { status });
  return h;
}
/**
 * Each tab is a screen of its own with its index in the path, so tabs can be read side by side.
 */
const tab = (h: Harness, i: number) => h.screen(`page_dingdan/order_list_${i}`);
const card = (h: Harness, i: number, oid: number) => tab(h, i).find(`[data-order="${oid}"]`);
/**
 * The 已评 mark is looked up by its own class next to the action buttons. A card that is not in the
 * tab gives an empty array, the same as a card without buttons.
 */
const buttons = (h: Harness, i: number, oid: number) =>
  [...(card(h, i, oid)?.querySelectorAll('.ot-actions button, .ot-commented') ?? [])].map((b) => b.textContent!.trim());

describe('order list', () => {
  it('opens at the tab of `status`, its label marked; five a page, more at the bottom, a pull starts over', async () => {
    const h = await openList(3);
    // Just the tab that was asked for exists; the others are not created up front.
    expect(
      h.host
        .screens()
        .filter((s) => s.path.startsWith('page_dingdan/order_list_'))
        .map((s) => s.path),
    ).toEqual(['page_dingdan/order_list_3']);
    expect(
      h.screen('page_dingdan/order_list').find('.is-active, .is-current, [aria-selected="true"]')?.textContent,
    ).toContain('待收货');
    // The user has six orders in this state: five on page 1 and one more after the scroll.
    expect(tab(h, 3).findAll('.ot-card')).toHaveLength(5);
    expect(h.server.last('Order/SearchOrderList')?.fields).toEqual({
      uid: '1',
      status: '3',
      pageindex: '1',
      pagesize: '5',
    });
    await h.scrollToBottom('page_dingdan/order_list_3');
    expect(tab(h, 3).findAll('.ot-card')).toHaveLength(6);
    await h.pull('page_dingdan/order_list_3');
    expect(tab(h, 3).findAll('.ot-card')).toHaveLength(5);
    await h.scrollToBottom('page_dingdan/order_list_3');
    // Page 2 was already loaded before the pull. Asking for it again, and not for page 3, shows
    // that the pull reset the counter.
    expect(h.server.last('Order/SearchOrderList')?.fields.pageindex).toBe('2');
  });

  it('the 全部 tab shows every state with its actions; a cancelled order shows none', async () => {
    const h = await openList(0);
    // Page 1 and six more pages of five make room for 35 orders, enough to bring in every order
    // looked up below.
    for (let i = 0; i < 6; i++) await h.scrollToBottom('page_dingdan/order_list_0');
    expect(buttons(h, 0, 2025)).toEqual([]);
    // Tells a cancelled order without buttons from a card that was never loaded, since buttons
    // gives an empty array for both.
    expect(card(h, 0, 2025)?.textContent).toContain('已取消');
    expect(buttons(h, 0, 2001)).toEqual(['取消', '去付款']);
    expect(buttons(h, 0, 2007)).toEqual(['开奖号']);
    expect(buttons(h, 0, 2013)).toEqual(['开奖号', '查看物流', '确认收货']);
    expect(buttons(h, 0, 2014)).toEqual(['开奖号', '查看物流', '取货码']);
    expect(buttons(h, 0, 2019)).toEqual(['开奖号', '查看物流', '评价']);
    expect(buttons(h, 0, 2023)).toEqual(['开奖号', '查看物流', '已评']);
    expect(card(h, 0, 2019)?.textContent).toContain('商品金额：￥59.8');
  });

  // The columns are button label, order id, tab index, kind, screen name and parameters. The kind
  // serves the test title; the lookup below accepts a window or a frame of that name. The ids
  // differ because each label needs an order in the matching state, such as 2014 for a pickup
  // order in state 3.
  it.each([
    ['取消', 2006, 1, 'frame', 'cancel', { OrderID: '2006' }],
    ['去付款', 2006, 1, 'window', 'pay', { oid: '2006' }],
    ['开奖号', 2012, 2, 'window', 'my_number', { OrderID: '2012' }],
    ['查看物流', 2015, 3, 'window', 'order_delivery', { OrderID: '2015' }],
    ['取货码', 2014, 3, 'frame', 'pickupCode', { OrderID: '2014' }],
    ['评价', 2022, 4, 'window', 'order_comments', { OrderID: '2022' }],
  ])('%s opens its %s', async (label, oid, i, _kind, name, param) => {
    const h = await openList(i);
    // The same label appears on many cards, so the button is searched inside the card of this
    // order.
    const b = [...card(h, i, oid)!.querySelectorAll('button')].find((x) => x.textContent!.trim() === label)!;
    b.click();
    await h.settle();
    const opened = h.host.screens().find((s) => s.winName === name || s.frameName === name);
    expect(opened).toBeDefined();
    // toMatchObject lets the payment request carry more fields than oid, while the express request
    // must have OrderID and nothing else.
    if (name === 'pay') expect(h.server.last('Order/GetPayPageData')?.fields).toMatchObject(param);
    if (name === 'order_delivery') expect(h.server.last('Order/GetOrderExpress')?.fields).toEqual(param);
  });

  it('a line opens the order detail; a line of another order shows that order, not the open one', async () => {
    const h = await openList(1);
    (card(h, 1, 2006)!.querySelector('.line') as HTMLElement).click();
    await h.settle();
    // The expected number is read from the server's data by id, so the test does not depend on how
    // numbers are made.
    const number = (oid: number) => orderOf(h.server.db, String(oid))!.OrderNumber;
    expect(h.screen('page_dingdan/order_detail').has(number(2006))).toBe(true);
    // the list lies under the open detail; its other line is tapped without closing the detail
    (card(h, 1, 2005)!.querySelector('.line') as HTMLElement).click();
    await h.settle();
    // Still one order_detail: the open window takes the other order instead of a second one being
    // stacked on it.
    expect(h.windows()).toEqual(['root', 'order_list', 'order_detail']);
    expect(h.screen('page_dingdan/order_detail').has(number(2005))).toBe(true);
  });

  it('receipt asks first; a success moves the order from 待收货 to 交易完成 in every open tab', async () => {
    const h = await openList(3);
    // Opens the 交易完成 tab as well, so that two loaded tabs have to follow the change.
    h.screen('page_dingdan/order_list').find<HTMLElement>('[data-index="4"]')?.click();
    await h.settle();
    expect(tab(h, 4).findAll('.ot-card')).toHaveLength(5);
    // Looks the button up anew at each call, so a redraw of the list between the two clicks does
    // not leave a stale element.
    const receipt = () =>
      [...card(h, 3, 2015)!.querySelectorAll('button')].find((b) => b.textContent!.includes('确认收货'))!;
    receipt().click();
    await h.answer('取消');
    // Answering 取消 sends no request, and the order keeps its button for the second try.
    expect(h.server.receivedOn('Order/ConfirmReceipt')).toHaveLength(0);
    receipt().click();
    await h.answer('确定');
    expect(h.server.last('Order/ConfirmReceipt')?.fields).toEqual({ OrderID: '2015' });
    expect(h.lastToast()).toBe('收货成功！');
    expect(h.events('reloadOrderList')).toHaveLength(1);
    expect(card(h, 3, 2015)).toBeNull();
    // The reload brings back the first five orders of the tab, and the scroll adds the next page,
    // where the moved order may lie.
    await h.scrollToBottom('page_dingdan/order_list_4');
    expect(card(h, 4, 2015)).not.toBeNull();
  });

  it('a refused receipt shows the message and reloads nothing', async () => {
    const h = await openList(3);
    h.server.setReply('Order/ConfirmReceipt', { ResultCode: 0, ResultMessage: '请稍后再试' });
    [...card(h, 3, 2015)!.querySelectorAll('button')].find((b) => b.textContent!.includes('确认收货'))!.click();
    await h.answer('确定');
    expect(h.lastToast()).toBe('请稍后再试');
    expect(h.events('reloadOrderList')).toHaveLength(0);
  });

  it('an empty tab: the empty state; 逛逛 returns to the section tab at the root', async () => {
    const h = await stub.boot(USER);
    h.server.setReply('Order/SearchOrderList', { orders: [] });
    await h.open('page_dingdan/order_list', { status: 0 });
    expect(tab(h, 0).has('您还没有相关订单')).toBe(true);
    await tab(h, 0).tap('逛逛');
    // The root window is told by event which tab to show, and the list window closes itself.
    expect(h.events('change_root_index')[0]?.extra).toEqual({ index: 3 });
    expect(h.windows()).toEqual(['root']);
  });

  it('an order without lines or with a broken record still shows its card', async () => {
    const h = await stub.boot(USER);
    // OrderDetails is null in the first entry, and the other two are not objects. The first still
    // gets a card, the others are dropped, so one card remains.
    h.server.setReply('Order/SearchOrderList', {
      orders: [{ OrderID: 1, OrderStatus: 2, OrderStatusText: '待发货', OrderDetails: null }, null, 'x'],
    });
    await h.open('page_dingdan/order_list', { status: 0 });
    expect(tab(h, 0).findAll('.ot-card')).toHaveLength(1);
    expect(tab(h, 0).has('待发货')).toBe(true);
  });
});

describe('order detail', () => {
  // Opens the detail directly, without a list under it, so what the detail shows comes from its
  // own request.
  const open = async (oid: number) => {
    const h = await stub.boot(USER);
    const s = await h.open('page_dingdan/order_detail', { OrderID: oid });
    return { h, s };
  };
  const detailButtons = (s: ReturnType<Harness['screen']>) => s.findAll('.od-btn').map((b) => b.textContent!.trim());

  it('shows a mail order whole: number, time, receiver, message, lines and amounts', async () => {
    const { s } = await open(2001);
    expect(s.has('待付款')).toBe(true);
    expect(detailButtons(s)).toEqual(['取消', '去付款']);
    expect(s.has('订单编号 : TM')).toBe(true);
    expect(s.has('收货方式 邮寄')).toBe(true);
    expect(s.has('收货人：张伟')).toBe(true);
    expect(s.has('买家留言请尽快发货，谢谢')).toBe(true);
    expect(s.has('檀木香 单瓶装')).toBe(true);
    expect(s.has('商品金额 ￥59.8')).toBe(true);
    expect(s.has('应付金额 ￥59.8')).toBe(true);
  });

  // Order 2008 is in state 2 with pickup: there is no address to show, and cancel is its one
  // button, as in the state table.
  it('a pickup order has no receiver block; its line opens the product', async () => {
    const { h, s } = await open(2008);
    expect(s.has('上门自提')).toBe(true);
    expect(s.has('收货人信息')).toBe(false);
    expect(detailButtons(s)).toEqual(['取消']);
    await s.tap('css:.line');
    expect(h.windows()).toEqual(['root', 'order_detail', 'product_detail']);
    expect(h.server.last('TonMeiRa/GetProduct')?.fields.id).toBe('102');
  });

  it('cancel from the detail: the popup closes and the detail shows 已取消 without buttons', async () => {
    const { h, s } = await open(2008);
    await s.tap('取消');
    const pop = h.screen('page_dingdan/cancel');
    expect(pop.has('是否确认取消订单？')).toBe(true);
    // 否 closes the popup and leaves the order alone, so the detail button is tapped again to reach
    // 是.
    await pop.tap('否');
    expect(h.isOpen('page_dingdan/cancel')).toBe(false);
    await s.tap('取消');
    await h.screen('page_dingdan/cancel').tap('是');
    expect(h.server.last('Order/CancelOrder')?.fields).toEqual({ OrderID: '2008' });
    expect(h.lastToast()).toBe('取消成功！');
    expect(h.isOpen('page_dingdan/cancel')).toBe(false);
    // s is the view that was open under the popup; it reloaded by itself after the cancel.
    expect(s.has('已取消')).toBe(true);
    expect(detailButtons(s)).toEqual([]);
  });

  it('a refused cancel keeps the popup open; one tap sends one request', async () => {
    const { h, s } = await open(2008);
    h.server.setReply('Order/CancelOrder', { ResultCode: 0, ResultMessage: '订单已发货，无法取消' });
    await s.tap('取消');
    const pop = h.screen('page_dingdan/cancel');
    await pop.tap('是');
    expect(h.lastToast()).toBe('订单已发货，无法取消');
    // The popup closes on success alone, so after a refusal the user still has the question in
    // front of them.
    expect(h.isOpen('page_dingdan/cancel')).toBe(true);
    expect(h.server.receivedOn('Order/CancelOrder')).toHaveLength(1);
    expect(h.events('reloadOrderList')).toHaveLength(0);
  });

  it('确认收货 asks first, then the detail reloads to state 4', async () => {
    const { h, s } = await open(2013);
    await s.tap('确认收货');
    await h.answer('确定');
    expect(h.lastToast()).toBe('收货成功！');
    expect(s.has('交易完成')).toBe(true);
    // State 4 without a comment leaves 评价 as the one detail button, matching the row for state 4
    // in the table.
    expect(detailButtons(s)).toEqual(['评价']);
  });

  it('the pickup code: a QR code and the code; the handover asks with its warning, then state 4', async () => {
    const { h, s } = await open(2014);
    expect(detailButtons(s)).toEqual(['取货码']);
    await s.tap('取货码');
    const pop = h.screen('page_dingdan/pickupCode');
    expect(pop.has('802014')).toBe(true);
    // The QR image is a data URL embedded in the page, so no image has to be fetched to show it.
    expect(pop.find<HTMLImageElement>('.pop-qr')!.src).toMatch(/^data:image\/svg\+xml/);
    expect(pop.has('地址：山东省临沂市兰山区北京路99号')).toBe(true);
    expect(pop.has('电话：0539-8888666')).toBe(true);
    // The pickup code must not end up in the log, so code that logs replies or parameters has to
    // leave it out.
    expect(h.logs.join('\n')).not.toContain('802014');
    await pop.tap('商家确认收货');
    expect(h.dialogs.top?.kind).toBe('confirm');
    // The whole dialog is turned into text, so the warning is found whichever field carries it.
    expect(JSON.stringify(h.dialogs.top)).toContain('此按钮仅限商家点击');
    await h.answer('取消');
    expect(h.server.receivedOn('Order/ConfirmReceipt')).toHaveLength(0);
    await pop.tap('商家确认收货');
    await h.answer('确定');
    expect(h.isOpen('page_dingdan/pickupCode')).toBe(false);
    expect(s.has('交易完成')).toBe(true);
  });

  it('an order without a pickup code: the toast, no QR code, the button usable', async () => {
    const h = await stub.boot(USER);
    // The store is null as well: the popup has to open without an address or telephone to show.
    h.server.setReply('Order/GetOrder', { order: { OrderID: 5, PickupCode: '' }, store: null });
    const pop = await h.open('page_dingdan/pickupCode', { OrderID: 5 });
    expect(h.lastToast()).toBe('没有取货码！');
    expect(pop.find('.pop-qr')).toBeNull();
    expect(pop.find<HTMLButtonElement>('.van-button')!.disabled).toBe(false);
  });

  it('reloadOrderList from any screen reloads it; an order the server no longer has keeps the shown one', async () => {
    const { h, s } = await open(2007);
    // Changes the stored order behind the screen's back; the detail learns of it through the event
    // and its own new request.
    orderOf(h.server.db, '2007')!.info.Stage = 3;
    h.host.sendEvent('reloadOrderList', {});
    await h.settle();
    expect(s.has('待收货')).toBe(true);
    // The reply succeeds but its order has no OrderID. The detail takes that as no order and keeps
    // the one it shows, instead of blanking the screen.
    h.server.setReply('Order/GetOrder', { order: {}, store: {} });
    h.host.sendEvent('reloadOrderList', {});
    await h.settle();
    expect(s.has('待收货')).toBe(true);
  });
});
