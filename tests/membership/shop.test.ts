/*
 * Covers the pages where a merchant manages a shop: the hub, base settings, contacts and carousel
 * pictures. The tests sign in as one fixed member, set stub replies, work the forms and compare
 * the saved fields. Two concerns run through the forms: input typed before the shop has loaded
 * must survive the late reply, and a shop that never loaded must not be overwritten by a save. For
 * the first, the reply is held back and released by hand, so the order of typing and loading does
 * not depend on timing.
 */
import { describe, expect, it } from 'vitest';
import { until, useStub, type Harness } from '../support/harness';
import { photo } from '../centre/support';

const stub = useStub();
// 13800138003: a merchant whose shop 32 is in the alliance
const member = { prefs: { UserID: '4' } };
/**
 * The form is a separate screen from its window: fields and pictures are found here, while "保存"
 * and "返回" are tapped on the outer page.
 */
const CONTENT = 'page_user/info_guanli_base_set_content';

/** Answers `path` with `reply` only once the returned function is called. */
function holdReply(h: Harness, path: string, reply: unknown): () => void {
  // The placeholder gives the variable a value for the compiler. A Promise runs its executor
  // synchronously, so the real resolver has replaced it before the function returns.
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  h.server.setReply(path, async () => {
    // Each request to the path waits on the same promise, so after the release later requests are
    // answered without a further wait.
    await held;
    return reply;
  });
  return release;
}

describe('shop management hub', () => {
  it('warns while the coins are used up, shows the counters, and lists the shop only once the server agrees', async () => {
    const h = await stub.boot(member);
    const s = await h.open('page_user/info_guanli', { shopID: 32 });
    expect(h.server.last('Shop/GetViewNum')?.fields).toEqual({ shopID: '32' });
    expect(s.has('您的Raki币已用光，用户将不能进行点赞！')).toBe(true);
    expect(s.text()).toContain('1286浏览');
    expect(s.has('入驻有效期：2026-03-01~2027-02-28')).toBe(true);
    await s.tap('立即充币');
    expect(h.windows()).toContain('jinku_rakibi');
    h.host.closeWindow('jinku_rakibi');

    // Reads the element anew on each call, so every check sees the switch as it is after the
    // latest reply.
    const sw = () => s.find('[role="switch"]')!.getAttribute('aria-checked');
    expect(sw()).toBe('true');
    h.server.setReply('Shop/ToggleShow', { ResultCode: 0, ResultMessage: '请先完善基本设置' });
    await s.tap('css:[role="switch"]');
    // The request carries the wanted state, '0' for hiding, not the current one. The switch moves
    // once the server agrees, so after this refusal it still reads true.
    expect(h.server.last('Shop/ToggleShow')?.fields).toEqual({ shopID: '32', isShow: '0' });
    expect(h.lastToast()).toBe('请先完善基本设置');
    expect(sw()).toBe('true');
    h.server.setReply('Shop/ToggleShow', { ResultCode: 1 });
    await s.tap('css:[role="switch"]');
    expect(sw()).toBe('false');
    await s.tap('css:[role="switch"]');
    expect(h.server.last('Shop/ToggleShow')?.fields.isShow).toBe('1');
    expect(sw()).toBe('true');

    for (const [label, win] of [
      ['认证信息', 'info_guanli_renzheng'],
      ['基本设置', 'info_guanli_base_set'],
      ['轮播图片', 'info_guanli_pic'],
      ['联系方式', 'info_guanli_contact'],
    ]) {
      await s.tap(label!);
      expect(h.host.findWindow(win!)!.screen.host.pageParam).toEqual({ shopID: '32' });
      // Each window is closed again so the next label is tapped with the hub back on top.
      h.host.closeWindow(win!);
    }
  });

  it('a shop with coins left shows no warning', async () => {
    const h = await stub.boot(member);
    h.server.setReply('Shop/GetViewNum', { CoinCount: 12, ViewCount: 3, LikeCount: 1, IsShow: false });
    const s = await h.open('page_user/info_guanli', { shopID: 32 });
    expect(s.has('立即充币')).toBe(false);
  });

  it.each([
    ['refused', { ResultCode: 0, ResultMessage: '店铺不存在' }],
    ['an empty record', {}],
  ])('a %s view count shows nothing it did not read', async (_n, reply) => {
    const h = await stub.boot(member);
    h.server.setReply('Shop/GetViewNum', reply);
    const s = await h.open('page_user/info_guanli', { shopID: 32 });
    expect(s.has('Raki币已用光')).toBe(false);
    // Absent counts are drawn as empty text, not as 0, which would pass for a figure the server
    // had sent.
    expect(s.findAll('.hub-count').map((c) => c.textContent)).toEqual(['', '']);
    expect(s.find('.hub-period')?.textContent).toBe('入驻有效期：');
    // Without IsShow the state is unknown, so there is no switch at all and a tap cannot send a
    // guess.
    expect(s.find('[role="switch"]')).toBeNull();
    expect(h.server.receivedOn('Shop/ToggleShow')).toHaveLength(0);
  });

  it('a record with some of the fields shows those alone', async () => {
    const h = await stub.boot(member);
    h.server.setReply('Shop/GetViewNum', { ViewCount: 7, IsShow: false, ExpiredTimeText: '2027-02-28' });
    const s = await h.open('page_user/info_guanli', { shopID: 32 });
    // CoinCount is absent here, which differs from 0: the warning needs a count that was really
    // read.
    expect(s.has('Raki币已用光')).toBe(false);
    expect(s.findAll('.hub-count').map((c) => c.textContent)).toEqual(['7', '']);
    // With just an end date, the separator stays and the start is left blank.
    expect(s.find('.hub-period')?.textContent).toBe('入驻有效期：~2027-02-28');
    // IsShow false is a value that was read, so the switch is drawn in its off position.
    expect(s.find('[role="switch"]')?.getAttribute('aria-checked')).toBe('false');
  });

  it('the certification view shows the data read only; the log keeps no identity or licence photo', async () => {
    const h = await stub.boot({ ...member, settings: { appTest: 1 } });
    const s = await h.open('page_user/info_guanli_renzheng', { shopID: 32 });
    expect(s.text()).toContain('商户名称滇池汽车服务中心');
    expect(s.text()).toContain('所属行业汽车维修保养');
    expect(s.findAll('img.rz-photo')).toHaveLength(3);
    expect(s.findAll('input')).toHaveLength(0);
    const log = h.logs.join('\n');
    // Finding the request path first proves that the log was written, so the absence of photo
    // fields below does not come from an empty log.
    expect(log).toContain('Shop/GetShoprz');
    expect(log).not.toMatch(/CardFace|CardReverse|BusinessLicense/);
  });
});

