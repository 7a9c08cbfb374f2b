import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { walletOf } from '../../stub-server/state/records';
import { useApp } from './app';
import { fingerAt, idle, openApp, openWin, opened, screenshot, windows } from './support';

const app = useApp();

type Win = [name: string, url: string, pageParam: object];

interface Road {
  name: string;
  user: { UserID: string; UserAccount: string };
  /** The windows opened before the one with the control, bottom first. */
  below?: Win[];
  at: Win;
  /** Until the control's screen has what its tap needs. */
  ready(win: Locator): Promise<void>;
  control: string;
  /** The request the tap sends, once. */
  sends: string;
  /** The windows once the tap has done its work. */
  ends: string[];
  /** Done by a tap that reached the window that was not on top when the finger came down. */
  never: string[];
  /** What that tap would have shown. */
  notShown: (page: Page) => Locator;
}

const fee = (user: Road['user'], at: Win, control: string, sends: string, price: string): Road => ({
  name: `"${control}"`,
  user,
  at,
  ready: (win) => win.getByText(price, { exact: true }).first().waitFor(),
  control,
  sends,
  ends: ['root', at[0], 'pay'],
  never: ['PayOther/DeductPay', 'PayOther/PaySuccess'],
  notShown: (page) => page.getByText('支付成功'),
});

const ROADS: Road[] = [
  fee(
    { UserID: '3', UserAccount: '13800138002' },
    ['ruzhu_shangjia_lianmeng', 'page_user/ruzhu_shangjia_lianmeng', { ShopID: '31' }],
    '立即入驻',
    'UnionCost/AddJoinUnionShop',
    '1980',
  ),
  fee(
    { UserID: '1', UserAccount: '13800138000' },
    ['tuiguang_dashi_description', 'page_user/tuiguang_dashi_description', {}],
    '立即申请',
    'PromoteAmb/AddBrokerLog',
    '199',
  ),
  {
    name: 'the contest\'s "提交报名"',
    user: { UserID: '1', UserAccount: '13800138000' },
    at: ['tuiguang_bisaiBaoming', 'page_user/tuiguang_bisaiBaoming', { MatchID: '43' }],
    ready: (win) => win.locator('.cb-box').waitFor(),
    control: '提交报名',
    sends: 'PromoteGame/MatchEntry',
    ends: ['root', 'tuiguang_bisaiBaoming', 'tuiguang_myTeam'],
    never: ['PromoteGame/EditMyTeam'],
    notShown: (page) => page.getByText('组员信息变更成功~'),
  },
  {
    name: '"发布" of an activity comment',
    user: { UserID: '1', UserAccount: '13800138000' },
    below: [['huodong_details', 'page_huodong/huodong_details', { ActivityID: 5001 }]],
    at: ['pinglun', 'page_huodong/pinglun', { ActivityID: 5001 }],
    ready: (win) => win.locator('textarea').fill('现场很热闹，下次还来'),
    control: '发布',
    sends: 'ShopActivity/SaveActivityComment',
    ends: ['root', 'huodong_details'],
    never: [],
    notShown: (page) => page.locator('[data-frame="share"]'),
  },
];

/** Every request to the server answers `ms` later than it would. */
async function slowServer(page: Page, ms: number): Promise<void> {
  await page.route('**/*', async (route) => {
    if (route.request().method() === 'POST') await new Promise((resolve) => setTimeout(resolve, ms));
    await route.fallback();
  });
}

/** `count` taps on one spot, the n-th `n * gap` ms after the first, as an impatient finger makes them. */
async function tapsAt(page: Page, at: { x: number; y: number }, count: number, gap: number): Promise<void> {
  const t0 = Date.now();
  for (let n = 0; n < count; n++) {
    const wait = t0 + n * gap - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    await page.touchscreen.tap(at.x, at.y);
  }
}

describe('a tap meant for the window that was on top', () => {
  for (const road of ROADS)
    for (const [taps, gap, slow] of [
      [2, 150, 0],
      [4, 200, 120],
    ] as const)
      it(`${road.name}: ${taps} taps ${gap} ms apart${slow ? `, every reply ${slow} ms later` : ''}, act once`, async () => {
        const { page } = await app.phone({ prefs: road.user });
        await openApp(page, app.server);
        for (const win of [...(road.below ?? []), road.at]) {
          await openWin(page, ...win);
          await page.locator(`[data-win="${win[0]}"] [data-screen="${win[1]}"]`).waitFor();
        }
        const win = page.locator(`[data-win="${road.at[0]}"]`);
        await road.ready(win);
        await idle(page);
        await opened(page);
        const balance = walletOf(app.server.db, road.user.UserID).Assets;
        if (slow) await slowServer(page, slow);

        const control = win.getByRole('button', { name: road.control, exact: true });
        const at = await fingerAt(control);
        expect(at.own).toBe(true);
        await tapsAt(page, at, taps, gap);

        await expect.poll(() => windows(page)).toEqual(road.ends);
        await idle(page);
        await opened(page);
        // long enough for anything a late tap started to have been asked and answered
        await page.waitForTimeout(500 + slow * 3);
        await idle(page);
        expect(app.server.receivedOn(road.sends)).toHaveLength(1);
        for (const path of road.never) expect(app.server.receivedOn(path), path).toHaveLength(0);
        expect(await road.notShown(page).count()).toBe(0);
        expect(walletOf(app.server.db, road.user.UserID).Assets).toBe(balance);
        expect(await windows(page)).toEqual(road.ends);
        await screenshot(page, `opening-${road.at[0]}-${taps}`);
      });
});

