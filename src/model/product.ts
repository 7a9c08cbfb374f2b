/*
 * Turns an untrusted product reply into a typed product, and a nested specification into its
 * display texts. Members pass through readers that give a default for missing or mistyped input,
 * so one bad member does not reject the rest. Properties hold the values to choose from,
 * specifications the combinations with their own price and count; the two meet through
 * `PropertyValueID`.
 */
import { fields, flag, int, list, num, record, safeUrl, text } from './read';
import { toFen, type Fen } from '../shared/money';
import { figure } from '../shared/figures';

// The section's product as the detail screen reads it, and the nested specification texts that
// cart and order lines print.

export interface SpecValue {
  ProductPropertyID: string;
  ValueID: string;
  PropertyValueID: string;
  label: string;
  selected: boolean;
}
export interface ProductProperty {
  name: string;
  values: SpecValue[];
}
export interface Specification {
  SpecificationID: string;
  price: Fen;
  Count: number;
  /**
   * Holds each value's `PropertyValueID`, not its `ValueID`; compare with
   * `SpecValue.PropertyValueID`.
   */
  valueIDs: string[];
}
export interface Product {
  /**
   * The reply record itself, not a copy: a write here changes the caller's object.
   */
  raw: Record<string, unknown>;
  ProductID: string;
  Name: string;
  ProductPic: string;
  pics: string[];
  price: Fen;
  OriginalPrice: Fen;
  IsSpec: boolean;
  MinPrice: Fen;
  MaxPrice: Fen;
  StockCount: number;
  ProductType: number;
  ProductStatus: number;
  LotteryCount: number;
  SurplusCount: number;
  /**
   * Held within 0 to 100: 130 becomes 100, "45.5" becomes 45.5, unreadable input 0.
   */
  BuyPercentage: number;
  BuyCount: number;
  ActivityID: string;
  EnoughAmount: string;
  giftPic: string;
  /**
   * True for any gift record, even an empty one, so `giftPic` can still be "".
   */
  hasGift: boolean;
  Description: string;
  properties: ProductProperty[];
  specs: Specification[];
}

/** The display texts of a specification's values (`ProductPropertyValue.StorePropertyValue.Value`). */
export function specTexts(spec: unknown): string[] {
  // A value without readable text keeps its place as "", while null entries are dropped.
  return list(fields(spec).SpecificationValues).map((v) =>
    text(fields(fields(v.ProductPropertyValue).StorePropertyValue).Value),
  );
}

/**
 * Gives null only for a non-record; `{}` still yields a product, with blank ids and empty lists.
 */
export function readProduct(v: unknown): Product | null {
  const d = record(v);
  if (!d) return null;
  // A real null already reads as "", but the text "null" survives and is blanked below.
  const activity = text(d.ActivityID);
  return {
    raw: d,
    ProductID: text(d.ProductID),
    Name: text(d.Name),
    ProductPic: safeUrl(d.ProductPic),
    pics: list(d.ProductPics)
      .map((p) => safeUrl(p.Picture))
      .filter((u) => u !== ''),
    price: toFen(d.Price),
    OriginalPrice: toFen(d.OriginalPrice),
    IsSpec: flag(d.IsSpec),
    MinPrice: toFen(d.MinPrice),
    MaxPrice: toFen(d.MaxPrice),
    StockCount: int(d.StockCount),
    ProductType: int(d.ProductType),
    ProductStatus: int(d.ProductStatus),
    LotteryCount: int(d.LotteryCount),
    SurplusCount: int(d.SurplusCount),
    BuyPercentage: Math.min(100, Math.max(0, num(d.BuyPercentage))),
    BuyCount: int(d.BuyCount),
    ActivityID: activity === 'null' ? '' : activity,
    EnoughAmount: figure(fields(d.BuyEnoughActivity).EnoughAmount),
    giftPic: safeUrl(fields(d.Gift).Picture),
    hasGift: record(d.Gift) !== undefined,
    Description: text(d.Description),
    properties: list(d.ProductProperties).map((p) => ({
      name: text(fields(p.StoreProperty).Name),
      values: list(p.ProductPropertyValues).map((pv) => ({
        ProductPropertyID: text(pv.ProductPropertyID),
        ValueID: text(pv.ValueID),
        PropertyValueID: text(pv.PropertyValueID),
        label: text(fields(pv.StorePropertyValue).Value),
        selected: false,
      })),
    })),
    specs: list(d.Specifications).map((s) => ({
      SpecificationID: text(s.SpecificationID),
      price: toFen(s.Price),
      Count: int(s.Count),
      valueIDs: list(s.SpecificationValues).map((x) => text(x.PropertyValueID)),
    })),
  };
}
