import { fields, text } from '../../model/read';
import { plain, toFen, type Fen } from '../../shared/money';

/** The membership offer of `UnionCost/GetUnionCost`. */
export interface UnionCost {
  CostID: string;
  price: Fen;
  spreadPrice: Fen;
  Description: string;
}

/** The offer of a reply; undefined when the reply holds none (nothing can be joined then). */
export function readUnionCost(reply: unknown): UnionCost | undefined {
  const d = fields(fields(reply).data);
  const CostID = text(d.CostID);
  if (!CostID || d.Price === undefined || d.Price === null || d.Price === '') return undefined;
  return {
    CostID,
    price: toFen(d.Price),
    spreadPrice: toFen(d.SpreadPrice),
    Description: text(d.Description),
  };
}

/** `UnionCost/AddJoinUnionShop`: the shown offer, which the server prices from its own record. */
export function joinFields(offer: UnionCost, ShopID: string) {
  return { CostID: offer.CostID, Price: plain(offer.price), ShopID };
}
