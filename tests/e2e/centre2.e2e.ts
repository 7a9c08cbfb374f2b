// The user centre's and the insurance lists' layout by touch at 375x667: a list's panel from the
// frame's top edge, tap targets a finger can hit, columns that stay put, headings apart from figures.
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { useApp } from './app';
import { tapTargetFindings } from './looks';
import { openApp, openWin, screenshot } from './support';

const app = useApp();
/**
 * Preferences that start the phone already signed in, so these tests never pass through the login
 * form.
 */
const SIGNED_IN = { prefs: { UserID: '1', UserAccount: '13800138000' } };

/**
 * boundingBox gives null for an element that is not visible, and the assertion hides that from the
 * type checker. Wait for the element before measuring it.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

describe('a list panel on an unscrolled list', () => {
  // Each row gives the window name, the page url, the frame inside it, the selector of a list row
  // and the selector of the dimmed layer. The two lists draw that layer under different class
  // names but must place it alike.
  it.each([
    ['baoxian_list', 'page_baoxian/baoxian_list', 'baoxian_list_content', '.ins-card', '.company-overlay'],
    ['product_list', 'page_jinrong/product_list', 'product_list_content', '.fc', '.pf-mask'],
  ])(
    '%s: the dimmed layer starts at the frame top, under the header and bar',
    async (name, url, frameName, row, layer) => {
      const { page } = await app.phone(SIGNED_IN);
      await openApp(page, app.server);
      await openWin(page, name, url);
      const frame = page.locator(`[data-win="${name}"] [data-frame="${frameName}"]`);
      await frame.locator(row).first().waitFor();
      // the first card keeps its margin below the frame's top
      expect((await box(frame.locator(row).first())).y).toBeGreaterThan((await box(frame)).y + 5);
      // The child combinator keeps the search in the window's own screen, where the filter bar is,
      // and out of the screens nested in its frames.
      await page.locator(`[data-win="${name}"] > [data-screen="${url}"]`).getByText('筛选', { exact: true }).tap();
      const dim = frame.locator(layer);
      await dim.waitFor();
      // Both tops are measured in the same viewport, so their difference is the layer's offset in
      // the frame. Less than one pixel allows for fractional layout but not for the first card's
      // margin, which is more than five.
      expect(Math.abs((await box(dim)).y - (await box(frame)).y)).toBeLessThan(1);
      // nothing of the list shows undimmed between the bar and the panel
      const top = await box(frame);
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.frame-overlay') !== null,
        [top.x + top.width / 2, top.y + 2],
      );
      expect(hit).toBe(true);
      await screenshot(page, `panel-anchor-${name}`);
    },
  );
});

describe('tap targets', () => {
  it('"立即认证" and "跳过" on the registration success screen, "回复" under a comment', async () => {
    const { page } = await app.phone(SIGNED_IN);
    await openApp(page, app.server);
    await openWin(page, 'logIn_registrationSucceed', 'page_user/logIn_registrationSucceed');
    const win = page.locator('[data-win="logIn_registrationSucceed"]');
    await win.getByText('跳过', { exact: true }).waitFor();
    expect(
      await tapTargetFindings(page, {
        win: 'logIn_registrationSucceed',
        screen: 'page_user/logIn_registrationSucceed',
      }),
    ).toEqual([]);
    // The label "立即认证" may match several elements, so all() takes each one present at this moment.
    // It does not wait, which is why "跳过" was awaited above.
    for (const l of [
      win.getByText('跳过', { exact: true }),
      ...(await win.getByText('立即认证', { exact: true }).all()),
    ]) {
      const b = await box(l);
      // The shorter side decides: a label 60 wide and 18 high fails, although its width alone
      // would do.
      expect(Math.min(b.width, b.height)).toBeGreaterThanOrEqual(24);
    }

    // The reply is set before the window opens, because the screen asks for its data as it loads.
    // One comment is enough to draw one "回复".
    app.server.setReply('ShopActivity/Detail', {
      item: { ActivityID: 1, Title: '周末自驾游', Amount: 0, EntryCount: 1, TotalCount: 10 },
      comments: [{ UserID: 2, User: { UserName: '张伟' }, CreateTimeText: '2026-12-01', Content: '不错' }],
      activityStatus: 1,
      isEntry: false,
    });
    await openWin(page, 'huodong_details', 'page_huodong/huodong_details', { ActivityID: 1 });
    const reply = page.locator('[data-win="huodong_details"] .hd-reply');
    await reply.scrollIntoViewIfNeeded();
    const b = await box(reply);
    expect(b.width).toBeGreaterThanOrEqual(24);
    expect(b.height).toBeGreaterThanOrEqual(24);
    const found = await tapTargetFindings(page, { win: 'huodong_details', screen: 'page_huodong/huodong_details' });
    // Only findings that name "回复" count here; other targets on this screen are left out of this
    // test.
    expect(found.filter((f) => f.includes('回复'))).toEqual([]);
  });
});

describe('the check-in records and the rankings', () => {
  it('"已签到" stands at one place whatever the coins; "名次" is not drawn as a rank figure', async () => {
    const { page } = await app.phone(SIGNED_IN);
    await openApp(page, app.server);
    // The rows differ on purpose in what could push the mark aside: coins of one, nine and two
    // digits, and a last date without a time. The total agrees with them: 5 + 123456789 + 15 =
    // 123456809.
    app.server.setReply('CustomerAsset/InitSign', {
      top10: [
        { CreateTimeText: '2026-12-03 08:01', Coin: 5 },
        { CreateTimeText: '2026-12-02 08:01', Coin: 123456789 },
        { CreateTimeText: '2026-12-01', Coin: 15 },
      ],
      bi: 5,
      bisum: 123456809,
      IsTodayCanCheck: true,
    });
    await openWin(page, 'meiri_qiandao', 'page_user/meiri_qiandao');
    const rows = page.locator('[data-win="meiri_qiandao"] .qd-row');
    await expect.poll(() => rows.count()).toBe(3);
    // Takes the horizontal centre of each row's mark. Promise.all keeps the order of the rows, so
    // marks[0] belongs to the first row and serves as the reference below.
    const marks = await Promise.all(
      (await rows.all()).map(async (r) => {
        const b = await box(r.getByText('已签到', { exact: true }));
        return b.x + b.width / 2;
      }),
    );
    for (const x of marks) expect(Math.abs(x - marks[0]!)).toBeLessThan(1);

    app.server.setReply('PersonalCenter/CoinList', {
      users: [
        { UserName: '张伟', Coin: 900, RankNo: 1 },
        { UserName: '李娜', Coin: 800, RankNo: 2 },
      ],
    });
    await openWin(page, 'user_rakibi_paihang', 'page_user/user_rakibi_paihang');
    const rank = page.locator('[data-win="user_rakibi_paihang"]');
    await rank.locator('.rank-row').first().waitFor();
    const colour = (l: Locator) => l.evaluate((e) => getComputedStyle(e).color);
    // Two comparisons are needed: the heading must match its neighbour in the head row, and must
    // differ from the figure in the first ranked row. Either alone would pass if everything had
    // one colour or if the heading had a third one.
    const heading = await colour(rank.locator('.rank-head .rank-no'));
    expect(heading).toBe(await colour(rank.locator('.rank-head .rank-name')));
    expect(heading).not.toBe(await colour(rank.locator('.rank-row .rank-no').first()));
  });
});

describe('the birthday picker', () => {
  it('a profile without head or birthday: a square placeholder; the picker starts at 1990 and offers no year after this one', async () => {
    const { page } = await app.phone(SIGNED_IN);
    await openApp(page, app.server);
    // Head and birthday are empty strings, which brings up the placeholder picture and leaves the
    // picker without a date to start from.
    app.server.setReply('User/GetUser', { Account: '13800138000', UserName: '演示用户', BirthdayText: '', Head: '' });
    await openWin(page, 'user_geren_info', 'page_user/user_geren_info');
    // the head slot and its placeholder picture are square
    const head = page.locator('[data-win="user_geren_info"] .head-slot img');
    // naturalWidth stays 0 until the picture has loaded, so the sizes read next would mean nothing
    // without this wait.
    await expect.poll(() => head.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    const { w, h, nw, nh } = await head.evaluate((i: HTMLImageElement) => ({
      w: i.clientWidth,
      h: i.clientHeight,
      nw: i.naturalWidth,
      nh: i.naturalHeight,
    }));
    // The client size is the slot as laid out, the natural size is the picture file itself.
    // Checking both rules out a square slot that squeezes an oblong picture.
    expect(Math.abs(w - h)).toBeLessThan(1);
    expect(nw).toBe(nh);
    await page.locator('[data-win="user_geren_info"]').getByPlaceholder('请设置出生日期').tap();
    const years = page.locator('.van-picker .van-picker-column').first();
    await years.waitFor();
    const texts = await years.locator('.van-picker-column__item').allTextContents();
    // The expected last year is computed at run time, so the test does not go stale when the year
    // changes.
    expect(texts.at(-1)?.trim()).toBe(String(new Date().getFullYear()));
    const chosen = years.locator('.van-picker-column__item--selected');
    // Polled, because the column may still be settling on its starting item when the picker
    // appears.
    await expect.poll(() => chosen.textContent()).toBe('1990');
    await page.locator('.van-picker').getByText('确认', { exact: true }).tap();
    // Confirming without turning any column must give the first day of the starting year, written
    // without leading zeros.
    await expect
      .poll(() => page.locator('[data-win="user_geren_info"]').getByPlaceholder('请设置出生日期').inputValue())
      .toBe('1990-1-1');
  });
});
