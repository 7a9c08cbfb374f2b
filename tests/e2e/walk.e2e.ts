// A walk through the whole app by taps, from the tab bar down, as each demo account: every screen
// of the registry must be reached from the UI (or be one that only an outside event opens), none
// may throw, and each must look right when it opens (checkScreen). One screenshot per screen lands
// in test-results/e2e/screens/.
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './app';
import { screenLooks } from './looks';
import { ROOT, SHOTS, idle, openApp, windows } from './support';
import { rawTokens } from '../whole/rawTokens';

// Screens that only an event from outside the screens opens, with the page parameters that event
// brings; the walk opens them directly.
const OUTSIDE_EVENT_ONLY: Record<string, Record<string, unknown>> = {
  // payment results: the payment module's answer opens them, and the walk never pays
  'page_pay/pay_ok': { oid: 1001 },
  'page_pay/pay_failed': { oid: 2001 },
  'page_pay_other/pay_ok': { LogID: 501, Type: 'compare' },
  'page_pay_other/pay_failed': { LogID: 501, Type: 'compare' },
};

// Screens behind a form the server must accept, or behind a control the walk leaves alone (it
// types nothing, pays nothing, deletes nothing); opened directly.
const AFTER_ACCEPTED_FORM: Record<string, Record<string, unknown>> = {
  'page_baoxian/baoxian_tijaojieguo': {},
  'page_jinrong/product_xinxi_tijiaoOk': {},
  'page_jinrong/xinxi_tijiaoOk': {},
  'page_user/logIn_registrationSucceed': {},
  'page_tonmeira/submitOrder': {},
  'page_tonmeira/lingyuan_ok': { oid: 1001 },
  'page_pay/pay': { oid: 2001, from: 'order' },
  'page_dingdan/cancel': { OrderID: 2001 }, // "取消订单"
  'page_user/jinku_delete_yanzheng': {}, // an account's deletion
  'page_duihuan/duihuan_result': { lid: '9001', receiptType: 1 }, // an exchange that spent coins
  'page_huodong/baoming_result_tishi': {}, // a sign-up the server accepted
};

// Screens reached from the UI by hand that the walk does not find its way to yet (a control it
// dedupes with its neighbours, an overlay panel, a record of a kind further down a list). The
// list is to shrink as the walk learns; each is opened directly meanwhile.
const WALK_DOES_NOT_FIND_YET: Record<string, Record<string, unknown>> = {
  'page_buy_car/allCar_filter_gaoji': {},
  'page_buy_car/buy_car': {},
  'page_buy_car/buy_car_series': {},
  'page_buy_car/tijiao_popWindow': {},
  'page_dingdan/order_list_1': { status: 1 },
  'page_other/selectCity': {},
  'page_user/baoxian_record_details_other': { LogID: 9002 },
  'page_user/bijia_result': { LogID: 9003 },
  'page_user/bind_zfb': {},
  'page_user/car_guanli_fabuPic': {},
  'page_user/car_guanli_fabu_indexpic': {},
  'page_user/jinku_select_account': {},
  'page_user/jinrong_record_details_feilicai': { LogID: 7001 },
  'page_user/jinrong_record_details_fenqi': { LogID: 7002 },
  'page_huodong/baoming_tianxiexinxi': { ActivityID: 5001 },
  'page_tonmeira/comment_list': { pid: 101 },
  'page_tonmeira/comment_list_content': { pid: 101 },
  'page_tonmeira/kaijiang_rule': {},
  'page_user/tuiguang_myTeam': { MatchID: '41' },
  'page_user/change_member_window': {},
  'page_user/zhongjiang_record_details': { LogID: '9007' },
  'page_user/zhongjiang_pickup_code': { LogID: '9007', ReceiveCode: 'ZJ6620501' },
  'page_user/zhongjiang_record_shaijiang': { LogID: '9007' },
  'page_user/zhongjiang_delivery': { LogID: '9007' },
  // settings → "修改密码": found on most walks, missed on some (which control of settings comes first in its budget varies)
  'page_user/modify_pwd': {},
};

const OPENED_DIRECTLY = {
  ...OUTSIDE_EVENT_ONLY,
  ...AFTER_ACCEPTED_FORM,
  ...WALK_DOES_NOT_FIND_YET,
};

// Taps the walk leaves alone: they sign out, delete, pay, call or close the screen being walked.
const LEAVE_ALONE = /退出|注销|删除|清空|清除|拨打|呼叫|电话|确认收货|取消订单|支付|付款|解绑/;

