/*
 * Runs the publishing window, its tab counterpart and their photo brush as a user would, against a
 * stub server and scripted device calls. A test boots the harness, scripts the camera if it takes
 * photos, opens a screen, and fills it through the helpers, which act on the page's own controls.
 * What counts as the result is what the stub server received, which windows are open, which events
 * were sent and which toast came last. Replies, delays and faults are set on the server before the
 * tap that meets them.
 */
import { describe, expect, it } from 'vitest';
import { PLACEHOLDER } from '../../src/components/sellcar/carForm';
import { PUBLISH_FIELDS } from '../../src/model/car';
import { useStub, type Harness, type ScreenView } from '../support/harness';

const stub = useStub();
/**
 * The window and the tab are separate pages, and each opens a brush frame of its own. The helpers
 * therefore take the frame's name, with the window's as the default.
 */
const FORM = 'page_user/car_guanli_fabu';
const TAB = 'page_user/car_guanli_fabu_index';
const BRUSH = 'page_user/car_guanli_fabuPic';
const TAB_BRUSH = 'page_user/car_guanli_fabu_indexpic';
const SIGNED_IN = { prefs: { UserID: '1', UserAccount: '13800138000' } };

/** Every camera call answers a fresh local picture. */
function camera(h: Harness): void {
  // Scripted as a function so that it runs again for each call and stores a new file; one fixed
  // answer would give all places the same local picture.
  h.script.set('camera.getPicture', () => ({
    ok: true,
    value: h.bundle.files.put(new Blob([new Uint8Array(64).fill(3)], { type: 'image/jpeg' })),
  }));
}

async function choose(v: ScreenView, name: string, label: string): Promise<void> {
  // Picks by the visible label, so a test also proves that the choice was loaded and named
  // correctly. A missing list or label throws here, close to the cause, instead of failing later
  // as a refused submit.
  const sel = v.find<HTMLSelectElement>(`select[name="${name}"]`);
  const opt = [...(sel?.options ?? [])].find((o) => o.text === label);
  if (!sel || !opt) throw new Error(`no choice "${label}" in ${name}`);
  sel.value = opt.value;
  // Setting value from script fires no event, so the change must be sent by hand for the form to
  // notice it. The settle after it lets follow-up requests finish, such as the series of a chosen
  // brand.
  sel.dispatchEvent(new Event('change'));
  await v.h.settle();
}

/**
 * getAttribute returns the address as written; the src property would resolve it against the page
 * and no longer equal the placeholder or the server's text.
 */
const shown = (v: ScreenView, slot: string) => v.find<HTMLImageElement>(`[data-slot="${slot}"]`)?.getAttribute('src');
const others = (v: ScreenView) => v.findAll<HTMLImageElement>('[data-other]').map((i) => i.getAttribute('src'));
const uploads = (h: Harness) => h.server.receivedOn('ImageWebUpload/Index');

/** Fills one place through the picture choice; brush places are saved unpainted by "保存". */
async function photo(h: Harness, v: ScreenView, slot: string, brush = BRUSH): Promise<void> {
  await v.tap(`css:[data-slot="${slot}"]`);
  await h.answer('拍照');
  // Whether a brush opens depends on the place, so the helper looks instead of being told. Direct
  // places have already gone on to upload by then, and the settle below waits for either route.
  if (h.isOpen(brush)) await h.screen(brush).tap('保存');
  await h.settle();
}

/**
 * The brand has to come before the series, whose choices are loaded for that brand. The region and
 * date fields open a dialog when tapped, and the answer must follow its own tap, since both
 * regions are answered through the same call.
 */
async function fillFields(h: Harness, v: ScreenView): Promise<void> {
  await choose(v, 'TypeID', 'SUV');
  await choose(v, 'BrandID', '大众');
  await choose(v, 'SeriesID', '途观');
  await choose(v, 'Years', '2019');
  await v.type('请输入款型，如豪华型、旗舰型', '豪华型');
  await choose(v, 'Coty', '5年');
  await v.tap('css:input[name="brandcity"]');
  h.dialogs.answerRegion({ ok: true, value: { province: '云南省', city: '昆明市', county: '五华区' } });
  await v.tap('css:input[name="city"]');
  h.dialogs.answerRegion({ ok: true, value: { province: '云南省', city: '大理白族自治州', county: '大理市' } });
  await v.tap('css:input[name="RegistTime"]');
  // The picker counts months from one: month 5 is sent as "2019-5-8", without padding.
  h.dialogs.answerPicker({ year: 2019, month: 5, day: 8 });
  await h.settle();
  await v.type('请输入行驶里程', '4.2');
  await v.type('请输入排量', '1.8');
  await choose(v, 'TransmissionID', '自动');
  await choose(v, 'IsAccident', '否');
  await v.type('请输入出售价格，单位万元', '16.5');
}

