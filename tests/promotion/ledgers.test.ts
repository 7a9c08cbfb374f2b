/*
 * Drives the ambassador screens end to end against a stub server: paged ledgers, the two-tab
 * income ledger, a charity project with its volunteer form, coupons and their redemption, and
 * replies of the wrong shape. A test boots its own harness with a stored UserID, opens a window by
 * path, acts on it by visible text or CSS selector, then reads back requests, toasts, events and
 * rendered rows. Replies, delays and faults are set on the harness's server before the action that
 * sends the request. Ledger windows keep their rows in a separate frame whose path ends in
 * _content, so those tests read the frame and not the view that open returns.
 */
import { describe, expect, it } from 'vitest';
import { useStub, type Harness } from '../support/harness';

const stub = useStub();
/**
 * Preferences the tests boot with; the UserID comes back as the string uid in the requests
 * asserted below.
 */
const AMBASSADOR = { UserID: '5' };

/**
 * Strips all whitespace, so a row laid out over several elements compares as one run of text. A
 * selector that matches nothing gives an empty array, which is how an emptied list is recognised.
 */
const rowTexts = (h: Harness, frame: string, sel: string) =>
  h
    .screen(frame)
    .findAll(sel)
    .map((e) => (e.textContent ?? '').replace(/\s+/g, ''));

describe('paged ledgers', () => {
  // Columns are the window path, the endpoint, a text the window must show and the row selector.
  // The income ledger is tested apart because it holds two lists in one frame.
  const LEDGERS = [
    ['page_user/tuiguang_ren_list', 'PromoteAmb/RecommendUsers', '我推广的人', '.rl-line'],
    ['page_user/tuiguang_gongyiRecord_list', 'PromoteAmb/GetCommonwealList', '公益记录', '.gy-row'],
    ['page_user/tuiguang_bisai_list', 'PromoteGame/GetMatchList', '推广比赛', '.bl-row'],
  ] as const;

  it.each(LEDGERS)(
    '%s pages from %s, appends, toasts an empty page and restarts on a pull',
    async (win, path, title, sel) => {
      const h = await stub.boot({ prefs: AMBASSADOR });
      expect((await h.open(win)).text()).toContain(title);
      const frame = `${win}_content`;
      // Matches come ten to a page, the other two ledgers fifteen. The same number is then
      // expected as the row count, so the stub's data has to fill the first page.
      const size = path === 'PromoteGame/GetMatchList' ? '10' : '15';
      expect(h.server.last(path)?.fields).toEqual({ uid: '5', pageindex: '1', pagesize: size });
      const first = rowTexts(h, frame, sel).length;
      expect(first).toBe(Number(size));
      await h.scrollToBottom(frame);
      expect(h.server.last(path)?.fields.pageindex).toBe('2');
      // Growth is enough here, as the second page may be a short one.
      expect(rowTexts(h, frame, sel).length).toBeGreaterThan(first);
      // Pages on until an empty page brings its toast, so the stub's data may hold more pages
      // without a change here. The loop has no other exit: without that toast it would not end by
      // itself.
      while (h.lastToast() !== '没有数据') await h.scrollToBottom(frame);
      const all = rowTexts(h, frame, sel).length;
      // The empty page must leave the rows loaded so far in place.
      expect(all).toBeGreaterThan(first);
      await h.pull(frame);
      expect(h.server.last(path)?.fields.pageindex).toBe('1');
      // A pull replaces the rows. Had page 1 been appended, the length would be above first.
      expect(rowTexts(h, frame, sel)).toHaveLength(first);
      expect(h.dialogs.s.progress).toBeNull();
    },
  );

  it('an empty first page empties the list with "没有数据"', async () => {
    const h = await stub.boot({ prefs: AMBASSADOR });
    await h.open('page_user/tuiguang_ren_list');
    // Set after opening, so the list is full when the pull receives a reply without users; old
    // rows that stayed would show up below.
    h.server.setReply('PromoteAmb/RecommendUsers', { Users: null });
    await h.pull('page_user/tuiguang_ren_list_content');
    expect(rowTexts(h, 'page_user/tuiguang_ren_list_content', '.rl-line')).toEqual([]);
    expect(h.lastToast()).toBe('没有数据');
  });

  it('a referred user shows the name over the account and the date; a charity row opens its project', async () => {
    const h = await stub.boot({ prefs: AMBASSADOR });
    h.server.setReply('PromoteAmb/RecommendUsers', {
      Users: [{ Head: 'javascript:alert(1)', UserName: '王伟', Account: '13908712000', CreateTimeText: '2026-12-01' }],
    });
    await h.open('page_user/tuiguang_ren_list');
    const s = h.screen('page_user/tuiguang_ren_list_content');
    // The account keeps its first three and last four digits: 13908712000 becomes 139****2000, and
    // the date follows without a gap because the whitespace is gone.
    expect(rowTexts(h, 'page_user/tuiguang_ren_list_content', '.rl-line')).toEqual(['王伟139****20002026-12-01']);
    // The image must still be there, or getAttribute would fail on null; it just may not carry the
    // script URL.
    expect(s.find<HTMLImageElement>('.pm-head')!.getAttribute('src')).not.toContain('javascript');
    await h.open('page_user/tuiguang_gongyiRecord_list');
    const rows = h.screen('page_user/tuiguang_gongyiRecord_list_content');
    expect(rows.text()).toContain('“温暖回家路”春运爱心车队');
    await rows.tap('“温暖回家路”春运爱心车队');
    // The id has to be handed over as the string '300'; toEqual would reject the number 300.
    expect(h.host.findWindow('tuiguang_gongyiDetails')!.screen.host.pageParam).toEqual({ CommonwealID: '300' });
  });
});