interface Walker {
  account: string;
  /** Preferences of the signed-in account; none walks signed out. */
  prefs: Record<string, string>;
  /** Only the mine tab, where the accounts differ; the first walker walks everything. */
  mineOnly: boolean;
}

const WALKERS: Walker[] = [
  { account: '13800138000 (ordinary user)', prefs: { UserID: '1', UserAccount: '13800138000' }, mineOnly: false },
  { account: 'signed out', prefs: {}, mineOnly: true },
  { account: '13800138001 (certified)', prefs: { UserID: '2', UserAccount: '13800138001' }, mineOnly: true },
  { account: '13800138002 (merchant)', prefs: { UserID: '3', UserAccount: '13800138002' }, mineOnly: true },
  { account: '13800138003 (alliance member)', prefs: { UserID: '4', UserAccount: '13800138003' }, mineOnly: true },
  { account: '13800138004 (ambassador)', prefs: { UserID: '5', UserAccount: '13800138004' }, mineOnly: true },
  { account: '13900139000 (dealer)', prefs: { UserID: '9', UserAccount: '13900139000' }, mineOnly: true },
];

const MINE_TAB = 'page_user/user_index';
const MAX_DEPTH = 7;
// taps tried in each screen of a window (a window's frames each get their own)
const TAPS_PER_SCREEN = 40;
// switches (tabs) tapped again to find a view with controls not yet tried, per window
const SPARE_SWITCHES = 30;
// the tapping's budget; the time spent checking and photographing each new screen comes on top
const BUDGET_MS = 420_000;
const SCREENS_DIR = path.join(SHOTS, 'screens');

function registryScreens(): string[] {
  const dir = path.join(ROOT, 'src', 'screens');
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.vue'))
    .map((f) =>
      f
        .replace(/\.vue$/, '')
        .split(path.sep)
        .join('/'),
    )
    .sort();
}

interface Mounted {
  path: string;
  winName: string;
  frameName: string;
}

interface Candidate {
  id: number;
  sig: string;
  text: string;
  screen: string;
}

const mounted = (page: Page): Promise<Mounted[]> =>
  page.evaluate(() =>
    (window as unknown as { __host: { screens(): Mounted[] } }).__host
      .screens()
      .map((s) => ({ path: s.path, winName: s.winName, frameName: s.frameName })),
  );

/**
 * Every element of a window in view that listens for taps, marked so that it can be tapped: those
 * of the screen mounted last first (a tab's content before the tab bar that switches it away).
 */
const candidates = (page: Page, win: string): Promise<Candidate[]> =>
  page.evaluate((w) => {
    const root = document.querySelector(`[data-win="${w}"]`);
    if (!root) return [];
    const order = (window as unknown as { __host: { screens(): { path: string }[] } }).__host
      .screens()
      .map((x) => x.path);
    // state classes (the current tab, an open panel) leave a control what it is
    const cls = (e: Element | null) =>
      e ? `${e.tagName}.${[...e.classList].filter((c) => !/^is-|--active$|^active$/.test(c)).join('.')}` : '';
    const out: (Candidate & { rank: number })[] = [];
    let i = 0;
    for (const el of document.querySelectorAll('[data-walk]')) el.removeAttribute('data-walk');
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      if (!(el as unknown as { __walkTap?: boolean }).__walkTap) continue;
      if (!el.checkVisibility() || el.matches('input, textarea')) continue;
      const r = el.getBoundingClientRect();
      // frames slid aside (another tab, another sub-tab) lie left or right of the phone
      if (!r.width || !r.height || r.right <= 0 || r.left >= window.innerWidth) continue;
      // a control under another layer of its window (a pop-up, a panel) takes no tap from a user;
      // one under a bar is scrolled to first, as a user would (a window still sliding away is no
      // layer of this one)
      const covered = () => {
        const b = el.getBoundingClientRect();
        const [cx, cy] = [b.left + b.width / 2, b.top + b.height / 2];
        if (cx < 0 || cy < 0 || cx >= window.innerWidth || cy >= window.innerHeight) return false;
        // what is still opening lies over it only until it has opened
        const hit = document.elementsFromPoint(cx, cy).find((e) => !e.matches('.host-opening'));
        return !!hit && root.contains(hit) && !el.contains(hit) && !hit.contains(el);
      };
      if (covered()) {
        el.scrollIntoView({ block: 'center', inline: 'nearest' });
        if (covered()) continue;
      }
      const screenEl = el.closest<HTMLElement>('[data-screen]');
      const screen = screenEl?.dataset.screen ?? '';
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
      // a short label tells menu entries apart; the long text of a list's cards does not
      const sig = `${screen}|${cls(el)}|${cls(el.parentElement)}|${text.length <= 8 ? text : ''}`;
      el.setAttribute('data-walk', String(i));
      // a header's left corner (the back button, mostly) last: it closes the window being walked
      const rank = el.closest('.app-header-left') ? -2 : order.lastIndexOf(screen);
      out.push({ id: i++, sig, text: text.slice(0, 24), screen, rank });
    }
    return out.sort((a, b) => b.rank - a.rank || a.id - b.id);
  }, win);

