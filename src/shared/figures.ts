// Figures the app only shows, as the server sends them (a price in yuan or 万, a fee, a yield):
// a plain decimal is shown as it came, float noise is cut to two decimals, and a value that is
// no number shows nothing rather than "abc", "1e12" or "NaN". Amounts the app computes with go
// through money.ts instead.

import { parseFen, plain } from './money';

const PLAIN = /^[+-]?(\d{1,15}(\.\d*)?|\.\d+)$/;

/** Two decimals at most, trailing zeros dropped, never "-0"; too large to be money gives "". */
function short(n: number): string {
  const f = parseFen(n);
  return f === undefined ? '' : plain(f);
}

/** A shown figure: "12.50" stays "12.50", 5.3999999999999995 is "5.4", "abc" and "1e12" are "". */
export function figure(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) && Math.abs(v) < 1e15 ? short(v) : '';
  if (typeof v !== 'string') return '';
  const s = v.trim();
  if (!PLAIN.test(s)) return '';
  const dot = s.indexOf('.');
  const n = Number(s);
  if (n === 0) return '0';
  // Text with two decimals or fewer is shown as sent.
  if (dot < 0 || s.length - dot - 1 <= 2)
    return s
      .replace(/^\+/, '')
      .replace(/^(-?)\./, '$10.')
      .replace(/\.$/, '');
  return short(n);
}

/** The figure between a prefix and a unit ("￥" and "", "" and "万"), or "" when there is none. */
export function figureWith(v: unknown, before: string, after = ''): string {
  const f = figure(v);
  return f ? before + f + after : '';
}

/** A coin count as a whole number (0.30000000000000004 is "0"); no number gives "". */
export function coinCount(v: unknown): string {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && PLAIN.test(v.trim())) n = Number(v.trim());
  else return '';
  if (!Number.isFinite(n) || Math.abs(n) >= 1e15) return '';
  const r = Math.round(n);
  return r === 0 ? '0' : String(r);
}

/**
 * A measure with its unit ("12万公里", "1.6L"), or "" when there is no figure or the figure is past
 * what the thing can measure (below 0 or above `max`): a mileage of 1e12 is a fault, not a car.
 */
export function measure(v: unknown, unit: string, max: number): string {
  const f = figure(v);
  if (!f) return '';
  const n = Number(f);
  return n >= 0 && n <= max ? f + unit : '';
}

/** A year ("2018年", "2018款"), or "" when there is none: 0, text or a figure that is no year. */
export function yearWith(v: unknown, unit: string): string {
  const f = figure(v);
  return /^\d{4}$/.test(f) ? f + unit : '';
}
