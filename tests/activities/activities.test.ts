/*
 * Drives the activity screens from the home page through categories and list to the detail page,
 * with a stub server supplying the replies. The tests set replies, open a screen, tap or scroll,
 * then compare the fields last sent, the window stack, the toasts and the rendered elements.
 * Replies have to be set before the action that fetches them, because a screen shows what it
 * received at that time. The last suite calls the video sanitizer directly with markup and a host
 * list.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeVideo } from '../../src/shared/sanitize';
import { probeScreens, probes } from '../support/probe';
import { useStub, type Harness, type ScreenView } from '../support/harness';

const stub = useStub();
const HOME = 'page_huodong/huodong_index';
const HOME_CONTENT = 'page_huodong/huodong_index_content';
const LIST = 'page_huodong/huodong_list';
const LIST_CONTENT = 'page_huodong/huodong_list_content';
const DETAIL = 'page_huodong/huodong_details';
/**
 * These preferences hold a city but no UserID, which the screens treat as signed out; SIGNED_IN
 * adds the account keys.
 */
const PREFS = { geo_province: '云南省', geo_city: '昆明市' };
const SIGNED_IN = { ...PREFS, UserID: '1', UserAccount: '13800138000' };

const cards = (s: ScreenView) => s.findAll('.act-card');
/**
 * Gives the fields of the newest list request, or undefined if none was sent. Values arrive as
 * strings, hence '15' and not 15 in the expectations.
 */
const lastList = (h: Harness) => h.server.last('ShopActivity/GetActivities')?.fields;

/** n activities of one category, a page at a time. */
function pagedActivities(h: Harness, total: number): void {
  h.server.setReply('ShopActivity/GetActivities', (f: Record<string, string>) => {
    const size = Number(f.pagesize);
    // Pages count from 1: page 3 at size 15 starts at index 30 and yields ids 31 to 45. With a
    // total of 60, page 5 starts at 60 and the list is empty.
    const from = (Number(f.pageindex) - 1) * size;
    const list = [];
    for (let i = from; i < Math.min(total, from + size); i++) list.push({ ActivityID: i + 1, Title: `活动${i + 1}` });
    return { list };
  });
}

describe('activities home', () => {
  it('sends the city, shows banners, buttons, advert and the latest activities as cards', async () => {
    const h = await stub.boot({ prefs: PREFS });
    await h.open(HOME);
    // The cards are drawn in a separate content screen inside the home window, so they are looked
    // up there and not in what open returns.
    const s = h.screen(HOME_CONTENT);
    expect(h.server.last('ShopActivity/Index')?.fields).toEqual({ province: '云南省', city: '昆明市' });
    expect(s.has('最新活动')).toBe(true);
    expect(cards(s)).toHaveLength(6);
    // Whitespace is stripped so that template line breaks do not matter, and the head counts are
    // matched as digits because their values are not fixed here.
    const first = cards(s)[0]!.textContent!.replace(/\s+/g, '');
    expect(first).toMatch(/^滇池汽车保养时间：2026-12-0109:00至2026-12-0318:00名额：\d+人\/共\d+人费用：0元\/人$/);
    await s.tap('活动分类');
    expect(h.windows().at(-1)).toBe('huodong_category');
    await s.tap('精彩回顾');
    expect(h.windows().at(-1)).toBe('jingcaihuigu_list');
    cards(s)[1]!.click();
    // A raw click does not wait for its effects, so the harness must settle before the window
    // stack is read.
    await h.settle();
    expect(h.windows().at(-1)).toBe('huodong_details');
    expect(h.screen(DETAIL).has('活动详情')).toBe(true);
  });

  it('without an advert the placeholder still shows the Tonmeira tab and closes the activities window', async () => {
    const h = await stub.boot({ prefs: PREFS });
    h.server.setReply('ShopActivity/Index', { banners: [], list: [] });
    await h.open(HOME);
    const s = h.screen(HOME_CONTENT);
    expect(s.has('最新活动')).toBe(false);
    expect(s.find('.hi-advert')!.getAttribute('src')).toBe('./image/advert-default.svg');
    await s.tap('css:.hi-advert');
    expect(h.events('advertClick')).toHaveLength(1);
    // Just root remains, so the tap closed the activities window as well as sending the event.
    expect(h.windows()).toEqual(['root']);
  });
});