describe('base settings', () => {
  it('checks logo then text, saves logo, text and the pictures in row order, and asks before leaving unsaved', async () => {
    const h = await stub.boot(member);
    // Logo and text start empty so that both checks fail in turn, while one existing picture gives
    // the removal below something to act on.
    h.server.setReply('Shop/GetShop', { Logo: '', Description: '', DescribePictures: [{ PicPath: 'http://x/a.jpg' }] });
    await h.open('page_user/info_guanli_base_set', { shopID: 32 });
    expect(h.host.findWindow('info_guanli_base_set')).toBeTruthy();
    const s = h.screen(CONTENT);
    const save = () => h.screen('page_user/info_guanli_base_set').tap('保存');
    await save();
    expect(h.lastToast()).toBe('请上传logo');
    await photo(h, s, 'css:img.basic-logo');
    await save();
    expect(h.lastToast()).toBe('请填写介绍详情');
    // Neither failed check reached the server: the form is validated before anything is sent.
    expect(h.server.receivedOn('Shop/SaveShop')).toHaveLength(0);
    expect(h.server.last('ImageWebUpload/Index')?.query).toMatchObject({ type: 'pic1to1', userid: '4' });

    await s.type('请填写介绍详情', ' 专业保养 ');
    await photo(h, s, 'css:[aria-label="添加图片"]');
    expect(h.server.last('ImageWebUpload/Index')?.query).toMatchObject({ type: 'pic4to3' });

    // leaving now asks; "取消" stays
    const win = h.screen('page_user/info_guanli_base_set');
    await win.tap('返回');
    await h.answer('取消');
    expect(h.windows()).toContain('info_guanli_base_set');

    // the first picture removed, asked with "确认删除"
    await s.tap('css:img.basic-pic');
    expect((h.dialogs.top?.opts as { title?: string }).title).toBe('确认删除');
    await h.answer('确定');
    await save();
    const sent = h.server.last('Shop/SaveShop')!.fields;
    expect(sent.UserID).toBe('4');
    // The spaces around the text are sent just as typed.
    expect(sent.Description).toBe(' 专业保养 ');
    expect(sent.Logo).toMatch(/_4\.jpg$/);
    // One name without a comma: a.jpg was removed, so the new upload is left alone. Had the
    // removal failed, the list would hold two entries joined by a comma.
    expect(sent.Pics).toMatch(/^[^,]+_4\.jpg$/);
    expect(h.lastToast()).toBe('信息已保存成功');
    await win.tap('返回');
    // After a successful save the form no longer counts as changed, so "返回" leaves without asking.
    expect(h.windows()).not.toContain('info_guanli_base_set');
  });

  it('typing before the shop has loaded keeps the text and still shows the loaded logo and pictures', async () => {
    const h = await stub.boot(member);
    // the shop's reply is held until the merchant has typed, however slowly the frame mounts
    const release = holdReply(h, 'Shop/GetShop', {
      Logo: 'http://x/logo.jpg',
      Description: '旧介绍',
      DescribePictures: [{ PicPath: 'http://x/a.jpg' }, { PicPath: 'http://x/b.jpg' }],
    });
    // The windows are opened on the host directly and the form is polled for, so the test can type
    // while the shop's reply is still held back.
    h.host.openWindow(null, { name: 'root', url: '__empty', pageParam: {}, reload: false });
    h.host.openWindow(null, {
      name: 'info_guanli_base_set',
      url: 'page_user/info_guanli_base_set',
      pageParam: {},
      reload: false,
    });
    // isOpen is asked first because the inner screen may not have mounted yet when polling starts.
    const textBox = () => (h.isOpen(CONTENT) ? h.screen(CONTENT).find<HTMLTextAreaElement>('textarea') : null);
    await until(() => textBox() !== null, 'the base settings form to mount');
    const box = textBox()!;
    box.value = '新介绍';
    // Assigning value from code fires no event in the DOM, so the input event is sent by hand for
    // the form to notice the text.
    box.dispatchEvent(new Event('input'));
    release();
    await h.settle();
    const s = h.screen(CONTENT);
    // Merging goes field by field: the typed text wins over '旧介绍', while the untouched logo and
    // pictures come from the late reply.
    expect(s.find('img.basic-logo')!.getAttribute('src')).toBe('http://x/logo.jpg');
    expect(s.findAll('img.basic-pic').map((i) => i.getAttribute('src'))).toEqual(['http://x/a.jpg', 'http://x/b.jpg']);
    expect(s.find<HTMLTextAreaElement>('textarea')!.value).toBe('新介绍');
    await h.screen('page_user/info_guanli_base_set').tap('保存');
    expect(h.server.last('Shop/SaveShop')?.fields).toMatchObject({
      Logo: 'http://x/logo.jpg',
      Description: '新介绍',
      Pics: 'http://x/a.jpg,http://x/b.jpg',
    });
  });

  it.each([
    [
      'no reply',
      (h: Awaited<ReturnType<typeof stub.boot>>) => h.server.setFault('Shop/GetShop', 'noreply', { times: 2 }),
    ],
    [
      'a refusal',
      (h: Awaited<ReturnType<typeof stub.boot>>) =>
        h.server.setReply('Shop/GetShop', { ResultCode: 0, ResultMessage: '系统繁忙' }),
    ],
    ['an empty record', (h: Awaited<ReturnType<typeof stub.boot>>) => h.server.setReply('Shop/GetShop', {})],
  ])('a shop that never loaded (%s) is not saved over; saving loads it first', async (_n, fail) => {
    const h = await stub.boot(member);
    fail(h);
    await h.open('page_user/info_guanli_base_set', { shopID: 32 });
    const s = h.screen(CONTENT);
    // Logo and text are filled in so the form would pass its own checks, leaving the shop that
    // never loaded as the sole reason to hold back the save.
    await photo(h, s, 'css:img.basic-logo');
    await s.type('请填写介绍详情', '介绍');
    const save = () => h.screen('page_user/info_guanli_base_set').tap('保存');
    await save();
    expect(h.lastToast()).toBe('店铺信息加载失败，请稍后重试');
    expect(h.server.receivedOn('Shop/SaveShop')).toHaveLength(0);
    h.server.setReply('Shop/GetShop', { Logo: 'http://x/logo.jpg', DescribePictures: [{ PicPath: 'http://x/a.jpg' }] });
    // One tap now loads the shop and then saves. The uploaded logo and the typed text outrank the
    // loaded record, while the picture list, which was not touched, is taken from it.
    await save();
    const sent = h.server.last('Shop/SaveShop')!.fields;
    expect(sent.Logo).toMatch(/_4\.jpg$/);
    expect(sent.Description).toBe('介绍');
    expect(sent.Pics).toBe('http://x/a.jpg');
  });

  it('a refused save shows the message and stays', async () => {
    const h = await stub.boot(member);
    h.server.setReply('Shop/SaveShop', { ResultCode: 0, ResultMessage: '保存失败' });
    await h.open('page_user/info_guanli_base_set', { shopID: 32 });
    await h.screen('page_user/info_guanli_base_set').tap('保存');
    expect(h.lastToast()).toBe('保存失败');
    expect(h.windows()).toContain('info_guanli_base_set');
  });
});

