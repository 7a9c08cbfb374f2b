/*
 * Checks how a shared item becomes link data and how the share sheet sends that data out. The
 * first half calls shareData directly with one record for each kind and compares the whole result.
 * The second half opens the sheet as a frame over a car window, scripts the answers of wx.share
 * and qq.share, and follows the path from a tap to the share, the report to the server, the
 * reloadUC event and the closing of the sheet. A failure at one of these steps must stop the ones
 * after it.
 */
import { describe, expect, it } from 'vitest';
import { cutChars, shareData } from '../../src/screens/page_share/share';
import { useStub, type Harness } from '../support/harness';

const BASE = 'https://s.example/';
const LOGO = BASE + 'Content/sharecss/image/logo_01.jpg';

describe('share data of each kind', () => {
  // Each row gives the key of the kind, its record and the expected link path, title, description,
  // picture and type number. The insurance row has no uid in its link, unlike the others, and the
  // CarXian row passes a plain string because its texts are fixed. Rows without a picture expect
  // LOGO.
  it.each([
    [
      'Baoxian',
      { ProductID: 7, Title: '车损险', Summary: '保障全面', Cover: 'https://p/c.jpg' },
      ['Share/InsuranceShow?id=7&source=bx', '[保险]车损险', '保障全面', 'https://p/c.jpg', 6],
    ],
    [
      'Car',
      { CarID: 1001, CarBrand: { Name: '大众' }, CarSeries: { Name: '途观' }, FrontPic: 'https://p/f.jpg' },
      ['Share/CarShow?id=1001&uid=u9&source=qc', '[车辆]大众途观', '大众途观', 'https://p/f.jpg', 3],
    ],
    [
      'CarXian',
      'chexian',
      [
        'Share/CarInsuranceShow?id=0&uid=u9&source=qcbx',
        '汽车保险',
        '车险应该怎么买？',
        BASE + 'Content/sharecss/image/mock/baoxian_img.jpg',
        2,
      ],
    ],
    [
      'Licai',
      { ProductID: 3, ProductTypeText: '稳健型' },
      ['Share/FinanceShow?id=3&uid=u9&source=lc', '[理财产品]稳健型', '稳健型', LOGO, 5],
    ],
    [
      'Duihuan',
      {
        ProductID: 4,
        ProductName: '行车记录仪',
        Price: 199,
        ExchangeProductPics: [{ Picture: 'https://p/d1.jpg' }, { Picture: 'x' }],
      },
      ['Share/ExchangeShow?id=4&uid=u9&source=dhsp', '[兑换产品]行车记录仪', '价值：￥199', 'https://p/d1.jpg', 4],
    ],
    [
      'Activity',
      { ActivityID: 5, Title: '试驾会', Summary: '周末见', Cover: 'https://p/a.jpg' },
      ['Share/ActivityShow?id=5&uid=u9&source=sjhd', '[商家活动]试驾会', '周末见', 'https://p/a.jpg', 0],
    ],
    [
      'Huigu',
      { RetrospectID: 6, Content: '短', ShopActivity: { Title: '车展', Cover: 'https://p/h.jpg' } },
      ['Share/RetrospectShow?id=6&uid=u9&source=jchg', '[精彩回顾]车展', '精彩回顾！', 'https://p/h.jpg', 11],
    ],
    [
      'Zhuanti',
      { SubjectID: 8, SubjectName: '德系专区', Icon: 'https://p/z.jpg' },
      ['Share/SubjectShow?id=8&uid=u9&source=spzt', '[品牌专区]德系专区', '德系专区', 'https://p/z.jpg', 12],
    ],
    [
      'Product',
      { ProductID: 9, Name: '机油套装', Price: '88.5', ProductPic: 'https://p/p.jpg' },
      ['Share/ProductShow?id=9&uid=u9&source=tmrsp', '[Tonmeira]机油套装', '价格：￥88.5', 'https://p/p.jpg', 9],
    ],
    [
      'Zhuti',
      { ActivityID: 10, Name: '洗车季', Cover: 'https://p/t.jpg' },
      ['Share/ProductActivityShow?id=10&uid=u9&source=ztsj', '[主题商家]洗车季', '洗车季', 'https://p/t.jpg', 8],
    ],
    [
      'Zixun',
      { ArticleID: 11, Title: '保养', Summary: '要点', ArticlePictures: [{ Pic: 'https://p/n.jpg' }] },
      ['Share/ArticleInfoShow?id=11&uid=u9&source=zx', '[资讯]保养', '要点', 'https://p/n.jpg', 1],
    ],
    [
      'Match',
      { ArticleID: 12, MatchID: 99, Title: '推广赛', Summary: '开赛' },
      ['Share/MatchDetail?id=12&uid=u9&source=tgbs', '[推广比赛]推广赛', '开赛', LOGO, 7],
    ],
    [
      'PubWelfare',
      { ArticleID: 13, Title: '助学' },
      ['Share/PublicWealShow?id=13&uid=u9&source=gyhd', '[公益活动]助学', '助学', LOGO, 10],
    ],
  ])('%s', (key, rec, [path, title, description, picture, type]) => {
    // The record is wrapped under its key, because shareData finds the kind by the key that is
    // present. toEqual compares the whole object, so an extra defined field would fail too.
    expect(shareData({ [key]: rec }, BASE, 'u9')).toEqual({ link: BASE + path, title, description, picture, type });
  });

  it('takes the first kind in table order, and none without a kind', () => {
    // Zixun comes first in this object, yet the expected type 3 belongs to Car. The order in which
    // a caller writes the keys must not decide the kind.
    const both = { Zixun: { ArticleID: 1, Title: 'a' }, Car: { CarID: 2 } };
    expect(shareData(both, BASE, '')?.type).toBe(3);
    expect(shareData({}, BASE, 'u')).toBeUndefined();
    expect(shareData({ Other: 1 }, BASE, 'u')).toBeUndefined();
  });

  it('encodes each query value, so ids and the user add no fields', () => {
    // The id and the user both contain an & and a = here. Unencoded, the link would gain a second
    // uid and a second source; encoded, they become %26 and %3D and stay inside their values.
    const d = shareData({ Car: { CarID: '1&uid=evil' } }, BASE, 'a b&source=x');
    expect(d?.link).toBe(BASE + 'Share/CarShow?id=1%26uid%3Devil&uid=a%20b%26source%3Dx&source=qc');
    expect(shareData({ Car: { CarID: 1 } }, BASE, '')?.link).toBe(BASE + 'Share/CarShow?id=1&uid=&source=qc');
  });

  it('cuts a retrospective over 50 characters to 50 without splitting a character', () => {
    // Builds a retrospective with nothing but its content, so the description depends on the
    // length of that text alone.
    const of = (Content: string) => shareData({ Huigu: { Content } }, BASE, '')?.description;
    const fifty = '车'.repeat(50);
    // Exactly 50 characters is not over the limit, so the fixed text is expected. With 51 the
    // description becomes the first 50 characters of the content.
    expect(of(fifty)).toBe('精彩回顾！');
    expect(of(fifty + '好')).toBe(fifty);
    // 50 emoji are 100 UTF-16 units but 50 characters: not cut, not split
    const emoji = '🚗'.repeat(50);
    expect(of(emoji)).toBe('精彩回顾！');
    expect(of(emoji + '🚕')).toBe(emoji);
    // Two characters are three UTF-16 units here, one for the letter and two for the car. A cut by
    // units would leave half of the emoji.
    expect(cutChars('a🚗b', 2)).toBe('a🚗');
  });
});