describe('activity categories', () => {
  it('a row is marked and opens its list; the categories stay beneath', async () => {
    const h = await stub.boot({ prefs: PREFS });
    const s = await h.open('page_huodong/huodong_category');
    await s.tap('自驾旅游');
    expect(s.find('.hc-row.is-marked')!.textContent!.trim()).toBe('自驾旅游');
    expect(h.windows()).toEqual(['root', 'huodong_category', 'huodong_list']);
    expect(h.screen(LIST).find('.app-header-title')!.textContent).toBe('自驾旅游');
    // toEqual compares the whole field set, so an extra or missing field in the list request fails
    // here.
    expect(lastList(h)).toEqual({
      categoryID: '2',
      orderType: '0',
      by: 'desc',
      pageindex: '1',
      pagesize: '15',
      province: '云南省',
      city: '昆明市',
    });
  });
});

describe('activity list: sort', () => {
  it('sends the order each tap of the sort bar gives', async () => {
    const h = await stub.boot({ prefs: PREFS });
    const header = await h.open(LIST, { categoryID: 1, categoryName: '汽车保养' });
    // The taps run in order on one open screen. A new label starts at desc and a repeated one
    // flips the direction; returning to 按费用 after 按人数 starts at desc again, so the earlier
    // direction is not remembered. 默认排列 sends order 0.
    const taps: [string, string, string][] = [
      ['按费用', '1', 'desc'],
      ['按费用', '1', 'asc'],
      ['按费用', '1', 'desc'],
      ['按人数', '2', 'desc'],
      ['按人数', '2', 'asc'],
      ['按费用', '1', 'desc'],
      ['默认排列', '0', 'desc'],
      ['按费用', '1', 'desc'],
    ];
    for (const [label, orderType, by] of taps) {
      await header.tap(label);
      expect(lastList(h), `${label} → ${orderType} ${by}`).toMatchObject({
        categoryID: '1',
        orderType,
        by,
        pageindex: '1',
      });
      // The event carries orderType as a number, while the request field is a string.
      expect(h.events('fenleichaxun').at(-1)?.extra).toEqual({ orderType: Number(orderType), by });
    }
  });

  it('a sort change on the third page reloads from the first; the next scroll asks the second', async () => {
    const h = await stub.boot({ prefs: PREFS });
    // Sixty activities fill four pages, so a fourth page would still be available when the sort
    // changes on page 3.
    pagedActivities(h, 60);
    const header = await h.open(LIST, { categoryID: 1, categoryName: '汽车保养' });
    await h.scrollToBottom(LIST_CONTENT);
    await h.scrollToBottom(LIST_CONTENT);
    expect(lastList(h)?.pageindex).toBe('3');
    await header.tap('按人数');
    expect(lastList(h)).toMatchObject({ pageindex: '1', orderType: '2' });
    // Fifteen cards, not 60, show that the new first page replaced the three loaded pages.
    expect(cards(h.screen(LIST_CONTENT))).toHaveLength(15);
    await h.scrollToBottom(LIST_CONTENT);
    // The page counter restarted with the sort: the next scroll asks for page 2, not page 4.
    expect(lastList(h)).toMatchObject({ pageindex: '2', orderType: '2' });
  });

  it('a category without activities shows no cards and no message', async () => {
    const h = await stub.boot({ prefs: PREFS });
    h.server.setReply('ShopActivity/GetActivities', { list: [] });
    await h.open(LIST, { categoryID: 9, categoryName: '空' });
    expect(cards(h.screen(LIST_CONTENT))).toHaveLength(0);
    expect(h.toasts).toEqual([]);
  });
});

const ITEM = { ActivityID: 7, Title: '滇池骑行', Summary: '环湖', Cover: 'https://img.example/c.jpg' };
/**
 * Author ids are 100 + i, so comment(1) is by user 101, named 用户1. Keys in extra come last and
 * override the defaults.
 */
const comment = (i: number, extra: Record<string, unknown> = {}) => ({
  UserID: 100 + i,
  User: { Head: '', UserName: `用户${i}` },
  CreateTimeText: '2026-12-01 10:00',
  Content: `评论${i}`,
  ...extra,
});

async function openDetail(
  reply: Record<string, unknown> = {},
  prefs: Record<string, string> = SIGNED_IN,
  screens: Record<string, unknown> = {},
) {
  const h = await stub.boot({ prefs, screens: screens as never });
  // The reply argument is spread last, so a test states just the fields it changes. The reply is
  // set before the screen opens because opening sends the first request.
  h.server.setReply('ShopActivity/Detail', { item: ITEM, comments: [], activityStatus: 0, isEntry: false, ...reply });
  const s = await h.open(DETAIL, { ActivityID: 7 });
  return { h, s };
}

