/*
 * Checks the news screens, from the sub-tab through the column list to the article detail, and the
 * function that filters the video markup of an article. The filter is called directly with markup
 * and a host list, while the screens run in a harness whose server gives the replies a test sets.
 * Each screen test boots its own harness, sets a reply, opens a screen and then reads its text,
 * toasts, windows or the fields the server received. A reply has to be set before the screen that
 * loads it opens. The card builder feeds all three groups of screen tests, so its numbers come
 * back in their expected values.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeVideo } from '../../src/shared/sanitize';
import { useStub, type Harness } from '../support/harness';

/**
 * Hosts are compared whole: the case with player.video.example.evil.example starts with this name
 * and still comes out empty.
 */
const HOSTS = ['player.video.example'];

describe('the video block', () => {
  // Two kinds of pattern are used. /^$/ means the whole input is dropped, as for plain text,
  // images, links, http sources or other hosts. A pattern with a negative lookahead, such as the
  // one for srcdoc, wants the tag kept and just that attribute gone.
  it.each([
    [
      '<iframe src="https://player.video.example/e/1"></iframe>',
      /<iframe[^>]+src="https:\/\/player\.video\.example\/e\/1"[^>]+sandbox=/,
    ],
    [
      '<video controls src="https://player.video.example/a.mp4"></video>',
      /^<video controls="" src="https:\/\/player\.video\.example\/a\.mp4"><\/video>$/,
    ],
    ['<iframe src="https://evil.example/e/1"></iframe>', /^$/],
    ['<iframe src="http://player.video.example/e/1"></iframe>', /^$/],
    ['<iframe src="https://player.video.example.evil.example/x"></iframe>', /^$/],
    [
      '<iframe srcdoc="<script>alert(1)</script>" src="https://player.video.example/e"></iframe>',
      /^<iframe(?![^>]*srcdoc)/,
    ],
    ['<video><source src="https://evil.example/a.mp4"></video>', /^$/],
    [
      '<video poster="https://track.example/p.gif" src="https://player.video.example/a.mp4"></video>',
      /^<video(?![^>]*poster)/,
    ],
    ['<p>文字</p><img src="https://player.video.example/x.jpg"><a href="https://x.example">链接</a>', /^$/],
    ['<iframe src="javascript:alert(1)"></iframe><script>alert(1)</script>', /^$/],
    ['<iframe onload="alert(1)" src="https://player.video.example/e/2"></iframe>', /^<iframe(?![^>]*onload)/],
  ])('%s', (markup, expected) => {
    expect(sanitizeVideo(markup, HOSTS)).toMatch(expected);
  });

  it('keeps nothing without listed hosts or markup', () => {
    // An empty list allows no host at all; it does not switch the check off.
    expect(sanitizeVideo('<iframe src="https://player.video.example/e"></iframe>', [])).toBe('');
    // Values that are not strings, such as null or an object, give the empty string instead of
    // throwing.
    expect(sanitizeVideo(null, HOSTS)).toBe('');
    expect(sanitizeVideo({ html: 1 }, HOSTS)).toBe('');
  });
});

const stub = useStub();
/**
 * The column list is two screens: zixun_list carries the title, and this content screen inside it
 * holds the cards, scrolls and pulls.
 */
const LIST = 'page_zixun/zixun_list_content';
const DETAIL = 'page_zixun/zixun_details';

/**
 * PicCount and the pictures agree: card(3, 3) has the pictures 3-0.jpg to 3-2.jpg, and the default
 * of 0 gives an empty array.
 */
const card = (n: number, PicCount = 0) => ({
  ArticleID: n,
  Title: `文章${n}`,
  PicCount,
  ArticlePictures: Array.from({ length: PicCount }, (_, i) => ({ Pic: `https://p/${n}-${i}.jpg` })),
  PublishTimeText: '2024-06-01',
  ViewCount: 10,
});

