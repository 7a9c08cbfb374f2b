/*
 * Takes the sign-up flow from the form through the result screen to the list and details of past
 * records, all against the stub server. The form builds its rows from the properties the server
 * returns and posts the answers as one JSON string; the record screens read such entries back. One
 * case also reads the server's own state to find the record it has just made. Replies and faults
 * have to be in place before the open or tap that uses them.
 */
import { describe, expect, it } from 'vitest';
import { signup } from '../../stub-server/state/signup';
import { useStub } from '../support/harness';

const stub = useStub();
const FORM = 'page_huodong/baoming_tianxiexinxi';
const signedIn = { prefs: { UserID: '1' } };
/**
 * Queries the rows anew on each call, so it reflects the form as it stands now. It accepts
 * anything with a findAll method.
 */
const inputs = (s: { findAll<E extends Element>(sel: string): E[] }) =>
  s.findAll<HTMLInputElement>('.signup-row input');

describe('sign-up form', () => {
  it('builds one row per property in the server order and sends the answers as JSON, untrimmed', async () => {
    const h = await stub.boot(signedIn);
    // The ids come unsorted and in mixed types, 7, '08' and 3. Rows must keep this order, and each
    // id must go back as it came: '08' turned into a number would lose its zero.
    h.server.setReply('ShopActivity/GetEntryLogProperty', {
      list: [
        { PropertyID: 7, Name: '姓名' },
        { PropertyID: '08', Name: '手机号码' },
        { PropertyID: 3, Name: '备注' },
      ],
    });
    const s = await h.open(FORM, { ActivityID: 102 });
    expect(h.server.last('ShopActivity/GetEntryLogProperty')?.fields).toEqual({ ActivityID: '102' });
    expect(s.findAll('.signup-label').map((e) => e.textContent)).toEqual(['姓名：', '手机号码：', '备注：']);
    expect(inputs(s).map((i) => i.placeholder)).toEqual(['请填写姓名', '请填写手机号码', '请填写备注']);

    const fill = async (vals: string[]) => {
      for (const [i, v] of vals.entries()) {
        // Assigning value from a script fires no event, so the input event has to be dispatched by
        // hand for the form to learn of the text.
        inputs(s)[i]!.value = v;
        inputs(s)[i]!.dispatchEvent(new Event('input'));
      }
      await h.settle();
    };
    // One empty field among three is enough to stop the submission before any request is sent.
    await fill(['', '13800138000', '无']);
    await s.tap('提交报名');
    expect(h.lastToast()).toBe('请完善报名信息！');
    expect(h.server.receivedOn('ShopActivity/SaveEntryLog')).toHaveLength(0);

    // quotes and commas cannot break the JSON; a field of blanks counts as filled
    await fill([' 王"小",明 ', '13800138000', '  ']);
    h.server.setReply('ShopActivity/SaveEntryLog', { ResultCode: 1 });
    await s.tap('提交报名');
    // The answers travel as text in the single field data, so they are parsed before comparing.
    // ActivityID stays the number 102 inside this JSON, although the property request sent it as
    // '102'.
    const data = JSON.parse(h.server.last('ShopActivity/SaveEntryLog')!.fields.data!);
    // Key order is checked separately because toEqual ignores it.
    expect(Object.keys(data)).toEqual(['UserID', 'ActivityID', 'bmInfos']);
    expect(data).toEqual({
      UserID: '1',
      ActivityID: 102,
      bmInfos: [
        { PropertyID: 7, Value: ' 王"小",明 ' },
        { PropertyID: '08', Value: '13800138000' },
        { PropertyID: 3, Value: '  ' },
      ],
    });
    expect(h.windows()).toEqual(['root', 'baoming_tianxiexinxi', 'baoming_result_tishi']);
    // The form stays open beneath the result window and still holds what was typed.
    expect(inputs(s)[0]!.value).toBe(' 王"小",明 ');
  });

  it('an activity without fields shows the server message and sends nothing', async () => {
    const h = await stub.boot(signedIn);
    const s = await h.open(FORM, { ActivityID: 105 });
    expect(h.lastToast()).toBe('该活动无需填写报名信息');
    expect(inputs(s)).toHaveLength(0);
    // The submit button is still there without rows, so tapping it has to be harmless: no entry
    // may be saved.
    await s.tap('提交报名');
    expect(h.server.receivedOn('ShopActivity/SaveEntryLog')).toHaveLength(0);
  });

  it('a refusal keeps the input; a double tap sends once; no reply frees the button', async () => {
    const h = await stub.boot(signedIn);
    const s = await h.open(FORM, { ActivityID: 101 });
    for (const i of inputs(s)) {
      i.value = '有';
      i.dispatchEvent(new Event('input'));
    }
    h.server.setReply('ShopActivity/SaveEntryLog', { ResultCode: 0, ResultMessage: '报名人数已满' });
    // The delay keeps the first request pending, so the second click arrives while the form is
    // still sending.
    h.server.setDelay('ShopActivity/SaveEntryLog', 50);
    const button = s.find<HTMLButtonElement>('.signup-submit')!;
    button.click();
    button.click();
    await h.settle();
    expect(h.server.receivedOn('ShopActivity/SaveEntryLog')).toHaveLength(1);
    expect(h.lastToast()).toBe('报名人数已满');
    expect(inputs(s).map((i) => i.value)).toEqual(['有', '有', '有']);

    h.server.setFault('ShopActivity/SaveEntryLog', 'noreply', { times: 1 });
    await s.tap('提交报名');
    await s.tap('提交报名');
    // One request came from the double click and two from the taps after it. The third can only
    // arrive if the unanswered second one released the button.
    expect(h.server.receivedOn('ShopActivity/SaveEntryLog')).toHaveLength(3);
  });

  it('the request log keeps no answer of a sign-up, going out or coming back', async () => {
    const h = await stub.boot({ ...signedIn, settings: { appTest: 1 } });
    const s = await h.open(FORM, { ActivityID: 102 });
    for (const i of inputs(s)) {
      // Every input gets the same distinctive value, so a single search of the log covers all the
      // answers.
      i.value = '530102199001010011';
      i.dispatchEvent(new Event('input'));
    }
    await s.tap('提交报名');
    expect(h.server.receivedOn('ShopActivity/SaveEntryLog')).toHaveLength(1);
    // Takes the newest entry straight from the server's state, since its LogID is needed to open
    // the details. That second step makes the answer come back in a reply, after having gone out
    // in a request.
    const made = signup(h.server.db).logs.at(-1)!;
    expect(made).toMatchObject({ UserID: '1', ActivityID: 102 });
    await h.open('page_user/baoming_record_details', { LogID: made.LogID });
    expect(h.screen('page_user/baoming_record_details').has('身份证号：530102199001010011')).toBe(true);
    const log = h.logs.join('\n');
    // Both calls must appear in the log first; otherwise an empty log would pass the check that
    // the answer is absent.
    expect(log).toContain('ShopActivity/SaveEntryLog');
    expect(log).toContain('EntryLog/GetEntryLog');
    expect(log).not.toContain('530102199001010011');
  });

  it('the result screen goes back to root or opens the activities home', async () => {
    const h = await stub.boot(signedIn);
    await h.open(FORM, { ActivityID: 101 });
    const ok = await h.open('page_huodong/baoming_result_tishi');
    expect(ok.has('信息提交成功~')).toBe(true);
    await ok.tap('看看其他活动');
    expect(h.windows()).toContain('huodong_index');
    // Closes the activities home so that the result screen is on top again for the second button.
    h.host.closeWindow('huodong_index');
    await ok.tap('返回首页');
    expect(h.windows()).toEqual(['root']);
  });
});

