/*
 * Feeds raw page parameters to `readParams` together with the parameter tables of three screens
 * and compares what comes out. The table decides which members are read, their type and what
 * replaces an unusable value, so the same function yields texts for the car list, a number for the
 * article screen and a nested record for the series picker.
 */
import { describe, expect, it } from 'vitest';
import { readParams } from '../../src/shared/params';
import { LIST_PARAMS } from '../../src/screens/page_buy_car/allCar_list_content';
import { SERIES_PARAMS } from '../../src/components/buycar/pickers';
import { ARTICLE_PARAMS } from '../../src/screens/page_user/user_set_about';

describe('page parameters', () => {
  it.each([
    ['none', undefined, { keyword: '', BrandID: '', SeriesID: '' }],
    ['null', null, { keyword: '', BrandID: '', SeriesID: '' }],
    ['as sent', { keyword: '宝马', BrandID: 12, SeriesID: '7' }, { keyword: '宝马', BrandID: '12', SeriesID: '7' }],
    [
      'records, lists and NaN',
      { keyword: { a: 1 }, BrandID: [3], SeriesID: Number.NaN },
      { keyword: '', BrandID: '', SeriesID: '' },
    ],
    [
      'extra members are not read',
      { BrandID: 1, toString: 'x', other: 'y' },
      { keyword: '', BrandID: '1', SeriesID: '' },
    ],
  ])('the car list reads %s', (_n, raw, want) => {
    expect(readParams(raw as never, LIST_PARAMS)).toEqual(want);
  });

  // The object has no member of its own; `keyword` sits on its prototype, where a plain property
  // read would still find it.
  it('an inherited member is no parameter', () => {
    const raw = Object.create({ keyword: 'inherited' }) as Record<string, unknown>;
    expect(readParams(raw, LIST_PARAMS).keyword).toBe('');
  });

  // A fraction is refused, not cut: '1.5' gives 0 and not 1, while the whole number '4' becomes 4.
  it.each([
    [{ ArticleType: 2 }, 2],
    [{ ArticleType: '4' }, 4],
    [{ ArticleType: '1.5' }, 0],
    [{ ArticleType: -1 }, 0],
    [{ ArticleType: { v: 1 } }, 0],
    [{}, 0],
  ])('the article screen reads %j as type %s', (raw, type) => {
    expect(readParams(raw, ARTICLE_PARAMS)).toEqual({ ArticleType: type });
  });

  it('the series picker reads the tapped brand, whatever came', () => {
    expect(readParams({ Brand: { BrandID: 5, Name: '奥迪', Icon: 'a.png' } }, SERIES_PARAMS).Brand).toEqual({
      BrandID: '5',
      Name: '奥迪',
      Icon: 'a.png',
    });
    // A text in place of the brand still gives a full record, so the members of `Brand` can be
    // read without a check.
    expect(readParams({ Brand: 'x' }, SERIES_PARAMS).Brand).toEqual({ BrandID: '', Name: '', Icon: '' });
  });
});
