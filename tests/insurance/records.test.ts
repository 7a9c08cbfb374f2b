/*
 * Walks through the insurance and finance record lists, their detail screens, the price comparison
 * with its choice of a company, and the replies that hold no record. Most tests start signed in,
 * either set a reply or use the stub's own records by LogID, open the screen and check its text
 * and the parameters of the windows it leads to. The comparison result carries state from step to
 * step: picking, clearing, a refused purchase and a successful one follow one another on the same
 * screen. The last group feeds one table of replies to several detail screens.
 */
import { describe, expect, it } from 'vitest';
import { useStub, type Harness } from '../support/harness';

const stub = useStub();
const SIGNED_IN = { prefs: { UserID: '1', UserAccount: '13800138000' } };
/**
 * Gives undefined when the window is not open, so a comparison with the expected parameters fails
 * in that case as well.
 */
const param = (h: Harness, win: string) => h.host.findWindow(win)?.screen.host.pageParam;

describe('insurance records', () => {
  it('each row opens the detail of its kind; a row without product shows its time and state only', async () => {
    const h = await stub.boot(SIGNED_IN);
    // LogType picks the detail: 2 leads to baoxian_record_details and 1 to
    // baoxian_record_details_other. The first row has a null product, which its rendering has to
    // survive.
    h.server.setReply('InsuranceLog/GetInsuranceLogs', {
      rows: [
        { LogID: 1, LogType: 2, CreateTimeText: '2026-12-24', DealWithStatusText: '比价中', InsuranceProduct: null },
        {
          LogID: 2,
          LogType: 1,
          CreateTimeText: '2026-12-20',
          DealWithStatusText: '已受理',
          InsuranceProduct: { Title: '百万医疗险', Cover: 'x' },
        },
      ],
    });
    const w = await h.open('page_user/baoxian_record_list');
    expect(w.has('保险记录')).toBe(true);
    const c = h.screen('page_user/baoxian_record_list_content');
    // The user travels as uid here, not as UserID as in the form submissions.
    expect(h.server.last('InsuranceLog/GetInsuranceLogs')?.fields).toEqual({
      uid: '1',
      pageindex: '1',
      pagesize: '10',
    });
    const rows = c.findAll('.rec-row');
    expect(rows[0]!.querySelector('.rec-product')).toBeNull();
    expect(rows[0]!.querySelector('.rec-status')!.textContent).toBe('比价中');
    await c.tap('百万医疗险');
    expect(param(h, 'baoxian_record_details_other')).toEqual({ LogID: '2' });
    // A row without a product has no title to tap, so its date stands in for it.
    await c.tap('2026-12-24');
    expect(param(h, 'baoxian_record_details')).toEqual({ LogID: '1' });
  });

  it('an empty first page: an empty list and "没有数据"', async () => {
    // The stub has no insurance records for user 42, which makes the very first page the empty
    // one.
    const h = await stub.boot({ prefs: { UserID: '42' } });
    await h.open('page_user/baoxian_record_list');
    expect(h.screen('page_user/baoxian_record_list_content').findAll('.rec-row')).toEqual([]);
    expect(h.lastToast()).toBe('没有数据');
  });

  it('a comparison not priced yet offers "再去比价" and a disabled "待处理"; a priced one its result', async () => {
    const h = await stub.boot(SIGNED_IN);
    // Among the stub's records 9002 has no price yet and 9003 has one; the two halves of this test
    // compare the same screen on both.
    const s = await h.open('page_user/baoxian_record_details', { LogID: '9002' });
    expect(s.has('您选择的保险公司')).toBe(true);
    expect(s.has('中国人保财险')).toBe(true);
    expect(s.has('汽车品牌：大众')).toBe(true);
    // The selector itself requires the disabled state, so an enabled "待处理" would not be found.
    expect(s.find<HTMLButtonElement>('.if-footer button:disabled')?.textContent).toBe('待处理');
    expect(s.has('比价结果')).toBe(false);
    await s.tap('再去比价');
    // A new comparison starts with an empty parameter; nothing of record 9002 is handed over.
    expect(param(h, 'car_baoxian')).toEqual({});

    // The detail of 9002 is still open, so the priced record is read through its own view p and
    // not through s.
    const p = await h.open('page_user/baoxian_record_details', { LogID: '9003' }, 'priced');
    expect(p.text()).toContain('第三者责任险100万');
    await p.tap('比价结果');
    expect(param(h, 'bijia_result')).toEqual({ LogID: '9003' });
  });

  it('the result: a single choice that can be cleared, "选Ta" is needed to buy, then the bought state', async () => {
    const h = await stub.boot(SIGNED_IN);
    const s = await h.open('page_user/bijia_result', { LogID: '9003' });
    // A function, because the footer changes with every pick and has to be read again each time.
    // The picks are queried anew for the same reason.
    const footer = () => s.find('.br-footer-name')!.textContent;
    expect(footer()).toBe('请选择您中意的保险公司');
    // With nothing chosen the purchase stops on the screen: a toast appears and no request reaches
    // the server.
    await s.tap('我要购买');
    expect(h.lastToast()).toBe('请选择保险公司！');
    expect(h.server.receivedOn('InsuranceLog/SelectCompany')).toEqual([]);
    const picks = () => s.findAll<HTMLElement>('.br-pick');
    // Two different companies are clicked without a pause. The second click replaces the first,
    // which leaves one mark and the third company's name in the footer.
    picks()[0]!.click();
    picks()[2]!.click();
    await h.settle();
    expect(s.findAll('.br-pick .is-on')).toHaveLength(1);
    expect(footer()).toBe('太平洋财产保险');
    // Clicking the chosen company again clears the choice and brings the prompt back.
    picks()[2]!.click();
    await h.settle();
    expect(footer()).toBe('请选择您中意的保险公司');
    picks()[1]!.click();
    await h.settle();
    // After the refusal the pick stays, so the next "我要购买" sends the same company, CompanyID 5,
    // without choosing again.
    h.server.setReply('InsuranceLog/SelectCompany', { ResultCode: 0, ResultMessage: '报价已过期' });
    await s.tap('我要购买');
    expect(h.lastToast()).toBe('报价已过期');
    expect(s.findAll('.br-pick .is-on')).toHaveLength(1);
    h.server.setReply('InsuranceLog/SelectCompany', { ResultCode: 1, ResultMessage: '' });
    await s.tap('我要购买');
    expect(h.server.last('InsuranceLog/SelectCompany')?.fields).toEqual({ LogID: '9003', CompanyID: '5' });
    expect(h.lastToast()).toBe('提交成功！');
    // Success replaces the pick controls with ticks, one of which is on. Finding no .br-pick means
    // the choice can no longer be changed here.
    expect(s.findAll('.br-pick')).toEqual([]);
    expect(s.findAll('.if-tick.is-on')).toHaveLength(1);
    await s.tap('再去比价');
    expect(h.windows()).toContain('car_baoxian');
  });

  it('a result opened after the choice: the chosen tick only, and "再去比价"', async () => {
    const h = await stub.boot(SIGNED_IN);
    // Record 9004 already has its company, so the bought state has to come from the loaded data
    // and not from a purchase on this screen.
    const s = await h.open('page_user/bijia_result', { LogID: '9004' });
    expect(s.findAll('.br-pick')).toEqual([]);
    expect(s.find('.br-footer-name')!.textContent).toBe('阳光财产保险');
    expect(s.has('合计金额：')).toBe(true);
    expect(s.has('再去比价')).toBe(true);
  });

  it('signed out, "我要购买" opens the sign-in window first', async () => {
    // The result can be read signed out; the check for a user comes with the purchase.
    const out = await stub.boot();
    const r = await out.open('page_user/bijia_result', { LogID: '9003' });
    await r.tap('我要购买');
    expect(out.windows()).toEqual(['root', 'bijia_result', 'logIn']);
  });

  it('the purchase application shows what was sent and leads to its product', async () => {
    const h = await stub.boot(SIGNED_IN);
    const s = await h.open('page_user/baoxian_record_details_other', { LogID: '9001' });
    expect(s.has('保险购买申请记录')).toBe(true);
    // The number is shown masked, with its last four characters readable.
    expect(s.has('身份证号：**************0011')).toBe(true);
    await s.tap('百万医疗险');
    expect(param(h, 'baoxian_details')).toEqual({ ProductID: '2' });
  });
});

