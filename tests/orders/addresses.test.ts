/*
 * Checks the address form rules and the screens that list, add, edit, delete and pick a delivery
 * address. The rules are tested as plain functions on a form object. The screen tests boot a
 * harness signed in as user 1 and go through the screens as a user would, then compare the request
 * fields, the events sent and the windows left open. The list has two modes: without a parameter a
 * tapped row opens its edit form, and with from set to other a tap sends chooseAddress and closes
 * the list.
 */
import { describe, expect, it } from 'vitest';
import { canSave, emptyForm, saveProblem } from '../../src/components/address/addressForm';
import { records } from '../../stub-server/state/records';
import { useStub, type Harness, type ScreenView } from '../support/harness';

const stub = useStub();

describe('address form checks', () => {
  // A form that passes; each case below overrides the fields it names. City and County are left as
  // emptyForm gives them, so the region check rests on Province.
  const full = {
    ...emptyForm(),
    Consignee: '王芳',
    Mobile: '13912345678',
    Province: '山东省',
    AddressDetail: '香港中路8号',
  };
  // The checks run in a fixed order and the first failure gives the toast: with both name and
  // number empty, the name is reported. A number needs 11 digits, and its first digits count too,
  // since 129 is refused while 177 passes.
  it.each([
    ['complete', {}, null],
    ['no name', { Consignee: '' }, '请输入收货人！'],
    ['no number', { Consignee: '', Mobile: '' }, '请输入收货人！'],
    ['no number, name given', { Mobile: '' }, '请输入手机号！'],
    ['10 digits', { Mobile: '1391234567' }, '手机格式错误！'],
    ['12 digits', { Mobile: '139123456789' }, '手机格式错误！'],
    ['begins with 12', { Mobile: '12912345678' }, '手机格式错误！'],
    ['begins with 17', { Mobile: '17712345678' }, null],
    ['no region', { Province: '' }, '请选择地区！'],
    ['no detail', { AddressDetail: '' }, '请输入详细地址！'],
    ['a name of blanks passes the checks', { Consignee: '  ' }, null],
  ])('%s', (_n, over, toast) => {
    expect(saveProblem({ ...full, ...over })).toBe(toast);
  });
  // canSave is stricter than saveProblem: a name of two blanks has no toast in the table above,
  // yet it keeps the button disabled.
  it('the button wants more than blanks', () => {
    expect(canSave(full)).toBe(true);
    expect(canSave({ ...full, Consignee: '  ' })).toBe(false);
    expect(canSave({ ...full, Province: '' })).toBe(false);
  });
});

const saveButton = (s: ScreenView) => s.find<HTMLButtonElement>('.addr-save')!;

/**
 * The region is answered last, after all typing. Tests that go on to save type into a field once
 * more, because the button is worked out again on a key and not when a region is chosen.
 */
async function fill(h: Harness, s: ScreenView): Promise<void> {
  await s.type('请输入姓名', '王芳');
  await s.type('请输入手机号码', '13912345678');
  await s.type('请填写详细地址', '香港中路8号');
  await s.tap('所在地区');
  h.dialogs.answerRegion({ ok: true, value: { province: '山东省', city: '青岛市', county: '市南区' } });
  await h.settle();
}

