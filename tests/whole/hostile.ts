// Every server path, answered with junk for each screen that calls it: the screen must throw
// nothing, show something, and leave no progress indicator up. A path not asked for on opening is
// asked for as a user would: the form filled with valid input, its controls tapped in turn (a
// confirmation answered yes, a picker answered with a value) until the request leaves. A screen
// that never asks for a path its code names fails.
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { screenRegistry } from '../../src/host/web/registry';
import type { PageParam } from '../../src/host/types';
import type { Fault, ReplyFn, StubServer } from '../../stub-server/server';
import { addFee } from '../../stub-server/state/pay';
import { useStub, type Harness } from '../support/harness';
import { callers, fixtureFile, fixturePaths } from './callers';
import { controlsOf, fill, goAlong, goOn } from './filler';
import { rawTokens } from './rawTokens';

// Plausible page parameters, with ids from the stub's demo data (user 1's records where a record
// has an owner). A screen not listed opens with none, as its entries open it.
const CAR = { CarID: 1001, BrandID: 1, SeriesID: 1, Title: '演示车辆', Price: 12.5 };
const PARAMS: Record<string, PageParam> = {
  'page_baoxian/baoxian_details': { ProductID: 1 },
  'page_baoxian/baoxian_list': { Name: '汽车保险' },
  'page_baoxian/baoxian_list_content': { InsuranceID: 1 },
  'page_baoxian/baoxian_tianxiexinxi': { ProductID: 2 },
  'page_baoxian/bijia_tianxiexinxi': { ProductID: 1, Ids: '4,11' },
  'page_baoxian/car_baoxian': { ProductID: 1 },
  'page_buy_car/canshu': { Car: CAR },
  'page_buy_car/details': { CarID: 1001 },
  'page_buy_car/kanjia': { Car: CAR },
  'page_buy_car/yuyue': { Car: CAR },
  'page_buy_car/zhaopian': { Car: CAR },
  'page_dingdan/cancel': { OrderID: 1 },
  'page_dingdan/order_detail': { OrderID: 2013 },
  'page_dingdan/pickupCode': { OrderID: 1 },
  'page_dingdan/order_list': { status: 0 },
  'page_huodong/huodong_details': { ActivityID: 5001 },
  'page_jinrong/Product_tianxiexinxi': { ProductID: 301 },
  'page_jinrong/daikuan_tianxiexinxi': { FinancialType: 1 },
  'page_jinrong/product_details': { ProductID: 301 },
  'page_lianmeng/shop_details': { ShopID: 32 },
  'page_pay/pay': { oid: 1, from: 'order' },
  'page_pay/pay_ok': { oid: 1 },
  'page_pay_other/pay': { LogID: 501, Type: 'compare' },
  'page_tonmeira/lingyuan_ok': { oid: 1 },
  'page_tonmeira/product_detail': { pid: 101 },
  'page_user/baoxian_record_details': { LogID: 9001 },
  'page_user/baoxian_record_details_other': { LogID: 9002 },
  'page_user/bijia_result': { LogID: 9003 },
  'page_user/car_guanli_fabu': { CarID: 1001 },
  'page_user/jinrong_record_details_feilicai': { LogID: 7001 },
  'page_user/jinrong_record_details_fenqi': { LogID: 7002 },
  'page_user/jinrong_record_details_licai': { LogID: 7003 },
  'page_user/kanjia_details': { LogID: 7001 },
  'page_user/yuyue_details': { LogID: 8001 },
  'page_user/user_shouche_cheshang_details_info': { CarID: 1001 },
  'page_user/user_shouche_setPrice': { Car: CAR },
  'page_user/user_shouche_userInfo': { Car: CAR },
  'page_zixun/zixun_details': { ArticleID: 1 },
  'page_zixun/zixun_list': { ColumnName: '维修保养', ColumnID: 1 },
  'page_zixun/zixun_list_content': { ColumnID: 1 },
};

const SIGNED_IN = { UserID: '1', UserAccount: '13800138000' };

type Variant = { name: string; fault: Fault } | { name: string; reply: (normal: () => Promise<unknown>) => unknown };

/** Every value of a reply in a type it does not have; the envelope's code kept, so the record is read. */
export function wrongTypes(v: unknown, top = true): unknown {
  if (Array.isArray(v)) return v.length ? v.map((x) => wrongTypes(x, false)) : ['x'];
  if (v && typeof v === 'object')
    return Object.fromEntries(
      Object.entries(v).map(([k, x]) => [k, top && k === 'ResultCode' ? x : wrongTypes(x, false)]),
    );
  if (typeof v === 'string') return v === '' ? 0 : 12345;
  if (typeof v === 'number') return '不是数字';
  if (typeof v === 'boolean') return 'true';
  return { x: 1 };
}

