/*
 * Checks what the browser fetches while the app starts: the headers on the page and its scripts,
 * how often the settings are asked for, and which tab code arrives ahead of a tap. Each test takes
 * a page from `app.phone()`, opens the app with `openApp`, then judges the responses, the page's
 * resource timings or the `__host` object.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './app';
import { groupState, openApp, windows } from './support';

const app = useApp();

describe('start-up in the browser', () => {
  it('gets the scripts compressed, the hashed ones cached for good and the page revalidated', async () => {
    const { page } = await app.phone();
    const answers: { url: string; encoding?: string; cache?: string }[] = [];
    // The listener must be in place before `openApp`, because responses that came earlier are not
    // reported to it.
    page.on('response', (r) => {
      const h = r.headers();
      answers.push({ url: r.url(), encoding: h['content-encoding'], cache: h['cache-control'] });
    });
    await openApp(page, app.server);
    const scripts = answers.filter((a) => new URL(a.url).pathname.endsWith('.js'));
    // Without this check an empty list would let the loop below pass with nothing examined.
    expect(scripts.length).toBeGreaterThan(0);
    for (const s of scripts.filter((a) => /\/assets\//.test(a.url))) {
      expect(s.cache).toBe('public, max-age=31536000, immutable');
    }
    // the bigger scripts go out compressed; a tiny one may not be worth it
    const entry = scripts.find((s) => /\/assets\/index-/.test(s.url));
    expect(['br', 'gzip']).toContain(entry?.encoding);
    expect(answers.find((a) => new URL(a.url).pathname === '/')?.cache).toBe('no-cache');
  });

  it('asks for the settings once, from the page itself, beside the code that reads them', async () => {
    const { page } = await app.phone();
    await openApp(page, app.server);
    const asked = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === '/settings.json')
        .map((e) => (e as PerformanceResourceTiming).initiatorType),
    );
    // One entry means one request; a second request made by script would give something like
    // ['link', 'fetch'] and fail.
    expect(asked).toEqual(['link']);
  });

  it('loads the code of the other tabs in idle time without loading their frames', async () => {
    const { page } = await app.phone();
    await openApp(page, app.server);
    const loaded = await page.evaluate(async () => {
      const host = (window as unknown as { __host: { prefetched(): Promise<void>; codeLoaded(p: string): boolean } })
        .__host;
      // Wait for the prefetch to end, or `codeLoaded` could be read too early.
      await host.prefetched();
      return ['page_buy_car/buy_car_index', 'page_tonmeira/tonmeira_index'].map((p) => host.codeLoaded(p));
    });
    expect(loaded).toEqual([true, true]);
    expect((await groupState(page, 'root', 'index_group'))?.loaded).toEqual(['index_content']);
    expect(await windows(page)).toEqual(['root']);
    expect(app.server.receivedOn('Car/BrandFilter')).toEqual([]);
  });
});