describe('address screens', () => {
  it('manage mode: rows with the default mark; a row opens its edit form', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    const list = await h.open('page_user/address');
    expect(list.has('[默认]山东省临沂市兰山区通达路188号')).toBe(true);
    await list.tap('css:.addr-row:nth-child(2)');
    expect(h.windows()).toEqual(['root', 'address', 'address_edit']);
    const edit = h.screen('page_user/address_edit');
    expect(edit.find<HTMLInputElement>('input[name="Consignee"]')!.value).toBe('李娜');
    expect(saveButton(edit).disabled).toBe(false);
    await edit.type('请填写详细地址', '泉城路88号');
    await edit.tap('保存');
    // All values go out as strings, and the fields that were not edited are sent along with the
    // new detail.
    expect(h.server.last('ReceiptAddress/Save')?.fields).toEqual({
      userID: '1',
      AddressID: '42',
      consignee: '李娜',
      mobile: '15912345678',
      province: '山东省',
      city: '济南市',
      county: '历下区',
      addressDetail: '泉城路88号',
      isDefault: '0',
    });
    expect(h.events('chooseAddress')).toHaveLength(0);
    expect(h.windows()).toEqual(['root', 'address']);
    // list is the view opened at the start; it shows the new text without being opened again.
    expect(list.has('泉城路88号')).toBe(true);
  });

  it('pick mode: a tap answers the seven fields without IsDefault and closes the list', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    const list = await h.open('page_user/address', { from: 'other' });
    await list.tap('css:.addr-row');
    // AddressID is a string here, although the stored record has the number 41.
    expect(h.events('chooseAddress')[0]?.extra).toEqual({
      address: {
        AddressID: '41',
        Consignee: '张伟',
        Mobile: '13800138000',
        Province: '山东省',
        City: '临沂市',
        County: '兰山区',
        AddressDetail: '通达路188号金鼎小区3号楼2单元501',
      },
    });
    expect(h.windows()).toEqual(['root']);
  });

  it('pick mode: adding from the footer returns to the list, and only a tap answers', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    const list = await h.open('page_user/address', { from: 'other' });
    await list.tap('添加收货地址');
    const form = h.screen('page_user/add_address');
    await fill(h, form);
    await form.type('请填写详细地址', '香港中路9号');
    await form.tap('保存');
    // Saving a new address does not pick it: the caller gets its answer when a row is tapped.
    expect(h.events('chooseAddress')).toHaveLength(0);
    expect(h.windows()).toEqual(['root', 'address']);
    expect(list.findAll('.addr-row')).toHaveLength(3);
  });

  it('the add button follows the fields at each key; a region chosen last waits for the next key', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    const form = await h.open('page_user/add_address');
    expect(saveButton(form).disabled).toBe(true);
    await fill(h, form);
    expect(saveButton(form).disabled).toBe(true);
    // Typing the same name again changes no value, but the key makes the button notice the region.
    await form.type('请输入姓名', '王芳');
    expect(saveButton(form).disabled).toBe(false);
    await form.type('请输入姓名', '   ');
    expect(saveButton(form).disabled).toBe(true);
  });

  it('one save at a time; a refused save keeps the form', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    const form = await h.open('page_user/add_address');
    await fill(h, form);
    await form.type('请输入姓名', '王芳');
    h.server.setReply('ReceiptAddress/Save', { ResultCode: 0, ResultMessage: '地址数量已达上限' });
    h.server.setDelay('ReceiptAddress/Save', 60);
    // Two clicks with no wait between them: the second falls while the first request is held for
    // 60 ms, and it must not send another.
    saveButton(form).click();
    saveButton(form).click();
    await h.settle(100);
    expect(h.server.receivedOn('ReceiptAddress/Save')).toHaveLength(1);
    expect(h.lastToast()).toBe('地址数量已达上限');
    expect(form.find<HTMLInputElement>('input[name="Consignee"]')!.value).toBe('王芳');
    expect(h.windows()).toEqual(['root', 'add_address']);
    // The button works again after the refusal, so the user can correct the form and retry.
    expect(saveButton(form).disabled).toBe(false);
  });

  it('delete asks first; deleting the only address empties the list with "没有数据"', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    // Leaves a single address in the server's data before the list loads, so that deleting it
    // empties the list.
    records(h.server.db).addresses = records(h.server.db).addresses.filter((a) => a.AddressID === 41);
    const list = await h.open('page_user/address');
    await list.tap('css:.addr-row');
    const edit = h.screen('page_user/address_edit');
    await edit.tap('删除');
    await h.answer('取消');
    expect(h.server.receivedOn('ReceiptAddress/Delete')).toHaveLength(0);
    await edit.tap('删除');
    await h.answer('确定');
    expect(h.server.last('ReceiptAddress/Delete')?.fields).toEqual({ AddressID: '41' });
    // The order matters: first the delete reports success, then the list reloads and finds
    // nothing.
    expect(h.toasts.slice(-2)).toEqual(['操作成功！', '没有数据']);
    expect(h.windows()).toEqual(['root', 'address']);
    expect(list.findAll('.addr-row')).toHaveLength(0);
  });

  it('an edit form for an address that is gone stays empty and stops at the first check', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    const edit = await h.open('page_user/address_edit', { AddressID: 999 });
    await edit.tap('保存');
    // The name is checked first, so this toast shows that no field was filled, and no request
    // follows.
    expect(h.lastToast()).toBe('请输入收货人！');
    expect(h.server.receivedOn('ReceiptAddress/Save')).toHaveLength(0);
  });
});
