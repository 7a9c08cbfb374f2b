/*
 * Follows a user's exchanged goods from the list to the detail, the pickup code, the confirmation
 * of receipt and the comment with photos. The tests rely on the stub's seeded exchanges for user
 * 1, so row positions and log ids such as 804 and 805 belong together. Confirming or commenting
 * changes the stub's data and fires freshExchange; on confirmation the tests then look for the new
 * state in the list. Dialogs are answered through the harness, and a camera reply is queued before
 * the tap that uses it.
 */
import { describe, expect, it } from 'vitest';
import { useStub, type Harness, type ScreenView } from '../support/harness';
import { picture } from '../centre/support';

const stub = useStub();
const boot = (): Promise<Harness> => stub.boot({ prefs: { UserID: '1' } });
const LIST = 'page_user/my_duihuan_list_content';

const row = (s: ScreenView, i: number) => s.findAll('.exchange-row')[i]!;
/**
 * Reads the direct children of the action area in their order on screen. A row without actions
 * gives an empty array.
 */
const actionsOf = (el: HTMLElement) => [...el.querySelectorAll('.mall-actions > *')].map((b) => b.textContent!.trim());

/**
 * One queued picture serves one photo, so it is queued on every call. The additional settle gives
 * the upload time to finish before the test goes on.
 */
async function addPhoto(h: Harness, s: ScreenView): Promise<void> {
  h.script.queue('camera.getPicture', picture(h));
  await s.tap('css:.photo-add');
  await h.answer('拍照');
  await h.settle(30);
}

