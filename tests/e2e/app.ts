// Per test file: one Chromium and one app server; per test: a fresh phone (context and page).
import { afterAll, afterEach, beforeAll, beforeEach, type TestContext } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { StubServer } from '../../stub-server/server';
import { collectLog, launchChromium, phoneContext, screenshot, startAppServer, type PhoneOptions } from './support';

export interface Phone {
  ctx: BrowserContext;
  page: Page;
  /** What the page logged so far. */
  log: string[];
}

export interface E2E {
  readonly server: StubServer;
  phone(o?: PhoneOptions): Promise<Phone>;
}

/**
 * Call it at the top level of a test file, because it registers the hooks that start, reset and
 * close everything; the returned object works only once `beforeAll` has run.
 */
export function useApp(): E2E {
  let browser: Browser | undefined;
  let server: StubServer | undefined;
  let open: Phone[] = [];

  beforeAll(async () => {
    [browser, server] = await Promise.all([launchChromium(), startAppServer()]);
  });
  afterAll(async () => {
    await Promise.all([browser?.close(), server?.close()]);
  });
  beforeEach(() => server?.reset());
  afterEach(async (t: TestContext) => {
    // The list is emptied before anything is awaited, so no phone is carried over into the next
    // test.
    const phones = open;
    open = [];
    if (t.task.result?.state === 'fail') {
      for (const [i, p] of phones.entries()) {
        // Each run of characters other than word characters, Chinese ones and hyphens becomes one
        // underscore: `home → an industry` gives `failed-home_an_industry-0` for the first phone.
        const name = `failed-${t.task.name.replace(/[^\w一-龥-]+/g, '_').slice(0, 60)}-${i}`;
        // A failed screenshot is swallowed, so the page log is still printed and the contexts
        // still close.
        await screenshot(p.page, name).catch(() => undefined);
        if (p.log.length) console.log(`page log of "${t.task.name}":\n  ${p.log.slice(-40).join('\n  ')}`);
      }
    }
    await Promise.all(phones.map((p) => p.ctx.close().catch(() => undefined)));
  });

  return {
    // A getter, since the server doesn't exist yet when `useApp` returns.
    get server(): StubServer {
      if (!server) throw new Error('app server not started');
      return server;
    },
    async phone(o?: PhoneOptions): Promise<Phone> {
      if (!browser) throw new Error('browser not started');
      const ctx = await phoneContext(browser, o);
      const page = await ctx.newPage();
      const phone = { ctx, page, log: collectLog(page) };
      open.push(phone);
      return phone;
    },
  };
}