/** Every figure with a fraction as float arithmetic leaves it (5.4 as 5.4000000001), in numbers and texts. */
export function noisy(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(noisy);
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, noisy(x)]));
  if (typeof v === 'number' && !Number.isInteger(v)) return v + 1e-10;
  if (typeof v === 'string' && /^\d+\.\d+$/.test(v)) return String(Number(v) + 1e-10);
  return v;
}

/** Lists where records stand and records where lists stand. */
export function wrongShapes(v: unknown, top = true): unknown {
  if (Array.isArray(v)) return top ? v.map((x) => wrongShapes(x, false)) : '[]';
  if (v && typeof v === 'object')
    return top
      ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, wrongShapes(x, false)]))
      : [Object.values(v).length];
  return v;
}

export const VARIANTS: Variant[] = [
  { name: 'null', fault: 'null' },
  { name: '""', fault: 'empty' },
  { name: '0', fault: 'zero' },
  { name: 'false', fault: 'false' },
  { name: 'not JSON', fault: 'text' },
  { name: 'an HTML error page', fault: 'htmlerror' },
  { name: '{}', reply: () => ({}) },
  { name: 'wrong-typed keys', reply: async (normal) => wrongTypes(await normal()) },
  { name: 'lists and records swapped', reply: async (normal) => wrongShapes(await normal()) },
  { name: 'figures with float noise', reply: async (normal) => noisy(await normal()) },
];

async function fixtureReply(p: string): Promise<ReplyFn> {
  const file = fixtureFile(p);
  if (file.endsWith('.json')) {
    const body = readFileSync(file, 'utf8');
    return () => JSON.parse(body) as unknown;
  }
  return ((await import(pathToFileURL(file).href)) as { default: ReplyFn }).default;
}

const unhandled: string[] = [];
process.on('unhandledRejection', (e) => unhandled.push(`unhandled rejection: ${String(e)}`));
window.addEventListener('error', (e) => unhandled.push(`uncaught: ${String(e.error ?? e.message)}`));

/** A screen's text as a user reads it: one text apart from the next (a price, then a date). */
function textOf(el: Element): string {
  const parts: string[] = [];
  const walker = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) parts.push(n.nodeValue ?? '');
  return parts.join(' ');
}

/** What is wrong with the app as it stands: errors logged or thrown, a blank screen, progress left up. */
function problems(h: Harness, screen: string, frame: boolean): string[] {
  // a request that fails is logged on its own line ("method post err:"): that is the app coping
  const out = h.logs.filter((l) => /^screen \S+ (err:|failed to load)|^close handler err/.test(l));
  out.push(...unhandled.splice(0));
  if (h.dialogs.s.progress) out.push(`progress indicator left up: ${JSON.stringify(h.dialogs.s.progress)}`);
  const shown = h.host.screens().filter((x) => x.path === screen);
  for (const s of shown) out.push(...rawTokens(textOf(s.el)).map((t) => `${screen} shows ${t}`));
  // a frame without a header lies under its window's header; an empty list there is not a blank screen
  if (frame) return out;
  for (const s of shown) {
    const shown = (s.el.textContent ?? '').trim() !== '' || !!s.el.querySelector('img, input, textarea, canvas, svg');
    if (!shown) out.push(`${screen} is blank`);
  }
  return out;
}

/** The paths split into `of` groups of about as many cases each; group `shard` (from 0). */
export function shardPaths(byPath: Map<string, string[]>, shard: number, of: number): string[] {
  const groups = Array.from({ length: of }, () => ({ weight: 0, paths: [] as string[] }));
  const weighed = fixturePaths().map((p) => [p, (byPath.get(p)?.length ?? 0) + 1] as const);
  for (const [p, w] of weighed.sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))) {
    const g = groups.reduce((a, b) => (b.weight < a.weight ? b : a));
    g.weight += w;
    g.paths.push(p);
  }
  return groups[shard]!.paths;
}

// taps a user makes before giving up on a screen; a second round taps again what undoes input
const MAX_TAPS = 60;
const ROUNDS = 2;
// controls that take away what the user gave (a photo's ×, a row's 删除): left for the second round
const UNDOES = /^[×✕]$|删除|清空|移除|取消|关闭/;

