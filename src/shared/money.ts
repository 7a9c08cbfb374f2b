// Money is integer fen. A yuan value from outside is converted here once; sums and differences
// are plain integer arithmetic; texts are made here too, only where a figure leaves the program
// (the screen, a payment module, a request field).

/** A whole number of fen. */
export type Fen = number;

/** A yuan amount (number or numeric text) as fen, rounded to the nearest fen; anything else is 0. */
export function toFen(yuan: unknown): Fen {
  return parseFen(yuan) ?? 0;
}

/** Like toFen, but undefined for a value that is not a number (a typed field holding "abc"). */
export function parseFen(yuan: unknown): Fen | undefined {
  let n: number;
  if (typeof yuan === 'number') n = yuan;
  else if (typeof yuan === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(yuan)) n = Number(yuan);
  else return undefined;
  if (!Number.isFinite(n) || Math.abs(n) > 9e12) return undefined;
  // 0.29 * 100 is 28.999999999999996: round the product at a precision far below a fen first.
  const f = Math.round(Math.abs(Number((n * 100).toFixed(6))));
  return n < 0 && f !== 0 ? -f : f;
}

/** Yuan in its shortest form: 1250 → "12.5", 7000 → "70", 29 → "0.29". */
export function plain(f: Fen): string {
  return fixed2(f).replace(/\.?0+$/, '');
}

/** Yuan with exactly two decimals: 7000 → "70.00". */
export function fixed2(f: Fen): string {
  const a = Math.abs(Math.round(f));
  const s = `${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`;
  return f < 0 && a !== 0 ? '-' + s : s;
}

/** The whole number of fen as decimal text, the unit WeChat Pay takes: 29 → "29". */
export function fenText(f: Fen): string {
  return String(Math.round(f));
}

/** `f` held within [lo, hi]. */
export function clamp(f: Fen, lo: Fen, hi: Fen): Fen {
  return Math.min(Math.max(f, lo), hi);
}

/** `f` rounded down to a whole multiple of `step` (a negative `f` goes further below 0). */
export function floorTo(f: Fen, step: Fen): Fen {
  return Math.floor(f / step) * step;
}
