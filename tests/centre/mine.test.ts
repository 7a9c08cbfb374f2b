/*
 * Drives the user's own tab against a stub server and checks what it shows, which windows its
 * entries open, how it reacts to host events and how a referral scan is handled. Most of the tests
 * put a canned centre reply in place, open the tab and then tap or send events. A reload follows a
 * fixed order: replace the reply, send reloadUC, let the app settle, and only then look at the
 * page. Outcomes are read from the page text, the window stack, the toasts and the requests the
 * server received.
 */
import { describe, expect, it } from 'vitest';
import { CENTRE_FLAGS, type CentreFlag } from '../../src/model/centre';
import { referrerId } from '../../src/screens/page_user/user_index';
import { useStub, type BootOptions, type Harness, type ScreenView } from '../support/harness';

const stub = useStub();
const MINE = 'page_user/user_index';

/**
 * Partial, so a test names just the flags it cares about; the reply builder turns the rest into
 * false.
 */
type Flags = Partial<Record<CentreFlag, boolean>>;
const USER = {
  Head: '',
  Account: '13900001111',
  UserName: '小明',
  Coin: 88,
  Assets: 12.5,
  IsBroker: false,
  Shop: { ShopID: 31, Name: '春城二手车行', Logo: 'https://img.example/logo.png', IsJoin: true },
};

/** A centre reply: the user (or none), the counts and the flags. */
function centre(flags: Flags, user: Record<string, unknown> | null = USER, counts = [0, 0, 0, 0]) {
  // The counts are positional: waiting for payment, waiting to be sent, sent, waiting for comment.
  // Every name in CENTRE_FLAGS gets an explicit boolean, so a reply never lacks a flag.
  return {
    user,
    Messages: [{ Content: '王先生想卖一台朗逸', SendTimeText: '10分钟前' }],
    waitpaycount: counts[0],
    waitsendcount: counts[1],
    sendedcount: counts[2],
    commentcount: counts[3],
    ...Object.fromEntries(CENTRE_FLAGS.map((f) => [f, flags[f] ?? false])),
  };
}

/**
 * Boots, installs the reply and opens the tab, in that order: the tab requests the centre while
 * opening, so a reply set later would miss that request. The start option is written last and so
 * wins over one passed in by the caller.
 */
async function mine(reply: unknown, o: BootOptions = {}, uid = '1'): Promise<{ h: Harness; s: ScreenView }> {
  const h = await stub.boot({ prefs: { UserID: uid, ...o.prefs }, ...o, start: false });
  h.server.setReply('PersonalCenter/Index', reply);
  const s = await h.open(MINE);
  return { h, s };
}

/**
 * Built from the same list as the replies, so a flag added to CENTRE_FLAGS is switched on here
 * without an edit.
 */
const ALL_FLAGS = Object.fromEntries(CENTRE_FLAGS.map((f) => [f, true])) as Flags;
/**
 * Reduces the page to one flat object, so that a single toEqual checks what is absent as well as
 * what is present. The block is decided by the first match: both sign-in words give N, then the
 * certify button gives A, then the upgrade button gives B. A merchant's page has none of these and
 * ends as "other".
 */
const shownOf = (s: ScreenView) => ({
  block: s.has('注册') && s.has('登录') ? 'N' : s.has('立即认证') ? 'A' : s.has('立即升级') ? 'B' : 'other',
  sign: !!s.find('.uc-sign-banner'),
  union: !!s.find('.uc-union'),
  coinHint: s.has('充币吗？'),
  leads: !!s.find('.uc-leads'),
  district: s.has('辖区车源信息'),
  broker: !!s.find('.uc-broker'),
  sell: !!s.find('.uc-sell'),
  shopInfo: s.has('商家信息管理'),
});

