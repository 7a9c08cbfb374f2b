/*
 * Tests the product page at two levels. The pure functions for price text, choice of
 * specification, quantity and the confirm checks are called directly with small inputs; the screen
 * tests then go through taps, requests, cart events and windows to show that the page applies
 * those rules. Buying runs from a footer button to a panel and then 确定, and the checks are split
 * along that path: some refuse at the footer, others only at 确定. Several tests depend on timing,
 * such as a reply held back or a tap repeated within GHOST_TAP_MS.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { readProduct, type Product } from '../../src/model/product';
import {
  GHOST_TAP_MS,
  chooseValue,
  confirmProblem,
  priceText,
  stepQuantity,
  typedQuantity,
} from '../../src/screens/page_tonmeira/product_detail';
import { until, useStub, type Harness } from '../support/harness';

const stub = useStub();

// two properties (colour 1-2, size 1-2); the red L pair is not sold
const SPEC_PRODUCT = {
  ProductID: 9,
  Name: '测试商品',
  IsSpec: true,
  MinPrice: 10,
  MaxPrice: 12.5,
  ProductProperties: [
    {
      StoreProperty: { Name: '颜色' },
      ProductPropertyValues: [
        { ProductPropertyID: 1, ValueID: 1, PropertyValueID: 11, StorePropertyValue: { Value: '红' } },
        { ProductPropertyID: 1, ValueID: 2, PropertyValueID: 12, StorePropertyValue: { Value: '蓝' } },
      ],
    },
    {
      StoreProperty: { Name: '尺码' },
      ProductPropertyValues: [
        { ProductPropertyID: 2, ValueID: 1, PropertyValueID: 21, StorePropertyValue: { Value: 'M' } },
        { ProductPropertyID: 2, ValueID: 2, PropertyValueID: 22, StorePropertyValue: { Value: 'L' } },
      ],
    },
  ],
  Specifications: [
    {
      SpecificationID: 'a',
      Price: 10,
      Count: 3,
      SpecificationValues: [{ PropertyValueID: 11 }, { PropertyValueID: 21 }],
    },
    {
      SpecificationID: 'b',
      Price: 12.5,
      Count: 1,
      SpecificationValues: [{ PropertyValueID: 12 }, { PropertyValueID: 21 }],
    },
    {
      SpecificationID: 'c',
      Price: 11,
      Count: 0,
      SpecificationValues: [{ PropertyValueID: 12 }, { PropertyValueID: 22 }],
    },
  ],
};

describe('price text', () => {
  // A specified product shows one price when both ends are equal and joins them with ~ when they
  // differ. Without specifications Price is used, and an empty Price reads as 0.
  it.each([
    ['one price', { IsSpec: true, MinPrice: 9.9, MaxPrice: 9.9 }, '9.9'],
    ['a range', { IsSpec: true, MinPrice: 9.9, MaxPrice: 20 }, '9.9~20'],
    ['no specifications', { IsSpec: false, Price: 128.8 }, '128.8'],
    ['no price at all', { IsSpec: false, Price: '' }, '0'],
  ])('%s', (_n, data, want) => {
    expect(priceText(readProduct(data)!)).toBe(want);
  });
});

describe('chooseValue', () => {
  // Read anew for each case. The taps of one case build on each other through the same product, so
  // sharing it would let one case's choice leak into the next.
  const fresh = (): Product => readProduct(SPEC_PRODUCT)!;
  // Both indexes are positions in the lists, not the IDs of the data: (0, 1) is 蓝, (1, 0) is M.
  const value = (p: Product, prop: number, i: number) => p.properties[prop]!.values[i]!;
  // Applies the taps in order to one product and returns only the last result. At least one tap is
  // needed, otherwise the result is undefined.
  const pick = (p: Product, ...taps: [number, number][]) => {
    let last;
    for (const [prop, i] of taps) last = chooseValue(p.properties, p.specs, value(p, prop, i));
    return last!;
  };

  // Each tap is [property, value] by position. Taps [0,0] and [1,0] choose values 11 and 21, which
  // specification a holds; [0,0] and [1,1] choose 11 and 22, which none holds. Specification c
  // matches although its Count is 0, so stock plays no part in the match. The text puts a space
  // before each chosen value, hence the leading one.
  it.each([
    ['one of two properties: shown, no match', [[0, 0]], ' 红', undefined],
    [
      'both: matched',
      [
        [0, 0],
        [1, 0],
      ],
      ' 红 M',
      'a',
    ],
    [
      'a second value of a property replaces the first',
      [
        [0, 0],
        [1, 0],
        [0, 1],
      ],
      ' 蓝 M',
      'b',
    ],
    [
      'the same value twice stays chosen',
      [
        [0, 1],
        [0, 1],
        [1, 1],
      ],
      ' 蓝 L',
      'c',
    ],
    [
      'a pair no specification holds: no match',
      [
        [0, 0],
        [1, 1],
      ],
      ' 红 L',
      undefined,
    ],
  ] as [string, [number, number][], string, string | undefined][])('%s', (_n, taps, text, match) => {
    const c = pick(fresh(), ...taps);
    expect(c.text).toBe(text);
    expect(c.match?.SpecificationID).toBe(match);
  });
});

describe('quantity', () => {
  // Input that is not a positive number falls back to 1 with a toast. "3." is kept as typed, so
  // that a decimal can be entered one key at a time; fractions are dealt with on confirming.
  it.each([
    ['0', '1', '请输入正确的产品数量！'],
    ['-1', '1', '请输入正确的产品数量！'],
    ['abc', '1', '请输入正确的产品数量！'],
    ['1.2.3', '1', '请输入正确的产品数量！'],
    ['', '1', '请输入正确的产品数量！'],
    ['2.5', '2.5', undefined],
    ['3.', '3.', undefined],
    ['12', '12', undefined],
  ])('typed %j', (typed, value, toast) => {
    expect(typedQuantity(typed, false)).toEqual(toast ? { value, toast } : { value });
  });

  it('a zero-yuan product stays at 1 whatever is typed or tapped', () => {
    // The second argument marks a zero-yuan product. Typing 2 is put back with the limit message,
    // while typing 1 changes nothing and stays silent.
    expect(typedQuantity('2', true)).toEqual({ value: '1', toast: '零元购产品每人仅可购买一件！' });
    expect(typedQuantity('1', true)).toEqual({ value: '1' });
    expect(stepQuantity('1', 1, true)).toEqual({ value: '1', toast: '零元购产品每人仅可购买一件！' });
    // Even the step down reports the limit, although 1 would be the lowest quantity anyway.
    expect(stepQuantity('1', -1, true)).toEqual({ value: '1', toast: '零元购产品每人仅可购买一件！' });
  });

  // The quantity is text but is stepped as a number, so 9 becomes 10 and not 91. It does not go
  // below 1, and a fraction is dropped on the way: 2.5 less one gives 1.
  it.each([
    ['1', 1, '2'],
    ['9', 1, '10'],
    ['3', -1, '2'],
    ['1', -1, '1'],
    ['2.5', -1, '1'],
  ] as const)('%s %i → %s', (from, step, to) => {
    expect(stepQuantity(from, step, false).value).toBe(to);
  });
});

describe('confirm checks, in their order', () => {
  const product = readProduct(SPEC_PRODUCT);
  // Passes each check by itself: signed in, on sale, a specification chosen and 2 within a stock
  // of 3. A case overrides only what it needs to fail.
  const base = { userID: '1', product, specID: 'a', stock: 3, quantity: '2' };
  // The first three rows break two rules at once, and the expected toast shows which is checked
  // first: sign-in before pre-sale, pre-sale before the specification, the specification before
  // the quantity. 0.5 fails as a quantity because less than one whole piece remains. A product
  // that did not load asks for no specification, and then fails because 1 exceeds a stock of 0.
  it.each([
    [
      'signed out first',
      { userID: '', product: readProduct({ ...SPEC_PRODUCT, ProductStatus: 1 }) },
      '您还未登录，请先登录！',
    ],
    [
      'pre-sale',
      { product: readProduct({ ...SPEC_PRODUCT, ProductStatus: 1 }), specID: '' },
      '商品正在预售中，无法购买！',
    ],
    ['no specification matched', { specID: '', quantity: 'x' }, '请选择规格！'],
    ['quantity not a number', { quantity: 'x' }, '请输入正确的数量！'],
    ['quantity 0.5', { quantity: '0.5' }, '请输入正确的数量！'],
    ['above the stock', { quantity: '4' }, '商品库存不足！'],
    ['data failed to load: stock 0', { product: null, specID: '', stock: 0, quantity: '1' }, '商品库存不足！'],
  ])('%s', (_n, over, toast) => {
    // The exact comparison also proves that a refusal carries no count.
    expect(confirmProblem({ ...base, ...over })).toEqual({ toast });
  });
  it('2.5 buys 2', () => {
    // The fraction is cut off and the count comes back as a number.
    expect(confirmProblem({ ...base, quantity: '2.5' })).toEqual({ count: 2 });
  });
});

/**
 * An empty uid boots without a UserID preference, which is how the signed-out case is set up.
 */
