/*
 * Exercises the shop alliance screens: home, likes from a card, the shop list with its sort and
 * area panels, and search with its history. The list is two cooperating screens, a header with the
 * title and bar and a content frame with the rows and panels, so many steps tap in one and look in
 * the other. Events and windows link the screens, and the assertions read the last request, the
 * window stack, toasts, stored values and rendered elements. Page, sort, area, industry and
 * keyword live on in an open list, so the order of steps within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { distanceFormat } from '../../src/model/alliance';
import { useStub, type Harness, type ScreenView } from '../support/harness';

const stub = useStub();
const HOME = 'page_lianmeng/lianmeng_index';
const LIST = 'page_lianmeng/lianmeng_list';
const CONTENT = 'page_lianmeng/lianmeng_list_content';
/**
 * Preferences are stored as strings under geo_ names; the requests send the same values under the
 * names in LOC. Without a UserID the user counts as signed out.
 */
const PREFS = { geo_lon: '102.7123', geo_lat: '25.0406', geo_province: '云南省', geo_city: '昆明市' };
const SIGNED_IN = { ...PREFS, UserID: '1', UserAccount: '13800138000' };
/** The location fields alliance requests send. */
const LOC = { lon: '102.7123', lat: '25.0406', province: '云南省', city: '昆明市' };

const cards = (s: ScreenView) => s.findAll('.shop-card');
/**
 * The non-null assertion makes a card without a like control fail at the first use of the result.
 */
const likeOf = (card: Element) => card.querySelector<HTMLElement>('.shop-card-like')!;
const lastList = (h: Harness) => h.server.last('ShopUnion/ShopList')?.fields;

/**
 * Returns both halves of the list window: header for the title and the bar, frame for the rows and
 * panels. By default the user is signed out.
 */
async function openList(params: Record<string, unknown> = {}, prefs: Record<string, string> = PREFS) {
  const h = await stub.boot({ prefs });
  const header = await h.open(LIST, params);
  return { h, header, frame: h.screen(CONTENT) };
}

/** n shops, a page at a time. */
function pagedShops(h: Harness, total: number): void {
  h.server.setReply('ShopUnion/ShopList', (f: Record<string, string>) => {
    const size = Number(f.pagesize);
    const from = (Number(f.pageindex) - 1) * size;
    const list = [];
    // A picture is needed because the list leaves out shops that have none. With 40 shops and size
    // 15, page 3 starts at 30 and the upper bound stops it after ten.
    for (let i = from; i < Math.min(total, from + size); i++)
      list.push({ ShopID: i + 1, Name: `店${i + 1}`, ShopPictures: [{ PicPath: 'https://x.example/p.jpg' }] });
    return { list };
  });
}

describe('distance display', () => {
  // Below 1 km the metres are cut off, not rounded: 0.9996 km is 999.6 m and shows as 999. From 1
  // km on, one rounded decimal is kept, so 2.56 becomes 2.6. Numeric strings are accepted, and a
  // missing or unreadable value shows as 0 m.
  it.each([
    [0.35, '350', 'm'],
    [0.9996, '999', 'm'],
    [0.29, '290', 'm'],
    [1, '1.0', 'km'],
    [12.34, '12.3', 'km'],
    [undefined, '0', 'm'],
    ['2.56', '2.6', 'km'],
    ['far', '0', 'm'],
  ])('%s km shows as %s %s', (v, d, u) => {
    expect(distanceFormat(v)).toEqual({ Distance: d, DistanceUnit: u });
  });
});

