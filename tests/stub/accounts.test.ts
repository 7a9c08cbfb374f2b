// @vitest-environment node
// The demo data account by account: what the mine tab counts, the check-in and message histories
// and the seller's own cars agree with that account's own records, and move with them.
import { describe, expect, it } from 'vitest';
import { fillFromCar, firstRefusal, newCarForm, publishFields } from '../../src/components/sellcar/carForm';
import { useStubServer, type Fields, type Reply } from './client';

const stub = useStubServer();
const { post } = stub;
/**
 * The rows function says where a reply keeps its list: orders sit under r.orders, while a message
 * reply is itself the list. The page size defaults to 10, and callers pass 5 for orders and 15 for
 * messages and the market.
 */
const all = (p: string, fields: Fields, rows: (r: Reply) => Reply[], size = 10) => stub.all(p, fields, rows, size);

const UIDS = ['1', '2', '3', '4', '5', '9'];

/**
 * The order of the four counts matters, since fromTabs returns its own in the same positions: to
 * pay, to send, to receive, to comment.
 */
const badges = async (uid: string) => {
  const r = await post('PersonalCenter/Index', { uid });
  return [r.waitpaycount, r.waitsendcount, r.sendedcount, r.commentcount];
};

/** The badges as the user's order tabs hold them: one per state, the complete ones not yet commented. */
async function fromTabs(uid: string): Promise<number[]> {
  const tab = (status: number) => all('Order/SearchOrderList', { uid, status: String(status) }, (r) => r.orders, 5);
  // Promise.all keeps the order of its input, so the four lists match statuses 1 to 4 whichever
  // reply comes first. The last is then narrowed: five completed orders of which two have a
  // comment count as 3.
  const [pay, send, receive, done] = await Promise.all([1, 2, 3, 4].map(tab));
  return [pay!.length, send!.length, receive!.length, done!.filter((o) => !o.IsComment).length];
}

describe("the mine tab's order badges", () => {
  it.each(UIDS)('user %s: each badge counts the orders of its tab', async (uid) => {
    expect(await badges(uid)).toEqual(await fromTabs(uid));
  });

  it('move with a new order, its payment and cancel, a receipt and a comment', async () => {
    const uid = '1';
    // Later expectations are offsets from this first reading, so the case does not depend on how
    // many orders the demo data gives the user.
    const start = await badges(uid);
    const order = async () =>
      String(
        (
          await post('Order/GenerateOrder', {
            userID: uid,
            type: 'product',
            productID: '102',
            count: '1',
            receiptType: '1',
          })
        ).ResultObject.OrderID,
      );
    const a = await order();
    const b = await order();
    // Neither order is paid yet, so the first badge rises by 2 and the others stand still.
    expect(await badges(uid)).toEqual([start[0]! + 2, start[1], start[2], start[3]]);
    expect((await post('Order/BalancePay', { uid, oid: a })).ResultCode).toBe(1);
    expect((await post('Order/CancelOrder', { OrderID: b })).ResultCode).toBe(1);
    // Payment moves a from the first badge to the second, and cancelling takes b out of the badges
    // altogether. The first is therefore back at its start and the second is one higher.
    expect(await badges(uid)).toEqual([start[0], start[1]! + 1, start[2], start[3]]);

    const shipped = (await post('Order/SearchOrderList', { uid, status: '3', pageindex: '1', pagesize: '5' })).orders;
    // Needs a shipped order with DeliveryType 0 among the first five of user 1; the orders placed
    // above have not been shipped, so it has to come from the demo data.
    const mailed = shipped.find((o: Reply) => o.DeliveryType === 0);
    expect((await post('Order/ConfirmReceipt', { OrderID: String(mailed.OrderID) })).ResultCode).toBe(1);
    // Confirming receipt moves the order from the third badge to the fourth, where it waits for a
    // comment.
    expect(await badges(uid)).toEqual([start[0], start[1]! + 1, start[2]! - 1, start[3]! + 1]);

    // A comment is sent as one JSON string with an entry for each order line, and the ids go as
    // strings.
    const data = JSON.stringify({
      OrderID: String(mailed.OrderID),
      UserID: uid,
      comments: mailed.OrderDetails.map((d: Reply) => ({ DetailID: String(d.DetailID), Content: '很好用', Pics: '' })),
    });
    expect((await post('Order/OrderComment', { data })).ResultCode).toBe(1);
    expect((await post('Order/OrderComment', { data })).ResultMessage).toBe('您已评价过了');
    // The comment took the order off the fourth badge, bringing it back to its start. The refused
    // repeat must not lower it again.
    expect(await badges(uid)).toEqual([start[0], start[1]! + 1, start[2]! - 1, start[3]]);
    expect(await badges(uid)).toEqual(await fromTabs(uid));
  });
});