describe('contacts', () => {
  it('sends names and numbers as parallel lists, an empty number keeping its place', async () => {
    const h = await stub.boot(member);
    h.server.setReply('Shop/GetShop', { Fax: '', QQ: '', WeChat: '', ShopContacts: [] });
    const s = await h.open('page_user/info_guanli_contact', { shopID: 32 });
    // A shop without contacts still gets one blank row to type into.
    expect(s.findAll('.contact-row')).toHaveLength(1);
    await s.type('请输入传真号码', '0871-1');
    await s.type('请输入QQ号码', '123');
    await s.type('请输入微信', 'wx');
    await s.tap('css:[aria-label="添加联系人"]');
    // The inputs are looked up on each call, so the row just added is included.
    const names = () => s.findAll<HTMLInputElement>('input[placeholder="请输入联系人名称"]');
    const ways = () => s.findAll<HTMLInputElement>('input[placeholder="请输入联系人电话"]');
    for (const [el, v] of [
      [names()[0], '王经理'],
      [ways()[0], '13888001234'],
      [names()[1], '前台'],
    ] as const) {
      el!.value = v;
      el!.dispatchEvent(new Event('input'));
    }
    await s.tap('保存');
    // The second contact has no number, so ContactWay ends in a comma: '13888001234,' splits into
    // two places, matching the two names. Dropping the empty one would shift any later number to
    // the wrong person.
    expect(h.server.last('Shop/SaveShopContact')?.fields).toEqual({
      UserID: '4',
      Fax: '0871-1',
      WeChat: 'wx',
      QQ: '123',
      Contact: '王经理,前台',
      ContactWay: '13888001234,',
    });
    expect(h.lastToast()).toBe('联系方式已保存');
  });

  it('refuses a name with a comma; deleting every row keeps a way to add one', async () => {
    const h = await stub.boot(member);
    const s = await h.open('page_user/info_guanli_contact', { shopID: 32 });
    expect(s.findAll<HTMLInputElement>('input[placeholder="请输入联系人名称"]').map((i) => i.value)).toEqual([
      '王经理',
      '前台',
    ]);
    // A comma separates the names in the saved field, so one inside a name would read as two
    // contacts.
    await s.type('css:input[placeholder="请输入联系人名称"]', '王,经理');
    await s.tap('保存');
    expect(h.lastToast()).toBe('联系人不能包含逗号');
    expect(h.server.receivedOn('Shop/SaveShopContact')).toHaveLength(0);

    // The same selector works twice, since after the first row is gone the next one takes its
    // place.
    for (let i = 0; i < 2; i++) {
      await s.tap('css:[aria-label="删除联系人"]');
      expect((h.dialogs.top?.opts as { msg?: string }).msg).toBe('确认删除联系人？');
      await h.answer('确定');
    }
    expect(s.findAll('.contact-row')).toHaveLength(0);
    // With no rows left, this separate control is the way to get one back.
    await s.tap('＋ 添加联系人');
    expect(s.findAll('.contact-row')).toHaveLength(1);
  });
});