describe('alliance home', () => {
  it('sends the location and user, and shows banners, industries, advert and nearby shops', async () => {
    const h = await stub.boot({ prefs: SIGNED_IN });
    const s = await h.open(HOME);
    expect(h.server.last('ShopUnion/Index')?.fields).toEqual({ ...LOC, UserID: '1' });
    expect(s.findAll('.lm-car .lm-item')).toHaveLength(7);
    expect(
      s
        .findAll('.lm-life .lm-item')
        .map((e) => e.textContent?.trim())
        .at(-1),
    ).toBe('更多');
    expect(cards(s)).toHaveLength(5);
    expect(s.has('周边商家')).toBe(true);
    // Accepts both forms that distanceFormat produces: whole metres, or kilometres with one
    // decimal.
    expect(s.find('.shop-card-distance')!.textContent).toMatch(/^\d+(m|\.\dkm)$/);
    // The progress dialog must be gone once loading ends.
    expect(h.dialogs.s.progress).toBeNull();
  });

  it('an empty part of a reload leaves what is shown; a reload shows each car industry once', async () => {
    const h = await stub.boot({ prefs: PREFS });
    const s = await h.open(HOME);
    h.host.sendEvent('freshShop', { shopID: 3001, type: 1 });
    await h.settle();
    // Still 7 after a second load: the industries are replaced, not appended to the earlier ones.
    expect(s.findAll('.lm-car .lm-item')).toHaveLength(7);
    h.server.setReply('ShopUnion/Index', { banners: [], car_category: [], life_category: [], shops: [], advert: null });
    h.host.sendEvent('freshShop', { shopID: 3001, type: 0 });
    await h.settle();
    // One request from opening and one from each event. This proves that the empty reply was
    // really fetched, so the unchanged counts below are not due to a reload that never ran.
    expect(h.server.receivedOn('ShopUnion/Index')).toHaveLength(3);
    expect(cards(s)).toHaveLength(5);
    expect(s.findAll('.lm-car .lm-item')).toHaveLength(7);
  });

  it('a shop without pictures keeps an empty picture block on the home; the list leaves it out', async () => {
    const shops = [
      { ShopID: 1, Name: '无图店', ShopPictures: [] },
      { ShopID: 2, Name: '有图店', ShopPictures: [{ PicPath: 'https://x.example/p.jpg' }] },
    ];
    const h = await stub.boot({ prefs: PREFS });
    // Both endpoints return the same two shops, so the difference in what is shown comes from the
    // screens.
    h.server.setReply('ShopUnion/Index', { shops });
    h.server.setReply('ShopUnion/ShopList', { list: shops });
    const home = await h.open(HOME);
    expect(home.findAll('.shop-card-pic')).toHaveLength(2);
    // The first card keeps its picture block but has no cover image in it.
    expect(cards(home)[0]!.querySelector('.shop-card-cover')).toBeNull();
    await h.open(LIST);
    const frame = h.screen(CONTENT);
    expect(frame.findAll('.shop-card-pic')).toHaveLength(1);
    expect(frame.has('无图店')).toBe(false);
  });

  it('industries, "更多", "更多商家", the search and a shop open their windows', async () => {
    const h = await stub.boot({ prefs: PREFS });
    const s = await h.open(HOME);
    await s.tap('洗车美容');
    expect(h.windows()).toEqual(['root', 'lianmeng_index', 'lianmeng_list']);
    const header = h.screen(LIST);
    expect(header.find('.app-header-title')!.textContent).toBe('洗车美容');
    expect(lastList(h)).toMatchObject({ categoryID: '1', keyword: '' });
    // The list is closed before the next tap so that the following title and category come from a
    // newly opened one.
    h.host.closeWindow('lianmeng_list');
    await h.settle();
    await s.tap('更多商家');
    expect(h.screen(LIST).find('.app-header-title')!.textContent).toBe('全部商家');
    // An empty categoryID asks for shops of all industries, matching the title 全部商家.
    expect(lastList(h)).toMatchObject({ categoryID: '' });
    h.host.closeWindow('lianmeng_list');
    await s.tap('更多');
    expect(h.windows().at(-1)).toBe('hangyeleibie');
    h.host.closeWindow('hangyeleibie');
    await s.tap('css:.lm-search');
    expect(h.windows().at(-1)).toBe('search_lianmeng');
    h.host.closeWindow('search_lianmeng');
    await s.tap('css:.shop-card-pic');
    expect(h.windows().at(-1)).toBe('shop_details');
  });

  it('the advert shows the Tonmeira tab and closes the alliance; a missing advert shows the placeholder', async () => {
    const h = await stub.boot({ prefs: PREFS });
    // Here the advert key is absent altogether, and the placeholder image is used.
    h.server.setReply('ShopUnion/Index', { shops: [] });
    const s = await h.open(HOME);
    expect(s.find<HTMLImageElement>('.lm-advert')!.getAttribute('src')).toBe('./image/advert-default.svg');
    await s.tap('css:.lm-advert');
    expect(h.events('advertClick')).toHaveLength(1);
    expect(h.windows()).toEqual(['root']);
  });
});

