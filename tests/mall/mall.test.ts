/*
 * Follows a coin exchange from the mall home and list through the product detail to the
 * confirmation, shortfall and result pages. Each test boots a fresh harness, signed in as user 1
 * unless told otherwise, acts on the screens and compares the fields the stub server received. The
 * tests rely on the stub's own data, such as a balance of 260 coins, except where they set a
 * reply, which must happen before the page that requests it opens.
 */
import { describe, expect, it } from 'vitest';
import { useStub, type Harness } from '../support/harness';
import { walletOf } from '../../stub-server/state/pay';

const stub = useStub();
/**
 * An empty uid leaves the preference out altogether, which is how a test gets a signed-out user.
 */
const boot = (uid = '1'): Promise<Harness> => stub.boot({ prefs: uid ? { UserID: uid } : {} });
/**
 * The rows and the filter box live in this inner screen, while the sort bar belongs to the outer
 * page, so the tests below tap on two screens.
 */
const LIST = 'page_duihuan/shangcheng_list_content';

describe('coin mall home and list', () => {
  it('home: newest products, categories open the filtered list, "更多兑换商品" the whole list', async () => {
    const h = await boot();
    await h.open('page_duihuan/shangcheng_index');
    const home = h.screen('page_duihuan/shangcheng_index_content');
    expect(h.server.last('Exchange/Index')?.fields).toEqual({ uid: '1' });
    expect(home.has('上架新品')).toBe(true);
    expect(home.findAll('.mall-card')).toHaveLength(6);
    expect(home.findAll('.mall-category')).toHaveLength(4);
    await home.tap('汽车美容');
    expect(h.windows().at(-1)).toBe('shangcheng_list');
    expect(h.server.last('Exchange/ExchangeList')?.fields.CategoryID).toBe('2');
  });

  it('list: start fields, sort taps, next page and "没有数据"', async () => {
    const h = await boot();
    await h.open('page_duihuan/shangcheng_list', {});
    // toEqual pins the complete set of fields: unset filters still travel, as '0' or an empty
    // string, and numbers arrive as strings.
    expect(h.server.last('Exchange/ExchangeList')?.fields).toEqual({
      pagesize: '10',
      pageindex: '1',
      min: '0',
      max: '0',
      by: '',
      order: '',
      CategoryID: '',
      canExchange: '0',
      userID: '1',
    });
    const list = h.screen(LIST);
    // With 14 products and a page size of 10, the first scroll adds the last 4. The second finds
    // nothing more, so it shows the toast and must leave the 14 rows alone.
    expect(list.findAll('.mall-list-row')).toHaveLength(10);
    await h.scrollToBottom(LIST);
    expect(list.findAll('.mall-list-row')).toHaveLength(14);
    await h.scrollToBottom(LIST);
    expect(h.lastToast()).toBe('没有数据');
    expect(list.findAll('.mall-list-row')).toHaveLength(14);
    const bar = h.screen('page_duihuan/shangcheng_list');
    // The first tap on a column sorts descending and a second tap on it flips to ascending.
    // Another column starts at descending again, and a new sort goes back to page 1.
    await bar.tap('按Raki币');
    expect(h.server.last('Exchange/ExchangeList')?.fields).toMatchObject({ order: 'Coin', by: 'desc', pageindex: '1' });
    await bar.tap('按Raki币');
    expect(h.server.last('Exchange/ExchangeList')?.fields).toMatchObject({ order: 'Coin', by: 'asc' });
    await bar.tap('按兑换');
    expect(h.server.last('Exchange/ExchangeList')?.fields).toMatchObject({ order: 'ExchangeCount', by: 'desc' });
  });

  it('filter box: chips and bounds apply on "确定"; "取消" loads nothing; "我可以兑换的商品" uses the confirmed bounds', async () => {
    const h = await boot();
    await h.open('page_duihuan/shangcheng_list', {});
    const bar = h.screen('page_duihuan/shangcheng_list');
    const list = h.screen(LIST);
    await bar.tap('筛选');
    expect(list.has('我可以兑换的商品')).toBe(true);
    await list.tap('车载电器');
    // The count is taken after the chip is tapped and before "取消", so it covers the load made on
    // opening and proves that cancelling adds none.
    const before = h.server.receivedOn('Exchange/ExchangeList').length;
    await list.tap('取消');
    expect(h.server.receivedOn('Exchange/ExchangeList')).toHaveLength(before);
    expect(bar.find('.mall-sortbar .on')?.textContent).not.toBe('筛选');
    await bar.tap('筛选');
    await list.type('css:input[name="min"]', '-5');
    // A negative bound is not kept: the field ends up empty.
    expect(list.find<HTMLInputElement>('input[name="min"]')!.value).toBe('');
    await list.type('css:input[name="min"]', '100');
    await list.type('css:input[name="max"]', '1000');
    await list.tap('确定');
    // CategoryID '1' comes from the chip tapped before "取消", as the list started with an empty
    // category. Cancelling therefore closes the box but does not undo the chosen chip.
    expect(h.server.last('Exchange/ExchangeList')?.fields).toMatchObject({
      CategoryID: '1',
      min: '100',
      max: '1000',
      canExchange: '0',
    });
    expect(list.findAll('.mall-list-row').length).toBeGreaterThan(0);
    await bar.tap('筛选');
    // This 5 is typed but never confirmed, so the request below must still carry 100 and 1000, the
    // bounds from the last "确定".
    await list.type('css:input[name="min"]', '5');
    await list.tap('我可以兑换的商品');
    expect(h.server.last('Exchange/ExchangeList')?.fields).toMatchObject({ min: '100', max: '1000', canExchange: '1' });
    expect(list.has('我可以兑换的商品')).toBe(false);
  });

  it('"我可以兑换的商品" signed out opens sign-in and loads nothing', async () => {
    const h = await boot('');
    await h.open('page_duihuan/shangcheng_list', {});
    await h.screen('page_duihuan/shangcheng_list').tap('筛选');
    const before = h.server.receivedOn('Exchange/ExchangeList').length;
    await h.screen(LIST).tap('我可以兑换的商品');
    expect(h.windows().at(-1)).toBe('logIn');
    expect(h.server.receivedOn('Exchange/ExchangeList')).toHaveLength(before);
  });
});

