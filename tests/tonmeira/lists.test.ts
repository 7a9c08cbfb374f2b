/*
 * Drives the section's paged lists, its category browser, the mall's product list and the prize
 * list in an app booted on a stub server, and checks both the screen and the fields posted. A test
 * boots its own harness, opens a window by its path and reads the rows from the window or from its
 * `_content` frame. Windows reach each other by app events such as SetCity, chooseCate and
 * cartCount, so some tests send these and others count them. After sendEvent the test has to await
 * h.settle(), or it would read the requests before the reload is done.
 */
import { describe, expect, it } from 'vitest';
import { useStub, type Harness } from '../support/harness';
import { activity, fieldsOf, gift, paged, paramsOf, product } from './support';

const stub = useStub();
const T = (p: string) => `page_tonmeira/${p}`;

describe('every paged list of the section', () => {
  const sunAward = (n: number) => ({
    User: { Head: '', UserName: `用户${n}` },
    CreateTimeText: '2024-06-01',
    Content: `晒奖${n}`,
    SunAwardPics: [],
    IsActivity: false,
    LotteryLog: { ProductID: n, PeriodsCount: 1, Product: { ProductPic: '', Name: `商品${n}`, Price: 9 } },
  });
  const comment = (n: number) => ({
    User: { UserName: `用户${n}` },
    CreateTime: 't',
    Content: `评论${n}`,
    ProductCommentPics: [],
  });
  const article = (n: number) => ({ ArticleID: n, Title: `攻略${n}`, PicCount: 0, PublishTimeText: 'd', ViewCount: 1 });
  const subject = (n: number) => ({ SubjectID: n, SubjectName: `品牌${n}`, Icon: '' });

  // The last column is the toast expected after the empty third page: two lists announce it, and
  // undefined means that lastToast must have nothing to return.
  it.each([
    ['mall_moreProduct', {}, 'TonMeiRa/GetSingleBuyProducts', '.tm-draw', (n: number) => product(n), '没有数据！'],
    ['xuanjiangpin_all', { type: 1 }, 'TonMeiRa/GetGiftList', '.tm-gift', gift, undefined],
    ['zhuti_shangjia_more_zhuti', {}, 'TonMeiRa/SubjectListInit', '.tm-act', (n: number) => activity(n), '没有数据！'],
    ['all_zhuanti_list', {}, 'TonMeiRa/GetSubjectList', '.tm-row', subject, undefined],
    ['shaijiang', {}, 'TonMeiRa/GetSunAwards', '.tm-post', sunAward, undefined],
    ['comment_list', { pid: 8 }, 'TonMeiRa/GetProductComments', '.tm-post', comment, undefined],
    ['pingonglue_all', {}, 'TonMeiRa/GetSpellRaiders', '.ac-card', article, undefined],
  ] as const)('%s pages %s by 15', async (win, param, path, row, make, laterToast) => {
    const h = await stub.boot();
    // 17 rows make a full page of 15, a short one of 2 and then an empty one, so three loads cover
    // the three cases.
    paged(h, path, 17, make as (n: number) => unknown);
    await h.open(T(win), param);
    const content = T(`${win}_content`);
    // The list sits in the frame, so the window has to hand its parameters on unchanged; an empty
    // {} must arrive as {} too.
    expect(h.host.findWindow(win)?.frames.get(`${win}_content`)?.screen.host.pageParam).toEqual(param);
    expect(h.screen(content).findAll(row)).toHaveLength(15);
    await h.scrollToBottom(content);
    expect(h.screen(content).findAll(row)).toHaveLength(17);
    // Page 2 brought 2 rows, yet page 3 is still asked for: a short page is not taken as the end.
    // The empty reply must leave the 17 rows standing.
    await h.scrollToBottom(content);
    expect(h.screen(content).findAll(row)).toHaveLength(17);
    expect(h.lastToast()).toBe(laterToast);
    expect(fieldsOf(h, path).map((f) => `${f.pageindex}/${f.pagesize}`)).toEqual(['1/15', '2/15', '3/15']);
    // A pull starts again at page 1 and replaces the rows: 15 remain, where appending would give
    // 32.
    await h.pull(content);
    expect(h.screen(content).findAll(row)).toHaveLength(15);
    expect(fieldsOf(h, path).at(-1)?.pageindex).toBe('1');
  });
});

