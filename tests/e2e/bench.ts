// `npm run bench`: speed and memory of the built app in headless Chromium at 375×667, with the
// CPU as it is (1x) and slowed four times (4x, a mid-range phone). Not a test: it prints each
// figure beside its target with met / not met, and exits 1 when one is not met.
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import type { StubServer } from '../../stub-server/server';
import path from 'node:path';
import { settingsRoute } from '../../stub-server/app-settings';
import { startStubServer } from '../../stub-server/server';
import { DIST, ensureBuilt, launchChromium, phoneContext } from './support';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
/** BENCH_ONLY=start,bind,next,heap measures only those parts (all of them unset). */
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
/** BENCH_JS_FLAGS="--no-opt --no-maglev --no-sparkplug" runs the engine without its compiling tiers. */
const JS_FLAGS = process.env.BENCH_JS_FLAGS ? [`--js-flags=${process.env.BENCH_JS_FLAGS}`] : [];
const wanted = (part: 'start' | 'bind' | 'next' | 'heap'): boolean => !ONLY.length || ONLY.includes(part);
const RATES = [1, 4] as const;
type Rate = (typeof RATES)[number];
const VIEWPORT = { width: 375, height: 667 };
const HEAP_FIRST = 200;
const HEAP_TOTAL = 1000;
const ROWS_BEFORE = 500;
const PAGE_SIZE = 10;

const TARGET = {
  jsKb: 45,
  paintMs4x: 700,
  tapMs: { 1: 100, 4: 300 } as Record<Rate, number>,
  /** The longest event of a tap (Event Timing `duration`: from the touch to the next paint). */
  tapEventMs4x: 50,
  bindFrames: { 1: 1, 4: 2 } as Record<Rate, number>,
  /** From the reply of a list's second page to the frame that shows it. */
  nextPageMs4x: 50,
  /** Main-thread time of binding the 50th page against the 2nd. */
  lateCostRatio: 1.2,
  /** The whole heap after forced collection, the engine's compiled code included. */
  heapPct: 2,
  /** What the app's objects take, against the first point. */
  objectsPct: 2,
};
/** The page whose cost is set against the second page's. */
const LATE_PAGE = 50;

/** Windows opened and closed for the heap figure; one not built here is named, never skipped silently. */
const WINDOW_SCREENS = [
  'page_user/logIn',
  'page_user/logIn_registration',
  'page_user/logIn_forget',
  'page_user/logIn_registrationSucceed',
  'page_buy_car/buy_car',
  'page_buy_car/allCar_list',
  'page_buy_car/allCar_filter_gaoji',
  'page_buy_car/details',
  'page_other/search',
  'page_other/selectCity',
  'page_user/user_set',
  'page_user/modify_pwd',
  'page_user/user_set_about',
];

/** A tap and the content of the next screen that proves it arrived. */
interface Tap {
  name: string;
  /** Screens that must exist for the tap to mean anything. */
  needs: string[];
  tap: string;
  shows: string;
}

const TAPS: Tap[] = [
  {
    name: 'tab "买车" → brand list',
    needs: ['page_buy_car/buy_car_index'],
    tap: '[data-screen="index"] .tab[data-index="2"]',
    shows: '[data-frame="buy_car_index"] .bp-row:not(.bp-any)',
  },
  {
    name: 'brand → series list',
    needs: ['page_buy_car/buy_car_series_index'],
    tap: '[data-frame="buy_car_index"] .bp-row:not(.bp-any)',
    shows: '[data-frame="buy_car_series_index"] .sp-row:has(> img)',
  },
  {
    name: 'series → car list',
    needs: ['page_buy_car/allCar_list', 'page_buy_car/allCar_list_content'],
    tap: '[data-frame="buy_car_series_index"] .sp-row:has(> img)',
    shows: '[data-frame="allCar_list_content"] .car-card',
  },
  {
    name: 'car → its detail',
    needs: ['page_buy_car/details'],
    tap: '[data-frame="allCar_list_content"] .car-card-title',
    shows: '[data-win="details"] [data-screen="page_buy_car/details"] .app-header ~ *',
  },
];

const note = (line: string): void => void process.stderr.write(`bench: ${line}\n`);

