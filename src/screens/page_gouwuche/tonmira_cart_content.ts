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
