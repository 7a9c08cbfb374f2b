/*
 * Fills in the valuation and wholesale forms and checks what reaches the stub server, which toast
 * appears and what is left in the inputs. Submitting goes through fixed stages: sign-in on the
 * valuation form, then the required fields in order, then one request. Success empties the form
 * and opens a confirmation popup, while a refusal shows the server's message and leaves the input
 * alone. Most cases open the form page directly through `open`; the one that inspects the popup's
 * frame in the root window starts from the index page.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { useStub, type Harness } from '../support/harness';

const stub = useStub();
const GUJIA = 'page_index_sub/index_5_gujia';
const PIFA = 'page_index_sub/index_6_pifa';

/**
 * The six fields that are typed. RegistTime is missing because it comes from the date picker; with
 * it and UserID the request has eight fields.
 */
const VALUATION = {
  CarBrand: '大众',
  CarModels: '途观',
  LicenseLocation: '云A',
  CarLocation: '昆明市',
  Mileage: '56000',
  Describe: '一手车，无事故',
};

/**
 * Being signed in means no more here than having a UserID in the stored preferences.
 */
async function open(path: string, signedIn = true, settings: Record<string, unknown> = {}) {
  const h = await stub.boot({ prefs: signedIn ? { UserID: '1' } : {}, settings });
  const v = await h.open(path);
  return { h, v };
}
async function pickDate(h: Harness, d: { year: number; month: number; day: number }) {
  // The tap has to come first, since it opens the picker that the next line answers.
  await h.screen(GUJIA).tap('css:input[name="RegistTime"]');
  h.dialogs.answerPicker(d);
  await h.settle();
}
const popupOpen = (h: Harness) => h.isOpen('page_buy_car/tijiao_popWindow');

describe('valuation form', () => {
  it('signed out: 提交 opens the sign-in window, checks nothing and sends nothing', async () => {
    const { h, v } = await open(GUJIA, false);
    await v.tap('提交');
    expect(h.windows()).toContain('logIn');
    // The form is still empty, so a field check running before the sign-in check would have left a
    // toast here.
    expect(h.toasts).toEqual([]);
    expect(h.server.receivedOn('Evaluation/SaveEvaluation')).toHaveLength(0);
  });

  // Rows follow the order of the checks: the first empty field gives the toast and ends the
  // submission, so exactly one toast is expected. The date is checked third, which is why the rows
  // for later fields ask for it with `true`.
  it.each([
    [{}, '请填写车辆品牌'],
    [{ CarBrand: '大众' }, '请填写车型'],
    [{ CarBrand: '大众', CarModels: '途观' }, '请填写上牌时间'],
    [{ ...VALUATION, LicenseLocation: '' }, '请填写车牌所在地', true],
    [{ ...VALUATION, CarLocation: '' }, '请填写车辆所在地', true],
    [{ ...VALUATION, Mileage: '' }, '请填写行驶里程', true],
    [{ ...VALUATION, Describe: '' }, '请填写车辆描述', true],
  ])('with %j refuses: %s', async (typed, toast, withDate = false) => {
    const { h, v } = await open(GUJIA);
    for (const [k, val] of Object.entries(typed)) if (val) await v.type(k, val);
    if (withDate) await pickDate(h, { year: 2017, month: 3, day: 7 });
    await v.tap('提交');
    expect(h.toasts).toEqual([toast]);
    expect(h.server.receivedOn('Evaluation/SaveEvaluation')).toHaveLength(0);
  });

  it('sends the eight fields as typed (blanks count), opens the popup over the root and empties the form', async () => {
    const h = await stub.boot({ start: 'index', prefs: { UserID: '1' } });
    await h.screen('page_index/index_content').tap('估价');
    const v = h.screen(GUJIA);
    // Two blanks in Describe pass the required check and are sent untrimmed.
    for (const [k, val] of Object.entries({ ...VALUATION, Describe: '  ' })) await v.type(k, val);
    await pickDate(h, { year: 2017, month: 3, day: 7 });
    // Month and day are not padded with zeros: 7 March 2017 becomes 2017-3-7, and the request
    // carries the same text.
    expect(v.find<HTMLInputElement>('input[name="RegistTime"]')?.value).toBe('2017-3-7');
    await v.tap('提交');
    expect(h.server.last('Evaluation/SaveEvaluation')?.fields).toEqual({
      UserID: '1',
      ...VALUATION,
      Describe: '  ',
      RegistTime: '2017-3-7',
    });
    expect(popupOpen(h)).toBe(true);
    // The popup's frame is looked up under this exact name in the root window, although the
    // valuation form opened it.
    expect(h.host.findWindow('root')!.frames.get('pifa_tijiao_popWindow')!.el.style.background).toBe(
      'rgba(0, 0, 0, 0.4)',
    );
    expect(v.findAll<HTMLInputElement>('input, textarea').every((i) => i.value === '')).toBe(true);
    await h.screen('page_buy_car/tijiao_popWindow').tap('确定');
    expect(popupOpen(h)).toBe(false);
  });

  it('one request at a time, with the progress indicator, freed when no reply comes; a refusal keeps the form', async () => {
    // The short timeout lets the unanswered request give up while the test settles, and that is
    // what frees the button.
    const { h, v } = await open(GUJIA, true, { requestTimeout: 200 });
    for (const [k, val] of Object.entries(VALUATION)) await v.type(k, val);
    await pickDate(h, { year: 2020, month: 12, day: 1 });
    // Limited to one use, so the second submission further down gets a real reply.
    h.server.setFault('Evaluation/SaveEvaluation', 'timeout', { times: 1 });
    const button = v.find<HTMLButtonElement>('.rf-submit')!;
    // Both clicks fall in the same tick, before Vue has rendered the disabled state. The second
    // one therefore has to be stopped by the submit logic, not by the button's attribute.
    button.click();
    button.click();
    // Waits just for the DOM update, so the request is still open when the busy state is read.
    await nextTick();
    expect(button.disabled).toBe(true);
    expect(h.dialogs.s.progress).not.toBeNull();
    await h.settle();
    expect(h.server.receivedOn('Evaluation/SaveEvaluation')).toHaveLength(1);
    expect([button.disabled, h.dialogs.s.progress]).toEqual([false, null]);
    // ResultCode 0 is a refusal even though a reply arrived; its message becomes the toast.
    h.server.setReply('Evaluation/SaveEvaluation', { ResultCode: 0, ResultMessage: '今日提交次数已用完' });
    await v.tap('提交');
    expect(h.lastToast()).toBe('今日提交次数已用完');
    expect(v.find<HTMLInputElement>('input[name="CarBrand"]')?.value).toBe('大众');
    expect(popupOpen(h)).toBe(false);
  });
});

