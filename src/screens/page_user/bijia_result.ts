import { fields, flag, list, nameOf, text } from '../../model/read';
import { figure } from '../../shared/figures';

// The comparison result: one offer per company, a single choice that can be cleared.

export interface Offer {
  id: string;
  name: string;
  amount: string;
  prices: { type: string; coverage: string; price: string }[];
}

export interface ResultState {
  offers: Offer[];
  /** The company shown chosen (the reply's earlier choice, or the one ticked here); -1 for none. */
  chosen: number;
  /** The company ticked with "选Ta" on this screen: the one "我要购买" sends; -1 for none. */
  ticked: number;
  isBuy: boolean;
}

export function readResult(reply: unknown): ResultState {
  const r = fields(reply);
  const offers = list(r.companys).map((c) => ({
    id: text(c.CompanyID),
    name: text(c.Name),
    amount: figure(c.Amount),
    prices: list(c.InsurancePrices).map((p) => ({
      type: nameOf(p.CarInsuranceType),
      coverage: nameOf(p.Coverage),
      price: figure(p.Price),
    })),
  }));
  const earlier = text(r.companyID);
  return { offers, chosen: earlier ? offers.findIndex((o) => o.id === earlier) : -1, ticked: -1, isBuy: flag(r.IsBuy) };
}

export function tapOffer(s: ResultState, i: number): void {
  if (s.ticked === i) {
    s.ticked = -1;
    s.chosen = -1;
  } else {
    s.ticked = i;
    s.chosen = i;
  }
}

export const footerText = (s: ResultState): string => s.offers[s.chosen]?.name ?? '请选择您中意的保险公司';
