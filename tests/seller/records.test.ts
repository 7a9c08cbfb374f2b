/*
 * Checks the bargain and appointment records, first the behaviour both lists share and then the
 * details, where they differ. The shared tests run once per entry of KINDS: the list window opens
 * a content frame that pages by ten, a card opens the detail by LogID, and the detail leads on to
 * the car. The detail tests feed one record to both screens, so that differences in the title, the
 * year and the fields shown come from the screens and not from the data.
 */
import { describe, expect, it } from 'vitest';
import { useStub, type Harness } from '../support/harness';

const stub = useStub();

/**
 * One entry per record kind, holding what differs between two otherwise equal flows. A screen is
 * opened by its path but appears in the window stack by its name, so detailWin is kept apart from
 * detail.
 */
const KINDS = [
  {
    kind: 'bargain',
    list: 'page_user/kanjia_record_list',
    content: 'page_user/kanjia_record_list_content',
    detail: 'page_user/kanjia_details',
    path: 'CarManage/BargainLogList',
    date: '砍价日期：',
    detailWin: 'kanjia_details',
  },
  {
    kind: 'appointment',
    list: 'page_user/yuyue_record_list',
    content: 'page_user/yuyue_record_list_content',
    detail: 'page_user/yuyue_details',
    path: 'CarManage/AppointmentLogList',
    date: '预约日期：',
    detailWin: 'yuyue_details',
  },
] as const;

async function boot(): Promise<Harness> {
  return stub.boot({ prefs: { UserID: '1' } });
}

describe.each(KINDS)('$kind records', (k) => {
  it('list: the first page of ten, the next on scroll, "没有数据了！" at the end; a deleted car keeps the row', async () => {
    const h = await boot();
    await h.open(k.list, {});
    const frame = h.screen(k.content);
    // Unlike the own car list, the request has neither a status nor a keyword.
    expect(h.server.last(k.path)?.fields).toEqual({ uid: '1', pageindex: '1', pagesize: '10' });
    expect(frame.findAll('.record-card')).toHaveLength(10);
    const top = frame.find('.record-top')!.textContent!;
    // Anchored only at the start, because other text may follow the date inside the same element.
    // The backslashes are doubled since the pattern is built from a template string.
    expect(top).toMatch(new RegExp(`^${k.date}\\d{4}-\\d{2}-\\d{2}`));
    expect(frame.find('.record-state')!.textContent).toBe('待处理');
    // One of the ten records has lost its car; its row is still drawn and counted above.
    expect(frame.findAll('.car-box.is-gone')).toHaveLength(1);
    await h.scrollToBottom(k.content);
    // Ten rows plus three from the second page: the new page is appended, not swapped in.
    expect(frame.findAll('.record-card')).toHaveLength(13);
    await h.scrollToBottom(k.content);
    expect(h.lastToast()).toBe('没有数据了！');
    expect(frame.findAll('.record-card')).toHaveLength(13);
  });

  it('list: a user without records sees "没有数据了！" and no rows', async () => {
    const h = await boot();
    // Must precede the opening, which sends the first request.
    h.server.setReply(k.path, { notifications: [] });
    await h.open(k.list, {});
    expect(h.lastToast()).toBe('没有数据了！');
    expect(h.screen(k.content).findAll('.record-card')).toHaveLength(0);
  });

  it('a card opens its detail with LogID; the detail opens the car by its title', async () => {
    const h = await boot();
    await h.open(k.list, {});
    await h.screen(k.content).tap('css:.record-card .car-box-info');
    expect(h.windows().at(-1)).toBe(k.detailWin);
    const detail = h.screen(k.detail);
    expect(detail.has('您提交的信息')).toBe(true);
    await detail.tap('css:.car-box-title');
    // This window's name includes its relative path, unlike the plain names of the other windows,
    // so the comparison needs the whole string.
    expect(h.windows().at(-1)).toBe('../page_buy_car/details');
  });
});

