/*
 * Checks the masking helpers on plain strings, then opens a list of screens in a stubbed app and
 * searches their rendered text for mobile numbers. Each row of the list feeds one parameterised
 * test, which boots with a user id, opens the screen with its parameters and makes the row's extra
 * tap if it has one. A screen passes when it shows a masked number and no whole one.
 */
import { describe, expect, it } from 'vitest';
import { maskAccount, maskMobile, maskTail } from '../../src/shared/mask';
import { useStub } from '../support/harness';

const stub = useStub();

describe('the masks', () => {
  it.each([
    ['13800138000', '138****8000'],
    [' 13800138000 ', '138****8000'],
    ['1380013', '1380013'],
    ['', ''],
  ])('maskMobile(%j) is %j', (v, shown) => expect(maskMobile(v)).toBe(shown));

  it('an identity or card number keeps its last four; an Alipay mobile is masked as a mobile', () => {
    expect(maskTail('530102198806150015')).toBe('**************0015');
    // With exactly four characters nothing precedes the tail, so no star is added; the
    // 18-character number above gets 14 stars.
    expect(maskTail('0015')).toBe('0015');
    expect(maskAccount('13900001111', true)).toBe('139****1111');
    expect(maskAccount('chen@example.com', true)).toBe('c***@example.com');
  });
});

// Screens where the user reads a mobile number someone typed earlier (their own, a consignee's, a
// team member's): shown masked, never whole.
const WHOLE = /(?<!\d)1\d{10}(?!\d)/;
/**
 * The lookarounds stop a match from beginning or ending inside a longer run of digits. 138****8000
 * fits as three digits, four stars and four digits.
 */
const MASKED = /(?<!\d)1\d\d\*{4}\d{4}(?!\d)/;
interface Shown {
  screen: string;
  params?: Record<string, unknown>;
  uid?: string;
  /** What the user taps first for the numbers to show (the mail choice shows the address). */
  tap?: string;
}
const SHOWN: Shown[] = [
  { screen: 'page_user/user_index' },
  { screen: 'page_user/address' },
  { screen: 'page_tonmeira/submitOrder', params: { pid: 102, specID: '', count: 2, type: 'product' }, tap: '邮寄' },
  { screen: 'page_dingdan/order_detail', params: { OrderID: '2015' } },
  { screen: 'page_duihuan/duihuan_ok', params: { pid: '301' }, tap: '邮寄' },
  { screen: 'page_user/my_duihuan_details', params: { LogID: '804' } },
  { screen: 'page_tonmeira/lingjiang', params: { LogID: '9001' }, tap: '邮寄' },
  { screen: 'page_user/zhongjiang_record_details', params: { LogID: '9007' } },
  { screen: 'page_user/tuiguang_myTeam', params: { MatchID: '43' }, uid: '2' },
  { screen: 'page_user/tuiguang_myTeam_bisaizhong', params: { MatchID: '42' } },
  { screen: 'page_user/baoxian_record_details_other', params: { LogID: '9001' } },
  { screen: 'page_user/jinrong_record_details_licai', params: { LogID: '7001' } },
  { screen: 'page_user/jinrong_record_details_feilicai', params: { LogID: '7002' } },
  { screen: 'page_user/jinrong_record_details_fenqi', params: { LogID: '7003' } },
];

describe('mobile numbers on the screens that show them', () => {
  it.each(SHOWN)('$screen shows them masked', async ({ screen, params = {}, uid = '1', tap }) => {
    const h = await stub.boot({ prefs: { UserID: uid }, start: false });
    const s = await h.open(screen, params);
    if (tap) await s.tap(tap);
    // Without this positive match, a screen that rendered no number at all would pass the next
    // check.
    expect(s.text()).toMatch(MASKED);
    expect(s.text()).not.toMatch(WHOLE);
  });
});