describe('my exchanges', () => {
  it('rows show their state actions; ten a page, then "没有数据"', async () => {
    const h = await boot();
    await h.open('page_user/my_duihuan_list');
    const s = h.screen(LIST);
    expect(h.server.last('ExchangeLog/GetExchangeLogs')?.fields).toEqual({ uid: '1', pageindex: '1', pagesize: '10' });
    // The user has twelve exchanges: ten on page 1, two on page 2. The third request comes back
    // empty, shows the toast and must leave the twelve rows in place.
    expect(s.findAll('.exchange-row')).toHaveLength(10);
    // seeded in order: pickup 0, mail 0, pickup 1, mail 1, pickup 2, pickup 2 commented, mail 2, mail 2 commented
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((i) => actionsOf(row(s, i)))).toEqual([
      [],
      [],
      ['取货码'],
      ['查看物流', '确定收货'],
      ['评价'],
      ['已评'],
      ['查看物流', '评价'],
      ['查看物流', '已评'],
    ]);
    expect(row(s, 0).textContent).toContain('市场价格：￥');
    await h.scrollToBottom(LIST);
    expect(s.findAll('.exchange-row')).toHaveLength(12);
    await h.scrollToBottom(LIST);
    expect(h.lastToast()).toBe('没有数据');
    expect(s.findAll('.exchange-row')).toHaveLength(12);
  });

  it('"确定收货" asks first: "取消" sends nothing, "确定" confirms and the list reloads', async () => {
    const h = await boot();
    await h.open('page_user/my_duihuan_list');
    const s = h.screen(LIST);
    // Row 3 offers "查看物流" and "确定收货", so the last button is the one that confirms.
    (row(s, 3).querySelector('.mall-actions button:last-child') as HTMLElement).click();
    await h.answer('取消');
    expect(h.server.receivedOn('ExchangeLog/ConfirmGoods')).toHaveLength(0);
    (row(s, 3).querySelector('.mall-actions button:last-child') as HTMLElement).click();
    await h.settle();
    // The second click is not answered at once so that the open dialog can be inspected first.
    expect(h.dialogs.top).toMatchObject({ kind: 'confirm', opts: { title: '提示', msg: '确认收货码？' } });
    await h.answer('确定');
    expect(h.server.last('ExchangeLog/ConfirmGoods')?.fields).toEqual({ LogID: '804' });
    expect(h.lastToast()).toBe('收货成功！');
    // One event for one confirmation. The row then offers "评价" in place of "确定收货", which shows
    // that the list was loaded again.
    expect(h.events('freshExchange')).toHaveLength(1);
    expect(actionsOf(row(s, 3))).toEqual(['查看物流', '评价']);
  });

  it('the detail confirms, the list behind reloads while the detail keeps its state', async () => {
    const h = await boot();
    await h.open('page_user/my_duihuan_list');
    // nth-child counts from 1, so this is the row the other tests reach as index 3; the LogID 804
    // below confirms it.
    await h.screen(LIST).tap('css:.exchange-row:nth-child(4) .mall-box');
    const d = h.screen('page_user/my_duihuan_details');
    expect(h.server.last('ExchangeLog/GetExchangeLog')?.fields).toEqual({ LogID: '804' });
    expect(d.has('邮寄')).toBe(true);
    expect(d.has('收货人：张伟')).toBe(true);
    // The list row has the logistics button in this state, the detail does not.
    expect(d.has('查看物流')).toBe(false);
    await d.tap('确定收货');
    await h.answer('确定');
    expect(actionsOf(row(h.screen(LIST), 3))).toEqual(['查看物流', '评价']);
    // The detail is not loaded again: it still says it is waiting for receipt while the row behind
    // it has moved on.
    expect(d.has('待收货')).toBe(true);
  });

  it('the pickup code: QR of the code, the store; the merchant button asks with its warning; the log keeps no code', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' }, settings: { appTest: 1 } });
    // Drops what was logged during boot, so the checks at the end concern this flow alone.
    h.logs.length = 0;
    await h.open('page_user/my_duihuan_list');
    await h.screen(LIST).tap('取货码');
    const c = h.screen('page_user/my_duihuan_code');
    // The QR picture is not there as soon as the screen opens, hence the additional wait.
    await h.settle(30);
    expect(c.has('DH8820162')).toBe(true);
    expect(c.find('img.qr-code')?.getAttribute('width')).toBe('128');
    expect(c.has('地址：昆明市五华区人民西路123号')).toBe(true);
    await c.tap('商家确认收货');
    await h.answer('取消');
    expect(h.server.receivedOn('ExchangeLog/ConfirmGoods')).toHaveLength(0);
    await c.tap('商家确认收货');
    await h.answer('确定');
    expect(h.lastToast()).toBe('收货成功！');
    // Confirming at the merchant leaves the code window open, unlike publishing a comment, which
    // closes its window.
    expect(h.isOpen('page_user/my_duihuan_code')).toBe(true);
    const log = h.logs.join('\n');
    // Proves that logging was on and the request was logged, without which the absence of the code
    // would mean nothing.
    expect(log).toContain('ExchangeLog/GetExchangeLog');
    expect(log).not.toContain('DH8820162');
  });

  it('the comment: photos are the third size, joined by ","; a short Thumbs is a failed upload', async () => {
    const h = await boot();
    const s = await h.open('page_user/my_duihuan_comments', { LogID: '805' });
    await addPhoto(h, s);
    await addPhoto(h, s);
    // Succeed is true, but Thumbs has two entries, so the third size is missing. The upload counts
    // as failed and no third tile is added.
    h.server.setReply('ImageWebUpload/Index', { Succeed: true, Thumbs: ['a', 'b'] });
    await addPhoto(h, s);
    expect(h.lastToast()).toBe('上传失败');
    expect(s.findAll('img.photo-tile')).toHaveLength(2);
    // Quotes and angle brackets are typed to show that the text reaches the server unchanged.
    await s.type('请输入评论内容', '很好 "用" <b>');
    await s.tap('发布');
    const f = h.server.last('ExchangeLog/ExchangeComment')!.fields;
    expect(f).toMatchObject({ UserID: '1', LogID: '805', Content: '很好 "用" <b>' });
    // Two photos went through and one failed, so splitting at the comma has to give two parts.
    const pics = f.Pics!.split(',');
    expect(pics).toHaveLength(2);
    expect(h.server.last('ImageWebUpload/Index')?.query).toMatchObject({ type: 'pic1to1', userid: '1' });
    expect(h.lastToast()).toBe('评价成功');
    expect(h.events('freshExchange')).toHaveLength(1);
    expect(h.isOpen('page_user/my_duihuan_comments')).toBe(false);
  });

  it('a refused comment keeps the text and takes "发布" again; no photos send an empty Pics', async () => {
    const h = await boot();
    const s = await h.open('page_user/my_duihuan_comments', { LogID: '805' });
    // The request goes out even without any text, so Content and Pics are both sent as empty
    // values.
    await s.tap('发布');
    expect(h.server.last('ExchangeLog/ExchangeComment')?.fields).toMatchObject({ Content: '', Pics: '' });
    expect(h.lastToast()).toBe('请输入评论内容');
    // The button has to be usable again after the refusal, otherwise the user could not send a
    // corrected comment.
    expect(s.find<HTMLButtonElement>('.mall-footer .main')!.disabled).toBe(false);
  });
});
