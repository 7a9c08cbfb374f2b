/*
 * Checks the shopping cart from its total in fen up to the two screens that share it: the window
 * with the footer, and the content frame with the lines. Selections and quantity changes are made
 * in the frame, while 全选, 删除, 去结算 and the amount belong to the window, so many tests act on one
 * screen and read the other. Quantity changes and deletions go to the stub server, and their
 * replies also feed the cartCount event. A sync_cart event starts the list again from its first
 * page.
 */
import { describe, expect, it } from 'vitest';
import { cartTotal, readCartLine } from '../../src/screens/page_gouwuche/tonmira_cart_content';
import { useStub, type Harness } from '../support/harness';

const stub = useStub();

/**
 * Builds a cart line as the server sends it. Price and ProductCount are unknown so that a test can
 * pass a missing value.
 */
const line = (CartID: number, Price: unknown, ProductCount: unknown, extra: Record<string, unknown> = {}) => ({
  CartID,
  ProductCount,
  SpecificationID: '',
  Product: { Name: `商品${CartID}`, Price },
  ...extra,
});

describe('cart total', () => {
  // Each row lists price, count and selected for its lines, then the total in fen. 9.9 x 2 + 5 x 1
  // is 24.8 yuan, hence 2480; the unselected 100 adds nothing. In floating point 0.1 x 3 is not
  // exactly 0.3, so the total has to come out as the whole number 30.
  it.each([
    ['nothing selected', [[9.9, 2, false]], 0],
    [
      'two lines: 9.9 x 2 + 5 x 1',
      [
        [9.9, 2, true],
        [5, 1, true],
        [100, 1, false],
      ],
      2480,
    ],
    ['0.1 x 3 adds up to the fen', [[0.1, 3, true]], 30],
    [
      'a missing price counts 0',
      [
        [null, 4, true],
        [1.5, 2, true],
      ],
      300,
    ],
  ] as [string, [unknown, unknown, boolean][], number][])('%s', (_n, rows, fen) => {
    const lines = rows.map(([p, c, sel], i) => ({ ...readCartLine(line(i, p, c)), selected: sel }));
    expect(cartTotal(lines)).toBe(fen);
  });
});

async function openCart(lines?: unknown[]): Promise<Harness> {
  const h = await stub.boot({ prefs: { UserID: '1' } });
  // Without lines the stub's own cart is used, which fills one page of 15 and has two more lines.
  // The reply must be in place before the cart opens and loads.
  if (lines) h.server.setReply('ShoppingCart/GetShoppingCarts', lines);
  await h.open('page_gouwuche/tonmira_cart');
  return h;
}
const frame = (h: Harness) => h.screen('page_gouwuche/tonmira_cart_content');
const win = (h: Harness) => h.screen('page_gouwuche/tonmira_cart');
const total = (h: Harness) => win(h).find('.cart-amount')!.textContent;
const marks = (h: Harness) => frame(h).findAll<HTMLElement>('.cart-line .cart-mark');
/**
 * The footer element is expected to exist even when hidden, so its display style is read, not its
 * presence.
 */
const footerShown = (h: Harness) => win(h).find<HTMLElement>('.cart-footer')!.style.display !== 'none';

