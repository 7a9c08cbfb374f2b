/*
 * Exercises the car detail window and the parameter and gallery pages that take a car as a page
 * parameter. The detail window first loads its record from the server; its actions then work on
 * that record, either by posting a toggle, opening a window or popup frame with the car, dialling,
 * or starting the native photo viewer. The cases follow each tap to the place where its effect
 * shows: server requests, native calls, frames of the window, or the window stack. Faults and
 * queued results must be set before the step that triggers them.
 */
import { describe, expect, it } from 'vitest';
import { useStub, type BootOptions, type Harness } from '../support/harness';

const stub = useStub();
const DETAIL = 'page_buy_car/details';
// the stub's car 1001 has one photo and no report; 1002 has several
const SINGLE = 1001;
const MULTI = 1002;

/**
 * Defaults to the car with several photos and to a signed-out user. Cases that need a failing
 * Car/Detail boot by hand, since the fault has to be set between the boot and the opening.
 */
async function openDetail(CarID: number = MULTI, o: BootOptions = {}): Promise<Harness> {
  const h = await stub.boot(o);
  await h.open(DETAIL, { CarID });
  return h;
}
const view = (h: Harness) => h.screen(DETAIL);
/**
 * Returns the attribute text 'true' or 'false', or undefined when no footer button contains the
 * label, so a missing button cannot pass for an unpressed one.
 */
const pressed = (h: Harness, label: string) =>
  view(h)
    .findAll('.car-footer-item')
    .find((b) => b.textContent?.includes(label))
    ?.getAttribute('aria-pressed');
/**
 * Gives the names of the frames laid over the detail window, and an empty list if that window is
 * not open.
 */
const frames = (h: Harness) => [...(h.host.findWindow('details')?.frames.keys() ?? [])];