/** A screen's way to a request where filling in and tapping in turn do not find it. */
interface Way {
  params?: PageParam;
  /** controls tapped first, in order: their text, or "css:" and a selector */
  taps?: string[];
  /** preferences of the signed-in user whose records the screen needs */
  prefs?: Record<string, string>;
  /** events that another screen sends (the window's submit button over its frame, a choice made elsewhere) */
  events?: (string | { name: string; extra: Record<string, unknown> })[];
  /** what else a user does on this way first (in another screen the way opens) */
  steps?: (h: Harness, root: HTMLElement) => Promise<void>;
  /** what the server or the host's modules answer on this way */
  setup?: (h: Harness) => void;
}

const WX_PAID = { ret: { status: true }, err: null };
const AMBASSADOR = { UserID: '5', UserAccount: '13800138004' };
const MEMBER = { UserID: '4', UserAccount: '13800138003' };
const ONLINE = ['余额支付', '微信支付', '确定支付'];
// a fee of 99 yuan to pay: LogID 501
const fee = (h: Harness) =>
  void addFee(h.server.db, { UserID: '1', PayType: 'compare', Price: 9900, coins: 0, leads: 0 });
const feeOnline = (h: Harness) => {
  fee(h);
  h.script.set('wxPay.pay', WX_PAID);
};
/** Every photo place of the car form taken, a place to paint over saved as it is. */
const carPhotos = (brush: string) => async (h: Harness, root: HTMLElement) => {
  for (const el of root.querySelectorAll<HTMLElement>('[data-slot]')) {
    if (el.dataset.slot === 'OtherPics') continue;
    await tap(h, el);
    if (h.isOpen(brush)) await h.screen(brush).tap('保存');
    await h.settle();
  }
};

// by screen, or by screen and path
const WAYS: Record<string, Way> = {
  'page_baoxian/bijia_tianxiexinxi Insurance/SaveComparePrice': {
    // every type is on after "全选": the generic taps would turn them off one by one
    taps: [
      ...['LicenseFrontal', 'LicenseOpposite', 'CardFrontal', 'CardOpposite'].map((s) => `css:[data-slot="${s}"]`),
      '全选',
    ],
  },
  'page_gouwuche/tonmira_cart_content ShoppingCart/DeleteShoppingCart': {
    taps: ['css:.cart-mark'],
    events: ['removeData'],
  },
  'page_huodong/baoming_tianxiexinxi': { params: { ActivityID: 5001 } },
  'page_huodong/pinglun_content': { params: { ActivityID: 5001 }, events: ['tijiao'] },
  'page_pay/pay': { params: { oid: 2001, from: 'order' } },
  'page_pay/pay Order/BalancePay': { taps: ['确定支付'] },
  'page_pay/pay Order/PaySuccess': { taps: ONLINE, setup: (h) => h.script.set('wxPay.pay', WX_PAID) },
  'page_pay/pay_failed': { params: { oid: 2001 } },
  'page_pay/pay_failed Order/BalancePay': { taps: ['确定支付'] },
  'page_pay/pay_failed Order/PaySuccess': { taps: ONLINE, setup: (h) => h.script.set('wxPay.pay', WX_PAID) },
  'page_pay_other/pay': { setup: fee },
  'page_pay_other/pay PayOther/PaySuccess': { setup: feeOnline, taps: ONLINE },
  'page_pay_other/pay_failed': { params: { LogID: 501, Type: 'compare' }, setup: fee },
  'page_pay_other/pay_failed PayOther/PaySuccess': { setup: feeOnline, taps: ONLINE },
  'page_share/share': { params: { Car: CAR } },
  'page_tonmeira/benqijiangpin_tanchuang': { params: { gid: 41 } },
  'page_tonmeira/product_detail ShoppingCart/AddShoppingCart': { taps: ['加入购物车', '檀木香', '单瓶装', '确定'] },
  'page_tonmeira/submitOrder': { params: { pid: 102, count: 1, type: 'product' } },
  'page_user/address_edit': { params: { AddressID: 41 } },
  'page_user/bind_bank': { events: [{ name: 'bankselect', extra: { BankID: 1, BankName: '中国工商银行' } }] },
  'page_user/car_guanli_fabu CarManage/AddOrEditCar': { steps: carPhotos('page_user/car_guanli_fabuPic') },
  'page_user/car_guanli_fabu_index CarManage/AddOrEditCar': { steps: carPhotos('page_user/car_guanli_fabu_indexpic') },
  // the first car on sale is sold already: one taken off sale goes back on
  'page_user/car_guanli_list_content CarManage/ToggleCarStatus': { taps: ['未上架', '上架'] },
  'page_user/car_guanli_my_collection CarManage/CancelCollection': { taps: ['取消收藏'] },
  'page_user/info_guanli': { prefs: MEMBER, params: { shopID: 32 } },
  'page_user/info_guanli_base_set_content': { prefs: MEMBER },
  'page_user/info_guanli_contact': { prefs: MEMBER },
  'page_user/info_guanli_base_set_content Shop/SaveShop': { events: ['saveBasic'] },
  'page_user/info_guanli_pic': { prefs: MEMBER },
  'page_user/info_guanli_pic_add': { prefs: MEMBER },
  'page_user/info_guanli_pic_add Shop/GetPicture': { params: { PictureID: 900 } },
  'page_user/jinku_delete_yanzheng': { params: { AccountID: 2, Mobile: '13800138000' } },
  'page_user/my_duihuan_details': { params: { LogID: 804 } },
  'page_user/tuiguang_bisaiBaoming': { params: { MatchID: 43 }, prefs: AMBASSADOR },
  'page_user/tuiguang_myTeam': { params: { MatchID: 41 }, prefs: AMBASSADOR },
  'page_user/tuiguang_shiyongshuoming': { params: { LogID: 9001 }, prefs: AMBASSADOR },
  'page_user/user_index CustomerAccount/BindRelation': {
    setup: (h) =>
      h.script.set('scanner.scan', { ok: true, value: `${h.server.url.replace(/\/?$/, '/')}Share/Regist?id=5` }),
  },
  'page_user/user_set_about': { params: { ArticleType: 1 } },
  'page_user/zhongjiang_record_details': { params: { LogID: 9007 } },
};

