// `npm run bench`: figures of the built app in headless Chromium at a phone viewport.
// Not a test: it prints one line of figures and the targets they are held to.
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import type { StubServer } from '../../stub-server/server';
import { ensureBuilt, HOME_PAINTED, launchChromium, phoneContext, startAppServer } from './support';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const WINDOWS = 200;
const ROWS_BEFORE = 500;
const PAGE_SIZE = 10;
const TARGET_JS_KB = 100;
const TARGET_HEAP_PCT = 10;

// Screens opened and closed as windows for the heap figure; those not built are skipped.
const WINDOW_SCREENS = [
  'page_user/logIn',
  'page_user/logIn_registration',
  'page_user/logIn_forget',
  'page_buy_car/buy_car',
  'page_buy_car/allCar_list',
  'page_buy_car/details',
  'page_other/search',
  'page_user/modify_pwd',
  'page_user/user_set_about',
];

const note = (line: string): void => void process.stderr.write(`bench: ${line}\n`);

interface HostHandle {
  isKnown(path: string): boolean;
  idle(): Promise<void>;
  openWindow(caller: null, o: { name: string; url: string; pageParam: Record<string, unknown>; reload: boolean }): void;
  closeToWindow(name: string): void;
  windowNames(): string[];
}
type BenchWindow = Window & { __host: HostHandle; __homePaintMs?: number };

/** Records, in the page's own clock, when the home tab's content is first painted. */
function watchHomePaint(selector: string): void {
  const seen = (): void => {
    obs.disconnect();
    // The frame after the one that drew the content: it has been painted by then.
    requestAnimationFrame(() =>
      setTimeout(() => ((window as unknown as BenchWindow).__homePaintMs = performance.now()), 0),
    );
  };
  const obs = new MutationObserver(() => {
    if (document.querySelector(selector)) seen();
  });
  obs.observe(document, { childList: true, subtree: true });
}

async function coldStart(
  browser: Browser,
  server: StubServer,
): Promise<{ ctx: BrowserContext; page: Page; ms: number }> {
  const ctx = await phoneContext(browser);
  await ctx.addInitScript(watchHomePaint, HOME_PAINTED);
  const page = await ctx.newPage();
  await page.goto(server.url);
  await page.waitForFunction(() => (window as unknown as BenchWindow).__homePaintMs !== undefined, undefined, {
    timeout: 20_000,
  });
  const ms = await page.evaluate(() => (window as unknown as BenchWindow).__homePaintMs ?? NaN);
  return { ctx, page, ms };
}

/** Gzip size of every script the page had finished loading when the home tab painted. */
async function jsBeforePaint(page: Page, server: StubServer): Promise<number> {
  const urls = await page.evaluate(() => {
    const paint = (window as unknown as BenchWindow).__homePaintMs ?? Infinity;
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.responseEnd <= paint && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => e.name);
  });
  const scripts = [new URL('index.html', server.url).href, ...new Set(urls)];
  let total = 0;
  for (const url of scripts) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    // The page itself only counts for its inline scripts.
    const js = url.endsWith('.html') ? Buffer.from(inlineScripts(body.toString('utf8'))) : body;
    if (!js.length) continue;
    const gz = gzipSync(js).length;
    total += gz;
    note(`  ${new URL(url).pathname}  ${(js.length / 1024).toFixed(1)} KB, gzip ${(gz / 1024).toFixed(1)} KB`);
  }
  return total / 1024;
}

function inlineScripts(html: string): string {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1] ?? '').join('\n');
}

