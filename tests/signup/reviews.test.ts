/*
 * Covers reading reviews of past activities and writing comments on activities. Reviews lead from
 * a paged list to a detail screen with a report, an album and a share panel, and tests replace the
 * server reply where they need particular markup or pictures. The comment screen is split in two,
 * with the publish button in the window and the text box in its content frame, so the tests type
 * into one and tap in the other.
 */
import { describe, expect, it } from 'vitest';
import { useStub } from '../support/harness';
import { shareData } from '../../src/screens/page_share/share';

const stub = useStub();
const DETAIL = 'page_huodong/details_tuwen';
const CONTENT = 'page_huodong/pinglun_content';

describe('reviews list', () => {
  it('pages by 10 with no other field, appends, and opens a review', async () => {
    const h = await stub.boot();
    await h.open('page_huodong/jingcaihuigu_list');
    const c = h.screen('page_huodong/jingcaihuigu_list_content');
    // The whole field set is compared, so a filter or user id sent along would fail.
    expect(h.server.last('ShopActivity/GetRetrospects')?.fields).toEqual({ pageindex: '1', pagesize: '10' });
    expect(c.findAll('.review')).toHaveLength(10);
    expect(c.find('.review-title')!.textContent).toBe('冬季免费车辆检测活动');
    await h.scrollToBottom('page_huodong/jingcaihuigu_list_content');
    // The stub holds 13 reviews: page one gives 10, page two the last 3. The next scroll finds
    // nothing, says so and must leave the 13 rows standing.
    expect(c.findAll('.review')).toHaveLength(13);
    await h.scrollToBottom('page_huodong/jingcaihuigu_list_content');
    expect(h.lastToast()).toBe('没有数据');
    expect(c.findAll('.review')).toHaveLength(13);
    await c.tap('css:.review');
    expect(h.host.findWindow('details_tuwen')!.screen.host.pageParam).toEqual({ RetrospectID: '201' });
  });
});

describe('review detail', () => {
  it('shows the report through the sanitizer, switches tabs and opens the album at the tapped picture', async () => {
    const h = await stub.boot();
    const photos = [1, 2, 3, 4, 5].map((n) => ({ Photo: `http://x/${n}.jpg` }));
    // The report mixes plain formatting with an onerror handler and a script, to show that the
    // words survive and the active parts do not.
    h.server.setReply('ShopActivity/RetrospectDetail', {
      item: {
        RetrospectID: 9,
        ActivityID: 101,
        Content: '<p>现场<b>火爆</b></p><img src=x onerror="alert(1)"><script>alert(2)</script>',
        RetrospectPhotoes: photos,
        ShopActivity: { Title: '冬季检测', Cover: 'http://x/c.jpg', CreateTime: '2026-12-01 09:00:00' },
      },
    });
    const s = await h.open(DETAIL, { RetrospectID: 9 });
    expect(s.has('现场火爆')).toBe(true);
    expect(s.el.innerHTML).not.toMatch(/onerror|<script/);
    // Both tab bodies stay in the document and are switched by display, so the style is checked,
    // not presence.
    expect(s.find<HTMLElement>('.tuwen-album')!.style.display).toBe('none');
    await s.tap('精彩图集');
    expect(s.find<HTMLElement>('.tuwen-report')!.style.display).toBe('none');
    // Index 2 is the third of five pictures; the photo browser gets the full list in order and the
    // same zero-based index.
    await s.findAll<HTMLElement>('.tuwen-photo')[2]!.click();
    const [opts] = h.script.callsOf('photoBrowser.open')[0] as [{ images: string[]; activeIndex: number }];
    expect(opts.images).toEqual(photos.map((p) => p.Photo));
    expect(opts.activeIndex).toBe(2);

    await s.tap('css:.tuwen-activity');
    expect(h.host.findWindow('huodong_details')!.screen.host.pageParam).toEqual({ ActivityID: '101' });
  });

  it('shares the review with a description from its text, not its markup', async () => {
    const h = await stub.boot();
    // Two characters thirty times make 60, over the limit of 50, so the cut shows. Cutting the raw
    // markup would spend 16 of the 50 on the opening tags.
    const long = '活动'.repeat(30);
    h.server.setReply('ShopActivity/RetrospectDetail', {
      item: {
        RetrospectID: 9,
        Content: `<p class="x"><b>${long}</b></p>`,
        ShopActivity: { Title: 'T', Cover: 'http://x/c.jpg' },
      },
    });
    const s = await h.open(DETAIL, { RetrospectID: 9 });
    await s.tap('分享');
    const f = h.host.findWindow('details_tuwen')!.frames.get('share')!;
    // The parameters the share frame received go into shareData as they are, which checks the
    // hand-over and the description together.
    const given = f.screen.host.pageParam;
    expect((given.Huigu as Record<string, unknown>).RetrospectID).toBe(9);
    expect(shareData(given, 'http://s/', '1')?.description).toBe(long.slice(0, 50));
  });

  it('an empty album shows an empty grid; a review not found shows "没有数据" and no body', async () => {
    const h = await stub.boot();
    let s = await h.open(DETAIL, { RetrospectID: 205 });
    await s.tap('精彩图集');
    expect(s.findAll('.tuwen-photo')).toHaveLength(0);
    h.host.closeWindow('details_tuwen');
    s = await h.open(DETAIL, { RetrospectID: 999 });
    expect(h.lastToast()).toBe('没有数据');
    // Without a review the tabs are not built at all, unlike the empty album above, where the tab
    // works and the grid just has no pictures.
    expect(s.find('.tuwen-tabs')).toBeNull();
  });
});

