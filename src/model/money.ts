// Money is held in integer fen: a yuan amount from outside is converted once, here, and turned
// back into text only where it is shown or sent.
import { num } from './read';

/** A yuan amount (number or numeric text) in whole fen; anything else is 0. */
export function yuanToFen(v: unknown): number {
  return Math.round(num(v) * 100);
}

/** Fen as yuan text without trailing zeros, as the server writes amounts: 1250 → "12.5". */
export function fenText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(fen));
  const cents = abs % 100;
  const tail = cents === 0 ? '' : '.' + String(cents).padStart(2, '0').replace(/0$/, '');
  return sign + String(Math.floor(abs / 100)) + tail;
}