/**
 * The photos a submit insists on. The remaining places stay empty in fillAll, which is why the
 * requests below expect blank documents.
 */
const REQUIRED = [
  'Nameplate',
  'FrontPic',
  'SidePicOne',
  'SidePicTwo',
  'InteriorPicOne',
  'InteriorPicTwo',
  'TailPic',
  'TailBoxOne',
  'TailBoxTwo',
  'DashboardPicOne',
  'DashboardPicTwo',
];

async function fillAll(h: Harness, v: ScreenView, brush = BRUSH): Promise<void> {
  await fillFields(h, v);
  for (const s of REQUIRED) await photo(h, v, s, brush);
}

describe('publishing window', () => {
  it('publishes a new car: choices, regions, date, photos, the 47 fields; then freshUserCar and closes', async () => {
    const h = await stub.boot(SIGNED_IN);
    camera(h);
    const v = await h.open(FORM, {}, 'car_guanli_fabu');
    expect(v.has('发布车辆')).toBe(true);
    // Opened without a CarID, the window is for a new car and has none to ask for.
    expect(h.server.last('CarManage/GetCar')).toBeUndefined();
    await fillAll(h, v);
    expect(v.find<HTMLInputElement>('input[name="brandcity"]')?.value).toBe('云南省 昆明市 五华区');
    expect(v.find<HTMLInputElement>('input[name="RegistTime"]')?.value).toBe('2019-5-8');
    expect(h.server.last('CarManage/GetSeries')?.fields).toEqual({ BrandID: '7' });
    await v.tap('提交审核');
    // If no request was sent, the empty object makes the key comparison below fail with a readable
    // difference.
    const req = h.server.last('CarManage/AddOrEditCar')?.fields ?? {};
    expect(Object.keys(req)).toEqual([...PUBLISH_FIELDS]);
    // An answered code and an untouched one differ: choosing "否" for IsAccident sends "0", while
    // IsWater, never touched, sends "99".
    expect(req).toMatchObject({
      UserID: '1',
      CarID: '',
      TypeID: '2',
      BrandID: '7',
      SeriesID: '703',
      Years: '2019',
      Coty: '5',
      BrandProvince: '云南省',
      City: '大理白族自治州',
      RegistTime: '2019-5-8',
      Mileage: '4.2',
      Displacement: '1.8',
      TransmissionID: '1',
      Price: '16.5',
      IsAccident: '0',
      IsWater: '99',
      DrivingLicenses: '',
      OtherPics: '',
    });
    // each place keeps the third sized copy of its own upload
    const thumbs = uploads(h).map((u) => u.query);
    expect(thumbs).toHaveLength(11);
    // Uploads arrive in the order of REQUIRED, so these two belong to Nameplate and FrontPic,
    // which ask the server for different picture shapes.
    expect(thumbs.slice(0, 2)).toEqual([
      { type: 'pic9to5', userid: '1' },
      { type: 'pic4to3', userid: '1' },
    ]);
    for (const s of REQUIRED) expect(req[s], s).toMatch(/\/uploads\/.+/);
    // Eleven different addresses prove that no upload ended up in a second place or overwrote a
    // neighbour's.
    expect(new Set(REQUIRED.map((s) => req[s])).size).toBe(11);
    expect(h.lastToast()).toBe('发布车辆成功，请等待审核！');
    expect(h.events('freshUserCar')).toHaveLength(1);
    expect(h.windows()).toEqual(['root']);
    // the stub lists the car for buyers
    const list = (await (
      await fetch(h.server.url + 'Car/SearchResult', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'pageindex=1&pagesize=10',
      })
    ).json()) as { list: { CarID: number; Edition: string }[] };
    expect(list.list[0]).toMatchObject({ Edition: '豪华型', FrontPic: req.FrontPic });
  });

  it('a refused submit shows the message and frees the button; a missing reply frees it too; one tap one request', async () => {
    const h = await stub.boot(SIGNED_IN);
    camera(h);
    const v = await h.open(FORM, {}, 'car_guanli_fabu');
    await fillAll(h, v);
    // This reply stays set until it is replaced further down, whereas the fault after it applies
    // to one request.
    h.server.setReply('CarManage/AddOrEditCar', {
      ResultCode: 0,
      ResultMessage: '您的发布次数已用完',
      ResultObject: null,
    });
    await v.tap('提交审核');
    expect(h.lastToast()).toBe('您的发布次数已用完');
    expect(h.windows()).toEqual(['root', 'car_guanli_fabu']);
    h.server.setFault('CarManage/AddOrEditCar', 'noreply', { times: 1 });
    await v.tap('提交审核');
    expect(v.find<HTMLButtonElement>('.van-button')?.disabled).toBe(false);
    h.server.setDelay('CarManage/AddOrEditCar', 150);
    h.server.setReply('CarManage/AddOrEditCar', { ResultCode: 1, ResultMessage: '', ResultObject: 9 });
    const button = v.find<HTMLButtonElement>('.van-button')!;
    // Clicked directly, without waiting for the page to settle: the second click comes 20 ms
    // later, while the reply is held back for 150 ms, so it meets a submit still under way.
    button.click();
    await new Promise((r) => setTimeout(r, 20));
    button.click();
    await h.settle(200);
    // the refused one, the one without reply, and one for the two taps
    expect(h.server.receivedOn('CarManage/AddOrEditCar')).toHaveLength(3);
    expect(h.windows()).toEqual(['root']);
    // The progress display must be gone as well, although the window that started it has closed.
    expect(h.dialogs.s.progress).toBeNull();
  });

  it('refuses in order before anything is sent', async () => {
    const h = await stub.boot(SIGNED_IN);
    const v = await h.open(FORM, {}, 'car_guanli_fabu');
    await v.tap('提交审核');
    expect(h.lastToast()).toBe('请选择车型！');
    // Everything but the photos is now valid. Mileage is checked before the photos, so its two
    // messages can be provoked first, and a good mileage then uncovers the missing nameplate.
    await fillFields(h, v);
    await v.type('请输入行驶里程', '0.0');
    await v.tap('提交审核');
    expect(h.lastToast()).toBe('请输入行驶里程！');
    await v.type('请输入行驶里程', '四万');
    await v.tap('提交审核');
    expect(h.lastToast()).toBe('请输入正确的数字');
    await v.type('请输入行驶里程', '4');
    await v.tap('提交审核');
    expect(h.lastToast()).toBe('请上传出厂铭牌照片！');
    expect(h.server.receivedOn('CarManage/AddOrEditCar')).toHaveLength(0);
  });

  it('changing the brand empties the series and loads the new brand’s', async () => {
    const h = await stub.boot(SIGNED_IN);
    const v = await h.open(FORM, {}, 'car_guanli_fabu');
    await choose(v, 'BrandID', '大众');
    await choose(v, 'SeriesID', '朗逸');
    await choose(v, 'BrandID', '丰田');
    const sel = v.find<HTMLSelectElement>('select[name="SeriesID"]')!;
    // An emptied series falls back to the prompt. Keeping the old value would send a series that
    // belongs to the other brand.
    expect(sel.value).toBe('');
    // The list is replaced, not extended: none of the first brand's series remain after the
    // prompt.
    expect([...sel.options].map((o) => o.text)).toEqual(['请选择车系', '卡罗拉', '凯美瑞', 'RAV4']);
  });

  it('edit mode: fills from the car whichever reply comes first, and sends it back with its CarID', async () => {
    const h = await stub.boot(SIGNED_IN);
    const car = {
      CarID: 77,
      TypeID: 2,
      BrandID: 7,
      SeriesID: 702,
      Years: 2016,
      Edition: '舒适型',
      Coty: 8,
      BrandProvince: '云南省',
      BrandCity: '昆明市',
      BrandCounty: '盘龙区',
      Province: '云南省',
      City: '昆明市',
      County: '官渡区',
      RegistTimeText: '2016-3-9',
      Mileage: 8.2,
      EmissionType: 2,
      Displacement: 1.8,
      TransmissionID: 3,
      IsWater: 1,
      Price: 9.5,
      ...Object.fromEntries(REQUIRED.map((s) => [s, `https://img.example.cn/${s}.jpg`])),
      DrivingLicenses: [{ Pic: 'https://img.example.cn/L1.jpg' }, { Pic: 'https://img.example.cn/L2.jpg' }],
      RegistrationCertificates: ['a', 'b', 'c', 'd'].map((x) => ({ Pic: `https://img.example.cn/R${x}.jpg` })),
      OtherPics: [{ Picture: 'https://img.example.cn/O1.jpg' }],
      CarBrand: { Name: '大众', CarSeries: [{ SeriesID: 702, Name: '帕萨特' }] },
    };
    h.server.setReply('CarManage/GetCar', { car });
    // With CarInit held back for 100 ms the car arrives first. A select can show a value only once
    // it has a matching option, so the car's values must still take effect when the lists come
    // later.
    h.server.setDelay('CarManage/CarInit', 100);
    const v = await h.open(FORM, { CarID: '77' }, 'car_guanli_fabu');
    expect(v.has('编辑车辆')).toBe(true);
    expect(h.server.last('CarManage/GetCar')?.fields).toEqual({ CarID: '77' });
    const value = (n: string) => v.find<HTMLSelectElement>(`select[name="${n}"]`)?.value;
    // The reply holds numbers while option values are text, so 2 has to arrive as "2" to select
    // anything.
    expect([value('TypeID'), value('BrandID'), value('SeriesID'), value('TransmissionID')]).toEqual([
      '2',
      '7',
      '702',
      '3',
    ]);
    expect(v.find<HTMLSelectElement>('select[name="SeriesID"]')?.selectedOptions[0]?.text).toBe('帕萨特');
    expect(v.find<HTMLSelectElement>('select[name="IsWater"]')?.selectedOptions[0]?.text).toBe('是');
    // Two licences fill the first two of three places; the third keeps the placeholder, which must
    // not turn up in the request below.
    expect([shown(v, 'DrivingLicenses1'), shown(v, 'DrivingLicenses3')]).toEqual([
      'https://img.example.cn/L1.jpg',
      PLACEHOLDER,
    ]);
    expect(others(v)).toEqual(['https://img.example.cn/O1.jpg']);
    await v.tap('提交审核');
    // Nothing was edited, so the request must match the reply. The fourth certificate has no place
    // on the form and still has to come back.
    expect(h.server.last('CarManage/AddOrEditCar')?.fields).toMatchObject({
      CarID: '77',
      SeriesID: '702',
      RegistTime: '2016-3-9',
      IsWater: '1',
      DrivingLicenses: 'https://img.example.cn/L1.jpg,https://img.example.cn/L2.jpg',
      RegistrationCertificates: ['a', 'b', 'c', 'd'].map((x) => `https://img.example.cn/R${x}.jpg`).join(','),
      OtherPics: 'https://img.example.cn/O1.jpg',
    });
  });
});

