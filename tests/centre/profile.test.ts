/*
 * Tests the two profile screens, one editable for an uncertified user and one mostly read-only for
 * a certified user. The tests load a profile from the stub server, edit fields, answer the picker
 * or the camera, save, and compare the fields the server received with what the page showed. A
 * successful save is also followed to its effects: a toast, a reloadUC event and the closed
 * window. The birthday limits are checked on the two certification forms as well.
 */
import { describe, expect, it } from 'vitest';
import { dateText } from '../../src/shared/util/format';
import { useStub, type ScreenView } from '../support/harness';
import { photo } from './support';

const stub = useStub();
const ORDINARY = 'page_user/user_geren_info';
const CERTIFIED = 'page_user/user_set_geren_inforenzheng';

/**
 * Today as the screens write it, in local time. getMonth counts from 0, hence the added 1.
 */
const todayText = () => {
  const d = new Date();
  return dateText({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
};
/**
 * Finds a row by its placeholder. The exclamation mark only silences the type check, so a wrong
 * placeholder surfaces as an error when the value is read.
 */
const input = (s: ScreenView, placeholder: string) => s.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
/**
 * May return null, and the tests of failed loads rely on that to show that saving is not offered.
 */
const saveButton = (s: ScreenView) => s.find('.form-save');

describe('the uncertified profile', () => {
  it('fills the rows from the profile and saves the edits with the picked birthday', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    h.server.setReply('User/GetUser', {
      Account: '13800138000',
      UserName: '演示用户',
      TrueName: '',
      Sex: 1,
      BirthdayText: '1990-1-2',
      Head: '',
    });
    const s = await h.open(ORDINARY);
    expect(h.server.last('User/GetUser')?.fields).toEqual({ uid: '1' });
    // The row shows the masked mobile, yet the save further down must send 13800138000, so the
    // screen has to keep the full account apart from the displayed text.
    expect(input(s, '手机号码').value).toBe('138****8000');
    expect(input(s, '请输入昵称').value).toBe('演示用户');
    expect(s.find('.form-choice-opt.is-on')?.textContent).toBe('男生');
    expect(s.find<HTMLImageElement>('.head-slot img')?.getAttribute('src')).toBe('./image/upload2.jpg');
    await s.type('请输入昵称', '新昵称');
    await s.type('请输入真实姓名', '王小明');
    await s.tap('女生');
    // Comparing the full list proves that picking one option releases the other.
    expect(s.findAll('.form-choice-opt.is-on').map((e) => e.textContent)).toEqual(['女生']);
    await s.tap('css:input[placeholder="请设置出生日期"]');
    expect(h.dialogs.top).toMatchObject({
      kind: 'picker',
      opts: { type: 'date', date: '1990-1-2', title: '设置出生日期', latest: todayText() },
    });
    // The picker answers with numbers, and 2017, 7, 5 becomes 2017-7-5 in the row and in the saved
    // Birthday.
    h.dialogs.answerPicker({ year: 2017, month: 7, day: 5 });
    await h.settle();
    // a dismissed picker leaves the date as it was
    await s.tap('css:input[placeholder="请设置出生日期"]');
    h.dialogs.answerPicker(null);
    await h.settle();
    expect(input(s, '请设置出生日期').value).toBe('2017-7-5');
    await photo(h, s, 'css:.head-slot');
    // The upload names its picture kind in the query, and the head then takes the returned address
    // ending in _4.jpg, which is also what the save sends.
    expect(h.server.last('ImageWebUpload/Index')?.query.type).toBe('pic1to1');
    expect(s.find<HTMLImageElement>('.head-slot img')?.getAttribute('src')).toMatch(/_4\.jpg$/);
    await s.tap('保存');
    const sent = h.server.last('User/SaveUserOrdinary')!.fields;
    // Sex was loaded as 1, and the tap on the second option turns it into 2, sent as text.
    expect(sent).toMatchObject({
      uid: '1',
      Account: '13800138000',
      UserName: '新昵称',
      TrueName: '王小明',
      Sex: '2',
      Birthday: '2017-7-5',
    });
    expect(sent.Head).toMatch(/_4\.jpg$/);
    expect(h.toasts).toContain('保存成功！');
    // The event makes the user's tab load again, and the profile window closes behind it, leaving
    // just the root.
    expect(h.events('reloadUC')).toHaveLength(1);
    expect(h.windows()).toEqual(['root']);
  });

  it('offers no "保存" until the profile has loaded; a failed load keeps the rows empty', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    h.server.setFault('User/GetUser', 'null');
    const s = await h.open(ORDINARY);
    // Saving sends the rows as they stand, so a save offered here would send blank values in place
    // of the stored profile.
    expect(saveButton(s)).toBeNull();
    expect(input(s, '请输入昵称').value).toBe('');
    expect(s.find<HTMLImageElement>('.head-slot img')?.getAttribute('src')).toBe('./image/upload2.jpg');
    expect(h.dialogs.s.progress).toBeNull();
    expect(h.server.receivedOn('User/SaveUserOrdinary')).toHaveLength(0);
  });

  it('a refused save shows its message and keeps the edits; a failed upload says so and keeps the head', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    h.server.setReply('User/GetUser', {
      Account: '1',
      UserName: 'a',
      Sex: 9,
      BirthdayText: '',
      Head: 'https://img.example/h.jpg',
    });
    const s = await h.open(ORDINARY);
    // Sex 9 matches neither option, so none is lit; the save below sends it as 0 rather than
    // passing the 9 on.
    expect(s.findAll('.form-choice-opt.is-on')).toHaveLength(0);
    h.server.setReply('ImageWebUpload/Index', { Succeed: false, Thumbs: [] });
    await photo(h, s, 'css:.head-slot');
    expect(h.lastToast()).toBe('上传失败');
    // A failed upload must leave the earlier picture in place instead of clearing it.
    expect(s.find<HTMLImageElement>('.head-slot img')?.getAttribute('src')).toBe('https://img.example/h.jpg');
    h.server.setReply('User/SaveUserOrdinary', { ResultCode: 0, ResultMessage: '昵称已被使用' });
    await s.type('请输入昵称', '重名');
    await s.tap('保存');
    expect(h.server.last('User/SaveUserOrdinary')?.fields.Sex).toBe('0');
    expect(h.lastToast()).toBe('昵称已被使用');
    expect(input(s, '请输入昵称').value).toBe('重名');
    // The window stays open after a refusal, so the user can correct the nickname and save again.
    expect(h.windows()).toEqual(['root', 'user_geren_info']);
  });

  it('"您还没有认证，立即认证" opens the certification choice of registration', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    const s = await h.open(ORDINARY);
    await s.tap('您还没有认证，立即认证');
    expect(h.windows().at(-1)).toBe('logIn_registrationSucceed');
  });

  // the uncertified profile, the personal and the merchant certification
  it.each([
    [ORDINARY, '设置出生日期', { prefs: { UserID: '1' } }],
    ['page_user/renzheng_geren', '设置出生日期', { prefs: { UserID: '1' } }],
    ['page_user/renzheng_shangjia', '选择出生日期', { prefs: { UserID: '1' } }],
  ])(
    '%s: a birthday not set yet starts the picker at 1990, offers nothing after today and keeps a future date out',
    async (screen, title, boot) => {
      const h = await stub.boot(boot);
      h.server.setReply('User/GetUser', { Account: '13800138000', BirthdayText: '' });
      const s = await h.open(screen);
      await s.tap('css:input[placeholder="请设置出生日期"]');
      expect(h.dialogs.top).toMatchObject({ kind: 'picker', opts: { date: '1990-1-1', title, latest: todayText() } });
      // 86,400,000 milliseconds are one day. The scripted answer ignores the picker's own upper
      // limit, so this shows that the screen checks the date again itself.
      const tomorrow = new Date(Date.now() + 86_400_000);
      h.dialogs.answerPicker({ year: tomorrow.getFullYear(), month: tomorrow.getMonth() + 1, day: tomorrow.getDate() });
      await h.settle();
      expect(input(s, '请设置出生日期').value).toBe('');
      await s.tap('css:input[placeholder="请设置出生日期"]');
      // Today is the boundary and must be accepted, so the check may reject only dates after it.
      const today = new Date();
      h.dialogs.answerPicker({ year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() });
      await h.settle();
      expect(input(s, '请设置出生日期').value).toBe(todayText());
    },
  );

  it('writes picked dates without leading zeros', () => {
    expect(dateText({ year: 2017, month: 7, day: 5 })).toBe('2017-7-5');
    expect(dateText({ year: 1999, month: 12, day: 31 })).toBe('1999-12-31');
  });
});

