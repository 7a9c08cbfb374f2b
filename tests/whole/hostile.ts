// Every server path, answered with junk for each screen that calls it: the screen must throw
// nothing, show something, and leave no progress indicator up. A path not asked for on opening is
// asked for by tapping the screen's controls in turn (a confirmation answered yes); one that needs
// input first is skipped (vitest lists those).
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { screenRegistry } from '../../src/host/web/registry';
import type { PageParam } from '../../src/host/types';
import type { Fault, ReplyFn, StubServer } from '../../stub-server/server';
import { useStub, type Harness } from '../support/harness';
import { callers, fixtureFile, fixturePaths } from './callers';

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
  'page_dingdan/order_detail': { OrderID: 1 },
  'page_dingdan/pickupCode': { OrderID: 1 },
  'page_dingdan/order_list': { status: 0 },
  'page_huodong/huodong_details': { ActivityID: 5001 },
  'page_jinrong/Product_tianxiexinxi': { ProductID: 301 },
  'page_jinrong/daikuan_tianxiexinxi': { FinancialType: 1 },
  'page_jinrong/product_details': { ProductID: 301 },
  'page_lianmeng/shop_details': { ShopID: 1 },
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

/** What is wrong with the app as it stands: errors logged or thrown, a blank screen, progress left up. */
function problems(h: Harness, screen: string, frame: boolean): string[] {
  // a request that fails is logged on its own line ("method post err:"): that is the app coping
  const out = h.logs.filter((l) => /^screen \S+ (err:|failed to load)|^close handler err/.test(l));
  out.push(...unhandled.splice(0));
  if (h.dialogs.s.progress) out.push(`progress indicator left up: ${JSON.stringify(h.dialogs.s.progress)}`);
  // a frame without a header lies under its window's header; an empty list there is not a blank screen
  if (frame) return out;
  for (const s of h.host.screens().filter((x) => x.path === screen)) {
    const shown = (s.el.textContent ?? '').trim() !== '' || !!s.el.querySelector('img, input, textarea, canvas, svg');
    if (!shown) out.push(`${screen} is blank`);
  }
  return out;
}

const controllerOf = (p: string): string => p.split('/')[0]!;

/** Controllers split into `of` groups of about as many cases each; group `shard` (from 0). */
export function shardControllers(byPath: Map<string, string[]>, shard: number, of: number): string[] {
  const weight = new Map<string, number>();
  for (const p of fixturePaths())
    weight.set(controllerOf(p), (weight.get(controllerOf(p)) ?? 0) + (byPath.get(p)?.length ?? 0) + 1);
  const groups = Array.from({ length: of }, () => ({ weight: 0, names: [] as string[] }));
  for (const [name, w] of [...weight].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))) {
    const g = groups.reduce((a, b) => (b.weight < a.weight ? b : a));
    g.weight += w;
    g.names.push(name);
  }
  return groups[shard]!.names;
}

const CONTROLS = 'button, .van-button, .van-cell--clickable, [role="button"], .van-tab';
const MAX_CONTROLS = 15;

/** Answers what a tap left open the way that goes on (a confirmation's yes), so the request goes out. */
function goOn(h: Harness): void {
  for (let n = 0; n < 5; n++) {
    const d = h.dialogs.top;
    if (!d) return;
    if (d.kind === 'picker') h.dialogs.answerPicker(null);
    else if (d.kind === 'region') h.dialogs.answerRegion({ ok: false, error: { msg: '取消' } });
    else {
      const buttons = d.opts.buttons;
      const yes = buttons.find((b) => !/取消|否|不/.test(b)) ?? buttons[0];
      if (yes === undefined) {
        h.dialogs.close(d);
        d.resolve({ buttonIndex: 0 });
      } else h.dialogs.answer(yes);
    }
  }
}

/** Taps the screen's controls in order until one asks for `p`; its index, or -1. */
async function tapUntil(h: Harness, screen: string, p: string, only?: number): Promise<number> {
  const count = only === undefined ? MAX_CONTROLS : only + 1;
  for (let i = only ?? 0; i < count; i++) {
    if (!h.isOpen(screen)) return -1;
    const el = h.screen(screen).findAll(CONTROLS)[i];
    if (!el) return -1;
    el.click();
    await h.settle();
    goOn(h);
    await h.settle(20);
    if (h.server.receivedOn(p).length) return i;
  }
  return -1;
}

/** The cases of one shard of the controllers (the stub's fixture folders). */
export function hostileReplies(shard: number, of: number): void {
  const stub = useStub();
  const screens = Object.keys(screenRegistry()).sort();
  const { byPath } = callers(screens);
  const mine = shardControllers(byPath, shard, of);
  const all = fixturePaths().filter((p) => mine.includes(controllerOf(p)));

  const openWith = async (screen: string, set?: (server: StubServer) => void): Promise<Harness> => {
    stub.server().reset();
    localStorage.clear();
    set?.(stub.server());
    const h = await stub.boot({ prefs: SIGNED_IN });
    await h.open(screen, PARAMS[screen] ?? {});
    // timers that fire after the first reply (a retry, a toast's end) belong to the case
    await h.settle(20);
    return h;
  };

  for (const p of all) {
    describe(p, () => {
      for (const screen of byPath.get(p) ?? []) {
        it(`for ${screen}`, async (ctx) => {
          unhandled.length = 0;
          const plain = await openWith(screen);
          expect(problems(plain, screen, false), 'with the demo data').toEqual([]);
          const frame = !plain.screen(screen).find('.app-header');
          // a path not asked for on opening: the first control that asks for it, with the demo data
          const control = plain.server.receivedOn(p).length ? -1 : await tapUntil(plain, screen, p);
          if (control < 0 && !plain.server.receivedOn(p).length)
            ctx.skip(`${screen} asks for ${p} only after input or from a control out of reach`);
          expect(problems(plain, screen, false), 'with the demo data, after the taps').toEqual([]);
          const normal = await fixtureReply(p);
          const found: string[] = [];
          for (const v of VARIANTS) {
            const h = await openWith(screen, (server) => {
              if ('fault' in v) return server.setFault(p, v.fault);
              const junk: ReplyFn = (fields, fctx) =>
                v.reply(async () => normal(fields, { ...fctx, received: [...fctx.received] }));
              server.setReply(p, junk);
            });
            if (control >= 0) await tapUntil(h, screen, p, control);
            found.push(...problems(h, screen, frame).map((x) => `${v.name}: ${x}`));
            h.bundle.destroy();
            h.container.remove();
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
