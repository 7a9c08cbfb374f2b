/*
 * Fills in and submits the insurance, wealth, loan and instalment forms on a stubbed app, checking
 * what is sent and where the user lands afterwards. A test that uploads photos installs the camera
 * reply first, then types the fields, adds both card photos and taps submit. The stub server's
 * record of received requests is the evidence for order, content and number of submissions.
 * Sign-in comes from the preferences passed at boot, so a boot without them is the signed-out
 * case.
 */
import { describe, expect, it } from 'vitest';
import { UPLOAD_PLACEHOLDER } from '../../src/shared/assets';
import { useStub, type Harness, type ScreenView } from '../support/harness';

const stub = useStub();
const SIGNED_IN = { prefs: { UserID: '1', UserAccount: '13800138000' } };
const ID = '11010519491231002X';

/**
 * Has to run before a photo slot is used. The picture is built inside the callback, which stores a
 * new 64-byte JPEG blob in the harness's file store and answers with what the store returns.
 */
function camera(h: Harness): void {
  h.script.set('camera.getPicture', () => ({
    ok: true,
    value: h.bundle.files.put(new Blob([new Uint8Array(64).fill(5)], { type: 'image/jpeg' })),
  }));
}

/**
 * Fills the front slot, then the back one, answering the source question with the album both
 * times. It relies on the reply set by camera and, for the upload to go ahead, on a signed-in
 * user.
 */
async function photos(h: Harness, v: ScreenView): Promise<void> {
  for (const slot of ['CardFrontal', 'CardOpposite']) {
    await v.tap(`css:[data-slot="${slot}"]`);
    await h.answer('相册');
  }
}

async function fill(v: ScreenView, values: Record<string, string>): Promise<void> {
  for (const [k, val] of Object.entries(values)) await v.type(k, val);
}

/**
 * The five fields shared by the wealth, loan and instalment forms; the tests add LoanAmount or
 * CarType. Insurance names its address HomeAddress, so it is filled separately.
 */
const PERSON = { Name: '李明', CardNo: ID, Mobile: '13800138000', WorkUnit: '某公司', Address: '昆明市五华区' };

