import type { Product, ProductProperty, Specification, SpecValue } from '../../model/product';
import { plain } from '../../shared/money';

/** The page price: one price, a range "min~max", or the plain price of a product without specifications. */
export function priceText(p: Product): string {
  if (!p.IsSpec) return plain(p.price);
  return p.MinPrice === p.MaxPrice ? plain(p.MinPrice) : `${plain(p.MinPrice)}~${plain(p.MaxPrice)}`;
}

export interface Choice {
  /** " 檀木香 单瓶装": each chosen text after one blank. */
  text: string;
  /** The specification every chosen value names, once every property has a choice. */
  match: Specification | undefined;
}

/**
 * A tap on a value chip: it becomes the selected value of its property; once every property has
 * one the first specification that holds every chosen value is the match. A chosen value is only
 * ever replaced by another of its property.
 */
export function chooseValue(properties: ProductProperty[], specs: Specification[], v: SpecValue): Choice {
  v.selected = true;
  let choiceText = '';
  const chosen: string[] = [];
  for (const prop of properties)
    for (const x of prop.values) {
      if (x.ProductPropertyID === v.ProductPropertyID && x.ValueID !== v.ValueID) x.selected = false;
      if (x.selected) {
        choiceText += ' ' + x.label;
        chosen.push(x.PropertyValueID);
      }
    }
  let match: Specification | undefined;
  if (chosen.length === properties.length) match = specs.find((s) => chosen.every((id) => s.valueIDs.includes(id)));
  return { text: choiceText, match };
}

const QUANTITY = /^\d+(\.\d*)?$/;

/** A typed quantity: what the field then holds, and the toast when it was put back to 1. */
export function typedQuantity(typed: string, zeroYuan: boolean): { value: string; toast?: string } {
  if (!QUANTITY.test(typed) || !(Number(typed) > 0)) return { value: '1', toast: '请输入正确的产品数量！' };
  if (zeroYuan && Number(typed) !== 1) return { value: '1', toast: '零元购产品每人仅可购买一件！' };
  return { value: typed };
}

/** Plus and minus: a zero-yuan product stays at 1 (with its toast on every tap). */
export function stepQuantity(current: string, step: 1 | -1, zeroYuan: boolean): { value: string; toast?: string } {
  if (zeroYuan) return { value: '1', toast: '零元购产品每人仅可购买一件！' };
  const n = Math.trunc(Number(current));
  const now = Number.isFinite(n) ? n : 1;
  if (step === 1) return { value: String(Math.max(0, now) + 1) };
  return { value: String(now > 1 ? now - 1 : 1) };
}

export interface ConfirmState {
  userID: string;
  product: Product | null;
  specID: string;
  stock: number;
  quantity: string;
}

/** "确定": the checks in their order; the quantity used is the whole part of the field. */
export function confirmProblem(s: ConfirmState): { toast: string } | { count: number } {
  if (!s.userID) return { toast: '您还未登录，请先登录！' };
  if (s.product?.ProductStatus === 1) return { toast: '商品正在预售中，无法购买！' };
  if (s.product?.IsSpec && !s.specID) return { toast: '请选择规格！' };
  const count = Math.trunc(Number(s.quantity.trim() === '' ? Number.NaN : s.quantity));
  if (!Number.isFinite(count) || count < 1) return { toast: '请输入正确的数量！' };
  if (count > s.stock) return { toast: '商品库存不足！' };
  return { count };
}

/** The counting unit: person-times for an activity product, pieces otherwise. */
export const unitOf = (p: Product | null): string => (p?.ActivityID ? '人次' : '件');

/** How long after the panel closed a tap on the footer under it is the rest of a double tap. */
export const GHOST_TAP_MS = 500;

/**
 * The "剩余" marker over the left end of the filled segment, slid inside the track: at 0 % its
 * right edge meets the track's right end, at 100 % its left edge the left end.
 */
export function markerStyle(percent: number): { left: string; transform: string } {
  const edge = 100 - Math.min(100, Math.max(0, Number.isFinite(percent) ? percent : 0));
  return { left: `${edge}%`, transform: `translateX(-${edge}%)` };
}
