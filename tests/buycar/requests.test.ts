/*
 * Drives the three request popups through a stubbed host and checks both what the user sees and
 * what reaches the server. A test boots the harness, opens the car window, lays one popup over it
 * as a frame, fills the fields and submits, then reads the toasts, the recorded requests and the
 * frames still open. The car window has to exist first, because the popup is one of its frames and
 * takes the car from its page parameters. The text and picker-start helpers are called directly,
 * without a screen.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { appointmentText, timeStart } from '../../src/components/buycar/carRequests';
import { useStub, type Harness } from '../support/harness';

const stub = useStub();
const CAR = { CarID: 1002, Price: 25.4 };

/**
 * Opens the car window before the popup, since the frame is created through that window's own
 * host. The settle call comes before the screen is looked up, so the frame has had time to mount.
 * Passing an empty prefs object replaces the default user, which gives a popup with no user ID.
 */
async function popup(
  name: 'kanjia' | 'yuyue' | 'jiance',
  prefs: Record<string, string> = { UserID: '1' },
  settings: Record<string, unknown> = {},
) {
  const h = await stub.boot({ prefs, settings });
  await h.open('page_buy_car/canshu', { Car: CAR });
  h.host.findWindow('canshu')!.screen.host.openFrame({
    name,
    url: `./${name}`,
    pageParam: { Car: CAR },
    bgColor: 'rgba(0,0,0,0.4)',
  });
  await h.settle();
  return { h, v: h.screen(`page_buy_car/${name}`) };
}
/**
 * A popup is not a window of its own, so its state is read from the frames of canshu; the call
 * throws if canshu itself has been closed.
 */
const isOpen = (h: Harness, name: string) => h.host.findWindow('canshu')!.frames.has(name);

/**
 * One tap leads to two pickers in turn, the date and then the time. The settle between the answers
 * lets the second picker open; without it the time would have no picker to answer.
 */
async function pickTime(h: Harness, date: object, time: object): Promise<void> {
  await h.screen('page_buy_car/yuyue').tap('css:input[name="AppointmentTime"]');
  await h.settle();
  h.dialogs.answerPicker(date as never);
  await h.settle();
  h.dialogs.answerPicker(time as never);
  await h.settle();
}

describe('request popups: checks in order', () => {
  // Rows that leave several fields empty prove the order: an untouched kanjia lacks both phone and
  // price, yet the only toast is the one about the phone.
  it.each([
    ['kanjia', {}, '电话号码不能为空'],
    ['kanjia', { IntentionPrice: '20' }, '电话号码不能为空'],
    ['kanjia', { Mobile: '1' }, '意向价格不能为空'],
    ['yuyue', { Address: '北京路' }, '电话号码不能为空'],
    ['yuyue', { Mobile: '138', Address: '北京路' }, '预约时间不能为空'],
    ['jiance', { Name: '张三' }, '电话号码不能为空'],
    ['jiance', { Mobile: '138' }, '联系人姓名不能为空'],
  ] as const)('%s with %j refuses: %s', async (name, typed, toast) => {
    const { h, v } = await popup(name);
    for (const [field, value] of Object.entries(typed)) await v.type(field, value);
    await v.tap('提交');
    expect(h.toasts).toEqual([toast]);
    // Car/Detail requests are set aside, so a length of zero means the refusal came before the
    // popup's own request went out.
    expect(h.server.received.filter((r) => !r.path.startsWith('Car/Detail'))).toHaveLength(0);
  });

  // This case stands outside the table because the time comes from pickers and cannot be typed
  // like the other fields.
  it('the appointment without a place, once the time is picked, asks for the place', async () => {
    const { h, v } = await popup('yuyue');
    await v.type('Mobile', '138');
    await pickTime(h, { year: 2024, month: 3, day: 5 }, { year: 2030, month: 1, day: 1, hour: 9, minute: 5 });
    await v.tap('提交');
    expect(h.toasts).toEqual(['预约地点不能为空']);
  });
});