/** The merchant outside the alliance has tapped "立即入驻" once: the fee cashier opens. */
async function joinToCashier(): Promise<{ page: Page; cashier: Locator }> {
  const { page } = await app.phone({ prefs: { UserID: '3', UserAccount: '13800138002' } });
  await openApp(page, app.server);
  await openWin(page, 'ruzhu_shangjia_lianmeng', 'page_user/ruzhu_shangjia_lianmeng', { ShopID: '31' });
  const join = page.locator('[data-win="ruzhu_shangjia_lianmeng"]');
  await join.getByText('1980', { exact: true }).waitFor();
  await join.getByRole('button', { name: '立即入驻', exact: true }).tap();
  return { page, cashier: page.locator('[data-win="pay"]') };
}

describe('what opens takes taps once it is in place', () => {
  it('a tap on the fee cashier once its figures have been shown pays', async () => {
    const { page, cashier } = await joinToCashier();
    await cashier.locator('.fee-price', { hasText: '1980.00' }).waitFor();
    // the shield over what opened takes the finger meanwhile, so the tap waits for it to go
    await cashier.getByRole('button', { name: '确定支付' }).tap();
    await expect.poll(() => windows(page)).toContain('pay_ok');
    expect(app.server.receivedOn('PayOther/DeductPay')).toHaveLength(1);
  });
});

describe('a control that moves money', () => {
  it('"确定支付" pays nothing until its amount has been in view a moment, however late the amount comes', async () => {
    // later than a load keeps the cashier closed to taps on its own
    app.server.setDelay('PayOther/GetLogDetail', 1300);
    const { page, cashier } = await joinToCashier();
    const pay = cashier.getByRole('button', { name: '确定支付' });
    const box = (await pay.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // the page's own clock: when the amount came, what lay on the button in the frame it was drawn
    // in, and when the finger last came down (a busy machine takes its time between taps)
    await page.evaluate(
      ([x, y]) => {
        const w = window as unknown as { shownAt?: number; coveredWhenShown?: boolean; touchedAt?: number };
        const seen = new MutationObserver(() => {
          const price = document.querySelector('[data-win="pay"] .fee-price');
          if (w.shownAt !== undefined || !price?.textContent?.includes('1980.00')) return;
          w.shownAt = performance.now();
          requestAnimationFrame(() => {
            const at = document.elementFromPoint(x!, y!);
            w.coveredWhenShown = !!at && !at.closest('[data-win="pay"] button');
          });
        });
        seen.observe(document.body, { subtree: true, childList: true, characterData: true });
        addEventListener('touchstart', () => (w.touchedAt = performance.now()), { capture: true });
      },
      [x, y],
    );
    const state = () =>
      page.evaluate(() => {
        const w = window as unknown as { shownAt?: number; coveredWhenShown?: boolean; touchedAt?: number };
        return { shownAt: w.shownAt, covered: w.coveredWhenShown, touchedAt: w.touchedAt ?? 0 };
      });
    // an impatient finger on the button from before the amount comes until just after
    let seen = await state();
    for (let i = 0; i < 60; i++) {
      await page.touchscreen.tap(x, y);
      seen = await state();
      if (seen.shownAt !== undefined && seen.touchedAt - seen.shownAt > 150) break;
      await page.waitForTimeout(80);
    }
    expect(seen.shownAt).toBeDefined();
    expect(seen.covered).toBe(true);
    const deducted = () => app.server.receivedOn('PayOther/DeductPay');
    // every tap came before the amount or within its opening time: none of them paid
    if (seen.touchedAt - seen.shownAt! < 300) expect(deducted()).toHaveLength(0);
    else console.log(`the last tap came ${Math.round(seen.touchedAt - seen.shownAt!)} ms after the amount`);
    if (!deducted().length) {
      await opened(page);
      await pay.tap();
    }
    await expect.poll(() => windows(page)).toContain('pay_ok');
    expect(app.server.receivedOn('PayOther/DeductPay')).toHaveLength(1);
  });
});

describe("the host's dialogs", () => {
  it('a sheet takes no tap until it is in place; then its buttons answer', async () => {
    const { page } = await app.phone();
    await openApp(page, app.server);
    await idle(page);
    // a screen asks, as a tap on a picture slot does
    await page.evaluate(() => {
      const w = window as unknown as {
        __dialogs: { actionSheet(o: object): Promise<{ buttonIndex: number }> };
        answered?: number;
      };
      void w.__dialogs
        .actionSheet({ title: '', cancelTitle: '取消', buttons: ['拍照', '相册'] })
        .then((a) => (w.answered = a.buttonIndex));
    });
    const photo = page.locator('.van-action-sheet__item', { hasText: '拍照' });
    await photo.waitFor();
    const box = (await photo.boundingBox())!;
    const answered = () => page.evaluate(() => (window as unknown as { answered?: number }).answered ?? 0);
    // the finger that was on its way lands on the sheet as it comes, and on the dim page above it
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(187, 120);
    await page.waitForTimeout(100);
    expect(await answered()).toBe(0);
    await opened(page);
    expect(await photo.isVisible()).toBe(true);
    await photo.tap();
    await expect.poll(answered).toBe(1);
  });
});
