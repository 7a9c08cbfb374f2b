/*
 * Follows a prize from the draw to the claim, and an order to its draw numbers and comments. The
 * draw screen lists periods, and its pop-up tells a signed-in user whether a period is open, won
 * or lost. A win leads to the claim screen, whose success is broadcast as receiptOk so that the
 * pop-up underneath can update. The order tests reach the same claim from an order's numbers and
 * check how comments and photos are packed into one request. The stub's seeded products, logs and
 * orders supply the ids unless a test scripts its own reply.
 */
import { describe, expect, it } from 'vitest';
import { useStub, type Harness, type ScreenView } from '../support/harness';
import { picture } from '../centre/support';
import { DRAWN_PRODUCT, UNDRAWN_PRODUCT, DRAW_ACTIVITY } from '../../stub-server/state/mall';

const stub = useStub();
/**
 * An empty uid leaves UserID out of the preferences altogether, which is how a test gets a
 * signed-out user.
 */
const boot = (uid = '1'): Promise<Harness> => stub.boot({ prefs: uid ? { UserID: uid } : {} });
const RESULT = 'page_tonmeira/check_jiangpin_result';

const periods = (s: ScreenView) => s.findAll('.draw-period');
/**
 * Presses the number button of period i, counting from 0 at the top, where the current period
 * stands. Returns the pop-up, or null when the tap led to a toast or the sign-in instead. Every
 * period has such a button, so the search starts inside the chosen one.
 */
async function myNumber(h: Harness, s: ScreenView, i: number) {
  (periods(s)[i]!.querySelector('.draw-top button') as HTMLElement).click();
  await h.settle();
  return s.find('.draw-popup');
}