describe('contacts before the shop has come', () => {
  it('a late reply of the shop keeps what the merchant typed; the rest comes from the shop', async () => {
    const h = await stub.boot(member);
    const release = holdReply(h, 'Shop/GetShop', {
      Fax: '0871-65550000',
      QQ: '10001',
      WeChat: '',
      ShopContacts: [{ Contact: '王经理', ContactWay: '13888001234' }],
    });
    h.host.openWindow(null, { name: 'root', url: '__empty', pageParam: {}, reload: false });
    h.host.openWindow(null, {
      name: 'info_guanli_contact',
      url: 'page_user/info_guanli_contact',
      pageParam: { shopID: 32 },
      reload: false,
    });
    const SCREEN = 'page_user/info_guanli_contact';
    await until(() => h.isOpen(SCREEN) && !!h.screen(SCREEN).find('input'), 'the contacts form to mount');
    const s = h.screen(SCREEN);
    // Sets the value and sends the input event without waiting for anything, as the shop request
    // is still pending at this point.
    const typeIn = (placeholder: string, v: string) => {
      const el = s.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
      el.value = v;
      el.dispatchEvent(new Event('input'));
    };
    typeIn('请输入QQ号码', '20002');
    typeIn('请输入联系人名称', '前台');
    typeIn('请输入联系人电话', '0871-1');
    release();
    await h.settle();
    const values = (ph: string) => s.findAll<HTMLInputElement>(`input[placeholder="${ph}"]`).map((i) => i.value);
    // Fax was not touched and comes from the shop; the typed QQ number replaces the loaded 10001.
    expect(values('请输入传真号码')).toEqual(['0871-65550000']);
    expect(values('请输入QQ号码')).toEqual(['20002']);
    // Contacts are combined, not replaced: the loaded row comes first and the typed one follows,
    // with names and numbers still in step.
    expect(values('请输入联系人名称')).toEqual(['王经理', '前台']);
    expect(values('请输入联系人电话')).toEqual(['13888001234', '0871-1']);
    await s.tap('保存');
    expect(h.server.last('Shop/SaveShopContact')?.fields).toMatchObject({
      Fax: '0871-65550000',
      QQ: '20002',
      Contact: '王经理,前台',
      ContactWay: '13888001234,0871-1',
    });
  });

  it.each([
    ['no reply', 'noreply'],
    ['a refusal', 'refused'],
  ] as const)('a shop that never loaded (%s) is not saved over; saving loads it first', async (_n, how) => {
    const h = await stub.boot(member);
    // As with base settings, the fault has to cover both the load on opening and the one started
    // by "保存". The refusal stays in force until another reply is set.
    if (how === 'noreply') h.server.setFault('Shop/GetShop', 'noreply', { times: 2 });
    else h.server.setReply('Shop/GetShop', { ResultCode: 0, ResultMessage: '系统繁忙' });
    const s = await h.open('page_user/info_guanli_contact', { shopID: 32 });
    await s.type('请输入QQ号码', '20002');
    await s.tap('保存');
    expect(h.lastToast()).toBe('店铺信息加载失败，请稍后重试');
    expect(h.server.receivedOn('Shop/SaveShopContact')).toHaveLength(0);
    h.server.setReply('Shop/GetShop', { Fax: '0871-1', QQ: '1', WeChat: 'wx', ShopContacts: [] });
    await s.tap('保存');
    // Fax and WeChat come from the load that this save made, QQ from the typing. Saving without
    // that load would have blanked the first two.
    expect(h.server.last('Shop/SaveShopContact')?.fields).toMatchObject({ Fax: '0871-1', QQ: '20002', WeChat: 'wx' });
    expect(h.lastToast()).toBe('联系方式已保存');
  });
});