// A screen whose code names a path it cannot ask for on any data, with the reason. The claim is
// checked: the screen is filled and tapped through, and the request must not leave.
const NEVER: Record<string, string> = {
  'page_dingdan/order_list_1 Order/ConfirmReceipt': 'the unpaid tab shows no receipt',
  'page_dingdan/order_list_2 Order/ConfirmReceipt': 'the tab of orders to be sent shows no receipt',
  'page_dingdan/order_list_4 Order/ConfirmReceipt': 'the tab of completed orders shows no receipt',
};

const wayOf = (screen: string, p: string): Way => ({
  params: PARAMS[screen],
  ...WAYS[screen],
  ...WAYS[`${screen} ${p}`],
});

/** The controls left alone because they close the screen: the n-th tap of a round, as "round:n". */
interface Route {
  skip: Set<string>;
}

const asked = (h: Harness, p: string) => h.server.receivedOn(p).length > 0;
const label = (el: Element) =>
  (el.textContent ?? '').replace(/\s+/g, ' ').trim() || (el.getAttribute('aria-label') ?? '');
/** What tells controls apart: their tag, classes, data and a short label (a card's long text does not). */
const kindOf = (el: Element) => {
  const t = label(el);
  const data = [...el.attributes].filter((a) => a.name.startsWith('data-') && a.value).map((a) => a.value);
  return `${el.tagName}.${el.className}|${el.parentElement?.className ?? ''}|${data.join(',')}|${t.length <= 8 ? t : ''}`;
};

async function tap(h: Harness, el: HTMLElement): Promise<void> {
  el.click();
  await h.settle();
  goOn(h);
  await h.settle();
}

/**
 * Fills the screen with valid input and taps its controls in turn, each round from the first,
 * until `p` is asked for: 'asked', 'not', or the tap ("round:n") that closed the screen.
 */
