/*
 * Drives the order confirmation screen and the zero-amount result screen through a booted harness,
 * checking what is shown and which fields reach the stub server. A purchase parameter and a user
 * id open the screen, taps and typing act on it, and the last recorded request, the window stack
 * and the emitted events are then compared. Replies, delays and faults belong to one harness and
 * must be set before the open or tap that sends the request concerned.
 */
import { describe, expect, it } from 'vitest';
import { useStub, type Harness } from '../support/harness';

const stub = useStub();
const BUY = { pid: 102, specID: '', count: 2, type: 'product' };
const CART = { cartStr: '301,302', type: 'cart' };

/**
 * The user id decides the address state: user '1' starts with addresses and gets 41 preselected,
 * while user '2' has none. It goes in at boot, before the screen opens and asks for its preview.
 */
async function openConfirm(param: Record<string, unknown>, uid = '1'): Promise<Harness> {
  const h = await stub.boot({ prefs: { UserID: uid } });
  await h.open('page_tonmeira/submitOrder', param);
  return h;
}
/**
 * Finds the screen by path on each call, so a case can go back to it after another window has
 * opened and closed above it.
 */
const confirm = (h: Harness) => h.screen('page_tonmeira/submitOrder');

describe('order confirmation', () => {
  // Both ways of buying send the same six fields, and those that do not apply go out as empty
  // strings. A cart purchase sends cartIds '301,302' with productID, specID and count empty;
  // buying now turns the numeric pid 102 into productID '102'.
  it.each([
    [
      'buy now',
      BUY,
      { userID: '1', productID: '102', specID: '', count: '2', type: 'product', cartIds: '' },
      '￥257.6',
    ],
    ['cart', CART, { userID: '1', productID: '', specID: '', count: '', type: 'cart', cartIds: '301,302' }, '￥287.5'],
  ])('%s: the purchase fields of both requests', async (_n, param, purchase, amount) => {
    const h = await openConfirm(param);
    expect(h.server.last('Order/ConfirmOrder')?.fields).toEqual(purchase);
    expect(confirm(h).find('.so-amount')!.textContent).toBe(amount);
    await confirm(h).type('请填写留言内容', ' 周末送 ');
    await confirm(h).tap('去结算');
    // The order repeats the purchase fields of the preview and adds three. With nothing chosen the
    // receipt type is '1', pickup, yet the preselected address 41 still goes along. The message
    // keeps the blanks at both ends.
    expect(h.server.last('Order/GenerateOrder')?.fields).toEqual({
      ...purchase,
      receiptType: '1',
      addressID: '41',
      message: ' 周末送 ',
    });
    expect(h.windows()).toEqual(['root', 'submitOrder', 'pay']);
    expect(h.events('sync_cart')).toHaveLength(1);
  });

  it('lines show specification values for a product sold by specification', async () => {
    const h = await openConfirm({ pid: 101, specID: 1012, count: 1, type: 'product' });
    expect(confirm(h).has('德国进口车载香薰 持久淡香')).toBe(true);
    expect(confirm(h).has('檀木香 两瓶装')).toBe(true);
    expect(confirm(h).has('x1')).toBe(true);
  });

  it('mail without an address asks for one and sends nothing; pickup sends an empty address', async () => {
    const h = await openConfirm(BUY, '2');
    await confirm(h).tap('邮寄');
    expect(confirm(h).has('你还没有收货地址，请先增加地址')).toBe(true);
    await confirm(h).tap('去结算');
    expect(h.lastToast()).toBe('请选择收货地址！');
    // The refusal happens on the screen itself, so no order request may have reached the server.
    expect(h.server.receivedOn('Order/GenerateOrder')).toHaveLength(0);
    await confirm(h).tap('上门自取');
    expect(confirm(h).has('你还没有收货地址')).toBe(false);
    await confirm(h).tap('去结算');
    expect(h.server.last('Order/GenerateOrder')?.fields).toMatchObject({ receiptType: '1', addressID: '' });
  });

  it('a user without addresses adds one in pick mode; the block shows it and the order sends it', async () => {
    const h = await openConfirm(BUY, '2');
    await confirm(h).tap('邮寄');
    await confirm(h).tap('你还没有收货地址，请先增加地址');
    expect(h.windows()).toEqual(['root', 'submitOrder', 'add_address']);
    const form = h.screen('page_user/add_address');
    await form.type('请输入姓名', '王芳');
    await form.type('请输入手机号码', '13912345678');
    await form.tap('所在地区');
    // The region comes from a dialog outside the form, so the answer can only follow the tap on
    // the region row; settling then lets the form take the value before it is saved.
    h.dialogs.answerRegion({ ok: true, value: { province: '山东省', city: '青岛市', county: '市南区' } });
    await h.settle();
    await form.type('请填写详细地址', '香港中路8号');
    await form.tap('保存');
    expect(h.lastToast()).toBe('保存成功！');
    expect(h.windows()).toEqual(['root', 'submitOrder']);
    const sent = h.events('chooseAddress').at(-1)?.extra as { address: Record<string, unknown> };
    // Both key lists are sorted, so the check fixes which keys the event carries and not their
    // order.
    expect(Object.keys(sent.address).sort()).toEqual(
      ['AddressDetail', 'AddressID', 'City', 'Consignee', 'County', 'Mobile', 'Province'].sort(),
    );
    // The screen masks the middle four digits of the mobile: 13912345678 shows as 139****5678.
    expect(confirm(h).has('王芳139****5678')).toBe(true);
    expect(confirm(h).has('山东省青岛市市南区香港中路8号')).toBe(true);
    await confirm(h).tap('去结算');
    // The new id is read from the chooseAddress event because it is not known beforehand. Mail is
    // receipt type '0', and request fields are strings, hence the conversion.
    expect(h.server.last('Order/GenerateOrder')?.fields).toMatchObject({
      receiptType: '0',
      addressID: String(sent.address.AddressID),
    });
  });

  it('another address picked from the list replaces the shown one and the one sent', async () => {
    const h = await openConfirm(BUY);
    await confirm(h).tap('邮寄');
    expect(confirm(h).has('张伟138****8000')).toBe(true);
    await confirm(h).tap('css:.so-address');
    expect(h.windows()).toEqual(['root', 'submitOrder', 'address']);
    await h.screen('page_user/address').tap('css:.addr-row:nth-child(2)');
    expect(h.windows()).toEqual(['root', 'submitOrder']);
    expect(confirm(h).has('李娜159****5678')).toBe(true);
    await confirm(h).tap('去结算');
    // Address 41 was preselected; the second row of the list is 42, and that id must be the one
    // sent.
    expect(h.server.last('Order/GenerateOrder')?.fields).toMatchObject({ receiptType: '0', addressID: '42' });
  });

  // The amount may arrive as a number or as text, and zero has to be recognised by value: '0' and
  // '0.00' are non-empty strings, so a plain truthiness test would open the cashier for them. One
  // cent, 0.01, already needs payment.
  it.each([
    [0, 'lingyuan_ok'],
    ['0', 'lingyuan_ok'],
    ['0.00', 'lingyuan_ok'],
    [0.01, 'pay'],
  ])('an amount of %j opens %s', async (amount, win) => {
    const h = await openConfirm(BUY);
    h.server.setReply('Order/GenerateOrder', { ResultCode: 1, ResultObject: { OrderID: 1001, OrderAmount: amount } });
    await confirm(h).tap('去结算');
    expect(h.windows().at(-1)).toBe(win);
  });

  it('one order per tap, and going back to it leads to that order, not a new one', async () => {
    const h = await openConfirm(BUY);
    // The 80 ms delay keeps the first order pending while the second click lands, and the 120 ms
    // settle below outlasts it. Plain clicks are used since nothing is awaited between them.
    h.server.setDelay('Order/GenerateOrder', 80);
    const button = confirm(h).find<HTMLButtonElement>('.so-settle')!;
    button.click();
    button.click();
    await h.settle(120);
    expect(h.server.receivedOn('Order/GenerateOrder')).toHaveLength(1);
    // The order id the cashier asked for is kept, so that the second visit can be shown to open
    // the same order without another GenerateOrder.
    const cashier = h.server.last('Order/GetPayPageData')?.fields.oid;
    await h.screen('page_pay/pay').tap('返回');
    await confirm(h).tap('去结算');
    expect(h.server.receivedOn('Order/GenerateOrder')).toHaveLength(1);
    expect(h.windows()).toEqual(['root', 'submitOrder', 'pay']);
    expect(h.server.last('Order/GetPayPageData')?.fields.oid).toBe(cashier);
  });

  it('a refused order shows the message and frees the button; so does no reply', async () => {
    const h = await openConfirm(BUY);
    h.server.setReply('Order/GenerateOrder', { ResultCode: 0, ResultMessage: '商品库存不足！' });
    await confirm(h).tap('去结算');
    expect(h.lastToast()).toBe('商品库存不足！');
    expect(confirm(h).find<HTMLButtonElement>('.so-settle')!.disabled).toBe(false);
    // Only the next request stays unanswered. The button must come free in this case too, or the
    // user could not try again.
    h.server.setFault('Order/GenerateOrder', 'noreply', { times: 1 });
    await confirm(h).tap('去结算');
    expect(confirm(h).find<HTMLButtonElement>('.so-settle')!.disabled).toBe(false);
    expect(h.windows()).toEqual(['root', 'submitOrder']);
  });

  it.each([
    ['no preview', { order: null, address: null }, '记录不存在'],
    ['an empty preview', { order: {}, address: null }, '记录不存在'],
    ['a refusal', { ResultCode: 0, ResultMessage: '商品已下架' }, '商品已下架'],
  ])('%s: says so and offers nothing to pay', async (_n, reply, line) => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    // The preview is requested as the screen opens, so the reply has to be set between boot and
    // open; openConfirm would leave no room for that.
    h.server.setReply('Order/ConfirmOrder', reply);
    await h.open('page_tonmeira/submitOrder', BUY);
    expect(confirm(h).find('[role="status"]')?.textContent).toBe(line);
    expect(confirm(h).has('应付金额')).toBe(false);
    expect(confirm(h).has('去结算')).toBe(false);
  });
});

describe('zero-amount result', () => {
  it('reloads the mine tab, returns to the section, or opens the order', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    const s = await h.open('page_tonmeira/lingyuan_ok', { oid: 2007, from: 'confirmOrder' });
    expect(h.events('reloadUC')).toHaveLength(1);
    expect(s.has('提交成功~')).toBe(true);
    expect(s.has('记得回来领奖哟~')).toBe(true);
    await s.tap('查看订单');
    expect(h.windows()).toEqual(['root', 'lingyuan_ok', 'order_detail']);
    expect(h.server.last('Order/GetOrder')?.fields).toEqual({ OrderID: '2007' });
    // The tap goes to the result screen while the order detail still lies above it, and both
    // windows must be gone afterwards, leaving root alone.
    await s.tap('再逛逛');
    expect(h.events('setFrameIndex')).toHaveLength(1);
    expect(h.windows()).toEqual(['root']);
  });
});
