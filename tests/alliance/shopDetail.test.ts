/*
 * Boots a stubbed host and server, opens the detail window for shop 77 and checks the text on
 * screen, the requests the server received and the calls or events that left the page. openDetail
 * does the set-up, so a case passes just what differs from SHOP or PREFS and then taps by visible
 * label. Replies and script answers have to be set before the tap that uses them. Some cases also
 * call the pure helpers directly with the same input, which separates a parsing error from a
 * screen error.
 */
import { describe, expect, it } from 'vitest';
import { mapWebAddress } from '../../src/host/web/apps';
import { mapPosition } from '../../src/screens/page_lianmeng/shop_details';
import { dialString } from '../../src/shared/dial';
import { useStub, type Harness } from '../support/harness';

const stub = useStub();
const DETAIL = 'page_lianmeng/shop_details';
const PREFS = { geo_lon: '108.9', geo_lat: '34.2', UserID: '1', UserAccount: '13800138000' };
const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ PicPath: `https://img.example/${i}.jpg` }));

const SHOP = {
  ShopID: 77,
  Name: '顺达汽车维修',
  Logo: 'https://img.example/logo.png',
  ShopPictures: pics(3),
  CoinCount: 120,
  ViewCount: 9,
  LikeCount: 4,
  IsLike: false,
  Distance: 0.35,
  Description: '<b>十年老店</b>\n欢迎光临',
  Address: '昆明市北京路100号',
  Telephone: '0871-63100000',
  Fax: '0871-64200000',
  QQ: '800100200',
  WeChat: 'km_shop',
  ShopContacts: [
    { Contact: '张经理', ContactWay: '13908710001' },
    { Contact: '李师傅', ContactWay: '13887120002' },
  ],
  Latitude: 34.26,
  Longitude: 108.94,
};

/**
 * An explicit empty prefs object means signed out: ?? falls back to PREFS just for undefined or
 * null, so {} is kept. shop is unknown so that null and malformed shops can be passed too.
 */
async function openDetail(shop: unknown = SHOP, o: { prefs?: Record<string, string>; ios?: boolean } = {}) {
  const h = await stub.boot({
    prefs: o.prefs ?? PREFS,
    systemType: o.ios ? 'ios' : 'android',
    settings: { appScheme: 'morakisen', appName: 'Morakisen' },
  });
  h.server.setReply('ShopUnion/Detail', { shop });
  const s = await h.open(DETAIL, { ShopID: 77 });
  return { h, s };
}

const counters = (h: Harness) =>
  h
    .screen(DETAIL)
    .findAll('.banner-counter')
    .map((e) => e.textContent);

describe('shop detail: what it shows', () => {
  it('asks for the shop with the user and position, and shows head, tabs and contacts', async () => {
    const { h, s } = await openDetail();
    expect(h.server.last('ShopUnion/Detail')?.fields).toEqual({ UserID: '1', ShopID: '77', lat: '34.2', lon: '108.9' });
    expect(s.find('.sd-name')!.textContent).toBe('顺达汽车维修');
    expect(s.find('.sd-distance')!.textContent).toBe('350m');
    expect(counters(h)).toEqual(['1/3', '2/3', '3/3']);
    expect(s.findAll('.sd-coin')[0]!.textContent).toBe('Raki币：120');
    // the merchant's text is plain text
    expect(s.find('.sd-intro')!.textContent).toBe('<b>十年老店</b>\n欢迎光临');
    expect(s.find('.sd-intro b')).toBeNull();
    await s.tap('联系方式');
    expect(s.find('.sd-intro')).toBeNull();
    // White space is removed before comparing, so the markup between label and value does not
    // matter. The two contacts then run together: both names after 联系人, both numbers after 手机.
    const lines = s.findAll('.sd-contact p').map((p) => p.textContent!.replace(/\s+/g, ''));
    expect(lines).toEqual([
      '地址：昆明市北京路100号',
      '电话：0871-63100000',
      '传真：0871-64200000',
      'QQ号：800100200',
      '微信号：km_shop',
      '联系人：张经理李师傅',
      '手机：1390871000113887120002',
    ]);
  });

  it.each([
    [1, ['1/1']],
    [0, []],
  ])('%s pictures: counters %j', async (n, want) => {
    const { h, s } = await openDetail({ ...SHOP, ShopPictures: pics(n) });
    expect(counters(h)).toEqual(want);
    if (!n) expect(s.find('.sd-nopic')).not.toBeNull();
  });

  it('an empty shop leaves only the header; back still reports the visit and closes', async () => {
    const { h, s } = await openDetail(null);
    expect(s.find('.sd-footer')).toBeNull();
    await s.tap('返回');
    // The reply held no shop, so shopID 77 has to come from the page parameters. Type 0 is sent on
    // leaving, type 1 when a like is taken.
    expect(h.events('freshShop').map((e) => e.extra)).toEqual([{ shopID: 77, type: 0 }]);
    expect(h.windows()).toEqual(['root']);
  });
});

