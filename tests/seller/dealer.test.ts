/*
 * Follows a dealer through the district's cars: the two-tab list, the remark price frame, the car
 * detail with owner popup, photo viewer and sharing, and what the log keeps of phone numbers. boot
 * registers probes for neighbouring screens, which let a test read the parameters they were opened
 * with. The remark price ties the screens together: saving sends freshcar, on which an open list
 * or detail loads again. remarkPrice and replyForLog are also called directly, without a harness.
 */
import { describe, expect, it } from 'vitest';
import { remarkPrice } from '../../src/screens/page_user/user_shouche_setPrice';
import { replyForLog } from '../../src/shared/util/format';
import { probes, probeScreens } from '../support/probe';
import { useStub, type Harness, type ScreenView } from '../support/harness';

const stub = useStub();
const LIST = 'page_user/user_shouche_cheshang_list';
const CONTENT = 'page_user/user_shouche_cheshang_list_content';
const DETAIL = 'page_user/user_shouche_cheshang_details_info';
const SET_PRICE = 'page_user/user_shouche_setPrice';
const OWNER = 'page_user/user_shouche_userInfo';
/**
 * Screens reached from the detail whose content is of no interest here; their received pageParam
 * is read from probes.
 */
const UNBUILT = ['page_buy_car/head', 'page_share/share', 'page_buy_car/jiance', 'page_buy_car/zhaopian'];

/**
 * Boots as user 9 with appTest at 0 unless a test asks otherwise; the log test at the end sets it
 * to 1.
 */
async function boot(o: { appTest?: number; systemType?: 'ios' | 'android' } = {}): Promise<Harness> {
  return stub.boot({
    prefs: { UserID: '9' },
    screens: probeScreens(...UNBUILT),
    settings: { appTest: o.appTest ?? 0 },
    systemType: o.systemType,
  });
}
/**
 * The window holds the tabs and the frame holds the cards, so the frame's view is returned. A test
 * that changes tabs goes back to h.screen(LIST).
 */
async function openList(h: Harness): Promise<ScreenView> {
  await h.open(LIST, {});
  return h.screen(CONTENT);
}
/**
 * In order of sending, so at(-1) is the latest load.
 */
const asked = (h: Harness) => h.server.receivedOn('Car/GetAreaCars').map((r) => r.fields);
const cards = (s: ScreenView) => s.findAll('.area-card');

describe('district car sources', () => {
  it('newest first, then the remarked tab by carArea; each tab pages by ten', async () => {
    const h = await boot();
    const frame = await openList(h);
    expect(asked(h)).toEqual([{ userID: '9', type: '0', pageindex: '1', pagesize: '10' }]);
    expect(cards(frame)).toHaveLength(10);
    expect(frame.text()).toContain('备注价格');
    // The trailing space matters: the button 备注价格 also begins with 备注价, and without the space it
    // would match.
    expect(frame.text()).not.toContain('备注价 ');
    await h.scrollToBottom(CONTENT);
    expect(asked(h).at(-1)).toMatchObject({ type: '0', pageindex: '2' });
    expect(cards(frame)).toHaveLength(20);

    await h.screen(LIST).tap('已备注车源');
    // Tab and list sit in different screens and are linked by this event; its type 1 becomes the
    // string '1' in the request.
    expect(h.events('carArea').map((e) => e.extra)).toEqual([{ type: 1 }]);
    expect(asked(h).at(-1)).toMatchObject({ type: '1', pageindex: '1' });
    expect(cards(frame)).toHaveLength(4);
    expect(frame.text()).toContain('修改备注');
    expect(frame.find('.area-card-remark')!.textContent).toMatch(/\d万$/);
  });

  it('an empty tab shows "没有数据" and no cards', async () => {
    const h = await boot();
    // The reply is the list itself here, not a record with a list in one of its fields.
    h.server.setReply('Car/GetAreaCars', []);
    const frame = await openList(h);
    expect(h.lastToast()).toBe('没有数据');
    expect(cards(frame)).toHaveLength(0);
  });

  it('a card opens the dealer detail with its CarID', async () => {
    const h = await boot();
    const frame = await openList(h);
    await frame.tap('css:.area-card-title');
    expect(h.windows().at(-1)).toBe('user_shouche_cheshang_details_info');
    expect(h.server.last('Car/GetCar')?.fields).toEqual({ CarID: '1096', UserID: '9' });
  });

  // Digits with spaces, a hyphen or a leading plus are dialled as written, and a numeric account
  // is turned into text. An empty account, or one that brings a URL scheme along, dials nothing.
  it.each([
    ['13987650000', '13987650000'],
    ['139 8765-0000', '139 8765-0000'],
    ['+86 13987650000', '+86 13987650000'],
    ['', undefined],
    ['tel:13987650000', undefined],
    ['javascript:alert(1)', undefined],
    [13987650000, '13987650000'],
  ])('"联系车主" with the owner number %j dials %j', async (Account, dialled) => {
    const h = await boot();
    h.server.setReply('Car/GetAreaCars', [{ CarID: 1, Price: 5, User: { Account } }]);
    const frame = await openList(h);
    await frame.tap('联系车主');
    // One inner array per call, so [[dialled]] means a single call with a single argument and []
    // means no call.
    expect(h.script.callsOf('phone.call')).toEqual(dialled ? [[dialled]] : []);
  });
});