describe('news sub-tab', () => {
  it('shows banners, the columns in groups of three and the cards laid out by their pictures', async () => {
    const h = await stub.boot();
    h.server.setReply('Index/Index_02', {
      banners: [],
      columns: [1, 2, 3, 4].map((i) => ({ ColumnID: i, ColumnName: `栏目${i}`, Cover: '' })),
      articles: [card(1, 0), card(2, 1), card(3, 3)],
    });
    const v = await h.open('page_index_sub/index_2_zixun');
    // Four columns split into a group of three and a group of one, and the dots below count the
    // groups, not the columns.
    expect(v.findAll('.zx-column-group').map((g) => g.querySelectorAll('.zx-column').length)).toEqual([3, 1]);
    expect(v.findAll('.zx-dot')).toHaveLength(2);
    expect(v.findAll('.ac-card').map((c) => c.querySelectorAll('img').length)).toEqual([0, 1, 3]);
    expect(v.findAll('.ac-card.is-side .ac-side')).toHaveLength(1);
    await v.tap('栏目4');
    // The list screen receives the id and the name; Cover is not passed on.
    expect(h.host.findWindow('zixun_list')?.screen.host.pageParam).toEqual({ ColumnID: 4, ColumnName: '栏目4' });
    await v.tap('文章3');
    // The card was served with a ViewCount of 10, so opening the article adds one to the card in
    // the tab. Index 2 is the third card.
    expect(v.findAll('.ac-views')[2]?.textContent).toBe('11');
    expect(h.host.findWindow('zixun_details')?.screen.host.pageParam).toEqual({ ArticleID: 3 });
  });
});

describe('column list', () => {
  async function openColumn(total: number): Promise<Harness> {
    const h = await stub.boot();
    // Form fields arrive as strings, hence Number. With a total of 15, page 1 starts at 0 and
    // returns cards 1 to 10, page 2 starts at 10 and returns 11 to 15, and page 3 starts at 20,
    // where 15 - 20 is clamped to an empty list.
    h.server.setReply('Infomation/CategoryList', (f: Record<string, string>) => {
      const from = (Number(f.pageindex) - 1) * 10;
      return { list: Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => card(from + i + 1)) };
    });
    await h.open('page_zixun/zixun_list', { ColumnID: 3, ColumnName: '用车技巧' });
    return h;
  }
  const titles = (h: Harness) => h.screen(LIST).findAll('.ac-title').length;

  it('pages the column: the name as title, next pages appended, an empty later page keeps the cards', async () => {
    const h = await openColumn(15);
    expect(h.screen('page_zixun/zixun_list').text()).toContain('用车技巧');
    expect(h.server.last('Infomation/CategoryList')?.fields).toEqual({ ColumnID: '3', pageindex: '1', pagesize: '10' });
    // Page 2 brings the last five cards. The two scrolls after it ask for pages 3 and 4, both
    // empty: each gives a toast, and the page number still moves on.
    await h.scrollToBottom(LIST);
    expect(titles(h)).toBe(15);
    await h.scrollToBottom(LIST);
    await h.scrollToBottom(LIST);
    expect(h.toasts).toEqual(['没有数据了！', '没有数据了！']);
    expect(h.server.receivedOn('Infomation/CategoryList').map((r) => r.fields.pageindex)).toEqual(['1', '2', '3', '4']);
    expect(titles(h)).toBe(15);
    // A pull replaces the 15 cards with page 1 and resets the counter, so the next scroll asks for
    // page 2 and not page 5.
    await h.pull(LIST);
    expect(titles(h)).toBe(10);
    await h.scrollToBottom(LIST);
    expect(h.server.last('Infomation/CategoryList')?.fields.pageindex).toBe('2');
  });

  // The toast of an empty first page differs by one character from that of an empty later page,
  // 没有数据了！.
  it('an empty column says 没有数据！', async () => {
    const h = await openColumn(0);
    expect(titles(h)).toBe(0);
    expect(h.toasts).toEqual(['没有数据！']);
  });
});

