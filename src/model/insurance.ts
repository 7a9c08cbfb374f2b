// Records of insurance: products, types, companies, car-insurance cover types and the user's
// insurance records. Replies are untrusted: every member may be missing or of another type.
import { fields, flag, list, nameOf, record, safeUrl, text } from './read';

/** An insurance product card (`Index/Index_03` `list`, `Insurance/GetInsuranceList` `list`). */
export interface InsuranceProduct {
  ProductID?: unknown;
  Cover?: unknown;
  Title?: unknown;
  Summary?: unknown;
  InsuranceType?: { IsCar?: unknown } | null;
}

export interface InsuranceType {
  InsuranceID?: unknown;
  IsCar?: unknown;
  Name?: unknown;
  Cover?: unknown;
}

/** An insurance company (`Insurance/GetCompany` `list`). */
export interface InsuranceCompany {
  CompanyID?: unknown;
  Name?: unknown;
}

export interface Coverage {
  CoverageID?: unknown;
  Name?: unknown;
}

/** A cover type of car insurance (`Insurance/GetCarInsuranceTypes` `list`). */
export interface CarInsuranceType {
  InsuranceID?: unknown;
  Name?: unknown;
  IsCoverage?: unknown;
  Coverages?: Coverage[];
}

/** The detail record (`Insurance/Detail` `Insurance`). */
export interface Insurance {
  ProductID?: unknown;
  Title?: unknown;
  Summary?: unknown;
  Cover?: unknown;
  Content?: unknown;
}

/** A row of the insurance records (`InsuranceLog/GetInsuranceLogs` `rows`). */
export interface InsuranceLog {
  LogID?: unknown;
  LogType?: unknown;
  CreateTimeText?: unknown;
  DealWithStatusText?: unknown;
  InsuranceProduct?: { Cover?: unknown; Title?: unknown; ProductID?: unknown } | null;
}

/** A card as the catalogue shows it. */
export interface ProductCardView {
  id: string;
  cover: string;
  title: string;
  summary: string;
  isCar: boolean;
}

export function productCard(p: unknown): ProductCardView {
  const r = fields(p);
  return {
    id: text(r.ProductID),
    cover: safeUrl(r.Cover),
    title: text(r.Title),
    summary: text(r.Summary),
    isCar: flag(record(r.InsuranceType)?.IsCar),
  };
}

export const productCards = (v: unknown): ProductCardView[] => list(v).map(productCard);

/** A menu entry of a sub-tab: picture and name. */
export interface MenuEntry {
  cover: string;
  name: string;
  raw: Record<string, unknown>;
}

export const menuEntries = (v: unknown): MenuEntry[] =>
  list(v).map((r) => ({ cover: safeUrl(r.Cover), name: text(r.Name), raw: r }));

export { nameOf };
