/*
 * Checks the helpers that turn yuan into whole fen, subtract there and format the result for
 * display, for reports and for WeChat. Sums are done on integers, so float remainders cannot reach
 * a text.
 */
import { describe, expect, it } from 'vitest';
import { clamp, fenText, fixed2, parseFen, plain, toFen } from '../../src/shared/money';

describe('money in fen', () => {
  it('converts once, computes in integers and formats each use without float noise', () => {
    // [yuan in, yuan subtracted, fen, plain, two decimals, WeChat fen text]
    const cases: [unknown, unknown, number, string, string, string][] = [
      [0.29, 0, 29, '0.29', '0.29', '29'],
      [100.3, 50.1, 5020, '50.2', '50.20', '5020'],
      [100, 30, 7000, '70', '70.00', '7000'],
      [12.5, 0, 1250, '12.5', '12.50', '1250'],
      ['12.50', 0, 1250, '12.5', '12.50', '1250'],
      [0.1, -0.2, 30, '0.3', '0.30', '30'],
      [1.005, 0, 101, '1.01', '1.01', '101'],
      [19.99, 0.01, 1998, '19.98', '19.98', '1998'],
      [0, 0, 0, '0', '0.00', '0'],
      [0.07, 0, 7, '0.07', '0.07', '7'],
      [1234567.89, 0, 123456789, '1234567.89', '1234567.89', '123456789'],
    ];
    for (const [a, b, f, p, two, wx] of cases) {
      // Each side is converted before subtracting: 100.3 − 50.1 becomes 10030 − 5010 = 5020. The
      // row 1.005 needs care, since 1.005 * 100 is slightly below 100.5 in floating point and
      // plain rounding would give 100.
      const got = toFen(a) - toFen(b);
      expect([got, plain(got), fixed2(got), fenText(got)], `${String(a)} − ${String(b)}`).toEqual([f, p, two, wx]);
    }
  });

  it('negative amounts keep their sign', () => {
    // -0.001 rounds to zero fen and must print '0.00' without a minus sign.
    expect([plain(toFen(-5)), fixed2(toFen(-0.5)), fixed2(toFen(-0.001))]).toEqual(['-5', '-0.50', '0.00']);
  });

  it('reads only numbers; a typed text that is not one is told apart from 0', () => {
    const cases: [unknown, number | undefined][] = [
      ['40', 4000],
      [' 40.555 ', 4056],
      ['.5', 50],
      ['7.', 700],
      ['', undefined],
      ['abc', undefined],
      ['1e3', undefined],
      ['12.3.4', undefined],
      [null, undefined],
      [Number.NaN, undefined],
      [Infinity, undefined],
      [{}, undefined],
    ];
    for (const [v, f] of cases) expect(parseFen(v), JSON.stringify(v)).toBe(f);
    // toFen turns unreadable input into 0, so a caller that must tell a typing error from zero
    // needs parseFen and its undefined.
    expect([toFen('abc'), toFen(undefined)]).toEqual([0, 0]);
  });

  it('clamps within bounds', () => {
    expect([clamp(-500, 0, 10000), clamp(15000, 0, 10000), clamp(4000, 0, 10000)]).toEqual([0, 10000, 4000]);
  });
});