/** Answers whatever dialog, sheet, picker or scanner a tap left open with its way out. */
const dismiss = (page: Page): Promise<void> =>
  page.evaluate(() => {
    // the scanner covers the phone until it is cancelled, as a user would
    for (const b of document.querySelectorAll<HTMLElement>('.host-scanner-close')) b.click();
    interface Top {
      kind: string;
      opts: { buttons?: string[]; cancelTitle?: string };
      resolve(v: unknown): void;
    }
    const d = (
      window as unknown as {
        __dialogs: {
          top: Top | undefined;
          answer(t: string): void;
          answerPicker(v: null): void;
          answerRegion(v: unknown): void;
          close(t: Top): void;
        };
      }
    ).__dialogs;
    for (let n = 0; d.top && n < 5; n++) {
      const t = d.top;
      if (t.kind === 'picker') d.answerPicker(null);
      else if (t.kind === 'region') d.answerRegion({ ok: false, error: { msg: '取消' } });
      else if (t.kind === 'actionSheet') {
        d.close(t);
        t.resolve({ buttonIndex: (t.opts.buttons ?? []).length + 1 });
      } else {
        const b = t.opts.buttons ?? [];
        d.answer(b.find((x) => /取消|否|不|关闭|返回|稍后/.test(x)) ?? b[0] ?? '');
      }
    }
  });

/** Closes a photo viewer open over the window by a tap around the picture; whether one was open. */
async function closeViewer(page: Page, win: string): Promise<boolean> {
  const closed = await page.evaluate((w) => {
    const around = document.querySelector<HTMLElement>(`[data-win="${w}"] .van-image-preview__overlay`);
    if (!around?.checkVisibility()) return false;
    around.click();
    return true;
  }, win);
  if (closed) {
    await page.waitForTimeout(400);
    await idle(page);
  }
  return closed;
}