describe('income ledger', () => {
  const FRAME = 'page_user/tuiguang_mingxi_list_content';

  it('cash back first; a tab reloads its own first page and the bottom follows the current tab', async () => {
    const h = await stub.boot({ prefs: AMBASSADOR });
    expect((await h.open('page_user/tuiguang_mingxi_list')).text()).toContain('收益明细');
    const s = h.screen(FRAME);
    // The second tab must not load before it is tapped.
    expect(h.server.receivedOn('PromoteAmb/GetCoinList')).toHaveLength(0);
    expect(h.server.last('PromoteAmb/GetBalanceList')?.fields).toEqual({ uid: '5', pageindex: '1', pagesize: '15' });
    // Anchored at the end, which leaves open what the row shows first. Cash amounts carry ￥, the
    // coin row below has a bare number.
    expect(rowTexts(h, FRAME, '.mx-balance .mx-line')[0]).toMatch(/推荐商家入驻返现￥50$/);
    await h.scrollToBottom(FRAME);
    expect(h.server.last('PromoteAmb/GetBalanceList')?.fields.pageindex).toBe('2');
    await s.tap('返Raki币收益');
    expect(h.server.last('PromoteAmb/GetCoinList')?.fields).toEqual({ uid: '5', pageindex: '1', pagesize: '15' });
    expect(rowTexts(h, FRAME, '.mx-coin .mx-line')[0]).toMatch(/推荐用户注册100$/);
    // the other tab keeps its rows, hidden
    expect(rowTexts(h, FRAME, '.mx-balance .mx-line')).toHaveLength(30);
    // The bottom must now page the coin list, although the cash rows are still in the frame.
    await h.scrollToBottom(FRAME);
    expect(h.server.last('PromoteAmb/GetCoinList')?.fields.pageindex).toBe('2');
    // Counted before the tap to show that coming back costs exactly one request. The cash list had
    // reached page 2, yet it restarts at page 1 and the next bottom asks for 2, not 3.
    const balanceAsks = h.server.receivedOn('PromoteAmb/GetBalanceList').length;
    await s.tap('返现收益');
    expect(h.server.receivedOn('PromoteAmb/GetBalanceList')).toHaveLength(balanceAsks + 1);
    expect(h.server.last('PromoteAmb/GetBalanceList')?.fields.pageindex).toBe('1');
    await h.scrollToBottom(FRAME);
    expect(h.server.last('PromoteAmb/GetBalanceList')?.fields.pageindex).toBe('2');
    // A pull also goes by the current tab.
    await h.pull(FRAME);
    expect(h.server.last('PromoteAmb/GetBalanceList')?.fields.pageindex).toBe('1');
  });
});