describe('check-ins and messages, per account', () => {
  it.each(UIDS)("user %s: the check-ins are the coin ledger's check-in lines", async (uid) => {
    const init = await post('CustomerAsset/InitSign', { UserID: uid });
    const signs = await all('CustomerAsset/SignLogList', { UserID: uid }, (r) => r.list);
    const ledger = await all('CustomerAsset/CoinList', { UserID: uid }, (r) => r.list);
    // Keeps only the time and the coins of the check-in lines. The comparison below covers order
    // as well as content, so both lists must run the same way.
    const fromLedger = ledger
      .filter((l) => l.ChangeTypeText === '每日签到')
      .map((l) => ({ CreateTimeText: l.CreateTimeText, Coin: l.Coin }));
    // Without this, a user with two empty lists would pass the comparison.
    expect(signs.length).toBeGreaterThan(0);
    expect(signs).toEqual(fromLedger);
    // The start page holds at most ten check-ins, whereas bisum adds up the whole history.
    expect(init.top10).toEqual(signs.slice(0, 10));
    expect(init.bisum).toBe(signs.reduce((n, s) => n + s.Coin, 0));
    // what the check-ins earned is part of the coins the account holds
    expect(init.bisum).toBeLessThanOrEqual((await post('PersonalCenter/Index', { uid })).user.Coin);
  });

  it('the accounts have histories of their own', async () => {
    const totals = await Promise.all(
      UIDS.map(async (UserID) => (await post('CustomerAsset/InitSign', { UserID })).bisum),
    );
    // A set drops duplicates, so its size equals the number of users only when no two totals are
    // the same.
    expect(new Set(totals).size).toBe(UIDS.length);
    const firsts = await Promise.all(
      UIDS.map(async (UserID) =>
        JSON.stringify(await post('User/GetMessage', { UserID, pageindex: '1', pagesize: '15' })),
      ),
    );
    expect(new Set(firsts).size).toBe(UIDS.length);
  });

  it.each(UIDS)('user %s: a message about an order names one of its own orders', async (uid) => {
    const messages = await all('User/GetMessage', { UserID: uid }, (r) => r, 15);
    // Status '0' brings the user's orders whatever their state, so a message may also name one
    // that is already completed.
    const own = new Set(
      (await all('Order/SearchOrderList', { uid, status: '0' }, (r) => r.orders, 5)).map((o) => o.OrderNumber),
    );
    // Takes the order number out of the text and skips messages that have none: 您的订单TM12已支付成功
    // gives TM12, and a message about certification gives nothing.
    const named = messages.flatMap((m) => /订单(TM\d+)/.exec(m.Content)?.[1] ?? []);
    // Comparing the foreign numbers with an empty list, rather than counting them, makes a failure
    // show which ones they are.
    expect(named.filter((n) => !own.has(n))).toEqual([]);
    // Users 1 and 9 must not have the certification message; the other four must.
    expect(messages.some((m) => m.Content === '您的实名认证已通过审核')).toBe(uid !== '1' && uid !== '9');
    // newest first
    const times = messages.map((m) => m.PushTimeText);
    // The times are sorted as text, which equals time order only while PushTimeText keeps a
    // fixed-width form beginning with the year.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('a paid order tells its buyer; a newly registered account starts with no history', async () => {
    const mobile = '13700137001';
    const reg = await post('CustomerAccount/Register', {
      Account: mobile,
      mobile,
      Password: 'abc123',
      code: '123456',
      codetype: '0',
      ParentAccount: '',
    });
    const uid = String(reg.ResultObject.UserID);
    // Written as a function because it is read twice, once right after registration and once after
    // the check-in and the order.
    const history = async () => ({
      signs: (await post('CustomerAsset/SignLogList', { UserID: uid, pageindex: '1', pagesize: '10' })).list,
      init: await post('CustomerAsset/InitSign', { UserID: uid }),
      messages: await post('User/GetMessage', { UserID: uid, pageindex: '1', pagesize: '15' }),
      unread: (await post('Index/IsExistUnRead', { UserID: uid })).ResultObject,
      badges: await badges(uid),
    });
    expect(await history()).toEqual({
      signs: [],
      init: { top10: [], bi: 10, bisum: 0, IsTodayCanCheck: false },
      messages: [],
      unread: 0,
      badges: [0, 0, 0, 0],
    });

    expect((await post('CustomerAsset/Sign', { UserID: uid })).ResultCode).toBe(1);
    const placed = await post('Order/GenerateOrder', {
      userID: uid,
      type: 'product',
      productID: '103',
      count: '1',
      receiptType: '1',
    });
    // The order number is not taken from the reply to placing the order, so it is fetched here to
    // build the expected message.
    const order = (await post('Order/GetOrder', { OrderID: String(placed.ResultObject.OrderID) })).order;
    const after = await history();
    expect(after.signs).toHaveLength(1);
    // One check-in adds 10 coins to a sum of 0. Mind the flags: IsTodayCanCheck was false before
    // the check-in and is true after it, while IsSign is false once the user has checked in.
    expect(after.init).toMatchObject({ bisum: 10, IsTodayCanCheck: true });
    expect((await post('PersonalCenter/Index', { uid })).IsSign).toBe(false);
    // the zero-yuan try needs no payment: it is paid as it is placed
    expect(after.messages.map((m: Reply) => m.Content)).toEqual([`您的订单${order.OrderNumber}已支付成功`]);
  });
});

