/*
 * Tests the section window with its six sub-tabs, run in an app on a stub server. The window has
 * the strip and the menu control, and a sub-tab is a frame of the group TMR_sub_group that posts
 * its own request when it is first shown. Events link the parts: SetCity makes some loaded frames
 * reload, cartCount carries the badge number out, and openTopMore and hideBox keep the menus in
 * step. Some tests start from section(), where frame 0 is already loaded; others open one frame
 * alone, and then setReply or setFault has to come before the load it is meant for.
 */
import { describe, expect, it } from 'vitest';
import { useStub, type Harness } from '../support/harness';
import { activity, gift, paramsOf, product } from './support';

const stub = useStub();
const SECTION = 'page_tonmeira/tonmeira_index';
const SUB = (name: string) => `page_tonmeira_sub/${name}`;
/**
 * The order is that of the group's index: menuShown(h, 2) and a group index of 2 both mean the
 * mall. When a sub-tab is added or moved, this list and the numbers in the tests have to change
 * together.
 */
const FRAMES = [
  'tonmeira_index_content',
  'lingyuan_shishouqi_content',
  'moraki_mall_content',
  'zhuti_shangjia_content',
  'pingonglue_content',
  'xuanjiangpin_content',
];

/** The app on the section tab, signed in, in 海口市. */
async function section(): Promise<Harness> {
  // UserID is set because the first frame posts it as uid; without it uid goes out as an empty
  // string, as a later test checks.
  const h = await stub.boot({ start: 'index', prefs: { UserID: '7', geo_city: '海口市' } });
  await h.screen('index').tap('Tonmeira');
  return h;
}
const show = async (h: Harness, label: string) => h.screen(SECTION).tap(label);
/**
 * Meant for frames that are already loaded. A closed menu stays in the document, so its display
 * style decides and not whether it can be found.
 */
const menuShown = (h: Harness, i: number) =>
  h.screen(SUB(FRAMES[i]!)).find<HTMLElement>('.tm-menu')!.style.display !== 'none';
const controlOpen = (h: Harness) => h.screen(SECTION).find<HTMLElement>('.strip-hint')!.style.display !== 'none';

