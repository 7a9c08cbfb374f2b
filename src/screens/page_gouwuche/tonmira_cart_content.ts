import { fields, int, safeUrl, text } from '../../model/read';
import { specTexts } from '../../model/product';
import { toFen, type Fen } from '../../shared/money';

export const PAGE_SIZE = 15;

/** One cart line as the frame shows it; `selected` is the frame's own. */
export interface CartLine {
  CartID: string;
  ProductCount: number;
  hasSpec: boolean;
  spec: string[];
  Name: string;
  ProductPic: string;
  price: Fen;
  selected: boolean;
}

export function readCartLine(v: unknown): CartLine {
  const l = fields(v);
  const p = fields(l.Product);
  return {
    CartID: text(l.CartID),
    ProductCount: Math.max(1, int(l.ProductCount, 1)),
    hasSpec: text(l.SpecificationID) !== '',
    spec: specTexts(l.Specification),
    Name: text(p.Name),
    ProductPic: safeUrl(p.ProductPic),
    price: toFen(p.Price),
    selected: false,
  };
}

/** The selected lines' price times quantity, in fen (0 with nothing selected). */
export const cartTotal = (lines: CartLine[]): Fen =>
  lines.reduce((sum, l) => (l.selected ? sum + l.price * l.ProductCount : sum), 0);

export const allChosen = (lines: CartLine[]): 0 | 1 => (lines.length > 0 && lines.every((l) => l.selected) ? 1 : 0);

/** The chosen lines' identifiers in list order, joined by ",". */
export const chosenIDs = (lines: CartLine[]): string =>
  lines
    .filter((l) => l.selected)
    .map((l) => l.CartID)
    .join(',');

/**
 * Quantity taps of the cart's lines. The shown count moves at each tap, but a line has one change
 * in flight: taps made meanwhile are sent together once it is answered. A refused or unanswered
 * change puts back the last count the server accepted, so the line never shows what it does not hold.
 */
export function createCountChanges(
  send: (l: CartLine, count: number) => Promise<boolean>,
  changed: () => void,
  settled: () => void,
) {
  const accepted = new WeakMap<CartLine, number>();
  const busy = new WeakSet<CartLine>();
  return async function step(l: CartLine, by: 1 | -1): Promise<void> {
    if (by === -1 && l.ProductCount <= 1) return;
    if (!accepted.has(l)) accepted.set(l, l.ProductCount);
    l.ProductCount += by;
    changed();
    if (busy.has(l)) return;
    busy.add(l);
    try {
      for (;;) {
        const count = l.ProductCount;
        if (!(await send(l, count))) {
          l.ProductCount = accepted.get(l)!;
          return;
        }
        accepted.set(l, count);
        if (l.ProductCount === count) return;
      }
    } finally {
      busy.delete(l);
      settled();
    }
  };
}
