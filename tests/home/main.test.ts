/*
 * Drives the main sub-tab of the home page against a stub server and reads back the rendered
 * elements, the requests the server recorded, and the events and preferences the page left behind.
 * Most tests boot and open through one helper, then change a reply or send a host event and let
 * the harness settle before they assert. A reply changed after opening cannot affect the load that
 * opening already made, so a reload event has to follow it. Requests and events pile up within one
 * harness, so counts and indexes include that first load.
 */
import { describe, expect, it } from 'vitest';
import { useStub, type BootOptions, type Harness } from '../support/harness';

const stub = useStub();
const MAIN = 'page_index_sub/index_1_main';

/**
 * Options have to go in at boot because the page loads as soon as it opens: a geo_city in prefs is
 * the city of the very first request.
 */
async function openMain(o: BootOptions = {}): Promise<Harness> {
  const h = await stub.boot(o);
  await h.open(MAIN);
  return h;
}
const view = (h: Harness) => h.screen(MAIN);
const hotTitles = (h: Harness) =>
  view(h)
    .findAll('.car-card-title')
    .map((e) => e.textContent);
/**
 * The city goes in as Edition, which the card title prints after the brand: car(1, '大理市') reads
 * '大众 大理市', so a title tells whose reply is on screen.
 */
const car = (CarID: number, Edition: string) => ({ CarID, CarBrand: { Name: '大众' }, Edition, Price: 10 });

