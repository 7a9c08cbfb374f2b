/*
 * Walks through the car insurance comparison, from choosing companies to the cashier. The start
 * page passes the chosen companies and the product to the form as page parameters. The form
 * uploads each photo when it is picked, and submitting sends the resulting addresses with the car
 * data and the cover types. Its checks run in a fixed order, ID card photos, licence photos, cover
 * types, then amounts, and the long test repairs one gap at a time to meet each message. Tests
 * that pick photos call `camera` first, so that the stub has a picture to return.
 */
import { describe, expect, it } from 'vitest';
import { UPLOAD_PLACEHOLDER } from '../../src/shared/assets';
import { useStub, type Harness, type ScreenView } from '../support/harness';

const stub = useStub();
const SIGNED_IN = { prefs: { UserID: '1', UserAccount: '13800138000' } };
const FORM = 'page_baoxian/bijia_tianxiexinxi';

function camera(h: Harness): void {
  // Every call stores a new small JPEG blob and answers with the value the file store gives for
  // it, so repeated photos do not share one entry.
  h.script.set('camera.getPicture', () => ({
    ok: true,
    value: h.bundle.files.put(new Blob([new Uint8Array(64).fill(7)], { type: 'image/jpeg' })),
  }));
}

/**
 * The slot tap asks for the picture's source first; the camera stub is reached once 相册 has been
 * answered.
 */
async function photo(h: Harness, v: ScreenView, slot: string): Promise<void> {
  await v.tap(`css:[data-slot="${slot}"]`);
  await h.answer('相册');
}

/**
 * Reads the attribute and not the `src` property, which the browser would resolve to a full
 * address and so might not equal the placeholder.
 */
const slotSrc = (v: ScreenView, slot: string) => v.find(`[data-slot="${slot}"]`)?.getAttribute('src');

/**
 * Remarks is left blank on purpose by the callers: the form accepts it and sends an empty string.
 */
async function fillCar(v: ScreenView): Promise<void> {
  await v.type('Brand', '大众');
  await v.type('CarType', '朗逸 2019款');
  await v.type('EngineNo', 'L4B20A1234567');
  await v.type('FrameNo', 'LSVAM4187C2123456');
}

describe('the comparison start', () => {
  it('no company: a toast and no form; companies 3 and 7 go on as "3,7," with the product', async () => {
    const h = await stub.boot();
    const s = await h.open('page_baoxian/car_baoxian', { ProductID: '1' });
    expect(s.find('.cb-fee-value')?.textContent).toBe('20');
    await s.tap('我要比价');
    expect(h.lastToast()).toBe('至少选择一个保险公司');
    expect(h.windows()).toEqual(['root', 'car_baoxian']);
    await s.tap('中国人保财险');
    await s.tap('太平洋财产保险');
    // The second tap on 平安财产保险 takes it off again, leaving 3 and 7. Each ID is followed by a
    // comma, hence '3,7,' with one at the end.
    await s.tap('平安财产保险');
    await s.tap('平安财产保险');
    await s.tap('我要比价');
    expect(h.host.findWindow('bijia_tianxiexinxi')?.screen.host.pageParam).toEqual({ Ids: '3,7,', ProductID: '1' });
  });
});

