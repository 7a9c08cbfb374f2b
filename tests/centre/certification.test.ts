/*
 * Tests the certification forms against a stub server: the identity number check, the choice
 * between the two kinds, the personal, merchant and upgrade forms, and the address lookup that
 * supplies a shop's coordinates. A typical test boots the harness with stored prefs, fills in a
 * screen by placeholder and label, taps submit and reads what the server received, the last toast,
 * the events and the open windows. Photos are uploaded when picked, before the form is submitted,
 * so the submission carries just their paths. Scripted geocoder answers decide whether an address
 * resolves and, in one test, when.
 */
import { describe, expect, it } from 'vitest';
import { createPositionLookup, emptyShopForm, shopProblem } from '../../src/components/user/shopForm';
import type { LocationModule, Position, Result } from '../../src/host/types';
import { idCheckChar, isResidentId } from '../../src/shared/idCard';
import { records } from '../../stub-server/state/records';
import { useStub, type Harness, type ScreenView } from '../support/harness';
import { photo } from './support';

const stub = useStub();
const PERSON = 'page_user/renzheng_geren';
const MERCHANT = 'page_user/renzheng_shangjia';
const UPGRADE = 'page_user/renzheng_shangjia_shengji';
/**
 * What a photo slot sends when no picture was ever put in it. On the page the same slot shows
 * './image/upload.jpg', with one dot.
 */
const PLACEHOLDER = '../image/upload.jpg';
/**
 * A number that passes: 530102, the birth date 19880615, then 001 and the check character 5.
 */
const GOOD_ID = '530102198806150015';

const submit = (s: ScreenView) => s.tap('提交审核');

/**
 * The tap has to come first, because it opens the picker that is then answered. Months count from
 * 1, so month 1 and day 5 of 1990 reach the form as "1990-1-5", without leading zeros.
 */
async function pickDate(h: Harness, s: ScreenView, d: { year: number; month: number; day: number }) {
  await s.tap('css:input[placeholder="请设置出生日期"]');
  h.dialogs.answerPicker(d);
  await h.settle();
}

/**
 * Opens the region dialog and answers it with three names. The city among them is later passed to
 * the geocoder together with the address.
 */
async function pickRegion(h: Harness, s: ScreenView, province = '云南省', city = '昆明市', county = '五华区') {
  await s.tap('css:.shop-region');
  h.dialogs.answerRegion({ ok: true, value: { province, city, county } });
  await h.settle();
}

async function chooseIndustry(h: Harness, s: ScreenView, value: string) {
  const sel = s.find<HTMLSelectElement>('select[name="SelectShopCategory"]')!;
  sel.value = value;
  // Assigning the value from a script fires no event, so the form would not hear of the choice
  // without this one.
  sel.dispatchEvent(new Event('change'));
  await h.settle();
}

async function blurAddress(h: Harness, s: ScreenView) {
  // Leaving the address field starts the lookup of its coordinates, so this puts a lookup under
  // way before any submission.
  s.find<HTMLInputElement>('input[placeholder="请填写详细地址"]')!.dispatchEvent(new Event('blur'));
  await h.settle();
}

/** The scripted geocoder answers every address with this position (or nothing). */
const geocoder = (h: Harness, pos: Position | null) =>
  h.script.set('location.getCoordsFromName', (): Result<Position> =>
    pos ? { ok: true, value: pos } : { ok: false, error: { msg: 'not found' } },
  );

describe('the resident identity number', () => {
  it('needs 18 characters, a real birth date and the right check character', () => {
    // The first 17 characters determine the eighteenth; for this number it is X.
    expect(idCheckChar('11010519491231002')).toBe('X');
    // X is accepted in lower case too. The last entry does have 18 characters, but it begins with
    // full-width digits, which do not count as digits here.
    const cases: [string, boolean][] = [
      [GOOD_ID, true],
      ['11010519491231002X', true],
      ['11010519491231002x', true],
      ['530102198806150016', false], // check character
      ['53010219880615001', false], // 17 characters
      ['5301021988061500155', false],
      ['530102198802300015', false], // 30 February
      ['030102198806150015', false],
      ['53010221880615001X', false], // year 2188
      ['', false],
      ['５３0102198806150015', false],
    ];
    for (const [id, ok] of cases) expect(isResidentId(id), id).toBe(ok);
  });
});

