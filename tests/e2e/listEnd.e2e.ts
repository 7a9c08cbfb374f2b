import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './app';
import { openApp, openWin, screenshot, swipeUp, toast } from './support';
import type { FixtureContext, ReplyFn } from '../../stub-server/server';
import categoryList from '../../stub-server/fixtures/Infomation/CategoryList';
import messagePage from '../../stub-server/fixtures/User/LoadMessages';
import coinList from '../../stub-server/fixtures/CustomerAsset/CoinList';
import assetList from '../../stub-server/fixtures/CustomerAsset/AssetList';
import spendingList from '../../stub-server/fixtures/CustomerAsset/ConsumptionLogList';

// A list's end as a finger meets it: a swipe at the end asks again for a page that got no reply,
// for the page after the last one, and after a pull-to-refresh.

const app = useApp();
const SIGNED_IN = { UserID: '1', UserAccount: '13800138000' };
/** How late a lost page's failure comes: after the swipe that asked it has ended. */
const LATE = 700;
const asked = (path: string) => app.server.receivedOn(path).map((r) => r.fields.pageindex);

const atEnd = (frame: Locator) =>
  frame.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && el.scrollHeight > 0);

/** Waits until nothing still opening covers (x, y): what opens takes no touch meanwhile. */
async function opened(page: Page, x: number, y: number): Promise<void> {
  await expect
    .poll(() => page.evaluate(([px, py]) => !!document.elementFromPoint(px!, py!)?.matches('.host-opening'), [x, y]))
    .toBe(false);
}

/** One swipe up by touch over the middle of the frame, and the fling it starts let run out. */
async function swipe(page: Page, frame: Locator): Promise<void> {
  const f = (await frame.boundingBox())!;
  await opened(page, f.x + f.width / 2, f.y + f.height * 0.8);
  await swipeUp(page, f.x + f.width / 2, f.y + f.height * 0.8, f.height * 0.6);
  await page.waitForTimeout(400);
}

/** Swipes up until `done` (a fling that reaches the end as a page comes in may ask the next too). */
async function swipeUntil(page: Page, frame: Locator, done: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 20 && !(await done()); i++) await swipe(page, frame);
  expect(await done()).toBe(true);
}

/** `path` answers as the stub does, except that its page `lost` gets no usable reply once. */
function loseOnce(path: string, fixture: ReplyFn, lost: string): void {
  let left = 1;
  app.server.setReply(path, (f: Record<string, string>, ctx: FixtureContext) => {
    if (f.pageindex === lost && left-- > 0) throw new Error('lost');
    return fixture(f, ctx);
  });
}

/** A finger drags the frame down from near its top by 150 units and lifts: a pull-to-refresh. */
async function pull(page: Page, frame: Locator): Promise<void> {
  const f = (await frame.boundingBox())!;
  const [x, y] = [f.x + f.width / 2, f.y + 60];
  await opened(page, x, y);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let k = 1; k <= 10; k++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + 15 * k }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

const CARS = 'Car/SearchResult';

/** The car list open with its first page of ten cars. */
async function carList(): Promise<{ page: Page; frame: Locator; cards: Locator }> {
  const { page } = await app.phone();
  await openApp(page, app.server);
  await openWin(page, 'allCar_list', 'page_buy_car/allCar_list');
  const frame = page.locator('[data-frame="allCar_list_content"]');
  const cards = frame.locator('.car-card');
  await expect.poll(() => cards.count()).toBe(10);
  return { page, frame, cards };
}

describe('a next page that got no reply', () => {
  const LISTS = [
    {
      name: 'the news column',
      prefs: {},
      win: 'zixun_list',
      url: 'page_zixun/zixun_list',
      param: { ColumnID: '1', ColumnName: '维修保养' },
      frame: '[data-frame="zixun_list_content"]',
      row: '.ac-card',
      pages: ['Infomation/CategoryList'],
      fixture: categoryList,
      size: 10,
      lost: 3,
    },
    {
      name: 'the messages',
      prefs: SIGNED_IN,
      win: 'message',
      url: 'page_user/message',
      param: {},
      frame: '[data-win="message"] [data-screen="page_user/message"]',
      row: '.msg-item',
      pages: ['User/GetMessage', 'User/LoadMessages'],
      fixture: messagePage,
      size: 15,
      lost: 2,
    },
  ];

  it.each(LISTS)(
    '$name: a swipe up at the end asks it again and its rows arrive',
    async ({ prefs, win, url, param, frame: sel, row, pages, fixture, size, lost }) => {
      const all = () => pages.flatMap(asked);
      loseOnce(pages.at(-1)!, fixture, String(lost));
      const { page } = await app.phone({ prefs });
      await openApp(page, app.server);
      await openWin(page, win, url, param);
      const frame = page.locator(sel).first();
      const rows = frame.locator(row);
      await expect.poll(() => rows.count()).toBe(size);
      // the lost page fails once the swipe that asked it is over, as a lost reply does
      app.server.setDelay(pages.at(-1)!, LATE);
      await swipeUntil(page, frame, () => all().includes(String(lost)));
      await page.waitForTimeout(LATE + 300);
      expect(all()).toEqual(Array.from({ length: lost }, (_, i) => String(i + 1)));
      expect(await rows.count()).toBe(size * (lost - 1));
      expect(await atEnd(frame)).toBe(true);

      // already at the end: nothing scrolls, the swipe itself is the arrival
      await swipe(page, frame);
      await expect.poll(() => rows.count()).toBeGreaterThan(size * (lost - 1));
      expect(all()).toEqual([...Array.from({ length: lost }, (_, i) => String(i + 1)), String(lost)]);
      await screenshot(page, `list-end-retried-${win}`);
    },
  );

  it('the car list: a swipe up at the end asks the lost second page again', async () => {
    const { page, frame, cards } = await carList();
    app.server.setFault(CARS, 'http500', { times: 1 });
    // the lost page fails once the swipe that asked it is over, as a lost reply does
    app.server.setDelay(CARS, LATE);
    await swipeUntil(page, frame, () => asked(CARS).length >= 2);
    await page.waitForTimeout(LATE + 300);
    expect(await cards.count()).toBe(10);
    await swipe(page, frame);
    await expect.poll(() => cards.count()).toBeGreaterThan(10);
    expect(asked(CARS)).toEqual(['1', '2', '2']);
  });
});