describe('remark price', () => {
  // The trimmed text is sent as typed, and undefined means refused. 1e3 is refused although Number
  // would read it as 1000, and so are zero, a minus sign, a unit and a second dot.
  it.each([
    ['12', '12'],
    [' 8.5 ', '8.5'],
    ['0.8', '0.8'],
    ['', undefined],
    ['0', undefined],
    ['-3', undefined],
    ['abc', undefined],
    ['1e3', undefined],
    ['5万', undefined],
    ['1.2.3', undefined],
  ])('%j is sent as %j', (typed, sent) => {
    expect(remarkPrice(typed)).toBe(sent);
  });

  // Takes the first card of the list, which is car 1096.
  async function openSetPrice(h: Harness): Promise<ScreenView> {
    const frame = await openList(h);
    await frame.tap('备注价格');
    return h.screen(SET_PRICE);
  }

  it('shows the asking price; a typed number is saved, announced by freshcar, and the list reloads page 1 of its tab', async () => {
    const h = await boot();
    const frame = await openList(h);
    // Loads twenty cards first, so that the reload after saving can be seen to fall back to page 1
    // and ten cards.
    await h.scrollToBottom(CONTENT);
    // Read from the card before the frame opens, to show that the frame repeats the same asking
    // price.
    const price = frame.find('.area-card-price span')!.textContent;
    await frame.tap('备注价格');
    const sp = h.screen(SET_PRICE);
    expect(sp.text()).toContain(`卖家标价 ${price}`);
    await sp.type('请输入备注金额', '9.5');
    await sp.tap('保存');
    expect(h.server.last('Car/SetRemarkPrice')?.fields).toEqual({ carID: '1096', price: '9.5' });
    expect(h.lastToast()).toBe('备注成功');
    expect(h.events('freshcar')).toHaveLength(1);
    expect(h.isOpen(SET_PRICE)).toBe(false);
    expect(asked(h).at(-1)).toMatchObject({ type: '0', pageindex: '1' });
    expect(cards(frame)).toHaveLength(10);
    // the car now sits on the remarked tab
    await h.screen(LIST).tap('已备注车源');
    // Four remarked cars as in the test above, plus the one just saved.
    expect(cards(frame)).toHaveLength(5);
  });

  it.each(['', 'abc', '0'])('%j is refused before any request and the input stays', async (typed) => {
    const h = await boot();
    const sp = await openSetPrice(h);
    await sp.type('请输入备注金额', typed);
    await sp.tap('保存');
    expect(h.lastToast()).toBe('请输入正确的备注金额');
    // The refusal comes from the screen itself, before the server hears of it.
    expect(h.server.receivedOn('Car/SetRemarkPrice')).toEqual([]);
    expect(h.isOpen(SET_PRICE)).toBe(true);
  });

  // With no ResultMessage in the reply the screen falls back on its own text, 备注失败.
  it.each([
    [{ ResultCode: 0, ResultMessage: '备注金额超出范围' }, '备注金额超出范围'],
    [{ ResultCode: 0 }, '备注失败'],
  ])('a refusal shows the server message (%j), keeps the frame and frees "保存"', async (reply, toast) => {
    const h = await boot();
    h.server.setReply('Car/SetRemarkPrice', reply);
    const sp = await openSetPrice(h);
    await sp.type('请输入备注金额', '12');
    await sp.tap('保存');
    expect(h.lastToast()).toBe(toast);
    expect(h.isOpen(SET_PRICE)).toBe(true);
    // A button left disabled would force the user to close the frame before trying again.
    expect(sp.find<HTMLButtonElement>('.sp-save')!.disabled).toBe(false);
    expect(h.events('freshcar')).toEqual([]);
  });

  it('one request at a time', async () => {
    const h = await boot();
    // Holds the reply for 100 ms so that the second click meets an open request; the settle of 150
    // ms below outlasts it.
    h.server.setDelay('Car/SetRemarkPrice', 100);
    const sp = await openSetPrice(h);
    await sp.type('请输入备注金额', '12');
    sp.find<HTMLElement>('.sp-save')!.click();
    sp.find<HTMLElement>('.sp-save')!.click();
    await h.settle(150);
    expect(h.server.receivedOn('Car/SetRemarkPrice')).toHaveLength(1);
  });

  it('the close mark closes the frame without sending', async () => {
    const h = await boot();
    const sp = await openSetPrice(h);
    await sp.tap('css:.fb-close');
    expect(h.isOpen(SET_PRICE)).toBe(false);
    expect(h.server.receivedOn('Car/SetRemarkPrice')).toEqual([]);
  });
});