describe('sign-up records', () => {
  it('pages by 10, keeps the rows on an empty later page, and opens a record', async () => {
    const h = await stub.boot(signedIn);
    await h.open('page_user/baoming_record_list');
    const c = h.screen('page_user/baoming_record_list_content');
    expect(h.server.last('EntryLog/GetEntryLogs')?.fields).toEqual({ uid: '1', pageindex: '1', pagesize: '10' });
    expect(c.findAll('.entry-log')).toHaveLength(10);
    expect(c.find('.entry-log-status')!.textContent).toBeTruthy();
    // The user has 13 records: the first page brings 10, the second 3, and the third is empty. The
    // empty page must leave the 13 rows in place and only show the toast.
    await h.scrollToBottom('page_user/baoming_record_list_content');
    expect(c.findAll('.entry-log')).toHaveLength(13);
    await h.scrollToBottom('page_user/baoming_record_list_content');
    expect(h.server.last('EntryLog/GetEntryLogs')?.fields.pageindex).toBe('3');
    expect(c.findAll('.entry-log')).toHaveLength(13);
    expect(h.lastToast()).toBe('没有数据');
    // Pulling down starts again at page 1 and replaces the rows, so the count falls from 13 to 10
    // and does not grow to 23.
    await h.pull('page_user/baoming_record_list_content');
    expect(h.server.last('EntryLog/GetEntryLogs')?.fields.pageindex).toBe('1');
    expect(c.findAll('.entry-log')).toHaveLength(10);

    await c.tap('css:.entry-log-body');
    // The id is taken from the parameters of the opened window and compared with the one
    // requested, so no particular record id is assumed.
    const logID = h.host.findWindow('baoming_record_details')!.screen.host.pageParam.LogID;
    const d = h.screen('page_user/baoming_record_details');
    expect(h.server.last('EntryLog/GetEntryLog')?.fields).toEqual({ LogID: logID });
    expect(d.has('您提交的信息')).toBe(true);
    expect(d.findAll('.entry-detail-line').length).toBeGreaterThan(0);
    await d.tap('css:.entry-detail-activity');
    expect(h.host.findWindow('huodong_details')!.screen.host.pageParam).toMatchObject({
      ActivityID: expect.any(String),
    });
  });

  it('an empty first page says "没有数据"; a record without answers shows the heading only; answers are plain text', async () => {
    const h = await stub.boot({ prefs: { UserID: '' } });
    await h.open('page_user/baoming_record_list');
    expect(h.lastToast()).toBe('没有数据');

    h.server.setReply('EntryLog/GetEntryLog', { ActivityID: 101, ShopActivity: { Title: '活动' }, PropertyValues: [] });
    let d = await h.open('page_user/baoming_record_details', { LogID: 1 });
    expect(d.has('您提交的信息')).toBe(true);
    expect(d.findAll('.entry-detail-line')).toHaveLength(0);
    // The window is closed before the next open, so the screen starts afresh and asks for the
    // reply set below.
    h.host.closeWindow('baoming_record_details');

    h.server.setReply('EntryLog/GetEntryLog', {
      ActivityID: 101,
      ShopActivity: { Title: '活动' },
      PropertyValues: [{ EntryProperty: { Name: '姓名' }, Value: '<b>张三</b>' }],
    });
    d = await h.open('page_user/baoming_record_details', { LogID: 1 });
    // The tags must appear as typed. Were the answer inserted as markup, textContent would read
    // 姓名：张三.
    expect(d.find('.entry-detail-line')!.textContent).toBe('姓名：<b>张三</b>');

    // An empty object means there is no record at all, which differs from a record with an empty
    // answer list: here the toast appears and the heading does not.
    h.server.setReply('EntryLog/GetEntryLog', {});
    h.host.closeWindow('baoming_record_details');
    d = await h.open('page_user/baoming_record_details', { LogID: 1 });
    expect(h.lastToast()).toBe('没有数据');
    expect(d.has('您提交的信息')).toBe(false);
  });
});
