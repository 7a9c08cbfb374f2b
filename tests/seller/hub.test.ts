/*
 * Opens the hub on a harness with scripted server replies, then checks what the seller sees and
 * what leaves the screen: requests, toasts, events and windows. A reply or fault has to be in
 * place before the step that triggers its request, which is why openHub takes the cars and
 * installs them before opening the screen. The card helpers query the DOM again on each call, so
 * the same expression can be used before and after a tap. The publishing and share screens are
 * replaced by probes, whose pageParam shows what the hub handed over.
 */
import { describe, expect, it } from 'vitest';
import { probes, probeScreens } from '../support/probe';
import { useStub, type Harness, type ScreenView } from '../support/harness';

const stub = useStub();
const HUB = 'page_user/car_guanli';
const FABU = 'page_user/car_guanli_fabu';
const SHARE = 'page_share/share';

/**
 * CarStatus is also the index into the three status texts, so only 0, 1 and 2 give a text; another
 * number leaves CarStatusText undefined. Any AuditStatus other than 1 reads 审核中, so 0 and 2 look
 * alike on the card. The extra fields are spread last and therefore override the defaults, as
 * CarSeries: null does in the title test.
 */
const car = (CarID: number, AuditStatus: number, CarStatus: number, extra: Record<string, unknown> = {}) => ({
  CarID,
  CreateTimeText: '2024-06-01',
  AuditStatus,
  AuditStatusText: AuditStatus === 1 ? '审核通过' : '审核中',
  CarStatus,
  CarStatusText: ['出售中', '已停售', '已出售'][CarStatus],
  FrontPic: 'http://img.example/car.jpg',
  CarBrand: { Name: '大众' },
  CarSeries: { Name: '朗逸' },
  Years: 2018,
  Displacement: 1.6,
  Transmission: { Name: '自动' },
  Edition: '舒适版',
  RegistTimeYear: '2019',
  MileageWan: '5.2',
  City: '昆明市',
  Price: 8.8,
  ...extra,
});

/**
 * Null keeps the harness's own reply for the list, while an empty array is truthy and so installs
 * a reply with no cars.
 */
async function openHub(cars: unknown[] | null = null): Promise<{ h: Harness; hub: ScreenView }> {
  const h = await stub.boot({ prefs: { UserID: '1' }, screens: probeScreens(FABU, SHARE) });
  // Set between boot and open, because the hub asks for its cars as it opens.
  if (cars) h.server.setReply('CarManage/Index', { cars });
  const hub = await h.open(HUB, {});
  return { h, hub };
}

/**
 * With no card at index i the result is undefined despite the assertion, and the next property
 * access throws.
 */
const cardOf = (hub: ScreenView, i = 0) => hub.findAll('.seller-card')[i]!;
/**
 * Folds label, order and greyed look into one list of strings, so a single toEqual checks all
 * three. A greyed 下架 button comes out as "下架(灰)".
 */
const actionRow = (hub: ScreenView, i = 0) =>
  [...cardOf(hub, i).querySelectorAll<HTMLButtonElement>('.seller-card-action')].map(
    (b) => `${b.textContent!.trim()}${b.classList.contains('is-greyed') ? '(灰)' : ''}`,
  );
/**
 * The key is the button's data-action. The toggle carries "off" or "on" according to what it
 * offers, so tapping a key the card doesn't have throws here instead of passing unnoticed.
 * Settling lets the request and the redraw finish before the caller asserts.
 */
async function tapAction(h: Harness, hub: ScreenView, key: string, i = 0): Promise<void> {
  cardOf(hub, i).querySelector<HTMLElement>(`[data-action="${key}"]`)!.click();
  await h.settle();
}

/**
 * The element has to exist and hold the text; a missing element counts as not shown.
 */
const emptyShown = (hub: ScreenView) => hub.find('.app-list-empty')?.textContent?.includes('暂无数据') ?? false;

