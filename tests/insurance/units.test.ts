/*
 * Checks that a unit or a remarks strip appears only when there is a value to go with it. The fee
 * and remarks cases set a stub reply and read the opened page, while the term cases call the model
 * function directly and need no boot.
 */
import { describe, expect, it } from 'vitest';
import { financeCard } from '../../src/model/finance';
import { useStub, type Harness } from '../support/harness';

const stub = useStub();

// A unit is shown only beside its figure: a missing fee or term leaves the label bare, not "元" or "天".
describe('units without their figures', () => {
  it.each([
    ['a refused company request', (h: Harness) => h.server.setReply('Insurance/GetCompany', { ResultCode: 0 })],
    ['no reply', (h: Harness) => h.server.setFault('Insurance/GetCompany', 'noreply')],
    [
      'a fee that is no number',
      (h: Harness) => h.server.setReply('Insurance/GetCompany', { bijia_price: { ParameterValue: 'abc' } }),
    ],
    ['no fee record', (h: Harness) => h.server.setReply('Insurance/GetCompany', { list: [] })],
  ])('the comparison fee after %s reads "比价费用：" alone', async (_, set) => {
    const h = await stub.boot();
    // The fault has to be in place before the page opens, since opening it is what requests the
    // fee.
    set(h);
    const s = await h.open('page_baoxian/car_baoxian');
    expect(s.find('.cb-fee')?.textContent?.trim()).toBe('比价费用：');
  });

  it('a fee that came reads "比价费用：20元"', async () => {
    const h = await stub.boot();
    const s = await h.open('page_baoxian/car_baoxian');
    // Whitespace is stripped because the label, figure and unit may be laid out with gaps between
    // them.
    expect(s.find('.cb-fee')?.textContent?.replace(/\s/g, '')).toBe('比价费用：20元');
  });

  // A number gets its unit, 90 giving '90天'; an empty, null or non-numeric term gives an empty
  // string, not a lone '天'.
  it.each([
    [90, '90天'],
    ['', ''],
    [null, ''],
    ['abc', ''],
  ])('a wealth product with the term %j shows %j', (FinancialTerm, shown) => {
    expect(financeCard({ ProductCode: 'LC01', FinancialTerm }).term).toBe(shown);
  });

  it('a finance record with empty remarks draws no remarks strip', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    h.server.setReply('FinancialRecord/GetFinancialRecords', {
      records: [
        { LogID: 1, LogType: 1, CreateTimeText: 't1', StatusName: '审核中', Remarks: '' },
        { LogID: 2, LogType: 2, CreateTimeText: 't2', StatusName: '已受理', Remarks: '  ' },
        { LogID: 3, LogType: 3, CreateTimeText: 't3', StatusName: '已完成', Remarks: '急用' },
      ],
    });
    await h.open('page_user/jinrong_record_list');
    const c = h.screen('page_user/jinrong_record_list_content');
    expect(c.findAll('.rec-row')).toHaveLength(3);
    // Remarks of two spaces count as empty too, so three rows yield a single strip.
    expect(c.findAll('.rec-remarks').map((e) => e.textContent)).toEqual(['急用']);
  });
});