describe('certification choice', () => {
  it('shows both kinds with their rights and opens each form, staying open beneath', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    const s = await h.open('page_user/renzheng');
    // White space is stripped so that line breaks between the elements do not matter to the
    // comparison.
    const text = s.text().replace(/\s/g, '');
    expect(text).toContain('个人认证权益：免费发布10辆汽车信息成为推广大使赚取拥金立即认证');
    expect(text).toContain('商家认证权益：免费无限发布辆汽车信息购买卖车车商权益入驻商家联盟立即认证');
    await s.tap('css:.rz-card.personal .rz-go');
    expect(h.windows()).toEqual(['root', 'renzheng', 'renzheng_geren']);
    // Uncovers the choice page again; the second tap works only if that page stayed open under the
    // first form.
    h.host.closeWindow('renzheng_geren');
    await s.tap('css:.rz-card.merchant .rz-go');
    expect(h.windows()).toEqual(['root', 'renzheng', 'renzheng_shangjia']);
  });
});

describe('personal certification', () => {
  it('an untouched or wrong identity number stops with its message and sends nothing', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    const s = await h.open(PERSON);
    await submit(s);
    expect(h.lastToast()).toBe('身份证号码格式不正确');
    // Ends in 6 where the check character has to be 5, so the length and the birth date are right
    // and the number still fails.
    await s.type('请输入您的身份证号', '530102198806150016');
    await submit(s);
    expect(h.lastToast()).toBe('身份证号码格式不正确');
    expect(h.server.receivedOn('CustomerAccount/PersonApprove')).toHaveLength(0);
  });

  it('sends the form with both photos at Thumbs[3], stores the user again, tells the tab and closes', async () => {
    const h = await stub.boot({ prefs: { UserID: '1', UserAccount: '13800138000' } });
    // Goes through the choice page so that the end of the test can show that the form alone closes
    // and the choice page stays.
    const choice = await h.open('page_user/renzheng');
    await choice.tap('css:.rz-card.personal .rz-go');
    const s = h.screen(PERSON);
    await s.type('请输入您的真实姓名', '陈晨');
    // Both are tapped to show that the last one counts: 女 is sent as Sex "2", while an untouched
    // choice goes as "0".
    await s.tap('男');
    await s.tap('女');
    await pickDate(h, s, { year: 1990, month: 1, day: 5 });
    // Opens the picker a second time: it must start from the date already chosen, and the null
    // answer, a cancel, must leave that date as it is.
    await s.tap('css:input[placeholder="请设置出生日期"]');
    expect(h.dialogs.top).toMatchObject({ opts: { date: '1990-1-5', title: '设置出生日期' } });
    h.dialogs.answerPicker(null);
    await h.settle();
    await s.type('请输入您的身份证号', GOOD_ID);
    await photo(h, s, 'css:[aria-label="身份证正面"]');
    // a failed upload says so and leaves the back slot at the placeholder
    h.server.setReply('ImageWebUpload/Index', { Succeed: false, Thumbs: [] });
    await photo(h, s, 'css:[aria-label="身份证反面"]');
    expect(h.lastToast()).toBe('上传失败');
    // Ends the failing reply and also empties the request log. Three uploads were made by the end,
    // yet the next check lists just the last one.
    h.server.reset();
    await photo(h, s, 'css:[aria-label="身份证反面"]');
    expect(h.server.receivedOn('ImageWebUpload/Index').map((r) => r.query)).toEqual([{ type: 'pic9to5', userid: '1' }]);
    await submit(s);
    const sent = h.server.last('CustomerAccount/PersonApprove')!.fields;
    expect(sent).toMatchObject({ UserID: '1', TrueName: '陈晨', Sex: '2', Birthday: '1990-1-5', CardNo: GOOD_ID });
    // Index 3 picks the fourth thumbnail of the upload reply, and its path ends in "_4.jpg".
    expect(sent.CardFace).toMatch(/_4\.jpg$/);
    expect(sent.CardReverse).toMatch(/_4\.jpg$/);
    expect([h.pref('UserID'), h.pref('UserAccount')]).toEqual(['1', '13800138000']);
    expect(h.events('reloadUC')).toHaveLength(1);
    expect(h.windows()).toEqual(['root', 'renzheng']);
  });

  it('a refusal shows its message and keeps every value; untouched photos go as the placeholder', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    // ResultCode 0 is a refusal. The form itself asks only for a valid identity number here, so
    // missing photos are for the server to turn down.
    h.server.setReply('CustomerAccount/PersonApprove', { ResultCode: 0, ResultMessage: '请上传身份证正反面照片' });
    const s = await h.open(PERSON);
    await s.type('请输入您的身份证号', GOOD_ID);
    await submit(s);
    // Compares the whole set of fields, so an extra field would fail as well as a missing one. The
    // empty name and birthday are sent as empty strings, not left out.
    expect(h.server.last('CustomerAccount/PersonApprove')?.fields).toEqual({
      UserID: '1',
      TrueName: '',
      Sex: '0',
      Birthday: '',
      CardNo: GOOD_ID,
      CardFace: PLACEHOLDER,
      CardReverse: PLACEHOLDER,
    });
    expect(h.lastToast()).toBe('请上传身份证正反面照片');
    expect(s.find<HTMLInputElement>('input[placeholder="请输入您的身份证号"]')!.value).toBe(GOOD_ID);
    expect(h.windows()).toEqual(['root', 'renzheng_geren']);
  });
});