describe('record details', () => {
  // The two years differ, Years 2015 and RegistTimeYear 2016, so the info line reveals which one a
  // screen uses. There is no CarSeries, so the titles also show that a missing part is skipped.
  const log = {
    LogID: 5,
    CarID: 9,
    Mobile: '13812345678',
    IntentionPrice: 7.5,
    Address: '昆明市北京路',
    AppointmentTime: '2024-6-1 9:5',
    Car: {
      CarBrand: { Name: '丰田' },
      Transmission: { Name: '手动' },
      Years: 2015,
      Displacement: 1.6,
      Edition: '经典版',
      RegistTimeYear: '2016',
      MileageWan: '8.1',
      Mileage: 8.1,
      City: '曲靖市',
      Price: 6,
    },
  };

  it('bargain: model year without 款, the list-form line, the offered price and the phone', async () => {
    const h = await boot();
    // The bargain reply wraps the record in BargainLog, while the appointment reply below is the
    // record itself. Swapping the two shapes would leave the detail without a record.
    h.server.setReply('CarManage/GetBargainLog', { BargainLog: log });
    const s = await h.open('page_user/kanjia_details', { LogID: 5 });
    expect(h.server.last('CarManage/GetBargainLog')?.fields).toEqual({ LogID: '5' });
    expect(s.find('.car-box-title')!.textContent).toBe('丰田 2015 1.6L 手动 经典版');
    // The bargain screen takes the year from Years, giving 2015年; the appointment screen shows
    // 2016年 from RegistTimeYear for the same car.
    expect(s.find('.car-box-info')!.textContent).toBe('2015年 8.1万公里 曲靖市');
    expect(s.text()).toContain('意向价：7.5万');
    expect(s.text()).toContain('联系电话：13812345678');
  });

  it('appointment: the phone and the place, not the time', async () => {
    const h = await boot();
    h.server.setReply('CarManage/GetAppointmentLog', log);
    const s = await h.open('page_user/yuyue_details', { LogID: 5 });
    expect(s.find('.car-box-title')!.textContent).toBe('丰田 2015款 1.6L 手动 经典版');
    expect(s.find('.car-box-info')!.textContent).toBe('2016年 8.1万公里 曲靖市');
    expect(s.text()).toContain('联系电话：13812345678');
    expect(s.text()).toContain('看车地点：昆明市北京路');
    // The fixture's AppointmentTime ends in 9:5, a text that no other field contains.
    expect(s.text()).not.toContain('9:5');
  });

  it('the car box carries its arrow; a deleted car shows neither arrow nor opens', async () => {
    const h = await boot();
    h.server.setReply('CarManage/GetBargainLog', { BargainLog: log });
    const s = await h.open('page_user/kanjia_details', { LogID: 5 });
    expect(s.findAll('.car-box-arrow')).toHaveLength(1);
    // The record is intact and only its car is null, so the detail must still appear, with the
    // deleted notice in place of the car.
    h.server.setReply('CarManage/GetAppointmentLog', { ...log, Car: null });
    const gone = await h.open('page_user/yuyue_details', { LogID: 6 });
    expect(gone.has('该车辆已删除')).toBe(true);
    expect(gone.findAll('.car-box-arrow')).toHaveLength(0);
    await gone.tap('该车辆已删除');
    // The appointment detail is still on top, so the tap on the notice opened nothing.
    expect(h.windows().at(-1)).toBe('yuyue_details');
  });

  // Covers a null record, an array in place of a record, a null body, an object without record
  // fields and a refusal. All must be treated as having no record.
  it.each([
    ['page_user/kanjia_details', 'CarManage/GetBargainLog', { BargainLog: null }],
    ['page_user/kanjia_details', 'CarManage/GetBargainLog', { BargainLog: [1] }],
    ['page_user/yuyue_details', 'CarManage/GetAppointmentLog', null],
    ['page_user/yuyue_details', 'CarManage/GetAppointmentLog', {}],
    ['page_user/kanjia_details', 'CarManage/GetBargainLog', { ResultCode: 0, ResultMessage: '记录不存在' }],
    ['page_user/yuyue_details', 'CarManage/GetAppointmentLog', { ResultCode: 0, ResultMessage: '记录不存在' }],
  ])('%s with an empty or refused reply %j shows its header only', async (path, endpoint, reply) => {
    const h = await boot();
    h.server.setReply(endpoint, reply);
    const s = await h.open(path, { LogID: 1 });
    expect(s.find('.record-detail')).toBeNull();
    // A missing record must not be mistaken for a record whose car was deleted; only the latter
    // shows this notice.
    expect(s.has('该车辆已删除')).toBe(false);
    expect(s.has('返回')).toBe(true);
  });
});