interface HostHandle {
  isKnown(path: string): boolean;
  idle(): Promise<void>;
  prefetched(): Promise<void>;
  requestsOut(): number;
  openWindow(caller: null, o: { name: string; url: string; pageParam: Record<string, unknown>; reload: boolean }): void;
  closeToWindow(name: string): void;
}
interface Shown {
  at: number;
  frame: number;
}
interface BenchProbe {
  frame: number;
  /** Recent frames: number and start time. */
  frames: [number, number][];
  shown: Record<string, Shown>;
  /**
   * `view`: the frame that first has it in view; `anywhere`: in the page at all (rows appended
   * below the fold); `painted`: the browser's own paint time of its first painted text or picture.
   */
  watch(key: string, selector: string, how?: 'view' | 'anywhere' | 'painted'): void;
  /** The same for one element already in the page ('anywhere'): no search of the page. */
  watchElement(key: string, el: Element): void;
  lastInput: number;
  /** Recent Event Timing entries of 16 ms or more (the browser reports none shorter). */
  events: { start: number; duration: number }[];
  /** Resolves once `key` is shown: waiting without polling keeps the main thread to the app. */
  wait(key: string): Promise<Shown>;
}
type BenchWindow = Window & { __host: HostHandle; __bench: BenchProbe };

/**
 * Runs in the page before the app: counts frames, notes the last touch, and for each watched
 * selector the frame that first shows it in view and the time after that frame was painted.
 */
function installProbe(): void {
  const watched = new Map<string, () => Element | undefined>();
  const timed = new Map<string, string>();
  const waiting = new Map<string, (s: Shown) => void>();
  const show = (key: string, s: Shown): void => {
    probe.shown[key] = s;
    waiting.get(key)?.(s);
    waiting.delete(key);
    // heard without evaluating anything in the page (see startRun)
    console.debug(`bench shown: ${key}`);
  };
  // Element Timing reports the presentation time of the frame that first painted an element
  // carrying `elementtiming`; the attribute goes on as soon as the element is in the page.
  const canTime =
    typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes.includes('element');
  const markTimed = (): void => {
    for (const [key, selector] of timed)
      for (const el of document.querySelectorAll(selector))
        for (const each of [el, ...el.querySelectorAll('*')])
          if (!each.hasAttribute('elementtiming')) each.setAttribute('elementtiming', key);
  };
  if (canTime) {
    new MutationObserver(markTimed).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      type Painted = PerformanceEntry & { identifier: string; renderTime: number; intersectionRect: DOMRectReadOnly };
      for (const e of list.getEntries() as Painted[]) {
        // painted out of view (below the fold, or the frame not on show) does not count
        if (!timed.has(e.identifier) || !e.renderTime || !e.intersectionRect.width) continue;
        timed.delete(e.identifier);
        show(e.identifier, { at: e.renderTime, frame: probe.frame });
      }
    }).observe({ type: 'element', buffered: false });
  }
  const probe: BenchProbe = {
    frame: 0,
    frames: [],
    shown: {},
    lastInput: 0,
    events: [],
    wait: (key) => new Promise((resolve) => (probe.shown[key] ? resolve(probe.shown[key]) : waiting.set(key, resolve))),
    watch(key, selector, how = 'view') {
      delete probe.shown[key];
      if (how === 'painted' && canTime) {
        timed.set(key, selector);
        markTimed();
      } else
        watched.set(key, () => [...document.querySelectorAll(selector)].find((e) => how === 'anywhere' || inView(e)));
    },
    watchElement(key, el) {
      delete probe.shown[key];
      watched.set(key, () => (el.isConnected ? el : undefined));
    },
  };
  (window as unknown as BenchWindow).__bench = probe;
  const inView = (el: Element): boolean => {
    if (!el.checkVisibility()) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight;
  };
  const tick = (t: number): void => {
    probe.frame += 1;
    probe.frames.push([probe.frame, t]);
    // a few seconds of frames: enough to count a bind, too little to weigh on the heap figure
    if (probe.frames.length > 240) probe.frames.splice(0, 120);
    for (const [key, find] of watched) {
      // Checked at the start of a frame, where the layout is computed for the frame anyway.
      if (!find()) continue;
      watched.delete(key);
      const frame = probe.frame;
      // A message posted from the frame's callbacks is handled once that frame has been painted
      // (a timer could wait behind the app's own timers).
      const ch = new MessageChannel();
      ch.port1.onmessage = () => show(key, { at: performance.now(), frame });
      ch.port2.postMessage(null);
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  addEventListener('touchstart', (e) => (probe.lastInput = e.timeStamp), { capture: true, passive: true });
  if (PerformanceObserver.supportedEntryTypes.includes('event'))
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.events.push({ start: e.startTime, duration: e.duration });
      if (probe.events.length > 200) probe.events.splice(0, 100);
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  probe.watch('tabbar', '[data-screen="index"] .tab-bar');
  probe.watch('home', '[data-screen="page_index/index_content"] .app-header');
}

async function openPhone(browser: Browser, rate: Rate): Promise<{ ctx: BrowserContext; page: Page; cdp: CDPSession }> {
  const ctx = await phoneContext(browser);
  await ctx.addInitScript(installProbe);
  const page = await ctx.newPage();
  await page.setViewportSize(VIEWPORT);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { ctx, page, cdp };
}

const probe = <T>(page: Page, fn: (b: BenchProbe, host: HostHandle) => T): Promise<T> =>
  page.evaluate(`(${fn.toString()})(window.__bench, window.__host)`) as Promise<T>;

async function waitShown(page: Page, key: string, timeout = 20_000): Promise<Shown> {
  await page.waitForFunction((k) => Boolean((window as unknown as BenchWindow).__bench.shown[k]), key, { timeout });
  return page.evaluate((k) => (window as unknown as BenchWindow).__bench.shown[k]!, key);
}

interface StartRun {
  paintMs: number;
  sameFrame: boolean;
  jsGzipKb?: number;
  jsSentKb?: number;
  /** `eventMs`: the tap's longest event; 16 stands for "under 16", the least the browser reports. */
  taps: Record<string, { ms: number; serverMs: number; eventMs: number } | string>;
}

/** Gzip and as-sent size of every script the page had received when the home tab painted. */
async function jsBeforePaint(page: Page, paintAt: number): Promise<{ gzip: number; sent: number }> {
  const scripts = await page.evaluate(
    (paint) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.responseEnd <= paint && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ url: e.name, sent: e.encodedBodySize })),
    paintAt,
  );
  let gzip = 0;
  let sent = 0;
  for (const s of scripts) {
    const body = Buffer.from(await (await fetch(s.url)).arrayBuffer());
    const gz = gzipSync(body, { level: 9 }).length;
    gzip += gz;
    sent += s.sent;
    note(`  ${new URL(s.url).pathname}  ${(body.length / 1024).toFixed(1)} KB, gzip ${(gz / 1024).toFixed(1)} KB`);
  }
  return { gzip: gzip / 1024, sent: sent / 1024 };
}