async function reach(h: Harness, screen: string, p: string, route: Route, way: Way): Promise<string> {
  if (asked(h, p)) return 'asked';
  // a list's next page
  await h.scrollToBottom(screen);
  if (asked(h, p)) return 'asked';
  // this screen, not another of its kind that a tap opens above it (a recommended car's detail)
  const root = h.screen(screen).el;
  for (const t of way.taps ?? []) {
    fill(root);
    await h.settle();
    const el = t.startsWith('css:')
      ? root.querySelector<HTMLElement>(t.slice(4))
      : (controlsOf(root).find((c) => label(c) === t) ?? null);
    if (!el) throw new Error(`${screen}: nothing to tap with "${t}": ${label(root).slice(0, 300)}`);
    await tap(h, el);
    if (asked(h, p)) return 'asked';
  }
  for (const e of way.events ?? []) {
    fill(root);
    await h.settle();
    if (typeof e === 'string') h.host.sendEvent(e);
    else h.host.sendEvent(e.name, e.extra);
    await h.settle();
    goOn(h);
    if (asked(h, p)) return 'asked';
  }
  if (way.steps) {
    fill(root);
    await way.steps(h, root);
    if (asked(h, p)) return 'asked';
  }
  let taps = 0;
  for (let round = 0; round < ROUNDS; round++) {
    // each kind of control once a round: the first card of a list stands for the others
    const done = new Set<string>();
    const tapped = new WeakSet<Element>();
    for (let n = 0; ; n++) {
      fill(root);
      await h.settle();
      goOn(h);
      if (asked(h, p)) return 'asked';
      const next = controlsOf(root).find(
        (c) => !tapped.has(c) && !done.has(kindOf(c)) && (round > 0 || !UNDOES.test(label(c))),
      );
      if (!next) break;
      done.add(kindOf(next));
      tapped.add(next);
      const at = `${round}:${n}`;
      if (route.skip.has(at)) continue;
      if (++taps > MAX_TAPS) break;
      if (process.env.HOSTILE_DEBUG) console.log(`${screen} ${at} "${label(next).slice(0, 20)}" ${next.className}`);
      await tap(h, next);
      if (asked(h, p)) return 'asked';
      if (!root.isConnected) return at;
    }
  }
  if (process.env.HOSTILE_DEBUG) console.log(`${screen}: not asked for ${p}; toasts: ${h.toasts.join(' | ')}`);
  return 'not';
}

/** The cases of one shard of the paths. */
export function hostileReplies(shard: number, of: number): void {
  const stub = useStub();
  const screens = Object.keys(screenRegistry()).sort();
  const { byPath } = callers(screens);
  const mine = new Set(shardPaths(byPath, shard, of));
  const all = fixturePaths().filter((p) => mine.has(p));

  const openWith = async (screen: string, way: Way, set?: (server: StubServer) => void): Promise<Harness> => {
    stub.server().reset();
    localStorage.clear();
    set?.(stub.server());
    // a payment's success report is tried again at once, so that its last try ends within the case
    const h = await stub.boot({ prefs: { ...SIGNED_IN, ...way.prefs }, settings: { payReportRetryMs: 1 } });
    goAlong(h);
    way.setup?.(h);
    await h.open(screen, way.params ?? {});
    // timers that fire after the first reply (a retry, a toast's end) belong to the case
    await h.settle(20);
    return h;
  };
  const drop = (h: Harness) => {
    h.bundle.destroy();
    h.container.remove();
  };

  for (const p of all) {
    describe(p, () => {
      for (const screen of byPath.get(p) ?? []) {
        it(`for ${screen}`, { timeout: 90_000 }, async () => {
          unhandled.length = 0;
          // with the demo data: the way to the request, leaving alone each control that closes the screen
          const route: Route = { skip: new Set() };
          const way = wayOf(screen, p);
          let plain = await openWith(screen, way);
          expect(problems(plain, screen, false), 'with the demo data').toEqual([]);
          const frame = !plain.screen(screen).find('.app-header');
          const never = NEVER[`${screen} ${p}`];
          if (never) {
            expect(await reach(plain, screen, p, route, way), never).not.toBe('asked');
            return;
          }
          for (
            let got = await reach(plain, screen, p, route, way);
            got !== 'asked';
            got = await reach(plain, screen, p, route, way)
          ) {
            expect(got, `${screen} never asks for ${p}`).not.toBe('not');
            route.skip.add(got);
            drop(plain);
            plain = await openWith(screen, way);
          }
          expect(problems(plain, screen, false), 'with the demo data, on the way').toEqual([]);
          drop(plain);
          const normal = await fixtureReply(p);
          const found: string[] = [];
          for (const v of VARIANTS) {
            const h = await openWith(screen, way, (server) => {
              if ('fault' in v) return server.setFault(p, v.fault);
              const junk: ReplyFn = (fields, fctx) =>
                v.reply(async () => normal(fields, { ...fctx, received: [...fctx.received] }));
              server.setReply(p, junk);
            });
            if ((await reach(h, screen, p, route, way)) !== 'asked') found.push(`${v.name}: ${p} was not asked for`);
            // what follows the reply: a retry, the next screen
            for (let i = 0; i < 2; i++) await h.settle(10);
            found.push(...problems(h, screen, frame).map((x) => `${v.name}: ${x}`));
            drop(h);
          }
          expect(found).toEqual([]);
        });
      }
    });
  }

  it('every path has a screen that names it', () => {
    expect(all.filter((p) => !byPath.has(p))).toEqual([]);
  });
}