describe('mine tab: what each user state shows', () => {
  // Each row holds a name, a centre reply and the complete expected view. In the two merchant rows
  // the shop management entry goes with Shop.IsJoin: it is expected where that is true and not
  // where it is false.
  it.each([
    [
      'signed out, every flag on',
      centre(ALL_FLAGS, null),
      // the user's own blocks go with the user; the banners follow the reply
      {
        block: 'N',
        sign: true,
        union: true,
        coinHint: false,
        leads: false,
        district: false,
        broker: true,
        sell: true,
        shopInfo: false,
      },
    ],
    [
      'ordinary user',
      centre({ IsNormal: true, IsSign: true, IsCoin: true }),
      {
        block: 'A',
        sign: true,
        union: false,
        coinHint: true,
        leads: false,
        district: false,
        broker: false,
        sell: false,
        shopInfo: false,
      },
    ],
    [
      'certified person',
      centre({ IsPersonal: true, IsShowBroker: true }),
      {
        block: 'B',
        sign: false,
        union: false,
        coinHint: false,
        leads: false,
        district: false,
        broker: true,
        sell: false,
        shopInfo: false,
      },
    ],
    [
      'merchant outside the alliance',
      centre(
        { IsShop: true, IsUnion: true, IsSell: true, IsMessage: true, IsCollect: true },
        { ...USER, Shop: { ...USER.Shop, IsJoin: false } },
      ),
      {
        block: 'other',
        sign: false,
        union: true,
        coinHint: false,
        leads: true,
        district: true,
        broker: false,
        sell: true,
        shopInfo: false,
      },
    ],
    [
      'alliance member',
      centre({ IsShop: true, IsSell: true, IsMessage: true, IsCollect: true }),
      {
        block: 'other',
        sign: false,
        union: false,
        coinHint: false,
        leads: true,
        district: true,
        broker: false,
        sell: true,
        shopInfo: true,
      },
    ],
  ])('%s', async (_name, reply, expected) => {
    const { s } = await mine(reply);
    expect(shownOf(s)).toEqual(expected);
  });

  it('shows coins, balance, nickname, shop and counts above 0 only; nobody shows zeros', async () => {
    // The same screen is taken through three replies here: a certified person, a merchant and no
    // user.
    const { h, s } = await mine(centre({ IsPersonal: true }, USER, [0, 1, 12, 0]));
    expect(s.text()).toContain('Raki币：88');
    expect(s.text()).toContain('余额：12.5');
    expect(s.text()).toContain('小明');
    // Of the counts 0, 1, 12 and 0 just two badges are left, in page order; comparing the whole
    // list also proves that the zeros have none.
    expect(s.findAll('.uc-order-count').map((e) => e.textContent)).toEqual(['1', '12']);
    h.server.setReply('PersonalCenter/Index', centre({ IsShop: true }));
    h.host.sendEvent('reloadUC');
    await h.settle();
    expect(s.has('春城二手车行')).toBe(true);
    expect(s.find<HTMLImageElement>('.uc-head')?.getAttribute('src')).toBe('https://img.example/logo.png');
    // All four counts are 3, yet no badge may appear, because the reply has no user. Coins and
    // balance fall back to 0 instead of keeping the 88 and 12.5 shown earlier.
    h.server.setReply('PersonalCenter/Index', centre({ IsSign: true }, null, [3, 3, 3, 3]));
    h.host.sendEvent('reloadUC');
    await h.settle();
    expect(s.text()).toContain('Raki币：0');
    expect(s.text()).toContain('余额：0');
    expect(s.findAll('.uc-order-count')).toHaveLength(0);
  });

  it('a merchant without its Shop record still shows block C, without name and logo', async () => {
    const { s } = await mine(centre({ IsShop: true, IsUnion: true }, { ...USER, Shop: null }));
    // The account 13900001111 stands here in masked form, and the head falls back to the bundled
    // default picture.
    expect(s.has('139****1111')).toBe(true);
    expect(s.has('春城二手车行')).toBe(false);
    expect(s.find<HTMLImageElement>('.uc-head')?.getAttribute('src')).toBe('./image/head-default.svg');
    expect(s.has('商家信息管理')).toBe(false);
  });

  it('a reply with wrongly typed members shows nothing broken', async () => {
    // Each member has the wrong type: text for the user, a number for the list, text for a count
    // and for a flag. The text user has to count as no user, which gives block N and 0 coins.
    const { s } = await mine({ user: 'x', Messages: 5, waitpaycount: 'many', IsSign: 'yes' });
    expect(shownOf(s).block).toBe('N');
    expect(s.text()).toContain('Raki币：0');
  });

  it('a closed banner stays closed until its block is built anew', async () => {
    const { h, s } = await mine(centre({ IsNormal: true }));
    await s.tap('css:.uc-tip-close');
    expect(s.has('尊敬的用户,您还没有认证！')).toBe(false);
    // A reload with the same reply keeps the block in place, so the closed state must survive it.
    h.host.sendEvent('reloadUC');
    await h.settle();
    expect(s.has('尊敬的用户,您还没有认证！')).toBe(false);
    // A reply without a user takes the block away. The certified-less user that follows gets a
    // newly built block, whose banner is open again.
    h.server.setReply('PersonalCenter/Index', centre({}, null));
    h.host.sendEvent('reloadUC');
    await h.settle();
    h.server.setReply('PersonalCenter/Index', centre({ IsNormal: true }));
    h.host.sendEvent('reloadUC');
    await h.settle();
    expect(s.has('尊敬的用户,您还没有认证！')).toBe(true);
  });

  it('"金融记录" is gone on iOS while the switch is 0 or empty, for the life of the tab', async () => {
    // Each row gives the system, the stored switch and whether the entry is expected. Android
    // shows it even with the switch at 0.
    for (const [system, sw, shown] of [
      ['ios', '0', false],
      ['ios', '', false],
      ['ios', '1', true],
      ['android', '0', true],
    ] as const) {
      const { h, s } = await mine(centre({ IsNormal: true }), { prefs: { systemType: system, iosSwitch: sw } });
      // The grid has 12 items with the entry and 11 without it, so hiding it must not leave an
      // empty cell behind.
      expect(s.findAll('.uc-grid-item')).toHaveLength(shown ? 12 : 11);
      // Turning the switch on after opening must change nothing: the first two rows stay hidden
      // even after a reload, because the choice made at opening holds.
      h.host.prefs.set('iosSwitch', '1');
      h.host.sendEvent('reloadUC');
      await h.settle();
      expect(s.has('金融记录'), `${system} ${sw}`).toBe(shown);
    }
  });
});