describe('charity project', () => {
  // The project window holds its content itself, so there is no _content frame to look up. Tests
  // pass 303 for an ended project and 999 for one without data.
  const open = async (h: Harness, id = '300') => {
    await h.open('page_user/tuiguang_gongyiDetails', { CommonwealID: id });
    return h.screen('page_user/tuiguang_gongyiDetails');
  };

  it('shows the project through the sanitizer, its sponsors, and shares it as PubWelfare', async () => {
    const h = await stub.boot({ prefs: AMBASSADOR });
    // The description carries a script element and an onerror attribute, and both must be gone
    // from the rendered markup.
    h.server.setReply('PromoteAmb/GetCommonweal', {
      commonweal: {
        CommonwealID: 300,
        ArticleID: 8300,
        Title: '净滩',
        CreateTimeText: '2026-12-01',
        Description: '<p>说明<script>x()</script><img src=x onerror=y()></p>',
      },
      isApply: false,
      users: [{ Head: '', TrueName: '赵磊' }],
    });
    const s = await open(h);
    expect(h.server.last('PromoteAmb/GetCommonweal')?.fields).toEqual({ CommonwealID: '300', uid: '5' });
    expect(s.text()).toContain('发布日期：2026-12-01');
    // Read as innerHTML because an attribute such as onerror would not appear in the text.
    expect(s.find('.safe-html')!.innerHTML).not.toMatch(/script|onerror/);
    expect(s.text()).toContain('资助大使名录赵磊');
    await s.tap('分享');
    // Sharing opens a frame inside the project window, not a window of its own, and passes the
    // project under the key PubWelfare.
    const f = h.host.findWindow('tuiguang_gongyiDetails')!.frames.get('share')!;
    expect((f.screen.host.pageParam.PubWelfare as Record<string, unknown>).ArticleID).toBe(8300);
  });

  it('volunteering: checks in order, one request per tap, then reloads on freshgy with the applied footer', async () => {
    const h = await stub.boot({ prefs: AMBASSADOR });
    const s = await open(h);
    await s.tap('申请志愿者(一同出发)');
    expect(s.text()).toContain('请填写信息');
    // The name is checked before the phone: with both empty the name toast comes, with the name
    // filled in the phone toast. Neither attempt may reach the server.
    await s.tap('提交');
    expect(h.lastToast()).toBe('请输入您的姓名');
    await s.type('请输入您的姓名', '赵磊');
    await s.tap('提交');
    expect(h.lastToast()).toBe('请输入联系电话');
    expect(h.server.receivedOn('PromoteAmb/ApplyAmb')).toHaveLength(0);
    await s.type('请输入联系电话', '13800138004');
    // Holds the reply back for 60 ms so that the second click lands while the first request is
    // open. The bare click() calls follow each other directly, with no await between them.
    h.server.setDelay('PromoteAmb/ApplyAmb', 60);
    const submit = s.findAll<HTMLButtonElement>('.pm-pop button').find((b) => b.textContent?.trim() === '提交')!;
    submit.click();
    submit.click();
    await h.settle();
    // Comparing the whole list checks number and content together: a second entry would mean the
    // second click was sent too.
    expect(h.server.receivedOn('PromoteAmb/ApplyAmb').map((r) => r.fields)).toEqual([
      { uid: '5', CommonwealID: '300', name: '赵磊', phone: '13800138004' },
    ]);
    expect(h.toasts).toContain('申请成功');
    expect(h.events('freshgy')).toHaveLength(1);
    // One load from opening the window and one after freshgy.
    expect(h.server.receivedOn('PromoteAmb/GetCommonweal')).toHaveLength(2);
    expect(s.find<HTMLButtonElement>('.gd-apply')!.textContent).toBe('已申请志愿者(一同出发)');
    expect(s.find<HTMLButtonElement>('.gd-apply')!.disabled).toBe(true);
  });

  it("a refusal shows the server's text and keeps the form open with its input", async () => {
    const h = await stub.boot({ prefs: AMBASSADOR });
    const s = await open(h, '303'); // an ended project
    await s.tap('申请志愿者(一同出发)');
    await s.type('请输入您的姓名', '赵磊');
    // Not a mobile number, yet the form lets it through: the request goes out, and the refusal is
    // the server's because the project has ended.
    await s.type('请输入联系电话', '0871-1234');
    await s.tap('提交');
    expect(h.lastToast()).toBe('该公益项目已结束，无法申请');
    expect(s.find<HTMLInputElement>('input[placeholder="请输入您的姓名"]')!.value).toBe('赵磊');
    // Judged by style and not by presence: a mask without a style attribute, or with one that
    // lacks display: none, counts as open.
    expect(s.find('.pm-mask')!.getAttribute('style') ?? '').not.toContain('display: none');
    await s.tap('提交');
    // The second tap sends again, so the guard against double taps must end with the refusal.
    expect(h.server.receivedOn('PromoteAmb/ApplyAmb')).toHaveLength(2);
  });

  it('an empty project says "没有数据" and offers nothing', async () => {
    const h = await stub.boot({ prefs: AMBASSADOR });
    const s = await open(h, '999');
    expect(h.lastToast()).toBe('没有数据');
    // The button is absent here, whereas after an application it stays and is disabled.
    expect(s.find('.gd-apply')).toBeNull();
  });
});