describe('car detail', () => {
  it('shows the car from Car/Detail: title, facts, photos with remarks and similar cars', async () => {
    const h = await openDetail(MULTI, { prefs: { UserID: '1' } });
    expect(h.server.last('Car/Detail')?.fields).toEqual({ CarID: String(MULTI), UserID: '1' });
    const v = view(h);
    for (const t of [
      '行驶里程',
      '上牌日期',
      '车辆所在地',
      '更多描述',
      '车辆检测报告',
      '需要车辆检测服务吗？',
      '正前',
      '仪表台',
    ])
      expect(v.text()).toContain(t);
    expect(v.text()).toContain('内饰干净，座椅无破损，无异味。');
    // The counter is rendered once per slide, so four photos give four texts at the same time.
    expect(v.findAll('.banner-counter').map((e) => e.textContent)).toEqual(['1/4', '2/4', '3/4', '4/4']);
    expect(v.findAll('.cd-similar .car-card').length).toBeGreaterThan(0);
    expect(v.text()).toContain('贷款买车吗？');
  });

  it('one photo shows alone without a counter; a tap opens the gallery with the car', async () => {
    const h = await openDetail(SINGLE);
    expect(view(h).findAll('.banner-counter')).toHaveLength(0);
    await view(h).tap('css:.banner-pic');
    expect(h.windows()).toEqual(['root', 'details', 'zhaopian']);
    // The gallery receives the whole car record as its parameter and not just the id.
    const param = h.host.findWindow('zhaopian')!.screen.host.pageParam.Car as Record<string, unknown>;
    expect(param.CarID).toBe(SINGLE);
  });

  // Android shows the guide even with the switch at '0'; on iOS the switch decides.
  it.each([
    ['android', '0', true],
    ['ios', '1', true],
    ['ios', '0', false],
  ] as const)('the loan guide on %s with the switch %s shows: %s', async (systemType, iosSwitch, shown) => {
    const h = await openDetail(MULTI, { prefs: { systemType, iosSwitch } });
    expect(view(h).has('贷款买车吗？')).toBe(shown);
  });

  it.each([
    ['收藏', 'Car/Collection'],
    ['降价提醒', 'Car/PriceOffNotification'],
  ])('%s: signed out opens the sign-in window and sends nothing', async (label, path) => {
    const h = await openDetail();
    await view(h).tap(label);
    expect(h.windows()).toEqual(['root', 'details', 'logIn']);
    // The sign-in check comes before the request, so nothing may have been posted by the time the
    // window opens.
    expect(h.server.receivedOn(path)).toHaveLength(0);
  });

  // The first two taps take the stub's replies and go false, true, false. The third is refused
  // with ResultCode 0, and although its ResultObject is 1 the icon stays off: the code is checked
  // before the object is used.
  it.each([
    ['收藏', 'Car/Collection'],
    ['降价提醒', 'Car/PriceOffNotification'],
  ])('%s: signed in toggles from the reply; a refusal shows its message and keeps the icon', async (label, path) => {
    const h = await openDetail(MULTI, { prefs: { UserID: '1' } });
    expect(pressed(h, label)).toBe('false');
    await view(h).tap(label);
    expect(h.server.last(path)?.fields).toEqual({ UserID: '1', CarID: String(MULTI) });
    expect(pressed(h, label)).toBe('true');
    await view(h).tap(label);
    expect(pressed(h, label)).toBe('false');
    h.server.setReply(path, { ResultCode: 0, ResultMessage: '操作太频繁', ResultObject: 1 });
    await view(h).tap(label);
    expect(h.lastToast()).toBe('操作太频繁');
    expect(pressed(h, label)).toBe('false');
  });

  it('before Car/Detail has answered the car actions do nothing', async () => {
    // The account and a service phone are both present, so neither a sign-in redirect nor a
    // missing number can explain why the taps have no effect.
    const h = await stub.boot({ prefs: { UserID: '1', store_ServicePhone: '0871-1234567' } });
    h.server.setFault('Car/Detail', 'noreply');
    await h.open(DETAIL, { CarID: MULTI });
    // Every one of these actions needs the loaded record. The checks below cover each possible
    // outcome: popup, window, request, call and toast.
    for (const label of ['砍价', '预约看车', '收藏', '降价提醒', '咨询']) await view(h).tap(label);
    await view(h).tap('分享');
    expect(frames(h)).toEqual([]);
    expect(h.windows()).toEqual(['root', 'details']);
    expect(h.server.receivedOn('Car/Collection')).toHaveLength(0);
    expect(h.server.receivedOn('Car/PriceOffNotification')).toHaveLength(0);
    expect(h.script.callsOf('phone.call')).toHaveLength(0);
    expect(h.toasts).toEqual([]);
    // the header, the similar cars' heading and the footer stay
    expect(view(h).text()).toContain('你可能感兴趣的车');
  });

  // An accepted number is dialled exactly as stored, with its spaces and plus sign. Text with
  // other characters is refused even if it contains digits, and '---' is refused because it has no
  // digit at all.
  it.each([
    ['0871-6512 3456', '0871-6512 3456'],
    ['+86 13800138000', '+86 13800138000'],
    ['', undefined],
    ['tel:10086', undefined],
    ['javascript:alert(1)', undefined],
    ['12345<b>', undefined],
    ['---', undefined],
  ])('咨询 with the service phone %j dials %j', async (phone, dialled) => {
    const h = await openDetail(MULTI, { prefs: { store_ServicePhone: phone } });
    await view(h).tap('咨询');
    expect(h.script.callsOf('phone.call')).toEqual(dialled ? [[dialled]] : []);
    if (!dialled) expect(h.lastToast()).toBe('当前商家尚未设置联系电话');
  });

  it.each([
    ['砍价', 'kanjia'],
    ['预约看车', 'yuyue'],
    ['需要车辆检测服务吗？', 'jiance'],
  ])('%s opens the popup %s over the window with the car', async (label, frame) => {
    const h = await openDetail();
    await view(h).tap(label);
    const f = h.host.findWindow('details')!.frames.get(frame)!;
    // The popup's own background dims the page, so the frame has to be translucent for the car to
    // stay visible behind it.
    expect(f.el.style.background).toBe('rgba(0, 0, 0, 0.4)');
    expect((f.screen.host.pageParam.Car as Record<string, unknown>).CarID).toBe(MULTI);
  });

  it('shares the car through the sheet', async () => {
    const h = await openDetail();
    await view(h).tap('分享');
    const f = h.host.findWindow('details')!.frames.get('share')!;
    expect(f.screen.path).toBe('page_share/share');
    expect((f.screen.host.pageParam.Car as Record<string, unknown>).CarID).toBe(MULTI);
  });

  // The bar height depends on both platform and content on Android, 65 over a photo and 45 over
  // reports, but is 60 for both on iOS.
  it.each([
    ['android', 'css:.cd-photo', 65, 1],
    ['android', '车辆检测报告', 45, 2],
    ['ios', 'css:.cd-photo', 60, 1],
    ['ios', '车辆检测报告', 60, 2],
  ] as const)(
    'on %s the viewer over %s gets a close bar of %i; its icon closes both',
    async (sys, target, height, n) => {
      const h = await openDetail(MULTI, { systemType: sys });
      await view(h).tap(target);
      const [opts] = h.script.callsOf('photoBrowser.open')[0] as [{ images: string[] }];
      // The photo tap passes a single image although this car has four, while the report row
      // passes both reports together.
      expect(opts.images).toHaveLength(n);
      const bar = h.host.findWindow('details')!.frames.get('head')!;
      expect(bar.el.style.height).toBe(`${height}px`);
      // The bar is a separate frame and reaches the window through the CloseAlbum event. One tap
      // must therefore close the native viewer and remove the frame; if either stayed, it would be
      // left over the page.
      await h.screen('page_buy_car/head').tap('css:.album-close');
      expect(h.events('CloseAlbum')).toHaveLength(1);
      expect(h.script.callsOf('photoBrowser.close')).toHaveLength(1);
      expect(frames(h)).toEqual([]);
    },
  );

  it('a car without reports says so and opens no viewer', async () => {
    const h = await openDetail(SINGLE);
    await view(h).tap('车辆检测报告');
    expect(h.lastToast()).toBe('该车辆暂无检测报告');
    expect(h.script.callsOf('photoBrowser.open')).toHaveLength(0);
  });

  it('a viewer that fails shows its error and lays no close bar', async () => {
    const h = await openDetail();
    // The viewer reports failure through its result object and does not throw. The close bar may
    // be laid only after a successful open, otherwise it would cover the page with nothing to
    // close.
    h.script.queue('photoBrowser.open', { ok: false, error: { msg: 'no viewer' } });
    await view(h).tap('css:.cd-photo');
    expect(h.dialogs.top?.kind).toBe('alert');
    expect(frames(h)).toEqual([]);
  });

  it('a similar car replaces the shown car in the same window', async () => {
    const h = await openDetail();
    const other = view(h).find('.cd-similar .car-card-title')!;
    // Read before the click, because the same window then renders the other car and its list of
    // similar cars may change.
    const title = other.textContent;
    other.click();
    // A direct DOM click does not wait for anything, so the new request and render have to settle
    // before the checks.
    await h.settle();
    expect(h.windows()).toEqual(['root', 'details']);
    const asked = h.server.last('Car/Detail')?.fields.CarID;
    expect(asked).not.toBe(String(MULTI));
    expect(view(h).find('.cd-name')?.textContent).toBe(title);
  });
});