describe('mine tab: entries', () => {
  // Reads the topmost window, which is the last name in the list. Its parameters are spread into a
  // fresh object, so the comparison works on a plain copy.
  const opened = (h: Harness) => {
    const names = h.windows();
    const name = names[names.length - 1]!;
    return { name, param: { ...h.host.findWindow(name)!.screen.host.pageParam } };
  };

  it('each entry opens its window with its page parameters', async () => {
    // With IsNormal and IsPersonal off and the other flags on, the page takes its merchant form.
    // USER's joined shop brings in the shop management entry, so one page offers all the entries
    // listed below.
    const { h, s } = await mine(centre({ ...ALL_FLAGS, IsNormal: false, IsPersonal: false }));
    // A case is the tap target, the window name and the exact parameters. The numeric ShopID 31 is
    // expected as the text '31', and the key is spelled ShopID for one window and shopID for the
    // other; the order statuses stay numbers.
    const cases: [string, string, Record<string, unknown>][] = [
      ['css:.uc-set', 'user_set', {}],
      ['css:.uc-msg', 'message', {}],
      ['css:.uc-block', 'user_set_geren_inforenzheng', {}],
      ['签到得Raki币', 'meiri_qiandao', {}],
      ['css:.uc-union', 'ruzhu_shangjia_lianmeng', { ShopID: '31' }],
      ['css:.uc-coin', 'jinku_rakibi', {}],
      ['css:.uc-leads-buy', 'sellCar_huiyuan_cheshang', {}],
      ['推广比赛', 'tuiguang_bisai_list', {}],
      ['css:.uc-group .van-cell:nth-child(2)', 'user_shouche_cheshang_list', {}],
      ['Raki币排行榜', 'user_rakibi_paihang', {}],
      ['推广大使跑单王', 'user_pdw_paihangbang', {}],
      ['全部订单', 'order_list', { status: 0 }],
      ['待付款', 'order_list', { status: 1 }],
      ['待发货', 'order_list', { status: 2 }],
      ['待收货', 'order_list', { status: 3 }],
      ['待评论', 'order_list', { status: 4 }],
      ['css:.uc-broker', 'tuiguang_dashi_description', {}],
      ['css:.uc-sell', 'sellCar_huiyuan_cheshang', {}],
      ['小金库', 'jinku', {}],
      ['车辆&管理', 'car_guanli', {}],
      ['消费明细', 'xiaofei_mingxi_list', {}],
      ['我的兑换', 'my_duihuan_list', {}],
      ['保险记录', 'baoxian_record_list', {}],
      ['金融记录', 'jinrong_record_list', {}],
      ['中奖记录', 'zhongjiang_record_list', {}],
      ['我的报名', 'baoming_record_list', {}],
      ['推广大使', 'tuiguang_dashi_description', {}],
      ['每日签到', 'meiri_qiandao', {}],
      ['收货地址', 'address', {}],
      ['商家信息管理', 'info_guanli', { shopID: '31' }],
    ];
    for (const [tap, name, param] of cases) {
      await s.tap(tap);
      expect(opened(h), tap).toEqual({ name, param });
      // Returns to the tab before the next case; otherwise the next tap would not start from it
      // and windows would pile up.
      h.host.closeToWindow('user_index');
    }
  });

  it('the header block opens the editable profile only for an uncertified user', async () => {
    // Only IsNormal leads to the editable profile; the personal and the merchant flag both lead to
    // the certified one.
    for (const [flags, win] of [
      [{ IsNormal: true }, 'user_geren_info'],
      [{ IsPersonal: true }, 'user_set_geren_inforenzheng'],
      [{ IsShop: true }, 'user_set_geren_inforenzheng'],
    ] as const) {
      const { h, s } = await mine(centre(flags));
      await s.tap('css:.uc-block');
      expect(h.windows().at(-1)).toBe(win);
    }
  });

  it('"立即认证", "立即升级" and "推广大使" follow the state', async () => {
    let { h, s } = await mine(centre({ IsNormal: true }));
    await s.tap('立即认证');
    expect(h.windows().at(-1)).toBe('renzheng');
    // The parentheses are required, since a statement that begins with a brace would be parsed as
    // a block. This second boot sets IsBroker, which moves the ambassador entry from the
    // description window, expected in the entries table, to tuiguang_dashi.
    ({ h, s } = await mine(centre({ IsPersonal: true }, { ...USER, IsBroker: true })));
    await s.tap('立即升级');
    expect(h.windows().at(-1)).toBe('renzheng_shangjia_shengji');
    h.host.closeToWindow('user_index');
    await s.tap('推广大使');
    expect(h.windows().at(-1)).toBe('tuiguang_dashi');
  });

  it('signed out: gated entries open sign-in instead, open ones their screens', async () => {
    const { h, s } = await mine(
      centre({ IsSign: true, IsShowBroker: true, IsSell: true, IsUnion: true }, null),
      {},
      '',
    );
    // The centre is requested even without a signed-in user, which is how the banners can still
    // follow the reply.
    expect(h.server.last('PersonalCenter/Index')?.fields).toEqual({ uid: '' });
    for (const tap of [
      '签到得Raki币',
      'css:.uc-union',
      'css:.uc-broker',
      'css:.uc-sell',
      '待付款',
      '小金库',
      'css:.uc-scan',
    ]) {
      await s.tap(tap);
      // The whole stack is compared, so a target window opened underneath the sign-in window would
      // fail as well.
      expect(h.windows(), tap).toEqual(['root', 'user_index', 'logIn']);
      h.host.closeToWindow('user_index');
    }
    // These entries need no user and must reach their own windows. The sign-in button is listed
    // too, as logIn is its proper target.
    for (const [tap, win] of [
      ['注册', 'logIn_registration'],
      ['登录', 'logIn'],
      ['Raki币排行榜', 'user_rakibi_paihang'],
      ['css:.uc-msg', 'message'],
    ]) {
      await s.tap(tap!);
      expect(h.windows().at(-1)).toBe(win);
      h.host.closeToWindow('user_index');
    }
    // The scan entry was tapped in the first loop; sign-in has to come before the camera, so the
    // scanner was never called.
    expect(h.script.callsOf('scanner.scan')).toHaveLength(0);
  });

  it('"官方客服" calls the stored service phone; none stored says so', async () => {
    let { h, s } = await mine(centre({}), { prefs: { store_ServicePhone: '0871-63356789' } });
    await s.tap('官方客服');
    expect(h.script.callsOf('phone.call')).toEqual([['0871-63356789']]);
    // A new boot gives a new call record, so the empty list below is not affected by the call made
    // above.
    ({ h, s } = await mine(centre({}), { prefs: { store_ServicePhone: '' } }));
    await s.tap('官方客服');
    expect(h.script.callsOf('phone.call')).toEqual([]);
    expect(h.lastToast()).toBe('暂无客服电话');
  });
});