describe('the application forms', () => {
  it.each([
    ['page_baoxian/baoxian_tianxiexinxi', { ProductID: '2' }],
    ['page_jinrong/Product_tianxiexinxi', { ProductID: '302' }],
    ['page_jinrong/daikuan_tianxiexinxi', { FinancialType: 2 }],
    ['page_jinrong/fenqigou_tianxiexinxi', { FinancialType: 0 }],
  ])('%s asks for sign-in before a photo is uploaded and before anything is sent', async (path, param) => {
    const h = await stub.boot();
    camera(h);
    const v = await h.open(path, param);
    await v.tap('css:[data-slot="CardFrontal"]');
    expect(h.windows().at(-1)).toBe('logIn');
    // The sign-in window is closed so that the next check proves the submit button opened it
    // again, not that it was left over from the photo tap.
    h.host.closeWindow('logIn');
    await h.settle();
    // The button is found by its place because its label differs between forms: "提交" for
    // insurance, "提交审核" for the others.
    await v.tap(v.find('.af-submit button')!.textContent!.trim());
    expect(h.windows().at(-1)).toBe('logIn');
    // Uploads are left out here and checked on the next line. Together the two show that opening
    // the form, tapping a slot and submitting send nothing at all.
    expect(h.server.received.filter((r) => r.path !== 'ImageWebUpload/Index')).toEqual([]);
    expect(h.server.receivedOn('ImageWebUpload/Index')).toEqual([]);
  });

  it("insurance purchase: the fields in order, the input kept after success, the result screen's roads", async () => {
    const h = await stub.boot(SIGNED_IN);
    camera(h);
    const v = await h.open('page_baoxian/baoxian_tianxiexinxi', { ProductID: '2' });
    expect(v.has('购买保险-填写信息')).toBe(true);
    expect(v.find<HTMLInputElement>('input[name="CardNo"]')!.maxLength).toBe(18);
    await fill(v, {
      Name: '李明',
      Mobile: '13800138000',
      HomeAddress: '昆明',
      CardNo: '110105194912310021',
      WorkUnit: '某公司',
    });
    // The number ends in 1 where the check character has to be X. No photo is there yet either, so
    // the toast also shows that the number is checked before the photos.
    await v.tap('提交');
    expect(h.lastToast()).toBe('身份证号不符合规范');
    await v.type('CardNo', ID);
    await v.tap('提交');
    expect(h.lastToast()).toBe('请上传身份证正面照');
    await photos(h, v);
    // The delay keeps the first request unanswered while the second click arrives. Both clicks
    // happen without an await between them, and one request in total must come out.
    h.server.setDelay('Insurance/BuyInsurance', 50);
    const b = v.find<HTMLButtonElement>('.af-submit button')!;
    b.click();
    b.click();
    await h.settle();
    const sent = h.server.receivedOn('Insurance/BuyInsurance');
    expect(sent).toHaveLength(1);
    // Object.keys keeps insertion order, so this compares the order in which the fields are sent
    // as well as their names.
    expect(Object.keys(sent[0]!.fields)).toEqual([
      'UserID',
      'ProductID',
      'Name',
      'Mobile',
      'CardNo',
      'HomeAddress',
      'WorkUnit',
      'CardFrontal',
      'CardOpposite',
      'Remarks',
    ]);
    expect(sent[0]!.fields).toMatchObject({ UserID: '1', ProductID: '2', CardNo: ID, Remarks: '' });
    expect(h.windows()).toEqual(['root', 'baoxian_tianxiexinxi', 'baoxian_tijaojieguo']);
    const r = h.screen('page_baoxian/baoxian_tijaojieguo');
    expect(r.has('购买保险-信息提交结果')).toBe(true);
    expect(r.has('信息提交成功~')).toBe(true);
    await r.tap('看看其他保险');
    expect(h.host.findWindow('baoxian_list')?.screen.host.pageParam).toEqual({});
    h.host.closeWindow('baoxian_list');
    await h.settle();
    // The insurance list was opened on top of the result, so the result has to be closed
    // separately to get back to the form.
    h.host.closeWindow('baoxian_tijaojieguo');
    await h.settle();
    expect(v.find<HTMLInputElement>('input[name="Name"]')!.value).toBe('李明');
    await v.tap('提交');
    // A second request shows that the fields and photos were kept, and that the guard against
    // double submission is released after a success.
    expect(h.server.receivedOn('Insurance/BuyInsurance')).toHaveLength(2);
    await h.screen('page_baoxian/baoxian_tijaojieguo').tap('返回首页');
    // Going home closes the form as well as the result screen on top of it.
    expect(h.windows()).toEqual(['root']);
  });

  it('loan: the kind as received, the form emptied after success; its result leads to the finance services', async () => {
    const h = await stub.boot(SIGNED_IN);
    camera(h);
    const v = await h.open('page_jinrong/daikuan_tianxiexinxi', { FinancialType: 2 });
    await fill(v, { ...PERSON, LoanAmount: '20万' });
    await photos(h, v);
    await v.tap('提交审核');
    expect(h.server.last('Financing/SaveMortgageLoan')?.fields).toMatchObject({
      UserID: '1',
      LoanTypeEnum: '2',
      LoanAmount: '20万',
    });
    expect(h.windows().at(-1)).toBe('xinxi_tijiaoOk');
    const r = h.screen('page_jinrong/xinxi_tijiaoOk');
    await r.tap('看看其他金融服务');
    const fin = h.screen('page_index_sub/index_4_jinrong');
    // opened as a window it has a way back
    await fin.tap('返回');
    expect(h.windows()).toEqual(['root', 'daikuan_tianxiexinxi', 'xinxi_tijiaoOk']);
    await r.tap('返回');
    // Seven inputs: the five of PERSON, the amount, and one that was not filled in.
    expect(v.findAll<HTMLInputElement>('input').map((i) => i.value)).toEqual(['', '', '', '', '', '', '']);
    // An emptied slot shows the placeholder picture, the same value that the form check treats as
    // a missing photo.
    expect(v.findAll('[data-slot]').map((i) => i.getAttribute('src'))).toEqual([
      UPLOAD_PLACEHOLDER,
      UPLOAD_PLACEHOLDER,
    ]);
    expect(v.findAll('[data-del]')).toEqual([]);
  });

  it('instalment and wealth: no loan kind and no product where they take none; a refusal keeps the input', async () => {
    const h = await stub.boot(SIGNED_IN);
    camera(h);
    const v = await h.open('page_jinrong/fenqigou_tianxiexinxi', { FinancialType: 0 });
    await fill(v, { ...PERSON, CarType: '朗逸' });
    await photos(h, v);
    await v.tap('提交审核');
    const f = h.server.last('Financing/SaveInstallmentPurchase')!.fields;
    // The key itself has to be absent; an empty LoanTypeEnum would fail too. FinancialType 0 was
    // passed when the form opened but does not travel on under that name.
    expect(f).not.toHaveProperty('LoanTypeEnum');
    expect(f).not.toHaveProperty('ProductID');
    expect(f.CarType).toBe('朗逸');

    // ResultCode 0 is a refusal: its message becomes the toast, and the form is not emptied as it
    // is after a success.
    h.server.setReply('Financing/SaveApplyFinancing', { ResultCode: 0, ResultMessage: '该产品额度已满' });
    const w = await h.open('page_jinrong/Product_tianxiexinxi', { ProductID: '302' });
    await fill(w, { ...PERSON, LoanAmount: '5万元' });
    await photos(h, w);
    await w.tap('提交审核');
    expect(h.lastToast()).toBe('该产品额度已满');
    expect(h.server.last('Financing/SaveApplyFinancing')?.fields).toMatchObject({
      ProductID: '302',
      LoanAmount: '5万元',
    });
    expect(w.find<HTMLInputElement>('input[name="LoanAmount"]')!.value).toBe('5万元');
  });

  it('the request log holds no identity number and no identity-photo address', async () => {
    const h = await stub.boot({ ...SIGNED_IN, settings: { appTest: 1 } });
    camera(h);
    const v = await h.open('page_baoxian/baoxian_tianxiexinxi', { ProductID: '2' });
    await fill(v, { Name: '李明', Mobile: '13800138000', HomeAddress: '昆明', CardNo: ID, WorkUnit: '某公司' });
    await photos(h, v);
    await v.tap('提交');
    // The photo's address is made during the upload, so it is taken from the submitted field and
    // then searched for in the log.
    const photo = h.server.last('Insurance/BuyInsurance')!.fields.CardFrontal!;
    const log = h.logs.join('\n');
    // Without this line an empty log would satisfy the two negative checks below.
    expect(log).toContain('Insurance/BuyInsurance');
    expect(log).not.toContain(ID);
    expect(log).not.toContain(photo);
  });
});