/** The time the app spent waiting for the stub server between two moments (overlaps counted once). */
function serverTime(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(
    ([a, b]) => {
      const spans = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.initiatorType === 'fetch' && e.startTime >= a && e.responseEnd <= b)
        .map((e) => [e.startTime, e.responseEnd] as const)
        .sort((x, y) => x[0] - y[0]);
      let total = 0;
      let end = -Infinity;
      for (const [s, e] of spans) {
        if (e <= end) continue;
        total += e - Math.max(s, end);
        end = e;
      }
      return total;
    },
    [from, to] as const,
  );
}

async function startRun(browser: Browser, server: StubServer, rate: Rate, sizes: boolean): Promise<StartRun> {
  const { ctx, page } = await openPhone(browser, rate);
  try {
    // Waiting in the page would put the automation's own script (tens of ms at 4x) into the
    // start-up being measured: the paint is heard from the page's console instead.
    const heard = (key: string) =>
      page.waitForEvent('console', { predicate: (m) => m.text() === `bench shown: ${key}`, timeout: 20_000 });
    const painted = Promise.all([heard('tabbar'), heard('home')]);
    await page.goto(server.url);
    await painted;
    const [bar, home] = [await waitShown(page, 'tabbar'), await waitShown(page, 'home')];
    const run: StartRun = { paintMs: Math.max(bar.at, home.at), sameFrame: bar.frame === home.frame, taps: {} };
    if (sizes) {
      note('scripts received before the home tab painted:');
      const js = await jsBeforePaint(page, run.paintMs);
      run.jsGzipKb = js.gzip;
      run.jsSentKb = js.sent;
    }
    // A user reads the home tab before tapping; idle time loads the code a tap can reach.
    await probe(page, (_b, host) => host.prefetched());
    await page.waitForTimeout(300);
    let broken = '';
    for (const t of TAPS) {
      const missing = await page.evaluate(
        (needs) => needs.filter((p) => !(window as unknown as BenchWindow).__host.isKnown(p)),
        t.needs,
      );
      if (missing.length) {
        run.taps[t.name] = `not built here (${missing.join(', ')})`;
        broken = broken || t.name;
        continue;
      }
      if (broken) {
        run.taps[t.name] = `not reached (needs "${broken}")`;
        continue;
      }
      await page.evaluate((sel) => (window as unknown as BenchWindow).__bench.watch('tap', sel, 'painted'), t.shows);
      await page.locator(t.tap).first().tap({ timeout: 10_000 });
      const shown = await waitShown(page, 'tap').catch((e: unknown) => {
        throw new Error(`${t.name} at ${rate}x: ${t.shows} never came into view (${String(e)})`);
      });
      const t0 = await page.evaluate(() => (window as unknown as BenchWindow).__bench.lastInput);
      const serverMs = await serverTime(page, t0, shown.at);
      await probe(page, (_b, host) => host.idle());
      await page.waitForTimeout(400);
      // the tap's own events (touch, pointer, click), reported once their next frame was painted
      const eventMs = await page.evaluate(
        ([from, to]) =>
          Math.max(
            16,
            ...(window as unknown as BenchWindow).__bench.events
              .filter((e) => e.start >= from - 1 && e.start < to)
              .map((e) => e.duration),
          ),
        [t0, shown.at] as const,
      );
      run.taps[t.name] = { ms: shown.at - t0 - serverMs, serverMs, eventMs };
    }
    return run;
  } finally {
    await ctx.close();
  }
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

const LIST_SCREENS = ['page_buy_car/allCar_list', 'page_buy_car/allCar_list_content'];
const LIST_FRAME = '[data-frame="allCar_list_content"]';

/** Answers every page of the car list with 10 cars of its own. */
function serveCarPages(server: StubServer): void {
  server.setReply('Car/SearchResult', (f: Record<string, string>) => {
    const p = Math.max(1, Number(f.pageindex) || 1);
    return { list: Array.from({ length: PAGE_SIZE }, (_, i) => benchCar((p - 1) * PAGE_SIZE + i + 1)) };
  });
}

/** Opens the car list in a window of its own and waits for its first page. */
async function openCarList(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as BenchWindow).__host.openWindow(null, {
      name: 'allCar_list',
      url: 'page_buy_car/allCar_list',
      pageParam: {},
      reload: false,
    }),
  );
  await page.waitForSelector(`${LIST_FRAME} .car-card`, { timeout: 10_000 });
  await probe(page, (_b, host) => host.idle());
}

