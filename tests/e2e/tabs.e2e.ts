/*
 * Drives the five-tab bar of the root window by touch and compares three views of the result: the
 * group state the host reports, the icon drawn highlighted, and the requests the stub server
 * received. Most checks follow one path: set the publish rule with `gateBy`, open the app, tap
 * through `tab`, poll `shownTab` until the index changes, then read the rest once things are
 * quiet. The sell tab differs from the others because its switch depends on the signed-in user,
 * the server's answer and the connection.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './app';
import { PHONE, groupState, idle, openApp, screenshot, stored, toast, windows } from './support';

const app = useApp();

/**
 * The order matters: a row's position is the index `index_group` reports for that tab, so 买车 at
 * position 2 is checked as index 2. Moving a row breaks the tests that use bare numbers.
 */
const TABS = [
  { label: '首页', frame: 'index_content', screen: 'page_index/index_content', shot: 'tab-0-home' },
  { label: '卖车', frame: 'car_guanli_fabu_index', screen: 'page_user/car_guanli_fabu_index', shot: 'tab-1-sell' },
  { label: '买车', frame: 'buy_car_index', screen: 'page_buy_car/buy_car_index', shot: 'tab-2-buy' },
  { label: 'Tonmeira', frame: 'tonmeira_index', screen: 'page_tonmeira/tonmeira_index', shot: 'tab-3-tonmeira' },
  { label: '我的', frame: 'user_index', screen: 'page_user/user_index', shot: 'tab-4-mine' },
] as const;
const LABELS = TABS.map((t) => t.label);

const SELLER = 'e2e-seller';
const REFUSED = 'e2e-refused';
const REASON = '您的账号暂不能发布车源';

/** The server's rule for these tests: one user may publish, every other is refused. */
function gateBy(uid: string): void {
  // The reply is worked out from each request's own `uid`, so one rule serves both the allowed and
  // the refused user.
  app.server.setReply('Index/IsCanAddCar', (f: Record<string, string>) =>
    f.uid === uid ? { IsPublish: true, reason: '' } : { IsPublish: false, reason: REASON },
  );
}

function tab(page: Page, label: string) {
  // The match is exact, so a longer text that merely contains a label is not taken for the tab.
  return page.locator('[data-win="root"] > [data-screen="index"]').getByText(label, { exact: true });
}

/** Labels of the tabs drawn highlighted (showing their second icon, navN-2). */
function highlighted(page: Page): Promise<string[]> {
  return page.evaluate((labels) => {
    const bar = document.querySelector('[data-win="root"] > [data-screen="index"]');
    if (!bar) return [];
    const lit: string[] = [];
    for (const label of labels) {
      // Only an element without child elements counts, otherwise a wrapper whose whole text is the
      // label would be found first.
      const leaf: Element | undefined = [...bar.querySelectorAll('*')].find(
        (e) => e.children.length === 0 && e.textContent?.trim() === label,
      );
      let el: Element | null = leaf ?? null;
      // Climbs from the label to the nearest element that also holds an image, which pairs the
      // label with its own icon.
      while (el && el !== bar && !el.querySelector('img')) el = el.parentElement;
      const src = el?.querySelector('img')?.getAttribute('src') ?? '';
      // The icon's file name carries the state: nav3-2 counts as highlighted, nav3-1 does not.
      if (/nav\d-2/.test(src)) lit.push(label);
    }
    return lit;
  }, LABELS);
}