describe('coin product detail', () => {
  it('shows the detail with sanitized markup and plain comments; shares; no comments says so', async () => {
    const h = await boot();
    h.server.setReply('Exchange/Detail', {
      product: {
        ProductID: 7,
        ProductName: '测试商品',
        Price: 39,
        Coin: 80,
        ExchangeCount: 12,
        Description: '<p>介绍</p><img src=x onerror="alert(1)"><script>alert(2)</script>',
        ExchangeProductPics: null,
      },
      comments: [
        {
          User: { UserName: '张**' },
          CreateTimeText: '2026-12-20',
          Content: '<b>好评</b>',
          ExchangeProductCommentPics: [],
        },
      ],
      iscard: true,
    });
    const s = await h.open('page_duihuan/shangcheng_details', { pid: '7' });
    expect(h.server.last('Exchange/Detail')?.fields).toEqual({ ProductID: '7', UserID: '1' });
    expect(s.has('剩余数量：12')).toBe(true);
    expect(s.el.innerHTML).not.toMatch(/onerror|<script/);
    // Comments are shown as plain text, so the tags themselves are readable on screen, whereas the
    // description above is rendered as markup after filtering.
    expect(s.has('<b>好评</b>')).toBe(true);
    expect(s.has('查看更多')).toBe(true);
    // no screen lists a coin product's comments: the line is not a control
    expect(s.findAll('.mall-more-comments')[0]!.closest('button, a, [role="button"]')).toBeNull();
    await s.tap('分享');
    expect(h.host.screens().some((x) => x.path === 'page_share/share')).toBe(true);
    h.server.setReply('Exchange/Detail', { product: { ProductID: 8 }, comments: [], iscard: true });
    // The first detail is still open, so this one is opened under its own name, 'd2'.
    const t = await h.open('page_duihuan/shangcheng_details', { pid: '8' }, 'd2');
    expect(t.has('暂时没有评论!')).toBe(true);
    expect(t.has('查看更多')).toBe(false);
  });

  it('five fast taps on "立即兑换" send one check and open one confirmation', async () => {
    const h = await boot();
    h.server.setReply('Exchange/Detail', { product: { ProductID: 7, Coin: 10 }, comments: [], iscard: true });
    const s = await h.open('page_duihuan/shangcheng_details', { pid: '7' });
    // The delay keeps the first check pending while the other four clicks arrive. The loop clicks
    // without awaiting, so nothing can settle in between.
    h.server.setDelay('Exchange/IsToExchange', 100);
    const button = s.findAll('button').find((b) => b.textContent?.trim() === '立即兑换')!;
    for (let i = 0; i < 5; i++) button.click();
    await h.settle();
    expect(h.server.receivedOn('Exchange/IsToExchange')).toHaveLength(1);
    // The prefix matches the confirmation and the shortfall window alike, so a second window of
    // either kind would fail the test.
    expect(h.windows().filter((w) => w.startsWith('duihuan_'))).toHaveLength(1);
    // the reply frees the control
    await h.screen('page_duihuan/shangcheng_details').tap('立即兑换');
    expect(h.server.receivedOn('Exchange/IsToExchange')).toHaveLength(2);
  });

  it('"立即兑换": a signed-out user whose reply said iscard false gets the card toast, not the sign-in', async () => {
    const h = await boot('');
    // iscard false and a missing sign-in both apply here, and the toast shows that the card is
    // checked first.
    h.server.setReply('Exchange/Detail', { product: { ProductID: 7, Coin: 10 }, comments: [], iscard: false });
    const s = await h.open('page_duihuan/shangcheng_details', { pid: '7' });
    await s.tap('立即兑换');
    expect(h.lastToast()).toBe('请先上传身份证照片，再进行兑换！');
    expect(h.windows()).not.toContain('logIn');
  });
});