describe('a wheel turned at the end', () => {
  it('asks again for the page that got no reply', async () => {
    const { page, frame, cards } = await carList();
    const f = (await frame.boundingBox())!;
    await page.mouse.move(f.x + f.width / 2, f.y + f.height / 2);
    app.server.setFault(CARS, 'http500', { times: 1 });
    for (let i = 0; i < 20 && asked(CARS).length < 2; i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(400);
    }
    await page.waitForTimeout(400);
    expect([asked(CARS), await cards.count(), await atEnd(frame)]).toEqual([['1', '2'], 10, true]);
    await page.mouse.wheel(0, 200);
    await expect.poll(() => cards.count()).toBeGreaterThan(10);
    expect(asked(CARS)).toEqual(['1', '2', '2']);
  });
});

describe('the end of a list after its last page', () => {
  it('the news column: each further swipe at the end asks a higher page and says "没有数据了！" again', async () => {
    const PATH = 'Infomation/CategoryList';
    const { page } = await app.phone();
    await openApp(page, app.server);
    await openWin(page, 'zixun_list', 'page_zixun/zixun_list', { ColumnID: '1', ColumnName: '维修保养' });
    const frame = page.locator('[data-frame="zixun_list_content"]');
    const cards = frame.locator('.ac-card');
    await expect.poll(() => cards.count()).toBe(10);
    await swipeUntil(page, frame, async () => (await cards.count()) === 26 && (await atEnd(frame)));
    const shownToast = page.locator('.host-toast', { hasText: '没有数据了！' });
    await page.waitForTimeout(500);
    await shownToast.first().waitFor({ state: 'detached', timeout: 6000 });
    // at rest at the end: each swipe asks one page more, and says so
    for (let i = 0; i < 3; i++) {
      const n = asked(PATH).length;
      await swipe(page, frame);
      await toast(page, '没有数据了！');
      expect(asked(PATH)).toEqual(Array.from({ length: n + 1 }, (_, k) => String(k + 1)));
      await shownToast.first().waitFor({ state: 'detached', timeout: 6000 });
    }
    expect(asked(PATH).length).toBeGreaterThanOrEqual(6);
    expect(await cards.count()).toBe(26);
  });
});

describe('a ledger after a pull-to-refresh', () => {
  it.each([
    ['jinku_rakibi_mingxi', 'CustomerAsset/CoinList', coinList],
    ['jinku_yue_mingxi', 'CustomerAsset/AssetList', assetList],
    ['xiaofei_mingxi_list', 'CustomerAsset/ConsumptionLogList', spendingList],
  ] as const)(
    '%s: ten lines leave the end in view once the header has closed; a page 2 lost then is asked again by a swipe at the end',
    async (win, path, ledger) => {
      // the ledger as the stub keeps it, but the first page 2 after the pull gets no usable reply
      let pulled = false;
      app.server.setReply(path, (f: Record<string, string>, ctx: FixtureContext) => {
        if (pulled && f.pageindex === '2') {
          pulled = false;
          throw new Error('lost');
        }
        return ledger(f, ctx);
      });
      const { page } = await app.phone({ prefs: SIGNED_IN });
      await openApp(page, app.server);
      await openWin(page, win, `page_user/${win}`);
      const frame = page.locator(`[data-frame="${win}_content"]`);
      const lines = frame.locator('.ledger-line');
      await expect.poll(() => asked(path)).toContain('2');
      await expect.poll(() => lines.count()).toBeGreaterThan(10);
      await page.waitForTimeout(300);
      const before = asked(path).length;

      pulled = true;
      await pull(page, frame);
      // no touch: the end of the ten lines is in view once the header is gone
      await expect.poll(() => asked(path).slice(before)).toEqual(['1', '2']);
      await page.waitForTimeout(500);
      expect(await lines.count()).toBe(10);
      expect(await atEnd(frame)).toBe(true);

      await swipe(page, frame);
      await expect.poll(() => asked(path).slice(before, before + 3)).toEqual(['1', '2', '2']);
      await expect.poll(() => lines.count()).toBeGreaterThan(10);
      await screenshot(page, `list-end-pulled-${win}`);
    },
  );
});
