import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './app';
import { openApp, openWin, screenshot, swipeUp, toast } from './support';

const app = useApp();
/** Cars a page of 10 at a time: 50 by the default sort, 100 by any other; each edition names its sort. */
function serveCars(): void {
  app.server.setReply('Car/SearchResult', (f: Record<string, string>) => {
    const size = Number(f.pagesize);
    const from = (Number(f.pageindex) - 1) * size;
    const list = [];
    const rows = f.order ? 100 : 50;
    for (let n = from + 1; n <= Math.min(rows, from + size); n++)
      list.push({
        CarID: n,
        FrontPic: '',
        CarBrand: { Name: '测试品牌' },
        CarSeries: { Name: '测试车系' },
        Years: 2018,
        Displacement: 1.6,
        Transmission: { Name: '自动' },
        Edition: `${f.order || 'time'}款${String(n).padStart(3, '0')}`,
        Mileage: 3.5,
        City: '海口市',
        Price: 12.8,
      });
    return { list };
  });
}

/** Opens the car list window as the buy-car tab does; its rows live in the content frame. */
async function openCarList(page: Page) {
  await page.evaluate(() =>
    (
      window as unknown as {
        __host: { openWindow(c: null, o: { name: string; url: string; pageParam: object; reload: boolean }): void };
      }
    ).__host.openWindow(null, { name: 'allCar_list', url: 'page_buy_car/allCar_list', pageParam: {}, reload: false }),
  );
  return {
    header: page.locator('[data-screen="page_buy_car/allCar_list"]').first(),
    list: page.locator('[data-frame="allCar_list_content"]'),
  };
}

const pagesAsked = (from: number) =>
  app.server
    .receivedOn('Car/SearchResult')
    .slice(from)
    .map((r) => `${r.fields.order}:${r.fields.pageindex}`);

describe('a paged list loading its first page again', () => {
  it('scrolled down 50 rows, a new sort shows its first page from the top and asks for page 1 only', async () => {
    serveCars();
    const { page } = await app.phone();
    await openApp(page, app.server);
    const { header, list } = await openCarList(page);
    await list.getByText('time款010').waitFor();

    for (let n = 20; n <= 50; n += 10) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await list.getByText(`time款${String(n).padStart(3, '0')}`).waitFor();
    }
    // At the very end: page 6 is empty, so the view stays at the bottom of all 50 rows.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await toast(page, '没有数据');
    await expect.poll(() => pagesAsked(0).at(-1)).toBe(':6');
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);

    const asked = app.server.receivedOn('Car/SearchResult').length;
    await header.getByText('排序', { exact: true }).tap();
    await list.getByText('最短里程', { exact: true }).tap();
    await list.getByText('Mileage款001').waitFor();
    // Long enough for a burst of next pages to show up if the clamp scroll asked for them.
    await page.waitForTimeout(600);
    expect(pagesAsked(asked)).toEqual(['Mileage:1']);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    expect(await list.locator('.car-card').count()).toBe(10);
    await screenshot(page, 'list-new-sort');

    // The next scroll to the end goes on with page 2 of the new sort.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await list.getByText('Mileage款020').waitFor();
    expect(pagesAsked(asked)).toEqual(['Mileage:1', 'Mileage:2']);
  });

  it('an empty first page shows the empty state and asks for no next page', async () => {
    app.server.setReply('Car/SearchResult', { list: [] });
    const { page } = await app.phone();
    await openApp(page, app.server);
    const { list } = await openCarList(page);
    await list.getByText('暂无数据').waitFor();
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
    expect(pagesAsked(0)).toEqual([':1']);
    await screenshot(page, 'list-empty');
  });
});

/** `n` rows of `path`, paged by pageindex and pagesize; row k is `row(k)`. */
function servePages(
  path: string,
  n: number,
  row: (k: number) => object,
  key = 'list',
  before?: (page: number) => void,
) {
  app.server.setReply(path, (f: Record<string, string>) => {
    const size = Number(f.pagesize);
    const page = Number(f.pageindex);
    before?.(page);
    const rows = [];
    for (let k = (page - 1) * size + 1; k <= Math.min(n, page * size); k++) rows.push(row(k));
    return { [key]: rows };
  });
}

const asked = (path: string) => app.server.receivedOn(path).map((r) => r.fields.pageindex);

/** Whether all of `row` lies inside the visible part of `frame`. */
async function inView(frame: Locator, row: Locator): Promise<boolean> {
  if (!(await row.count())) return false;
  const [f, r] = await Promise.all([frame.boundingBox(), row.boundingBox()]);
  return !!f && !!r && r.y >= f.y - 1 && r.y + r.height <= f.y + f.height + 1;
}

/** Whether the last of the frame's rows reaches below the frame's bottom (there is more to scroll to). */
function rowsReachPast(frame: Locator, row: string): Promise<boolean> {
  return frame.evaluate((el, sel) => {
    const rows = el.querySelectorAll(sel);
    const last = rows[rows.length - 1];
    return !!last && last.getBoundingClientRect().bottom > el.getBoundingClientRect().bottom;
  }, row);
}

/** Swipes the frame up by touch until `row` is in view (or the swipes run out). */
async function swipeTo(page: Page, frame: Locator, row: Locator): Promise<void> {
  const f = (await frame.boundingBox())!;
  for (let i = 0; i < 15 && !(await inView(frame, row)); i++) {
    await swipeUp(page, f.x + f.width / 2, f.y + f.height * 0.8, f.height * 0.6);
    await page.waitForTimeout(200);
  }
}