describe('the exchange road', () => {
  // Which window follows depends on the price against the 260 coins: product 301 costs 80 and
  // leads to duihuan_ok, product 304 costs 2200 and leads to duihuan_failed.
  async function toConfirm(h: Harness, pid = '301') {
    const s = await h.open('page_duihuan/shangcheng_details', { pid });
    await s.tap('立即兑换');
    return s;
  }

  it('enough coins: confirmation, pickup with the default address id, result; coins spent once, back keeps "确定" locked', async () => {
    const h = await boot();
    await toConfirm(h);
    expect(h.server.last('Exchange/IsToExchange')?.fields).toEqual({ uid: '1', coin: '80' });
    expect(h.windows().at(-1)).toBe('duihuan_ok');
    const ok = h.screen('page_duihuan/duihuan_ok');
    expect(ok.has('您的Raki币为260，确定兑换吗？')).toBe(true);
    expect(ok.has('剩余数量：')).toBe(true);
    expect(ok.has('你还没有收货地址')).toBe(false);
    await ok.tap('确定');
    expect(h.server.receivedOn('Exchange/ConfrimExchangeOrder')).toHaveLength(1);
    // Pickup is the preselected way, sent as receiptType '1', and the default address id goes
    // along even though no address is shown for it.
    expect(h.server.last('Exchange/ConfrimExchangeOrder')?.fields).toEqual({
      userID: '1',
      productID: '301',
      addressID: '41',
      receiptType: '1',
    });
    // 260 - 80 = 180, read from the server's own state, so the coins were really taken and taken
    // once.
    expect(walletOf(h.server.db, '1').Coin).toBe(180);
    expect(h.events('reloadUC')).toHaveLength(1);
    const result = h.screen('page_duihuan/duihuan_result');
    expect(result.has('请持兑换码到指地址领取兑换商品，')).toBe(true);
    expect(result.has('工作人员会尽快寄出')).toBe(false);
    // Closing the result brings back the confirmation page, still mounted after its order went
    // through. The second "确定" must not send another order, so the request count stays at 1.
    h.host.closeWindow('duihuan_result');
    await h.settle();
    await ok.tap('确定');
    expect(h.server.receivedOn('Exchange/ConfrimExchangeOrder')).toHaveLength(1);
  });

  it('mail shows the address block; without an address it asks to add one and sends an empty id', async () => {
    const h = await boot();
    h.server.setReply('Exchange/ExchangePageDetail', {
      product: { ProductID: 301, Coin: 80 },
      user: { Coin: 260 },
      address: null,
    });
    // Opened directly, without the detail page, so that the reply set above is the one the
    // confirmation loads.
    const ok = await h.open('page_duihuan/duihuan_ok', { pid: '301' });
    await ok.tap('邮寄');
    expect(ok.has('你还没有收货地址，请先增加地址')).toBe(true);
    await ok.tap('你还没有收货地址，请先增加地址');
    expect(h.windows().at(-1)).toBe('add_address');
    await ok.tap('确定');
    expect(h.server.last('Exchange/ConfrimExchangeOrder')?.fields).toMatchObject({ addressID: '', receiptType: '0' });
    expect(h.lastToast()).toBe('请选择收货地址');
    // Sends the event that carries a chosen address, so the open page has to replace its prompt
    // without being loaded again.
    h.host.sendEvent('chooseAddress', {
      address: {
        AddressID: 71,
        Consignee: '王小明',
        Mobile: '13800138000',
        Province: '云南省',
        City: '昆明市',
        County: '五华区',
        AddressDetail: '人民西路',
      },
    });
    await h.settle();
    expect(ok.has('王小明')).toBe(true);
    // Province, city, county and detail are joined with no separator.
    expect(ok.has('云南省昆明市五华区人民西路')).toBe(true);
  });

  it('refused: the toast, and "确定" takes taps again; no reply frees it too', async () => {
    const h = await boot();
    const ok = await h.open('page_duihuan/duihuan_ok', { pid: '301' });
    await ok.tap('邮寄');
    h.server.setReply('Exchange/ConfrimExchangeOrder', { ResultCode: 0, ResultMessage: '请选择收货地址' });
    await ok.tap('确定');
    expect(h.lastToast()).toBe('请选择收货地址');
    // The fault applies to a single request, so this tap gets no answer at all, where the one
    // before got a refusal.
    h.server.setFault('Exchange/ConfrimExchangeOrder', 'noreply', { times: 1 });
    await ok.tap('确定');
    expect(ok.find<HTMLButtonElement>('.mall-footer .main')!.disabled).toBe(false);
    // Two recorded requests show that the button was live again after the refusal; the disabled
    // check covers the unanswered one.
    expect(h.server.receivedOn('Exchange/ConfrimExchangeOrder')).toHaveLength(2);
  });

  it('too few coins: the shortfall screen; a reply without user leaves the shortfall at 0', async () => {
    const h = await boot();
    await toConfirm(h, '304');
    expect(h.windows().at(-1)).toBe('duihuan_failed');
    const f = h.screen('page_duihuan/duihuan_failed');
    expect(f.has('当前商品需要2200Raki币')).toBe(true);
    // 2200 - 260 = 1940.
    expect(f.has('您的Raki币为260，还差1940Raki币')).toBe(true);
    await f.tap('立即充值Raki币');
    expect(h.windows().at(-1)).toBe('jinku_rakibi');
    // With no user in the reply the balance is unknown, so the shortfall stays at 0 and is not
    // worked out as the full 99.
    h.server.setReply('Exchange/ExchangePageDetail', { product: { Coin: 99 } });
    const g = await h.open('page_duihuan/duihuan_failed', { pid: '304' }, 'f2');
    expect(g.has('还差0Raki币')).toBe(true);
  });

  it('the result: mail lines, "查看兑换" opens the exchange, "再逛逛" closes back to the mall home', async () => {
    const h = await boot();
    // The mall home has to be open underneath, since "再逛逛" returns to it by closing what lies
    // above: both the result and the exchange detail opened from it.
    await h.open('page_duihuan/shangcheng_index');
    const r = await h.open('page_duihuan/duihuan_result', { lid: '801', receiptType: 0 });
    expect(r.has('请在收到商品后及时确认！')).toBe(true);
    expect(r.has('兑换码有效期')).toBe(false);
    await r.tap('查看兑换');
    expect(h.windows().at(-1)).toBe('my_duihuan_details');
    await h.screen('page_duihuan/duihuan_result').tap('再逛逛');
    expect(h.windows().at(-1)).toBe('shangcheng_index');
  });
});