describe('merchant certification', () => {
  it('checks in order, each toast sending nothing, then sends operator and shop with the uploads', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    const s = await h.open(MERCHANT);
    expect(s.findAll('option').map((o) => o.textContent)).toEqual([
      '请选择行业',
      '汽车销售',
      '二手车经纪',
      '汽车维修保养',
      '汽车美容装饰',
      '汽车租赁',
    ]);
    // Addresses fail to resolve at first, until a later step in the table switches the geocoder to
    // a position.
    geocoder(h, null);
    // Each step supplies what the toast before it asked for, so the table spells out the order of
    // the checks. The first step does nothing. The sixth changes only the geocoder and not the
    // address, so a lookup that failed must be tried again at the next submission.
    const steps: [() => Promise<void>, string][] = [
      [async () => undefined, '请填写商户名称'],
      [() => s.type('请输入商户名称', '翠湖汽车'), '请选择商户类型'],
      [() => chooseIndustry(h, s, '3'), '请选择地区'],
      [() => pickRegion(h, s), '请输入详细地址'],
      [() => s.type('请填写详细地址', '翠湖南路1号'), '商家地址解析不正确，请检查地址信息'],
      [async () => geocoder(h, { lon: 102.7, lat: 25.04 }), '请填写商家联系电话'],
      [() => s.type('请输入商户联系电话', '0871-1234567'), '请上传营业执照'],
      [() => photo(h, s, 'css:[aria-label="营业执照"]'), '请填写法人信息'],
      [() => s.type('请输入法人姓名', '周强'), '身份证号码格式不正确'],
    ];
    // The steps build on one another in the same open form, so they cannot be reordered or run
    // singly.
    for (const [step, toast] of steps) {
      await step();
      await submit(s);
      expect(h.lastToast()).toBe(toast);
    }
    expect(h.server.receivedOn('CustomerAccount/ShopApprove')).toHaveLength(0);
    await s.type('请输入您的真实姓名', '周强');
    await s.type('请输入您的身份证号', GOOD_ID);
    // Uploads just the front of the legal person's card. This tells the four card slots apart:
    // ShopCardFace must be an upload, while CardFace, CardReverse and ShopCardReverse stay the
    // placeholder.
    await photo(h, s, 'css:[aria-label="法人身份证正面"]');
    await s.tap('css:input[placeholder="请设置出生日期"]');
    expect(h.dialogs.top).toMatchObject({ opts: { title: '选择出生日期' } });
    h.dialogs.answerPicker({ year: 1980, month: 10, day: 1 });
    await h.settle();
    // The licence is uploaded as "pic4to3" and the card as "pic9to5", in the order they were
    // picked; the many failed submissions added no upload.
    expect(h.server.receivedOn('ImageWebUpload/Index').map((r) => r.query.type)).toEqual(['pic4to3', 'pic9to5']);
    await submit(s);
    const sent = h.server.last('CustomerAccount/ShopApprove')!.fields;
    // Form fields arrive as text, so the numeric position 102.7 and 25.04 is compared as strings.
    expect(sent).toMatchObject({
      UserID: '1',
      TrueName: '周强',
      Sex: '0',
      Birthday: '1980-10-1',
      CardNo: GOOD_ID,
      CardFace: PLACEHOLDER,
      CardReverse: PLACEHOLDER,
      province: '云南省',
      city: '昆明市',
      county: '五华区',
      ShopName: '翠湖汽车',
      SelectShopCategory: '3',
      Address: '翠湖南路1号',
      Telephone: '0871-1234567',
      LegalPerson: '周强',
      ShopCardReverse: PLACEHOLDER,
      Longitude: '102.7',
      Latitude: '25.04',
    });
    expect(sent.BusinessLicense).toMatch(/_4\.jpg$/);
    expect(sent.ShopCardFace).toMatch(/_4\.jpg$/);
    // The last lookup carries the city from the region dialog beside the street, as one object
    // argument.
    expect(h.script.callsOf('location.getCoordsFromName').at(-1)).toEqual([{ city: '昆明市', address: '翠湖南路1号' }]);
    expect(h.events('reloadUC')).toHaveLength(1);
    expect(h.toasts).toContain('提交成功');
    expect(h.windows()).toEqual(['root']);
  });

  it('starts from the stored identity and shop with their photos, the industry selected', async () => {
    const h = await stub.boot({ prefs: { UserID: '3' } });
    const s = await h.open(MERCHANT);
    const value = (p: string) => s.find<HTMLInputElement>(`input[placeholder="${p}"]`)!.value;
    expect(value('请输入您的真实姓名')).toBe('李建国');
    expect(value('请设置出生日期')).toBe('1979-3-2');
    expect(value('请输入商户名称')).toBe('春城二手车行');
    expect(value('请填写详细地址')).toBe('人民西路123号');
    expect(s.find<HTMLSelectElement>('select')!.value).toBe('2');
    expect(s.find('.shop-region')?.textContent).toContain('云南省 昆明市 五华区');
    // The record's picture paths have to be shown as full addresses on the server.
    const card = ['idcard/card_face.svg', 'idcard/card_back.svg'].map((p) => `${h.server.url}image/${p}`);
    // Five slots in page order: two cards with front and back, then the licence. Both cards are
    // stored with the same two pictures, hence the repeated pair.
    expect(s.findAll<HTMLImageElement>('.photo-slot img').map((i) => i.getAttribute('src'))).toEqual([
      ...card,
      ...card,
      `${h.server.url}image/idcard/license.svg`,
    ]);
    // the stored coordinates belong to the stored address: no lookup is needed to send them
    await photo(h, s, 'css:[aria-label="营业执照"]');
    await submit(s);
    expect(h.script.callsOf('location.getCoordsFromName')).toHaveLength(0);
    expect(h.server.last('CustomerAccount/ShopApprove')?.fields).toMatchObject({
      Longitude: '102.6832',
      Latitude: '25.0453',
    });
  });

  it('a changed address that cannot be resolved clears the old coordinates', async () => {
    const h = await stub.boot({ prefs: { UserID: '3' } });
    geocoder(h, null);
    const s = await h.open(MERCHANT);
    await photo(h, s, 'css:[aria-label="营业执照"]');
    await s.type('请填写详细地址', '不存在的地方');
    // Starts a lookup that fails. If the stored 102.6832 and 25.0453 survived it, the new address
    // would be sent with the position of the old one.
    await blurAddress(h, s);
    await submit(s);
    expect(h.lastToast()).toBe('商家地址解析不正确，请检查地址信息');
    expect(h.server.receivedOn('CustomerAccount/ShopApprove')).toHaveLength(0);
  });

  it('a submission waits for the lookup that is out, and one answer for an older address is dropped', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    // Holds the resolvers in the order of the calls, so `shift` answers the oldest open lookup.
    const answers: ((r: Result<Position>) => void)[] = [];
    h.script.set('location.getCoordsFromName', () => new Promise<Result<Position>>((r) => answers.push(r)));
    const s = await h.open(MERCHANT);
    await s.type('请输入商户名称', '店');
    await chooseIndustry(h, s, '1');
    await pickRegion(h, s);
    await s.type('请填写详细地址', '北京路1号');
    await blurAddress(h, s);
    await s.type('请输入商户联系电话', '110');
    await s.type('请输入法人姓名', '法人');
    await s.type('请输入您的身份证号', GOOD_ID);
    await photo(h, s, 'css:[aria-label="营业执照"]');
    // the address changes while its lookup is out; the submission waits for it, drops its answer
    // and looks the new address up
    await s.type('请填写详细地址', '北京路2号');
    // Kept as a promise instead of awaited, because the submission cannot finish until the lookups
    // are answered further down.
    const tapped = s.tap('提交审核');
    // The pause gives a submission that did not wait enough time to reach the server and be
    // caught.
    await new Promise((r) => setTimeout(r, 30));
    expect(h.server.receivedOn('CustomerAccount/ShopApprove')).toHaveLength(0);
    // This position belongs to 北京路1号, the address since replaced. 1.5 must not turn up in the
    // request.
    answers.shift()!({ ok: true, value: { lon: 1.5, lat: 1.5 } });
    await new Promise((r) => setTimeout(r, 30));
    expect(h.script.callsOf('location.getCoordsFromName').map((c) => (c[0] as { address: string }).address)).toEqual([
      '北京路1号',
      '北京路2号',
    ]);
    // The first resolver is gone from the array, so this answers the lookup for 北京路2号.
    answers.shift()!({ ok: true, value: { lon: 102.71, lat: 25.05 } });
    await tapped;
    await h.settle();
    expect(h.server.last('CustomerAccount/ShopApprove')?.fields).toMatchObject({
      Address: '北京路2号',
      Longitude: '102.71',
      Latitude: '25.05',
    });
  });

  it("a refusal shows the server's message and keeps the form", async () => {
    const h = await stub.boot({ prefs: { UserID: '3' } });
    h.server.setReply('CustomerAccount/ShopApprove', { ResultCode: 0, ResultMessage: '营业执照不清晰' });
    const s = await h.open(MERCHANT);
    await photo(h, s, 'css:[aria-label="营业执照"]');
    await submit(s);
    expect(h.lastToast()).toBe('营业执照不清晰');
    expect(h.events('reloadUC')).toHaveLength(0);
    expect(h.windows()).toEqual(['root', 'renzheng_shangjia']);
  });
});