describe('liking a shop from a card', () => {
  it('signed out: the login window opens and nothing is sent', async () => {
    const h = await stub.boot({ prefs: PREFS });
    const s = await h.open(HOME);
    await s.tap('css:.shop-card-like');
    expect(h.windows().at(-1)).toBe('logIn');
    expect(h.server.receivedOn('ShopUnion/PraiseShop')).toHaveLength(0);
  });

  it('signed in: the like is sent, and the count grows only when the server took it', async () => {
    const h = await stub.boot({ prefs: SIGNED_IN });
    const s = await h.open(HOME);
    // The same card element is read through the whole test, so the count and the liked mark have
    // to change on it in place.
    const card = cards(s)[0]!;
    const before = Number(likeOf(card).textContent);
    // ResultCode 0 is a refusal: the server's message becomes the toast, and neither the count nor
    // the mark changes.
    h.server.setReply('ShopUnion/PraiseShop', { ResultCode: 0, ResultMessage: '该商家Raki币已用完，暂时不能点赞' });
    await s.tap('css:.shop-card-like');
    expect(h.lastToast()).toBe('该商家Raki币已用完，暂时不能点赞');
    expect(Number(likeOf(card).textContent)).toBe(before);
    expect(likeOf(card).classList.contains('is-liked')).toBe(false);

    // An unanswered like must not count either, and it must release the control; otherwise the
    // next tap would send nothing.
    h.server.setFault('ShopUnion/PraiseShop', 'noreply', { times: 1 });
    await s.tap('css:.shop-card-like');
    expect(Number(likeOf(card).textContent)).toBe(before);

    h.server.setReply('ShopUnion/PraiseShop', { ResultCode: 1, ResultMessage: '' });
    await s.tap('css:.shop-card-like');
    // The shop id depends on the stub's data, so just its type is checked.
    expect(h.server.last('ShopUnion/PraiseShop')?.fields).toEqual({ UserID: '1', ShopID: expect.any(String) });
    expect(h.lastToast()).toBe('点赞成功');
    expect(Number(likeOf(card).textContent)).toBe(before + 1);
    expect(likeOf(card).classList.contains('is-liked')).toBe(true);

    // a shop already liked is not liked again
    const sent = h.server.receivedOn('ShopUnion/PraiseShop').length;
    await s.tap('css:.shop-card-like');
    // The repeated tap is answered on the screen, with no further request.
    expect(h.server.receivedOn('ShopUnion/PraiseShop')).toHaveLength(sent);
    expect(Number(likeOf(card).textContent)).toBe(before + 1);
    expect(h.lastToast()).toBe('您已经赞过了');
  });

  it('two quick taps send one like', async () => {
    const h = await stub.boot({ prefs: SIGNED_IN });
    // The delay keeps the first like unanswered while the second click arrives; there is no await
    // between the two clicks.
    h.server.setDelay('ShopUnion/PraiseShop', 100);
    const { frame } = { frame: await h.open(HOME) };
    const like = likeOf(cards(frame)[1]!);
    like.click();
    like.click();
    await h.settle(150);
    expect(h.server.receivedOn('ShopUnion/PraiseShop')).toHaveLength(1);
  });
});