describe("the seller's own cars", () => {
  it('each edit record fills the form so that it goes back unchanged, and agrees with its card', async () => {
    const cards = (
      await Promise.all(
        ['0', '1', '2'].map((status) => all('CarManage/GetCarList', { uid: '1', status }, (r) => r.cars)),
      )
    ).flat();
    // Guards the loop below, which would check nothing if the lists came back empty.
    expect(cards.length).toBeGreaterThan(20);
    for (const card of cards) {
      const car = (await post('CarManage/GetCar', { CarID: String(card.CarID) })).car;
      // A new form for every car keeps values of the previous one from hiding a field that was not
      // filled.
      const form = newCarForm();
      // Fills the form in place and returns the series options, among which the car's own series
      // must be found for the form to show it as chosen.
      const series = fillFromCar(form, car);
      // An empty string means the form has nothing to refuse. The car id is passed as the label,
      // so a failure inside the loop names the car.
      expect(firstRefusal(form), String(card.CarID)).toBe('');
      expect(series?.map((s) => s.value)).toContain(String(car.SeriesID));
      expect([car.FrontPic, car.Price, car.Mileage, car.Edition], String(card.CarID)).toEqual([
        card.FrontPic,
        card.Price,
        card.Mileage,
        card.Edition,
      ]);
      expect(form.RegistTime.slice(0, 4)).toBe(card.RegistTimeYear);
      const photos = [form.Nameplate, form.SidePicOne, form.DashboardPicTwo, form.DrivingLicenses1];
      for (const p of photos) expect(p).toMatch(new RegExp(`^${stub.url}image/`));
    }
    // a price change goes through without a new photo
    const car = (await post('CarManage/GetCar', { CarID: String(cards[0].CarID) })).car;
    const form = newCarForm();
    fillFromCar(form, car);
    // The new price is set after filling, since filling would put the stored one back.
    form.Price = '6.8';
    expect(await post('CarManage/AddOrEditCar', publishFields(form, '1', String(car.CarID)))).toMatchObject({
      ResultCode: 1,
    });
    // Reads the car again to see what was stored: the text '6.8' comes back as the number 6.8, and
    // the other fields must equal those read before the edit.
    expect((await post('CarManage/GetCar', { CarID: String(car.CarID) })).car).toMatchObject({
      Price: 6.8,
      Nameplate: car.Nameplate,
      BrandProvince: car.BrandProvince,
      CarSituation: car.CarSituation,
    });
  });

  it('an approved car on sale is on the buyer side; one taken off sale leaves it', async () => {
    // Being on sale is not enough: status '0' also lists cars still awaiting approval, and only
    // AuditStatus 1 is expected on the market.
    const onSale = (await all('CarManage/GetCarList', { uid: '1', status: '0' }, (r) => r.cars)).filter(
      (c) => c.AuditStatus === 1,
    );
    // The market is read as user 2, because user 1 is the seller. The set is a snapshot and does
    // not follow later changes.
    const market = new Set(
      (await all('Car/SearchResult', { UserID: '2' }, (r) => r.list, 15)).map((c: Reply) => c.CarID),
    );
    for (const c of onSale) {
      expect(market.has(c.CarID), String(c.CarID)).toBe(true);
      const detail = (await post('Car/Detail', { CarID: String(c.CarID), UserID: '2' })).car;
      expect(detail).toMatchObject({ CarID: c.CarID, FrontPic: c.FrontPic, Price: c.Price });
    }
    // The demo data must hold at least one car that is on sale but not approved; with none,
    // reading its CarID would throw.
    const pending = (await all('CarManage/GetCarList', { uid: '1', status: '0' }, (r) => r.cars)).find(
      (c) => c.AuditStatus !== 1,
    );
    expect(market.has(pending.CarID)).toBe(false);
    const first = String(onSale[0].CarID);
    // Status '1' takes the car off sale.
    expect((await post('CarManage/ToggleCarStatus', { CarID: first, status: '1' })).ResultCode).toBe(1);
    // Asks the server again, as the set above still holds the car.
    const after = (await all('Car/SearchResult', { UserID: '2' }, (r) => r.list, 15)).map((c: Reply) => c.CarID);
    // toContain compares strictly. The ids in the list are numbers and first is a string, so
    // without the conversion this check would pass even with the car still listed.
    expect(after).not.toContain(Number(first));
  });
});