describe('activity detail: loading and comments', () => {
  it('asks for the first page, shows the activity and "暂无数据"; a saved comment reloads it', async () => {
    const { h, s } = await openDetail();
    expect(h.server.last('ShopActivity/Detail')?.fields).toEqual({
      ActivityID: '7',
      UserID: '1',
      pageindex: '1',
      pagesize: '10',
    });
    expect(s.has('滇池骑行')).toBe(true);
    expect(s.has('暂无数据')).toBe(true);
    h.server.setReply('ShopActivity/Detail', {
      item: ITEM,
      comments: [comment(1), comment(2, { BeUserID: 101, BeUser: { UserName: '用户1' }, Content: '<b>谢谢</b>' })],
    });
    // The changed reply becomes visible through this event, which makes the open detail screen
    // fetch again.
    h.host.sendEvent('freshActivity', {});
    await h.settle();
    expect(s.has('暂无数据')).toBe(false);
    const texts = s.findAll('.hd-comment-text').map((e) => e.textContent);
    // A comment with a BeUser is prefixed with @ and that name. The tags in its content appear as
    // literal characters, and the next check confirms that no b element was created.
    expect(texts).toEqual(['评论1', '@用户1 <b>谢谢</b>']);
    expect(s.find('.hd-comment-text b')).toBeNull();
  });

  it('pages on scroll, "没有数据" at the end, and freshActivity starts again at page 1', async () => {
    const { h, s } = await openDetail();
    h.server.setReply('ShopActivity/Detail', (f: Record<string, string>) => {
      // Pages 1 to 3 carry ten comments each, numbered 10 to 39 without repeats, and page 4 is
      // empty.
      const page = Number(f.pageindex);
      return { item: ITEM, comments: page <= 3 ? Array.from({ length: 10 }, (_, i) => comment(page * 10 + i)) : [] };
    });
    // The screen opened with an empty comment list, so paging starts over from page 1 under the
    // new reply.
    h.host.sendEvent('freshActivity', {});
    await h.settle();
    await h.scrollToBottom(DETAIL);
    await h.scrollToBottom(DETAIL);
    expect(s.findAll('.hd-comment')).toHaveLength(30);
    await h.scrollToBottom(DETAIL);
    expect(h.lastToast()).toBe('没有数据');
    // The empty fourth page adds a toast but leaves the 30 loaded rows in place.
    expect(s.findAll('.hd-comment')).toHaveLength(30);
    h.host.sendEvent('freshActivity', {});
    await h.settle();
    expect(h.server.last('ShopActivity/Detail')?.fields.pageindex).toBe('1');
    // Ten rows, not 40, show that the reload replaced the comments instead of appending to them.
    expect(s.findAll('.hd-comment')).toHaveLength(10);
  });

  it('renders the video block and the introduction through the sanitizer, with videos from listed hosts only', async () => {
    const h = await stub.boot({ prefs: SIGNED_IN, settings: { videoHosts: ['player.example.com'] } });
    h.server.setReply('ShopActivity/Detail', {
      item: {
        ...ITEM,
        VideoPath:
          '<iframe src="https://player.example.com/v/1"></iframe><iframe src="https://evil.example/x"></iframe><img src=x onerror="alert(1)">',
        Description: '<p>介绍</p><script>alert(1)</script><iframe src="https://player.example.com/v/2"></iframe>',
      },
    });
    const s = await h.open(DETAIL, { ActivityID: 7 });
    const frames = s.findAll('iframe').map((f) => f.getAttribute('src'));
    // One frame of three survives. The second fails on its host, and the one in Description is
    // dropped although its host is listed, so a listed host admits frames in VideoPath but not in
    // the introduction.
    expect(frames).toEqual(['https://player.example.com/v/1']);
    // The reply's markup has no sandbox attribute; it is added on the way to the page.
    expect(s.find('iframe')!.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
    expect(s.find('[onerror]')).toBeNull();
    expect(s.find('script')).toBeNull();
    expect(s.has('介绍')).toBe(true);
  });
});

describe('activity detail: sign-up, comment, reply and share', () => {
  // The status outranks isEntry: 1 and 2 give the same refusal for both values, and the
  // already-entered message appears at status 0 alone. An undefined refusal means that the sign-up
  // form opens.
  const REFUSALS: [number, boolean, string | undefined][] = [
    [0, false, undefined],
    [0, true, '你已报名，不能再次报名！'],
    [1, false, '活动已开始，不能报名！'],
    [1, true, '活动已开始，不能报名！'],
    [2, false, '活动已结束，不能报名！'],
    [2, true, '活动已结束，不能报名！'],
  ];
  it.each(REFUSALS)('activityStatus %s, isEntry %s: %s', async (activityStatus, isEntry, refusal) => {
    const { h, s } = await openDetail({ activityStatus, isEntry });
    await s.tap('报名参加');
    if (refusal) {
      expect(h.lastToast()).toBe(refusal);
      expect(h.windows().at(-1)).toBe('huodong_details');
    } else {
      expect(h.windows().at(-1)).toBe('baoming_tianxiexinxi');
      expect(h.host.findWindow('baoming_tianxiexinxi')!.screen.host.pageParam).toEqual({ ActivityID: 7 });
    }
  });

  it('signed out: sign-up and comment open the login window only; the reply control opens the comment screen', async () => {
    // Status 2 would refuse a signed-in user with a toast. Its absence shows that the login check
    // comes before the status check.
    const { h, s } = await openDetail({ comments: [comment(1)], activityStatus: 2 }, PREFS);
    await s.tap('报名参加');
    expect(h.windows()).toEqual(['root', 'huodong_details', 'logIn']);
    expect(h.toasts).toEqual([]);
    // Closing the login window restores the stack, so the next tap has to open it again for the
    // check to pass.
    h.host.closeWindow('logIn');
    await s.tap('评论');
    expect(h.windows()).toEqual(['root', 'huodong_details', 'logIn']);
    // The login check also comes before the comment-rights request, so nothing was sent.
    expect(h.server.receivedOn('ShopActivity/CheckIsComment')).toHaveLength(0);
    h.host.closeWindow('logIn');
    await s.tap('回复');
    expect(h.windows().at(-1)).toBe('pinglun');
    // The reply control passes the author of the comment being answered, here 101 from comment(1),
    // along with the activity.
    expect(h.host.findWindow('pinglun')!.screen.host.pageParam).toEqual({
      BeUserID: 101,
      BeUserName: '用户1',
      ActivityID: 7,
    });
  });

  // A reply without IsCanComment is refused in the same way as false.
  it.each([
    [{ IsCanComment: true }, 'pinglun', undefined],
    [{ IsCanComment: false }, 'huodong_details', '你还未报名，不能评论！'],
    [{}, 'huodong_details', '你还未报名，不能评论！'],
  ])('comment rights %j', async (reply, top, toast) => {
    const { h, s } = await openDetail();
    h.server.setReply('ShopActivity/CheckIsComment', reply);
    await s.tap('评论');
    expect(h.server.last('ShopActivity/CheckIsComment')?.fields).toEqual({ ActivityID: '7', UserID: '1' });
    expect(h.windows().at(-1)).toBe(top);
    expect(h.lastToast()).toBe(toast);
    // A plain comment passes the activity id alone; the BeUser fields belong to the reply control.
    if (top === 'pinglun') expect(h.host.findWindow('pinglun')!.screen.host.pageParam).toEqual({ ActivityID: 7 });
  });

  it('share opens the share sheet over the window with the shown activity', async () => {
    // A probe takes the place of the share screen and records the page parameters it was opened
    // with.
    const { h, s } = await openDetail({}, SIGNED_IN, probeScreens('page_share/share'));
    await s.tap('分享');
    expect(h.isOpen('page_share/share')).toBe(true);
    expect(probes['page_share/share']!.pageParam).toEqual({ Activity: ITEM });
    expect(h.screen('page_share/share').el.classList.contains('host-overlay')).toBe(true);
  });
});

describe('video hosts in server markup', () => {
  const HOSTS = ['player.example.com'];
  // A source needs https and a host name equal to a list entry: a longer name that merely starts
  // with a listed host fails, and an empty list admits nothing. A video element is judged by its
  // nested source as well as by its own src.
  it.each([
    ['<iframe src="https://player.example.com/a"></iframe>', HOSTS, 1],
    // exact host names only: a subdomain is another host
    ['<iframe src="https://cdn.player.example.com/a"></iframe>', HOSTS, 0],
    ['<iframe src="http://player.example.com/a"></iframe>', HOSTS, 0],
    ['<iframe src="https://player.example.com.evil.io/a"></iframe>', HOSTS, 0],
    ['<iframe src="https://player.example.com/a"></iframe>', [], 0],
    ['<video src="https://player.example.com/a.mp4" controls></video>', HOSTS, 1],
    ['<video controls><source src="https://evil.io/a.mp4"></video>', HOSTS, 0],
    ['<video controls><source src="https://player.example.com/a.mp4"></video>', HOSTS, 1],
  ])('%s with %j keeps %s', (markup, hosts, kept) => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeVideo(markup, hosts);
    // The count covers the elements themselves, so a result of 0 for a rejected source means that
    // the whole video is gone, not just its source child.
    expect(box.querySelectorAll('iframe, video').length).toBe(kept);
    expect(box.querySelector('[srcdoc], script')).toBeNull();
  });
});