describe('the category browser', () => {
  const BROWSER = T('index_sort_shangjia');
  async function browser(): Promise<Harness> {
    const h = await stub.boot({ prefs: { geo_city: '海口市' } });
    await h.open(BROWSER);
    return h;
  }
  const v = (h: Harness) => h.screen(BROWSER);
  const right = (h: Harness) =>
    v(h)
      .findAll('.tc-right .tc-tile')
      .map((e) => e.textContent?.trim());

  it('recommends, then shows a chosen category; a title switch clears the choice in both columns', async () => {
    const h = await browser();
    expect(h.server.last('TonMeiRa/CategoriesInit')?.fields).toEqual({ city: '海口市' });
    expect(v(h).find('.cart-badge')?.textContent).toBe('0');
    expect(v(h).has('猜您想找的')).toBe(true);
    expect(v(h).has('您可能喜欢的')).toBe(true);
    await v(h).tap('保养配件');
    expect(right(h)).toEqual(['保养精品', '保养热卖', '保养新品', '保养特惠']);
    await v(h).tap('主题商家');
    expect(v(h).find('.tc-left-item.is-active')?.textContent?.trim()).toBe('为您推荐');
    // Kept for comparison: choosing a category must change these tiles, and going back to 为您推荐
    // must bring back the same ones.
    const recommended = right(h);
    expect(recommended.length).toBeGreaterThan(0);
    await v(h).tap('汽车用品');
    expect(right(h)).not.toEqual(recommended);
    // Under this title a tile leads to the activity list, while one under the title shown at first
    // leads to search_list, as the next test checks.
    await v(h).tap('css:.tc-tile');
    expect(h.windows()).toContain('zhuti_shangjia_activity_list');
    await v(h).tap('为您推荐');
    expect(right(h)).toEqual(recommended);
    h.host.sendEvent('cartCount', { count: 4 });
    await h.settle();
    expect(v(h).find('.cart-badge')?.textContent).toBe('4');
  });

  it('a category tile opens the results with it, and hands it to a result window already open', async () => {
    const h = await browser();
    await v(h).tap('保养配件');
    await v(h).tap('保养热卖');
    expect(paramsOf(h, 'search_list')).toEqual({ cateid: 22 });
    expect(fieldsOf(h, 'TonMeiRa/GetProducts').map((f) => f.cid)).toEqual(['22']);
    await h.open(BROWSER, {}, 'index_sort_shangjia');
    await v(h).tap('保养配件');
    await v(h).tap('保养特惠');
    // chooseCate goes out on both taps, even on the first, which also opens the result window.
    // That window loads from its opening parameter, so 22 is asked for once; the second tap
    // reaches the open window and makes it load 24.
    expect(h.events('chooseCate').map((e) => e.extra)).toEqual([{ cid: '22' }, { cid: '24' }]);
    expect(fieldsOf(h, 'TonMeiRa/GetProducts').map((f) => f.cid)).toEqual(['22', '24']);
  });

  it('SetCity loads again with the city and keeps the shown title tab', async () => {
    const h = await browser();
    await v(h).tap('主题商家');
    h.host.sendEvent('SetCity', { city: '三亚市' });
    await h.settle();
    expect(fieldsOf(h, 'TonMeiRa/CategoriesInit').map((f) => f.city)).toEqual(['海口市', '三亚市']);
    expect(v(h).find('.tc-title.is-active')?.textContent?.trim()).toBe('主题商家');
  });
});