interface PageBound {
  /** Frames that started after the reply, up to the one that shows the page. */
  frames: number;
  /** From the reply to the page painted. */
  ms: number;
  /** From the scroll to the end to the page painted. */
  fromScrollMs: number;
  /** Main-thread CPU time over the same span. */
  cpuMs: number;
}

/** Main-thread CPU time so far, from DevTools' metrics in thread time. */
async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000;
}

/** Puts the car list at its end (as a fling would leave it), and measures the page `p` that this brings. */
async function loadPage(page: Page, cdp: CDPSession, p: number): Promise<PageBound> {
  const marker = `舒适版${String(p * PAGE_SIZE).padStart(4, '0')}`;
  const cpu0 = await mainThreadMs(cdp);
  const seen = await page.evaluate(
    async ({ frame, marker }) => {
      const b = (window as unknown as BenchWindow).__bench;
      delete b.shown.rows;
      // the page's last row, found by its text, is what has to be bound
      const el = document.querySelector<HTMLElement>(frame)!;
      // only what was added is looked at, so that a long list costs the probe no more than a short one
      const obs = new MutationObserver((records) => {
        for (const r of records)
          for (const added of r.addedNodes) {
            if (!(added instanceof Element)) continue;
            const titles = added.matches('.car-card-title') ? [added] : added.querySelectorAll('.car-card-title');
            const last = [...titles].find((t) => t.textContent?.includes(marker));
            if (!last) continue;
            obs.disconnect();
            b.watchElement('rows', last);
            return;
          }
      });
      obs.observe(el, { childList: true, subtree: true });
      // the browser keeps 250 entries: a long list would crowd this page's request out
      performance.clearResourceTimings();
      const scrolled = performance.now();
      el.scrollTop = el.scrollHeight;
      let timer = 0;
      const shown = await Promise.race([
        b.wait('rows'),
        new Promise<undefined>((resolve) => (timer = window.setTimeout(resolve, 10_000))),
      ]);
      window.clearTimeout(timer);
      return shown && { shown, scrolled };
    },
    { frame: LIST_FRAME, marker },
  );
  const cpu1 = await mainThreadMs(cdp);
  if (!seen) throw new Error(`page ${p} of the car list never came`);
  return page.evaluate(
    ({ shown, scrolled, cpuMs }) => {
      const b = (window as unknown as BenchWindow).__bench;
      const reply = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.initiatorType === 'fetch' && e.name.includes('Car/SearchResult') && e.startTime >= scrolled)
        .pop();
      const arrived = reply?.responseEnd ?? shown.at;
      const frames = b.frames.filter(([n, t]) => t > arrived && n <= shown.frame).length;
      return { frames: Math.max(1, frames), ms: shown.at - arrived, fromScrollMs: shown.at - scrolled, cpuMs };
    },
    { ...seen, cpuMs: cpu1 - cpu0 },
  );
}