async function openProduct(pid: number | string, uid = '1'): Promise<Harness> {
  const h = await stub.boot({ prefs: uid ? { UserID: uid } : {} });
  await h.open('page_tonmeira/product_detail', { pid });
  return h;
}

describe('product detail screen', () => {
  it('shows the product, broadcasts the cart count, and adds a chosen specification to the cart', async () => {
    const h = await openProduct(101);
    const s = h.screen('page_tonmeira/product_detail');
    expect(s.has('￥29.9~49.9')).toBe(true);
    expect(s.has('共200件,剩余58件')).toBe(true);
    expect(s.has('本期拼满200件开奖，件件有机会中大奖')).toBe(true);
    expect(s.find('.pd-badge')!.textContent).toBe('33');
    // The count from the server is also sent out as an event, so that other screens can show the
    // same number as the badge.
    expect(h.events('cartCount').at(-1)?.extra).toEqual({ count: 33 });
    expect(s.has('查看更多')).toBe(true);

    await s.tap('加入购物车');
    // Each property name is followed by two no-break spaces; ordinary spaces would not match.
    expect(s.find('.pd-panel-choice')!.textContent).toBe('请选择:香型\u00a0\u00a0规格\u00a0\u00a0');
    await s.tap('确定');
    expect(h.lastToast()).toBe('请选择规格！');
    await s.tap('海洋香');
    await s.tap('两瓶装');
    expect(s.has('已选择： 海洋香 两瓶装')).toBe(true);
    // The panel switches to the price of the matched specification, while the page behind it,
    // checked next, keeps the full range.
    expect(s.find('.pd-panel-price')!.textContent).toBe('￥49.9');
    expect(s.has('￥29.9~49.9')).toBe(true);
    // Two steps raise the quantity from 1 to 3, above the stock of this specification. The buttons
    // allow it; only 确定 compares with the stock.
    await s.tap('css:.pd-plus');
    await s.tap('css:.pd-plus');
    await s.tap('确定');
    expect(h.lastToast()).toBe('商品库存不足！');
    // Back to 2, which is accepted and becomes the count of the request.
    await s.tap('css:.pd-minus');
    await s.tap('确定');
    expect(h.server.last('ShoppingCart/AddShoppingCart')?.fields).toEqual({
      userID: '1',
      productID: '101',
      specID: '1014',
      count: '2',
    });
    expect(h.lastToast()).toBe('添加购物车成功！');
    // The 33 from the server plus the 2 just added.
    expect(s.find('.pd-badge')!.textContent).toBe('35');
    // The order matters here: the new count goes out first, then sync_cart.
    expect(
      h
        .events()
        .slice(-2)
        .map((e) => e.name),
    ).toEqual(['cartCount', 'sync_cart']);
    expect(s.find('.pd-panel')).toBeNull();
  });

  it('a refused add changes no count; one tap sends one request', async () => {
    const h = await openProduct(102);
    h.server.setReply('ShoppingCart/AddShoppingCart', { ResultCode: 0, ResultMessage: '库存变动' });
    const s = h.screen('page_tonmeira/product_detail');
    await s.tap('加入购物车');
    // A direct click does not wait, so the next tap comes while the first request may still be
    // out. That tap is allowed to fail, since the button need not be there any more; what counts
    // is the single request.
    s.find<HTMLButtonElement>('.pd-confirm')!.click();
    await s.tap('css:.pd-confirm').catch(() => undefined);
    expect(h.server.receivedOn('ShoppingCart/AddShoppingCart')).toHaveLength(1);
    expect(h.lastToast()).toBe('库存变动');
    // The badge grows only after an accepted add, so it stays at the number the page loaded with.
    expect(s.find('.pd-badge')!.textContent).toBe('33');
  });

  it('buy now opens the confirmation with the purchase', async () => {
    const h = await openProduct(102);
    const s = h.screen('page_tonmeira/product_detail');
    await s.tap('立即购买');
    await s.type('quantity', '3');
    await s.tap('确定');
    expect(h.windows()).toEqual(['root', 'product_detail', 'submitOrder']);
    // specID is empty because this product has no specifications, and cartIds is empty because the
    // purchase does not come from the cart.
    expect(h.server.last('Order/ConfirmOrder')?.fields).toMatchObject({
      productID: '102',
      specID: '',
      count: '3',
      type: 'product',
      cartIds: '',
    });
  });

  // The last column tells whether the panel is open at the end. A zero-yuan product is refused at
  // the cart button, before any panel; a pre-sale product opens the panel and is refused by 确定,
  // which leaves it open.
  it.each([
    ['zero-yuan: no cart', 103, '加入购物车', '零元购产品不允许加入购物车！', false],
    ['pre-sale: the panel opens, 确定 refuses', 104, '立即购买', '商品正在预售中，无法购买！', true],
  ])('%s', async (_n, pid, button, toast, panel) => {
    const h = await openProduct(pid);
    const s = h.screen('page_tonmeira/product_detail');
    await s.tap(button);
    if (panel) await s.tap('确定');
    expect(h.lastToast()).toBe(toast);
    expect(s.find('.pd-panel') !== null).toBe(panel);
  });

  it('zero-yuan bought once: buying is refused at once', async () => {
    const h = await openProduct(103);
    // The flag iscanbuy sits beside data in the reply, not inside it. The page already open has
    // its answer, so a second window is opened to load this one.
    h.server.setReply('TonMeiRa/GetProduct', { data: { ProductID: 103, ProductType: 2 }, iscanbuy: false });
    await h.open('page_tonmeira/product_detail', { pid: 103 }, 'product_detail2');
    await h.screen('page_tonmeira/product_detail').tap('立即购买');
    expect(h.lastToast()).toBe('零元购产品每人限买一件！');
  });

  it('signed out: the panel opens and 确定 asks for a login without opening it', async () => {
    const h = await openProduct(102, '');
    const s = h.screen('page_tonmeira/product_detail');
    await s.tap('立即购买');
    await s.tap('确定');
    expect(h.lastToast()).toBe('您还未登录，请先登录！');
    // The stack is unchanged: the refusal is only a toast, and no login window opens.
    expect(h.windows()).toEqual(['root', 'product_detail']);
  });

  it('a product the server does not know says so and offers nothing to buy', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    // Only the product is missing. The advert in the same reply must still be drawn, while both
    // buying buttons disappear.
    h.server.setReply('TonMeiRa/GetProduct', { data: null, comments: null, advert: { PicPath: 'https://p/ad.jpg' } });
    const s = await h.open('page_tonmeira/product_detail', { pid: 1 });
    expect(s.has('记录不存在')).toBe(true);
    expect(s.find('.pd-advert')).not.toBeNull();
    expect(s.has('立即购买')).toBe(false);
    expect(s.has('加入购物车')).toBe(false);
  });

  it('buying before the reply came cannot pass a zero-yuan product already bought', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    // the reply is held until the taps are made, however slowly the screen mounts
    let release = () => {};
    // The reply handler waits on this promise, so the test itself decides when the server answers.
    const held = new Promise<void>((r) => (release = r));
    h.server.setReply('TonMeiRa/GetProduct', async () => {
      await held;
      return { data: { ProductID: 103, ProductType: 2, StockCount: 5 }, iscanbuy: false };
    });
    // The windows are opened through the host one by one, because the test has to act while the
    // product request is still unanswered.
    h.host.openWindow(null, { name: 'root', url: '__empty', pageParam: {}, reload: false });
    h.host.openWindow(null, {
      name: 'product_detail',
      url: 'page_tonmeira/product_detail',
      pageParam: { pid: 103 },
      reload: false,
    });
    // Gives null both before the screen is open and before its button is drawn, so the wait below
    // can poll it without throwing.
    const buyButton = () =>
      h.isOpen('page_tonmeira/product_detail') ? h.screen('page_tonmeira/product_detail').find('.pd-buy') : null;
    await until(() => buyButton() !== null, 'the product screen to mount');
    // the request may have left; its reply has not come
    expect(h.screen('page_tonmeira/product_detail').find('.pd-name')).toBeNull();
    buyButton()!.click();
    // Lets the page react to the tap while the product is still unknown; releasing the reply
    // earlier would test the ordinary case.
    await nextTick();
    release();
    await h.settle();
    const s = h.screen('page_tonmeira/product_detail');
    // The early tap may or may not have opened a panel, so the click is optional. Either way no
    // order may be requested.
    s.find<HTMLButtonElement>('.pd-confirm')?.click();
    await h.settle();
    expect(h.windows()).toEqual(['root', 'product_detail']);
    expect(h.server.receivedOn('Order/ConfirmOrder')).toHaveLength(0);
    // With the reply in, the same button now knows the product was bought and says so.
    await s.tap('立即购买');
    expect(h.lastToast()).toBe('零元购产品每人限买一件！');
  });

  it('a product tapped on a prize show under an open product opens afresh', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    // The name is built from the requested id, so the heading proves which product was loaded.
    h.server.setReply('TonMeiRa/GetProduct', (f: Record<string, string>) => ({
      data: { ProductID: f.id, Name: `商品${f.id}`, Price: 9 },
    }));
    await h.open('page_tonmeira/product_detail', { pid: 101 });
    const show = {
      User: { UserName: '甲' },
      Content: '中奖了',
      IsActivity: false,
      LotteryLog: { ProductID: 102, PeriodsCount: 3, Product: { Name: '别的商品', Price: 9 } },
    };
    h.server.setReply('TonMeiRa/GetSunAwards', [show]);
    await h.screen('page_tonmeira/product_detail').tap('css:.pd-advert');
    await h.screen('page_tonmeira/shaijiang_content').tap('别的商品');
    // The product window is listed once and above the prize show. The earlier one beneath it is
    // gone, and the two requests below confirm a new load instead of a reused page.
    expect(h.windows()).toEqual(['root', 'shaijiang', 'product_detail']);
    expect(h.server.receivedOn('TonMeiRa/GetProduct').map((r) => r.fields.id)).toEqual(['101', '102']);
    expect(h.screen('page_tonmeira/product_detail').find('.pd-name')!.textContent).toBe('商品102');
  });

  it('a second buy-now while a confirmation is open shows the new purchase', async () => {
    const h = await openProduct(102);
    const s = h.screen('page_tonmeira/product_detail');
    await s.tap('立即购买');
    await s.tap('确定');
    // the product window lies under the confirmation; buy again from it, a while later
    await new Promise((r) => setTimeout(r, GHOST_TAP_MS));
    await s.tap('立即购买');
    await s.type('quantity', '4');
    await s.tap('确定');
    expect(h.windows()).toEqual(['root', 'product_detail', 'submitOrder']);
    // The first purchase used the default quantity of 1. The confirmation already open must ask
    // again for 4, although the stack still holds only one submitOrder.
    expect(h.server.receivedOn('Order/ConfirmOrder').map((r) => r.fields.count)).toEqual(['1', '4']);
    expect(h.screen('page_tonmeira/submitOrder').has('x4')).toBe(true);
  });

  it('an activity product without its activity record, and without pictures, still shows', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    h.server.setReply('TonMeiRa/GetProduct', {
      data: { ProductID: 5, Name: '活动商品', ActivityID: 7, BuyEnoughActivity: null, LotteryCount: 30, Gift: null },
    });
    const s = await h.open('page_tonmeira/product_detail', { pid: 5 });
    expect(s.has('共30人次,剩余0人次')).toBe(true);
    // The amount would stand between 满 and 元; with no activity record it stays blank and the
    // sentence is still drawn.
    expect(s.has('本期买满元就有机会中大奖')).toBe(true);
    expect(s.find('.pd-pic')).toBeNull();
  });

  it('exactly three comments show no 查看更多', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    // The markup in the content must appear as literal text, tags included, and not as bold type.
    const c = { User: { UserName: '甲' }, CreateTime: '2026-12-01', Content: '<b>好</b>' };
    h.server.setReply('TonMeiRa/GetProduct', { data: { ProductID: 1, ProductPics: [] }, comments: [c, c, c] });
    const s = await h.open('page_tonmeira/product_detail', { pid: 1 });
    // The link needs more than three comments; exactly three is the limit without it.
    expect(s.has('查看更多')).toBe(false);
    expect(s.has('<b>好</b>')).toBe(true);
  });

  it('the badge follows other screens; the next add counts from its own', async () => {
    const h = await openProduct(102);
    const s = h.screen('page_tonmeira/product_detail');
    // Stands for another screen reporting its own cart count.
    h.host.sendEvent('cartCount', { count: 3 });
    await h.settle();
    expect(s.find('.pd-badge')!.textContent).toBe('3');
    await s.tap('加入购物车');
    await s.tap('确定');
    // The page adds to the 33 it loaded, giving 34; counting from the 3 in the badge would give 4.
    expect(s.find('.pd-badge')!.textContent).toBe('34');
  });
});

