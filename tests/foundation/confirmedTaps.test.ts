/*
 * Boots the app against the stub server for one control at a time, taps it five times in a burst,
 * and counts the open questions and the requests that arrived. The CONTROLS table feeds the first
 * suite, which goes through three phases on one boot: cancel, lost reply, and a reply held back
 * while more taps come in. The phases build on one another, since the request count runs on from 0
 * to 1 to 2 and a phase can only begin if the one before freed the control. The LOCAL table feeds
 * the second suite, where agreeing takes a row off the screen, so rows are counted instead of
 * requests.
 */
import { describe, expect, it } from 'vitest';
import { until, useStub, type Harness } from '../support/harness';

// Every control that asks before it sends (or that sends a change of a record at once) takes
// five fast taps as one: one question, one request, free again after "取消" or a lost reply.

const stub = useStub();
/**
 * A reply that does arrive but refuses. Its message must be the last toast, which proves that the
 * held reply was read in the end.
 */
const REFUSED = { ResultCode: 0, ResultMessage: '请稍后再试' };

/**
 * One row of the table: how to reach a control, how to find it, and which request it sends.
 */
interface Control {
  name: string;
  /**
   * The UserID the app is booted with; the records a row relies on belong to this user's fixtures.
   */
  user: string;
  /** Opens the screen (and readies the control). */
  open(h: Harness): Promise<unknown>;
  /** The screen that holds the control. */
  screen: string;
  /** The control: "css:…" or the text of a control. */
  control: string;
  /**
   * The request to count, and also the one whose fault and reply the test sets.
   */
  path: string;
  /** False for a control that sends at once, without a question. */
  asks?: false;
}

const asControl = 'button, [role="button"], img';

/**
 * Finds the control on the screen as it stands now. With the "css:" prefix, the four characters
 * are cut off and the rest is a selector: "css:.contact-row" looks for ".contact-row". Otherwise
 * the first element whose whole trimmed text equals the given one is taken. A missing control
 * throws, because a tap on nothing would look the same as a tap that was rightly ignored.
 */
function controlOf(h: Harness, c: { screen: string; control: string }): HTMLElement {
  const s = h.screen(c.screen);
  const el = c.control.startsWith('css:')
    ? s.find(c.control.slice(4))
    : (s.findAll(asControl).find((e) => (e.textContent ?? '').trim() === c.control) ?? null);
  if (!el) throw new Error(`no "${c.control}" in ${c.screen}`);
  return el;
}

async function fiveTaps(h: Harness, c: { screen: string; control: string }): Promise<void> {
  const el = controlOf(h, c);
  // The clicks run back to back with no await, so no promise callback gets in between. A control
  // that locks itself only after a later redraw would let several of them through.
  for (let i = 0; i < 5; i++) el.click();
  await h.settle();
}

/**
 * Counts the confirm dialogs open at this moment; an answered one no longer counts, and other
 * kinds of dialog are left out.
 */
const questions = (h: Harness) => h.dialogs.s.dialogs.filter((d) => d.kind === 'confirm').length;

/**
 * Returns a function that waits for a harness, so the table can be written down before any app has
 * been booted.
 */
const open =
  (path: string, param: Record<string, unknown> = {}) =>
  (h: Harness) =>
    h.open(path, param);