describe('request popups: sending', () => {
  it('a bargain goes with the car and the typed values; success toasts and closes', async () => {
    const { h, v } = await popup('kanjia');
    expect(v.text()).toContain('卖家标价25.4万');
    // the price goes as typed, trailing zero included
    await v.type('IntentionPrice', '22.50');
    await v.type('Mobile', '1');
    await v.tap('提交');
    // The comparison is exact: the numeric CarID 1002 arrives as text, and the car's price of 25.4
    // is shown in the popup but not sent.
    expect(h.server.last('Car/Bid')?.fields).toEqual({
      UserID: '1',
      CarID: '1002',
      Mobile: '1',
      IntentionPrice: '22.50',
    });
    expect(h.lastToast()).toBe('砍价记录已提交给商家');
    expect(isOpen(h, 'kanjia')).toBe(false);
  });

  it('an appointment sends the picked time without leading zeros; the date comes from the date picker', async () => {
    const { h, v } = await popup('yuyue', {});
    await v.type('Mobile', '13800138000');
    await v.type('Address', '昆明市北京路');
    // The time answer deliberately carries another date, 2030-1-1. Only its hour and minute may be
    // used, so 2024-3-5 joined with 9 and 5 gives "2024-3-5 9:5".
    await pickTime(h, { year: 2024, month: 3, day: 5 }, { year: 2030, month: 1, day: 1, hour: 9, minute: 5 });
    expect(v.find<HTMLInputElement>('input[name="AppointmentTime"]')?.value).toBe('2024-3-5 9:5');
    await v.tap('提交');
    expect(h.server.last('Car/ViewCar')?.fields).toEqual({
      UserID: '',
      CarID: '1002',
      Mobile: '13800138000',
      AppointmentTime: '2024-3-5 9:5',
      Address: '昆明市北京路',
    });
    expect(h.lastToast()).toBe('预约记录已提交给商家');
  });

  it('the time text and the time picker start', () => {
    // Zero hour and minute must still be written, giving "0:0"; the zero year, month and day of
    // the second argument must not reach the text.
    expect(appointmentText({ year: 2024, month: 12, day: 31 }, { year: 0, month: 0, day: 0, hour: 0, minute: 0 })).toBe(
      '2024-12-31 0:0',
    );
    expect(timeStart({ year: 2024, month: 1, day: 2, hour: 7, minute: 3 })).toBe('7:3');
  });

  it('an inspection request names no car', async () => {
    const { h, v } = await popup('jiance');
    await v.type('Name', '张三');
    await v.type('Mobile', '138');
    await v.tap('提交');
    // The popup was opened with a car like the others, so this exact comparison would fail if a
    // CarID slipped into the request.
    expect(h.server.last('ExaminingService/Add')?.fields).toEqual({ UserID: '1', Name: '张三', Mobile: '138' });
  });

  it('a refusal keeps the popup and its inputs', async () => {
    const { h, v } = await popup('jiance');
    h.server.setReply('ExaminingService/Add', { ResultCode: 0, ResultMessage: '今日预约已满' });
    await v.type('Name', '张三');
    await v.type('Mobile', '138');
    await v.tap('提交');
    expect(h.lastToast()).toBe('今日预约已满');
    expect(isOpen(h, 'jiance')).toBe(true);
    expect(v.find<HTMLInputElement>('input[name="Name"]')?.value).toBe('张三');
  });

  it('while a request is out a second tap sends nothing; no reply frees 提交', async () => {
    const { h, v } = await popup('kanjia', { UserID: '1' }, { requestTimeout: 200 });
    h.server.setFault('Car/Bid', 'timeout', { times: 1 });
    await v.type('IntentionPrice', '20');
    await v.type('Mobile', '1');
    // Both clicks run in the same tick, before Vue has redrawn the button as disabled. The second
    // one therefore has to be stopped by the popup's own state and not by the disabled attribute,
    // which is only checked after nextTick.
    (v.find('.rq-submit') as HTMLButtonElement).click();
    (v.find('.rq-submit') as HTMLButtonElement).click();
    await nextTick();
    expect(v.find<HTMLButtonElement>('.rq-submit')?.disabled).toBe(true);
    await h.settle();
    expect(h.server.receivedOn('Car/Bid')).toHaveLength(1);
    expect(v.find<HTMLButtonElement>('.rq-submit')?.disabled).toBe(false);
    expect(isOpen(h, 'kanjia')).toBe(true);
  });

  it('the close icon closes without sending', async () => {
    const { h, v } = await popup('yuyue');
    await v.tap('css:.rq-close');
    expect(isOpen(h, 'yuyue')).toBe(false);
    expect(h.server.receivedOn('Car/ViewCar')).toHaveLength(0);
  });
});