describe("dealer's car detail", () => {
  // Car 1002, the default, already has a remark; 1003 has none and is passed where that matters.
  async function openDetail(h: Harness, CarID = 1002): Promise<ScreenView> {
    return h.open(DETAIL, { CarID });
  }

  it('shows the car, the facts, the photo rows and the remark in the foot bar', async () => {
    const h = await boot();
    const d = await openDetail(h);
    for (const t of ['贷款买车吗？', '咨询贷款方案？', '行驶里程', '上牌日期', '车辆所在地', '标准', '变速箱', '排量'])
      expect(d.has(t)).toBe(true);
    for (const t of [
      '更多描述',
      '车辆检测报告',
      '需要车辆检测服务吗？',
      '车辆实拍',
      '正前',
      '侧面',
      '内饰',
      '车尾',
      '尾箱',
      '仪表台',
    ])
      expect(d.has(t)).toBe(true);
    expect(d.find('.dd-foot-price-value')!.textContent).toBe('18.5万');
    expect(d.has('修改备注')).toBe(true);
    expect(d.has('你可能感兴趣的车')).toBe(false);
  });

  it('a car without a remark shows "未备注" and "备注价格"', async () => {
    const h = await boot();
    const d = await openDetail(h, 1003);
    expect(d.find('.dd-foot-price-value')!.textContent).toBe('未备注');
    expect(d.find('.dd-foot-action')!.textContent!.trim()).toBe('备注价格');
  });

  it('the loan guide shows on iOS with the switch 0', async () => {
    const h = await boot({ systemType: 'ios' });
    // Set between boot and opening, so the values are in place when the detail starts.
    h.host.prefs.set('iosSwitch', '0');
    h.host.prefs.set('systemType', 'ios');
    const d = await openDetail(h);
    expect(d.has('贷款买车吗？')).toBe(true);
  });

  it('a saved remark reloads the open detail', async () => {
    const h = await boot();
    const d = await openDetail(h, 1003);
    await d.tap('备注价格');
    const sp = h.screen(SET_PRICE);
    await sp.type('请输入备注金额', '6.6');
    await sp.tap('保存');
    // One load at opening and one after the save. The foot bar then shows the typed 6.6 with 万
    // added.
    expect(h.server.receivedOn('Car/GetCar')).toHaveLength(2);
    expect(d.find('.dd-foot-price-value')!.textContent).toBe('6.6万');
  });

  // null stands for an owner without a name to show: the whole line must be missing, not just the
  // part after the label.
  it.each([
    [1002, '车主姓名：王先生'],
    [1009, '车主姓名：李车主9'],
    [1005, null],
  ])('owner info of car %i', async (CarID, nameLine) => {
    const h = await boot();
    const d = await openDetail(h, CarID);
    await d.tap('车主信息');
    const o = h.screen(OWNER);
    if (nameLine) expect(o.text()).toContain(nameLine);
    else expect(o.text()).not.toContain('车主姓名');
    expect(o.text()).toMatch(/联系电话：139\d{8}/);
    await o.tap('拨打电话');
    expect(h.script.callsOf('phone.call')).toHaveLength(1);
    await o.tap('css:.fb-close');
    expect(h.isOpen(OWNER)).toBe(false);
  });

  it.each([
    ['android', 65],
    ['ios', 60],
  ] as const)(
    '%s: a photo and the reports open the viewer with the close bar %i high; CloseAlbum closes it',
    async (systemType, height) => {
      const h = await boot({ systemType });
      const d = await openDetail(h);
      await d.tap('css:.dd-photos-pics img');
      // First argument of the first call. A tapped photo opens the viewer with that one picture,
      // while the reports further down pass two.
      const [first] = h.script.callsOf('photoBrowser.open')[0] as [{ images: string[] }];
      expect(first.images).toHaveLength(1);
      expect(h.isOpen('page_buy_car/head')).toBe(true);
      const head = h.host.screens().find((s) => s.path === 'page_buy_car/head')!;
      // The close bar is a frame of its own, so its height is read from the frame element around
      // the screen.
      expect(head.el.closest<HTMLElement>('[data-frame="head"]')!.style.height).toBe(`${height}px`);
      // The bar's screen is a probe here, so the test sends the event itself to close the viewer.
      h.host.sendEvent('CloseAlbum', {});
      await h.settle();
      expect(h.script.callsOf('photoBrowser.close')).toHaveLength(1);
      await d.tap('车辆检测报告');
      // Index 1, because the photo's call is still on record.
      const [reports] = h.script.callsOf('photoBrowser.open')[1] as [{ images: string[] }];
      expect(reports.images).toHaveLength(2);
    },
  );

  it('a car without reports says so and opens no viewer', async () => {
    const h = await boot();
    // An empty report list must end in a toast, as a viewer without pictures would have nothing to
    // show.
    h.server.setReply('Car/GetCar', { car: { CarID: 1002, ExaminingReports: [] } });
    const d = await openDetail(h);
    await d.tap('车辆检测报告');
    expect(h.lastToast()).toBe('该车辆暂无检测报告');
    expect(h.script.callsOf('photoBrowser.open')).toHaveLength(0);
  });

  it('a viewer that cannot open shows its error in an alert', async () => {
    const h = await boot();
    const d = await openDetail(h);
    // Makes the next photoBrowser.open fail with this error, whose text must reach the user.
    h.script.queue('photoBrowser.open', { ok: false, error: { msg: 'no memory' } });
    await d.tap('css:.dd-photos-pics img');
    expect(h.dialogs.top?.kind).toBe('alert');
    expect((h.dialogs.top?.opts as { msg: string }).msg).toContain('no memory');
  });

  it('share, gallery and the inspection popup get the car', async () => {
    const h = await boot();
    const d = await openDetail(h);
    await d.tap('分享');
    // The car record is passed on, not just its id.
    expect(probes['page_share/share']!.pageParam.Car).toMatchObject({ CarID: 1002 });
    await d.tap('需要车辆检测服务吗？');
    expect(probes['page_buy_car/jiance']!.pageParam.Car).toMatchObject({ CarID: 1002 });
    await d.tap('css:.banner-pic');
    expect(h.windows().at(-1)).toBe('zhaopian');
  });

  it('without a reply the car actions do nothing', async () => {
    const h = await boot();
    // The buttons can still be tapped, but with no car there is no price to set and no owner to
    // call.
    h.server.setReply('Car/GetCar', { car: null });
    const d = await openDetail(h);
    await d.tap('备注价格');
    await d.tap('联系车主');
    expect(h.isOpen(SET_PRICE)).toBe(false);
    expect(h.script.callsOf('phone.call')).toEqual([]);
  });
});