const stub = useStub();
const SHEET = 'page_share/share';

/**
 * Opens the sheet over a car window with pageParam as the item to share. User 42 is signed in
 * unless other prefs are given; an empty object means signed out.
 */
async function openSheet(pageParam: Record<string, unknown>, prefs: Record<string, string> = { UserID: '42' }) {
  const h = await stub.boot({ prefs });
  await h.open('page_buy_car/canshu', { Car: { CarID: 1001 } }, 'canshu');
  // the sheet is a frame of the opener's window, as `share` opens it
  const opener = h.host.findWindow('canshu')!.screen.host;
  opener.openFrame({ name: 'share', url: '../page_share/share', pageParam, bgColor: 'rgba(0,0,0,0.4)' });
  // openFrame is not awaited, so the harness has to settle before a test looks for the sheet.
  await h.settle();
  return h;
}
const sheetOpen = (h: Harness) => h.isOpen(SHEET);
/**
 * Returns the element itself, so a test can click it without waiting for the app to settle.
 */
const byLabel = (h: Harness, label: string) =>
  [...h.screen(SHEET).findAll<HTMLElement>('.share-target')].find((t) => t.textContent?.includes(label))!;

describe('share sheet', () => {
  const CAR = {
    Car: { CarID: 1001, CarBrand: { Name: '大众' }, CarSeries: { Name: '途观' }, FrontPic: 'https://p/f.jpg' },
  };

  it('shares to a WeChat chat with the app logo, reports once after success, then closes', async () => {
    const h = await openSheet(CAR);
    expect(h.screen(SHEET).text()).toContain('分享到');
    // Holds the resolver of the pending share. It does nothing until the queued answer below has
    // been asked for and puts the real resolver here.
    let answer: (v: unknown) => void = () => undefined;
    h.script.queue('wx.share', () => new Promise((r) => (answer = r)));
    await h.screen(SHEET).tap('微信好友');
    // The second tap comes while the first share is unanswered. It must not start another, which
    // the count of wx.share calls confirms further down.
    await h.screen(SHEET).tap('微信好友');
    // Nothing may be reported before WeChat has answered, as the user can still cancel.
    expect(h.server.receivedOn('Share/ShareSuccessCallback')).toHaveLength(0);
    answer({ ok: true, value: null });
    await h.settle();
    const [opts] = h.script.callsOf('wx.share')[0] as [Record<string, unknown>];
    expect(opts).toMatchObject({ scene: 'session', title: '[车辆]大众途观', description: '大众途观' });
    // The record has its own FrontPic, yet the WeChat chat gets the app logo as its thumb.
    expect(String(opts.thumb)).toMatch(/share_logo/);
    expect(String(opts.url)).toMatch(/Share\/CarShow\?id=1001&uid=42&source=qc$/);
    expect(h.script.callsOf('wx.share')).toHaveLength(1);
    expect(h.toasts).toContain('分享成功！');
    // The report carries the kind as a string; '3' is the type of a car in the table above.
    expect(h.server.receivedOn('Share/ShareSuccessCallback').map((r) => r.fields)).toEqual([
      { userID: '42', type: '3' },
    ]);
    expect(h.events('reloadUC')).toHaveLength(1);
    expect(sheetOpen(h)).toBe(false);
  });

  it('QQ targets pass the kind picture; without QQ both say so and the sheet stays', async () => {
    const h = await openSheet(CAR);
    h.script.set('qq.share', { ok: false, error: { code: 10009, msg: 'not installed' } });
    await h.screen(SHEET).tap('QQ空间');
    await h.screen(SHEET).tap('QQ好友');
    // One toast is expected from each target, so a failed share must free the sheet for the next
    // tap.
    expect(h.toasts).toEqual(['当前设备未安装QQ', '当前设备未安装QQ']);
    expect(h.script.callsOf('qq.share').map(([o]) => (o as Record<string, string>).thumb)).toEqual([
      'https://p/f.jpg',
      'https://p/f.jpg',
    ]);
    h.script.set('wx.share', { ok: false, error: { code: -2, msg: 'cancelled' } });
    await h.screen(SHEET).tap('微信朋友圈');
    // A WeChat failure shows its error code as the toast, not a text.
    expect(h.lastToast()).toBe('-2');
    expect(h.server.receivedOn('Share/ShareSuccessCallback')).toHaveLength(0);
    expect(sheetOpen(h)).toBe(true);
  });

  it('signed out: the link and the report carry an empty user', async () => {
    const h = await openSheet(CAR, {});
    await h.screen(SHEET).tap('QQ好友');
    // The uid field stays in the link with an empty value; it is not left out.
    expect(String((h.script.callsOf('qq.share')[0]![0] as Record<string, string>).url)).toMatch(/&uid=&source=qc$/);
    expect(h.server.last('Share/ShareSuccessCallback')?.fields.userID).toBe('');
  });

  it('while the report of a share is out, another tap shares and reports nothing', async () => {
    const h = await openSheet(CAR);
    // The report takes 300 ms and the second click comes after 50 ms, so it falls between the
    // finished share and the answer to its report.
    h.server.setDelay('Share/ShareSuccessCallback', 300);
    const target = byLabel(h, 'QQ好友');
    target.click();
    await new Promise((r) => setTimeout(r, 50));
    target.click();
    await h.settle();
    expect(h.script.callsOf('qq.share')).toHaveLength(1);
    expect(h.server.receivedOn('Share/ShareSuccessCallback')).toHaveLength(1);
  });

  it('a report without reply leaves the sheet open and sends no reloadUC', async () => {
    const h = await openSheet(CAR);
    h.server.setFault('Share/ShareSuccessCallback', 'noreply');
    await h.screen(SHEET).tap('QQ好友');
    // The success toast belongs to the share and appears even though the report gets no reply. The
    // event and the closing wait for that reply.
    expect(h.toasts).toContain('分享成功！');
    expect(h.events('reloadUC')).toHaveLength(0);
    expect(sheetOpen(h)).toBe(true);
  });

  it('without a kind shares nothing; 取消 and a tap outside close it', async () => {
    const h = await openSheet({});
    await h.screen(SHEET).tap('微信好友');
    expect(h.script.callsOf('wx.share')).toHaveLength(0);
    expect(h.toasts).toEqual([]);
    // The panel lies on the mask, so a tap on it must not count as a tap outside.
    await h.screen(SHEET).tap('css:.share-panel');
    expect(sheetOpen(h)).toBe(true);
    await h.screen(SHEET).tap('取消');
    expect(sheetOpen(h)).toBe(false);
    // The first sheet is already closed by 取消, so the tap on the mask needs a new one.
    const h2 = await openSheet(CAR);
    await h2.screen(SHEET).tap('css:.share-mask');
    expect(sheetOpen(h2)).toBe(false);
  });
});
