/*
 * Drives the brand, activity, prize-show, comment and article screens against canned replies,
 * checking what they draw, what they ask the server for and what they hand to the next screen.
 * Each test boots its own host and sets the reply before opening a screen, because the request
 * goes out during opening. Taps then lead to other windows, whose parameters are compared by type
 * as well as value. Some lists live in a separate `_content` screen, which has to be fetched by
 * its own path. The link rule for prize shows is also tested directly, without a host.
 */
import { describe, expect, it } from 'vitest';
import { sunAwardLink } from '../../src/model/tonmeira';
import { useStub } from '../support/harness';
import { activity, paramsOf, product } from './support';

/**
 * Registers the hooks that start, reset and close the server and destroy the hosts, so it has to
 * be called at file level and not inside a test.
 */
const stub = useStub();
/**
 * Screens are opened by their full path, but their windows are named by the last segment alone,
 * which is why `paramsOf` and `findWindow` get bare names.
 */
const T = (p: string) => `page_tonmeira/${p}`;
/**
 * Carries both an inline handler and a script element. Only '简介' may remain as text; stripping
 * just the tags would leave 'alert(2)' behind.
 */
const MARKUP = '<p>简介<img src=x onerror="alert(1)"></p><script>alert(2)</script>';

describe('the brand zone', () => {
  it('brand products mark themed merchants’ products and lead to the detail', async () => {
    const h = await stub.boot();
    h.server.setReply('TonMeiRa/GetSubject', {
      data: {
        SubjectID: 5,
        SubjectName: '安驰专区',
        Icon: '',
        Products: [
          product(1, { ActivityID: '' }),
          product(2, { ActivityID: null, Gift: null }),
          product(3, { ActivityID: 7, BuyEnoughActivity: { EnoughAmount: 150 } }),
        ],
      },
      advert: null,
    });
    const v = await h.open(T('all_zhuanti_shangpin_list'), { sid: 5 });
    expect(h.server.last('TonMeiRa/GetSubject')?.fields).toEqual({ id: '5' });
    const cards = v.findAll('.tm-draw');
    // Only product 3 has a real ActivityID. The empty string and null both count as no activity
    // and give no badge.
    expect(cards.map((c) => !!c.querySelector('.tm-badge'))).toEqual([false, false, true]);
    expect(cards[0]!.textContent).toContain('本期30件开奖');
    // The amount is the 150 of the product's own activity; product 1, without one, announces its
    // draw by number of pieces instead.
    expect(cards[2]!.textContent).toContain('买满150元就有机会中得大奖');
    // Product 2 has a null Gift, so the prize line falls back to its bare label.
    expect(cards[1]!.querySelector('.tm-prize')!.textContent?.trim()).toBe('本期奖品');
    await v.tap('安驰专区');
    expect(paramsOf(h, 'all_zhuanti_details')).toEqual({ sid: 5 });
  });

  it('a missing brand leaves the screen empty', async () => {
    const h = await stub.boot();
    h.server.setReply('TonMeiRa/GetSubject', { data: null, advert: null });
    const v = await h.open(T('all_zhuanti_shangpin_list'), { sid: 99 });
    expect(v.findAll('.tm-draw')).toHaveLength(0);
  });

  it('the detail sanitises the introduction, takes the advert and shares the brand', async () => {
    const h = await stub.boot();
    const data = { SubjectID: 5, SubjectName: '安驰专区', Icon: 'https://p/i.jpg', Description: MARKUP };
    h.server.setReply('TonMeiRa/GetSubject', { data, advert: { PicPath: 'https://p/ad.jpg' } });
    const v = await h.open(T('all_zhuanti_details'), { sid: 5 });
    const desc = v.find('.safe-html')!;
    expect(desc.textContent).toBe('简介');
    expect(desc.innerHTML).not.toMatch(/onerror|script/);
    expect(v.find('.tm-ad')?.getAttribute('src')).toBe('https://p/ad.jpg');
    await v.tap('css:.tm-ad');
    expect(h.windows()).toContain('shaijiang');
    await v.tap('分享');
    // Sharing opens a frame inside the detail's window, not a window of its own, so it is looked
    // up among that window's frames. It receives the whole brand object unchanged.
    const share = h.host.findWindow('all_zhuanti_details')!.frames.get('share')!;
    expect(share.screen.host.pageParam).toEqual({ Zhuanti: data });
  });
});