describe('request log', () => {
  it('leaves the phone numbers of User records out of replies, at any depth', () => {
    // Account and Mobile go when they sit in a User record, however deep. The same keys elsewhere
    // stay, as the row's own Account and the outer Mobile show, and so does TrueName.
    expect(
      replyForLog({
        car: { CarID: 1, User: { TrueName: '王先生', Account: '13987650000', Mobile: '1' } },
        list: [{ User: { Account: '13900000000' }, Account: 'kept' }],
        Mobile: '13800138000',
      }),
    ).toEqual({
      car: { CarID: 1, User: { TrueName: '王先生' } },
      list: [{ User: {}, Account: 'kept' }],
      Mobile: '13800138000',
    });
  });

  it('with appTest 1 no owner number of the district list or a car detail reaches the log', async () => {
    const h = await boot({ appTest: 1 });
    await openList(h);
    await h.open(DETAIL, { CarID: 1002 });
    const all = h.logs.join('\n');
    // These two checks prove that the replies were logged at all; without them an empty log would
    // pass the last one.
    expect(all).toContain('Car/GetAreaCars');
    expect(all).toContain('王先生');
    // The owners' numbers begin with 139 and have eleven digits, so this pattern would find one
    // anywhere in the joined log.
    expect(all).not.toMatch(/139\d{8}/);
  });
});
