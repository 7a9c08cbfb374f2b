import { couponView, type CouponView } from '../../model/promotion';
import { fields, int, list } from '../../model/read';

// The ambassador's coupons: valid and expired, each with its count on its tab.

export interface CouponLists {
  valid: CouponView[];
  expired: CouponView[];
  validCount: number;
  expiredCount: number;
}

export function couponLists(reply: unknown): CouponLists {
  const r = fields(reply);
  return {
    valid: list(r.youxiao).map(couponView),
    expired: list(r.guoqi).map(couponView),
    validCount: int(r.youxiaoCount),
    expiredCount: int(r.guoqiCount),
  };
}