describe('shop detail: like', () => {
  it('signed out: the login window opens and nothing is sent', async () => {
    const { h, s } = await openDetail(SHOP, { prefs: {} });
    await s.tap('赞');
    expect(h.windows().at(-1)).toBe('logIn');
    expect(h.server.receivedOn('ShopUnion/PraiseShop')).toHaveLength(0);
  });

  it('a like taken: counts, toast and freshShop 1; back afterwards sends freshShop 0', async () => {
    const { h, s } = await openDetail();
    h.server.setReply('ShopUnion/PraiseShop', { ResultCode: 1, ResultMessage: '点赞成功' });
    await s.tap('赞');
    expect(h.server.last('ShopUnion/PraiseShop')?.fields).toEqual({ UserID: '1', ShopID: '77' });
    // The toast text is the page's own, since the server's message lacks the closing mark.
    // LikeCount 4 plus this like gives the 5 below.
    expect(h.lastToast()).toBe('点赞成功！');
    expect(s.find('.sd-like')!.textContent).toBe('5');
    expect(s.find('.sd-zan')!.classList.contains('is-liked')).toBe(true);
    await s.tap('css:.sd-like');
    expect(h.server.receivedOn('ShopUnion/PraiseShop')).toHaveLength(1);
    await s.tap('返回');
    expect(h.events('freshShop').map((e) => e.extra)).toEqual([
      { shopID: 77, type: 1 },
      { shopID: 77, type: 0 },
    ]);
  });

  it('a refused like shows the message, changes nothing and sends no event', async () => {
    const { h, s } = await openDetail();
    h.server.setReply('ShopUnion/PraiseShop', { ResultCode: 0, ResultMessage: '该商家Raki币已用完' });
    await s.tap('赞');
    expect(h.lastToast()).toBe('该商家Raki币已用完');
    expect(s.find('.sd-like')!.textContent).toBe('4');
    expect(h.events('freshShop')).toHaveLength(0);
  });

  it('a shop already liked is not liked again', async () => {
    const { h, s } = await openDetail({ ...SHOP, IsLike: true });
    await s.tap('赞');
    expect(h.server.receivedOn('ShopUnion/PraiseShop')).toHaveLength(0);
    expect(s.find('.sd-like')!.textContent).toBe('4');
  });
});

describe('shop detail: phone', () => {
  // Outer spaces are trimmed and inner ones kept, as in the second row. Letters, a colon, a
  // semicolon or a length of two digits refuse the whole text; '123;rm' is not cut down to '123'.
  it.each([
    ['0871-63100000', '0871-63100000'],
    [' +86 871 6310 0000 ', '+86 871 6310 0000'],
    ['', undefined],
    ['tel:123', undefined],
    ['123;rm', undefined],
    ['javascript:alert(1)', undefined],
    ['12', undefined],
  ])('%j dials %j', async (tel, dialled) => {
    expect(dialString(tel)).toBe(dialled);
    const { h, s } = await openDetail({ ...SHOP, Telephone: tel });
    await s.tap('电话');
    expect(h.script.callsOf('phone.call')).toEqual(dialled ? [[dialled]] : []);
    if (tel && !dialled) expect(h.lastToast()).toBe('暂无有效的联系电话');
  });
});

