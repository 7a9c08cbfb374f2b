/*
 * Measures what the main thread does when a tab is tapped with the CPU slowed four times, and
 * prints the longer tasks. It runs straight down: serve the build, load the page, trace the tap,
 * then read the trace file back.
 */
import { readFileSync } from 'node:fs';
import { launchChromium, phoneContext } from './support';
import { startStubServer } from '../../stub-server/server';
import { DIST } from './support';
const server = await startStubServer({
  port: 0,
  quiet: true,
  staticDir: DIST,
  getRoutes: {
    '/settings.json': (c) => ({
      type: 'application/json',
      body: JSON.stringify({
        ...JSON.parse(readFileSync(DIST + '/settings.json', 'utf8')),
        publishServer: c.baseUrl,
        appTest: 0,
      }),
    }),
  },
});
const browser = await launchChromium();
const ctx = await phoneContext(browser);
const page = await ctx.newPage();
await page.setViewportSize({ width: 375, height: 667 });
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto(server.url);
await page.waitForSelector('[data-screen="page_index/index_content"] .app-header');
// Prefetching is waited for before tracing starts, to keep its work out of the measured tap.
await page.evaluate(() => (window as any).__host.prefetched());
await page.waitForTimeout(500);
await browser.startTracing(page, {
  path: '/tmp/trace.json',
  categories: ['devtools.timeline', 'blink.user_timing', 'toplevel', 'disabled-by-default-devtools.timeline'],
});
// A capturing listener on window runs ahead of handlers further down, so the mark gives the zero
// time and the main thread's id.
await page.evaluate(() => addEventListener('touchstart', () => performance.mark('touch'), { capture: true }));
await page.locator('[data-screen="index"] .tab[data-index="2"]').first().tap();
await page.waitForTimeout(800);
await browser.stopTracing();
const all = JSON.parse(readFileSync('/tmp/trace.json', 'utf8')).traceEvents;
const touch = all.find((e: any) => e.name === 'touch');
const main = touch.tid;
const t0 = touch.ts;
/**
 * Trace times are in microseconds: the window runs from 5 ms before the mark to 500 ms after it.
 */
const tops = all.filter(
  (e: any) => e.tid === main && e.ph === 'X' && e.name === 'RunTask' && e.ts >= t0 - 5000 && e.ts < t0 + 500000,
);
for (const t of tops) {
  if (t.dur < 1500) continue;
  // Nested events count at any depth, so their durations overlap and don't add up to the task's.
  const kids = all.filter(
    (e: any) =>
      e.tid === main && e.ph === 'X' && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e !== t && e.dur > 800,
  );
  const names = [
    ...new Set(
      kids.map(
        (k: any) =>
          `${k.name}${k.args?.data?.type ? '(' + k.args.data.type + ')' : ''}${k.args?.data?.url ? '(' + String(k.args.data.url).split('/').pop() + ')' : ''} ${(k.dur / 1000).toFixed(1)}`,
      ),
    ),
  ].slice(0, 8);
  // A task starting 1200 before the mark and lasting 3400 prints as -1.2 3.4.
  console.log(((t.ts - t0) / 1000).toFixed(1), (t.dur / 1000).toFixed(1), names.join(', '));
}
await browser.close();
await server.close();
