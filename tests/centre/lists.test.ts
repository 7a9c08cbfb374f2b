/*
 * Tests the list screens of the user centre: messages, the daily check-in with its full record,
 * and two rankings. The stub server supplies the rows, and single tests replace, delay or drop a
 * reply to reach empty, late and refused cases. The paged lists get their first page on opening
 * and a further one for a scroll to the bottom, so the tests follow the page index sent and the
 * row count shown. The check-in test also follows the events: a successful check-in raises
 * freshSign, which makes the screen load its state again, and reloadUC.
 */
import { describe, expect, it } from 'vitest';
import { messagesFor } from '../../stub-server/state/centre';
import { useStub } from '../support/harness';

const stub = useStub();

/**
 * The day runs from 10 to 19 and then repeats, so it keeps two digits: message 12 gets day 12
 * again. The content stays unique through its number.
 */
const msg = (i: number) => ({ PushTimeText: `2026-12-${10 + (i % 10)} 09:00`, Content: `消息${i}` });
const pageOf = (n: number) => Array.from({ length: n }, (_, i) => msg(i));

describe('messages', () => {
  it('pages of fifteen: GetMessage first, LoadMessages after; reloadPoint after a non-empty first page', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    const s = await h.open('page_user/message');
    expect(h.server.last('User/GetMessage')?.fields).toEqual({ UserID: '1', pageindex: '1', pagesize: '15' });
    expect(s.findAll('.msg-item')).toHaveLength(15);
    expect(h.events('reloadPoint')).toHaveLength(1);
    // the demo user's messages fill more than three pages
    const total = messagesFor(h.server.db, '1').length;
    const pages = Math.ceil(total / 15);
    expect(pages).toBeGreaterThan(3);
    // Opening the screen fetched page 1, which leaves one scroll fewer than there are pages. With
    // 50 messages, say, there would be 4 pages and 3 scrolls, asking for pages 2, 3 and 4.
    for (let i = 1; i < pages; i++) await h.scrollToBottom('page_user/message');
    expect(h.server.receivedOn('User/LoadMessages').map((r) => r.fields.pageindex)).toEqual(
      Array.from({ length: pages - 1 }, (_, i) => String(i + 2)),
    );
    expect(s.findAll('.msg-item')).toHaveLength(total);
    // One scroll past the end brings the toast and must neither drop nor repeat rows.
    await h.scrollToBottom('page_user/message');
    expect(h.lastToast()).toBe('没有数据');
    expect(s.findAll('.msg-item')).toHaveLength(total);
    // Still the one event from the first page; later pages do not raise it.
    expect(h.events('reloadPoint')).toHaveLength(1);
    expect(h.dialogs.s.progress).toBeNull();
  });

  it('no messages: "暂无数据" and no reloadPoint; signed out asks with an empty UserID', async () => {
    const h = await stub.boot();
    const s = await h.open('page_user/message');
    // The field is sent empty when nobody is signed in, not left out.
    expect(h.server.last('User/GetMessage')?.fields.UserID).toBe('');
    expect(s.has('暂无数据')).toBe(true);
    expect(h.events('reloadPoint')).toHaveLength(0);
  });

  it('exactly fifteen: the next page is asked of LoadMessages; markup shows as text', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    // A full page cannot show that it is the last one, so the next scroll must still ask for page
    // 2 and learn from the empty reply that nothing follows.
    h.server.setReply('User/GetMessage', [
      ...pageOf(14),
      { PushTimeText: 'x', Content: '<img src=x onerror=alert(1)>' },
    ]);
    h.server.setReply('User/LoadMessages', []);
    const s = await h.open('page_user/message');
    expect(s.findAll('.msg-item')).toHaveLength(15);
    expect(s.find('img')).toBeNull();
    expect(s.has('<img src=x onerror=alert(1)>')).toBe(true);
    await h.scrollToBottom('page_user/message');
    expect(h.server.last('User/LoadMessages')?.fields.pageindex).toBe('2');
    expect(h.lastToast()).toBe('没有数据');
  });
});