const CONTROLS: Control[] = [
  {
    name: 'my exchanges: 确定收货',
    user: '1',
    open: open('page_user/my_duihuan_list'),
    screen: 'page_user/my_duihuan_list_content',
    control: 'css:.exchange-row:nth-child(4) .mall-actions button:last-child',
    path: 'ExchangeLog/ConfirmGoods',
  },
  {
    name: 'exchange detail: 确定收货',
    user: '1',
    open: open('page_user/my_duihuan_details', { LogID: '804' }),
    screen: 'page_user/my_duihuan_details',
    control: '确定收货',
    path: 'ExchangeLog/ConfirmGoods',
  },
  {
    name: 'exchange pickup code: 商家确认收货',
    user: '1',
    open: open('page_user/my_duihuan_code', { LogID: '801' }),
    screen: 'page_user/my_duihuan_code',
    control: '商家确认收货',
    path: 'ExchangeLog/ConfirmGoods',
  },
  {
    name: 'prize records: 确定收货',
    user: '1',
    open: open('page_user/zhongjiang_record_list'),
    screen: 'page_user/zhongjiang_record_list_content',
    control: 'css:.prize-row:nth-child(5) .prize-bottom button:last-child',
    path: 'LotteryLog/ConfirmGetGift',
  },
  {
    name: 'prize detail: 确定收货',
    user: '1',
    open: open('page_user/zhongjiang_record_details', { LogID: '9007' }),
    screen: 'page_user/zhongjiang_record_details',
    control: '确定收货',
    path: 'LotteryLog/ConfirmGetGift',
  },
  {
    name: 'prize pickup code: 商家确认收货',
    user: '1',
    open: open('page_user/zhongjiang_pickup_code', { LogID: '9005', ReceiveCode: 'ZJ1' }),
    screen: 'page_user/zhongjiang_pickup_code',
    control: '商家确认收货',
    path: 'LotteryLog/ConfirmGetGift',
  },
  {
    name: 'order tab: 确认收货',
    user: '1',
    open: open('page_dingdan/order_list', { status: 3 }),
    screen: 'page_dingdan/order_list_3',
    control: 'css:[data-order="2015"] .ot-receipt',
    path: 'Order/ConfirmReceipt',
  },
  {
    name: 'order detail: 确认收货',
    user: '1',
    open: open('page_dingdan/order_detail', { OrderID: '2015' }),
    screen: 'page_dingdan/order_detail',
    control: '确认收货',
    path: 'Order/ConfirmReceipt',
  },
  {
    name: 'order pickup code: 商家确认收货',
    user: '1',
    open: open('page_dingdan/pickupCode', { OrderID: '2014' }),
    screen: 'page_dingdan/pickupCode',
    control: '商家确认收货',
    path: 'Order/ConfirmReceipt',
  },
  {
    name: 'cart: 删除',
    user: '1',
    // The delete button acts on the selected items, so all are selected before the taps.
    open: async (h) => {
      await h.open('page_gouwuche/tonmira_cart');
      await h.screen('page_gouwuche/tonmira_cart').tap('全选');
    },
    screen: 'page_gouwuche/tonmira_cart',
    control: '删除',
    path: 'ShoppingCart/DeleteShoppingCart',
  },
  {
    name: 'car collections: 清空',
    user: '1',
    open: open('page_user/car_guanli_my_collection'),
    screen: 'page_user/car_guanli_my_collection',
    control: '清空',
    path: 'CarManage/ClearCollection',
  },
  {
    name: 'car collections: 取消收藏',
    user: '1',
    open: open('page_user/car_guanli_my_collection'),
    screen: 'page_user/car_guanli_my_collection',
    control: '取消收藏',
    path: 'CarManage/CancelCollection',
  },
  {
    name: 'withdrawal accounts: 设为默认',
    user: '1',
    open: open('page_user/jinku_yhk_list'),
    screen: 'page_user/jinku_yhk_list',
    control: '设为默认',
    path: 'CustomerAsset/DefaultAccount',
    asks: false,
  },
  {
    name: "seller's cars: 删除",
    user: '1',
    open: open('page_user/car_guanli'),
    screen: 'page_user/car_guanli',
    control: 'css:.seller-card [data-action="delete"]',
    path: 'CarManage/DeleteCar',
  },
  {
    name: 'delivery address: 删除',
    user: '1',
    open: open('page_user/address_edit', { AddressID: '41' }),
    screen: 'page_user/address_edit',
    control: '删除',
    path: 'ReceiptAddress/Delete',
  },
  {
    name: 'coupon: 商家确认使用该券',
    user: '5',
    // The confirming control is looked up after this tap on '立即使用', so the row cannot use the
    // plain open helper.
    open: async (h) => {
      const s = await h.open('page_user/tuiguang_shiyongshuoming', { LogID: '9001' });
      await s.tap('立即使用');
    },
    screen: 'page_user/tuiguang_shiyongshuoming',
    control: '商家确认使用该券',
    path: 'PromoteAmb/ConfirmUsed',
  },
  {
    name: 'shop carousel: 删除',
    user: '4',
    open: open('page_user/info_guanli_pic', { shopID: 32 }),
    screen: 'page_user/info_guanli_pic',
    control: '删除',
    path: 'Shop/DeletePicture',
  },
];