describe('wholesale form', () => {
  // A Mobile of '1' gets past the phone check and on to the quantity, so no phone format is
  // enforced.
  it.each([
    [{}, '请填写姓名'],
    [{ Name: '李四' }, '请填写联系电话'],
    [{ Name: '李四', Mobile: '1' }, '请填写批发数量'],
  ])('with %j refuses: %s', async (typed, toast) => {
    const { h, v } = await open(PIFA);
    for (const [k, val] of Object.entries(typed)) await v.type(k, val);
    await v.tap('提交');
    expect(h.toasts).toEqual([toast]);
    expect(h.server.receivedOn('Wholesale/SaveWholesale')).toHaveLength(0);
  });

  it('sends type 0 unless one is chosen; success returns the form to type 0', async () => {
    const { h, v } = await open(PIFA);
    // Success clears the inputs, so the second submission has to type them all again.
    const fill = async () => {
      await v.type('Name', '李四');
      await v.type('Mobile', '13800138000');
      await v.type('WholesaleNumber', '5');
    };
    await fill();
    await v.tap('提交');
    // Remarks is optional but still sent, as an empty string.
    expect(h.server.last('Wholesale/SaveWholesale')?.fields).toEqual({
      UserID: '1',
      UserType: '0',
      Name: '李四',
      Mobile: '13800138000',
      WholesaleNumber: '5',
      Remarks: '',
    });
    await h.screen('page_buy_car/tijiao_popWindow').tap('确定');
    // The second choice replaces the first: 个人 then 车商 leaves one mark and sends '2'.
    await v.tap('个人');
    await v.tap('车商');
    expect(v.findAll('.rf-choice.is-on').map((e) => e.textContent)).toEqual(['车商']);
    await fill();
    await v.tap('提交');
    expect(h.server.last('Wholesale/SaveWholesale')?.fields.UserType).toBe('2');
    // Type 0 has no mark of its own, so a form that is back at type 0 shows none.
    expect(v.findAll('.rf-choice.is-on')).toHaveLength(0);
    expect(v.find<HTMLInputElement>('input[name="Name"]')?.value).toBe('');
  });
});