describe('home main sub-tab', () => {
  it('loads with the stored city and an empty user, and broadcasts the unread state whatever its code', async () => {
    const h = await openMain({ prefs: { geo_city: '昆明市' } });
    expect(h.server.last('Index/Index_01')?.fields).toEqual({ city: '昆明市', UserID: '' });
    expect(h.server.last('Index/IsExistUnRead')?.fields).toEqual({ UserID: '' });
    expect(h.events('UnReadMessage').map((e) => e.extra)).toEqual([{ code: 0, number: 0 }]);
    h.server.setReply('Index/IsExistUnRead', { ResultCode: 1, ResultObject: 5 });
    h.host.sendEvent('reloadPoint');
    await h.settle();
    // Index 0 is the broadcast of the first load and index 1 the one after reloadPoint; a code of
    // 1 is passed on with its number just as 0 was.
    expect(h.events('UnReadMessage').map((e) => e.extra)[1]).toEqual({ code: 1, number: 5 });
  });

  it('shows banners, the notice through the sanitizer, the advert and the hot cars; stores the service phone', async () => {
    const h = await openMain();
    const v = view(h);
    expect(v.findAll('.banner .van-swipe-item')).toHaveLength(3);
    expect(v.find('.hm-marquee')?.textContent).toContain('会员福利');
    expect(v.findAll('.hm-car')).toHaveLength(6);
    expect(v.find<HTMLImageElement>('.hm-advert')?.src).toMatch(/ad_img1\.svg$/);
    expect(h.pref('store_ServicePhone')).toBe('0871-6512 3456');
    for (const label of [
      '全部车源',
      '商家联盟',
      '商家活动',
      'Tonmeira',
      '兑换商城',
      '热车推荐',
      '更多车辆',
      '会员权益',
    ])
      expect(v.text()).toContain(label);
  });

  it('keeps what a reply leaves out, empties the hot cars on an empty list, drops unsafe markup', async () => {
    // The first load already replaces 'old' with the stub's number, so that number is what a later
    // reply without a store has to leave in place.
    const h = await openMain({ prefs: { store_ServicePhone: 'old' } });
    h.server.setReply('Index/Index_01', {
      banners: [],
      hot_car: [],
      notice: { Content: '<img src=x onerror="alert(1)"><script>alert(2)</script>新公告' },
    });
    h.host.sendEvent('collEvent');
    await h.settle();
    const v = view(h);
    // An empty banners list keeps the three slides already shown, whereas an empty hot_car list
    // does clear the six cars.
    expect(v.findAll('.banner .van-swipe-item')).toHaveLength(3);
    expect(v.findAll('.hm-car')).toHaveLength(0);
    expect(v.find('.hm-marquee')?.textContent).toBe('新公告');
    // The text alone would not reveal an img that stayed behind with its handler, so the markup is
    // checked as well.
    expect(v.find('.hm-marquee')?.innerHTML).not.toMatch(/onerror|script/);
    expect(v.find<HTMLImageElement>('.hm-advert')?.src).toMatch(/ad_img1\.svg$/);
    expect(h.pref('store_ServicePhone')).toBe('0871-6512 3456');
    // A phone that is present but empty counts as a value and overwrites the stored one, unlike a
    // reply with no store at all.
    h.server.setReply('Index/Index_01', { hot_car: [], store: { ServicePhone: '' } });
    h.host.sendEvent('collEvent');
    await h.settle();
    expect(h.pref('store_ServicePhone')).toBe('');
  });

  // Nothing but a real list replaces the cars: a refusal, an absent field and null each keep the
  // six, while [] leaves 0.
  it.each([
    ['refused', { ResultCode: 0, ResultMessage: '系统繁忙' }, 6],
    ['without hot_car', { notice: { Content: '新公告' } }, 6],
    ['with a hot_car that is no list', { hot_car: null }, 6],
    ['with an empty hot_car', { hot_car: [] }, 0],
  ])('after a city choice, a reply %s leaves %i hot cars', async (_n, reply, cars) => {
    const h = await openMain();
    expect(view(h).findAll('.hm-car')).toHaveLength(6);
    h.server.setReply('Index/Index_01', reply);
    h.host.sendEvent('SetCity', { city: '玉溪市' });
    await h.settle();
    expect(h.server.last('Index/Index_01')?.fields.city).toBe('玉溪市');
    expect(view(h).findAll('.hm-car')).toHaveLength(cars);
  });

  it('SetCity reloads with its city, the same city too', async () => {
    const h = await openMain({ prefs: { geo_city: '昆明市' } });
    for (const city of ['玉溪市', '玉溪市']) {
      h.host.sendEvent('SetCity', { city });
      await h.settle();
    }
    // The first entry comes from opening the page, the other two from the events, so a repeated
    // city is not skipped.
    expect(h.server.receivedOn('Index/Index_01').map((r) => r.fields.city)).toEqual(['昆明市', '玉溪市', '玉溪市']);
  });

  it('after a quick second SetCity only the newest city stays, whichever reply comes last', async () => {
    const h = await openMain();
    h.server.setReply('Index/Index_01', async (f: Record<string, string>) => {
      // Holding the first city's reply for 150 ms makes it land after the second one's. The
      // settle(250) below has to outlast that delay, or the assertion would run before the late
      // reply could do any harm.
      if (f.city === '曲靖市') await new Promise((r) => setTimeout(r, 150));
      return { hot_car: [car(1, f.city ?? '')] };
    });
    h.host.sendEvent('SetCity', { city: '曲靖市' });
    h.host.sendEvent('SetCity', { city: '大理市' });
    await h.settle(250);
    expect(hotTitles(h)).toEqual(['大众 大理市']);
  });

  it('a heart signed out opens the sign-in window; signed in it toggles', async () => {
    const h = await openMain();
    await view(h).tap('css:.car-card-heart');
    expect(h.windows()).toContain('logIn');
    // No request at all shows that the sign-in check comes before the call, not after a refusal by
    // the server.
    expect(h.server.receivedOn('Car/Collection')).toHaveLength(0);
    const h2 = await openMain({ prefs: { UserID: '1' } });
    await h2.screen(MAIN).tap('css:.car-card-heart');
    expect(h2.screen(MAIN).find('.car-card-heart')?.getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    ['全部车源', 'allCar_list', 'page_buy_car/allCar_list'],
    ['更多车辆', 'allCar_list', 'page_buy_car/allCar_list'],
    ['商家联盟', 'lianmeng_index', 'page_lianmeng/lianmeng_index'],
    ['商家活动', 'huodong_index', 'page_huodong/huodong_index'],
    ['兑换商城', 'shangcheng_index', 'page_duihuan/shangcheng_index'],
  ])('%s opens %s', async (label, name) => {
    const h = await openMain();
    await view(h).tap(label);
    expect(h.windows()).toContain(name);
  });

  it('a hot car opens its detail; the advert asks the root for the section tab', async () => {
    const h = await openMain();
    await view(h).tap('css:.car-card-title');
    expect(h.host.findWindow('details')?.screen.host.pageParam.CarID).toBeDefined();
    await view(h).tap('css:.hm-advert');
    expect(h.events('advertClick')).toHaveLength(1);
  });

  it('the section shortcut switches the root to the section tab and hides the home sub-tabs', async () => {
    const h = await stub.boot({ start: 'index' });
    await h.screen(MAIN).tap('Tonmeira');
    expect(h.host.groupState('root', 'index_group')?.index).toBe(3);
    expect(h.host.groupState('root', 'index_sub_group')?.hidden).toBe(true);
    // Other unfoldEvent broadcasts may be recorded too, so the test looks for one with index 0
    // among them and does not pin the count.
    expect(h.events('unfoldEvent').map((e) => e.extra)).toContainEqual({ index: 0 });
  });
});
