/*
 * Drives windows whose own body scrolls, in a real page, and checks the layout once touch has
 * taken them to their end. Each test opens a window through the shared `app`, waits for its
 * content, and lets `swipeToEnd` do the scrolling. Only then do the helpers compare boxes, since
 * they measure the page as it stands at that moment. The cashier test first takes a payment to an
 * unknown outcome, so that its extra line is part of the measured layout.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './app';
import { onTop, openApp, openWin, screenshot, swipeUp, windows } from './support';

const app = useApp();
const SIGNED_IN = { UserID: '1', UserAccount: '13800138000' };

interface Box {
  top: number;
  bottom: number;
}
/**
 * Edges are relative to the viewport, so two boxes compare only if nothing scrolls between the two
 * measurements.
 */
const box = (l: Locator): Promise<Box> =>
  l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom };
  });

/** Swipes the window's body up by touch until it is scrolled to its end; answers how far it went. */
async function swipeToEnd(page: Page, body: Locator): Promise<number> {
  // `scrollTop` can be fractional while the two heights are rounded, hence the one pixel of slack:
  // 599.5 + 600 counts as the end of 1200.
  const atEnd = () => body.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
  for (let i = 0; i < 15 && !(await atEnd()); i++) {
    await swipeUp(page, 187, 420, 300);
    await page.waitForTimeout(150);
  }
  // The loop also stops after 15 swipes, so reaching the end has to be asserted separately.
  expect(await atEnd()).toBe(true);
  return body.evaluate((el) => el.scrollTop);
}

/** "返回" in view at the top of the window, with nothing over it. */
async function expectBackInView(win: Locator): Promise<void> {
  const back = win.getByText('返回', { exact: true });
  const b = await box(back);
  expect(b.top).toBeGreaterThanOrEqual(0);
  expect(b.bottom).toBeLessThanOrEqual(60);
  // The bounds alone would still hold with another element covering the label.
  expect(await onTop(back)).toBe(true);
}

/** The body's last lines lie wholly above the window's fixed footer. */
async function expectClearOfFooter(win: Locator, footer: string, lines: string[]): Promise<void> {
  const foot = await box(win.locator(footer));
  // Touching is allowed: with the footer's top at 600, a bottom of 600 passes and 601 fails.
  for (const line of lines) expect((await box(win.locator(line).last())).bottom, line).toBeLessThanOrEqual(foot.top);
}

describe('windows without a content frame, scrolled by touch to their end', () => {
  it.each([
    {
      what: 'a long form',
      name: 'renzheng_shangjia',
      url: 'page_user/renzheng_shangjia',
      param: {},
      ready: '.form-submit',
    },
    {
      what: 'a car detail with its transparent header and fixed footer',
      name: 'details',
      url: 'page_buy_car/details',
      param: { CarID: 1001 },
      ready: '.cd-name',
      footer: '.car-footer',
      lines: ['.cd-page > section'],
    },
  ])('$what keeps "返回" in view and tappable', async ({ name, url, param, ready, footer, lines }) => {
    const { page } = await app.phone({ prefs: SIGNED_IN });
    await openApp(page, app.server);
    await openWin(page, name, url, param);
    const win = page.locator(`[data-win="${name}"]`);
    // Direct child only, so a `.host-screen` nested deeper is not matched.
    const body = win.locator(':scope > .host-screen');
    await win.locator(ready).first().waitFor();
    await page.waitForTimeout(300);
    // The minimum distance keeps a body that hardly scrolls from passing as already at its end.
    expect(await swipeToEnd(page, body)).toBeGreaterThan(200);
    await expectBackInView(win);
    if (name === 'details') expect(await win.locator('.app-header').getAttribute('class')).toContain('is-solid');
    if (footer) await expectClearOfFooter(win, footer, lines ?? []);
    await screenshot(page, `layout-end-${name}`);
    await win.getByText('返回', { exact: true }).tap();
    // Polled, as the window may take a moment to leave the list after the tap.
    await expect.poll(() => windows(page)).toEqual(['root']);
  });
});

describe('the fee cashier', () => {
  it('scrolled to its end, the sums and the confirming line lie above the footer and "返回" stays', async () => {
    // a balance short of the price: the cashier shows the part it covers and the shortfall
    const { page } = await app.phone({ prefs: { UserID: '2', UserAccount: '13800138001' } });
    await openApp(page, app.server);
    await openWin(page, 'jinku_rakibi', 'page_user/jinku_rakibi');
    await page.locator('[data-win="jinku_rakibi"]').getByText('￥300', { exact: true }).tap();
    const cashier = page.locator('[data-win="pay"]');
    await cashier.locator('.fee-short').waitFor();
    await page.waitForTimeout(300);
    // the rest online, paid, and the report of the payment gets no reply: the outcome is unknown
    await cashier.getByText('微信支付', { exact: true }).tap();
    // Set before confirming, so that the later report of the payment meets the fault.
    app.server.setFault('PayOther/PaySuccess', 'noreply');
    await cashier.getByRole('button', { name: '确定支付' }).tap();
    await page.getByText('支付成功', { exact: true }).tap();
    await cashier.getByText('支付结果确认中，请稍后在小金库中查看', { exact: true }).waitFor({ timeout: 20_000 });
    // A sheet still showing could take the swipes meant for the body and cover what is measured.
    await page.locator('.van-action-sheet').waitFor({ state: 'hidden' });

    const body = cashier.locator(':scope > .host-screen');
    expect(await swipeToEnd(page, body)).toBeGreaterThan(50);
    await expectBackInView(cashier);
    await expectClearOfFooter(cashier, '.cashier-footer', ['.cashier-sum-row', '.cashier-confirming']);
    await screenshot(page, 'layout-end-cashier');
  });
});