async function heapMb(cdp: CDPSession): Promise<number> {
  // The inspector keeps what the page logged (the request log); that is the tool's memory, not the app's.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

/** Opens and closes `count` windows through the host, cycling over the given screens. */
async function cycleWindows(page: Page, screens: string[], count: number): Promise<void> {
  await page.evaluate(
    async ({ screens, count }) => {
      const host = (window as unknown as BenchWindow).__host;
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
      for (let i = 0; i < count; i++) {
        const url = screens[i % screens.length]!;
        host.openWindow(null, { name: 'bench_' + url.replace(/\W/g, '_'), url, pageParam: {}, reload: false });
        await host.idle();
        await frame();
        await new Promise((r) => setTimeout(r, 10));
        host.closeToWindow('root');
      }
      await frame();
    },
    { screens, count },
  );
}

async function heapAfterWindows(
  page: Page,
  ctx: BrowserContext,
): Promise<{ before: number; after: number } | undefined> {
  const screens = await page.evaluate(
    (list) => list.filter((p) => (window as unknown as BenchWindow).__host.isKnown(p)),
    WINDOW_SCREENS,
  );
  if (!screens.length) return undefined;
  note(`windows opened: ${screens.join(', ')}`);
  const cdp = await ctx.newCDPSession(page);
  // A first round of the same size loads each screen's code and lets the engine settle (optimised
  // code, grown hash tables and caches stay by design); a leak keeps growing in the measured round.
  await cycleWindows(page, screens, WINDOWS);
  await page.waitForTimeout(500);
  const before = await heapMb(cdp);
  await cycleWindows(page, screens, WINDOWS);
  // Replies to requests of screens already closed may still be arriving.
  await page.waitForTimeout(1000);
  const after = await heapMb(cdp);
  await cdp.detach();
  return { before, after };
}

function benchCar(n: number): Record<string, unknown> {
  return {
    CarID: `bench-${n}`,
    FrontPic: '',
    IsWholesale: n % 7 === 0,
    CarBrand: { Name: '大众' },
    CarSeries: { Name: '朗逸' },
    Years: 2015 + (n % 8),
    Displacement: 1.6,
    Transmission: { Name: '自动' },
    Edition: `舒适版${String(n).padStart(4, '0')}`,
    Mileage: (n % 20) + 0.5,
    City: '海口市',
    Price: 5 + (n % 30),
    IsCollection: n % 5 === 0,
  };
}

/** Script time of binding one more page of cars to a list that holds ROWS_BEFORE rows. */
async function carListBind(
  browser: Browser,
  server: StubServer,
): Promise<{ scriptMs: number; wallMs: number } | undefined> {
  server.setReply('Car/SearchResult', (f: Record<string, string>) => {
    const p = Math.max(1, Number(f.pageindex) || 1);
    return { list: Array.from({ length: PAGE_SIZE }, (_, i) => benchCar((p - 1) * PAGE_SIZE + i + 1)) };
  });
  const { ctx, page } = await coldStart(browser, server);
  try {
    const known = await page.evaluate(() => {
      const host = (window as unknown as BenchWindow).__host;
      return host.isKnown('page_buy_car/allCar_list') && host.isKnown('page_buy_car/allCar_list_content');
    });
    if (!known) return undefined;
    await page.evaluate(() =>
      (window as unknown as BenchWindow).__host.openWindow(null, {
        name: 'allCar_list',
        url: 'page_buy_car/allCar_list',
        pageParam: {},
        reload: false,
      }),
    );
    const frame = '[data-frame="allCar_list_content"]';
    const loadPage = (p: number) =>
      page.evaluate(
        ({ frame, marker }) =>
          new Promise<number>((resolve, reject) => {
            const el = document.querySelector<HTMLElement>(frame);
            if (!el) return reject(new Error('no car list frame'));
            const t0 = performance.now();
            const has = () => (el.textContent ?? '').includes(marker);
            const obs = new MutationObserver(() => {
              if (has()) done();
            });
            const timer = setTimeout(() => {
              obs.disconnect();
              reject(new Error(`no rows up to ${marker}`));
            }, 10_000);
            function done(): void {
              obs.disconnect();
              clearTimeout(timer);
              requestAnimationFrame(() => resolve(performance.now() - t0));
            }
            if (has()) return done();
            obs.observe(el, { childList: true, subtree: true, characterData: true });
            // A real scroll to the end, as the finger would do it.
            el.scrollTop = el.scrollHeight;
          }),
        { frame, marker: `舒适版${String(p * PAGE_SIZE).padStart(4, '0')}` },
      );
    await page.waitForSelector(frame, { timeout: 10_000 });
    await loadPage(1);
    for (let p = 2; p <= ROWS_BEFORE / PAGE_SIZE; p++) await loadPage(p);
    await page.waitForTimeout(300);

    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Performance.enable');
    const script = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
      return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
    };
    const scriptMs: number[] = [];
    const wallMs: number[] = [];
    for (let i = 1; i <= 3; i++) {
      const s0 = await script();
      wallMs.push(await loadPage(ROWS_BEFORE / PAGE_SIZE + i));
      scriptMs.push((await script()) - s0);
      await page.waitForTimeout(200);
    }
    await cdp.detach();
    return { scriptMs: median(scriptMs), wallMs: median(wallMs) };
  } finally {
    await ctx.close();
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

const fix = (x: number | undefined, d = 1): string => (x === undefined || !Number.isFinite(x) ? 'n/a' : x.toFixed(d));

async function main(): Promise<void> {
  ensureBuilt();
  const [browser, server] = await Promise.all([launchChromium(), startAppServer()]);
  try {
    const paints: number[] = [];
    let jsKb: number | undefined;
    let heap: { before: number; after: number } | undefined;
    for (let i = 0; i < RUNS; i++) {
      const run = await coldStart(browser, server);
      paints.push(run.ms);
      if (i === 0) {
        note('scripts loaded before the home tab painted:');
        jsKb = await jsBeforePaint(run.page, server);
      }
      if (i === RUNS - 1) heap = await heapAfterWindows(run.page, run.ctx);
      await run.ctx.close();
    }
    note(`first paint runs (ms): ${paints.map((x) => x.toFixed(0)).join(' ')}`);
    const bind = await carListBind(browser, server);
    const pct = heap ? ((heap.after - heap.before) / heap.before) * 100 : undefined;

    console.log(
      `bench: js_gzip_kb=${fix(jsKb)} first_paint_ms_median=${fix(median(paints), 0)}` +
        ` heap_before_mb=${fix(heap?.before, 2)} heap_after_mb=${fix(heap?.after, 2)} heap_change_pct=${fix(pct)}` +
        ` carlist_bind_ms=${fix(bind?.scriptMs)} carlist_page_ms=${fix(bind?.wallMs)}`,
    );
    const verdict = (ok: boolean | undefined) => (ok === undefined ? 'n/a' : ok ? 'met' : 'MISSED');
    console.log(
      `targets: js_gzip_kb<=${TARGET_JS_KB} ${verdict(jsKb === undefined ? undefined : jsKb <= TARGET_JS_KB)};` +
        ` heap_change_pct<=${TARGET_HEAP_PCT} ${verdict(pct === undefined ? undefined : pct <= TARGET_HEAP_PCT)}`,
    );
  } finally {
    await Promise.all([browser.close(), server.close()]);
  }
}

await main();