describe('parameter page and gallery', () => {
  // Handed over as a page parameter, so these pages need no Car/Detail reply. The three flags
  // cover 1, 0 and 99, and five photos make the last index differ from the count.
  const CAR = {
    CarID: 7,
    City: '昆明市',
    Mileage: 3.2,
    Displacement: 1.5,
    Transmission: { Name: '自动' },
    CarTypeEnt: { Name: 'SUV' },
    IsOverhaul: 1,
    IsAccident: 0,
    IsWater: 99,
    Pics: ['https://p/1.jpg', 'https://p/2.jpg', 'https://p/3.jpg', 'https://p/4.jpg', 'https://p/5.jpg'],
  };

  it('lists the parameters; the yes/no flags show 是 only for 1', async () => {
    const h = await stub.boot();
    const v = await h.open('page_buy_car/canshu', { Car: CAR });
    // Whitespace is removed so that label and value compare as one string, whatever the layout
    // between them.
    const rows = v.findAll('.cs-row').map((r) => r.textContent?.replace(/\s+/g, ''));
    expect(rows).toContain('车牌所在地：昆明市');
    expect(rows).toContain('行驶里程：3.2万公里');
    expect(rows).toContain('排量：1.5L');
    expect(rows).toContain('车辆类型：SUV');
    expect(rows).toContain('发动机是否拆修：是');
    expect(rows).toContain('车辆是否发生重大事故：否');
    // IsWater is 99 here and reads as 否, just like the 0 of IsAccident.
    expect(rows).toContain('车辆是否泡水、火烧：否');
    // The car heading is not a link on this page: the window stack must stay unchanged after the
    // tap.
    await v.tap('css:.car-card-title');
    expect(h.windows()).toEqual(['root', 'canshu']);
    await v.tap('砍价');
    expect(h.host.findWindow('canshu')!.frames.has('kanjia')).toBe(true);
  });

  it('the gallery opens the viewer over every photo at the tapped one', async () => {
    const h = await stub.boot();
    const v = await h.open('page_buy_car/zhaopian', { Car: CAR });
    expect(v.findAll('.zp-pic')).toHaveLength(5);
    v.findAll('.zp-pic')[4]!.click();
    await h.settle();
    const [opts] = h.script.callsOf('photoBrowser.open')[0] as [{ images: string[]; activeIndex: number }];
    // All five photos are passed and the start index counts from zero, so the fifth picture is 4.
    expect([opts.images.length, opts.activeIndex]).toEqual([5, 4]);
    expect(h.host.findWindow('zhaopian')!.frames.get('head')!.el.style.height).toBe('65px');
  });
});