describe('coupons', () => {
  const open = async (h: Harness) => h.open('page_user/tuiguang_quan');

  it('two tabs with their counts; the expired one shows the state; each row opens its notes', async () => {
    const h = await stub.boot({ prefs: AMBASSADOR });
    const s = await open(h);
    // No paging fields: one reply fills both tabs.
    expect(h.server.last('PromoteAmb/GetCouponList')?.fields).toEqual({ uid: '5' });
    expect(s.text()).toContain('代金券(3)');
    expect(s.text()).toContain('过期券(2)');
    expect(rowTexts(h, 'page_user/tuiguang_quan', '.cq-valid .cq-row')[0]).toBe(
      '￥50代金券有效期：2026-12-01至2027-03-31使用说明',
    );
    await s.tap('过期券(2)');
    // Changing tabs sends nothing here, unlike the income ledger, where a tab reloads.
    expect(h.server.receivedOn('PromoteAmb/GetCouponList')).toHaveLength(1);
    expect(rowTexts(h, 'page_user/tuiguang_quan', '.cq-expired .cq-row')[0]).toBe(
      '￥30代金券有效期：2026-06-01至2026-09-30已过期使用说明',
    );
    s.find<HTMLElement>('.cq-expired .cq-row button')!.click();
    await h.settle();
    // The expired flag travels with the id. Opened with this same parameter further down, the
    // notes offer no button to use the coupon.
    expect(h.host.findWindow('tuiguang_shiyongshuoming')!.screen.host.pageParam).toEqual({
      LogID: '9004',
      expired: true,
    });
  });

  it('only expired coupons: "没有数据", a count of 0 on the first tab and its lasting empty state', async () => {
    const h = await stub.boot({ prefs: AMBASSADOR });
    // youxiao feeds the first tab and guoqi the second. The single row has nothing but an id and
    // must still be shown and counted.
    h.server.setReply('PromoteAmb/GetCouponList', {
      youxiao: [],
      guoqi: [{ LogID: 1 }],
      youxiaoCount: 0,
      guoqiCount: 1,
    });
    const s = await open(h);
    // The toast goes by the first tab, even though the second one has a coupon.
    expect(h.lastToast()).toBe('没有数据');
    expect(s.text()).toContain('代金券(0)');
    expect(s.text()).toContain('过期券(1)');
    // the toast goes; the empty tab keeps saying so, the other shows its coupon
    expect(s.find('.cq-valid .app-list-empty')?.textContent).toContain('暂无数据');
    expect(s.find('.cq-expired .app-list-empty')).toBeNull();
    expect(s.findAll('.cq-expired .cq-row')).toHaveLength(1);
  });

  it('shows no empty state before the list came', async () => {
    const h = await stub.boot({ prefs: AMBASSADOR });
    // A request without an answer says nothing about the list, so the screen may not claim that it
    // is empty.
    h.server.setFault('PromoteAmb/GetCouponList', 'noreply');
    const s = await open(h);
    expect(s.find('.app-list-empty')).toBeNull();
  });

  it('the merchant confirms after the warning; the coupon list beneath reloads and the used coupon moves', async () => {
    const h = await stub.boot({ prefs: AMBASSADOR });
    // Kept to read the window beneath again at the end, after the notes window has used the
    // coupon.
    const list = await open(h);
    // The css: prefix makes tap go by selector instead of by visible text.
    await list.tap('css:.cq-valid .cq-open');
    const s = h.screen('page_user/tuiguang_shiyongshuoming');
    expect(h.server.last('PromoteAmb/GetCoupon')?.fields).toEqual({ LogID: '9001' });
    expect(s.text()).toContain('详细说明限昆明市合作洗车店使用');
    await s.tap('立即使用');
    expect(s.text()).toContain('此按钮仅限商家点击');
    await s.tap('商家确认使用该券');
    expect((h.dialogs.s.dialogs.at(-1) as { opts: { msg: string } }).opts.msg).toContain(
      '自已点击后将不能享受该券的优惠',
    );
    await h.answer('取消');
    // Cancelling sends nothing and leaves the popup open, since the same button is tapped again
    // right away.
    expect(h.server.receivedOn('PromoteAmb/ConfirmUsed')).toHaveLength(0);
    await s.tap('商家确认使用该券');
    await h.answer('确定');
    // This request calls the coupon id, where GetCoupon calls the same value LogID.
    expect(h.server.last('PromoteAmb/ConfirmUsed')?.fields).toEqual({ id: '9001' });
    expect(h.toasts).toContain('使用成功！');
    expect(h.events('reloadCoupon')).toHaveLength(1);
    expect(s.text()).not.toContain('此按钮仅限商家点击');
    // The load at opening plus one after reloadCoupon. One coupon changes sides, so the counts go
    // from 3 and 2 to 2 and 3.
    expect(h.server.receivedOn('PromoteAmb/GetCouponList')).toHaveLength(2);
    expect(list.text()).toContain('代金券(2)');
    expect(list.text()).toContain('过期券(3)');
  });

  it('is not offered on an expired coupon', async () => {
    const h = await stub.boot({ prefs: AMBASSADOR });
    const s = await h.open('page_user/tuiguang_shiyongshuoming', { LogID: '9004', expired: true });
    expect(s.text()).toContain('已过期');
    expect(s.text()).not.toContain('立即使用');
  });

  it('a refusal re-enables the button with its text; no reply frees it with a message', async () => {
    // The short limit of 150 ms lets the 300 ms fault below run past it without a long wait.
    const h = await stub.boot({ prefs: AMBASSADOR, settings: { requestTimeout: 150 } });
    const s = await h.open('page_user/tuiguang_shiyongshuoming', { LogID: '9001' });
    await s.tap('立即使用');
    h.server.setReply('PromoteAmb/ConfirmUsed', {
      ResultCode: 0,
      ResultMessage: '该券不可在本店使用',
      ResultObject: null,
    });
    await s.tap('商家确认使用该券');
    await h.answer('确定');
    expect(h.lastToast()).toBe('该券不可在本店使用');
    // Looks the button up anew at each check, so a render in between cannot leave the test with an
    // old element.
    const button = () =>
      s.findAll<HTMLButtonElement>('.pm-pop button').find((b) => b.textContent?.trim() === '商家确认使用该券')!;
    expect(button().disabled).toBe(false);
    h.server.setFault('PromoteAmb/ConfirmUsed', 'timeout', { ms: 300 });
    await s.tap('商家确认使用该券');
    await h.answer('确定');
    expect(h.lastToast()).toBe('网络不给力，请稍后重试');
    expect(button().disabled).toBe(false);
    // Neither the refusal nor the timeout may announce a used coupon, as the list would reload on
    // it.
    expect(h.events('reloadCoupon')).toHaveLength(0);
    expect(h.dialogs.s.progress).toBeNull();
  });
});