async function settled(page: Page): Promise<void> {
  // Screens must mount first: `getAnimations` lists only what exists at the moment of the call, so
  // an animation started by a later mount would not be waited for.
  await idle(page);
  // Let the group's slide finish so the screenshot shows the tab itself (a marquee never ends).
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

async function shownTab(page: Page): Promise<number | undefined> {
  // Gives undefined while the group does not exist, which lets `expect.poll` keep trying instead
  // of failing with an error.
  return (await groupState(page, 'root', 'index_group'))?.index;
}

describe('start-up and the tab bar', () => {
  it('starts on the home tab with the five tabs and both network flags up', async () => {
    const { page, log } = await app.phone();
    await openApp(page, app.server);

    const bar = page.locator('[data-win="root"] > [data-screen="index"]');
    for (const label of LABELS) await expect(bar.getByText(label, { exact: true }).isVisible()).resolves.toBe(true);
    expect(await windows(page)).toEqual(['root']);
    expect(await groupState(page, 'root', 'index_group')).toMatchObject({ index: 0, loaded: ['index_content'] });
    expect(await highlighted(page)).toEqual(['首页']);
    // Every tab icon, plain and highlighted, is a picture the server has.
    const icons = await page.evaluate(async () => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>('[data-win="root"] > [data-screen="index"] img')];
      // An icon showing nav2-1 yields nav2-1 twice and nav2-2 once; the Set below drops the
      // repeat, so each picture is fetched a single time.
      const urls = imgs.flatMap((i) => [
        i.src,
        i.src.replace(/nav(\d)-\d/, 'nav$1-1'),
        i.src.replace(/nav(\d)-\d/, 'nav$1-2'),
      ]);
      // `fetch` resolves even for a 404, so `ok` has to be read to learn that a picture is
      // missing.
      const found = await Promise.all([...new Set(urls)].map(async (u) => [u, (await fetch(u)).ok] as const));
      return { count: imgs.length, missing: found.filter(([, ok]) => !ok).map(([u]) => u) };
    });
    // The count is compared too, because with no icons at all the missing list would also be
    // empty.
    expect(icons).toEqual({ count: 5, missing: [] });
    expect(await stored(page, 'SERVER_STATUS')).toBe(1);
    expect(await stored(page, 'IS_ONLINE')).toBe(1);

    // The bar sits on the bottom edge of the phone and spans its width.
    const box = await tab(page, '我的').boundingBox();
    // With a screen 667 high, the label's lower edge must lie below 616. A label that is not
    // visible gives a null box, and that fails the comparison as well.
    expect(box && box.y + box.height).toBeGreaterThan(PHONE.viewport.height - 51);
    expect(box && box.x + box.width).toBeLessThanOrEqual(PHONE.viewport.width);
    expect(log.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });

  it('shows every tab in turn with its own frame, highlight and nested groups', async () => {
    // The sell tab is among those visited, so the user signed in below has to be the one the rule
    // allows.
    gateBy(SELLER);
    const { page, log } = await app.phone({ prefs: { UserID: SELLER } });
    await openApp(page, app.server);

    // Visit in an order that leaves and re-enters home, so its sub-tab group must come back.
    for (const i of [2, 3, 4, 1, 0]) {
      const t = TABS[i]!;
      await tab(page, t.label).tap();
      // Polling is needed because the index changes some time after the tap: a frame later, or for
      // the sell tab after the server has answered.
      await expect.poll(() => shownTab(page), { message: t.label }).toBe(i);
      await settled(page);
      const frame = page.locator(`[data-frame="${t.frame}"][data-screen="${t.screen}"]`);
      // Exactly one: a return to a tab must not leave a second copy of its frame in the page.
      expect(await frame.count(), `${t.label} frame`).toBe(1);
      // A tab whose screen is not in this build shows an empty frame; every built one draws.
      const built = await page.evaluate(
        (path) => (window as unknown as { __host: { isKnown(p: string): boolean } }).__host.isKnown(path),
        t.screen,
      );
      if (built) expect(await frame.locator('*').count(), `${t.label} screen is drawn`).toBeGreaterThan(0);
      expect(await highlighted(page)).toEqual([t.label]);

      const sub = await groupState(page, 'root', 'index_sub_group');
      // At the first stop, index 2, this group may still be undefined. Index 3 must create it, and
      // at 4, 1 and 0 it has to be there but hidden.
      const tmr = await groupState(page, 'root', 'TMR_sub_group');
      expect(sub?.hidden, `index_sub_group with ${t.label}`).toBe(i !== 0);
      if (i === 0) expect(sub?.index).toBe(0);
      // The section group exists once its tab has been shown, and only shows with it.
      if (tmr) expect(tmr.hidden, `TMR_sub_group with ${t.label}`).toBe(i !== 3);
      else expect(i).not.toBe(3);
      await screenshot(page, t.shot);
    }
    // Each tab frame was loaded once and stays loaded.
    expect((await groupState(page, 'root', 'index_group'))?.loaded.sort()).toEqual(TABS.map((t) => t.frame).sort());
    expect(log.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });

  it("a tap highlights its tab in the tap's own frame; the tab's frame comes in the frame after", async () => {
    const { page } = await app.phone();
    await openApp(page, app.server);
    // what each frame is about to paint: the highlighted tab and the tab frame on show
    await page.evaluate(() => {
      const w = window as unknown as {
        __shown: [string, number][];
        __host: { groupState(w: string, g: string): { index: number } | undefined };
      };
      w.__shown = [];
      // Runs before each paint and books itself again, so it leaves one sample per frame for as
      // long as the page lives.
      const tick = () => {
        const lit = document.querySelector('[data-win="root"] > [data-screen="index"] .tab.is-active');
        // An empty label and -1 stand for "nothing there", values that neither search below can
        // match.
        w.__shown.push([lit?.textContent?.trim() ?? '', w.__host.groupState('root', 'index_group')?.index ?? -1]);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await tab(page, '买车').tap();
    await expect.poll(() => shownTab(page)).toBe(2);
    // The poll may see the new index before the recorder does. The recorder's callback was queued
    // first, so by the time this frame's promise resolves it has taken its sample.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    const shown = await page.evaluate(() => (window as unknown as { __shown: [string, number][] }).__shown);
    const lit = shown.findIndex(([label]) => label === '买车');
    const switched = shown.findIndex(([, index]) => index === 2);
    expect(lit, JSON.stringify(shown)).toBeGreaterThanOrEqual(0);
    // Samples such as [首页, 0], [买车, 0], [买车, 2] give 1 for the highlight and 2 for the switch,
    // which passes. If both changed in the same frame the two would be equal, and the test fails.
    expect(switched, JSON.stringify(shown)).toBeGreaterThan(lit);
    // from then on both stay
    expect(shown.slice(switched).every(([label, index]) => label === '买车' && index === 2)).toBe(true);
  });
});

describe('sell-car gate', () => {
  // `shown` is the tab index expected at the end, and `asked` says whether the server should have
  // been consulted. `window` and `toast` are set only in the row where that outcome is due.
  it.each([
    { who: 'signed out', uid: '', asked: false, shown: 0, window: 'logIn' },
    { who: 'refused by the server', uid: REFUSED, asked: true, shown: 0, toast: REASON },
    { who: 'allowed by the server', uid: SELLER, asked: true, shown: 1 },
  ])('$who', async ({ uid, asked, shown, window, toast: message }) => {
    gateBy(SELLER);
    // An empty uid is falsy, so the signed-out row starts with no UserID preference at all rather
    // than an empty one.
    const { page } = await app.phone({ prefs: uid ? { UserID: uid } : {} });
    await openApp(page, app.server);

    await tab(page, '卖车').tap();
    // For the refused user this is the wait that counts: the index is 0 before the tap too, so the
    // poll below would pass at once, before any answer had come.
    if (message) await toast(page, message);
    if (window) await expect.poll(() => windows(page)).toEqual(['root', window]);
    else await expect.poll(() => shownTab(page)).toBe(shown);
    await idle(page);

    expect(await shownTab(page)).toBe(shown);
    expect(await highlighted(page)).toEqual([TABS[shown]!.label]);
    const sent = app.server.receivedOn('Index/IsCanAddCar');
    // Compares the whole list, so a repeated request fails just as a missing one does.
    expect(sent.map((r) => r.fields.uid)).toEqual(asked ? [uid] : []);
    if (!window) expect(await windows(page)).toEqual(['root']);
    if (shown === 1) expect((await groupState(page, 'root', 'index_sub_group'))?.hidden).toBe(true);
  });
});

describe('network watch', () => {
  it('tells the user when the connection drops and comes back, and requests stop meanwhile', async () => {
    // The user is signed in and allowed to publish, so nothing but the lost connection can hold
    // the request back.
    gateBy(SELLER);
    const { ctx, page } = await app.phone({ prefs: { UserID: SELLER } });
    await openApp(page, app.server);

    await ctx.setOffline(true);
    await toast(page, '网络连接已断开');
    // Both flags are read once without polling, so they must already be stored when the toast
    // appears.
    expect(await stored(page, 'SERVER_STATUS')).toBe(0);
    expect(await stored(page, 'IS_ONLINE')).toBe(0);

    // Offline: a tab that needs no request still switches; the gated one sends nothing.
    await tab(page, '买车').tap();
    await expect.poll(() => shownTab(page)).toBe(2);
    await tab(page, '卖车').tap();
    await idle(page);
    // Still 2, the tab chosen while offline: the gated tap has neither switched to 1 nor fallen
    // back to home.
    expect(await shownTab(page)).toBe(2);
    expect(app.server.receivedOn('Index/IsCanAddCar')).toEqual([]);

    await ctx.setOffline(false);
    await toast(page, '网络连接已恢复');
    await expect.poll(() => stored(page, 'SERVER_STATUS')).toBe(1);
    expect(await stored(page, 'IS_ONLINE')).toBe(1);

    await tab(page, '卖车').tap();
    // The same tap that did nothing offline now moves the group from 2 to 1, so the earlier
    // attempt has not left the gate stuck.
    await expect.poll(() => shownTab(page)).toBe(1);
  });
});