describe('merchant upgrade', () => {
  it('an empty shop section for a person without a shop; the request carries the shop alone', async () => {
    const h = await stub.boot({ prefs: { UserID: '2' } });
    geocoder(h, { lon: 102.8, lat: 24.9 });
    const s = await h.open(UPGRADE);
    // The upgrade form has no operator section.
    expect(s.has('运营者姓名')).toBe(false);
    expect(s.findAll('option')).toHaveLength(6);
    // With no shop on record the slots show the upload picture. That differs from a stored shop
    // whose paths are empty, where the slots hold no image element.
    expect(s.findAll<HTMLImageElement>('.photo-slot img').map((i) => i.getAttribute('src'))).toEqual(
      Array(3).fill('./image/upload.jpg'),
    );
    await s.type('请输入商户名称', '张伟车行');
    await chooseIndustry(h, s, '2');
    await pickRegion(h, s);
    await s.type('请填写详细地址', '环城南路8号');
    await s.type('请输入商户联系电话', '13800138001');
    await photo(h, s, 'css:[aria-label="营业执照"]');
    await s.type('请输入法人姓名', '张伟');
    await submit(s);
    const sent = h.server.last('CustomerAccount/ShopUpgrade')!.fields;
    // The sorted key lists must be equal, so operator fields such as TrueName or CardNo may not
    // slip into the request.
    expect(Object.keys(sent).sort()).toEqual(
      [
        'UserID',
        'province',
        'city',
        'county',
        'ShopName',
        'SelectShopCategory',
        'Address',
        'Telephone',
        'LegalPerson',
        'ShopCardFace',
        'ShopCardReverse',
        'BusinessLicense',
        'Longitude',
        'Latitude',
      ].sort(),
    );
    expect(sent).toMatchObject({ Longitude: '102.8', Latitude: '24.9', ShopCardFace: PLACEHOLDER });
    expect(h.events('reloadUC')).toHaveLength(1);
    expect(h.toasts).toContain('提交成功');
    expect(h.windows()).toEqual(['root']);
  });

  it('a stored shop with an empty licence shows an empty slot and stops at "请上传营业执照"', async () => {
    const h = await stub.boot({ prefs: { UserID: '3' } });
    // Changes the stub's record in place, before the screen opens and loads it.
    Object.assign(
      records(h.server.db).shops.find((x) => x.ShopID === 31)!,
      {
        CardFace: '',
        CardReverse: '',
        BusinessLicense: '',
      },
    );
    const s = await h.open(UPGRADE);
    expect(s.findAll('.photo-slot img')).toHaveLength(0);
    expect(s.findAll('.photo-slot-empty')).toHaveLength(3);
    await submit(s);
    expect(h.lastToast()).toBe('请上传营业执照');
    await photo(h, s, 'css:[aria-label="营业执照"]');
    await submit(s);
    // Stored empty paths go back as empty strings; they are not turned into the placeholder path.
    expect(h.server.last('CustomerAccount/ShopUpgrade')?.fields).toMatchObject({
      ShopCardFace: '',
      ShopCardReverse: '',
    });
  });
});

