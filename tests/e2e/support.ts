// Browser tests and the benchmark share this: Chromium from the system, the built app served by
// the stub server exactly as `npm start` serves it, and a phone-sized page.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { geocoderRoute } from '../../stub-server/geocoder';
import { settingsRoute } from '../../stub-server/app-settings';
import { startStubServer, type StubServer } from '../../stub-server/server';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
// E2E_DIST puts the build elsewhere, so that several runs on one checkout do not share one build.
export const DIST = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : path.join(ROOT, 'dist');
export const SHOTS = path.join(ROOT, 'test-results', 'e2e');

// The phone the app is laid out for; a test that needs another screen asks for it (`viewport`).
export const PHONE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  // A phone with location on, in Kunming, where the demo data lies (the stub geocoder names it).
  permissions: ['geolocation'],
  geolocation: { latitude: 25.0406, longitude: 102.7123 },
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
};

/** Chromium from CHROMIUM_PATH, else the first of chromium / chromium-browser on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function launchChromium(extra: string[] = []): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    ...extra,
  ];
  // Chromium's sandbox refuses to start as root; everyone else keeps it.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

/** `vite build` into dist, as `npm start` does. */
export function buildApp(): void {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', DIST, '--emptyOutDir'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error(`vite build failed (exit ${r.status ?? r.signal})`);
}

/** Builds unless E2E_SKIP_BUILD=1 and a build is already there. */
export function ensureBuilt(): void {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(DIST, 'index.html'))) return;
  buildApp();
}

/** The server of `npm start`: the built app, settings aimed at this server, and the stub API. */
export function startAppServer(): Promise<StubServer> {
  return startStubServer({
    port: 0,
    quiet: true,
    staticDir: DIST,
    getRoutes: { '/settings.json': settingsRoute(path.join(DIST, 'settings.json')), '/geocoder': geocoderRoute },
  });
}

export interface PhoneOptions {
  /** Preferences present before the app starts (e.g. UserID for a signed-in user). */
  prefs?: Record<string, string>;
  /** false: location is off on this phone, so no city narrows the lists. */
  located?: boolean;
  /** Another screen size than the phone's (a taller phone, say). */
  viewport?: { width: number; height: number };
}

export async function phoneContext(browser: Browser, o: PhoneOptions = {}): Promise<BrowserContext> {
  const ctx = await browser.newContext({
    ...PHONE,
    ...(o.located === false ? { permissions: [] } : {}),
    ...(o.viewport ? { viewport: o.viewport } : {}),
  });
  // Functions sent to the page were compiled by esbuild, which under tsx wraps named functions in
  // a helper, __name, that only exists in Node; the page gets a stand-in.
  await ctx.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  if (o.prefs && Object.keys(o.prefs).length) {
    // Only on the first document of the context, so a reload keeps what the app wrote since.
    await ctx.addInitScript((prefs: Record<string, string>) => {
      // only the app's own document: an embedded (sandboxed) frame has no storage to seed
      if (window.top !== window) return;
      if (sessionStorage.getItem('e2e.seeded')) return;
      sessionStorage.setItem('e2e.seeded', '1');
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem('morakisen.pref.' + k, v);
    }, o.prefs);
  }
  return ctx;
}

export const HOME_PAINTED = '[data-screen="page_index/index_content"] *';

/** Opens the app and waits until the home tab has content. */
export async function openApp(page: Page, server: StubServer): Promise<void> {
  await page.goto(server.url);
  await page.waitForSelector('[data-win="root"] [data-screen="index"]', { timeout: 15_000 });
  await page.waitForSelector(HOME_PAINTED, { timeout: 15_000 });
}

/** A preference as the app stored it. */
export function pref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem('morakisen.pref.' + k), key);
}

/** A local-storage value as the app stored it (JSON). */
export async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem('morakisen.local.' + k), key);
  return raw === null ? undefined : (JSON.parse(raw) as unknown);
}

/** A toast with exactly this text appears. */
export async function toast(page: Page, text: string, timeout = 5000): Promise<void> {
  await page.locator('.host-toast', { hasText: text }).first().waitFor({ state: 'attached', timeout });
}

export function windows(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __host: { windowNames(): string[] } }).__host.windowNames());
}

export function groupState(
  page: Page,
  win: string,
  group: string,
): Promise<{ index: number; hidden: boolean; loaded: string[] } | undefined> {
  return page.evaluate(
    ([w, g]) =>
      (
        window as unknown as {
          __host: {
            groupState(w: string, g: string): { index: number; hidden: boolean; loaded: string[] } | undefined;
          };
        }
      ).__host.groupState(w, g),
    [win, group] as const,
  );
}

/**
 * What a finger finds at the control's centre: the point, and whether it is the control itself
 * (or inside it). Off the phone's screen nothing is found there.
 */
export function fingerAt(l: Locator): Promise<{ x: number; y: number; own: boolean }> {
  return l.evaluate(async (el) => {
    // what is still opening there takes the finger: it is asked once that has opened
    const centre = (): Element | null => {
      const b = el.getBoundingClientRect();
      return document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
    };
    for (let t = 0; t < 3000 && centre()?.matches('.host-opening'); t += 20)
      await new Promise((resolve) => setTimeout(resolve, 20));
    const r = el.getBoundingClientRect();
    const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
    if (!r.width || !r.height || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return { x, y, own: false };
    const hit = document.elementFromPoint(x, y);
    return { x, y, own: !!hit && (el === hit || el.contains(hit)) };
  });
}

/** Until nothing on the phone is still opening: a finger put down meanwhile acts on nothing. */
export async function opened(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.host-opening'), undefined, { timeout: 5000 });
}

/** Whether a tap on the control's centre reaches the control (nothing lies over it). */
export const onTop = async (l: Locator): Promise<boolean> => (await fingerAt(l)).own;

/** The host opens a window, as a tap that leads there would. */
export async function openWin(page: Page, name: string, url: string, pageParam: object = {}): Promise<void> {
  await page.evaluate(
    ([n, u, p]) =>
      (
        window as unknown as {
          __host: { openWindow(c: null, o: { name: string; url: string; pageParam: object; reload: boolean }): void };
        }
      ).__host.openWindow(null, { name: n, url: u, pageParam: p, reload: false }),
    [name, url, pageParam] as const,
  );
}

/**
 * A finger on (x, y) drags the page up by `dy` units in ten moves and lifts: the page scrolls
 * down by Chromium's own touch scrolling, not by a script setting its offset.
 */
export async function swipeUp(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let k = 1; k <= 10; k++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (dy * k) / 10 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Waits until every screen that is loading has mounted. */
export async function idle(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __host: { idle(): Promise<void> } }).__host.idle());
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true });
  const file = path.join(SHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Lines the page logged, for the message of a failing test. */
export function collectLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(`[${m.type()}] ${m.text()}`));
  page.on('pageerror', (e) => lines.push(`[pageerror] ${e.message}`));
  return lines;
}