describe('finance records', () => {
  it('each kind opens its own detail', async () => {
    const h = await stub.boot(SIGNED_IN);
    // The three kinds differ in LogType, and their remarks are distinct so that a tap by text hits
    // exactly one row.
    h.server.setReply('FinancialRecord/GetFinancialRecords', {
      records: [
        { LogID: 1, LogType: 1, CreateTimeText: 't1', StatusName: '审核中', Remarks: 'r1' },
        { LogID: 2, LogType: 2, CreateTimeText: 't2', StatusName: '已受理', Remarks: 'r2' },
        { LogID: 3, LogType: 3, CreateTimeText: 't3', StatusName: '已完成', Remarks: 'r3' },
      ],
    });
    await h.open('page_user/jinrong_record_list');
    const c = h.screen('page_user/jinrong_record_list_content');
    for (const [tap, win, id] of [
      ['r1', 'jinrong_record_details_licai', '1'],
      ['r2', 'jinrong_record_details_feilicai', '2'],
      ['r3', 'jinrong_record_details_fenqi', '3'],
    ] as const) {
      await c.tap(tap);
      expect(param(h, win)).toEqual({ LogID: id });
    }
  });

  it('the details: the wealth amount as "购买金额", the loan kind by its number, the card with its quota', async () => {
    const h = await stub.boot(SIGNED_IN);
    // LoanType 4 is turned into the words "信用贷" on the screen; the reply holds just the number.
    h.server.setReply('FinancialRecord/GetDiYaRecord', { LoanType: 4, Name: '李明', LoanAmount: '3万' });
    const loan = await h.open('page_user/jinrong_record_details_feilicai', { LogID: '7002' });
    expect(loan.has('贷款类型：信用贷')).toBe(true);
    expect(loan.has('借款金额：3万')).toBe(true);

    const licai = await h.open('page_user/jinrong_record_details_licai', { LogID: '7001' });
    // The wealth detail has its own label for the amount. The next line makes sure the loan
    // wording does not appear beside it.
    expect(licai.has('购买金额：5万元')).toBe(true);
    expect(licai.has('借贷金额')).toBe(false);
    expect(licai.find('.fc')!.classList.contains('is-purple')).toBe(true);

    // An empty object is an answer without a record, so the block with the submitted details must
    // not be drawn around missing values.
    h.server.setReply('FinancialRecord/GetFenQiRecord', {});
    const fenqi = await h.open('page_user/jinrong_record_details_fenqi', { LogID: '1' });
    expect(fenqi.has('您提交的信息')).toBe(false);
  });
});