describe('draw results', () => {
  it('lists the current period first, then the drawn ones; the pop-ups for not drawn, won and lost', async () => {
    const h = await boot();
    const s = await h.open(RESULT, { pid: String(DRAWN_PRODUCT), aid: '' });
    expect(h.server.last('TonMeiRa/LookPrize')?.fields).toEqual({ productID: '101', activityID: '', userID: '1' });
    expect(periods(s).map((p) => p.querySelector('.draw-top span')?.textContent)).toEqual([
      '第4期',
      '第3期',
      '第2期',
      '第1期',
    ]);
    // The four positions cover the four outcomes: 0 is not drawn yet, 1 is won, 2 is lost, and 3
    // has no number of this user. Each pop-up is closed with '×' before the next one is opened.
    let pop = await myNumber(h, s, 0);
    expect(pop?.textContent).toContain('10009101');
    expect(pop?.textContent).toContain('？');
    expect(pop?.textContent).toContain('请耐心等待，就要开奖了！');
    await s.tap('×');
    pop = await myNumber(h, s, 1);
    expect(pop?.textContent).toContain('中得奖品');
    expect(pop?.textContent).toContain('领取奖品');
    await s.tap('×');
    pop = await myNumber(h, s, 2);
    expect(pop?.querySelector('.draw-numbers.lost')).not.toBeNull();
    expect(pop?.textContent).toContain('就差一点点，下次一定会中！');
    await s.tap('×');
    // The return value is ignored because no pop-up is expected; the toast is the only answer.
    await myNumber(h, s, 3);
    expect(h.lastToast()).toBe('本期您还没有号码！');
  });

  it('the winner claims: "领取奖品" opens the claim; receiptOk turns it into "奖品已领取"', async () => {
    const h = await boot();
    const s = await h.open(RESULT, { pid: String(DRAWN_PRODUCT) });
    await myNumber(h, s, 1);
    await s.tap('领取奖品');
    expect(h.windows().at(-1)).toBe('lingjiang');
    await h.screen('page_tonmeira/lingjiang').tap('确定提交');
    expect(h.events('receiptOk')).toHaveLength(1);
    // The pop-up was left open under the claim window and is not reopened here, so the change must
    // come from the receiptOk event.
    expect(s.find('.draw-popup')?.textContent).toContain('奖品已领取');
    expect(s.has('领取奖品')).toBe(false);
  });

  it('the same period is lost for another participant', async () => {
    const h = await boot('5');
    // The entry names user 1 as the winner while user 5 is signed in, so it must read as lost
    // although its ReceiveStatus belongs to a claim already under way. The user's own 8 does not
    // match the drawn 7 either.
    h.server.setReply('TonMeiRa/LookPrize', {
      datas: [{ LogID: 1, PeriodsCount: 1, Number: '7', UserID: 1, MyNumbers: [{ Number: '8' }], ReceiveStatus: 2 }],
      product: null,
      activity: null,
      numbers: [],
    });
    const s = await h.open(RESULT, { pid: '1' });
    // Index 1 is the scripted entry. The current period still takes index 0, even with both
    // product and activity null.
    expect((await myNumber(h, s, 1))?.textContent).toContain('就差一点点');
  });

  it('signed out: "我的号" opens the sign-in and no pop-up', async () => {
    const o = await boot('');
    const t = await o.open(RESULT, { pid: String(UNDRAWN_PRODUCT) });
    // A product without any draw yet shows just its current period, so index 0 is the only one to
    // tap.
    expect(periods(t)).toHaveLength(1);
    await myNumber(o, t, 0);
    expect(o.windows().at(-1)).toBe('logIn');
    expect(t.find('.draw-popup')).toBeNull();
  });

  it('opened with an activity only shows its periods; a claimed period shows "奖品已领取"', async () => {
    const h = await boot();
    // Product and activity are both filled with different counts, 9 and 2, so that the expected
    // '第2期' proves the activity is the source when the screen was opened with aid alone.
    h.server.setReply('TonMeiRa/LookPrize', {
      datas: [
        {
          LogID: 1,
          PeriodsCount: 1,
          UserID: 1,
          MyNumbers: [{ Number: '8' }],
          ReceiveStatus: 3,
          Gift: { GiftID: 41, Picture: 'http://x/g.png' },
        },
      ],
      product: { PeriodsCount: 9, StartTimeText: 'p' },
      activity: { PeriodsCount: 2, StartTimeText: 'a' },
      numbers: [{ Number: '1' }],
    });
    const s = await h.open(RESULT, { aid: String(DRAW_ACTIVITY) });
    expect(periods(s)[0]!.textContent).toContain('第2期');
    expect((await myNumber(h, s, 1))?.textContent).toContain('奖品已领取');
    await s.tap('×');
    // The last period is the drawn one, and its gift picture asks for GiftID 41, the id in the
    // scripted entry.
    await s.tap('css:.draw-period:last-of-type .draw-gift img');
    expect(h.server.last('TonMeiRa/GetGift')?.fields).toEqual({ id: '41' });
  });

  it('the prize pop-up and the draw rule; server markup is sanitized', async () => {
    const h = await boot();
    const s = await h.open(RESULT, { pid: String(DRAWN_PRODUCT) });
    // The current period has its own gift, so the pop-up requests id 42 here.
    await s.tap('css:.draw-current .draw-gift img');
    const g = h.screen('page_tonmeira/benqijiangpin_tanchuang');
    expect(h.server.last('TonMeiRa/GetGift')?.fields).toEqual({ id: '42' });
    expect(g.has('全自动洗车一次 精洗')).toBe(true);
    expect(g.has('价值：￥88')).toBe(true);
    await g.tap('×');
    expect(h.isOpen('page_tonmeira/benqijiangpin_tanchuang')).toBe(false);
    // Set just before the tap, because the rule text is fetched when its screen opens.
    h.server.setReply('Article/GetArticleByTitle', { Content: '<p>规则</p><img src=x onerror="alert(1)">' });
    await s.tap('规则');
    const r = h.screen('page_tonmeira/kaijiang_rule');
    expect(r.has('规则')).toBe(true);
    expect(r.el.innerHTML).not.toContain('onerror');
  });
});