describe('mine tab: events', () => {
  it('runs the unread check once and shows its own UnReadMessage; reloadUC reloads only the centre', async () => {
    const h = await stub.boot({ prefs: { UserID: '3' } });
    const s = await h.open(MINE);
    // Exactly one check is sent, for user 3. Its answer comes back as an UnReadMessage event with
    // number 5, and the badge shows that number.
    expect(h.server.receivedOn('Index/IsExistUnRead').map((r) => r.fields)).toEqual([{ UserID: '3' }]);
    expect(h.events('UnReadMessage').map((e) => e.extra)).toEqual([{ code: 1, number: 5 }]);
    expect(s.find('.uc-badge')?.textContent).toBe('5');
    expect(s.find<HTMLElement>('.uc-badge')?.style.display).toBe('');
    h.host.sendEvent('UnReadMessage', { code: 0, number: 0 });
    await h.settle();
    // The badge element stays in the page and is hidden by its style, so the test reads display
    // instead of looking for a missing element.
    expect(s.find<HTMLElement>('.uc-badge')?.style.display).toBe('none');
    h.host.sendEvent('reloadUC');
    await h.settle();
    // One centre request comes from opening and one from reloadUC, while the unread check stays at
    // one.
    expect(h.server.receivedOn('PersonalCenter/Index')).toHaveLength(2);
    expect(h.server.receivedOn('Index/IsExistUnRead')).toHaveLength(1);
  });

  it('GoHome brings the root back to the home tab with its own nested group', async () => {
    const h = await stub.boot({ start: 'index' });
    const root = h.screen('index');
    // Leaves the home tab first and then shows the other nested group, so that GoHome has both a
    // tab and a group to put back.
    await root.tap('我的');
    await root.tap('Tonmeira');
    expect(h.host.groupState('root', 'TMR_sub_group')?.hidden).toBe(false);
    h.host.sendEvent('GoHome');
    await h.settle();
    // Four things must agree afterwards: the outer group is at index 0, the home group is visible,
    // the other nested group is hidden and the highlighted tab is the home one.
    expect(h.host.groupState('root', 'index_group')?.index).toBe(0);
    expect(h.host.groupState('root', 'index_sub_group')?.hidden).toBe(false);
    expect(h.host.groupState('root', 'TMR_sub_group')?.hidden).toBe(true);
    expect(root.find('.tab.is-active')?.textContent?.trim()).toBe('首页');
  });
});

