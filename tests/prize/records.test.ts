/*
 * Drives the prize-record screens end to end: the list with its claim states, the record detail,
 * the pickup code and the prize show. A test boots its own app as user 1, opens a screen, taps it,
 * and then checks the last request, the toast, the dialog or the window stack. Replies that differ
 * from the seeded ones have to be set before the step that makes the screen read them. List tests
 * open the outer page but read and tap the content screen named by LIST, because that is where the
 * rows are.
 */
import { describe, expect, it } from 'vitest';
import { useStub, type Harness, type ScreenView } from '../support/harness';
import { picture } from '../centre/support';

const stub = useStub();
const boot = (settings: Record<string, unknown> = {}): Promise<Harness> =>
  stub.boot({ prefs: { UserID: '1' }, settings });
const LIST = 'page_user/zhongjiang_record_list_content';

const rowsOf = (s: ScreenView) => s.findAll('.prize-row');
const buttons = (el: HTMLElement) => [...el.querySelectorAll('button')].map((b) => b.textContent!.trim());
/**
 * Gives '' when a row has no state element, so an unclaimed row compares as ['', ['领取奖品']] instead
 * of throwing.
 */
const label = (el: HTMLElement) => el.querySelector('.mall-row-top .mall-state')?.textContent?.trim() ?? '';

