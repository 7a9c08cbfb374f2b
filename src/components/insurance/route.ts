/*
 * Routes a tapped insurance product or type to its window, with the car flag deciding between the
 * comparison and the ordinary page.
 */
import type { ProductCardView } from '../../model/insurance';
import type { Util } from '../../shared/util';
import { fields, flag, text } from '../../model/read';

// Car insurance is never sold from a product page: it leads to the price comparison.

export function openProduct(util: Util, card: ProductCardView): void {
  if (card.isCar) util.openWindow('car_baoxian', '../page_baoxian/car_baoxian', { ProductID: card.id });
  else util.openWindow('baoxian_details', '../page_baoxian/baoxian_details', { ProductID: card.id });
}

export function openType(util: Util, type: unknown): void {
  const t = fields(type);
  // Built once for both branches, so car_baoxian gets InsuranceID and Name from here but only
  // ProductID from openProduct.
  const param = { InsuranceID: text(t.InsuranceID), Name: text(t.Name) };
  if (flag(t.IsCar)) util.openWindow('car_baoxian', '../page_baoxian/car_baoxian', param);
  else util.openWindow('baoxian_list', '../page_baoxian/baoxian_list', param);
}
