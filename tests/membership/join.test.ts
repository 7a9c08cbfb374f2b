/*
 * Follows a merchant joining the shop alliance: the offer is loaded, a tap creates a fee record
 * from it, and the fee cashier takes the payment that makes the shop a member. The offer's CostID
 * and Price are what the joining request sends back, so the screen must not send one before an
 * offer has arrived. The other cases cover repeated taps, offers that fail to load, and joining
 * requests that are refused or get no reply.
 */
import { describe, expect, it } from 'vitest';
import { useStub } from '../support/harness';
import { walletOf } from '../../stub-server/state/pay';
import { shopOfUser } from '../../stub-server/state/records';

const stub = useStub();
const JOIN = 'page_user/ruzhu_shangjia_lianmeng';
// 13800138002: a merchant whose shop 31 is outside the alliance
const merchant = { prefs: { UserID: '3' } };

describe('joining the alliance', () => {
  it('shows the offer, creates the fee and hands it to the fee cashier as "union"; paying joins the shop', async () => {
    const h = await stub.boot(merchant);
    // Amounts on the stub are a hundred times those on screen: the 1980 shown is stored as 198000
    // below. A balance of 200000 therefore covers the whole fee.
    walletOf(h.server.db, '3').Assets = 200000;
    const s = await h.open(JOIN, { ShopID: 31 });
    expect(h.server.last('UnionCost/GetUnionCost')?.fields).toEqual({ uid: '3' });
    expect(s.has('入驻商家联盟权益')).toBe(true);
    expect(s.find('.union-price')!.textContent).toBe('1980');
    expect(s.find('.union-spread')!.textContent).toBe('2980元');
    await s.tap('立即入驻');
    // CostID and Price repeat the loaded offer, and all three values are sent as text.
    expect(h.server.last('UnionCost/AddJoinUnionShop')?.fields).toEqual({ CostID: '2', Price: '1980', ShopID: '31' });
    expect(h.windows()).toEqual(['root', 'ruzhu_shangjia_lianmeng', 'pay']);
    const { LogID, Type } = h.host.findWindow('pay')!.screen.host.pageParam;
    expect(Type).toBe('union');
    const cashier = h.screen('page_pay_other/pay');
    expect(cashier.has('入住商家联盟')).toBe(true);
    // The page parameter carries LogID as text while the record holds a number, so the record's id
    // is converted before comparing.
    expect(h.server.db.pay.fees.find((f: { LogID: number }) => String(f.LogID) === LogID)).toMatchObject({
      PayType: 'union',
      UserID: '3',
      Price: 198000,
    });

    // the balance pays it all; the shop is in the alliance from then on
    await cashier.tap('确定支付');
    // The cashier is gone from the list: pay_ok has taken its place, so going back from the result
    // cannot land on a fee already paid.
    expect(h.windows()).toEqual(['root', 'ruzhu_shangjia_lianmeng', 'pay_ok']);
    expect(shopOfUser(h.server.db, '3')!.IsJoin).toBe(true);
    const hub = await h.open('page_user/info_guanli', { shopID: 31 });
    // The term is one year and ends on the day before the anniversary of its start.
    expect(hub.has('入驻有效期：2026-12-28~2027-12-27')).toBe(true);
    expect(hub.has('立即充币')).toBe(false);
    h.host.closeWindow('info_guanli');
    h.host.closeWindow('pay_ok');
  });

  it('each tap on "立即入驻" creates one more fee record and opens the cashier again', async () => {
    const h = await stub.boot(merchant);
    const s = await h.open(JOIN, { ShopID: 31 });
    await s.tap('立即入驻');
    const { LogID } = h.host.findWindow('pay')!.screen.host.pageParam;
    // each tap is one more fee record and one more cashier
    h.host.closeWindow('pay');
    await s.tap('立即入驻');
    // The first record is not reused although it was never paid. The differing LogID below shows
    // that the second cashier was opened for the new record.
    expect(h.server.receivedOn('UnionCost/AddJoinUnionShop')).toHaveLength(2);
    expect(h.host.findWindow('pay')!.screen.host.pageParam.LogID).not.toBe(LogID);
  });

  it('an offer whose spread equals the price shows both; markup goes through the sanitizer', async () => {
    const h = await stub.boot(merchant);
    // A fraction has to appear as it is, without rounding or padding, and a spread equal to the
    // price must not be hidden.
    h.server.setReply('UnionCost/GetUnionCost', {
      data: { CostID: 5, Price: 99.5, SpreadPrice: 99.5, Description: '<p>权益一</p><img src=x onerror="alert(1)">' },
    });
    const s = await h.open(JOIN, { ShopID: 31 });
    expect(s.find('.union-price')!.textContent).toBe('99.5');
    expect(s.find('.union-spread')!.textContent).toBe('99.5元');
    expect(s.has('权益一')).toBe(true);
    expect(s.el.innerHTML).not.toContain('onerror');
  });

  // The rows hold functions because the table is built before the tests run, while a failure has
  // to be set on the server that the test itself has booted.
  it.each([
    ['unanswered', () => stub.server().setFault('UnionCost/GetUnionCost', 'noreply', { times: 1 })],
    [
      'refused',
      () => {
        // Counts the requests: n++ yields 0 for the first, which gets the refusal, and 1 or more
        // afterwards, which gets the offer. The other row reaches the same pattern with times: 1.
        const once = { n: 0 };
        stub
          .server()
          .setReply('UnionCost/GetUnionCost', () =>
            once.n++ === 0
              ? { ResultCode: 0, ResultMessage: '系统繁忙' }
              : { data: { CostID: 2, Price: 1980, SpreadPrice: 2980, Description: '' } },
          );
      },
    ],
  ])('an offer %s: no amount shown, the tap says so and asks for it again, never an empty price', async (_n, fail) => {
    const h = await stub.boot(merchant);
    fail();
    const s = await h.open(JOIN, { ShopID: 31 });
    // Only the label is left, so a failed load shows neither a zero nor an old amount.
    expect(s.find('.union-amount')!.textContent!.trim()).toBe('应付金额：');
    await s.tap('立即入驻');
    expect(h.lastToast()).toBe('正在获取费用信息，请稍后再试');
    expect(h.server.receivedOn('UnionCost/AddJoinUnionShop')).toHaveLength(0);
    // One request came from opening the screen and one from the tap. That tap merely reloads the
    // offer; the user has to tap again to join.
    expect(h.server.receivedOn('UnionCost/GetUnionCost')).toHaveLength(2);
    expect(s.find('.union-price')!.textContent).toBe('1980');
    await s.tap('立即入驻');
    expect(h.server.last('UnionCost/AddJoinUnionShop')?.fields).toMatchObject({ CostID: '2', Price: '1980' });
  });

  it('a refused joining toasts; a double tap sends once', async () => {
    const h = await stub.boot(merchant);
    h.server.setReply('UnionCost/AddJoinUnionShop', { ResultCode: 0, ResultMessage: '您的店铺已入驻商家联盟' });
    // The delay keeps the first request unanswered while the second click lands. click() is called
    // directly because it returns at once, so both clicks happen before any reply.
    h.server.setDelay('UnionCost/AddJoinUnionShop', 50);
    const s = await h.open(JOIN, { ShopID: 31 });
    const button = s.find<HTMLButtonElement>('.union-submit')!;
    button.click();
    button.click();
    await h.settle();
    expect(h.server.receivedOn('UnionCost/AddJoinUnionShop')).toHaveLength(1);
    expect(h.lastToast()).toBe('您的店铺已入驻商家联盟');
    expect(h.windows()).toEqual(['root', 'ruzhu_shangjia_lianmeng']);
  });

  it('no reply to the joining frees the button for another tap', async () => {
    const h = await stub.boot(merchant);
    const s = await h.open(JOIN, { ShopID: 31 });
    // Only the first joining request goes unanswered. The unchanged window list followed by an
    // opened cashier shows that the button was released without reopening the screen.
    h.server.setFault('UnionCost/AddJoinUnionShop', 'noreply', { times: 1 });
    await s.tap('立即入驻');
    expect(h.windows()).toEqual(['root', 'ruzhu_shangjia_lianmeng']);
    await s.tap('立即入驻');
    expect(h.windows()).toEqual(['root', 'ruzhu_shangjia_lianmeng', 'pay']);
  });
});