describe("seller's car hub", () => {
  it.each([
    ['cars', false, [car(51, 1, 0)]],
    ['no cars', true, []],
  ])('"最近发布" with %s: the empty state shown %s; nothing read shows none', async (_, shown, cars) => {
    const { hub } = await openHub(cars);
    expect(emptyShown(hub)).toBe(shown);
    // A second boot, because the fault must be in place before the hub asks for the first time.
    // Without a reply there are no cards either, yet the empty state must stay hidden: it stands
    // for a list that was read and found empty.
    const h = await stub.boot({ prefs: { UserID: '1' } });
    h.server.setFault('CarManage/Index', 'noreply');
    expect(emptyShown(await h.open(HUB, {}))).toBe(false);
  });

  it('shows the recent cars of the signed-in seller as the server sends them', async () => {
    const { h, hub } = await openHub();
    // The uid is the UserID preference given at boot.
    expect(h.server.last('CarManage/Index')?.fields).toEqual({ uid: '1' });
    expect(hub.findAll('.seller-card')).toHaveLength(5);
    const first = cardOf(hub).textContent!.replace(/\s+/g, ' ');
    expect(first).toContain('发布日期：');
    expect(hub.has('最近发布')).toBe(true);
    for (const label of ['免费发布', '我的收藏', '降价提醒', '预约记录', '砍价记录', '全部'])
      expect(hub.has(label)).toBe(true);
  });

  it('card: title with 款 and L, a missing record left out, the seller line and the price', async () => {
    // With CarSeries null the title loses 朗逸 and leaves no double space behind. The car's two
    // years differ on purpose: Years 2018 appears in the title, RegistTimeYear 2019 in the line
    // below it.
    const { hub } = await openHub([car(1, 1, 0, { CarSeries: null })]);
    expect(cardOf(hub).querySelector('.seller-card-title')!.textContent).toBe('大众 2018款 1.6L 自动 舒适版');
    expect(cardOf(hub).querySelector('.seller-card-info')!.textContent).toBe('2019年 5.2万公里 昆明市');
    expect(cardOf(hub).querySelector('.seller-card-price')!.textContent).toBe('8.8万');
  });

  // state → the right of the status line, the action row, and what a tap on the toggle does
  const cases: {
    name: string;
    car: ReturnType<typeof car>;
    state: string;
    /**
     * Written in the form actionRow returns, with (灰) after a greyed label.
     */
    row: string[];
    /**
     * The data-action key handed to tapAction; it has to match a button the card shows in that
     * state.
     */
    tap: 'off' | 'on' | 'share';
    /**
     * The only fields the toggle request may carry. The status is the one wanted, not the current
     * one: a car on sale (0) sends 1, a car off the shelf (1) sends 0. Left out, the tap must send
     * nothing.
     */
    sent?: Record<string, string>;
    /**
     * Left out, the tap must stay silent. A sold car explains its refusal, while a car under
     * review ignores the tap without a word.
     */
    toast?: string;
    share?: boolean;
  }[] = [
    {
      name: 'approved, on sale',
      car: car(11, 1, 0),
      state: '出售中',
      row: ['编辑', '分享', '下架', '删除'],
      tap: 'off',
      sent: { CarID: '11', status: '1' },
      toast: '下架成功',
    },
    {
      name: 'approved, off the shelf',
      car: car(12, 1, 1),
      state: '已停售',
      row: ['编辑', '分享', '上架', '删除'],
      tap: 'on',
      sent: { CarID: '12', status: '0' },
      toast: '上架成功',
    },
    {
      name: 'approved, sold',
      car: car(13, 1, 2),
      state: '已出售',
      row: ['编辑', '分享', '下架(灰)', '删除'],
      tap: 'off',
      toast: '该车已售出，无法下架！',
    },
    {
      name: 'under review, on sale',
      car: car(14, 0, 0),
      state: '审核中',
      row: ['编辑', '分享(灰)', '下架(灰)', '删除'],
      tap: 'off',
    },
    {
      name: 'under review, off the shelf',
      car: car(15, 0, 1),
      state: '审核中',
      row: ['编辑', '分享(灰)', '上架(灰)', '删除'],
      tap: 'on',
    },
    {
      name: 'under review: greyed share',
      car: car(16, 2, 0),
      state: '审核中',
      row: ['编辑', '分享(灰)', '下架(灰)', '删除'],
      tap: 'share',
    },
    {
      name: 'approved: share',
      car: car(17, 1, 0),
      state: '出售中',
      row: ['编辑', '分享', '下架', '删除'],
      tap: 'share',
      share: true,
    },
  ];

  it.each(cases)('$name', async (c) => {
    const { h, hub } = await openHub([c.car]);
    // Set for each case, including those that must send nothing. ResultMessage is empty, so the
    // success toast has to be the screen's own text.
    h.server.setReply('CarManage/ToggleCarStatus', { ResultCode: 1, ResultMessage: '', ResultObject: null });
    expect(cardOf(hub).querySelector('.seller-card-state')!.textContent).toBe(c.state);
    expect(actionRow(hub)).toEqual(c.row);
    // Drops whatever was shown while opening, so that a case without a toast can expect undefined.
    // The array is emptied in place because the harness owns it.
    h.toasts.length = 0;
    await tapAction(h, hub, c.tap);
    const sent = h.server.receivedOn('CarManage/ToggleCarStatus');
    // Compares the whole list of requests, so a duplicate fails as well as a wrong field.
    if (c.sent) expect(sent.map((r) => r.fields)).toEqual([c.sent]);
    else expect(sent).toEqual([]);
    expect(h.lastToast()).toBe(c.toast);
    expect(h.isOpen(SHARE)).toBe(!!c.share);
    // The share screen receives a car object under Car; only its CarID is compared.
    if (c.share) expect(probes[SHARE]!.pageParam.Car).toMatchObject({ CarID: c.car.CarID });
  });

  it('off sale and on sale again: the card follows, then offers the other action', async () => {
    const { h, hub } = await openHub([car(21, 1, 0)]);
    h.server.setReply('CarManage/ToggleCarStatus', { ResultCode: 1, ResultMessage: '', ResultObject: null });
    await tapAction(h, hub, 'off');
    // The scripted list still says CarStatus 0, so 已停售 can only come from the card being updated
    // after the accepted change, not from a reload.
    expect(cardOf(hub).querySelector('.seller-card-state')!.textContent).toBe('已停售');
    // Index 2 is the toggle, third in the row after 编辑 and 分享.
    expect(actionRow(hub)[2]).toBe('上架');
    await tapAction(h, hub, 'on');
    expect(cardOf(hub).querySelector('.seller-card-state')!.textContent).toBe('出售中');
    expect(actionRow(hub)[2]).toBe('下架');
    expect(h.toasts.slice(-2)).toEqual(['下架成功', '上架成功']);
  });

  it('a refused status change shows the server message and keeps the card', async () => {
    const { h, hub } = await openHub([car(22, 1, 0)]);
    // ResultCode 0 is a refusal; its ResultMessage must reach the seller word for word.
    h.server.setReply('CarManage/ToggleCarStatus', { ResultCode: 0, ResultMessage: '该车正在交易中' });
    await tapAction(h, hub, 'off');
    expect(h.lastToast()).toBe('该车正在交易中');
    expect(cardOf(hub).querySelector('.seller-card-state')!.textContent).toBe('出售中');
  });

  it('a second tap while the status change is out sends nothing more', async () => {
    const { h, hub } = await openHub([car(23, 1, 0)]);
    h.server.setDelay('CarManage/ToggleCarStatus', 100);
    // Both clicks run without an await between them, so the second arrives before any redraw could
    // disable the button. What blocks it has to be set by the first click itself. tapAction would
    // not do here, as it waits for the reply.
    cardOf(hub).querySelector<HTMLElement>('[data-action="off"]')!.click();
    cardOf(hub).querySelector<HTMLElement>('[data-action="off"]')!.click();
    // Waits longer than the 100 ms delay, so a second request would have been recorded by now.
    await h.settle(150);
    expect(h.server.receivedOn('CarManage/ToggleCarStatus')).toHaveLength(1);
  });

  describe('delete', () => {
    it('"取消" in the confirmation sends nothing', async () => {
      const { h, hub } = await openHub([car(31, 1, 0)]);
      await tapAction(h, hub, 'delete');
      expect(h.dialogs.top?.opts).toMatchObject({
        title: '提示',
        msg: '确认删除该车辆信息吗？',
        buttons: ['取消', '确定'],
      });
      // The request depends on this answer; the tap on delete only opens the dialog.
      await h.answer('取消');
      expect(h.server.receivedOn('CarManage/DeleteCar')).toEqual([]);
      expect(hub.findAll('.seller-card')).toHaveLength(1);
    });

    it('"确定" deletes, removes the card, sends freshUserCar and reloads; the only car leaves the list empty', async () => {
      const { h, hub } = await openHub();
      // The hub has already loaded the harness's default cars. The new reply takes effect through
      // the freshUserCar event below, which also shows that the hub reloads when another screen
      // sends it.
      h.server.setReply('CarManage/Index', { cars: [car(32, 1, 1)] });
      h.host.sendEvent('freshUserCar', {});
      await h.settle();
      expect(hub.findAll('.seller-card')).toHaveLength(1);
      // A function reply runs when the delete request arrives. It empties the list at that moment,
      // so the reload that follows sees the car gone, as it would on a real server.
      h.server.setReply('CarManage/DeleteCar', () => {
        h.server.setReply('CarManage/Index', { cars: [] });
        return { ResultCode: 1, ResultMessage: '删除成功' };
      });
      // Counted after the event-driven reload, so that only loads caused by the delete are
      // measured.
      const loads = h.server.receivedOn('CarManage/Index').length;
      await tapAction(h, hub, 'delete');
      await h.answer('确定');
      expect(h.server.last('CarManage/DeleteCar')?.fields).toEqual({ CarID: '32' });
      // One event was sent by this test above, the other by the delete.
      expect(h.events('freshUserCar')).toHaveLength(2);
      // The hub both sends freshUserCar and listens to it; exactly one more load proves that the
      // delete does not reload twice.
      expect(h.server.receivedOn('CarManage/Index')).toHaveLength(loads + 1);
      expect(hub.findAll('.seller-card')).toHaveLength(0);
      expect(emptyShown(hub)).toBe(true);
    });

    it('the last card deleted shows the empty state at once, before the reload answers', async () => {
      const { h, hub } = await openHub([car(34, 1, 0)]);
      h.server.setReply('CarManage/DeleteCar', { ResultCode: 1, ResultMessage: '删除成功' });
      // Set after the hub has loaded, so only the reload hangs. The empty state must then follow
      // from removing the card, without a new list.
      h.server.setFault('CarManage/Index', 'noreply');
      await tapAction(h, hub, 'delete');
      await h.answer('确定');
      expect([hub.findAll('.seller-card').length, emptyShown(hub)]).toEqual([0, true]);
    });

    it('a refused delete shows the server message and keeps the card', async () => {
      const { h, hub } = await openHub([car(33, 1, 0)]);
      h.server.setReply('CarManage/DeleteCar', { ResultCode: 0, ResultMessage: '车辆有未完成的订单' });
      await tapAction(h, hub, 'delete');
      await h.answer('确定');
      expect(h.lastToast()).toBe('车辆有未完成的订单');
      expect(hub.findAll('.seller-card')).toHaveLength(1);
      // No event means that neither this hub nor a listening screen reloads for a delete that did
      // not happen.
      expect(h.events('freshUserCar')).toEqual([]);
    });
  });

  it('"编辑" opens the publishing form with the car', async () => {
    const { h, hub } = await openHub([car(41, 0, 0)]);
    await tapAction(h, hub, 'edit');
    expect(h.windows()).toContain('car_guanli_fabu');
    // The numeric CarID 41 travels as the string '41'. The car is still under review, which does
    // not block editing.
    expect(probes[FABU]!.pageParam).toEqual({ CarID: '41' });
  });

  it.each([
    [true, '', true],
    [false, '您的免费发布次数已用完', false],
  ])('"免费发布" asks the server first: IsPublish %s', async (IsPublish, reason, opens) => {
    const { h, hub } = await openHub([]);
    // The reply is read when the button is tapped, not when the hub opens, so it can be set after
    // openHub.
    h.server.setReply('Index/IsCanAddCar', { IsPublish, reason });
    await hub.tap('免费发布');
    expect(h.server.last('Index/IsCanAddCar')?.fields).toEqual({ uid: '1' });
    expect(h.windows().includes('car_guanli_fabu')).toBe(opens);
    // An empty pageParam means a new car; editing passes a CarID to the same form.
    if (opens) expect(probes[FABU]!.pageParam).toEqual({});
    else expect(h.lastToast()).toBe(reason);
  });

  it.each([
    ['我的收藏', 'car_guanli_my_collection'],
    ['降价提醒', 'car_guanli_jiangjia_inform'],
    ['预约记录', 'yuyue_record_list'],
    ['砍价记录', 'kanjia_record_list'],
    ['全部', 'car_guanli_list'],
  ])('"%s" opens %s', async (label, win) => {
    const { h, hub } = await openHub([]);
    await hub.tap(label);
    // Compares the whole window stack, so the hub must stay open underneath and exactly one window
    // may be added.
    expect(h.windows()).toEqual(['root', 'car_guanli', win]);
  });
});