describe('the position lookup', () => {
  // A location module with a chosen answer for addresses. The two other methods are there to
  // complete the type and just report failure.
  const loc = (answer: () => Promise<Result<Position>>): LocationModule => ({
    getLocation: async () => ({ ok: false, error: { msg: '' } }),
    getNameFromCoords: async () => ({ ok: false, error: { msg: '' } }),
    getCoordsFromName: answer,
  });

  it('a new region that cannot be resolved clears the coordinates; the old place keeps them', async () => {
    // The form object has its own field names: Province, City and AddressDetail here are sent as
    // province, city and Address.
    const form = { ...emptyShopForm(), Province: 'p', City: 'c', AddressDetail: 'a', Longitude: 1, Latitude: 2 };
    const lookup = createPositionLookup(
      form,
      () => loc(async () => ({ ok: false, error: { msg: 'x' } })),
      () => {},
    );
    // Ties the coordinates 1 and 2 to the place now in the form. The following lookup therefore
    // leaves them alone, although the geocoder would fail.
    lookup.markPrefilled();
    await lookup.lookup();
    expect([form.Longitude, form.Latitude]).toEqual([1, 2]);
    // Only the city changes and the address stays "a", so the region must count as part of the
    // place.
    form.City = 'other';
    await lookup.lookup();
    expect([form.Longitude, form.Latitude]).toEqual([null, null]);
    // The missing shop name is reported ahead of the missing position, in the same order as on the
    // merchant screen.
    expect(shopProblem(form)).toBe('请填写商户名称');
  });
});