describe('comment screen', () => {
  const publish = (h: Awaited<ReturnType<typeof stub.boot>>) => h.screen('page_huodong/pinglun').tap('发布');

  it('a plain comment sends no BeUserID, tells the activity detail to reload and closes', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    await h.open('page_huodong/pinglun', { ActivityID: 101 });
    const c = h.screen(CONTENT);
    expect(c.find('.comment-at')).toBeNull();
    await publish(h);
    // The box is still empty, so publishing stops at the toast, before any request.
    expect(h.lastToast()).toBe('请输入评论内容');
    expect(h.server.receivedOn('ShopActivity/SaveActivityComment')).toHaveLength(0);
    await c.type('写评论...', '很棒的活动');
    await publish(h);
    // An exact comparison means that a BeUserID sent as empty text would fail.
    expect(h.server.last('ShopActivity/SaveActivityComment')?.fields).toEqual({
      UserID: '1',
      ActivityID: '101',
      Content: '很棒的活动',
    });
    expect(h.lastToast()).toBe('提交成功');
    expect(h.events('freshActivity')).toHaveLength(1);
    expect(h.windows()).toEqual(['root']);
  });

  it('a reply shows "@" and the name above the box and sends BeUserID; the "@" is not in the text', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    await h.open('page_huodong/pinglun', { ActivityID: 101, BeUserID: 7, BeUserName: '李四' });
    const c = h.screen(CONTENT);
    // The name is for display; the request carries the id, and the content is just what was typed.
    expect(c.find('.comment-at')!.textContent).toBe('@李四');
    await c.type('写评论...', '同意');
    await publish(h);
    expect(h.server.last('ShopActivity/SaveActivityComment')?.fields).toEqual({
      UserID: '1',
      BeUserID: '7',
      ActivityID: '101',
      Content: '同意',
    });
  });

  it('signed out opens the login window and sends nothing; a refusal keeps the text; a double tap sends once', async () => {
    const h = await stub.boot({ prefs: { UserID: '' } });
    await h.open('page_huodong/pinglun', { ActivityID: 101 });
    await h.screen(CONTENT).type('写评论...', '你好');
    await publish(h);
    expect(h.windows()).toContain('logIn');
    expect(h.server.receivedOn('ShopActivity/SaveActivityComment')).toHaveLength(0);
    h.host.closeWindow('logIn');

    // Signing in is done by setting the preference while the comment window stays open, so the
    // text typed while signed out is still in the box for the next attempt.
    h.host.prefs.set('UserID', '1');
    h.server.setReply('ShopActivity/SaveActivityComment', { ResultCode: 0, ResultMessage: '你还未报名，不能评论！' });
    h.server.setDelay('ShopActivity/SaveActivityComment', 50);
    const win = h.screen('page_huodong/pinglun');
    const button = win.find<HTMLButtonElement>('.comment-publish')!;
    // The delay holds the first request open while the second click arrives, which must then send
    // nothing.
    button.click();
    button.click();
    await h.settle();
    expect(h.server.receivedOn('ShopActivity/SaveActivityComment')).toHaveLength(1);
    expect(h.lastToast()).toBe('你还未报名，不能评论！');
    expect(h.screen(CONTENT).find<HTMLTextAreaElement>('textarea')!.value).toBe('你好');
    expect(h.windows()).toContain('pinglun');
  });
});