describe('five fast taps on a control that sends', () => {
  // The pair gives the name to the test title and the whole row to the test body.
  it.each(CONTROLS.map((c) => [c.name, c] as const))('%s', async (_n, c) => {
    const h = await stub.boot({ prefs: { UserID: c.user } });
    await c.open(h);
    // Counts from boot on and is not reset between the phases.
    const sent = () => h.server.receivedOn(c.path).length;
    // A row that leaves asks out counts as asking; only an explicit false skips the question.
    const asks = c.asks !== false;

    if (asks) {
      // one question; "取消" sends nothing and frees the control
      await fiveTaps(h, c);
      expect(questions(h)).toBe(1);
      await h.answer('取消');
      expect(sent()).toBe(0);
    }

    // one request, whose lost reply frees the control
    h.server.setFault(c.path, 'noreply', { times: 1 });
    // The fault is good for one request, so the next phase gets its reply from setReply. For a
    // control that asks, a new question here also shows that '取消' freed it.
    await fiveTaps(h, c);
    if (asks) {
      expect(questions(h)).toBe(1);
      await h.answer('确定');
    }
    expect(sent()).toBe(1);
    expect(questions(h)).toBe(0);

    // locked while the request is out, whatever is tapped meanwhile: the reply is held until then
    let release = () => {};
    // The promise runs its callback at once, so release already holds the real resolver before any
    // request can wait on it.
    const held = new Promise<void>((r) => (release = r));
    h.server.setReply(c.path, async () => {
      await held;
      return REFUSED;
    });
    if (asks) {
      await fiveTaps(h, c);
      expect(questions(h)).toBe(1);
      // Answers without settling, as the reply is still held; the next line waits just until the
      // request has reached the server.
      h.dialogs.answer('确定');
      await until(() => sent() === 2, `the second ${c.path}`);
      // The control is looked up again, as the screen may have been redrawn since the question was
      // answered.
      for (let i = 0; i < 5; i++) controlOf(h, c).click();
    } else {
      // The element is kept, so the later clicks hit the same one even if its text changes while
      // the request is out; a lookup by text would then throw.
      const el = controlOf(h, c);
      el.click();
      await until(() => sent() === 2, `the second ${c.path}`);
      for (let i = 0; i < 5; i++) el.click();
    }
    release();
    await h.settle();
    // Still two after the release: the five taps made during the wait were dropped, not stored up
    // to be sent later.
    expect(sent()).toBe(2);
    expect(questions(h)).toBe(0);
    expect(h.lastToast()).toBe('请稍后再试');
  });
});

// Local removals by position: each agreed question would take the next row.
const LOCAL = [
  {
    name: 'shop contacts: －',
    // The reply is set before the screen opens, so that it loads these three contacts and the
    // count starts from a known 3.
    open: async (h: Harness) => {
      h.server.setReply('Shop/GetShop', {
        ShopContacts: [
          { ContactName: '甲', ContactWay: '1' },
          { ContactName: '乙', ContactWay: '2' },
          { ContactName: '丙', ContactWay: '3' },
        ],
      });
      await h.open('page_user/info_guanli_contact', { shopID: 32 });
    },
    screen: 'page_user/info_guanli_contact',
    control: 'css:[aria-label="删除联系人"]',
    rows: '.contact-row',
  },
  {
    name: 'shop pictures: a picture',
    // Three pictures with different paths, set before opening for the same reason as the contacts.
    open: async (h: Harness) => {
      h.server.setReply('Shop/GetShop', {
        Logo: '',
        Description: '',
        DescribePictures: [{ PicPath: 'http://x/a.jpg' }, { PicPath: 'http://x/b.jpg' }, { PicPath: 'http://x/c.jpg' }],
      });
      await h.open('page_user/info_guanli_base_set', { shopID: 32 });
    },
    screen: 'page_user/info_guanli_base_set_content',
    control: 'css:img.basic-pic',
    rows: 'img.basic-pic',
  },
];

describe('five fast taps on a removal that asks', () => {
  it.each(LOCAL.map((c) => [c.name, c] as const))('%s: one question, one row', async (_n, c) => {
    const h = await stub.boot({ prefs: { UserID: '4' } });
    await c.open(h);
    // Queries the screen at each call, so it sees the rows as last drawn.
    const rows = () => h.screen(c.screen).findAll(c.rows).length;
    expect(rows()).toBe(3);
    await fiveTaps(h, c);
    expect(questions(h)).toBe(1);
    await h.answer('取消');
    expect(rows()).toBe(3);
    await fiveTaps(h, c);
    expect(questions(h)).toBe(1);
    await h.answer('确定');
    // Five taps and one agreement take 3 rows to 2; a second question left open would have put
    // another row at risk.
    expect(rows()).toBe(2);
  });
});