const SIGNED_IN = { UserID: '1', UserAccount: '13800138000' };
const COIN_LOG = 'CustomerAsset/CoinList';
const SIGN_LOG = 'CustomerAsset/SignLogList';
const coinLine = (k: number) => ({ CreateTimeText: '2024-05-01 10:00', ChangeTypeText: `第${k}笔`, Coin: k });

describe('a list whose pages do not fill its frame', () => {
  it.each([667, 1000])(
    'at 375x%i the next pages are asked with the end in view, and every row is reached by touch',
    async (height) => {
      servePages(COIN_LOG, 23, coinLine);
      servePages(SIGN_LOG, 27, (k) => ({ CreateTimeText: `第${k}次签到`, Coin: 5 }));
      const { page } = await app.phone({ prefs: SIGNED_IN, viewport: { width: 375, height } });
      await openApp(page, app.server);
      for (const [win, url, path, end, row, total] of [
        ['jinku_rakibi_mingxi', 'page_user/jinku_rakibi_mingxi', COIN_LOG, '第23笔', '.ledger-line', 23],
        ['meiri_qiandao_record', 'page_user/meiri_qiandao_record', SIGN_LOG, '第27次签到', '.qd-row', 27],
      ] as const) {
        await openWin(page, win, url);
        const frame = page.locator(`[data-frame="${win}_content"]`);
        const last = frame.getByText(end, { exact: true });
        // no touch yet: the end of the first page is in view, so the next pages are asked until
        // the rows reach past the frame's bottom
        await expect.poll(() => asked(path)).toContain('2');
        await page.waitForTimeout(400);
        const unasked = asked(path);
        expect(unasked).toEqual(unasked.map((_, i) => String(i + 1)));
        expect(await rowsReachPast(frame, row)).toBe(true);
        await swipeTo(page, frame, last);
        expect(await inView(frame, last)).toBe(true);
        expect(await frame.locator(row).count()).toBe(total);
        expect(asked(path).slice(0, 3)).toEqual(['1', '2', '3']);
        await screenshot(page, `list-filled-${height}-${win}`);
      }
    },
  );

  it('stops at a short or empty page, at a page without a usable reply, and at such a first page', async () => {
    const { page } = await app.phone({ prefs: SIGNED_IN, viewport: { width: 375, height: 1000 } });
    await openApp(page, app.server);
    const cases: { rows: number; lost?: number; asked: string[]; shows: number }[] = [
      { rows: 7, asked: ['1'], shows: 7 },
      { rows: 10, asked: ['1', '2'], shows: 10 },
      { rows: 40, lost: 2, asked: ['1', '2'], shows: 10 },
      { rows: 40, lost: 1, asked: ['1'], shows: 0 },
    ];
    for (const c of cases) {
      app.server.clearReceived();
      // A failed page is answered with an error page (no usable reply, as the list sees it): a
      // dropped connection would be sent again by Chromium itself. The page before the failed
      // one sets the fault, so exactly that page fails.
      if (c.lost === 1) app.server.setFault(COIN_LOG, 'http500', { times: 1 });
      servePages(COIN_LOG, c.rows, coinLine, 'list', (p) => {
        if (p === (c.lost ?? 0) - 1) app.server.setFault(COIN_LOG, 'http500', { times: 1 });
      });
      await openWin(page, 'jinku_rakibi_mingxi', 'page_user/jinku_rakibi_mingxi');
      const frame = page.locator('[data-frame="jinku_rakibi_mingxi_content"]');
      await expect.poll(() => asked(COIN_LOG)).toEqual(c.asked);
      await page.waitForTimeout(800);
      expect(asked(COIN_LOG), JSON.stringify(c)).toEqual(c.asked);
      expect(await frame.locator('.ledger-line').count()).toBe(c.shows);
      await page.locator('[data-win="jinku_rakibi_mingxi"]').getByText('返回', { exact: true }).tap();
      await page.locator('[data-win="jinku_rakibi_mingxi"]').waitFor({ state: 'detached' });
    }
  });

  it('a list bound in a hidden frame group asks nothing more there, and fills once the group is shown', async () => {
    const ORDERS = 'Order/SearchOrderList';
    servePages(
      ORDERS,
      40,
      (k) => ({ OrderID: k, OrderNumber: `N${k}`, OrderStatus: 4, OrderTimeText: '2024-05-01', products: [] }),
      'orders',
    );
    app.server.setDelay(ORDERS, 500);
    const { page } = await app.phone({ prefs: SIGNED_IN, viewport: { width: 375, height: 1000 } });
    await openApp(page, app.server);
    await openWin(page, 'order_list', 'page_dingdan/order_list');
    await expect.poll(() => asked(ORDERS)).toEqual(['1']);
    // hidden as the host hides a group: the frames inside have no layout
    const group = page.locator('[data-win="order_list"] [data-group="order_group"]');
    await group.evaluate((el) => (el.style.display = 'none'));
    const frame = page.locator('[data-frame="all"]');
    await frame.locator('.ot-card').first().waitFor({ state: 'attached' });
    await page.waitForTimeout(1200);
    expect(asked(ORDERS)).toEqual(['1']);

    await group.evaluate((el) => (el.style.display = ''));
    await expect.poll(() => asked(ORDERS)).toContain('2');
    await expect.poll(() => frame.locator('.ot-card').count()).toBeGreaterThanOrEqual(10);
    // it goes on only while the end is in view
    await page.waitForTimeout(1500);
    const rows = await frame.locator('.ot-card').count();
    expect(asked(ORDERS)).toEqual(Array.from({ length: rows / 5 }, (_, i) => String(i + 1)));
    expect(await rowsReachPast(frame, '.ot-card')).toBe(true);
  });
});