describe('the certified profile', () => {
  it('shows the certified data read-only and sends it back unchanged with the new nickname and head', async () => {
    const h = await stub.boot({ prefs: { UserID: '2' }, settings: { appTest: 1 } });
    const s = await h.open(CERTIFIED);
    expect(h.server.last('User/GetUserById')?.fields).toEqual({ userID: '2' });
    expect(s.has('认证信息')).toBe(true);
    expect(input(s, '请输入昵称').value).toBe('张伟');
    const readonly = s.findAll<HTMLInputElement>('input[readonly]').map((i) => i.value);
    // In page order: masked mobile, real name, sex, birthday and the identity number with only its
    // last four characters. The nickname is missing from the list because it remains editable.
    expect(readonly).toEqual(['138****8001', '张伟', '男', '1988-6-15', '**************0015']);
    expect(s.has('您还可以升级为商户认证，立即升级')).toBe(true);
    await s.type('请输入昵称', '伟哥');
    await photo(h, s, 'css:.head-slot');
    await s.tap('保存');
    const sent = h.server.last('User/UpdateUserHead')!.fields;
    // The fields masked on the page must go back whole; sending the displayed text would put stars
    // into the stored record.
    expect(sent).toMatchObject({
      userID: '2',
      Account: '13800138001',
      UserName: '伟哥',
      TrueName: '张伟',
      SexText: '男',
      Birthday: '1988-6-15',
      CardNo: '530102198806150015',
    });
    // the stored identity photos go back as they came
    expect([sent.CardFace, sent.CardReverse]).toEqual(
      ['card_face', 'card_back'].map((p) => `${h.server.url}image/idcard/${p}.svg`),
    );
    expect(sent.Head).toMatch(/_4\.jpg$/);
    expect(h.events('reloadUC')).toHaveLength(1);
    expect(h.lastToast()).toBe('保存成功！');
    expect(h.windows()).toEqual(['root']);
    // the identity number is sent but never reaches the request log
    const lines = h.logs.join('\n');
    // Proves first that the request was logged at all, since an empty log would also satisfy the
    // check that follows.
    expect(lines).toContain('UpdateUserHead');
    expect(lines).not.toContain('"CardNo"');
  });

  // Only 1 offers the upgrade, whether it arrives as a number or as text; 2, 0 and a missing value
  // do not.
  it.each([
    [1, true],
    [2, false],
    [0, false],
    ['1', true],
    [undefined, false],
  ])('UserType %s shows the upgrade: %s', async (UserType, shown) => {
    const h = await stub.boot({ prefs: { UserID: '2' } });
    h.server.setReply('User/GetUserById', { Account: '1', UserName: 'x', UserType });
    const s = await h.open(CERTIFIED);
    expect(s.has('您还可以升级为商户认证，立即升级')).toBe(shown);
    if (shown) {
      await s.tap('您还可以升级为商户认证，立即升级');
      expect(h.windows().at(-1)).toBe('renzheng_shangjia_shengji');
    }
  });

  it('a certified record without identity photos shows their places as not uploaded, taking no tap', async () => {
    const h = await stub.boot({ prefs: { UserID: '2' } });
    h.server.setReply('User/GetUserById', { Account: '13800138001', UserName: '张伟', CardFace: '', CardReverse: '' });
    const s = await h.open(CERTIFIED);
    const places = s.findAll<HTMLElement>('.photo-slot.is-readonly');
    // Whitespace is removed before comparing, so line breaks and indentation in the markup do not
    // matter.
    expect(places.map((p) => p.textContent?.replace(/\s+/g, ''))).toEqual(['未上传身份证正面', '未上传身份证反面']);
    expect(places.every((p) => p.getAttribute('role') !== 'button')).toBe(true);
    const before = h.windows();
    // Clicks the elements directly, because the point is that a click on a place without the
    // button role has no effect.
    for (const p of places) p.click();
    await h.settle();
    // no picture is asked for: no sheet, no window
    expect(h.dialogs.top).toBeUndefined();
    expect(h.windows()).toEqual(before);
  });

  it('a failed load offers no "保存"', async () => {
    const h = await stub.boot({ prefs: { UserID: '2' } });
    h.server.setFault('User/GetUserById', 'noreply');
    const s = await h.open(CERTIFIED);
    // Here the server gives no reply at all, and the upgrade offer must stay away along with the
    // save button.
    expect(saveButton(s)).toBeNull();
    expect(s.has('您还可以升级为商户认证，立即升级')).toBe(false);
  });
});
