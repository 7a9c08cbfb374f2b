/*
 * Pure functions are checked here without booting the app: receive state and delivery type decide
 * a prize record's label and buttons, and the receipt type picks the result text.
 */
import { describe, expect, it } from 'vitest';
import {
  claimResultLines,
  popupOf,
  prizeActions,
  prizeDetailAction,
  prizeLabel,
} from '../../src/components/prize/prize';
import { exchangeResultLines } from '../../src/components/mall/mall';

describe('prize record states', () => {
  const show = [{ Content: 'x' }];
  // In state 3, one SunAwards entry is enough to drop 'show': delivery 2 goes from track plus show
  // to track alone, and the detail button becomes undefined.
  it.each([
    // ReceiveStatus, DeliveryType, SunAwards, label, list buttons, detail button
    [0, 0, [], '', ['claim'], 'claim'],
    [1, 1, [], '待取货', ['code'], 'code'],
    [1, 2, [], '待发货', [], undefined],
    [2, 2, [], '待收货', ['track', 'confirm'], 'confirm'],
    [2, 1, [], '', ['track', 'confirm'], 'confirm'],
    [3, 1, [], '已完成', ['show'], 'show'],
    [3, 1, show, '已完成', [], undefined],
    [3, 2, [], '已完成', ['track', 'show'], 'show'],
    [3, 2, show, '已完成', ['track'], undefined],
  ])('state %i, delivery %i, shows %j', (ReceiveStatus, DeliveryType, SunAwards, label, list, detail) => {
    const row = { ReceiveStatus, DeliveryType, SunAwards };
    expect(prizeLabel(row)).toBe(label);
    expect(prizeActions(row)).toEqual(list);
    expect(prizeDetailAction(row)).toBe(detail);
  });

  it('the number pop-up: current is not drawn; a drawn period is won by its winner only', () => {
    // UserID is a number here and the third argument is text, so the match has to hold across both
    // types.
    expect(popupOf({ UserID: 1 }, true, '1')).toBe('open');
    expect(popupOf({ UserID: 1 }, false, '1')).toBe('won');
    expect(popupOf({ UserID: 5 }, false, '1')).toBe('lost');
    // A missing UserID against an empty text must not count as a match.
    expect(popupOf({}, false, '')).toBe('lost');
  });

  it('result lines by receipt type: the claim (1 pickup) and the exchange (0 mail)', () => {
    expect(claimResultLines(1)[0]).toBe('请持奖品领取码到指地址领取奖品，');
    expect(claimResultLines(0)).toHaveLength(4);
    expect(exchangeResultLines(0)[0]).toBe('平台已收到您提交的兑换信息，');
    expect(exchangeResultLines(1).at(-1)).toBe('请在有效期内及时领取商品！');
  });
});
