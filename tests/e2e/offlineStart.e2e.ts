// The network dropping while the app starts, and the toasts that tell of it.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './app';
import { openApp } from './support';

const app = useApp();

interface Seen {
  msg: string;
  from: number;
  to?: number;
}

/** Records every toast drawn from the first document on: its text, when it came and went. */
async function watchToasts(page: Page): Promise<() => Promise<Seen[]>> {
  await page.addInitScript(() => {
    const seen: { msg: string; from: number; to?: number; el: Element }[] = [];
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      const now = performance.now();
      const drawn = [...document.querySelectorAll('.host-toast')];
      for (const s of seen) if (s.to === undefined && !drawn.includes(s.el)) s.to = now;
      for (const el of drawn)
        if (!seen.some((s) => s.el === el)) seen.push({ msg: (el.textContent ?? '').trim(), from: now, el });
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return () =>
    page.evaluate(() =>
      (window as unknown as { __seen: Seen[] }).__seen.map(({ msg, from, to }) => ({ msg, from, to })),
    );
}

/** Texts seen, in order, a toast redrawn with the same text counted once. */
const texts = (seen: Seen[]) => seen.map((s) => s.msg).filter((m, i, all) => m !== all[i - 1]);

describe('start-up losing the network', () => {
  it('says "网络连接已断开" when the network drops before the toast layer\'s code has come', async () => {
    const { page, ctx } = await app.phone();
    const seen = await watchToasts(page);
    // the layer's code is on its way when the network goes: it never arrives
    let dropped!: () => void;
    const gone = new Promise<void>((resolve) => (dropped = resolve));
    await page.route(/\/assets\/HostLayer-[^/]*\.js$/, async (route) => {
      await gone;
      await route.abort('internetdisconnected');
    });
    await page.goto(app.server.url);
    await page.waitForSelector('[data-win="root"] [data-screen="index"]', { timeout: 15_000 });
    await ctx.setOffline(true);
    dropped();
    await page.locator('.host-toast', { hasText: '网络连接已断开' }).waitFor({ timeout: 5000 });
    expect(texts(await seen())).toContain('网络连接已断开');
  });

  it('shows "网络连接已恢复" and then "网络未连接", each for its time, when the connection comes back without a network', async () => {
    const { page, ctx } = await app.phone();
    const seen = await watchToasts(page);
    await openApp(page, app.server);
    await ctx.setOffline(true);
    await page.locator('.host-toast', { hasText: '网络连接已断开' }).waitFor();
    // the browser says it is online again while there is still no connection
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect.poll(async () => texts(await seen()), { timeout: 8000 }).toContain('网络未连接');
    await page.locator('.host-toast', { hasText: '网络未连接' }).waitFor({ state: 'detached', timeout: 5000 });
    const all = await seen();
    expect(texts(all).slice(-3)).toEqual(['网络连接已断开', '网络连接已恢复', '网络未连接']);
    for (const s of all.filter((x) => x.msg !== '网络连接已断开'))
      expect(s.to! - s.from, `${s.msg} shown`).toBeGreaterThan(1500);
  });
});
