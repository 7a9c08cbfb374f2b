/*
 * Checks product search from the pure functions of the sort bar up to the search window and its
 * result list, run in an app on a stub server. The search window keeps its history in SearchLog,
 * opens search_list with the keyword and also sends searchKey, which a result window already open
 * takes up. The result window holds the sort bar and the input, its content frame the filter panel
 * and the rows, so a tap has to go to the right one of the two. Sort, panel values, keyword,
 * category and city meet in the fields of TonMeiRa/GetProducts, where the list tests check them.
 */
import { describe, expect, it } from 'vitest';
import { initialSort, screening, toggleFourth, type SortBarState } from '../../src/components/tonmeira/screening';
import { priceInput } from '../../src/screens/page_tonmeira/search_list_content';
import { useStub, type Harness } from '../support/harness';
import { fieldsOf, paged, paramsOf, product } from './support';

const stub = useStub();
const SEARCH = 'page_tonmeira/search_page';
const LIST = 'page_tonmeira/search_list';
const RESULTS = 'page_tonmeira/search_list_content';

describe('the sort bar', () => {
  // Folds a row of taps into one state, starting from a fresh bar. reduce also passes the index
  // and the array, so a third parameter added to screening would receive the index.
  const taps = (seq: (0 | 1 | 2)[]): SortBarState => seq.reduce(screening, initialSort());
  // Items 1 and 2 have their arrows in up[0] and up[1]; item 0 has none. A first tap sorts desc
  // with the arrow down and a repeat flips it: 1, 1 gives asc and [true, true]. Moving to another
  // item resets the arrow left behind, so 1, 1, 2, 1 ends on desc, not on the asc it had before.
  it.each([
    [[1], 1, 'desc', [false, true]],
    [[1, 1], 1, 'asc', [true, true]],
    [[1, 1, 1], 1, 'desc', [false, true]],
    [[1, 2], 2, 'desc', [true, false]],
    [[1, 1, 2, 1], 1, 'desc', [false, true]],
    [[2, 2, 0], 0, 'desc', [true, true]],
  ] as const)('taps %j → sort %i %s, arrows up %j', (seq, orderType, order, up) => {
    const s = taps([...seq]);
    expect({ active: s.active, orderType: s.orderType, order: s.order, up: s.up }).toEqual({
      active: orderType,
      orderType,
      order,
      up,
    });
  });

  it('the fourth item takes the highlight and resets the arrows, the sort in force stays', () => {
    // Highlight and sort are separate fields: active moves to 3 while orderType stays 1 for the
    // requests. The second toggle gives -1, no item lit, and does not return the highlight to item
    // 1.
    const s = toggleFourth(taps([1]));
    expect(s).toEqual({ active: 3, up: [true, true], orderType: 1, order: 'desc' });
    expect(toggleFourth(s).active).toBe(-1);
  });

  // '0' is a price and must not be dropped as falsy. Unusable text such as '-5' is emptied as a
  // whole, not cut down to 5.
  it.each([
    ['12', '12'],
    ['0', '0'],
    ['', ''],
    ['-5', ''],
    ['abc', ''],
  ])('a price field typed %j holds %j', (typed, held) => expect(priceInput(typed)).toBe(held));
});

describe('the search window', () => {
  const open = (log?: string) => stub.boot({ storage: log === undefined ? {} : { SearchLog: log } }).then((h) => h);

  it('records a keyword at the end once, opens the results with it and hands it to an open result window', async () => {
    const h = await open('|机油|轮胎|宝马|');
    const v = await h.open(SEARCH);
    expect(v.findAll('.sh-tag').map((t) => t.textContent)).toEqual(['机油', '轮胎', '宝马']);
    await v.type('请输入关键词搜索', '机油');
    await v.tap('搜索');
    // The history is one string with a | at both ends and between keywords. 机油 was already in it,
    // so it moves from the front to the end instead of being stored twice.
    expect(h.stored('SearchLog')).toBe('|轮胎|宝马|机油|');
    expect(paramsOf(h, 'search_list')).toEqual({ keyword: '机油' });
    // Both ways are used for one search: the opening parameter serves a new result window, the
    // event one that is already open.
    expect(h.events('searchKey').map((e) => e.extra)).toEqual([{ keyword: '机油' }]);
    await v.tap('轮胎');
    expect(h.stored('SearchLog')).toBe('|宝马|机油|轮胎|');
    // the history is read once: the screen still shows the old order
    expect(v.findAll('.sh-tag').map((t) => t.textContent)).toEqual(['机油', '轮胎', '宝马']);
  });

  it('an empty keyword leaves the history and still opens every product', async () => {
    const h = await open('|机油|');
    const v = await h.open(SEARCH);
    await v.tap('搜索');
    expect(h.stored('SearchLog')).toBe('|机油|');
    expect(paramsOf(h, 'search_list')).toEqual({ keyword: '' });
    expect(fieldsOf(h, 'TonMeiRa/GetProducts')[0]?.keyword).toBe('');
  });

  // Confirming stores an empty string and removes the tags at once, unlike a search, after which
  // the screen keeps its old list.
  it.each([
    ['取消', '|机油|', 1],
    ['确定', '', 0],
  ])('the delete icon asks; %s leaves %j', async (answer, log, shown) => {
    const h = await open('|机油|');
    const v = await h.open(SEARCH);
    await v.tap('css:.sh-clear');
    expect(h.dialogs.top).toMatchObject({
      kind: 'confirm',
      opts: { msg: '是否清除搜索历史', buttons: ['取消', '确定'] },
    });
    await h.answer(answer);
    expect(h.stored('SearchLog')).toBe(log);
    expect(v.findAll('.sh-tag')).toHaveLength(shown);
  });
});