describe('daily check-in', () => {
  const QD = 'page_user/meiri_qiandao';

  it("shows the server's state; a check-in sends the shown amount, then freshSign reloads and reloadUC tells the tab", async () => {
    const h = await stub.boot({ prefs: { UserID: '2' } });
    const s = await h.open(QD);
    expect(h.server.last('CustomerAsset/InitSign')?.fields).toEqual({ UserID: '2' });
    expect(s.text()).toContain('今日签到+10Raki币');
    expect(s.text()).toMatch(/累计签到：\d+ Raki币/);
    expect(s.findAll('.qd-row')).toHaveLength(10);
    expect(s.find('.qd-row')?.textContent).toMatch(/已签到\s*\+ \d+/);
    // Read before the tap, to be compared with the total after the reload.
    const before = s.find('.qd-total')!.textContent;
    await s.tap('签到');
    expect(h.server.last('CustomerAsset/Sign')?.fields).toEqual({ UserID: '2', Coin: '10' });
    expect(h.events('freshSign')).toHaveLength(1);
    expect(h.events('reloadUC')).toHaveLength(1);
    // Once on opening and once through freshSign.
    expect(h.server.receivedOn('CustomerAsset/InitSign')).toHaveLength(2);
    // the numbers are the new reply's, not counted on the phone
    expect(s.find('.qd-btn')?.textContent?.trim()).toBe('已签到');
    expect(s.find('.qd-total')!.textContent).not.toBe(before);
    expect(s.find('.qd-row')?.textContent).toContain('+ 10');
    await s.tap('已签到');
    expect(h.server.receivedOn('CustomerAsset/Sign')).toHaveLength(1);
  });

  it('a tap after the check-in answered but before the reload marks the day sends no second check-in', async () => {
    const h = await stub.boot({ prefs: { UserID: '2' } });
    const s = await h.open(QD);
    // Set after the screen has opened, so that it slows down just the reload after the check-in.
    h.server.setDelay('CustomerAsset/InitSign', 300);
    const button = s.find<HTMLElement>('.qd-btn')!;
    button.click();
    // After 100 ms the check-in has its answer, but the reload, held for 300 ms, has not. The
    // second click falls into that gap, where the reply that marks the day is still to come.
    await new Promise((r) => setTimeout(r, 100));
    button.click();
    await h.settle(400);
    expect(h.server.receivedOn('CustomerAsset/Sign')).toHaveLength(1);
    expect(s.find('.qd-btn')?.textContent?.trim()).toBe('已签到');
  });

  it('a check-in whose reload gets no reply reads "已签到" and sends no second one', async () => {
    const h = await stub.boot({ prefs: { UserID: '2' } });
    const s = await h.open(QD);
    // From here on the state request gets no reply, so the button's new text can only come from
    // the successful check-in itself.
    h.server.setFault('CustomerAsset/InitSign', 'noreply');
    await s.tap('签到');
    expect(h.server.receivedOn('CustomerAsset/InitSign')).toHaveLength(2);
    expect(s.find('.qd-btn')?.textContent?.trim()).toBe('已签到');
    await s.tap('已签到');
    expect(h.server.receivedOn('CustomerAsset/Sign')).toHaveLength(1);
  });

  it('before the first reply it reads 0 and "签到"; a refusal changes nothing and says nothing; an empty top10 keeps the rows', async () => {
    const h = await stub.boot({ prefs: { UserID: '2' } });
    h.server.setDelay('CustomerAsset/InitSign', 200);
    // The windows are opened by hand so that the screen can be read while its first reply is still
    // held back for 200 ms.
    h.host.openWindow(null, { name: 'root', url: '__empty', pageParam: {}, reload: false });
    h.host.openWindow(null, { name: 'meiri_qiandao', url: QD, pageParam: {}, reload: false });
    await h.host.idle();
    await new Promise((r) => setTimeout(r, 20));
    const s = h.screen(QD);
    expect(s.text()).toContain('今日签到+0Raki币');
    expect(s.text()).toContain('累计签到：0 Raki币');
    expect(s.find('.qd-btn')?.textContent?.trim()).toBe('签到');
    await h.settle(250);
    h.server.setReply('CustomerAsset/Sign', { ResultCode: 0, ResultMessage: '今天已经签到过了' });
    const rows = s.findAll('.qd-row').length;
    await s.tap('签到');
    expect(h.toasts).toEqual([]);
    expect(h.events('freshSign')).toHaveLength(0);
    // Despite its name, IsTodayCanCheck set to true makes the button read "已签到": true stands for a
    // day already checked in.
    h.server.setReply('CustomerAsset/InitSign', { top10: [], bi: 5, bisum: 99, IsTodayCanCheck: true });
    // Raises the event directly, since the refused check-in raised none, to make the screen load
    // the reply set above.
    h.host.sendEvent('freshSign');
    await h.settle();
    expect(s.findAll('.qd-row')).toHaveLength(rows);
    expect(s.text()).toContain('累计签到：99 Raki币');
    expect(s.find('.qd-btn')?.textContent?.trim()).toBe('已签到');
  });

  it('"全部记录": the record window with its frame; empty pages say so; a pull starts again at page 1', async () => {
    const h = await stub.boot({ prefs: { UserID: '2' } });
    const s = await h.open(QD);
    await s.tap('全部记录');
    expect(h.windows()).toEqual(['root', 'meiri_qiandao', 'meiri_qiandao_record']);
    const CONTENT = 'page_user/meiri_qiandao_record_content';
    const list = h.screen(CONTENT);
    // The list is a frame inside the record window, which is why it is looked up among the screens
    // and does not appear in the list of windows.
    expect(h.host.screens().find((x) => x.path === CONTENT)?.frameName).toBe('meiri_qiandao_record_content');
    expect(list.findAll('.qd-row')).toHaveLength(10);
    expect(list.find('.qd-row')?.textContent).toMatch(/\+\d+$/);
    await h.scrollToBottom(CONTENT);
    await h.scrollToBottom(CONTENT);
    // 26 records in pages of 10 come as 10, 10 and 6, so two scrolls show them all and a third
    // finds nothing.
    expect(list.findAll('.qd-row')).toHaveLength(26);
    await h.scrollToBottom(CONTENT);
    expect(h.lastToast()).toBe('没有数据了！');
    expect(list.findAll('.qd-row')).toHaveLength(26);
    await h.pull(CONTENT);
    expect(list.findAll('.qd-row')).toHaveLength(10);
    await h.scrollToBottom(CONTENT);
    // Page 2 again, not 4: the pull has set the page counter back along with the rows.
    expect(h.server.last('CustomerAsset/SignLogList')?.fields).toEqual({ UserID: '2', pageindex: '2', pagesize: '10' });
    h.server.setReply('CustomerAsset/SignLogList', { list: [] });
    await h.pull(CONTENT);
    // An empty first page clears the list, unlike an empty top10 on the check-in screen. Its toast
    // also differs from the "没有数据了！" at the end of the list.
    expect(list.findAll('.qd-row')).toHaveLength(0);
    expect(h.lastToast()).toBe('没有数据！');
  });
});

