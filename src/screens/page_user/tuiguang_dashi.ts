import { fields, int, list, text } from '../../model/read';
import { yuanText } from '../../model/promotion';

// The ambassador home: the charity fund, the donation ticker and the ambassador's counters.

export interface DonationLine {
  name: string;
  amount: string;
}

export interface HomeView {
  fund: string;
  donations: DonationLine[];
  referred: number;
  balance: string;
  coin: number;
  coupons: number;
}

/** Before the reply (or without one) the counters show 0 and the ticker is empty. */
export const EMPTY_HOME: HomeView = { fund: '0', donations: [], referred: 0, balance: '0', coin: 0, coupons: 0 };

export function homeView(reply: unknown): HomeView {
  const r = fields(reply);
  return {
    fund: yuanText(r.CommonwealAmount),
    donations: list(r.ApplyBrokerLog).map((d) => ({ name: text(fields(d.User).TrueName), amount: yuanText(d.Amount) })),
    referred: int(r.RecommendCount),
    balance: yuanText(r.Balance),
    coin: int(r.Coin),
    coupons: int(r.CouponCount),
  };
}

/** One step of the ticker: the first line goes to the end. */
export function tickerStep<T>(lines: readonly T[]): T[] {
  return lines.length > 1 ? [...lines.slice(1), lines[0]!] : [...lines];
}

export const TICKER_MS = 2000;
export const TICKER_LINE = 30;
/** How long the slide up takes before the first line moves to the end. */
export const TICKER_SLIDE_MS = 500;
