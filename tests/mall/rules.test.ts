/*
 * Checks the mall's rules and two data builders directly, without booting a screen: the checks
 * before an exchange, the actions an exchange row offers, the sort and filter state, the order
 * comment data and the share data. Most cases are tables of input and expected output. goExchange
 * receives its toast, sign-in check, request and window opener as arguments, so fakes that write
 * to one shared list can prove the order of its calls as well as its outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  SORT_START,
  coinBound,
  exchangeActions,
  exchangeDetailAction,
  goExchange,
  screenClick,
  screening,
  tapChip,
  type SortKey,
} from '../../src/components/mall/mall';
import { orderCommentData } from '../../src/screens/page_dingdan/order_comments';
import { shareData } from '../../src/screens/page_share/share';

describe('the exchange check', () => {
  // Each fake except getPreferences appends to the same calls list, which makes the order across
  // toast, gate, request and window visible. signedIn and reply decide how far goExchange gets.
  function deps(signedIn: boolean, reply: unknown) {
    const calls: string[] = [];
    return {
      calls,
      d: {
        toast: (m: string) => calls.push(`toast ${m}`),
        checkUserLogin: () => {
          calls.push('gate');
          return signedIn;
        },
        request: vi.fn(async (path: string) => {
          calls.push(path);
          return reply;
        }),
        getPreferences: () => '1',
        openWindow: (name: string) => calls.push(`open ${name}`),
      },
    };
  }
  const product = { ProductID: 301, Coin: 80 };
  // Columns: name, card flag, signed in, server reply, expected calls, expected outcome. An
  // undefined card counts as no card, and a ResultCode other than 1 counts as too few coins, while
  // a missing reply opens no window at all.
  it.each([
    ['no card', false, true, { ResultCode: 1 }, ['toast 请先上传身份证照片，再进行兑换！'], 'no-card'],
    [
      'card unknown yet (no reply)',
      undefined,
      true,
      { ResultCode: 1 },
      ['toast 请先上传身份证照片，再进行兑换！'],
      'no-card',
    ],
    [
      'no card and signed out: the card comes first',
      false,
      false,
      { ResultCode: 1 },
      ['toast 请先上传身份证照片，再进行兑换！'],
      'no-card',
    ],
    ['signed out', true, false, { ResultCode: 1 }, ['gate'], 'signed-out'],
    ['enough coins', true, true, { ResultCode: 1 }, ['gate', 'Exchange/IsToExchange', 'open duihuan_ok'], 'ok'],
    [
      'too few coins',
      true,
      true,
      { ResultCode: 0, ResultMessage: 'x' },
      ['gate', 'Exchange/IsToExchange', 'open duihuan_failed'],
      'short',
    ],
    ['an odd answer', true, true, { ResultCode: 2 }, ['gate', 'Exchange/IsToExchange', 'open duihuan_failed'], 'short'],
    ['no reply', true, true, undefined, ['gate', 'Exchange/IsToExchange'], 'no-reply'],
  ] as const)('%s', async (_n, card, signedIn, reply, calls, outcome) => {
    const t = deps(signedIn, reply);
    expect(await goExchange(t.d, product, card)).toBe(outcome);
    expect(t.calls).toEqual(calls);
    // The no-card and signed-out rows stop before the request, so there is no call to inspect; the
    // calls list above has already proved that.
    if (t.d.request.mock.calls.length)
      expect(t.d.request.mock.calls[0]).toEqual(['Exchange/IsToExchange', { uid: '1', coin: '80' }]);
  });
});

describe('exchange actions by state', () => {
  // Columns: ReceiptType, DeliveryStatus, IsComment, the row's actions, the detail screen's single
  // action. The detail leaves out 'track' and 'commented': a mailed row at status 1 lists track
  // and confirm, but its detail offers confirm alone.
  it.each([
    [1, 0, false, [], undefined],
    [0, 0, false, [], undefined],
    [1, 1, false, ['code'], 'code'],
    [0, 1, false, ['track', 'confirm'], 'confirm'],
    [1, 2, false, ['comment'], 'comment'],
    [1, 2, true, ['commented'], undefined],
    [0, 2, false, ['track', 'comment'], 'comment'],
    [0, 2, true, ['track', 'commented'], undefined],
  ])('ReceiptType %i, DeliveryStatus %i, IsComment %s', (ReceiptType, DeliveryStatus, IsComment, list, detail) => {
    const row = { ReceiptType, DeliveryStatus, IsComment };
    expect(exchangeActions(row)).toEqual(list);
    expect(exchangeDetailAction(row)).toBe(detail);
  });
  it('a row of the wrong shape offers nothing', () => {
    expect(exchangeActions(null)).toEqual([]);
    expect(exchangeActions({ DeliveryStatus: 'x' })).toEqual([]);
  });
});

describe('the sort bar', () => {
  // Folds a series of taps over the start state; 'screen' stands for the "筛选" button and the other
  // keys for sort items.
  const run = (keys: (SortKey | 'screen')[]) =>
    keys.reduce((s, k) => (k === 'screen' ? screenClick(s) : screening(s, k)), SORT_START);
  // The last column is Coin's own mark. It flips with each Coin tap, true then false then true,
  // and is cleared as soon as another item is tapped.
  it.each([
    [['Coin'], 'Coin', 'desc', true],
    [['Coin', 'Coin'], 'Coin', 'asc', false],
    [['Coin', 'Coin', 'Coin'], 'Coin', 'desc', true],
    [['Coin', 'ExchangeCount'], 'ExchangeCount', 'desc', false],
    [['Coin', ''], '', 'desc', false],
  ] as const)('%j', (keys, order, by, coinDown) => {
    const s = run([...keys]);
    expect([s.order, s.by, s.down.Coin]).toEqual([order, by, coinDown]);
  });
  it('"筛选" clears the marks, toggles itself and puts by back to desc, keeping the order key', () => {
    const s = run(['Coin', 'Coin', 'screen']);
    // Two Coin taps have left by at 'asc', so 'desc' here is the work of the "筛选" tap.
    expect(s).toMatchObject({ active: 'screen', screenOn: true, by: 'desc', order: 'Coin' });
    expect(s.down).toEqual({ Coin: false, ExchangeCount: false });
    expect(screenClick(s).screenOn).toBe(false);
    // the next tap on the item starts it at descending again
    expect(screening(s, 'Coin').by).toBe('desc');
  });
});

describe('filter box', () => {
  // A valid bound is kept as typed, not normalized: '1e2' counts as a number but stays '1e2'
  // instead of becoming '100'.
  it.each([
    ['', ''],
    ['12', '12'],
    ['0', '0'],
    ['-3', ''],
    ['abc', ''],
    ['1e2', '1e2'],
  ])('coin bound %j keeps %j', (typed, kept) => expect(coinBound(typed)).toBe(kept));

  it('a chip tap selects it alone; the selected chip clears the category', () => {
    const chips = [
      { CategoryID: '1', Name: 'a', IsSelect: false },
      { CategoryID: '2', Name: 'b', IsSelect: true },
    ];
    expect(tapChip(chips, 0)).toEqual({
      chips: [
        { CategoryID: '1', Name: 'a', IsSelect: true },
        { CategoryID: '2', Name: 'b', IsSelect: false },
      ],
      category: '1',
    });
    // Uses the same chips array as the call above, so it also relies on tapChip leaving its input
    // alone. Had the first call unselected chip 1 in place, this tap would select it and return
    // '2'.
    expect(tapChip(chips, 1).category).toBe('');
    expect(tapChip(chips, 1).chips.every((c) => !c.IsSelect)).toBe(true);
  });
});

describe('order comment data', () => {
  it('is JSON: a quote in a comment cannot change OrderID or UserID', () => {
    // Pasted into hand-joined JSON, this text would end the Content string and add its own keys.
    // Proper escaping returns it unchanged as one value.
    const evil = '好","OrderID":"9","UserID":"2';
    const data = orderCommentData('1001', '1', [
      { DetailID: '10010', Content: evil, photos: ['http://a/1.jpg', 'http://a/2.jpg'] },
      { DetailID: '10011', Content: '', photos: [] },
    ]);
    expect(JSON.parse(data)).toEqual({
      OrderID: '1001',
      UserID: '1',
      comments: [
        { DetailID: '10010', Content: evil, Pics: 'http://a/1.jpg,http://a/2.jpg' },
        { DetailID: '10011', Content: '', Pics: '' },
      ],
    });
  });
});

describe('sharing a coin product', () => {
  // it.each spreads a row into arguments, hence the extra brackets: the four values tested are
  // null, [], 'x' and [{}].
  it.each([[null], [[]], ['x'], [[{}]]])('without pictures (%j) it shares no picture, never fails', (pics) => {
    const d = shareData(
      { Duihuan: { ProductID: 4, ProductName: '支架', Price: 39, ExchangeProductPics: pics } },
      'http://s/',
      'u1',
    );
    expect(d).toMatchObject({ title: '[兑换产品]支架', description: '价值：￥39', picture: '' });
  });
});