describe('the comparison form', () => {
  it('signed out: a photo slot and the submit open the sign-in window and send nothing', async () => {
    const h = await stub.boot();
    camera(h);
    const v = await h.open(FORM, { Ids: '3,', ProductID: '' });
    await v.tap('css:[data-slot="CardFrontal"]');
    expect(h.windows()).toEqual(['root', 'bijia_tianxiexinxi', 'logIn']);
    // No question about the picture's source appears, so sign-in is checked before anything else
    // happens.
    expect(h.dialogs.s.dialogs).toEqual([]);
    // Closed so that the submit has to open the sign-in window itself; otherwise the next check
    // could pass on the old one.
    h.host.closeWindow('logIn');
    await h.settle();
    await v.tap('提交并支付');
    expect(h.windows()).toEqual(['root', 'bijia_tianxiexinxi', 'logIn']);
    expect(h.server.receivedOn('ImageWebUpload/Index')).toHaveLength(0);
    expect(h.server.receivedOn('Insurance/SaveComparePrice')).toHaveLength(0);
  });

  it('filled with photos and cover types: one request per tap, then the fee cashier with the new fee record', async () => {
    const h = await stub.boot(SIGNED_IN);
    camera(h);
    const v = await h.open(FORM, { Ids: '3,7,', ProductID: '' });
    await fillCar(v);
    // CardOpposite is left out to trigger the ID card message below.
    for (const slot of ['LicenseFrontal', 'LicenseOpposite', 'CardFrontal']) await photo(h, v, slot);
    // Type and user travel in the upload's query string, not among its fields.
    expect(h.server.last('ImageWebUpload/Index')?.query).toMatchObject({ type: 'pic9to5', userid: '1' });
    expect(slotSrc(v, 'CardFrontal')).toMatch(/_6\.jpg$/);
    await v.tap('提交并支付');
    expect(h.lastToast()).toBe('请上传身份证正反面照片');
    await photo(h, v, 'CardOpposite');
    // a delete mark puts the placeholder back
    await v.tap('css:[data-del="LicenseOpposite"]');
    expect(slotSrc(v, 'LicenseOpposite')).toBe(UPLOAD_PLACEHOLDER);
    await v.tap('提交并支付');
    expect(h.lastToast()).toBe('请上传行驶证正反面照片');
    await photo(h, v, 'LicenseOpposite');

    await v.tap('提交并支付');
    expect(h.lastToast()).toBe('请至少选择一个险种！');
    // Tapped in the reverse of the order in which they are sent. 交强险 needs no amount, so a single
    // select appears, the one for 第三者责任险.
    await v.tap('第三者责任险');
    await v.tap('交强险');
    expect(v.findAll('select')).toHaveLength(1);
    await v.tap('提交并支付');
    expect(h.lastToast()).toBe('请填全险种保额！');
    const sel = v.find<HTMLSelectElement>('select')!;
    expect([...sel.options].map((o) => o.text)).toEqual(['选择保额', '50万', '100万', '150万', '200万']);
    // The option's value is sent, not its text. Setting it from code fires no event, so `change`
    // has to be dispatched for the form to notice.
    sel.value = '102';
    sel.dispatchEvent(new Event('change'));
    await h.settle();

    // The delay keeps the first request open while the second click arrives; one request must
    // result from the two.
    h.server.setDelay('Insurance/SaveComparePrice', 50);
    const button = v.find<HTMLButtonElement>('.af-submit button')!;
    button.click();
    button.click();
    await h.settle();
    const sent = h.server.receivedOn('Insurance/SaveComparePrice');
    expect(sent).toHaveLength(1);
    const f = sent[0]!.fields;
    expect(f).toMatchObject({
      UserID: '1',
      Ids: '3,7,',
      ProductID: '',
      Brand: '大众',
      FrameNo: 'LSVAM4187C2123456',
      Remarks: '',
    });
    // Items is a JSON string inside an ordinary field. 交强险 is sent with an empty CoverageID,
    // 第三者责任险 with the chosen '102'.
    expect(JSON.parse(f.Items!)).toEqual([
      { InsuranceID: 4, CoverageID: '' },
      { InsuranceID: 11, CoverageID: '102' },
    ]);
    expect(f.CardOpposite).toMatch(/^http/);
    expect(h.windows()).toEqual(['root', 'bijia_tianxiexinxi', 'pay']);
    const param = h.host.findWindow('pay')!.screen.host.pageParam;
    expect(param.Type).toBe('compare');
    // The cashier receives LogID as a string while the stub stores a number, so both are compared
    // as strings.
    expect(h.server.db.pay.fees.find((x: { LogID: number }) => String(x.LogID) === param.LogID)).toMatchObject({
      PayType: 'compare',
      Price: 2000,
    });
    expect(h.screen('page_pay_other/pay').has('汽车比价')).toBe(true);
  });

  it('a refused submission shows the message and keeps the input; "全选" ticks every type and clears them', async () => {
    const h = await stub.boot(SIGNED_IN);
    camera(h);
    // ResultCode 0 refuses the order, so no cashier may open and the form has to stay on top with
    // its input.
    h.server.setReply('Insurance/SaveComparePrice', { ResultCode: 0, ResultMessage: '车架号格式有误' });
    const v = await h.open(FORM, { Ids: '3,', ProductID: '1' });
    await fillCar(v);
    for (const slot of ['LicenseFrontal', 'LicenseOpposite', 'CardFrontal', 'CardOpposite']) await photo(h, v, slot);
    // 全选 works as a toggle: the first tap ticks all seven types, the next clears them.
    await v.tap('全选');
    expect(v.findAll('.bj-type .if-tick.is-on')).toHaveLength(7);
    await v.tap('全选');
    expect(v.findAll('.bj-type .if-tick.is-on')).toHaveLength(0);
    // This type needs no amount, so one tick is enough to get past the checks and reach the
    // server's refusal.
    await v.tap('交强险');
    await v.tap('提交并支付');
    expect(h.lastToast()).toBe('车架号格式有误');
    expect(h.windows()).toEqual(['root', 'bijia_tianxiexinxi']);
    expect(v.find<HTMLInputElement>('input[name="Brand"]')!.value).toBe('大众');
    // The product from the page parameters is passed through; the form opened without one sent an
    // empty string.
    expect(h.server.last('Insurance/SaveComparePrice')?.fields.ProductID).toBe('1');
  });
});