describe('shop list: the request', () => {
  // A step gets both screens because a panel is opened from the header bar and its option is
  // tapped in the frame.
  type Step = (header: ScreenView, frame: ScreenView) => Promise<void>;
  const sort =
    (label: string): Step =>
    async (header, frame) => {
      await header.tap('排序');
      await frame.tap(label);
    };
  const area =
    (label: string): Step =>
    async (header, frame) => {
      await header.tap('商圈');
      await frame.tap(label);
    };
  // A row holds a name, the page parameters, the steps in order, and the fields that differ from
  // the defaults. The row with 按距离 and 世纪城 ends with pai 1 and shang 3 together, so choosing an
  // area keeps the sort. The last row shows that 全部 resets shang to all.
  const cases: [string, Record<string, unknown>, Step[], Record<string, string>][] = [
    ['no page parameters', {}, [], { categoryID: '', keyword: '', pai: '0', shang: 'all' }],
    ['an industry', { categoryID: 3, categoryName: '汽车保养' }, [], { categoryID: '3', pai: '0', shang: 'all' }],
    ['a keyword', { keyword: '鑫源' }, [], { categoryID: '', keyword: '鑫源' }],
    ['by distance', {}, [sort('按距离')], { pai: '1' }],
    ['by views', {}, [sort('按浏览')], { pai: '2' }],
    ['by likes', {}, [sort('按占赞')], { pai: '3' }],
    ['by coins', {}, [sort('按Raki币数量')], { pai: '4' }],
    [
      'by distance, then an area',
      { categoryID: 8 },
      [sort('按距离'), area('世纪城')],
      { categoryID: '8', pai: '1', shang: '3' },
    ],
    ['an area, then all areas', {}, [area('南屏街'), area('全部')], { shang: 'all' }],
  ];
  it.each(cases)('%s', async (_n, params, steps, want) => {
    const { h, header, frame } = await openList(params, SIGNED_IN);
    for (const step of steps) await step(header, frame);
    // The defaults are written out and want is spread last, so a case overrides its own fields
    // while the comparison still covers the complete request.
    expect(lastList(h)).toEqual({
      UserID: '1',
      categoryID: '',
      keyword: '',
      pai: '0',
      shang: 'all',
      pageindex: '1',
      pagesize: '15',
      ...LOC,
      ...want,
    });
  });

  it('pull-to-refresh keeps sort and area and starts again at page 1; scrolling asks the next page', async () => {
    const { h, header, frame } = await openList();
    // The list is already open when this reply is set; the sort and area taps reload it with the
    // new shops.
    pagedShops(h, 40);
    await sort('按距离')(header, frame);
    await area('同德广场')(header, frame);
    await h.scrollToBottom(CONTENT);
    expect(lastList(h)).toMatchObject({ pai: '1', shang: '2', pageindex: '2' });
    // Two full pages of 15 out of 40 shops.
    expect(cards(frame)).toHaveLength(30);
    await h.pull(CONTENT);
    expect(lastList(h)).toMatchObject({ pai: '1', shang: '2', pageindex: '1' });
    // The pull replaces the 30 rows with the first 15 while pai and shang stay as chosen.
    expect(cards(frame)).toHaveLength(15);
  });

  it('an empty first page empties the list with "没有数据"; an empty later page keeps the rows', async () => {
    const { h, frame } = await openList();
    // Fifteen shops fill exactly one page, so the next scroll gets an empty page 2.
    pagedShops(h, 15);
    await h.pull(CONTENT);
    await h.scrollToBottom(CONTENT);
    expect(cards(frame)).toHaveLength(15);
    expect(h.lastToast()).toBe('没有数据');
    h.server.setReply('ShopUnion/ShopList', { list: [] });
    await h.pull(CONTENT);
    expect(cards(frame)).toHaveLength(0);
    // One toast came from the empty second page and one from the empty first page.
    expect(h.toasts.filter((t) => t === '没有数据')).toHaveLength(2);
  });
});

describe('shop list: header and panels', () => {
  // Matches the trimmed label in full and searches again on each call, so the classes read are the
  // current ones.
  const item = (header: ScreenView, label: string) =>
    header.findAll('.ll-item').find((e) => e.textContent?.trim() === label)!;

  it('"排序" and "商圈" open their panels, highlight with an up arrow, and a choice closes the panel', async () => {
    const { header, frame } = await openList();
    await header.tap('排序');
    expect(frame.has('默认排序')).toBe(true);
    expect(item(header, '排序').className).toContain('is-on');
    expect(item(header, '排序').className).toContain('is-up');
    await header.tap('商圈');
    // Opening the area panel takes the place of the sort panel, and the highlight moves with it.
    expect(frame.has('默认排序')).toBe(false);
    expect(frame.has('呈贡大学城')).toBe(true);
    expect(item(header, '排序').className).not.toContain('is-on');
    await frame.tap('世纪城');
    expect(frame.find('.ll-panel')).toBeNull();
    expect(item(header, '商圈').className).not.toContain('is-on');
    await header.tap('商圈');
    // Reopening the panel shows the tick on the area chosen before.
    expect(frame.find('.ll-option.is-ticked')!.textContent?.trim()).toBe('世纪城');
    // Closing without a choice must also clear the highlight in the header, which is a different
    // screen from the panel.
    await frame.tap('css:.ll-close');
    expect(frame.find('.ll-panel')).toBeNull();
    expect(item(header, '商圈').className).not.toContain('is-on');
  });

  it('a sort chosen while no reply comes keeps the earlier sort ticked', async () => {
    const { h, header, frame } = await openList();
    // The chosen sort takes effect when the list arrives. With the reply missing, the tick stays
    // on 默认排序 although 按浏览 was tapped.
    h.server.setFault('ShopUnion/ShopList', 'noreply', { times: 1 });
    await header.tap('排序');
    await frame.tap('按浏览');
    await header.tap('排序');
    expect(frame.find('.ll-option.is-ticked')!.textContent?.trim()).toBe('默认排序');
  });

  it('a new industry from the industries screen replaces the open list and its title', async () => {
    const { h, header } = await openList({ categoryID: 1, categoryName: '洗车美容' });
    await header.tap('行业');
    const ind = h.screen('page_lianmeng/hangyeleibie');
    expect(ind.has('汽车后市场')).toBe(true);
    expect(ind.has('生活服务')).toBe(true);
    await ind.tap('餐饮美食');
    // The open list is brought to the top with the industries screen left beneath it, and no
    // second list window is added. The header view obtained earlier therefore shows the new title.
    expect(h.windows()).toEqual(['root', 'hangyeleibie', 'lianmeng_list']);
    expect(header.find('.app-header-title')!.textContent).toBe('餐饮美食');
    expect(lastList(h)).toMatchObject({ categoryID: '8', pageindex: '1' });
  });

  it('freshShop from a detail reloads the first page', async () => {
    const { h } = await openList();
    // Opening the list has already sent requests, so the reload is measured against this count.
    const before = h.server.receivedOn('ShopUnion/ShopList').length;
    h.host.sendEvent('freshShop', { shopID: 1, type: 0 });
    await h.settle();
    expect(h.server.receivedOn('ShopUnion/ShopList')).toHaveLength(before + 1);
    expect(lastList(h)?.pageindex).toBe('1');
  });
});