/** A phone with the car list's pages served, the home tab painted and DevTools' metrics on. */
async function listPhone(
  browser: Browser,
  server: StubServer,
): Promise<{ ctx: BrowserContext; page: Page; cdp: CDPSession } | string> {
  serveCarPages(server);
  const phone = await openPhone(browser, 1);
  await phone.page.goto(server.url);
  await waitShown(phone.page, 'home');
  // idle time after start-up brings the registry of every screen
  await probe(phone.page, (_b, host) => host.prefetched());
  const known = await phone.page.evaluate(
    (list) => list.every((p) => (window as unknown as BenchWindow).__host.isKnown(p)),
    LIST_SCREENS,
  );
  if (!known) {
    await phone.ctx.close();
    return 'car list not built here';
  }
  await phone.cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  return phone;
}

/**
 * Frames from the arrival of a page of 10 cars to the first frame that shows them, on a list that
 * already holds 500 rows; and the main-thread time in between. Rows are built at 1x, measured at each rate.
 */
async function carListBind(
  browser: Browser,
  server: StubServer,
): Promise<Record<Rate, { frames: number; ms: number }> | string> {
  const phone = await listPhone(browser, server);
  if (typeof phone === 'string') return phone;
  const { ctx, page, cdp } = phone;
  try {
    await openCarList(page);
    for (let p = 2; p <= ROWS_BEFORE / PAGE_SIZE; p++) await loadPage(page, cdp, p);
    await page.waitForTimeout(300);
    const out = {} as Record<Rate, { frames: number; ms: number }>;
    let p = ROWS_BEFORE / PAGE_SIZE;
    for (const rate of RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const samples: PageBound[] = [];
      for (let i = 0; i < RUNS; i++) {
        samples.push(await loadPage(page, cdp, ++p));
        await page.waitForTimeout(200);
      }
      out[rate] = { frames: median(samples.map((s) => s.frames)), ms: median(samples.map((s) => s.ms)) };
    }
    return out;
  } finally {
    await ctx.close();
  }
}

interface NextPages {
  second: PageBound;
  late: PageBound;
}

/**
 * A fresh car list per run: its 2nd page, then (pages between loaded at 1x) its 50th, each
 * measured at the rate; the medians of each figure.
 */
async function nextPages(browser: Browser, server: StubServer): Promise<Record<Rate, NextPages> | string> {
  const phone = await listPhone(browser, server);
  if (typeof phone === 'string') return phone;
  const { ctx, page, cdp } = phone;
  const rateOf = (rate: Rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const mid = (xs: PageBound[]): PageBound => ({
    frames: median(xs.map((x) => x.frames)),
    ms: median(xs.map((x) => x.ms)),
    fromScrollMs: median(xs.map((x) => x.fromScrollMs)),
    cpuMs: median(xs.map((x) => x.cpuMs)),
  });
  try {
    const out = {} as Record<Rate, NextPages>;
    for (const rate of RATES) {
      const second: PageBound[] = [];
      const late: PageBound[] = [];
      for (let i = 0; i < RUNS; i++) {
        await openCarList(page);
        await page.waitForTimeout(300);
        await rateOf(rate);
        second.push(await loadPage(page, cdp, 2));
        await rateOf(1);
        for (let p = 3; p < LATE_PAGE; p++) await loadPage(page, cdp, p);
        await page.waitForTimeout(300);
        await rateOf(rate);
        late.push(await loadPage(page, cdp, LATE_PAGE));
        await rateOf(1);
        await page.evaluate(() => (window as unknown as BenchWindow).__host.closeToWindow('root'));
      }
      out[rate] = { second: mid(second), late: mid(late) };
    }
    return out;
  } finally {
    await ctx.close();
  }
}

interface HeapPoint {
  mb: number;
  nodes: number;
  listeners: number;
  /** From a heap snapshot: the objects, closures, arrays and strings the page holds, in KB. */
  objectsKb: number;
  /** From the same snapshot: the engine's compiled code (optimised as functions grow hot), in KB. */
  codeKb: number;
}

/** Sums the snapshot's own sizes by kind of node: the app's objects apart from compiled code. */
async function heapSnapshot(cdp: CDPSession): Promise<{ objectsKb: number; codeKb: number }> {
  const chunks: string[] = [];
  const add = (e: { chunk: string }) => void chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', add);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', add);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: types } = snap.snapshot.meta;
  const [typeAt, sizeAt, width] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length];
  // DOM and engine internals are left to the DOM counters; code is the engine's, not the app's
  const objects = new Set([
    'object',
    'closure',
    'array',
    'string',
    'concatenated string',
    'sliced string',
    'number',
    'symbol',
    'bigint',
    'regexp',
    'object shape',
  ]);
  let objectsB = 0;
  let codeB = 0;
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[0][snap.nodes[i + typeAt]!]!;
    if (objects.has(type)) objectsB += snap.nodes[i + sizeAt]!;
    else if (type === 'code') codeB += snap.nodes[i + sizeAt]!;
  }
  return { objectsKb: objectsB / 1024, codeKb: codeB / 1024 };
}