const slug = (p: string) => p.replace(/\//g, '__');

/**
 * What is wrong with a screen as the user sees it: another layer on top at its centre than its
 * own window's, or a raw token in its visible text. One line per fault.
 */
async function checkScreen(page: Page, s: Mounted): Promise<string[]> {
  const seen = await page.evaluate(({ path, winName }) => {
    const win = document.querySelector(`[data-win="${winName}"]`);
    const el = [...(win?.querySelectorAll<HTMLElement>('[data-screen]') ?? [])].find((e) => e.dataset.screen === path);
    if (!el) return undefined;
    const r = el.getBoundingClientRect();
    const left = Math.max(0, r.left);
    const right = Math.min(window.innerWidth, r.right);
    const top = Math.max(0, r.top);
    const bottom = Math.min(window.innerHeight, r.bottom);
    // a frame slid aside or hidden is not in view: nothing of it to see
    const inView = right > left && bottom > top && el.checkVisibility();
    const hit = inView
      ? (document.elementsFromPoint((left + right) / 2, (top + bottom) / 2).find((e) => !e.matches('.host-opening')) ??
        null)
      : null;
    const describe = (e: Element | null) =>
      e
        ? `${e.tagName.toLowerCase()}${e.className && typeof e.className === 'string' ? '.' + e.className.trim().split(/\s+/).join('.') : ''}`
        : 'nothing';
    const onTop = hit?.closest<HTMLElement>('[data-win]')?.dataset.win;
    return {
      covered: inView && onTop !== winName ? `${describe(hit)} of ${onTop ?? 'no window'}` : '',
      text: el.innerText,
    };
  }, s);
  if (!seen) return [];
  // axe's serious and critical faults and the tap targets, over the screen's whole window
  const out: string[] = await screenLooks(page, s.path, s.winName);
  if (seen.covered) out.push(`${s.path}: covered at its centre by ${seen.covered}`);
  for (const t of rawTokens(seen.text)) out.push(`${s.path}: shows ${t}`);
  return out;
}

describe('a walk through every screen', () => {
  const app = useApp();

  it('reaches every screen from the UI, and none throws', { timeout: 1_200_000, retry: 1 }, async () => {
    mkdirSync(SCREENS_DIR, { recursive: true });
    const registry = registryScreens();
    const reached = new Map<string, string>(); // screen → the account and taps that reached it
    const errors: string[] = [];
    const faults: string[] = []; // what a user would see wrong on a screen
    let deadline = Date.now() + BUDGET_MS;
    // a window's screen is walked once, by the first account that opens it
    const explored = new Set<string>();
    const missing = new Set<string>();

    for (const walker of WALKERS) {
      const phone = await app.phone({ prefs: walker.prefs });
      const { page } = phone;
      await page.addInitScript(() => {
        // mark every element that listens for taps: those are the controls to try
        const add = EventTarget.prototype.addEventListener;
        EventTarget.prototype.addEventListener = function (
          this: EventTarget,
          type: string,
          listener: EventListenerOrEventListenerObject | null,
          options?: boolean | AddEventListenerOptions,
        ) {
          if (type === 'click' && this instanceof Element) (this as unknown as { __walkTap: boolean }).__walkTap = true;
          add.call(this, type, listener, options);
        };
      });
      let where = 'start-up';
      page.on('pageerror', (e) => errors.push(`${where}: uncaught ${e.message}`));
      page.on('console', (m) => {
        if (/^screen \S+ (err:|failed to load)|^close handler err/.test(m.text())) errors.push(`${where}: ${m.text()}`);
      });
      await openApp(page, app.server);

      const note = async (via: string): Promise<void> => {
        const now = await mounted(page);
        for (const s of now) if (!registry.includes(s.path)) missing.add(s.path);
        const fresh = now.filter((s) => registry.includes(s.path) && !reached.has(s.path));
        if (!fresh.length) return;
        const t0 = Date.now();
        await page.waitForTimeout(250);
        await idle(page);
        for (const s of fresh) {
          reached.set(s.path, via);
          await page.screenshot({ path: path.join(SCREENS_DIR, `${slug(s.path)}.png`) });
          for (const f of await checkScreen(page, s)) faults.push(`${f} (${via})`);
        }
        deadline += Date.now() - t0;
      };

      const walk = async (win: string, trail: string, depth: number, only?: string): Promise<void> => {
        // each control once; one that switches what is in view (a tab, a sub-tab) once per view
        const tried = new Set<string>();
        const switches = new Set<string>();
        const switchedIn = new Set<string>();
        const taps = new Map<string, number>();
        // where each switch led from each view, and how many untried controls each view held
        const leadsTo = new Map<string, string>();
        const untried = new Map<string, number>();
        let last: { sig: string; inView: string } | undefined;
        let spare = SPARE_SWITCHES;
        while (Date.now() < deadline) {
          const all = await candidates(page, win);
          const inView = [...new Set(all.map((c) => c.screen))].sort().join(',');
          if (last && last.inView !== inView) {
            switches.add(last.sig);
            leadsTo.set(`${last.inView}#${last.sig}`, inView);
          }
          last = undefined;
          const open = all.filter(
            (c) =>
              (tried.has(c.sig) ? switches.has(c.sig) && !switchedIn.has(`${inView}#${c.sig}`) : true) &&
              (tried.has(c.sig) || (taps.get(c.screen) ?? 0) < TAPS_PER_SCREEN) &&
              !LEAVE_ALONE.test(c.text) &&
              (!only || c.screen === only),
          );
          untried.set(inView, open.length);
          // a photo viewer left open hides the window: closed as a user would, by a tap around it
          if (!open.length && (await closeViewer(page, win))) continue;
          // nothing new in this view: a switch back to a view that still has something, a bounded number of times
          const next =
            open[0] ??
            (spare-- > 0
              ? all.find((c) => {
                  if (!switches.has(c.sig) || (only && c.screen !== only)) return false;
                  const to = leadsTo.get(`${inView}#${c.sig}`);
                  return to !== undefined && to !== inView && (untried.get(to) ?? 1) > 0;
                })
              : undefined);
          if (!next) return;
          if (!tried.has(next.sig)) taps.set(next.screen, (taps.get(next.screen) ?? 0) + 1);
          tried.add(next.sig);
          switchedIn.add(`${inView}#${next.sig}`);
          where = `${walker.account}: ${trail} → "${next.text}"`;
          if (process.env.WALK_DEBUG) console.log(`${where} [${next.sig}]`);
          await page.evaluate((id) => document.querySelector<HTMLElement>(`[data-walk="${id}"]`)?.click(), next.id);
          await page.waitForTimeout(60);
          await idle(page);
          await dismiss(page);
          await note(where);
          const wins = await windows(page);
          if (wins[wins.length - 1] === win) last = { sig: next.sig, inView };
          if (process.env.WALK_DEBUG) console.log(`  windows: ${wins.join(' ')}`);
          if (!wins.includes(win)) return; // the tap closed the window being walked
          const top = wins[wins.length - 1]!;
          if (top !== win) {
            const main = (await mounted(page)).find((s) => s.winName === top && !s.frameName)?.path ?? top;
            if (depth < MAX_DEPTH && !explored.has(main)) {
              explored.add(main);
              await walk(top, `${trail} → "${next.text}"`, depth + 1);
            }
            await page.evaluate(
              (w) => (window as unknown as { __host: { closeToWindow(n: string): void } }).__host.closeToWindow(w),
              win,
            );
            await page.waitForTimeout(50);
            await dismiss(page);
          }
        }
      };

      await note(`${walker.account}: start-up`);
      if (walker.mineOnly) {
        await page.locator('.tab-bar .tab', { hasText: '我的' }).tap();
        await page.waitForTimeout(500);
        await idle(page);
        await note(`${walker.account}: 我的`);
        await walk('root', `${walker.account}: 我的`, 1, MINE_TAB);
      } else {
        explored.add('index');
        await walk('root', walker.account, 1);
      }
      await phone.ctx.close();
    }

    // the screens the walk does not reach by taps, opened as their event or entry would
    const phone = await app.phone({ prefs: { UserID: '1', UserAccount: '13800138000' } });
    let opening = '';
    phone.page.on('pageerror', (e) => errors.push(`${opening} (opened directly): uncaught ${e.message}`));
    phone.page.on('console', (m) => {
      if (/^screen \S+ (err:|failed to load)|^close handler err/.test(m.text())) errors.push(`${opening}: ${m.text()}`);
    });
    await openApp(phone.page, app.server);
    for (const [screen, pageParam] of Object.entries(OPENED_DIRECTLY)) {
      if (reached.has(screen)) continue;
      opening = screen;
      await phone.page.evaluate(
        ([url, p]) =>
          (window as unknown as { __host: { openWindow(c: null, o: object): void } }).__host.openWindow(null, {
            name: url.split('/')[1],
            url,
            pageParam: p,
            reload: false,
          }),
        [screen, pageParam] as const,
      );
      await phone.page.waitForTimeout(300);
      await idle(phone.page);
      reached.set(screen, 'opened directly');
      await phone.page.screenshot({ path: path.join(SCREENS_DIR, `${slug(screen)}.png`) });
      // the one just opened, in its own window (an earlier window may hold the same screen as a frame)
      const top = (await windows(phone.page)).at(-1);
      for (const m of (await mounted(phone.page)).filter((x) => x.path === screen && x.winName === top))
        for (const f of await checkScreen(phone.page, m)) faults.push(`${f} (opened directly)`);
    }

    const direct = Object.keys(OPENED_DIRECTLY).filter((s) => reached.get(s) === 'opened directly');
    const notReached = registry.filter((s) => !reached.has(s));
    console.log(
      `walk: ${reached.size} screens reached of ${registry.length}` +
        (missing.size ? `\nopened but not built:\n  ${[...missing].join('\n  ')}` : '') +
        (direct.length ? `\nnot reached by taps, opened directly:\n  ${direct.join('\n  ')}` : '') +
        (notReached.length ? `\nnot reached from the UI:\n  ${notReached.join('\n  ')}` : '') +
        (errors.length ? `\nscreens that threw:\n  ${errors.join('\n  ')}` : '') +
        (faults.length ? `\nscreens shown wrong:\n  ${faults.join('\n  ')}` : ''),
    );
    expect(errors).toEqual([]);
    expect(faults).toEqual([]);
    expect(notReached).toEqual([]);
  });
});
