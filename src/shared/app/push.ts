import type { Handle, PageParam, PushModule, ScreenHost } from '../../host/types';
import type { Util } from '../util';

/** The screens a push message may open, by `LinkType`. */
export const PUSH_TARGETS: Record<'1' | '2' | '3', { name: string; url: string; param: string }> = {
  '1': { name: 'zixun_details', url: '/page_zixun/zixun_details', param: 'ArticleID' },
  '2': { name: 'product_detail', url: '/page_tonmeira/product_detail', param: 'pid' },
  '3': { name: 'order_detail', url: '/page_dingdan/order_detail', param: 'OrderID' },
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
 * only a known `LinkType` (1, 2, 3, as a number or its text) with a plain `LinkID` is acted on.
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
  if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return { ok: false, reason: 'payload is not a record' };
  const p = rec as Record<string, unknown>;
  if (Object.keys(p).length === 0) return { ok: false, reason: 'empty payload' };
  if (p.LinkID === undefined || p.LinkID === null || p.LinkID === '') return { ok: false, reason: 'no LinkID' };
  const linkId = plainId(p.LinkID);
  if (linkId === null) return { ok: false, reason: 'LinkID is not a plain identifier' };
  const t = p.LinkType;
  const linkType = typeof t === 'number' || typeof t === 'string' ? String(t) : '';
  if (!(linkType in PUSH_TARGETS)) return { ok: false, reason: 'unknown LinkType' };
  const target = PUSH_TARGETS[linkType as keyof typeof PUSH_TARGETS];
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
    util.log(`push LinkType ${r.linkType} LinkID ${r.linkId}`);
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