describe('shop detail: navigation hand-off', () => {
  // Answers per app identifier, so a case can have one map app and lack the other. It is set once
  // the window is open, so the page has to ask at the tap.
  const install = (h: Harness, ids: string[]) =>
    h.script.set('apps.installed', (id: unknown) => ids.includes(String(id)));
  const opened = (h: Harness) => h.script.callsOf('apps.openApp').map((a) => String(a[0]));

  // Android is asked by package name, iOS by URL scheme. The button order is fixed, 高德地图 before
  // 百度地图, and an app that is not installed gets no button.
  it.each([
    ['android', ['com.autonavi.minimap', 'com.baidu.BaiduMap'], ['高德地图', '百度地图']],
    ['android', ['com.baidu.BaiduMap'], ['百度地图']],
    ['ios', ['iosamap'], ['高德地图']],
    ['ios', ['iosamap', 'baidumap'], ['高德地图', '百度地图']],
  ])('%s with %j offers %j', async (system, ids, labels) => {
    const { h, s } = await openDetail(SHOP, { ios: system === 'ios' });
    install(h, ids);
    await s.tap('导航');
    expect(h.dialogs.top?.opts).toEqual({ title: '调起导航', cancelTitle: '取消', buttons: labels });
    await h.answer('取消');
    expect(opened(h)).toEqual([]);
  });

  it('no map app: the toast, and no sheet', async () => {
    const { h, s } = await openDetail();
    await s.tap('导航');
    expect(h.lastToast()).toBe('你未安装百度地图或高德地图');
    expect(h.dialogs.top).toBeUndefined();
  });

  // Cuts at the first question mark and decodes the rest, so the expected tables hold plain
  // values: location=34.26%2C108.94 is compared as '34.26,108.94'.
  const query = (url: string) => Object.fromEntries(new URLSearchParams(url.slice(url.indexOf('?') + 1)));

  // The shop gives the destination, the preferences give the origin, and the boot settings give
  // backScheme and src. The iOS 百度地图 link is the one that names an origin, with latitude first.
  it.each([
    [
      'android',
      '高德地图',
      'androidamap://navi?',
      {
        sourceApplication: '',
        backScheme: 'morakisen',
        poiname: '',
        poiid: '',
        lat: '34.26',
        lon: '108.94',
        dev: '0',
        style: '2',
      },
    ],
    [
      'ios',
      '高德地图',
      'iosamap://navi?',
      {
        sourceApplication: '',
        backScheme: 'morakisen',
        poiname: '',
        poiid: '',
        lat: '34.26',
        lon: '108.94',
        dev: '0',
        style: '2',
      },
    ],
    ['android', '百度地图', 'bdapp://map/navi?', { location: '34.26,108.94', coord_type: 'gcj02' }],
    [
      'ios',
      '百度地图',
      'baidumap://map/direction?',
      {
        origin: 'latlng:34.2,108.9|name:我的位置',
        destination: 'latlng:34.26,108.94|name:顺达汽车维修',
        mode: 'driving',
        coord_type: 'gcj02',
        src: 'Morakisen',
      },
    ],
  ])('%s %s opens %s with its query', async (system, label, start, want) => {
    const { h, s } = await openDetail(SHOP, { ios: system === 'ios' });
    // Identifiers of both systems are reported as installed, so the link depends on systemType and
    // the tapped label alone.
    install(h, ['com.autonavi.minimap', 'com.baidu.BaiduMap', 'iosamap', 'baidumap']);
    await s.tap('导航');
    await h.answer(label);
    const [url] = opened(h);
    expect(url!.startsWith(start)).toBe(true);
    // query has already decoded the values, so this comparison would also pass with raw commas or
    // Chinese text. The pattern below adds that check and still allows empty values such as
    // poiname=.
    expect(query(url!)).toEqual(want);
    // every value percent-encoded: nothing but the separators is left raw
    expect(url!.slice(start.length)).toMatch(/^([A-Za-z_]+=[A-Za-z0-9%._~-]*&?)+$/);
  });

  // Latitude ends at 90, so 134.26 is refused. Text has to be a number as a whole: '34.26&dev=1'
  // is not shortened to 34.26.
  it.each([
    ['missing', undefined, undefined],
    ['text', '北纬34度', 108.94],
    ['infinite', Infinity, 108.94],
    ['out of range', 134.26, 108.94],
    ['an injected query', '34.26&dev=1', '108.94'],
  ])('a position that is %s: "暂无位置信息" and nothing opens', async (_n, lat, lon) => {
    expect(mapPosition(lat, lon)).toBeUndefined();
    const { h, s } = await openDetail({ ...SHOP, Latitude: lat, Longitude: lon });
    // Every app counts as installed, so a missing app cannot be what stops the hand-off. The empty
    // call list below shows that the position is checked before the page looks for apps.
    h.script.set('apps.installed', true);
    await s.tap('导航');
    expect(h.lastToast()).toBe('暂无位置信息');
    expect(h.script.callsOf('apps.installed')).toEqual([]);
  });

  it('positions sent as text are taken as they stand', () => {
    // Text keeps its digits: '34.260' would become '34.26' if it were rebuilt from a number. The
    // outer spaces are what goes.
    expect(mapPosition('34.260', ' 108.94 ')).toEqual({ lat: '34.260', lon: '108.94' });
  });
});

describe('web host: map links open the maps web pages', () => {
  // The two web services order the pair differently: the first address takes longitude first,
  // 108.94,34.26, the others latitude first. The name in the third link is not carried over. A lat
  // that is no number, or another scheme, gives undefined.
  it.each([
    [
      'androidamap://navi?sourceApplication=&backScheme=x&poiname=&poiid=&lat=34.26&lon=108.94&dev=0&style=2',
      'https://uri.amap.com/navigation?to=108.94,34.26,%E7%9B%AE%E7%9A%84%E5%9C%B0&mode=car&coordinate=gaode&callnative=0',
    ],
    [
      'bdapp://map/navi?location=34.26%2C108.94&coord_type=gcj02',
      'https://api.map.baidu.com/marker?location=34.26,108.94&title=%E7%9B%AE%E7%9A%84%E5%9C%B0&content=%E7%9B%AE%E7%9A%84%E5%9C%B0&coord_type=gcj02&output=html&src=webapp',
    ],
    [
      'baidumap://map/direction?destination=latlng%3A34.26%2C108.94%7Cname%3A%E5%BA%97&mode=driving&coord_type=gcj02&src=a',
      'https://api.map.baidu.com/marker?location=34.26,108.94&title=%E7%9B%AE%E7%9A%84%E5%9C%B0&content=%E7%9B%AE%E7%9A%84%E5%9C%B0&coord_type=gcj02&output=html&src=webapp',
    ],
    ['androidamap://navi?lat=javascript:1&lon=2', undefined],
    ['weixin://dl/scan', undefined],
  ])('%s', (url, web) => {
    expect(mapWebAddress(url)).toBe(web);
  });
});