describe('the result list', () => {
  async function results(param: Record<string, unknown> = { keyword: '机油' }): Promise<Harness> {
    const h = await stub.boot({ prefs: { geo_city: '海口市' } });
    await h.open(LIST, param);
    return h;
  }
  const list = (h: Harness) => h.screen(LIST);
  const rows = (h: Harness) => h.screen(RESULTS);
  const last = (h: Harness) => h.server.last('TonMeiRa/GetProducts')!.fields;
  // A closed panel stays in the document with display none, so the style has to be read; looking
  // for the element would find it either way.
  const panelShown = (h: Harness) => rows(h).find<HTMLElement>('.tm-panel')!.style.display !== 'none';

  // cateid goes out under the name cid and as text, 13 becoming '13'. Whichever of keyword and
  // category is not given is sent as an empty string.
  it.each([
    [{ keyword: '机油' }, { keyword: '机油', cid: '' }],
    [{ cateid: 13 }, { keyword: '', cid: '13' }],
    [{}, { keyword: '', cid: '' }],
  ])('opened with %j asks with every field', async (param, expected) => {
    const h = await results(param);
    expect(last(h)).toEqual({
      type: '0',
      minPrice: '',
      maxPrice: '',
      subjectID: '',
      orderType: '0',
      order: 'desc',
      pageindex: '1',
      pagesize: '15',
      city: '海口市',
      ...expected,
    });
    expect(h.server.last('TonMeiRa/GetSubjects')?.fields).toEqual({ city: '海口市' });
  });

  // 件抽 and 满抽 exclude each other, so the one tapped last wins with '2'. A second tap on the same
  // choice takes it back, to '0' for the type and to '' for a brand.
  it.each([
    [[], ['价格'], { orderType: '1', order: 'desc' }],
    [[], ['价格', '价格'], { orderType: '1', order: 'asc' }],
    [[], ['价格', '人气'], { orderType: '2', order: 'desc' }],
    [['件抽'], ['确定'], { type: '1' }],
    [['件抽', '满抽'], ['确定'], { type: '2' }],
    [['满抽', '满抽'], ['确定'], { type: '0' }],
    [['卡福专区'], ['确定'], { subjectID: '203' }],
    [['卡福专区', '卡福专区'], ['确定'], { subjectID: '' }],
  ])('panel %j then %j asks with %j', async (panel, then, expected) => {
    const h = await results();
    if (panel.length) await list(h).tap('筛选');
    for (const t of panel) await rows(h).tap(t);
    // 确定 belongs to the panel in the content frame, the sort labels to the window around it.
    for (const t of then) await (t === '确定' ? rows(h) : list(h)).tap(t);
    expect(last(h)).toMatchObject(expected);
    expect(panelShown(h)).toBe(false);
  });

  it('a price typed and not confirmed goes out with the next load; only a lowest price sends maxPrice empty', async () => {
    const h = await results();
    await list(h).tap('筛选');
    await rows(h).type('最低金额', '50');
    // The sort sends the typed price without 确定. In this window it also closes the panel, which
    // the mall's list leaves open.
    await list(h).tap('价格');
    expect(last(h)).toMatchObject({ minPrice: '50', maxPrice: '', orderType: '1' });
    expect(panelShown(h)).toBe(false);
  });

  it('取消 clears the panel without a request and the shown results stay', async () => {
    const h = await results();
    const asked = fieldsOf(h, 'TonMeiRa/GetProducts').length;
    const shown = rows(h).findAll('.tm-draw').length;
    await list(h).tap('筛选');
    await rows(h).tap('件抽');
    await rows(h).type('最高金额', '300');
    await rows(h).tap('取消');
    expect(fieldsOf(h, 'TonMeiRa/GetProducts')).toHaveLength(asked);
    expect(rows(h).findAll('.tm-draw')).toHaveLength(shown);
    expect(panelShown(h)).toBe(false);
    // As 取消 asks for nothing, the pull is needed to show that type and maxPrice were really reset
    // and not just hidden with the panel.
    await h.pull(RESULTS);
    expect(last(h)).toMatchObject({ type: '0', maxPrice: '' });
  });

  it('筛选 while sorting by price takes the highlight and keeps the price sort', async () => {
    const h = await results();
    await list(h).tap('价格');
    await list(h).tap('筛选');
    expect(list(h).find('.tm-sort.is-active')?.textContent?.trim()).toBe('筛选');
    expect(panelShown(h)).toBe(true);
    // 筛选 has the highlight now, but paging must go on with the sort in force; otherwise page 2
    // would follow another order than page 1.
    await h.scrollToBottom(RESULTS);
    expect(last(h)).toMatchObject({ orderType: '1', order: 'desc', pageindex: '2' });
  });

  it('a new keyword or category for an open window replaces its results', async () => {
    const h = await results({ keyword: '机油' });
    expect(rows(h).text()).toContain('机油');
    // the window's own input
    await list(h).type('请输入关键词搜索', '脚垫');
    // The key event is dispatched on the input itself, and bubbles lets a listener on an element
    // above it hear the event too.
    list(h)
      .find('input')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await h.settle();
    expect(h.stored('SearchLog')).toBe('|脚垫|');
    expect(last(h)).toMatchObject({ keyword: '脚垫', pageindex: '1' });
    expect(
      rows(h)
        .findAll('.tm-card-name')
        .every((e) => e.textContent?.includes('脚垫')),
    ).toBe(true);
    // the search window, with this one already open
    const search = await h.open(SEARCH);
    await search.type('请输入关键词搜索', '轮胎');
    await search.tap('搜索');
    expect(list(h).find<HTMLInputElement>('input')!.value).toBe('轮胎');
    expect(
      rows(h)
        .findAll('.tm-card-name')
        .every((e) => e.textContent?.includes('轮胎')),
    ).toBe(true);
    // The category joins the keyword in force: 轮胎 stays in the request next to cid '21'.
    h.host.sendEvent('chooseCate', { cid: 21 });
    await h.settle();
    expect(last(h)).toMatchObject({ keyword: '轮胎', cid: '21' });
  });

  it('pages by 15: a later empty page keeps the rows quietly; an empty first page says so', async () => {
    const h = await stub.boot();
    // 20 products make pages of 15, 5 and none. Product 2 alone carries an activity, so exactly
    // one badge may appear, on the second card.
    paged(h, 'TonMeiRa/GetProducts', 20, (n) =>
      product(n, n === 2 ? { ActivityID: 9, BuyEnoughActivity: { EnoughAmount: 300 } } : {}),
    );
    await h.open(LIST, { keyword: '' });
    expect(rows(h).findAll('.tm-draw')).toHaveLength(15);
    const second = rows(h).findAll('.tm-draw')[1]!;
    expect(second.querySelector('.tm-badge')?.textContent).toBe('主题商家');
    expect(second.textContent).toContain('买满300元就有机会中得大奖');
    expect(rows(h).findAll('.tm-badge')).toHaveLength(1);
    await h.scrollToBottom(RESULTS);
    // Brings the empty third page: the 20 rows stay and no toast comes. An empty first page, tried
    // below, removes the rows and tells the user.
    await h.scrollToBottom(RESULTS);
    expect(rows(h).findAll('.tm-draw')).toHaveLength(20);
    expect(h.toasts).toEqual([]);
    h.server.setReply('TonMeiRa/GetProducts', []);
    await h.pull(RESULTS);
    expect(rows(h).findAll('.tm-draw')).toHaveLength(0);
    expect(h.lastToast()).toBe('没有数据！');
  });

  it('SetCity reloads with the city and not the brands; a card opens the detail or the prize', async () => {
    const h = await results();
    h.host.sendEvent('SetCity', { city: '三亚市' });
    await h.settle();
    expect(last(h)).toMatchObject({ city: '三亚市', pageindex: '1' });
    // Still the single request from the opening: a new city reloads the products, while the brands
    // in the panel are kept.
    expect(h.server.receivedOn('TonMeiRa/GetSubjects')).toHaveLength(1);
    await rows(h).tap('css:.tm-card-main');
    expect(paramsOf(h, 'product_detail')).toMatchObject({ pid: expect.any(Number) });
    // The prize opens as a frame inside search_list and not as a window of its own, hence the look
    // into that window's frames.
    await rows(h).tap('css:.tm-prize-pic');
    expect(
      h.host.findWindow('search_list')!.frames.get('benqijiangpin_tanchuang')?.screen.host.pageParam,
    ).toMatchObject({
      gid: expect.any(Number),
    });
    await list(h).tap('css:.tml-cat');
    expect(h.windows()).toContain('index_sort_shangjia');
  });
});