describe('alliance search', () => {
  const SEARCH = 'page_lianmeng/search_lianmeng';

  it('an empty history shows its note; an empty search records nothing and lists every shop', async () => {
    const h = await stub.boot({ prefs: PREFS });
    const s = await h.open(SEARCH);
    expect(s.has('历史搜索记录为空')).toBe(true);
    await s.tap('搜索');
    // Undefined means that the key was never written, unlike the empty string that clearing leaves
    // behind.
    expect(h.stored('SearchLog')).toBeUndefined();
    expect(h.windows().at(-1)).toBe('lianmeng_list');
    expect(lastList(h)).toMatchObject({ keyword: '', categoryID: '' });
  });

  it('a keyword moves to the end of the history; an open list takes it and keeps its industry', async () => {
    // The history is one string with a bar before and after each keyword, oldest first. Tapping 鑫源
    // removes it from the front and appends it, giving |顺达|鑫源| without a duplicate.
    const h = await stub.boot({ prefs: PREFS, storage: { SearchLog: '|鑫源|顺达|' } });
    await h.open(LIST, { categoryID: 2, categoryName: '汽车维修' });
    const s = await h.open(SEARCH);
    expect(s.findAll('.sh-row').map((e) => e.textContent)).toEqual(['鑫源', '顺达']);
    await s.tap('鑫源');
    expect(h.stored('SearchLog')).toBe('|顺达|鑫源|');
    expect(h.events('search_shop').map((e) => e.extra)).toEqual([{ keyword: '鑫源' }]);
    expect(h.windows()).toEqual(['root', 'search_lianmeng', 'lianmeng_list']);
    // The search changes the keyword and restarts at page 1, while industry 2 and its title stay.
    expect(lastList(h)).toMatchObject({ keyword: '鑫源', categoryID: '2', pageindex: '1' });
    expect(h.screen(LIST).find('.app-header-title')!.textContent).toBe('汽车维修');
  });

  it('typing and Enter searches; the delete control asks and clears', async () => {
    const h = await stub.boot({ prefs: PREFS, storage: { SearchLog: '|鑫源|' } });
    const s = await h.open(SEARCH);
    await s.type('请输入关键词搜索', '万家');
    // Typing fills the field without searching. The key event bubbles so that a handler on a
    // parent element would receive it too.
    s.find('input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await h.settle();
    expect(h.stored('SearchLog')).toBe('|鑫源|万家|');
    // The search opened the list on top; closing it returns to the search screen before the delete
    // control is tapped.
    h.host.closeWindow('lianmeng_list');
    await s.tap('css:.sh-clear');
    expect(h.dialogs.top?.opts).toMatchObject({ title: '', msg: '是否清除搜索记录' });
    // Confirming stores an empty history, and the open screen shows its note at once without being
    // reopened.
    await h.answer('确定');
    expect(h.stored('SearchLog')).toBe('');
    expect(s.has('历史搜索记录为空')).toBe(true);
  });
});