async function heapPoint(cdp: CDPSession): Promise<HeapPoint> {
  // The inspector keeps what the page logged (the request log); that is the tool's memory, not the app's.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  const snap = await heapSnapshot(cdp);
  return { mb: usedSize / (1024 * 1024), nodes: dom.nodes, listeners: dom.jsEventListeners, ...snap };
}

/**
 * Opens and closes `count` windows, cycling over the screens; each stays open until its screen
 * and frames have mounted and every reply has come and been bound. Answers the windows whose
 * replies never came.
 */
async function cycleWindows(page: Page, screens: string[], count: number, from: number): Promise<string[]> {
  return page.evaluate(
    async ({ screens, count, from }) => {
      const host = (window as unknown as BenchWindow).__host;
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
      const stuck: string[] = [];
      for (let i = from; i < from + count; i++) {
        const url = screens[i % screens.length]!;
        host.openWindow(null, { name: 'bench_' + url.replace(/\W/g, '_'), url, pageParam: {}, reload: false });
        const until = performance.now() + 5000;
        // a reply may open a frame that sends requests of its own: quiet means both at rest
        for (;;) {
          await host.idle();
          await frame();
          if (host.requestsOut() === 0) break;
          if (performance.now() > until) {
            stuck.push(url);
            break;
          }
        }
        await frame();
        host.closeToWindow('root');
      }
      await frame();
      return stuck;
    },
    { screens, count, from },
  );
}