describe('themed merchants’ activities', () => {
  it('all activities: sort and 分类; SetCity reloads, an empty first page says so', async () => {
    const h = await stub.boot({ prefs: { geo_city: '海口市' } });
    await h.open(T('zhuti_shangjia_more_zhuti'), { cid: 2 });
    // The outer screen holds the sort and category controls; the activities themselves are drawn
    // in the `_content` screen checked further down.
    const win = h.screen(T('zhuti_shangjia_more_zhuti'));
    await win.tap('价格');
    await win.tap('价格');
    await win.tap('人气');
    // Set only after the sort taps, so the empty list and its toast come from the reload that
    // SetCity causes.
    h.server.setReply('TonMeiRa/SubjectListInit', []);
    h.host.sendEvent('SetCity', { city: '三亚市' });
    await h.settle();
    // One request per step: opening sends type 0 descending, the first tap on 价格 type 1
    // descending, the second tap flips it to ascending, and 人气 starts type 2 at descending again.
    // The city change repeats the current sort with the new city, so the sort must survive the
    // reload.
    expect(
      h.server
        .receivedOn('TonMeiRa/SubjectListInit')
        .map((r) => `${r.fields.cid} ${r.fields.orderType}${r.fields.order} ${r.fields.city}`),
    ).toEqual(['2 0desc 海口市', '2 1desc 海口市', '2 1asc 海口市', '2 2desc 海口市', '2 2desc 三亚市']);
    expect(h.screen(T('zhuti_shangjia_more_zhuti_content')).findAll('.tm-act')).toHaveLength(0);
    expect(h.lastToast()).toBe('没有数据！');
    await win.tap('分类');
    // The list's own window is gone from the stack; only the category window remains above root.
    expect(h.windows()).toEqual(['root', 'index_sort_shangjia']);
  });

  it('the activity’s products lead to the detail and the products', async () => {
    const h = await stub.boot();
    // Here the activity's fields sit at the top level beside Products, whereas the detail's reply
    // wraps them in `data`.
    h.server.setReply('TonMeiRa/GetBuyEnoughActivityProducts', {
      ...activity(7),
      Products: [product(1), product(2)],
    });
    const v = await h.open(T('zhuti_shangjia_activity_list'), { aid: 7 });
    expect(h.server.last('TonMeiRa/GetBuyEnoughActivityProducts')?.fields).toEqual({ aid: '7' });
    expect(v.text()).toContain('买满200元就有机会中得大奖');
    await v.tap('商品2');
    expect(paramsOf(h, 'product_detail')).toEqual({ pid: 2 });
    await v.tap('活动7');
    expect(paramsOf(h, 'zhuti_shangjia_sctivity_details')).toEqual({ aid: 7 });
  });

  // A refusal shows the server's message. A reply that merely lacks the activity stays silent, so
  // no toast at all is expected, even though it does hold a product.
  it.each([
    ['refused', { ResultCode: 0, ResultMessage: '活动已结束' }, '活动已结束'],
    ['without its activity', { Products: [product(1)] }, undefined],
  ])('an activity reply %s draws nothing of the activity', async (_n, reply, toast) => {
    const h = await stub.boot();
    h.server.setReply('TonMeiRa/GetBuyEnoughActivityProducts', reply);
    const v = await h.open(T('zhuti_shangjia_activity_list'), { aid: 7 });
    expect(v.find('.tm-row')).toBeNull();
    expect(v.find('img')).toBeNull();
    expect(h.lastToast()).toBe(toast);
  });

  it('the detail without a prize still opens the draw results; markup is sanitised; sharing', async () => {
    const h = await stub.boot();
    const data = { ...activity(7, { Gift: null }), Title: '买满有礼', Description: MARKUP };
    h.server.setReply('TonMeiRa/GetBuyEnoughActivity', { data, advert: null });
    const v = await h.open(T('zhuti_shangjia_sctivity_details'), { aid: 7 });
    expect(v.has('买满有礼')).toBe(true);
    // With no advert in the reply, the banner falls back to the bundled picture.
    expect(v.find('.tm-ad')?.getAttribute('src')).toBe('./image/banner-default.svg');
    expect(v.find('.safe-html')!.innerHTML).not.toMatch(/onerror|script/);
    const row = v.findAll('.tm-row').find((r) => r.textContent?.includes('查看奖品&开奖结果'))!;
    // The null Gift costs the row only its picture; the row itself must stay, as it is the way to
    // the draw results.
    expect(row.querySelector('img')).toBeNull();
    await v.tap('查看奖品&开奖结果');
    // The id arrives as the string '7', although the screen was opened with the number 7;
    // `toEqual` tells the two apart.
    expect(paramsOf(h, 'check_jiangpin_result')).toEqual({ aid: '7' });
    await v.tap('分享');
    expect(h.host.findWindow('zhuti_shangjia_sctivity_details')!.frames.get('share')!.screen.host.pageParam).toEqual({
      Zhuti: data,
    });
  });
});