describe('prize records', () => {
  it('every claim state shows its label and buttons; ten a page, then "没有数据"', async () => {
    const h = await boot();
    await h.open('page_user/zhongjiang_record_list');
    const s = h.screen(LIST);
    // The uid comes from the UserID given at boot. toEqual also fails on an extra field, so this
    // pins the complete request for page one.
    expect(h.server.last('LotteryLog/GetLotteryLogs')?.fields).toEqual({ uid: '1', pageindex: '1', pagesize: '10' });
    const rows = rowsOf(s);
    expect(rows).toHaveLength(10);
    // seeded: two unclaimed, pickup 1, mail 1, mail 2 twice, pickup 3, mail 3, pickup 3 shown, mail 3 shown
    expect(rows.map((r) => [label(r), buttons(r)])).toEqual([
      ['', ['领取奖品']],
      ['', ['领取奖品']],
      ['待取货', ['取货码']],
      ['待发货', []],
      ['待收货', ['查看物流', '确定收货']],
      ['待收货', ['查看物流', '确定收货']],
      ['已完成', ['晒奖']],
      ['已完成', ['查看物流', '晒奖']],
      ['已完成', []],
      ['已完成', ['查看物流']],
    ]);
    // The receive date belongs to claimed prizes: row 2 has a pickup state, row 0 still waits to
    // be claimed.
    expect(rows[2]!.textContent).toContain('领奖日期：');
    expect(rows[0]!.textContent).not.toContain('领奖日期：');
    // The seed fills ten rows and then two. The first scroll brings the list to 12, and the second
    // finds nothing more and only toasts.
    await h.scrollToBottom(LIST);
    expect(rowsOf(s)).toHaveLength(12);
    await h.scrollToBottom(LIST);
    expect(h.lastToast()).toBe('没有数据');
  });

  it('an empty list says "没有数据"', async () => {
    const h = await boot();
    // Set before the open, because the list makes its first read while it opens.
    h.server.setReply('LotteryLog/GetLotteryLogs', { logs: [], iscard: true });
    await h.open('page_user/zhongjiang_record_list');
    expect(h.lastToast()).toBe('没有数据');
  });

  it('"领取奖品" without identity photos toasts and opens nothing; with them it opens the claim', async () => {
    const h = await boot();
    h.server.setReply('LotteryLog/GetLotteryLogs', { logs: [{ LogID: 9001, ReceiveStatus: 0 }], iscard: false });
    await h.open('page_user/zhongjiang_record_list');
    await h.screen(LIST).tap('领取奖品');
    expect(h.lastToast()).toBe('请先上传身份证照片，再来领取奖品！');
    // With iscard false the tap ends at the toast, so the list is still the top window.
    expect(h.windows().at(-1)).toBe('zhongjiang_record_list');
    h.server.setReply('LotteryLog/GetLotteryLogs', { logs: [{ LogID: 9001, ReceiveStatus: 0 }], iscard: true });
    // The open list still holds the old iscard. Without this pull the second tap would be judged
    // by the first reply.
    await h.pull(LIST);
    await h.screen(LIST).tap('领取奖品');
    expect(h.windows().at(-1)).toBe('lingjiang');
  });

  it('"确定收货" asks first; "确定" completes the row on screen with "晒奖"', async () => {
    const h = await boot();
    await h.open('page_user/zhongjiang_record_list');
    const s = h.screen(LIST);
    // A function, so the row is looked up afresh after each step; an element kept from before a
    // redraw could be stale. Index 4 is the first mailed row awaiting receipt, LogID 9007, whose
    // last button is "确定收货".
    const row = () => rowsOf(s)[4]!;
    (row().querySelector('.prize-bottom button:last-child') as HTMLElement).click();
    await h.settle();
    expect(h.dialogs.top).toMatchObject({ kind: 'confirm', opts: { title: '提示' } });
    await h.answer('取消');
    // Cancelling must send nothing at all, not merely leave the label alone.
    expect(h.server.receivedOn('LotteryLog/ConfirmGetGift')).toHaveLength(0);
    (row().querySelector('.prize-bottom button:last-child') as HTMLElement).click();
    await h.answer('确定');
    expect(h.server.last('LotteryLog/ConfirmGetGift')?.fields).toEqual({ LogID: '9007' });
    expect(h.lastToast()).toBe('操作成功');
    // The same index now reads as completed: "查看物流" stays and "晒奖" takes the place of "确定收货".
    expect([label(row()), buttons(row())]).toEqual(['已完成', ['查看物流', '晒奖']]);
  });

  it('a refused confirmation leaves the state as it was', async () => {
    const h = await boot();
    // ResultCode 0 marks a refusal, and its ResultMessage is the text that the toast shows.
    h.server.setReply('LotteryLog/ConfirmGetGift', { ResultCode: 0, ResultMessage: '当前状态不能确认收货' });
    await h.open('page_user/zhongjiang_record_list');
    const s = h.screen(LIST);
    (rowsOf(s)[4]!.querySelector('.prize-bottom button:last-child') as HTMLElement).click();
    await h.answer('确定');
    expect(h.lastToast()).toBe('当前状态不能确认收货');
    expect(label(rowsOf(s)[4]!)).toBe('待收货');
  });

  it('the detail of a mailed, completed activity prize; "确定收货" on a detail keeps the state text', async () => {
    const h = await boot();
    const d = await h.open('page_user/zhongjiang_record_details', { LogID: '9007' });
    expect(h.server.last('LotteryLog/GetLotteryLog')?.fields).toEqual({ LogID: '9007' });
    expect(d.has('中奖记录详情')).toBe(true);
    expect(d.has('收货地址：山东省临沂市兰山区通达路188号金鼎小区3号楼2单元501')).toBe(true);
    // The list row of this same record offers "查看物流", but its detail does not.
    expect(d.has('查看物流')).toBe(false);
    expect(d.has('我的奖号')).toBe(true);
    await d.tap('确定收货');
    await h.answer('确定');
    // Unlike the list row, which changes to "已完成", the detail keeps "待收货" and only its action
    // moves on to "晒奖".
    expect(d.has('待收货')).toBe(true);
    expect(d.has('晒奖')).toBe(true);
    await d.tap('晒奖');
    expect(h.windows().at(-1)).toBe('zhongjiang_record_shaijiang');
  });

  it('the pickup code: QR of ReceiveCode, "未设置" without a phone; the merchant asks first, then closes with "提货成功！"', async () => {
    const h = await boot({ appTest: 1 });
    h.server.setReply('LotteryLog/GetPickUpCode', {
      info: { ReceiveCode: 'ZJ6620501' },
      store: { Address: '昆明', ServicePhone: '' },
    });
    // Empties the array in place, so the log checks at the end cover only what is written from
    // here on.
    h.logs.length = 0;
    await h.open('page_user/zhongjiang_record_list');
    await h.screen(LIST).tap('取货码');
    await h.settle(30);
    const c = h.screen('page_user/zhongjiang_pickup_code');
    expect(h.server.last('LotteryLog/GetPickUpCode')?.fields).toEqual({ LogID: '9005' });
    // The alt text carries the code, so the test can read it without decoding the picture.
    expect(c.find('img.qr-code')?.getAttribute('alt')).toBe('ZJ6620501');
    expect(c.has('电话：未设置')).toBe(true);
    await c.tap('商家确认收货');
    expect(h.dialogs.top).toMatchObject({ kind: 'confirm' });
    await h.answer('取消');
    expect(h.server.receivedOn('LotteryLog/ConfirmGetGift')).toHaveLength(0);
    await c.tap('商家确认收货');
    await h.answer('确定');
    expect(h.lastToast()).toBe('提货成功！');
    expect(h.isOpen('page_user/zhongjiang_pickup_code')).toBe(false);
    const log = h.logs.join('\n');
    // The endpoint has to appear first: an empty log would satisfy the next check for the wrong
    // reason. The receive code itself must stay out of the log.
    expect(log).toContain('LotteryLog/GetPickUpCode');
    expect(log).not.toContain('ZJ6620501');
  });

  it('the prize show posts the fifth-size URLs joined by ","; a short Thumbs fails; success closes back to root', async () => {
    const h = await boot();
    const s = await h.open('page_user/zhongjiang_record_shaijiang', { LogID: '9009' });
    expect(s.has('品牌加湿器 静音款')).toBe(true);
    for (let i = 0; i < 2; i++) {
      // Queued before the tap, since the picture is asked for as soon as "拍照" is answered.
      h.script.queue('camera.getPicture', picture(h));
      await s.tap('css:.photo-add');
      await h.answer('拍照');
      await h.settle(30);
    }
    // Four thumbnails leave no fifth one to take, so this upload counts as failed although Succeed
    // is true.
    h.server.setReply('ImageWebUpload/Index', { Succeed: true, Thumbs: ['a', 'b', 'c', 'd'] });
    h.script.queue('camera.getPicture', picture(h));
    await s.tap('css:.photo-add');
    await h.answer('拍照');
    await h.settle(30);
    expect(h.lastToast()).toBe('上传失败');
    await s.type('请输入晒奖描述', '<b>开心</b>');
    await s.tap('发布');
    const f = h.server.last('LotteryLog/SaveSunAward')!.fields;
    expect(f).toMatchObject({ LogID: '9009', uid: '1', content: '<b>开心</b>' });
    // Two uploads worked and the third failed, so exactly two URLs are joined. The description
    // above goes out with its markup as typed.
    expect(f.pictures!.split(',')).toHaveLength(2);
    expect(h.windows()).toEqual(['root']);
  });

  it('a refused prize show takes "发布" again; no photos send empty pictures', async () => {
    const h = await boot();
    const s = await h.open('page_user/zhongjiang_record_shaijiang', { LogID: '9009' });
    await s.tap('发布');
    // The request goes out even without text or photos, so the toast below follows a request
    // instead of preventing it.
    expect(h.server.last('LotteryLog/SaveSunAward')?.fields.pictures).toBe('');
    expect(h.lastToast()).toBe('请输入晒奖描述');
    expect(s.find<HTMLButtonElement>('.mall-footer .main')!.disabled).toBe(false);
  });
});