async function heapAfterWindows(
  browser: Browser,
  server: StubServer,
): Promise<{ first: HeapPoint; last: HeapPoint; opened: string[]; missing: string[]; stuck: string[] }> {
  const { ctx, page } = await openPhone(browser, 1);
  try {
    await page.goto(server.url);
    await waitShown(page, 'home');
    await probe(page, (_b, host) => host.prefetched());
    const known = await page.evaluate(
      (list) => list.map((p) => (window as unknown as BenchWindow).__host.isKnown(p)),
      WINDOW_SCREENS,
    );
    const opened = WINDOW_SCREENS.filter((_, i) => known[i]);
    const missing = WINDOW_SCREENS.filter((_, i) => !known[i]);
    const cdp = await ctx.newCDPSession(page);
    const stuck = await cycleWindows(page, opened, HEAP_FIRST, 0);
    await page.waitForTimeout(500);
    const first = await heapPoint(cdp);
    stuck.push(...(await cycleWindows(page, opened, HEAP_TOTAL - HEAP_FIRST, HEAP_FIRST)));
    await page.waitForTimeout(500);
    const last = await heapPoint(cdp);
    await cdp.detach();
    return { first, last, opened, missing, stuck: [...new Set(stuck)] };
  } finally {
    await ctx.close();
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

interface Row {
  figure: string;
  x1: string;
  x4: string;
  target: string;
  met: boolean | undefined;
  extra?: string;
}

function printTable(rows: Row[]): void {
  const head = { figure: 'figure', x1: '1x', x4: '4x', target: 'target' };
  const w = {
    figure: Math.max(head.figure.length, ...rows.map((r) => r.figure.length)),
    x1: Math.max(8, ...rows.map((r) => r.x1.length)),
    x4: Math.max(8, ...rows.map((r) => r.x4.length)),
    target: Math.max(8, ...rows.map((r) => r.target.length)),
  };
  // CJK characters take two columns in a terminal
  const pad = (s: string, n: number) =>
    s + ' '.repeat(Math.max(0, n - [...s].reduce((a, c) => a + (c > '\u2e80' ? 2 : 1), 0)));
  const line = (r: { figure: string; x1: string; x4: string; target: string }, verdict: string, extra = '') =>
    `${pad(r.figure, w.figure + 4)}  ${pad(r.x1, w.x1)}  ${pad(r.x4, w.x4)}  ${pad(r.target, w.target)}  ${verdict}${extra ? '  ' + extra : ''}`;
  console.log(line(head, 'verdict'));
  for (const r of rows) console.log(line(r, r.met === undefined ? 'n/a' : r.met ? 'met' : 'NOT MET', r.extra));
}

const f = (x: number | undefined, d = 0): string => (x === undefined || !Number.isFinite(x) ? 'n/a' : x.toFixed(d));

/** The server of `npm start`, with the settings a deployment has: the test switch 0, so no request log. */
function startDeployedServer(): Promise<StubServer> {
  const built = settingsRoute(path.join(DIST, 'settings.json'));
  return startStubServer({
    port: 0,
    quiet: true,
    staticDir: DIST,
    getRoutes: {
      '/settings.json': async (ctx) => {
        const r = await built(ctx);
        if (r.status && r.status !== 200) return r;
        return { ...r, body: JSON.stringify({ ...(JSON.parse(String(r.body)) as object), appTest: 0 }) };
      },
    },
  });
}

async function main(): Promise<void> {
  ensureBuilt();
  const [browser, server] = await Promise.all([launchChromium(JS_FLAGS), startDeployedServer()]);
  const rows: Row[] = [];
  try {
    if (wanted('start')) {
      const runs: Record<Rate, StartRun[]> = { 1: [], 4: [] };
      for (let i = 0; i < RUNS; i++)
        for (const rate of RATES) runs[rate].push(await startRun(browser, server, rate, i === 0 && rate === 1));
      const paint = (rate: Rate) => median(runs[rate].map((r) => r.paintMs));
      const same = (rate: Rate) => runs[rate].filter((r) => r.sameFrame).length;
      for (const rate of RATES) {
        note(`home paint runs at ${rate}x (ms): ${runs[rate].map((r) => f(r.paintMs)).join(' ')}`);
        for (const t of TAPS) {
          const each = runs[rate].map((r) => r.taps[t.name]).map((x) => (typeof x === 'object' ? f(x.ms) : '-'));
          const events = runs[rate].map((r) => r.taps[t.name]).map((x) => (typeof x === 'object' ? f(x.eventMs) : '-'));
          note(`  ${t.name} at ${rate}x (ms): ${each.join(' ')}; its event: ${events.join(' ')}`);
        }
      }

      const js = runs[1][0]!;
      rows.push({
        figure: 'start-up JS before the home tab paints, gzip KB',
        x1: f(js.jsGzipKb, 1),
        x4: '',
        target: `<= ${TARGET.jsKb}`,
        met: js.jsGzipKb === undefined ? undefined : js.jsGzipKb <= TARGET.jsKb,
        extra: `as sent: ${f(js.jsSentKb, 1)} KB`,
      });
      rows.push({
        figure: 'header and tab bar painted, ms after navigation',
        x1: f(paint(1)),
        x4: f(paint(4)),
        target: `4x <= ${TARGET.paintMs4x}`,
        met: paint(4) <= TARGET.paintMs4x,
        extra: `home tab in the tab bar's frame: ${same(1)}/${RUNS} at 1x, ${same(4)}/${RUNS} at 4x`,
      });
      rows.push({
        figure: 'home tab painted in the same frame as the tab bar',
        x1: `${same(1)}/${RUNS}`,
        x4: `${same(4)}/${RUNS}`,
        target: 'every run',
        met: same(1) === RUNS && same(4) === RUNS,
      });
      for (const t of TAPS) {
        const per = (rate: Rate) => runs[rate].map((r) => r.taps[t.name]);
        const skipped = per(1).find((x) => typeof x === 'string');
        if (typeof skipped === 'string') {
          rows.push({ figure: `tap: ${t.name}, ms`, x1: '-', x4: '-', target: '', met: undefined, extra: skipped });
          continue;
        }
        const ms = (rate: Rate) => median(per(rate).map((x) => (typeof x === 'object' ? x.ms : NaN)));
        const srv = (rate: Rate) => median(per(rate).map((x) => (typeof x === 'object' ? x.serverMs : NaN)));
        rows.push({
          figure: `tap: ${t.name}, ms`,
          x1: f(ms(1)),
          x4: f(ms(4)),
          target: `<= ${TARGET.tapMs[1]} / ${TARGET.tapMs[4]}`,
          met: ms(1) <= TARGET.tapMs[1] && ms(4) <= TARGET.tapMs[4],
          extra: `server time apart: ${f(srv(1), 1)} / ${f(srv(4), 1)} ms`,
        });
      }
      for (const t of TAPS) {
        const per = (rate: Rate) => runs[rate].map((r) => r.taps[t.name]);
        if (per(1).some((x) => typeof x === 'string')) continue;
        const ev = (rate: Rate) => median(per(rate).map((x) => (typeof x === 'object' ? x.eventMs : NaN)));
        rows.push({
          figure: `tap's event duration: ${t.name}, ms`,
          x1: f(ev(1)),
          x4: f(ev(4)),
          target: `4x <= ${TARGET.tapEventMs4x}`,
          met: ev(4) <= TARGET.tapEventMs4x,
          extra: '16 stands for under 16',
        });
      }
    }
    if (wanted('bind')) {
      const bind = await carListBind(browser, server);
      server.reset();
      if (typeof bind === 'string')
        rows.push({
          figure: 'page of 10 cars onto 500 rows, frames',
          x1: '-',
          x4: '-',
          target: '',
          met: undefined,
          extra: bind,
        });
      else
        rows.push({
          figure: 'page of 10 cars onto 500 rows, frames',
          x1: f(bind[1].frames),
          x4: f(bind[4].frames),
          target: `<= ${TARGET.bindFrames[1]} / ${TARGET.bindFrames[4]}`,
          met: bind[1].frames <= TARGET.bindFrames[1] && bind[4].frames <= TARGET.bindFrames[4],
          extra: `reply to painted: ${f(bind[1].ms, 1)} / ${f(bind[4].ms, 1)} ms`,
        });
    }
    if (wanted('next')) {
      const next = await nextPages(browser, server);
      server.reset();
      if (typeof next === 'string')
        rows.push({
          figure: "car list's 2nd page, reply to painted, ms",
          x1: '-',
          x4: '-',
          target: '',
          met: undefined,
          extra: next,
        });
      else {
        rows.push({
          figure: "car list's 2nd page, reply to painted, ms",
          x1: f(next[1].second.ms),
          x4: f(next[4].second.ms),
          target: `4x <= ${TARGET.nextPageMs4x}`,
          met: next[4].second.ms <= TARGET.nextPageMs4x,
          extra: `from the scroll to the end: ${f(next[1].second.fromScrollMs)} / ${f(next[4].second.fromScrollMs)} ms; frames ${f(next[1].second.frames)} / ${f(next[4].second.frames)}`,
        });
        const ratio = (rate: Rate) => next[rate].late.cpuMs / next[rate].second.cpuMs;
        rows.push({
          figure: `main-thread time of the ${LATE_PAGE}th page against the 2nd`,
          x1: f(ratio(1), 2),
          x4: f(ratio(4), 2),
          target: `<= ${TARGET.lateCostRatio}`,
          met: ratio(1) <= TARGET.lateCostRatio && ratio(4) <= TARGET.lateCostRatio,
          extra: `CPU ms, 2nd → ${LATE_PAGE}th: ${f(next[1].second.cpuMs, 1)} → ${f(next[1].late.cpuMs, 1)} / ${f(next[4].second.cpuMs, 1)} → ${f(next[4].late.cpuMs, 1)}`,
        });
      }
    }
    if (wanted('heap')) {
      const heap = await heapAfterWindows(browser, server);
      const pct = ((heap.last.mb - heap.first.mb) / heap.first.mb) * 100;
      // flat: no more than a handful over the first count (the engine's own noise)
      const flat = (a: number, b: number) => b <= a * 1.02 + 20;
      rows.push({
        figure: `heap after ${HEAP_TOTAL} windows vs after ${HEAP_FIRST}, MB`,
        x1: `${f(heap.first.mb, 2)} → ${f(heap.last.mb, 2)}`,
        x4: '',
        target: `<= +${TARGET.heapPct}%`,
        met: pct <= TARGET.heapPct && heap.stuck.length === 0,
        extra:
          `${pct >= 0 ? '+' : ''}${f(pct, 1)}%` +
          (heap.stuck.length ? `; replies never came: ${heap.stuck.join(', ')}` : ''),
      });
      const objPct = ((heap.last.objectsKb - heap.first.objectsKb) / heap.first.objectsKb) * 100;
      rows.push({
        figure: `app's objects after ${HEAP_TOTAL} windows vs after ${HEAP_FIRST}, KB`,
        x1: `${f(heap.first.objectsKb)} → ${f(heap.last.objectsKb)}`,
        x4: '',
        target: `<= +${TARGET.objectsPct}%`,
        met: objPct <= TARGET.objectsPct && heap.stuck.length === 0,
        extra:
          `${objPct >= 0 ? '+' : ''}${f(objPct, 1)}%; ` +
          `compiled code ${f(heap.first.codeKb)} → ${f(heap.last.codeKb)} KB (the engine's, in the heap above)`,
      });
      rows.push({
        figure: 'DOM nodes and listeners, after 200 → after 1000',
        x1: `${heap.first.nodes} → ${heap.last.nodes}`,
        x4: '',
        target: 'flat',
        met: flat(heap.first.nodes, heap.last.nodes) && flat(heap.first.listeners, heap.last.listeners),
        extra: `listeners ${heap.first.listeners} → ${heap.last.listeners}`,
      });
      note(`windows opened (each until its replies were bound): ${heap.opened.join(', ')}`);
      if (heap.missing.length) note(`windows not opened, not built here: ${heap.missing.join(', ')}`);
    }
  } finally {
    await Promise.all([browser.close(), server.close()]);
  }
  console.log(
    `\nChromium at ${VIEWPORT.width}×${VIEWPORT.height}, CPU 1x and 4x slower, median of ${RUNS} runs, settings as deployed (no request log)`,
  );
  printTable(rows);
  if (rows.some((r) => r.met === false)) process.exitCode = 1;
}

await main();