describe('replies of the wrong shape', () => {
  const SCREENS = [
    ['page_user/tuiguang_dashi', {}],
    ['page_user/tuiguang_dashi_description', {}],
    ['page_user/tuiguang_quan', {}],
    ['page_user/tuiguang_shiyongshuoming', { LogID: '9001' }],
    ['page_user/tuiguang_gongyiDetails', { CommonwealID: '300' }],
    ['page_user/tuiguang_mingxi_list', {}],
    ['page_user/tuiguang_ren_list', {}],
    ['page_user/tuiguang_gongyiRecord_list', {}],
  ] as const;
  // These endpoints share one odd reply per run. The coin list is not among them because its tab
  // is not tapped here.
  const PATHS = [
    'PromoteAmb/Index',
    'PromoteAmb/GetAmbArticle',
    'PromoteAmb/GetCouponList',
    'PromoteAmb/GetCoupon',
    'PromoteAmb/GetCommonweal',
    'PromoteAmb/GetBalanceList',
    'PromoteAmb/RecommendUsers',
    'PromoteAmb/GetCommonwealList',
  ];

  // Runs from null and bare scalars to objects with fields of the wrong type: a string or an
  // object for a list, a number for a record, and a list holding null and a number.
  it.each([null, '', 0, false, {}, { youxiao: 'x', commonweal: 3, Balances: {}, ApplyBrokerLog: [null, 1] }])(
    'survive %j',
    async (reply) => {
      const h = await stub.boot({ prefs: AMBASSADOR });
      for (const p of PATHS) h.server.setReply(p, reply);
      for (const [path, param] of SCREENS) await h.open(path, param);
      // A screen that trips over a reply shows up as an err entry in the log, one that keeps
      // waiting as a progress overlay.
      expect(h.logs.filter((l) => / err: /.test(l))).toEqual([]);
      expect(h.dialogs.s.progress).toBeNull();
      // The first screen opened is read last; a count that cannot be had from the reply must show
      // as 0.
      expect(h.screen('page_user/tuiguang_dashi').text()).toContain('我拥有的券(0)');
    },
  );
});