describe('all products of the mall', () => {
  const WIN = T('mall_moreProduct');
  const CONTENT = T('mall_moreProduct_content');
  const last = (h: Harness) => h.server.last('TonMeiRa/GetSingleBuyProducts')!.fields;

  it('opened with a category keeps it in force, unhighlighted; the panel replaces or drops it', async () => {
    const h = await stub.boot();
    await h.open(WIN, { cid: 2 });
    // toEqual pins the full set of fields: filters not in use go out as empty strings instead of
    // being left out, and numbers as text, so cid 2 becomes '2'.
    expect(last(h)).toEqual({
      cid: '2',
      keyword: '',
      minPrice: '',
      maxPrice: '',
      sid: '',
      orderType: '0',
      order: 'desc',
      pageindex: '1',
      pagesize: '15',
    });
    const c = h.screen(CONTENT);
    await h.screen(WIN).tap('筛选');
    // Category 2 came with the opening and not from a chip, so no chip is lit although it is in
    // force.
    expect(c.findAll('.tm-chip.is-active')).toHaveLength(0);
    await c.tap('车载电器');
    await c.tap('确定');
    expect(last(h)).toMatchObject({ cid: '3' });
    expect(h.events('confrimScreen')).toHaveLength(1);
    expect(h.screen(WIN).find('.tm-sort.is-active')).toBeNull();
    await h.screen(WIN).tap('筛选');
    // A second tap on the chosen chip drops it. The cid is then empty: the 2 from the opening was
    // replaced by 3 and does not come back.
    await c.tap('车载电器');
    await c.tap('确定');
    expect(last(h)).toMatchObject({ cid: '' });
  });

  it('a sort keeps the panel open and sends the typed price; 取消 sends nothing and clears 筛选', async () => {
    const h = await stub.boot();
    await h.open(WIN);
    const c = h.screen(CONTENT);
    await h.screen(WIN).tap('筛选');
    await c.type('最低金额', '100');
    await c.tap('卡福专区');
    await h.screen(WIN).tap('人气');
    // Price and brand go out with the sort although 确定 was not pressed. Unlike in the search
    // results, the panel stays open.
    expect(last(h)).toMatchObject({ minPrice: '100', sid: '203', orderType: '2', order: 'desc' });
    expect(c.find<HTMLElement>('.tm-panel')!.style.display).not.toBe('none');
    const asked = fieldsOf(h, 'TonMeiRa/GetSingleBuyProducts').length;
    await h.screen(WIN).tap('筛选');
    await c.tap('取消');
    expect(fieldsOf(h, 'TonMeiRa/GetSingleBuyProducts')).toHaveLength(asked);
    expect(h.screen(WIN).find('.tm-sort.is-active')).toBeNull();
    // 取消 sends nothing, so the cleared fields show up in the next request, which the pull
    // provokes.
    await h.pull(CONTENT);
    expect(last(h)).toMatchObject({ minPrice: '', sid: '' });
  });
});

describe('all prizes', () => {
  it.each([1, 2])('kind %i: one title, its type, the sort and SetCity reload the first page', async (type) => {
    const h = await stub.boot({ prefs: { geo_city: '海口市' } });
    await h.open(T('xuanjiangpin_all'), { type });
    expect(h.screen(T('xuanjiangpin_all')).has('全部奖品')).toBe(true);
    await h.screen(T('xuanjiangpin_all')).tap('价值');
    h.host.sendEvent('SetCity', { city: '三亚市' });
    await h.settle();
    // Three loads in order: the opening, the sort by 价值, the new city. The sort survives the city
    // change, so 1desc appears twice.
    expect(fieldsOf(h, 'TonMeiRa/GetGiftList').map((f) => `${f.type} ${f.orderType}${f.order} ${f.city}`)).toEqual([
      `${type} 0desc 海口市`,
      `${type} 1desc 海口市`,
      `${type} 1desc 三亚市`,
    ]);
  });
});