describe('carousel pictures', () => {
  // Ids start at 10 and even positions are switched on, so pics(5) gives ids 10 to 14 with the
  // first, third and fifth on.
  const pics = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ PictureID: 10 + i, PicPath: `http://x/${i}.jpg`, IsOn: i % 2 === 0 }));

  it('hides "添加" at 5, shows it again after a delete; a refused delete keeps the row', async () => {
    const h = await stub.boot(member);
    h.server.setReply('Shop/GetPictures', { Pictures: pics(5) });
    const s = await h.open('page_user/info_guanli_pic', { shopID: 32 });
    // The button stays in the page and is hidden by style, so its display is read, not its
    // presence.
    const addShown = () => (s.find('.mg-save') as HTMLElement).style.display !== 'none';
    expect(s.findAll('.carousel-row')).toHaveLength(5);
    expect(addShown()).toBe(false);

    h.server.setReply('Shop/DeletePicture', { ResultCode: 0, ResultMessage: '图片使用中' });
    await s.tap('删除');
    expect((h.dialogs.top?.opts as { msg?: string }).msg).toBe('确认删除轮播图？');
    await h.answer('确定');
    expect(h.lastToast()).toBe('图片使用中');
    // The row goes once the server confirms, so a refusal leaves five rows and "添加" still hidden.
    expect(s.findAll('.carousel-row')).toHaveLength(5);

    h.server.setReply('Shop/DeletePicture', { ResultCode: 1 });
    await s.tap('删除');
    await h.answer('确定');
    // "删除" acts on the first row, whose id is 10. Four rows are under the limit of 5, so "添加"
    // comes back.
    expect(h.server.last('Shop/DeletePicture')?.fields).toEqual({ PictureID: '10' });
    expect(s.findAll('.carousel-row')).toHaveLength(4);
    expect(addShown()).toBe(true);
  });

  it('the switch follows ResultObject; "编辑" opens the picture; an empty list shows "添加" and "没有数据"', async () => {
    const h = await stub.boot(member);
    const s = await h.open('page_user/info_guanli_pic', { shopID: 32 });
    const switches = () => s.findAll('[role="switch"]').map((e) => e.getAttribute('aria-checked'));
    // The stub's own list has four pictures, the last one off; the ids seen below are 900 for the
    // first row and 903 for the fourth.
    expect(switches()).toEqual(['true', 'true', 'true', 'false']);
    await s.findAll<HTMLElement>('[role="switch"]')[3]!.click();
    await h.settle();
    expect(h.server.last('Shop/ToggleStatus')?.fields).toEqual({ PictureID: '903' });
    expect(switches()[3]).toBe('true');
    await s.tap('编辑');
    expect(h.host.findWindow('info_guanli_pic_add')!.screen.host.pageParam).toEqual({ PictureID: '900' });
    h.host.closeWindow('info_guanli_pic_add');

    h.server.setReply('Shop/GetPictures', { Pictures: [] });
    const empty = await h.open('page_user/info_guanli_pic', {}, 'pics2');
    // An empty list is reported by toast, yet "添加" must stay, or a shop without pictures could
    // never get its first one.
    expect(h.lastToast()).toBe('没有数据');
    expect((empty.find('.mg-save') as HTMLElement).style.display).not.toBe('none');
  });

  it('a new picture needs an upload, saves with an empty PictureID and the chosen switch, and reloads the list', async () => {
    const h = await stub.boot(member);
    const list = await h.open('page_user/info_guanli_pic', { shopID: 32 });
    await list.tap('添加');
    const s = h.screen('page_user/info_guanli_pic_add');
    await s.tap('保存');
    expect(h.lastToast()).toBe('请上传图片');
    expect(h.server.receivedOn('Shop/SavePicture')).toHaveLength(0);
    await photo(h, s, 'css:img.pic-add-img');
    await s.tap('css:[role="switch"]');
    await s.tap('保存');
    const sent = h.server.last('Shop/SavePicture')!.fields;
    // An empty PictureID marks a new picture. One tap gave 'true', so the switch starts off.
    expect(sent).toMatchObject({ UserID: '4', PictureID: '', IsOn: 'true' });
    expect(sent.PicPath).toMatch(/_4\.jpg$/);
    expect(h.lastToast()).toBe('图片已保存');
    expect(h.events('reloadPic')).toHaveLength(1);
    expect(h.windows()).not.toContain('info_guanli_pic_add');
    // Four rows became five without reopening the list: the reloadPic event made the open list
    // load again.
    expect(list.findAll('.carousel-row')).toHaveLength(5);
  });

  it('leaving an edited picture unsaved asks first', async () => {
    const h = await stub.boot(member);
    const s = await h.open('page_user/info_guanli_pic_add', { PictureID: 903 });
    expect(h.server.last('Shop/GetPicture')?.fields).toEqual({ PictureID: '903' });
    // Nothing was changed, so "返回" closes the window without a question.
    await s.tap('返回');
    expect(h.windows()).not.toContain('info_guanli_pic_add');
    const t = await h.open('page_user/info_guanli_pic_add', { PictureID: 903 });
    // Flipping the switch is enough to count as a change. "取消" then keeps the window open and "确定"
    // leaves it.
    await t.tap('css:[role="switch"]');
    await t.tap('返回');
    await h.answer('取消');
    expect(h.windows()).toContain('info_guanli_pic_add');
    await t.tap('返回');
    await h.answer('确定');
    expect(h.windows()).not.toContain('info_guanli_pic_add');
  });
});
