// Records of finance: wealth products, the finance services menu and the user's finance records.
import { fields, num, safeUrl, text } from './read';
import { figureWith } from '../shared/figures';

/** A wealth product (`Index/Index_04` `list`, `Financing/FinancingProductList` `list`, `Financing/Detail` `product`). */
export interface FinancingProduct {
  ProductID?: unknown;
  ProductCode?: unknown;
  ProductType?: unknown;
  ProductTypeText?: unknown;
  ExpectedReturn?: unknown;
  MinAmount?: unknown;
  FinancialTerm?: unknown;
  Quota?: unknown;
  StartTimeText?: unknown;
  EndTimeText?: unknown;
  Description?: unknown;
  StyleText?: unknown;
}

/** A finance service of the sub-tab's menu (`Index/Index_04` `financeType`). */
export interface FinanceService {
  FinancialType?: unknown;
  IsProduct?: unknown;
  Name?: unknown;
  Cover?: unknown;
}

/** A row of the finance records (`FinancialRecord/GetFinancialRecords` `records`). */
export interface FinanceRecord {
  LogID?: unknown;
  LogType?: unknown;
  CreateTimeText?: unknown;
  StatusName?: unknown;
  Remarks?: unknown;
}

export type CardScheme = 'red' | 'purple' | 'red-reverse';

/** A product card as shown: texts, the colour scheme by `ProductType` and the quota bar. */
export interface ProductCardView {
  id: string;
  code: string;
  typeText: string;
  expectedReturn: string;
  minAmount: string;
  term: string;
  quota: string;
  /** The bar's fill and marker place, per cent of its width, within 0 to 100. */
  bar: number;
  period: string;
  scheme: CardScheme;
  cover: string;
}

export function cardScheme(productType: unknown): CardScheme {
  const t = text(productType);
  return t === '0' ? 'red' : t === '1' ? 'purple' : 'red-reverse';
}

/** Where the quota bar ends: `Quota` per cent, held within the bar. */
export function quotaBar(quota: unknown): number {
  return Math.min(100, Math.max(0, num(quota)));
}

export function financeCard(p: unknown): ProductCardView {
  const r = fields(p);
  return {
    id: text(r.ProductID),
    code: text(r.ProductCode),
    typeText: text(r.ProductTypeText),
    expectedReturn: figureWith(r.ExpectedReturn, '', '%'),
    minAmount: figureWith(r.MinAmount, '', '万'),
    term: figureWith(r.FinancialTerm, '', '天'),
    quota: figureWith(r.Quota, '', '%'),
    bar: quotaBar(r.Quota),
    period: `${text(r.StartTimeText)}~${text(r.EndTimeText)}`,
    scheme: cardScheme(r.ProductType),
    cover: safeUrl(r.Cover),
  };
}
