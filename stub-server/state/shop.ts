import type { Db } from '../server.js';
import { areaState } from './area.js';
import { lineProduct, specRecord } from './orders.js';
import { productOf, specOf, unitPrice, yuan } from './records.js';

// The users' carts of the section's products (records.ts keeps the products and the delivery
// addresses). Prices are kept in whole fen and answered in yuan, as the real server does.

export interface StubCartLine {
  CartID: number;
  UserID: string;
  ProductID: number;
  SpecificationID: number | '';
  ProductCount: number;
}

export interface ShopState {
  carts: StubCartLine[];
  nextCartID: number;
}

function demoCart(): StubCartLine[] {
  // 17 lines for the demo user: more than one page of 15
  const picks: [number, number | ''][] = [
    [101, 1011],
    [102, ''],
    [106, 1061],
    [105, ''],
    [101, 1013],
    [106, 1062],
    [101, 1015],
    [102, ''],
    [106, 1063],
    [101, 1012],
    [105, ''],
    [101, 1014],
    [106, 1061],
    [102, ''],
    [101, 1011],
    [105, ''],
    [106, 1062],
  ];
  return picks.map(([ProductID, SpecificationID], i) => ({
    CartID: 301 + i,
    UserID: '1',
    ProductID,
    SpecificationID,
    ProductCount: (i % 3) + 1,
  }));
}

export const shop = areaState<ShopState>('shop', () => ({ carts: demoCart(), nextCartID: 401 }));

/** The pieces in a user's cart: the section's badge and the product detail's alike. */
export const cartCountOf = (db: Db, uid: string): number =>
  uid
    ? shop(db)
        .carts.filter((c) => c.UserID === uid)
        .reduce((n, c) => n + c.ProductCount, 0)
    : 0;

export function cartLineRecord(db: Db, c: StubCartLine, baseUrl: string) {
  const p = productOf(db, c.ProductID);
  if (!p) return null;
  const spec = c.SpecificationID === '' ? undefined : specOf(p, c.SpecificationID);
  return {
    CartID: c.CartID,
    ProductCount: c.ProductCount,
    SpecificationID: c.SpecificationID,
    Specification: specRecord(p, spec),
    Product: { ...lineProduct(p, baseUrl), Price: yuan(unitPrice(p, spec)) },
  };
}
