/*
 * Checks how ledger records become display lines, first by calling the line builders directly,
 * then by opening three ledger windows against the stub server. A screen test boots a host with a
 * stored user, opens the window and reads its lines from a second screen, the frame named after
 * the window plus `_content`. Opening already loads page 1, so a custom reply has to be set before
 * `open`. Scrolling and pulling then drive the paging, and the last request the server received
 * shows which page was asked for.
 */
import { describe, expect, it } from 'vitest';
import { balanceLine, coinLine, spendLine } from '../../src/components/wallet/ledgers';
import { useStub, type Harness } from '../support/harness';

const stub = useStub();
const USER = { UserID: '1' };

/**
 * A missing element joins as an empty string, so an incomplete row still yields an entry.
 * `h.screen` throws when the frame is not open, so an empty array does mean an open frame without
 * lines.
 */
const lines = (h: Harness, frame: string) =>
  h
    .screen(frame)
    .findAll('.ledger-line')
    .map((el) =>
      ['.wallet-line-time', '.ledger-what', '.wallet-line-amount']
        .map((sel) => el.querySelector(sel)?.textContent?.trim())
        .join(' '),
    );

describe('ledger lines', () => {
  // Zero counts as a gain: `+0` with `minus` false. A null coin reads as 0, and a numeric string
  // such as '20' is signed like a number.
  it.each([
    [{ Coin: 0, ChangeTypeText: '活动', CreateTimeText: 't' }, '+0', false],
    [{ Coin: -5, ChangeTypeText: '兑换', CreateTimeText: 't' }, '-5', true],
    [{ Coin: '20', ChangeTypeText: '签到', CreateTimeText: 't' }, '+20', false],
    [{ Coin: null }, '+0', false],
  ])('coin change %j shows %s', (row, amount, minus) => {
    expect(coinLine(row)).toMatchObject({ amount, minus });
  });

  // A non-empty `Remarks` wins over `AmountTypeText`; an empty, null or absent one falls back to
  // it. The plus goes before the currency sign but the minus after it: 12.5 gives '+￥12.5', -100
  // gives '￥-100'.
  it.each([
    [{ Amount: 12.5, AmountTypeText: '退款', Remarks: '' }, '退款', '+￥12.5'],
    [{ Amount: -100, AmountTypeText: '提现', Remarks: '提现至支付宝' }, '提现至支付宝', '￥-100'],
    [{ Amount: 0, AmountTypeText: '调整', Remarks: null }, '调整', '+￥0'],
    [{ Amount: '0.29', AmountTypeText: '佣金' }, '佣金', '+￥0.29'],
  ])('balance line %j shows "%s" and %s', (row, what, amount) => {
    expect(balanceLine(row)).toMatchObject({ what, amount });
  });

  it('a spending line carries no sign', () => {
    expect(spendLine({ Amount: 29.9, Remarks: '购买Raki币', CreateTimeText: '2026-12-01' })).toEqual({
      time: '2026-12-01',
      what: '购买Raki币',
      amount: '￥29.9',
      minus: false,
    });
  });
});

describe('ledger frames', () => {
  // Columns: window path, request path, title, toast for an empty first page (null when that
  // ledger stays silent), toast for an empty later page.
  const LEDGERS = [
    ['page_user/jinku_rakibi_mingxi', 'CustomerAsset/CoinList', 'Raki币明细', '没有数据！', '没有数据了！'],
    ['page_user/jinku_yue_mingxi', 'CustomerAsset/AssetList', '余额明细', '没有数据！', '没有数据了！'],
    ['page_user/xiaofei_mingxi_list', 'CustomerAsset/ConsumptionLogList', '消费明细', null, '没有数据'],
  ] as const;

  it.each(LEDGERS)('%s pages from %s, reloads page 1 on a pull and toasts the ends', async (win, path, title) => {
    const h = await stub.boot({ prefs: USER });
    const header = await h.open(win);
    expect(header.text()).toContain(title);
    const frame = `${win}_content`;
    expect(h.server.last(path)?.fields).toEqual({ UserID: '1', pageindex: '1', pagesize: '10' });
    expect(lines(h, frame)).toHaveLength(10);
    await h.scrollToBottom(frame);
    expect(h.server.last(path)?.fields.pageindex).toBe('2');
    expect(lines(h, frame).length).toBeGreaterThan(10);
    await h.scrollToBottom(frame);
    // Baseline for checking that the empty last page removes no lines. The scrolling below stops
    // at the first toast or once page 10 has been requested.
    const shown = lines(h, frame).length;
    // the stub's ledgers end within a few pages: scroll on to the empty page past the end
    while (!h.lastToast() && Number(h.server.last(path)?.fields.pageindex) < 10) await h.scrollToBottom(frame);
    expect(lines(h, frame).length).toBeGreaterThanOrEqual(shown);
    expect(h.lastToast()).toBe(LEDGERS.find((l) => l[0] === win)![4]);
    await h.pull(frame);
    expect(h.server.last(path)?.fields.pageindex).toBe('1');
    expect(lines(h, frame)).toHaveLength(10);
    // The earlier run went past the end, so asking for page 2 here proves that the pull reset both
    // the page counter and the end state.
    await h.scrollToBottom(frame);
    expect(h.server.last(path)?.fields.pageindex).toBe('2');
    expect(h.dialogs.s.progress).toBeNull();
  });

  it.each(LEDGERS)('%s: an empty first page empties the lines', async (win, path, _t, firstEmpty) => {
    const h = await stub.boot({ prefs: USER });
    // The current request is already counted when this runs: opening sees a count of 1 and gets
    // one row, the pull sees 2 and gets none. The row carries both `Coin` and `Amount`, so it
    // suits all three ledgers.
    h.server.setReply(path, (f: Record<string, string>) => ({
      list: f.pageindex === '1' && h.server.receivedOn(path).length > 1 ? [] : [{ Coin: 1, Amount: 1, Remarks: 'x' }],
    }));
    await h.open(win);
    const frame = `${win}_content`;
    expect(lines(h, frame)).toHaveLength(1);
    await h.pull(frame);
    expect(lines(h, frame)).toHaveLength(0);
    if (firstEmpty) expect(h.lastToast()).toBe(firstEmpty);
    else expect(h.toasts).toEqual([]);
  });

  it('the coin log shows the sign rules on screen, in the server order', async () => {
    const h = await stub.boot({ prefs: USER });
    h.server.setReply('CustomerAsset/CoinList', {
      list: [
        { Coin: 0, ChangeTypeText: '活动参与', CreateTimeText: '2026-12-02 10:00' },
        { Coin: -5, ChangeTypeText: '兑换商品', CreateTimeText: '2026-12-01 09:00' },
      ],
    });
    await h.open('page_user/jinku_rakibi_mingxi');
    expect(lines(h, 'page_user/jinku_rakibi_mingxi_content')).toEqual([
      '2026-12-02 10:00 活动参与 +0',
      '2026-12-01 09:00 兑换商品 -5',
    ]);
  });

  it('a reply of the wrong shape shows no lines and no crash', async () => {
    const h = await stub.boot({ prefs: USER });
    // A string has a length too, so a check on length alone would take 'x' for one row. The screen
    // treats it as an empty first page, toast included.
    h.server.setReply('CustomerAsset/AssetList', { list: 'x' });
    await h.open('page_user/jinku_yue_mingxi');
    expect(lines(h, 'page_user/jinku_yue_mingxi_content')).toEqual([]);
    expect(h.lastToast()).toBe('没有数据！');
  });
});