describe('cart', () => {
  it('pages by 15, shows specification texts, and settles the chosen lines in list order', async () => {
    const h = await openCart();
    expect(frame(h).findAll('.cart-line')).toHaveLength(15);
    expect(footerShown(h)).toBe(true);
    expect(frame(h).has('檀木香 单瓶装')).toBe(true);
    await h.scrollToBottom('page_gouwuche/tonmira_cart_content');
    expect(frame(h).findAll('.cart-line')).toHaveLength(17);
    expect(h.server.last('ShoppingCart/GetShoppingCarts')?.fields).toMatchObject({ pageindex: '2', pagesize: '15' });

    await win(h).tap('去结算');
    expect(h.lastToast()).toBe('请至少选择一项进行结算！');
    // Clicked in the order 4, 1, 2, but the order request must list 302,303,305, which is the
    // order of the lines on screen.
    for (const i of [4, 1, 2]) marks(h)[i]!.click();
    await h.settle();
    await win(h).tap('去结算');
    expect(h.windows()).toEqual(['root', 'tonmira_cart', 'submitOrder']);
    expect(h.server.last('Order/ConfirmOrder')?.fields).toMatchObject({
      type: 'cart',
      cartIds: '302,303,305',
      productID: '',
    });
  });

  it('select-all by hand and by the mark; the total follows the selection and quantities', async () => {
    const h = await openCart([line(1, 9.9, 2), line(2, 5, 1)]);
    expect(total(h)).toBe('￥0');
    marks(h)[0]!.click();
    await h.settle();
    expect(total(h)).toBe('￥19.8');
    // One of two lines is selected, so the footer mark is still off. It comes on with the second
    // line and goes off again when either is cleared.
    expect(win(h).find('.cart-footer .cart-mark.is-on')).toBeNull();
    marks(h)[1]!.click();
    await h.settle();
    expect(total(h)).toBe('￥24.8');
    expect(win(h).find('.cart-footer .cart-mark.is-on')).not.toBeNull();
    marks(h)[0]!.click();
    await h.settle();
    expect(win(h).find('.cart-footer .cart-mark.is-on')).toBeNull();

    await win(h).tap('全选');
    expect(total(h)).toBe('￥24.8');
    // ResultObject is the new cart count; the same 7 is expected in the cartCount event below.
    h.server.setReply('ShoppingCart/SetCartCount', { ResultCode: 1, ResultObject: 7 });
    await frame(h).tap('css:.qty-plus');
    expect(h.server.last('ShoppingCart/SetCartCount')?.fields).toEqual({ cartID: '1', count: '3' });
    // 9.9 x 3 + 5 = 34.7, so the total follows the accepted quantity without a reload.
    expect(total(h)).toBe('￥34.7');
    expect(h.events('cartCount').at(-1)?.extra).toEqual({ count: 7 });
    await win(h).tap('全选');
    expect(total(h)).toBe('￥0');
  });

  it('a refused quantity change puts the old quantity back; minus at 1 sends nothing', async () => {
    const h = await openCart([line(1, 10, 2), line(2, 5, 1)]);
    await win(h).tap('全选');
    h.server.setReply('ShoppingCart/SetCartCount', { ResultCode: 0, ResultMessage: '商品库存不足！' });
    await frame(h).tap('css:.qty-plus');
    expect(h.lastToast()).toBe('商品库存不足！');
    expect(
      frame(h)
        .findAll<HTMLInputElement>('input[name="count"]')
        .map((i) => i.value),
    ).toEqual(['2', '1']);
    // The old quantities count again: 10 x 2 + 5 x 1 = 25.
    expect(total(h)).toBe('￥25');
    // Forgets the refused plus, so that the count of zero speaks for the minus alone.
    h.server.clearReceived();
    frame(h).findAll<HTMLElement>('.qty-minus')[1]!.click();
    await h.settle();
    expect(h.server.receivedOn('ShoppingCart/SetCartCount')).toHaveLength(0);
  });

  // With the first change to 2 in flight, the other four taps are not sent one by one. Once it is
  // accepted, a single second request carries the final 6. If it is refused or unanswered, nothing
  // more is sent and the line goes back to 1.
  it.each([
    ['refused', { ResultCode: 0, ResultMessage: '商品库存不足！' }, undefined, ['2'], '1'],
    ['unanswered', undefined, 'noreply', ['2'], '1'],
    ['accepted', { ResultCode: 1, ResultObject: 9 }, undefined, ['2', '6'], '6'],
  ] as const)(
    'five fast plus taps, %s: one change in flight, the line shows what the server holds',
    async (_n, reply, fault, sent, shown) => {
      const h = await openCart([line(1, 10, 1)]);
      await win(h).tap('全选');
      if (reply) h.server.setReply('ShoppingCart/SetCartCount', reply);
      if (fault) h.server.setFault('ShoppingCart/SetCartCount', fault);
      // Keeps the first request unanswered while all five clicks arrive.
      h.server.setDelay('ShoppingCart/SetCartCount', 50);
      const plus = frame(h).find<HTMLElement>('.qty-plus')!;
      for (let i = 0; i < 5; i++) plus.click();
      await h.settle();
      expect(h.server.receivedOn('ShoppingCart/SetCartCount').map((r) => r.fields.count)).toEqual(sent);
      expect(frame(h).find<HTMLInputElement>('input[name="count"]')!.value).toBe(shown);
      // At 10 yuan a piece the total must match the quantity shown, 10 or 60.
      expect(total(h)).toBe(`￥${Number(shown) * 10}`);
    },
  );

  it('delete asks first; select-all then delete empties the list and keeps the footer until the next load', async () => {
    const h = await openCart([line(1, 10, 2), line(2, 5, 1)]);
    await win(h).tap('删除');
    expect(h.lastToast()).toBe('请至少选择一项进行删除！');
    await win(h).tap('全选');
    await win(h).tap('删除');
    await h.answer('取消');
    expect(h.server.receivedOn('ShoppingCart/DeleteShoppingCart')).toHaveLength(0);
    h.server.setReply('ShoppingCart/DeleteShoppingCart', { ResultCode: 1, ResultObject: 0 });
    await win(h).tap('删除');
    await h.answer('确定');
    expect(h.server.last('ShoppingCart/DeleteShoppingCart')?.fields).toEqual({ idStr: '1,2', userID: '1' });
    expect(frame(h).has('您的购物车还是空的')).toBe(true);
    expect(total(h)).toBe('￥0');
    // Deleting the lines does not reload the list, so the footer and its lit mark remain. The
    // empty reply to sync_cart below is what hides the footer.
    expect(footerShown(h)).toBe(true);
    expect(win(h).find('.cart-footer .cart-mark.is-on')).not.toBeNull();
    expect(h.events('cartCount').at(-1)?.extra).toEqual({ count: 0 });

    h.server.setReply('ShoppingCart/GetShoppingCarts', []);
    h.host.sendEvent('sync_cart', {});
    await h.settle();
    expect(footerShown(h)).toBe(false);
  });

  it('sync_cart reloads the first page and clears the selection', async () => {
    const h = await openCart([line(1, 10, 1), line(2, 5, 1)]);
    await win(h).tap('全选');
    h.host.sendEvent('sync_cart', {});
    await h.settle();
    // The same two lines come back from the server, so a kept selection would show here.
    expect(frame(h).find('.cart-line .cart-mark.is-on')).toBeNull();
    expect(total(h)).toBe('￥0');
  });

  it('an empty cart: the empty state, no footer, 逛逛 back to root', async () => {
    const h = await openCart([]);
    expect(frame(h).has('您的购物车还是空的')).toBe(true);
    expect(footerShown(h)).toBe(false);
    await frame(h).tap('逛逛');
    expect(h.windows()).toEqual(['root']);
  });
});