describe('the six sub-tabs', () => {
  it.each([
    [0, '今日推荐', 'TonMeiRa/IndexInit', { uid: '7', city: '海口市' }],
    [1, '0元试手气', 'TonMeiRa/ZeroPurchaseInit', {}],
    [2, 'Moraki商城', 'TonMeiRa/ShoppingMallInit', {}],
    [3, '主题商家', 'TonMeiRa/SubjectShopInit', { city: '海口市' }],
    [4, '拼攻略', 'TonMeiRa/SpellRaidersInit', {}],
    [5, '选奖品', 'TonMeiRa/ChooseGiftsInit', { type: '1', city: '海口市' }],
  ])('%i %s posts %s once, when first shown', async (i, label, path, fields) => {
    const h = await section();
    // Frame 0 is loaded along with the section and has asked already, so the check that nothing
    // was posted yet holds for frames 1 to 5.
    if (i) expect(h.server.receivedOn(path)).toHaveLength(0);
    await show(h, label);
    // Leaving and coming back must show the loaded frame again without a second request.
    await show(h, '今日推荐');
    await show(h, label);
    expect(h.server.receivedOn(path).map((r) => r.fields)).toEqual([fields]);
    expect(h.screen(SUB(FRAMES[i]!)).findAll('.banner').length).toBe(1);
  });

  it('today binds adverts, the hot carousel in pages of six, activities and brands, and sends cartCount', async () => {
    const h = await stub.boot({ prefs: { geo_city: '海口市' } });
    // The reply is built around edge cases: advert1 alone leaves two places on the default
    // picture, 8 products split into pages of 6 and 2, and activity 42 has no prize.
    h.server.setReply('TonMeiRa/IndexInit', {
      banners: [],
      advert1: { PicPath: 'https://p/ad1.jpg' },
      products: Array.from({ length: 8 }, (_, i) => product(i + 1)),
      activities: [activity(41), activity(42, { Gift: null })],
      subjects: [{ SubjectID: 201, SubjectName: '安驰专区', Icon: 'https://p/s.jpg' }],
      cartCount: 3,
    });
    const v = await h.open(SUB('tonmeira_index_content'));
    expect(h.server.last('TonMeiRa/IndexInit')?.fields).toEqual({ uid: '', city: '海口市' });
    expect(v.findAll<HTMLImageElement>('.tm-ad').map((i) => i.getAttribute('src'))).toEqual([
      'https://p/ad1.jpg',
      './image/banner-default.svg',
      './image/banner-default.svg',
    ]);
    expect(v.findAll('.tm-hot-page').map((p) => p.querySelectorAll('.tm-hot-card').length)).toEqual([6, 2]);
    expect(v.findAll('.tm-dot')).toHaveLength(2);
    expect(v.findAll('.tm-act')).toHaveLength(2);
    // an activity without a prize keeps the heading and shows nothing to tap
    expect(v.findAll('.tm-act .tm-prize').map((p) => p.querySelectorAll('img').length)).toEqual([1, 0]);
    // The badge sits in other windows, such as the category browser, so the frame passes the count
    // from its reply on as an event.
    expect(h.events('cartCount').map((e) => e.extra)).toEqual([{ count: 3 }]);
    await v.tap('商品8');
    expect(paramsOf(h, 'product_detail')).toEqual({ pid: 8 });
    await v.tap('安驰专区');
    expect(paramsOf(h, 'all_zhuanti_shangpin_list')).toEqual({ sid: 201 });
    await v.tap('css:.tm-act .tm-prize-pic');
    // the pop-up asks for that prize (and goes again, as the stub knows no prize 741)
    expect(h.server.last('TonMeiRa/GetGift')?.fields).toEqual({ id: '741' });
    await v.tap('css:.tm-ad-show');
    expect(h.windows()).toContain('shaijiang');
  });

  it('today reloads on SetCity: each hot product once, in the last order, and the badge again', async () => {
    const h = await stub.boot({ prefs: { geo_city: '海口市' } });
    let n = 0;
    // The function runs for each request, so n numbers the loads: load 1 gives products 1 and 2,
    // loads 2 and 3 give 3 and 1.
    h.server.setReply('TonMeiRa/IndexInit', () => {
      n++;
      return { products: n === 1 ? [product(1), product(2)] : [product(3), product(1)], cartCount: n };
    });
    const v = await h.open(SUB('tonmeira_index_content'));
    h.host.sendEvent('SetCity', { city: '三亚市' });
    await h.settle();
    h.host.sendEvent('SetCity', { city: '儋州市' });
    await h.settle();
    // Product 1 came in three replies and must show once, in its latest place; product 2 is gone
    // because the last reply lacks it. A reload therefore replaces the carousel and does not add
    // to it.
    expect(v.findAll('.tm-hot-name').map((e) => e.textContent)).toEqual(['商品3', '商品1']);
    expect(h.server.receivedOn('TonMeiRa/IndexInit').map((r) => r.fields.city)).toEqual(['海口市', '三亚市', '儋州市']);
    expect(h.events('cartCount').map((e) => e.extra)).toEqual([{ count: 1 }, { count: 2 }, { count: 3 }]);
  });

  it('SetCity reloads the frames 0, 3 and 5 that are loaded, with the new city, and no other', async () => {
    const h = await section();
    for (const label of ['0元试手气', 'Moraki商城', '主题商家', '拼攻略', '选奖品']) await show(h, label);
    // Showing the frames has already posted their first requests, so the record is emptied to
    // leave what SetCity causes. Frames 1, 2 and 4 send no city and must stay quiet. The result is
    // sorted so that the order of the three requests does not matter.
    h.server.clearReceived();
    h.host.sendEvent('SetCity', { city: '三亚市' });
    await h.settle();
    expect(
      h.server.received
        .filter((r) => r.path.startsWith('TonMeiRa/'))
        .map((r) => `${r.path} ${r.fields.city}`)
        .sort(),
    ).toEqual(['TonMeiRa/ChooseGiftsInit 三亚市', 'TonMeiRa/IndexInit 三亚市', 'TonMeiRa/SubjectShopInit 三亚市']);
  });

  it('the adverts switch the group and the strip follows', async () => {
    const h = await section();
    const today = h.screen(SUB('tonmeira_index_content'));
    // The group is switched from inside a frame here, so the strip in the outer window has to
    // follow the group's index and not just taps on its own labels.
    await today.tap('css:.tm-ad[alt="全民火拼"]');
    expect(h.host.groupState('root', 'TMR_sub_group')?.index).toBe(2);
    expect(h.screen(SECTION).find('.subtab-item.is-active')?.textContent?.trim()).toBe('Moraki商城');
    await show(h, '今日推荐');
    await today.tap('css:.tm-ad[alt="精选主题"]');
    expect(h.host.groupState('root', 'TMR_sub_group')?.index).toBe(3);
  });

  it('the mall, themed merchants, guides and prizes open their lists', async () => {
    const h = await section();
    await show(h, 'Moraki商城');
    const mall = h.screen(SUB('moraki_mall_content'));
    await mall.tap('汽车用品');
    expect(paramsOf(h, 'mall_moreProduct')).toEqual({ cid: 1 });
    // Closed first, so that the {} expected next belongs to a new opening and not to the window
    // opened with cid 1.
    h.host.closeWindow('mall_moreProduct');
    await mall.tap('查看更多');
    expect(paramsOf(h, 'mall_moreProduct')).toEqual({});
    await show(h, '主题商家');
    await h.screen(SUB('zhuti_shangjia_content')).tap('保养配件');
    expect(paramsOf(h, 'zhuti_shangjia_more_zhuti')).toEqual({ cid: 2 });
    await show(h, '拼攻略');
    const guides = h.screen(SUB('pingonglue_content'));
    expect(guides.findAll('.ac-card')).toHaveLength(4);
    await guides.tap('css:.ac-card');
    expect(h.windows()).toContain('zixun_details');
    await guides.tap('查看更多');
    expect(h.windows()).toContain('pingonglue_all');
  });

  it('choose prizes starts on 本期奖品 even when it is empty, and keeps the chosen tab across a city reload', async () => {
    const h = await stub.boot();
    // The first tab has nothing while the second has a prize. The frame must still start on the
    // first and not jump to the one that is filled.
    h.server.setReply('TonMeiRa/ChooseGiftsInit', {
      nowGifts: [],
      nextGifts: [{ ...gift(9), ProductList: [{ ProductID: 5, ProductPic: 'https://p/5.jpg' }] }],
    });
    const v = await h.open(SUB('xuanjiangpin_content'));
    expect(v.find('.tm-inner-tab.is-active')?.textContent?.trim()).toBe('本期奖品');
    expect(v.findAll('.tm-gift')).toHaveLength(0);
    await v.tap('即将上线');
    // The reload binds the lists again but must not reset the tab the user has chosen.
    h.host.sendEvent('SetCity', { city: '三亚市' });
    await h.settle();
    expect(v.find('.tm-inner-tab.is-active')?.textContent?.trim()).toBe('即将上线');
    expect(v.has('价值:￥99')).toBe(true);
    await v.tap('css:.tm-gift-products img');
    expect(paramsOf(h, 'product_detail')).toEqual({ pid: 5 });
    await v.tap('查看更多');
    // The type follows the chosen tab: 即将上线 opens the full list with 2.
    expect(paramsOf(h, 'xuanjiangpin_all')).toEqual({ type: 2 });
  });

  it('a draw card shows its period line and, without a prize, the heading alone', async () => {
    const h = await stub.boot();
    // The second product tests two empty values: a price of 0 has to appear as ￥0 and not be
    // dropped as falsy, and a null Gift must leave no picture to tap.
    h.server.setReply('TonMeiRa/ZeroPurchaseInit', { datas: [product(1), product(2, { Gift: null, Price: 0 })] });
    const v = await h.open(SUB('lingyuan_shishouqi_content'));
    const cards = v.findAll('.tm-draw');
    expect(cards[0]!.textContent).toContain('本期30件开奖，还有12件，件件有机会中大奖');
    expect(cards[1]!.textContent).toContain('￥0');
    expect(cards.map((c) => c.querySelectorAll('.tm-prize img').length)).toEqual([1, 0]);
    await v.tap('css:.tm-prize-pic');
    expect(h.server.receivedOn('TonMeiRa/GetGift')).toHaveLength(1);
  });

  it('a reply with no lists, or no reply at all, leaves the headings and 查看更多', async () => {
    const h = await stub.boot();
    // A string and a null stand where lists are expected. Neither may stop the binding, so the
    // cards are missing but the rest of the screen is there.
    h.server.setReply('TonMeiRa/SubjectShopInit', { categories: 'x', buyEnoughActivities: null });
    const v = await h.open(SUB('zhuti_shangjia_content'));
    expect(v.findAll('.tm-act')).toHaveLength(0);
    expect(v.has('查看更多')).toBe(true);
    h.server.setFault('TonMeiRa/IndexInit', 'noreply');
    const today = await h.open(SUB('tonmeira_index_content'));
    expect(today.has('全民火拼')).toBe(true);
    // Without a reply there is no count to pass on, so no event goes out and a badge elsewhere
    // keeps its number.
    expect(h.events('cartCount')).toHaveLength(0);
  });
});