describe('article detail', () => {
  // The fields after the spread win over the card's, so ViewCount is 99 here, and extra wins over
  // both. The liked article is always n + 1: article 5 offers 6, which offers 7, and so on.
  const reply = (n: number, extra: Record<string, unknown> = {}) => ({
    infomation: {
      ...card(n, 1),
      ViewCount: 99,
      Summary: '摘要',
      Content: `<p>正文${n}</p><script>alert(1)</script>`,
      VideoPath:
        '<iframe src="https://player.video.example/e/9"></iframe><iframe src="https://evil.example/x"></iframe>',
      ArticleColumn: { ColumnName: '新车资讯' },
      ...extra,
    },
    may_like: [card(n + 1)],
  });

  it('titles "维修保养" until the article comes, then its column; markup and video through the sanitizer', async () => {
    const h = await stub.boot({ settings: { videoHosts: ['player.video.example'] } });
    // The delay holds the reply back long enough to read the title shown before the article is
    // there; settle(150) below then outlasts the 100 ms.
    h.server.setDelay('Infomation/Detail', 100);
    h.server.setReply('Infomation/Detail', reply(5));
    h.host.openWindow(null, { name: 'root', url: '__empty', pageParam: {}, reload: false });
    h.host.openWindow(null, { name: 'zixun_details', url: DETAIL, pageParam: { ArticleID: 5 }, reload: false });
    await h.host.idle();
    expect(h.screen(DETAIL).find('.app-header-title')?.textContent).toBe('维修保养');
    await h.settle(150);
    const v = h.screen(DETAIL);
    expect(v.find('.app-header-title')?.textContent).toBe('新车资讯');
    expect(v.text()).toContain('正文5');
    expect(v.find('.zd-content')?.innerHTML).not.toContain('script');
    // VideoPath holds two iframes, and the one whose host is not in the videoHosts setting is
    // gone.
    expect(v.findAll('.zd-video iframe').map((f) => f.getAttribute('src'))).toEqual([
      'https://player.video.example/e/9',
    ]);
    expect(v.find('.zd-meta')?.textContent).toContain('99');
  });

  it('a liked article replaces the shown one in place; a stale reply is not shown', async () => {
    const h = await stub.boot();
    h.server.setReply('Infomation/Detail', (f: Record<string, string>) => reply(Number(f.ArticleID)));
    const v = await h.open(DETAIL, { ArticleID: 5 });
    await v.tap('文章6');
    // The window list is unchanged: the detail loads the new article into itself, so no second
    // detail window piles up.
    expect(h.windows()).toEqual(['root', 'zixun_details']);
    expect(v.text()).toContain('正文6');
    // the slow reply to the first liked article comes after the reader moved on
    h.server.setReply('Infomation/Detail', async (f: Record<string, string>) => {
      if (f.ArticleID === '7') await new Promise((r) => setTimeout(r, 150));
      return reply(Number(f.ArticleID));
    });
    await v.tap('文章7');
    h.host.findWindow('zixun_details')!.screen.el.querySelectorAll<HTMLElement>('.ac-card')[0]?.click();
    await h.settle(250);
    expect(v.text()).toContain('正文8');
  });

  it('without an article the screen shows only its header; share waits for the article', async () => {
    const h = await stub.boot();
    h.server.setReply('Infomation/Detail', { infomation: null });
    const v = await h.open(DETAIL, { ArticleID: 1 });
    // The exact text is the back label, the default title and the share label, so no empty article
    // block is drawn below them.
    expect(v.text()).toBe('返回维修保养分享');
    await v.tap('分享');
    expect(h.host.findWindow('zixun_details')!.frames.size).toBe(0);
  });

  it('shares the shown article', async () => {
    const h = await stub.boot();
    h.server.setReply('Infomation/Detail', reply(5));
    const v = await h.open(DETAIL, { ArticleID: 5 });
    await v.tap('分享');
    // Share opens as a frame inside the detail window and gets the article in its page parameter.
    const f = h.host.findWindow('zixun_details')!.frames.get('share')!;
    expect((f.screen.host.pageParam.Zixun as Record<string, unknown>).ArticleID).toBe(5);
  });
});