describe('prize shows and comments', () => {
  // Holds both a product and an activity, so `IsActivity` alone picks the side. `extra` is spread
  // last and can blank out either one.
  const log = (extra: Record<string, unknown>) => ({
    ActivityID: 41,
    ProductID: 1001,
    PeriodsCount: 3,
    Product: { ProductPic: 'https://p/p.jpg', Name: '机油', Price: 59.9 },
    BuyEnoughActivity: { Cover: 'https://p/c.jpg', Name: '满额抽奖', EnoughAmount: 300 },
    ...extra,
  });
  // An activity show links to ActivityID 41 with amount 300, a product show to ProductID 1001 with
  // price 59.9. If the chosen side's object is missing or its id is empty there is no link, and
  // the other side is not used instead.
  it.each([
    [true, {}, { activity: true, target: 41, name: '满额抽奖', amount: '300', period: '3' }],
    [false, {}, { activity: false, target: 1001, name: '机油', amount: '59.9', period: '3' }],
    [true, { BuyEnoughActivity: null }, undefined],
    [false, { Product: undefined }, undefined],
    [false, { ProductID: '' }, undefined],
  ])('IsActivity %s with %j links to %j', (IsActivity, extra, expected) => {
    const link = sunAwardLink({ IsActivity, LotteryLog: log(extra) });
    // The picture is set to undefined on both sides to keep it out of the comparison. Cases
    // without a link compare undefined with undefined.
    expect(link === undefined ? undefined : { ...link, pic: undefined }).toEqual(
      expected && { ...expected, pic: undefined },
    );
  });

  it('shows plain text, every picture, the link or none, on every page alike', async () => {
    const h = await stub.boot();
    // The picture count is the remainder of n by 4: 3 gives three, 4 gives none and 5 gives one.
    const post = (n: number, extra: Record<string, unknown>) => ({
      User: { Head: '', UserName: `用户${n}` },
      CreateTimeText: '2024-06-01',
      Content: '<b>中奖啦</b>',
      SunAwardPics: Array.from({ length: n % 4 }, (_, i) => ({ Picture: `https://p/${i}.jpg` })),
      ...extra,
    });
    // Pages 1 and 2 return the same three posts, and page 3 is empty and ends the list. That lets
    // the second page be checked against the first.
    h.server.setReply('TonMeiRa/GetSunAwards', (f: Record<string, string>) =>
      f.pageindex === '3'
        ? []
        : [
            post(3, { IsActivity: true, LotteryLog: log({}) }),
            post(4, { IsActivity: false, LotteryLog: log({}) }),
            post(5, { IsActivity: false, LotteryLog: log({ Product: null }) }),
          ],
    );
    await h.open(T('shaijiang'));
    const c = h.screen(T('shaijiang_content'));
    // Loads the second page, which makes six posts.
    await h.scrollToBottom(T('shaijiang_content'));
    const posts = c.findAll('.tm-post');
    expect(posts).toHaveLength(6);
    expect(posts[0]!.querySelector('.tm-post-content')!.textContent).toBe('<b>中奖啦</b>');
    expect(posts.map((p) => p.querySelectorAll('.tm-post-pics img').length)).toEqual([3, 0, 1, 3, 0, 1]);
    // Whitespace is removed because only the wording matters. The third post of each page has a
    // null product, hence no link.
    expect(posts.map((p) => p.querySelector('.tm-post-link')?.textContent?.replace(/\s+/g, ''))).toEqual([
      '满额抽奖￥300第3期',
      '机油￥59.9第3期',
      undefined,
      '满额抽奖￥300第3期',
      '机油￥59.9第3期',
      undefined,
    ]);
    await c.tap('css:.tm-post-link');
    expect(paramsOf(h, 'zhuti_shangjia_activity_list')).toEqual({ aid: 41 });
    // `tap` with a selector reaches only the first match, so this product link on the second page
    // is clicked directly. The wait that `tap` would do has to follow by hand.
    (posts[4]!.querySelector('.tm-post-link') as HTMLElement).click();
    await h.settle();
    expect(paramsOf(h, 'product_detail')).toEqual({ pid: 1001 });
  });

  it('an empty refresh of prize shows says so; an empty first page of comments does not', async () => {
    const h = await stub.boot();
    h.server.setReply('TonMeiRa/GetSunAwards', []);
    h.server.setReply('TonMeiRa/GetProductComments', []);
    await h.open(T('shaijiang'));
    expect(h.toasts).toEqual(['没有数据！']);
    await h.open(T('comment_list'), { pid: 8 });
    expect(h.server.last('TonMeiRa/GetProductComments')?.fields).toEqual({ id: '8', pageindex: '1', pagesize: '15' });
    // The toasts add up over the life of the host, so still seeing just the one from the prize
    // shows means the comment list added none.
    expect(h.toasts).toEqual(['没有数据！']);
  });

  it('a comment shows its text as typed and its pictures', async () => {
    const h = await stub.boot();
    h.server.setReply('TonMeiRa/GetProductComments', [
      {
        User: { Head: '', UserName: '车友' },
        CreateTime: '2024-06-01 10:00',
        Content: '<img src=x onerror=alert(1)>好',
        ProductCommentPics: [{ Picture: 'https://p/1.jpg' }, { Picture: 'javascript:alert(1)' }],
      },
    ]);
    await h.open(T('comment_list'), { pid: 8 });
    const c = h.screen(T('comment_list_content'));
    // The comment is shown literally, tags included, and creates no element.
    expect(c.find('.tm-post-content')!.textContent).toBe('<img src=x onerror=alert(1)>好');
    // Of the two pictures only the https one is drawn; the `javascript:` address is dropped.
    expect(c.findAll('.tm-post-pics img').map((i) => i.getAttribute('src'))).toEqual(['https://p/1.jpg']);
    expect(c.has('2024-06-01 10:00')).toBe(true);
  });
});

describe('strategy articles', () => {
  it('lays out by picture count and opens the news detail', async () => {
    const h = await stub.boot();
    // Always three pictures, whatever the article's PicCount, so the 0, 1 and 3 images expected
    // below can come only from PicCount and not from the array's length.
    const pics = (n: number) => Array.from({ length: 3 }, (_, i) => ({ Pic: `https://p/${n}-${i}.jpg` }));
    h.server.setReply('TonMeiRa/GetSpellRaiders', (f: Record<string, string>) =>
      f.pageindex === '1'
        ? [0, 1, 3].map((c, i) => ({
            ArticleID: i + 1,
            Title: `攻略${i + 1}`,
            PicCount: c,
            ArticlePictures: pics(i),
            PublishTimeText: 'd',
            ViewCount: 5,
          }))
        : [],
    );
    await h.open(T('pingonglue_all'));
    const c = h.screen(T('pingonglue_all_content'));
    expect(c.findAll('.ac-card').map((e) => e.querySelectorAll('img').length)).toEqual([0, 1, 3]);
    await c.tap('攻略3');
    expect(paramsOf(h, 'zixun_details')).toEqual({ ArticleID: 3 });
  });
});