describe('the prize claim', () => {
  it('pickup sends the default address id; mail without an address asks and sends nothing', async () => {
    const h = await boot();
    const s = await h.open('page_tonmeira/lingjiang', { LogID: '9001' });
    expect(h.server.last('TonMeiRa/ReceivePrizeInit')?.fields).toEqual({ logID: '9001', userID: '1' });
    expect(s.has('品牌加湿器 静音款')).toBe(true);
    expect(s.has('价值￥199')).toBe(true);
    // Pickup is the initial choice, so the address stays hidden until mail is selected.
    expect(s.has('张伟')).toBe(false);
    await s.tap('邮寄');
    expect(s.has('张伟')).toBe(true);
    await s.tap('上门自取');
    await s.tap('确定提交');
    // Receipt type '1' is pickup. The default address id 41 is sent along even though the screen
    // no longer shows the address.
    expect(h.server.last('TonMeiRa/ReceivePrize')?.fields).toEqual({
      logID: '9001',
      userID: '1',
      receiptType: '1',
      addressID: '41',
    });
    expect(h.windows().at(-1)).toBe('tijiao_result');
    const r = h.screen('page_tonmeira/tijiao_result');
    expect(r.has('请持奖品领取码到指地址领取奖品，')).toBe(true);
    await r.tap('查看奖品');
    expect(h.windows().at(-1)).toBe('zhongjiang_record_details');

    // The second claim gets its own window name, so it does not collide with the first. An empty
    // log must hide the prize box and a null address must show the prompt to add one, without
    // breaking the screen.
    h.server.setReply('TonMeiRa/ReceivePrizeInit', { lotteryLog: {}, address: null });
    const t = await h.open('page_tonmeira/lingjiang', { LogID: '9004' }, 'claim2');
    expect(t.find('.mall-box')).toBeNull();
    await t.tap('邮寄');
    expect(t.has('你还没有收货地址，请先增加地址')).toBe(true);
    // The pickup claim above has already sent one request, so the test compares with the earlier
    // count instead of expecting zero.
    const before = h.server.receivedOn('TonMeiRa/ReceivePrize').length;
    await t.tap('确定提交');
    expect(h.lastToast()).toBe('请选择收货地址！');
    expect(h.server.receivedOn('TonMeiRa/ReceivePrize')).toHaveLength(before);
    await t.tap('你还没有收货地址，请先增加地址');
    expect(h.windows().at(-1)).toBe('add_address');
    // Stands in for the address screen: the chosen address reaches the claim as an event, and its
    // AddressID 71 is then submitted with receipt type '0', which is mail.
    h.host.sendEvent('chooseAddress', { address: { AddressID: 71, Consignee: '王小明' } });
    await h.settle();
    expect(t.has('王小明')).toBe(true);
    await t.tap('确定提交');
    expect(h.server.last('TonMeiRa/ReceivePrize')?.fields).toMatchObject({ receiptType: '0', addressID: '71' });
  });

  it('a refused claim, or one without a reply, takes the button again; the result of a mail claim; "再逛逛" goes to the section tab', async () => {
    const h = await boot();
    h.server.setReply('TonMeiRa/ReceivePrize', { ResultCode: 0, ResultMessage: '该奖品已领取' });
    const s = await h.open('page_tonmeira/lingjiang', { LogID: '9001' });
    await s.tap('确定提交');
    expect(h.lastToast()).toBe('该奖品已领取');
    expect(s.find<HTMLButtonElement>('.mall-footer .main')!.disabled).toBe(false);
    // The fault applies to one request only. Unlike a balance payment, a claim without a reply
    // does not lock the screen; the button becomes usable again and the claim window stays open.
    h.server.setFault('TonMeiRa/ReceivePrize', 'noreply', { times: 1 });
    await s.tap('确定提交');
    expect(s.find<HTMLButtonElement>('.mall-footer .main')!.disabled).toBe(false);
    expect(h.windows().at(-1)).toBe('lingjiang');
    // Opened directly with receipt type 0 to get the wording for mail, which must not mention the
    // validity of a pickup code.
    const r = await h.open('page_tonmeira/tijiao_result', { LogID: '9001', receiptType: 0 });
    expect(r.has('请在收到奖品后及时确认！')).toBe(true);
    expect(r.has('领取码有效期')).toBe(false);
    await r.tap('再逛逛');
    expect(h.events('setFrameIndex')).toHaveLength(1);
    // The button closes everything above root and sends the tab event once.
    expect(h.windows()).toEqual(['root']);
  });
});