describe('mine tab: referral scan', () => {
  it("reads the referrer only from this platform's referral link", () => {
    const base = 'https://api.example.cn/';
    // A link counts only if it has the given base, the Share/Regist path and a parameter named id.
    // The value is everything after the first equals sign, so id=7=8 gives 7=8, while a missing
    // value gives null rather than blank text.
    const cases: [string, string | null][] = [
      [base + 'Share/Regist?id=7', '7'],
      [base + 'Share/Regist?id=7=8', '7=8'],
      [base + 'Share/Regist?id=', null],
      [base + 'Share/Regist', null],
      [base + 'Share/Regist?uid=7', null],
      [base + 'Share/CarShow?id=7', null],
      ['https://evil.example/Share/Regist?id=7', null],
      ['7', null],
      ['', null],
    ];
    for (const [scanned, pid] of cases) expect(referrerId(scanned, base), scanned).toBe(pid);
    expect(referrerId(base + 'Share/Regist?id=7', '')).toBeNull();
  });

  it('binds a scanned referral code, says so, and reloads nothing', async () => {
    const { h, s } = await mine(centre({ IsNormal: true }));
    // The scanner's answer is queued before the tap, because the tap consumes it. The link is
    // built on the stub server's own address, which makes it a link of this platform.
    h.script.queue('scanner.scan', { ok: true, value: h.server.url + 'Share/Regist?id=5' });
    await s.tap('css:.uc-scan');
    expect(h.script.callsOf('scanner.scan')).toEqual([[{ autorotation: true }]]);
    expect(h.server.last('CustomerAccount/BindRelation')?.fields).toEqual({ pid: '5', uid: '1' });
    expect(h.lastToast()).toBe('绑定成功！');
    expect(h.dialogs.s.progress).toBeNull();
    // This single request is the one made on opening; binding must not add another.
    expect(h.server.receivedOn('PersonalCenter/Index')).toHaveLength(1);
    // a second bind is refused by the server, whose message shows
    h.script.queue('scanner.scan', { ok: true, value: h.server.url + 'Share/Regist?id=4' });
    await s.tap('css:.uc-scan');
    expect(h.lastToast()).toBe('您已绑定过推荐人');
  });

  // Text that was read but is no referral link gets a message. A cancelled or failed scan expects
  // undefined, meaning no toast at all. In all four cases no bind request may leave the app.
  it.each([
    ['a foreign code', { ok: true, value: 'https://evil.example/Share/Regist?id=5' }, '无效的推荐码'],
    ['plain text', { ok: true, value: 'hello' }, '无效的推荐码'],
    ['a cancelled scan', { ok: false, error: { msg: 'cancelled' } }, undefined],
    ['a failed scan', { ok: false, error: { msg: 'camera busy' } }, undefined],
  ])('%s binds nothing', async (_name, answer, toast) => {
    const { h, s } = await mine(centre({ IsNormal: true }));
    h.script.queue('scanner.scan', answer);
    await s.tap('css:.uc-scan');
    expect(h.server.receivedOn('CustomerAccount/BindRelation')).toHaveLength(0);
    expect(h.lastToast()).toBe(toast);
  });
});
