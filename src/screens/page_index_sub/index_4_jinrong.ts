/*
 * Picks the window a finance service opens, first by its product flag and then by its
 * `FinancialType`.
 */
import { fields, flag, text } from '../../model/read';
import type { Util } from '../../shared/util';

// The finance menu: wealth products, the three loan kinds and instalment purchase.

export function openService(util: Util, service: unknown): void {
  const s = fields(service);
  const FinancialType = text(s.FinancialType);
  // The flag wins over the type: a flagged service of type '0' opens the product list. Unflagged,
  // a type outside '0' to '3' opens nothing.
  if (flag(s.IsProduct)) util.openWindow('product_list', '../page_jinrong/product_list', { FinancialType });
  else if (FinancialType === '0')
    util.openWindow('fenqigou_tianxiexinxi', '../page_jinrong/fenqigou_tianxiexinxi', { FinancialType });
  else if (['1', '2', '3'].includes(FinancialType))
    util.openWindow('daikuan_tianxiexinxi', '../page_jinrong/daikuan_tianxiexinxi', { FinancialType });
}
