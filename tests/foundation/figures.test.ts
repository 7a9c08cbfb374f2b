/*
 * Checks how raw server values turn into the text a screen shows, first by calling the formatters
 * directly, then by opening real screens on canned replies. Each table row pairs an input with the
 * exact text wanted, and a value that cannot be shown gives an empty string, without prefix or
 * unit. The last table sets a reply on the stub server, opens the screen that asks for it, and
 * looks for the formatted text and for the absence of the raw one.
 */
import { describe, expect, it } from 'vitest';
import { coinCount, figure, figureWith, measure, yearWith } from '../../src/shared/figures';
import { useStub } from '../support/harness';

describe('figures shown as the server sends them', () => {
  // Text keeps its trailing zero ('12.50') but loses float noise. 1.005 is stored slightly below
  // its decimal value, so plain binary rounding would give 1.00, not the 1.01 wanted. The number
  // 1e12 is shown, while the same value as exponent text is refused.
  it.each([
    [12.5, '12.5'],
    ['12.50', '12.50'],
    [' 88 ', '88'],
    ['+3', '3'],
    ['.5', '0.5'],
    ['7.', '7'],
    [5.3999999999999995, '5.4'],
    ['0.30000000000000004', '0.3'],
    [1.005, '1.01'],
    [-0, '0'],
    ['-0.00', '0'],
    [-2.5, '-2.5'],
    [1e12, '1000000000000'],
    ['1e12', ''],
    ['abc', ''],
    ['12.5万', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [Infinity, ''],
    [1e21, ''],
    [{}, ''],
    [true, ''],
  ])('%j → %j', (v, want) => {
    expect(figure(v)).toBe(want);
  });

  it('puts a prefix and a unit around a figure, and nothing around none', () => {
    expect([
      figureWith(199, '￥'),
      figureWith('11', '', '万公里'),
      figureWith('abc', '￥'),
      figureWith(null, '', '万'),
    ]).toEqual(['￥199', '11万公里', '', '']);
  });

  // The limit of 1000 is itself still shown. Zero is a real measure here, whereas a year of 0
  // counts as none.
  it.each([
    [11, '11万公里'],
    ['6.50', '6.50万公里'],
    [0, '0万公里'],
    [1000, '1000万公里'],
    [1e12, ''],
    [-3, ''],
    ['abc', ''],
    [null, ''],
  ])('a measure %j with its unit → %j, none past what can be measured', (v, want) => {
    expect(measure(v, '万公里', 1000)).toBe(want);
  });

  it.each([
    [2018, '2018年'],
    ['2016', '2016年'],
    [0, ''],
    ['', ''],
    [null, ''],
    ['abc', ''],
    [20180, ''],
  ])('a year %j → %j', (v, want) => {
    expect(yearWith(v, '年')).toBe(want);
  });

  // Coins are rounded to whole ones, so 2.9999999999 gives 3, and -0.2 must not show a minus sign.
  it.each([
    [0.30000000000000004, '0'],
    [260, '260'],
    ['1830', '1830'],
    [2.9999999999, '3'],
    [-0.2, '0'],
    ['abc', ''],
    [null, ''],
  ])('coin count %j → %j', (v, want) => {
    expect(coinCount(v)).toBe(want);
  });
});

describe('screens show server figures through them', () => {
  const stub = useStub();
  it.each([
    [
      'page_duihuan/shangcheng_details',
      { pid: 1 },
      'Exchange/Detail',
      { product: { ProductName: '支架', Price: 'abc', Coin: 0.30000000000000004 } },
      ['Raki币：0'],
      ['abc', '￥', '0.3000'],
    ],
    [
      'page_buy_car/details',
      { CarID: 1 },
      'Car/Detail',
      { car: { CarID: 1, Price: '1e12', Mileage: 11, Displacement: '1.5' } },
      ['11万公里', '1.5L'],
      ['1e12'],
    ],
    [
      'page_index_sub/index_4_jinrong',
      {},
      'Index/Index_04',
      { list: [{ ProductCode: 'RK1', ExpectedReturn: 5.3999999999999995, MinAmount: 'abc', Quota: 40 }] },
      ['5.4%', '产品额度40%'],
      ['abc', '5.3999'],
    ],
    [
      'page_user/bijia_result',
      { LogID: '1' },
      'InsuranceLog/GetComparePriceResult',
      { companys: [{ CompanyID: 1, Name: '人保', Amount: 'abc', InsurancePrices: [{ Price: 1234.5678 }] }] },
      ['1234.57'],
      ['abc'],
    ],
  ])('%s', async (screen, params, path, reply, shown, hidden) => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    // Set before the screen opens, so that the request made on opening already meets this reply.
    h.server.setReply(path, reply);
    const s = await h.open(screen, params);
    for (const t of shown) expect(s.text()).toContain(t);
    for (const t of hidden) expect(s.text()).not.toContain(t);
  });
});