describe('the drop-down menu across the section and its frames', () => {
  it('openTopMore toggles every loaded frame, a label moves there and hideBox closes them all', async () => {
    const h = await section();
    await show(h, 'Moraki商城');
    await h.screen(SECTION).tap('css:.strip-more');
    // Frame 0 is not in view any more, yet its menu opens too: the toggle reaches loaded frames
    // whether they are shown or not.
    expect([menuShown(h, 0), menuShown(h, 2), controlOpen(h)]).toEqual([true, true, true]);
    const mall = h.screen(SUB('moraki_mall_content'));
    expect(mall.find('.tm-menu-item.is-active')?.textContent?.trim()).toBe('Moraki商城');
    await mall.tap('选奖品');
    expect(h.host.groupState('root', 'TMR_sub_group')?.index).toBe(5);
    // Frame 5 is loaded by this very move, so it has to start closed to match the others.
    expect([menuShown(h, 0), menuShown(h, 2), menuShown(h, 5), controlOpen(h)]).toEqual([false, false, false, false]);
    // again: the frame's own label closes the menu and stays
    await h.screen(SECTION).tap('css:.strip-more');
    await h.screen(SUB('xuanjiangpin_content')).tap('css:.tm-menu-item.is-active');
    expect(h.host.groupState('root', 'TMR_sub_group')?.index).toBe(5);
    expect([menuShown(h, 5), controlOpen(h)]).toEqual([false, false]);
  });

  it('a tap on the mask closes every menu and the control; a tap on the list does not', async () => {
    const h = await section();
    await show(h, '主题商家');
    await h.screen(SECTION).tap('css:.strip-more');
    const shops = h.screen(SUB('zhuti_shangjia_content'));
    // The tap on the list comes first, while the menu is open, to prove that it is not taken for
    // one on the mask. The tap on the mask then sends a single HideByMask, and that one event has
    // to close the hidden frame 0 and the control as well.
    await shops.tap('css:.tm-menu-list');
    expect(h.events('HideByMask')).toHaveLength(0);
    expect(menuShown(h, 3)).toBe(true);
    await shops.tap('css:.tm-menu');
    expect(h.events('HideByMask')).toHaveLength(1);
    expect([menuShown(h, 0), menuShown(h, 3), controlOpen(h)]).toEqual([false, false, false]);
  });

  it('a strip label while the menu is open closes it everywhere, so a frame loaded now stays in step', async () => {
    const h = await section();
    await h.screen(SECTION).tap('css:.strip-more');
    // Each frame toggles from its own state, and frame 4 is loaded here with its menu closed. Were
    // frame 0 still open, the next toggle would close it and open frame 4. Closing first makes
    // them equal, which the second opening proves with three times true.
    await show(h, '拼攻略');
    expect([menuShown(h, 0), menuShown(h, 4), controlOpen(h)]).toEqual([false, false, false]);
    await h.screen(SECTION).tap('css:.strip-more');
    expect([menuShown(h, 0), menuShown(h, 4), controlOpen(h)]).toEqual([true, true, true]);
  });
});
