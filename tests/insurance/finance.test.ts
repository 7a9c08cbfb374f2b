/*
 * Drives the finance menu, the wealth product list with its filter and search, and the product
 * detail through a stubbed app. The tests boot their own harness, open a window, tap by visible
 * text or selector, and then read the DOM, the open windows or the fields the stub server last
 * received. The list sits in a content screen inside the list window, so header taps go to the
 * window's view while options and rows are tapped through the content's view. A custom reply has
 * to be set before the screen that loads it is opened.
 */
import { describe, expect, it } from 'vitest';
import { useStub, type Harness } from '../support/harness';

const stub = useStub();
const CONTENT = 'page_jinrong/product_list_content';
/**
 * The optional chain turns a missing request into undefined, so the matcher reports the difference
 * instead of a property read throwing.
 */
const lastList = (h: Harness) => h.server.last('Financing/FinancingProductList')?.fields;

describe('the finance sub-tab', () => {
  it('as a frame it has no header; its menu opens the product list, the loan form or the instalment form', async () => {
    const h = await stub.boot();
    h.server.setReply('Index/Index_04', {
      banners: [],
      list: [{ ProductID: 301, ProductCode: 'RK1', ProductType: 1, ProductTypeText: '抵押型', Quota: 40 }],
      financeType: [
        { FinancialType: 4, IsProduct: true, Name: '理财产品' },
        { FinancialType: 2, IsProduct: false, Name: '房抵贷' },
        { FinancialType: 0, IsProduct: false, Name: '分期购车' },
        { FinancialType: 7, IsProduct: false, Name: '其他' },
      ],
    });
    // A frame is opened on the screen of an existing window, so an empty root window has to be
    // there first.
    h.host.openWindow(null, { name: 'root', url: '__empty', pageParam: {}, reload: false });
    h.host.openFrame(h.host.findWindow('root')!.screen, {
      name: 'index_4_jinrong',
      url: 'page_index_sub/index_4_jinrong',
    });
    await h.settle();
    const s = h.screen('page_index_sub/index_4_jinrong');
    expect(s.find('.app-header')).toBeNull();
    const card = s.find('.fc')!;
    expect(card.classList.contains('is-purple')).toBe(true);
    expect(s.find<HTMLElement>('.fc-bar-fill')!.style.width).toBe('40%');
    expect(s.find<HTMLElement>('.fc-bar-marker')!.style.left).toBe('40%');
    expect(s.has('产品额度40%')).toBe(true);
    // The numeric ids of the reply arrive as text in the page parameter. FinancialType 0 must come
    // through as '0', which a plain truthiness test on the way would lose.
    const moves: [string, string, Record<string, string> | null][] = [
      ['理财产品', 'product_list', { FinancialType: '4' }],
      ['房抵贷', 'daikuan_tianxiexinxi', { FinancialType: '2' }],
      ['分期购车', 'fenqigou_tianxiexinxi', { FinancialType: '0' }],
      ['RK1', 'product_details', { ProductID: '301' }],
      ['更多理财产品', 'product_list', {}],
    ];
    for (const [tap, win, param] of moves) {
      await s.tap(tap);
      expect(h.host.findWindow(win)?.screen.host.pageParam).toEqual(param);
      // product_list is the target of two moves with different parameters. Closing it after the
      // first makes the last move's {} come from a new window, not from the one opened with
      // FinancialType 4.
      h.host.closeWindow(win);
      await h.settle();
    }
    // Type 7 is neither a product nor one of the two form kinds, so the tap opens nothing and root
    // stays alone.
    await s.tap('其他');
    expect(h.windows()).toEqual(['root']);
  });
});

describe('the wealth product list', () => {
  it('starts at "全部" in every group, TimeArea included; a choice counts from then on, "确定" or not', async () => {
    const h = await stub.boot();
    const win = await h.open('page_jinrong/product_list');
    const c = h.screen(CONTENT);
    // toEqual also rejects extra fields, so this pins the complete request, with its numbers sent
    // as text.
    expect(lastList(h)).toEqual({
      IsPrincipal: '0',
      ProductType: '-1',
      TimeArea: '-1',
      MoneyStart: '0',
      Keyword: '',
      pagesize: '10',
      pageindex: '1',
    });
    await win.tap('筛选');
    await c.tap('保本型');
    // "取消" sends no request, but the filter keeps the option, and the next page asked for already
    // carries IsPrincipal 1.
    await c.tap('取消');
    expect(h.server.receivedOn('Financing/FinancingProductList')).toHaveLength(1);
    await h.scrollToBottom(CONTENT);
    expect(lastList(h)).toMatchObject({ IsPrincipal: '1', pageindex: '2' });

    await win.tap('筛选');
    // Counted with the filter window open: scrolling underneath it must not load another page.
    const before = h.server.receivedOn('Financing/FinancingProductList').length;
    await h.scrollToBottom(CONTENT);
    expect(h.server.receivedOn('Financing/FinancingProductList')).toHaveLength(before);
    // The second tap on the same amount clears it, hence MoneyStart 0 in the request that follows
    // "确定".
    await c.tap('10万');
    await c.tap('10万');
    await c.tap('31-60天');
    // a tap on an option, then "筛选" once, hides the window
    await win.tap('筛选');
    expect(c.find<HTMLElement>('.pf-mask')!.style.display).toBe('none');
    await win.tap('筛选');
    await c.tap('确定');
    expect(lastList(h)).toMatchObject({ IsPrincipal: '1', MoneyStart: '0', TimeArea: '4', pageindex: '1' });
  });

  it('a search loads page 1 and the next scroll page 2; an empty later page says "没有数据了！"', async () => {
    const h = await stub.boot();
    const win = await h.open('page_jinrong/product_list');
    expect(win.find<HTMLElement>('.pl-search')!.style.display).toBe('none');
    await h.scrollToBottom(CONTENT);
    expect(lastList(h)?.pageindex).toBe('2');
    await win.tap('css:.pl-input');
    await win.type('keyword', 'RK202612');
    await win.tap('搜索');
    // Page 2 was already loaded before the search, so pageindex 1 here shows that a search starts
    // the paging over.
    expect(lastList(h)).toMatchObject({ Keyword: 'RK202612', pageindex: '1' });
    await h.scrollToBottom(CONTENT);
    expect(lastList(h)?.pageindex).toBe('2');
    expect(h.lastToast()).toBe('没有数据了！');
    await h.screen(CONTENT).tap('RK2026121');
    expect(h.windows()).toContain('product_details+');
  });

  it('the detail: card, introduction through the sanitizer, and "我要参与" without sign-in', async () => {
    const h = await stub.boot();
    const s = await h.open('page_jinrong/product_details', { ProductID: '302' });
    expect(s.has('理财产品详情')).toBe(true);
    expect(s.has('产品介绍')).toBe(true);
    expect(s.find('.safe-html')?.textContent).toContain('风险提示');
    // No UserID was given at boot, yet the form opens and receives the product's id.
    await s.tap('我要参与');
    expect(h.host.findWindow('Product_tianxiexinxi')?.screen.host.pageParam).toEqual({ ProductID: '302' });
  });
});
