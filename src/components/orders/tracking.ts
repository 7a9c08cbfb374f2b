import { fields, int, list, record, safeUrl, text } from '../../model/read';
import { pic } from '../../shared/assets';

// The three tracking screens: one layout, one reply form, three requests.

export type TrackingKind = 'order' | 'exchange' | 'prize';

export const TRACKING: Record<TrackingKind, { param: string; path: string }> = {
  order: { param: 'OrderID', path: 'Order/GetOrderExpress' },
  exchange: { param: 'LogID', path: 'ExchangeLog/GetExchengeLogExpress' },
  prize: { param: 'LogID', path: 'LotteryLog/GetLotteryExpress' },
};

export interface TrackingStep {
  Status: string;
  Time: string;
  style: string;
}

export interface Tracking {
  found: boolean;
  steps: TrackingStep[];
  signed: boolean;
  company: string;
  waybill: string;
  phone: string;
  picture: string;
}

const STYLE_PROPS = new Set(['color', 'background-color', 'font-weight', 'font-size']);

/**
 * A step's style from the server, kept to plain colours and weights: no other property and no
 * value that could fetch anything.
 */
export function stepStyle(v: unknown): string {
  return text(v)
    .split(';')
    .map((d) => d.split(':').map((x) => x.trim()))
    .filter(
      ([p, val]) =>
        p !== undefined &&
        val !== undefined &&
        STYLE_PROPS.has(p.toLowerCase()) &&
        /^[#\w\s.,%()-]{1,40}$/.test(val) &&
        !/url|expression/i.test(val),
    )
    .map(([p, val]) => `${p}:${val}`)
    .join(';');
}

/** The reply when the screen takes it, else null (nothing came that names a shipment). */
export function readTracking(kind: TrackingKind, reply: unknown): Tracking | null {
  const r = record(reply);
  if (!r || Object.keys(r).length === 0) return null;
  if (kind === 'exchange' && !record(r.info)) return null;
  const shipment = fields(kind === 'order' ? r.order : r.info);
  const steps = list(kind === 'exchange' ? r.itemarray : r.items).map((s) => ({
    Status: text(s.Status),
    Time: text(s.Time),
    style: stepStyle(s.StyleText),
  }));
  const picture =
    kind === 'order'
      ? safeUrl(r.pic)
      : kind === 'exchange'
        ? safeUrl(fields(shipment.ExchangeProduct).ProductPic)
        : pic('shop/gift.svg');
  return {
    found: int(r.status, 1) === 0,
    steps,
    signed: int(r.deliverystatus) === 3,
    company: text(shipment.ExpressCompany),
    // the waybill line shows only a waybill field; the phone line only `Mobile`
    waybill: text(shipment.ExpressNumber),
    phone: text(shipment.Mobile),
    picture,
  };
}