describe('rankings', () => {
  it("the coin ranking shows the rows in the reply's order, with no fields sent, signed out too", async () => {
    const h = await stub.boot();
    // Rank 2 comes before rank 1 on purpose: a screen that sorted the rows itself would fail.
    h.server.setReply('PersonalCenter/CoinList', {
      users: [
        { Head: '', UserName: '乙', Coin: 50, RankNo: 2 },
        { Head: 'javascript:alert(1)', UserName: '甲', Coin: 90, RankNo: 1 },
      ],
    });
    const s = await h.open('page_user/user_rakibi_paihang');
    expect(h.server.last('PersonalCenter/CoinList')?.fields).toEqual({});
    expect(s.has('Raki币排行榜')).toBe(true);
    expect(s.find('.rank-head')?.textContent?.replace(/\s+/g, '')).toBe('名称Raki币数量名次');
    // Name, coins and rank run together once the white space is gone: "乙502" is 乙 with 50 coins at
    // rank 2.
    expect(s.findAll('.rank-row').map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['乙502', '甲901']);
    // An empty head and one with a javascript: address both give way to the default picture.
    expect(s.findAll<HTMLImageElement>('.rank-head-pic').map((i) => i.getAttribute('src'))).toEqual([
      './image/head-default.svg',
      './image/head-default.svg',
    ]);
  });

  it('the ambassador ranking crowns ranks 1 to 3, twice where two share one, and no other', async () => {
    const h = await stub.boot();
    // The null entry produces a row with no RankNo field at all. Ranks are out of order and 1
    // appears twice, so a crown chosen by position in the list would be wrong.
    h.server.setReply('PersonalCenter/AchievementList', {
      users: [3, 1, 1, 4, null, 2].map((RankNo, i) => ({ UserName: `大使${i}`, ...(RankNo ? { RankNo } : {}) })),
    });
    const s = await h.open('page_user/user_pdw_paihangbang');
    expect(s.has('推广大使跑单王排行榜')).toBe(true);
    // A row without a crown gives null, which keeps the result in step with the rows.
    const crowns = s.findAll('.rank-row').map((r) => r.querySelector('.rank-crown')?.getAttribute('src') ?? null);
    expect(crowns).toEqual([
      './image/awards3.png',
      './image/awards1.png',
      './image/awards1.png',
      null,
      null,
      './image/awards2.png',
    ]);
  });

  it('a reply without users shows no rows', async () => {
    const h = await stub.boot();
    // A null in place of the array must count as an empty ranking.
    h.server.setReply('PersonalCenter/AchievementList', { users: null });
    const s = await h.open('page_user/user_pdw_paihangbang');
    expect(s.findAll('.rank-row')).toHaveLength(0);
  });
});