describe('photos and the brush', () => {
  it('direct places upload at once; brush places open the frame with the picture, "返回" keeps the photo', async () => {
    const h = await stub.boot(SIGNED_IN);
    camera(h);
    const v = await h.open(FORM, {}, 'car_guanli_fabu');
    await v.tap('css:[data-slot="DrivingLicenses2"]');
    await h.answer('拍照');
    // A licence place skips the brush: its picture is uploaded as soon as the camera answers.
    expect(h.isOpen(BRUSH)).toBe(false);
    expect(shown(v, 'DrivingLicenses2')).toMatch(/\/uploads\//);
    expect(shown(v, 'DrivingLicenses1')).toBe(PLACEHOLDER);
    await photo(h, v, 'FrontPic');
    const front = shown(v, 'FrontPic');
    expect(front).toMatch(/\/uploads\//);
    await v.tap('css:[data-slot="FrontPic"]');
    await h.answer('相册');
    const frame = h.screen(BRUSH);
    // One call for each of the two openings so far, each with a single argument: the brush is set
    // anew whenever the frame opens.
    expect(h.script.callsOf('brush.setBrush')).toEqual([[{ mode: 'line', width: 45 }], [{ mode: 'line', width: 45 }]]);
    const opened = h.script.callsOf('brush.open').at(-1)?.[0] as Record<string, unknown>;
    expect(opened).toMatchObject({ rect: { x: 0, y: 100, h: 300 }, bgColor: '#fff', imageMode: 'fit', fixed: true });
    expect(opened.fixedOn).toBe('car_guanli_fabuPic');
    expect(frame.has('照片')).toBe(true);
    await frame.tap('返回');
    expect(h.isOpen(BRUSH)).toBe(false);
    expect(h.windows()).toEqual(['root', 'car_guanli_fabu']);
    expect(shown(v, 'FrontPic')).toBe(front);
    // One upload for the licence and one for the first front photo. Leaving the brush by "返回" adds
    // none.
    expect(uploads(h)).toHaveLength(2);
  });

  it('a failed save stays open with "保存失败！"; a painted copy that fails to upload says "上传失败" and keeps the place', async () => {
    const h = await stub.boot(SIGNED_IN);
    camera(h);
    const v = await h.open(FORM, {}, 'car_guanli_fabu');
    await photo(h, v, 'TailPic');
    const before = shown(v, 'TailPic');
    await v.tap('css:[data-slot="TailPic"]');
    await h.answer('拍照');
    // The queued failure is used up by one save, so the second tap on "保存" succeeds and the upload
    // becomes the step that fails.
    h.script.queue('brush.save', { ok: false, error: { msg: 'disk full' } });
    await h.screen(BRUSH).tap('保存');
    expect(h.lastToast()).toBe('保存失败！');
    expect(h.isOpen(BRUSH)).toBe(true);
    // By now the brush has saved and closed, so this refusal can be reported only on the form,
    // where the earlier photo must survive.
    h.server.setReply('ImageWebUpload/Index', { Succeed: false, Thumbs: [] });
    await h.screen(BRUSH).tap('保存');
    expect(h.isOpen(BRUSH)).toBe(false);
    expect(h.lastToast()).toBe('上传失败');
    expect(shown(v, 'TailPic')).toBe(before);
    // One event from the first photo and one from the repeated save; the failed save sent none.
    // The second carries the path of the painted copy.
    expect(h.events('save_img')).toHaveLength(2);
    expect(h.events('save_img')[1]?.extra).toEqual({ path: 'file:///local/brush/result.png' });
  });

  it('the upload address percent-encodes its values', async () => {
    const h = await stub.boot({ prefs: { UserID: '1&type=pic1to1' } });
    camera(h);
    const v = await h.open(FORM, {}, 'car_guanli_fabu');
    await photo(h, v, 'Nameplate');
    // The user id contains "&" and "=". Put into the address as it is, it would be cut short and
    // add a second type; encoded, it comes back whole and type stays as the place set it.
    expect(uploads(h).map((u) => u.query)).toEqual([{ type: 'pic9to5', userid: '1&type=pic1to1' }]);
  });

  it('other photos: three added, the second deleted after "确定", "取消" keeps them; sent in order', async () => {
    const h = await stub.boot(SIGNED_IN);
    camera(h);
    const v = await h.open(FORM, {}, 'car_guanli_fabu');
    // Tapping the OtherPics slot adds a photo each time instead of replacing one, so three rounds
    // leave three.
    for (let i = 0; i < 3; i++) await photo(h, v, 'OtherPics');
    const [a, b, c] = others(v);
    expect(new Set([a, b, c]).size).toBe(3);
    await v.tap('css:[data-other]:nth-child(2)');
    expect(h.dialogs.top).toMatchObject({ kind: 'confirm', opts: { title: '确认删除', msg: '确认删除图片？' } });
    await h.answer('取消');
    expect(others(v)).toEqual([a, b, c]);
    await v.tap('css:[data-other]:nth-child(2)');
    await h.answer('确定');
    // The third photo moves up and keeps its address, so the deletion went by the tapped position
    // and not by the end of the list.
    expect(others(v)).toEqual([a, c]);
  });
});

describe('sell-car tab', () => {
  // Reaches the form the way a user does, from the start page. Group pages count from zero, so
  // index 1 is the second, and the check stops the test here if the tab did not change.
  async function tab(h: Harness): Promise<ScreenView> {
    h.host.start('index');
    await h.settle();
    await h.screen('index').tap('卖车');
    expect(h.host.groupState('root', 'index_group')?.index).toBe(1);
    return h.screen(TAB);
  }

  it('publishes from the tab with its own brush frame and event, then starts a fresh form', async () => {
    const h = await stub.boot(SIGNED_IN);
    camera(h);
    const v = await tab(h);
    expect(v.has('发布车辆')).toBe(true);
    expect(v.find('.app-header-back')).toBeNull();
    await fillAll(h, v, TAB_BRUSH);
    // Of the required photos four pass through the brush: FrontPic, SidePicOne, SidePicTwo and
    // TailPic. The tab's event has its own name, so a form open in the window does not react to
    // it.
    expect(h.events('save_index_img')).toHaveLength(4);
    expect(h.events('save_img')).toHaveLength(0);
    // Counted before the submit because opening the tab has already loaded the choices; one more
    // request afterwards shows that the form was started again.
    const inits = h.server.receivedOn('CarManage/CarInit').length;
    await v.tap('提交审核');
    expect(h.server.last('CarManage/AddOrEditCar')?.fields.CarID).toBe('');
    expect(h.lastToast()).toBe('发布车辆成功，请等待审核！');
    expect(h.events('freshUserCar')).toHaveLength(0);
    // The screen is looked up again after the submit, so the checks read the restarted form and
    // not the view held from before.
    const fresh = h.screen(TAB);
    expect(h.server.receivedOn('CarManage/CarInit').length).toBe(inits + 1);
    expect(fresh.find<HTMLSelectElement>('select[name="TypeID"]')?.value).toBe('');
    // More than one option means the choices were loaded again; the prompt alone would also show
    // an empty value.
    expect(fresh.find<HTMLSelectElement>('select[name="TypeID"]')?.options.length).toBeGreaterThan(1);
    expect(fresh.find<HTMLInputElement>('input[name="Mileage"]')?.value).toBe('0');
    for (const s of ['FrontPic', 'DrivingLicenses1', 'OtherPics']) expect(shown(fresh, s)).toBe(PLACEHOLDER);
  });

  it('a submit without reply frees the button in the tab too', async () => {
    const h = await stub.boot(SIGNED_IN);
    camera(h);
    const v = await tab(h);
    await fillAll(h, v, TAB_BRUSH);
    h.server.setFault('CarManage/AddOrEditCar', 'noreply', { times: 1 });
    await v.tap('提交审核');
    expect(v.find<HTMLButtonElement>('.van-button')?.disabled).toBe(false);
    // The missing reply must not clear the form: the same entries are sent again by the second
    // tap, which makes two requests.
    expect(v.find<HTMLInputElement>('input[name="Edition"]')?.value).toBe('豪华型');
    await v.tap('提交审核');
    expect(h.server.receivedOn('CarManage/AddOrEditCar')).toHaveLength(2);
    expect(h.lastToast()).toBe('发布车辆成功，请等待审核！');
  });

  it('keeps what was entered across tab visits; the window’s painted picture does not reach it', async () => {
    const h = await stub.boot(SIGNED_IN);
    camera(h);
    const v = await tab(h);
    await v.type('请输入款型，如豪华型、旗舰型', '旗舰型');
    await photo(h, v, 'FrontPic', TAB_BRUSH);
    const front = shown(v, 'FrontPic');
    await h.screen('index').tap('买车');
    await h.screen('index').tap('卖车');
    expect(h.screen(TAB).find<HTMLInputElement>('input[name="Edition"]')?.value).toBe('旗舰型');
    const w = await h.open(FORM, {}, 'car_guanli_fabu');
    await photo(h, w, 'FrontPic');
    expect(shown(w, 'FrontPic')).toMatch(/\/uploads\//);
    // Window and tab each have a FrontPic, and both are filled by now. The tab's address is
    // unchanged, so the picture painted for the window went to the window alone.
    expect(shown(h.screen(TAB), 'FrontPic')).toBe(front);
  });
});