describe('a record that is not there', () => {
  // A reply with ResultCode 0 brings its own message, and that is what the screen shows. The empty
  // replies in the table, {}, [] and a team with a null leader, have no message and get the fixed
  // line "记录不存在".
  const GONE = { ResultCode: 0, ResultMessage: '该记录已删除' };
  it.each([
    ['page_user/baoxian_record_details_other', 'InsuranceLog/GetInsuranceLog', {}, '记录不存在'],
    ['page_user/baoxian_record_details', 'InsuranceLog/GetComparePrice', GONE, '该记录已删除'],
    ['page_user/jinrong_record_details_licai', 'FinancialRecord/GetLiCaiRecord', {}, '记录不存在'],
    ['page_user/jinrong_record_details_feilicai', 'FinancialRecord/GetDiYaRecord', GONE, '该记录已删除'],
    ['page_user/jinrong_record_details_fenqi', 'FinancialRecord/GetFenQiRecord', [], '记录不存在'],
    ['page_user/tuiguang_myTeam', 'PromoteGame/GetTeamByNoStart', { leader: null, members: [] }, '记录不存在'],
    ['page_user/tuiguang_myTeam_bisaizhong', 'PromoteGame/GetMyTeam', GONE, '该记录已删除'],
  ])('%s says so under its header', async (screen, path, reply, line) => {
    const h = await stub.boot(SIGNED_IN);
    h.server.setReply(path, reply);
    // Record screens and team screens share this call, so it passes a LogID and a MatchID
    // together.
    const s = await h.open(screen, { LogID: '1', MatchID: '41' });
    expect(s.find('[role="status"]')?.textContent).toBe(line);
  });
});