describe('the quantity field shows what is bought', () => {
  // The last row types a valid number on a zero-yuan product, so the limit message must appear
  // instead of the one for a wrong quantity.
  it.each([
    ['0', 102, '请输入正确的产品数量！'],
    ['-1', 102, '请输入正确的产品数量！'],
    ['abc', 102, '请输入正确的产品数量！'],
    ['1.2.3', 102, '请输入正确的产品数量！'],
    ['2', 103, '零元购产品每人仅可购买一件！'],
  ])('%j typed on product %i is put back to 1, and 1 is bought', async (typed, pid, toast) => {
    const h = await openProduct(pid);
    const s = h.screen('page_tonmeira/product_detail');
    await s.tap('立即购买');
    await s.type('quantity', typed);
    expect(h.lastToast()).toBe(toast);
    // Reads the input element itself: the visible text has to change too, or the buyer would see
    // one quantity and order another.
    expect(s.find<HTMLInputElement>('.pd-count')!.value).toBe('1');
    await s.tap('确定');
    expect(h.server.last('Order/ConfirmOrder')?.fields.count).toBe('1');
  });
});

describe('a double tap on 确定', () => {
  it('does not reopen the panel from the footer under it; a later tap does', async () => {
    const h = await openProduct(102);
    const s = h.screen('page_tonmeira/product_detail');
    await s.tap('加入购物车');
    await s.tap('确定');
    // Comes right after the panel closed, where the second half of a double tap would land on the
    // footer button. It must have no effect.
    await s.tap('加入购物车');
    expect(s.find('.pd-panel')).toBeNull();
    expect(h.server.receivedOn('ShoppingCart/AddShoppingCart')).toHaveLength(1);
    // The extra 50 ms puts the next tap clearly past the blocked period, so it counts as intended.
    await new Promise((r) => setTimeout(r, GHOST_TAP_MS + 50));
    await s.tap('加入购物车');
    expect(s.find('.pd-panel')).not.toBeNull();
  });
});