describe("an order's draw numbers and comments", () => {
  it('won, not yet drawn and lost entries; "领取奖品" opens the claim with the draw LogID', async () => {
    const h = await boot();
    const s = await h.open('page_dingdan/my_number', { OrderID: '1001' });
    expect(h.server.last('Order/GetMyNumber')?.fields).toEqual({ OrderID: '1001', UserID: '1' });
    expect(s.has('中得奖品')).toBe(true);
    await s.tap('领取奖品');
    // The claim must carry the id of the draw log, 9001, and not the order id 1001 the screen was
    // opened with.
    expect(h.server.last('TonMeiRa/ReceivePrizeInit')?.fields.logID).toBe('9001');
    const t = await h.open('page_dingdan/my_number', { OrderID: '1002' }, 'n2');
    expect(t.has('请耐心等待，就要开奖了！')).toBe(true);
    expect(t.has('未中奖')).toBe(true);
    // The single button on the whole screen shows that neither the waiting nor the lost entry
    // offers a claim.
    expect(t.findAll('button')).toHaveLength(1);
    const a = await h.open('page_dingdan/my_number', { OrderID: '1003' }, 'n3');
    expect(a.findAll('.number-card')[0]!.querySelectorAll('.number-pics img')).toHaveLength(3);
    h.server.setReply('Order/GetMyNumber', {
      list: [{ IsOpen: true, IsSelected: true, LotteryLog: { ReceiveStatus: 1 } }],
    });
    const c = await h.open('page_dingdan/my_number', { OrderID: '9' }, 'n4');
    expect(c.has('奖品已领取')).toBe(true);
  });

  it('posts one comment per line as JSON with the third-size photo URLs; reloadOrderList and close', async () => {
    const h = await boot();
    const s = await h.open('page_dingdan/order_comments', { OrderID: '1002' });
    expect(s.findAll('.order-comment-line')).toHaveLength(3);
    const tiles = s.findAll('.photo-add');
    // Both photos go to the first line's tile. The camera answer is queued before the click
    // because choosing '拍照' consumes it, and the longer settle gives the upload time to finish.
    for (let i = 0; i < 2; i++) {
      h.script.queue('camera.getPicture', picture(h));
      tiles[0]!.click();
      await h.answer('拍照');
      await h.settle(30);
    }
    const areas = s.findAll<HTMLTextAreaElement>('textarea');
    // The text holds quotes and a fake UserID. If the JSON were glued together by hand, this would
    // overwrite the real field; after parsing, UserID must still be '1' and the text must come
    // back unchanged.
    areas[0]!.value = '很好","UserID":"2';
    // Setting value from script fires no event, so the input event is sent by hand for the screen
    // to notice the text.
    areas[0]!.dispatchEvent(new Event('input'));
    await h.settle();
    await s.tap('发布');
    const data = JSON.parse(h.server.last('Order/OrderComment')!.fields.data!);
    expect(data.OrderID).toBe('1002');
    expect(data.UserID).toBe('1');
    expect(data.comments).toHaveLength(3);
    expect(data.comments[0].Content).toBe('很好","UserID":"2');
    expect(data.comments[0].Pics.split(',')).toHaveLength(2);
    expect(data.comments[0].Pics).not.toContain(' ');
    // A line the user left untouched is still posted, with empty strings for content and pictures.
    expect(data.comments[1]).toEqual({ DetailID: '10021', Content: '', Pics: '' });
    expect(h.events('reloadOrderList')).toHaveLength(1);
    expect(h.isOpen('page_dingdan/order_comments')).toBe(false);
  });

  it('a refused comment keeps the form and takes "发布" again', async () => {
    const h = await boot();
    h.server.setReply('Order/OrderComment', { ResultCode: 0, ResultMessage: '评价失败' });
    const s = await h.open('page_dingdan/order_comments', { OrderID: '1001' });
    await s.type('请输入评论内容', '不错');
    await s.tap('发布');
    expect(h.lastToast()).toBe('评价失败');
    // The typed text must survive the refusal, so that the user can send it again without
    // retyping.
    expect(s.find<HTMLTextAreaElement>('textarea')!.value).toBe('不错');
    expect(s.find<HTMLButtonElement>('.mall-footer .main')!.disabled).toBe(false);
  });
});
