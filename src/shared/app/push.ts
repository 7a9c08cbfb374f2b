import type { Handle, PageParam, PushModule, ScreenHost } from '../../host/types';
import type { Util } from '../util';
import { record, text } from '../../model/read';

/** The screens a push message may open, by `LinkType`; every other value, or none, is an order. */
export const PUSH_TARGETS: Record<'1' | '2' | 'order', { name: string; url: string; param: string }> = {
  '1': { name: 'zixun_details', url: '/page_zixun/zixun_details', param: 'ArticleID' },
  '2': { name: 'product_detail', url: '/page_tonmeira/product_detail', param: 'pid' },
  order: { name: 'order_detail', url: '/page_dingdan/order_detail', param: 'OrderID' },
};

export type PushRoute =
  | { ok: true; linkType: string; linkId: string; name: string; url: string; pageParam: PageParam }
  | { ok: false; reason: string };

const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** A `LinkID` as text when it is a plain identifier (letters, digits, "_" and "-"), else null. */
export function plainId(v: unknown): string | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? String(v) : null;
  return typeof v === 'string' && PLAIN_ID.test(v) ? v : null;
}

/**
 * Where a pass-through message leads. The message arrives as JSON text or as a parsed record;
 * only a plain `LinkID` is acted on. `LinkType` 1 and 2 (a number or its text) name an article and
 * a product; any other value, or none, names an order.
 */
export function routePush(message: unknown): PushRoute {
  let rec: unknown = message;
  if (typeof message === 'string') {
    try {
      rec = JSON.parse(message);
    } catch {
      return { ok: false, reason: 'payload is not JSON' };
    }
  }
  const p = record(rec);
  if (!p) return { ok: false, reason: 'payload is not a record' };
  if (Object.keys(p).length === 0) return { ok: false, reason: 'empty payload' };
  if (p.LinkID === undefined || p.LinkID === null || p.LinkID === '') return { ok: false, reason: 'no LinkID' };
  const linkId = plainId(p.LinkID);
  if (linkId === null) return { ok: false, reason: 'LinkID is not a plain identifier' };
  const t = text(p.LinkType);
  const target = t === '1' || t === '2' ? PUSH_TARGETS[t] : PUSH_TARGETS.order;
  // only a plain value of the payload reaches the log line
  const linkType = plainId(p.LinkType) ?? '';
  return { ok: true, linkType, linkId, name: target.name, url: target.url, pageParam: { [target.param]: linkId } };
}

/** `initGeTui` and the module handle `getui` of `app`. */
export function createPush(host: ScreenHost, util: Util) {
  let getui: PushModule | null = null;
  let sub: Handle | null = null;

  function onMessage(message: unknown): void {
    const r = routePush(message);
    // log lines carry neither the payload nor anything the user could be recognised by
    if (!r.ok) {
      util.log('push ignored: ' + r.reason);
      return;
    }
    util.log(`push LinkType ${r.linkType || '-'} LinkID ${r.linkId}`);
    util.openWindow(r.name, r.url, r.pageParam);
  }

  /** Registers for push once; only pass-through messages lead to anything. */
  function initGeTui(): void {
    if (getui) return;
    try {
      getui = host.modules.push;
      sub = getui.onMessage(onMessage);
      host.onClose(() => sub?.remove());
      // the client identifier and module errors are not shown
      void getui.initialize().catch(() => undefined);
    } catch (e) {
      util.log('method initGeTui err:' + String(e));
    }
  }

  return {
    initGeTui,
    get getui(): PushModule | null {
      return getui;
    },
  };
}
