// @vitest-environment node
// The demo data as one data set: every id a list hands out opens its record, and every figure of
// a user's money agrees on every endpoint that shows it, before and after the money moves.
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { useStubServer, type Fields, type Reply } from './client';

/**
 * Drives a running stub server through its endpoints and compares the answers with each other. A
 * table of lists, each paired with the details its ids lead to, is walked once per demo account,
 * asking for each id it finds and checking the number format of the replies on the way. A second
 * group moves money step by step and recomputes the expected coins, balance and available amount
 * after each step. The remaining tests change or read one area and look at it from another, and
 * the last compares the readme tables with the server. The server is reset before each test, so
 * steps build on each other only within a test.
 */
const stub = useStubServer();
const { post } = stub;

/**
 * User id first, login account second: `it.each` spreads a pair into the test's arguments in that
 * order, and tests that take only `uid` ignore the account. An entry added here also needs a row
 * in both readme tables, which are looked up by account.
 */
const ACCOUNTS = [
  ['1', '13800138000'],
  ['2', '13800138001'],
  ['3', '13800138002'],
  ['4', '13800138003'],
  ['5', '13800138004'],
  ['9', '13900139000'],
] as const;

/** Every value of `key` anywhere in a reply. */
function deep(v: unknown, key: string, out: unknown[] = []): unknown[] {
  // An array passes the key on to its elements, so rows are found at whatever depth they sit. The
  // one `out` array is handed down through the recursion and filled in reply order, duplicates
  // included; the caller removes those.
  if (Array.isArray(v)) for (const x of v) deep(x, key, out);
  else if (v && typeof v === 'object')
    for (const [k, x] of Object.entries(v)) {
      // Only a filled scalar counts as an id. Null and empty text mean that no record is linked,
      // and an object under the same key is searched instead of collected. Zero is collected, so a
      // list that sends 0 for "none" would have its detail asked for id 0.
      if (k === key && x !== null && x !== '' && typeof x !== 'object') out.push(x);
      else deep(x, key, out);
    }
  return out;
}
/**
 * Takes the key now and the reply later, so that the table below can name its extractors before
 * any request has been made.
 */
const at =
  (key: string) =>
  (r: Reply): unknown[] =>
    deep(r, key);
/** The ids of the records a list nests under `member`; a record gone from the list (null) names none. */
function nested(member: string, key: string) {
  // Differs from `deep` in reading the key only from the object under `member`. A `CarID` on the
  // log row itself is passed over, so a row whose `Car` is null leads nowhere instead of to a car
  // that can't be opened.
  const walk = (v: unknown, out: unknown[]): unknown[] => {
    if (Array.isArray(v)) for (const x of v) walk(x, out);
    else if (v && typeof v === 'object')
      for (const [k, x] of Object.entries(v)) {
        // The search stops at the matched object and does not go inside it. If that object lacks
        // the key, undefined is pushed, which later becomes the text "undefined" and is asked for
        // like an id, so the gap shows up in the test.
        if (k === member && x && typeof x === 'object') out.push((x as Record<string, unknown>)[key]);
        else walk(x, out);
      }
    return out;
  };
  return (r: Reply): unknown[] => walk(r, []);
}

/** A detail endpoint: its fields for an id, and the id of the record it answered. */
interface Detail {
  path: string;
  /**
   * The user id is always passed second; a detail that doesn't depend on the user leaves the
   * parameter out.
   */
  ask: (id: string, uid: string) => Fields;
  /**
   * Must give the id from the record itself, not an echo of the request. An absent record yields
   * undefined through the optional chaining, which doesn't match the id asked for and is reported
   * as missing.
   */
  got: (r: Reply) => unknown;
}
/**
 * `satisfies` checks each entry against `Detail` but keeps the literal keys, so a misspelt
 * `D.name` in the table below doesn't compile. The walk's closing test expects each path here to
 * be reached, so a new entry needs a list in `PAIRS` that leads to it, and no two entries may
 * share a path.
 */
const D = {
  product: { path: 'TonMeiRa/GetProduct', ask: (id, uid) => ({ id, uid }), got: (r) => r.data?.ProductID },
  gift: { path: 'TonMeiRa/GetGift', ask: (id) => ({ id }), got: (r) => r.GiftID },
  activity: { path: 'TonMeiRa/GetBuyEnoughActivity', ask: (aid) => ({ aid }), got: (r) => r.data?.ActivityID },
  subject: { path: 'TonMeiRa/GetSubject', ask: (id) => ({ id }), got: (r) => r.data?.SubjectID },
  order: { path: 'Order/GetOrder', ask: (OrderID) => ({ OrderID }), got: (r) => r.order?.OrderID },
  address: { path: 'ReceiptAddress/GetReceiptAddress', ask: (AddressID) => ({ AddressID }), got: (r) => r?.AddressID },
  coinProduct: {
    path: 'Exchange/Detail',
    ask: (ProductID, UserID) => ({ ProductID, UserID }),
    got: (r) => r.product?.ProductID,
  },
  exchange: { path: 'ExchangeLog/GetExchangeLog', ask: (LogID) => ({ LogID }), got: (r) => r.exchangelog?.LogID },
  prize: { path: 'LotteryLog/GetLotteryLog', ask: (LogID) => ({ LogID }), got: (r) => r.LogID },
  claim: {
    path: 'TonMeiRa/ReceivePrizeInit',
    // Takes the same ids as `prize` but opens another endpoint, one that is posted `logID` and
    // `userID` in this spelling. Field names go out exactly as written, so their case has to be
    // kept.
    ask: (logID, userID) => ({ logID, userID }),
    got: (r) => r.lotteryLog?.LogID,
  },
  shop: { path: 'ShopUnion/Detail', ask: (ShopID, UserID) => ({ ShopID, UserID }), got: (r) => r.shop?.ShopID },
  shopActivity: {
    path: 'ShopActivity/Detail',
    ask: (ActivityID, UserID) => ({ ActivityID, UserID }),
    got: (r) => r.item?.ActivityID,
  },
  retrospect: {
    path: 'ShopActivity/RetrospectDetail',
    ask: (RetrospectID) => ({ RetrospectID }),
    got: (r) => r.item?.RetrospectID,
  },
  entry: { path: 'EntryLog/GetEntryLog', ask: (LogID) => ({ LogID }), got: (r) => r.LogID },
  car: { path: 'Car/Detail', ask: (CarID, UserID) => ({ CarID, UserID }), got: (r) => r.car?.CarID },
  ownCar: { path: 'CarManage/GetCar', ask: (CarID) => ({ CarID }), got: (r) => r.car?.CarID },
  dealerCar: { path: 'Car/GetCar', ask: (CarID, UserID) => ({ CarID, UserID }), got: (r) => r.car?.CarID },
  bargain: { path: 'CarManage/GetBargainLog', ask: (LogID) => ({ LogID }), got: (r) => r.BargainLog?.LogID },
  appointment: { path: 'CarManage/GetAppointmentLog', ask: (LogID) => ({ LogID }), got: (r) => r.LogID },
  insurance: { path: 'Insurance/Detail', ask: (ProductID) => ({ ProductID }), got: (r) => r.Insurance?.ProductID },
  financing: { path: 'Financing/Detail', ask: (ProductID) => ({ ProductID }), got: (r) => r.product?.ProductID },
  commonweal: {
    path: 'PromoteAmb/GetCommonweal',
    ask: (CommonwealID, uid) => ({ CommonwealID, uid }),
    got: (r) => r.commonweal?.CommonwealID,
  },
  coupon: { path: 'PromoteAmb/GetCoupon', ask: (LogID) => ({ LogID }), got: (r) => r.LogID },
  match: { path: 'PromoteGame/GetMatch', ask: (MatchID, uid) => ({ MatchID, uid }), got: (r) => r.MatchID },
  article: { path: 'Infomation/Detail', ask: (ArticleID) => ({ ArticleID }), got: (r) => r.infomation?.ArticleID },
} satisfies Record<string, Detail>;

/** A list endpoint with the fields of each of its requests for a user, and what it hands to which detail. */
interface Pair {
  list: string;
  /**
   * Called once per account. The requests it returns are posted one after another, and the ids of
   * each reply are followed before the next request goes out.
   */
  asks: (uid: string) => Fields[];
  /**
   * One reply can feed several details: each extractor runs over the whole reply and its ids go to
   * the detail beside it. An extractor that finds nothing simply opens nothing.
   */
  leads: [(r: Reply) => unknown[], Detail][];
}
/** Pages 1 to `n` of a paged list (the stub's lists are shorter than that). */
const pages = (f: Fields, n = 6, size = '15'): Fields[] =>
  Array.from({ length: n }, (_, i) => ({ ...f, pageindex: String(i + 1), pagesize: size }));
/**
 * Consecutive ids as text, since form fields are strings: `range(201, 18)` gives '201' to '218',
 * and `range(401, 20)` gives '401' to '420'.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => String(from + i));
/**
 * Shared by the lists that can mix products, gifts and activities. A list needn't contain all
 * three, since a key that doesn't occur yields no ids.
 */
const section: Pair['leads'] = [
  [at('ProductID'), D.product],
  [at('GiftID'), D.gift],
  [at('ActivityID'), D.activity],
];

/**
 * Order affects only the blame: an id is opened once per user, so a broken one is reported under
 * the first list that handed it out. The user id goes by `uid`, `userID` or `UserID` depending on
 * the endpoint.
 */
const PAIRS: Pair[] = [
  // the group-buy section
  {
    list: 'TonMeiRa/IndexInit',
    asks: (uid) => [{ uid, city: '' }],
    leads: [...section, [at('SubjectID'), D.subject]],
  },
  { list: 'TonMeiRa/ZeroPurchaseInit', asks: () => [{}], leads: section },
  { list: 'TonMeiRa/ShoppingMallInit', asks: () => [{}], leads: section },
  { list: 'TonMeiRa/GetSingleBuyProducts', asks: () => pages({}), leads: section },
  { list: 'TonMeiRa/GetProducts', asks: () => pages({ keyword: '' }), leads: section },
  { list: 'TonMeiRa/GetSubjectList', asks: () => pages({}), leads: [[at('SubjectID'), D.subject]] },
  { list: 'TonMeiRa/GetSubject', asks: () => range(201, 18).map((id) => ({ id })), leads: section },
  { list: 'TonMeiRa/SubjectListInit', asks: () => pages({ city: '' }), leads: section },
  { list: 'TonMeiRa/SubjectShopInit', asks: () => [{ city: '' }], leads: section },
  { list: 'TonMeiRa/CategoriesInit', asks: () => [{ city: '' }], leads: section },
  {
    list: 'TonMeiRa/GetBuyEnoughActivityProducts',
    asks: () => range(401, 20).map((aid) => ({ aid })),
    leads: section,
  },
  { list: 'TonMeiRa/ChooseGiftsInit', asks: () => [{ city: '' }], leads: section },
  { list: 'TonMeiRa/GetGiftList', asks: () => [...pages({ type: '1' }), ...pages({ type: '2' })], leads: section },
  { list: 'TonMeiRa/GetSunAwards', asks: () => pages({}), leads: section },
  {
    list: 'TonMeiRa/LookPrize',
    // Asks by product or by activity, with the other field left empty. The ids are fixed, so the
    // demo data has to keep them.
    asks: (userID) => [
      { productID: '101', activityID: '', userID },
      { productID: '102', activityID: '', userID },
      { productID: '1002', activityID: '', userID },
      { productID: '', activityID: '401', userID },
    ],
    leads: [[at('GiftID'), D.gift]],
  },
  {
    list: 'TonMeiRa/SpellRaidersInit',
    asks: () => [{}],
    leads: [[at('ArticleID'), D.article]],
  },
  // cart, orders and addresses
  { list: 'ShoppingCart/GetShoppingCarts', asks: (userID) => pages({ userID }), leads: [[at('ProductID'), D.product]] },
  {
    list: 'Order/SearchOrderList',
    // Eight pages of five cover the first 40 orders. The default of six pages of 15 would cover 90
    // rows; rows beyond the pages asked for are not walked, so a list that grows past them needs a
    // larger count.
    asks: (uid) => pages({ uid, status: '0' }, 8, '5'),
    leads: [
      [at('OrderID'), D.order],
      [at('ProductID'), D.product],
    ],
  },
  {
    list: 'Order/GetMyNumber',
    // The same four orders are asked for whichever user is being walked.
    asks: (UserID) => ['1001', '1002', '1003', '2007'].map((OrderID) => ({ OrderID, UserID })),
    leads: [
      [at('GiftID'), D.gift],
      [at('LogID'), D.prize],
    ],
  },
  {
    list: 'ReceiptAddress/GetReceiptAddresses',
    asks: (userID) => [{ userID }],
    leads: [[at('AddressID'), D.address]],
  },
  // the coin mall and the prizes
  { list: 'Exchange/Index', asks: (uid) => [{ uid }], leads: [[at('ProductID'), D.coinProduct]] },
  {
    list: 'Exchange/ExchangeList',
    asks: (userID) => pages({ userID }, 3, '10'),
    leads: [[at('ProductID'), D.coinProduct]],
  },
  { list: 'ExchangeLog/GetExchangeLogs', asks: (uid) => pages({ uid }, 3, '10'), leads: [[at('LogID'), D.exchange]] },
  {
    list: 'LotteryLog/GetLotteryLogs',
    // The two `LogID` leads read the rows of `logs` directly, so a `LogID` nested deeper in a row
    // isn't mistaken for a prize. The same ids go to both `prize` and `claim`; their paths differ,
    // so neither counts as already opened by the other.
    asks: (uid) => pages({ uid }, 3, '10'),
    leads: [
      [(r) => (r.logs ?? []).map((l: Reply) => l.LogID), D.prize],
      [(r) => (r.logs ?? []).map((l: Reply) => l.LogID), D.claim],
      ...section,
    ],
  },
  // the alliance, and the shops merchants manage
  { list: 'ShopUnion/Index', asks: (UserID) => [{ UserID }], leads: [[at('ShopID'), D.shop]] },
  { list: 'ShopUnion/ShopList', asks: (UserID) => pages({ UserID }), leads: [[at('ShopID'), D.shop]] },
  {
    list: 'PersonalCenter/Index',
    // The shop is followed only when it has joined. A user without a shop, or with one that hasn't
    // joined, yields an empty list, so no alliance detail is asked for.
    asks: (uid) => [{ uid }],
    leads: [[(r) => (r.user?.Shop?.IsJoin ? [r.user.Shop.ShopID] : []), D.shop]],
  },
  // activities and sign-ups
  { list: 'ShopActivity/Index', asks: () => [{}], leads: [[at('ActivityID'), D.shopActivity]] },
  { list: 'ShopActivity/GetActivities', asks: () => pages({}), leads: [[at('ActivityID'), D.shopActivity]] },
  {
    list: 'ShopActivity/GetRetrospects',
    asks: () => pages({}),
    leads: [
      [at('RetrospectID'), D.retrospect],
      [at('ActivityID'), D.shopActivity],
    ],
  },
  { list: 'EntryLog/GetEntryLogs', asks: (uid) => pages({ uid }, 3, '10'), leads: [[at('LogID'), D.entry]] },
  // cars: the buyer's, the seller's own, the dealer's district
  { list: 'Index/Index_01', asks: (UserID) => [{ UserID, city: '' }], leads: [[at('CarID'), D.car]] },
  { list: 'Car/SearchResult', asks: (UserID) => pages({ UserID }, 8, '15'), leads: [[at('CarID'), D.car]] },
  { list: 'CarManage/Index', asks: (uid) => [{ uid }], leads: [[at('CarID'), D.ownCar]] },
  {
    list: 'CarManage/GetCarList',
    // Three statuses times three pages make nine requests, so cars are followed under each status
    // and not just the first.
    asks: (uid) => ['0', '1', '2'].flatMap((status) => pages({ uid, status }, 3, '10')),
    leads: [[at('CarID'), D.ownCar]],
  },
  { list: 'CarManage/CollectionList', asks: (uid) => [{ uid }], leads: [[nested('Car', 'CarID'), D.car]] },
  {
    list: 'CarManage/PriceOffNotificationList',
    asks: (uid) => [{ uid }],
    leads: [[nested('Car', 'CarID'), D.car]],
  },
  { list: 'CarManage/BargainLogList', asks: (uid) => [{ uid }], leads: [[at('LogID'), D.bargain]] },
  { list: 'CarManage/AppointmentLogList', asks: (uid) => [{ uid }], leads: [[at('LogID'), D.appointment]] },
  {
    list: 'Car/GetAreaCars',
    asks: (userID) => ['0', '1'].flatMap((type) => pages({ userID, type }, 2, '10')),
    leads: [[at('CarID'), D.dealerCar]],
  },
  // insurance, finance, promotion, news
  { list: 'Index/Index_03', asks: () => [{}], leads: [[at('ProductID'), D.insurance]] },
  { list: 'Insurance/GetInsuranceList', asks: () => pages({}, 3, '10'), leads: [[at('ProductID'), D.insurance]] },
  { list: 'Index/Index_04', asks: () => [{}], leads: [[at('ProductID'), D.financing]] },
  {
    list: 'Financing/FinancingProductList',
    asks: () => pages({}, 3, '10'),
    leads: [[at('ProductID'), D.financing]],
  },
  {
    list: 'PromoteAmb/GetCommonwealList',
    asks: () => pages({}, 3, '10'),
    leads: [[at('CommonwealID'), D.commonweal]],
  },
  { list: 'PromoteAmb/GetCouponList', asks: (uid) => [{ uid }], leads: [[at('LogID'), D.coupon]] },
  { list: 'PromoteGame/GetMatchList', asks: (uid) => [{ uid }], leads: [[at('MatchID'), D.match]] },
  { list: 'Index/Index_02', asks: () => [{}], leads: [[at('ArticleID'), D.article]] },
];

/** Numbers as a server sends them: money in cents, positions to the sixth decimal, no float noise. */
function noisy(v: unknown, path = ''): string[] {
  // Rounds to six decimals and compares with the original. 128.8 survives unchanged, while 0.1 +
  // 0.2 arrives as 0.30000000000000004, rounds to 0.3 and is reported. The same bound holds for
  // each number, whether money or a position.
  if (typeof v === 'number') return Number(v.toFixed(6)) === v ? [] : [`${path}: ${v}`];
  // The path grows on the way down, so a finding reads like `Order/SearchOrderList[0].Price: …`
  // and points to the exact field.
  if (Array.isArray(v)) return v.flatMap((x, i) => noisy(x, `${path}[${i}]`));
  if (v && typeof v === 'object') return Object.entries(v).flatMap(([k, x]) => noisy(x, `${path}.${k}`));
  // Text, booleans and null are passed over, including numbers sent as text.
  return [];
}

describe('every id a list hands out opens its record', () => {
  // Lives outside the tests so that it gathers the details reached by all accounts together. The
  // closing test reads it, so it must stay after the account tests and can't pass when run alone.
  const reached = new Set<string>();
  it.each(ACCOUNTS)('for user %s (%s)', async (uid) => {
    // Fresh for each user, because many details are asked with the user's id: a record opened for
    // one account is opened again for the next.
    const opened = new Set<string>();
    const missing: string[] = [];
    const noise: string[] = [];
    for (const pair of PAIRS) {
      for (const fields of pair.asks(uid)) {
        const reply = await post(pair.list, fields);
        noise.push(...noisy(reply, pair.list));
        for (const [ids, detail] of pair.leads) {
          // Ids are turned to text before duplicates are dropped, so 101 and '101' count as one,
          // and the later comparison is text against text.
          for (const id of new Set(ids(reply).map(String))) {
            // The path is part of the key because ids are unique only within a kind: product 101
            // and activity 101 are different records.
            const key = `${detail.path} ${id}`;
            if (opened.has(key)) continue;
            opened.add(key);
            reached.add(detail.path);
            const r = await post(detail.path, detail.ask(id, uid));
            noise.push(...noisy(r, key));
            // Failures are collected rather than thrown, so one run names each broken link
            // together with the list it came from. A detail that answers with another record is
            // caught as well as one that answers with none.
            if (String(detail.got(r)) !== id) missing.push(`${pair.list} → ${key}`);
          }
        }
      }
    }
    expect(missing).toEqual([]);
    expect(noise).toEqual([]);
  });

  it('the walk reached every kind of detail', () => {
    // Guards against a walk that passes because a list came back empty. Both sides are sorted,
    // since the order of discovery doesn't matter.
    expect([...reached].sort()).toEqual(
      Object.values(D)
        .map((d: Detail) => d.path)
        .sort(),
    );
  });
});

/** Coins, balance and the part held by withdrawals, as each endpoint that reports them has them (fen). */
async function figures(uid: string, account: string, oid: string) {
  // Seven endpoints are read one after another for the same user. The cashier page needs an order,
  // so the caller has to place one first and pass its id.
  const login = (await post('CustomerAccount/Login', { Account: account, Pwd: '123456' })).ResultObject;
  const mine = (await post('PersonalCenter/Index', { uid })).user;
  const hub = (await post('CustomerAsset/Index', { UserID: uid })).user;
  const withdrawal = await post('CustomerAsset/WidhDrawIndex', { UserID: uid });
  const fee = await post('PayOther/GetLogDetail', { UserID: uid, LogID: '' });
  const cashier = (await post('Order/GetPayPageData', { uid, oid })).user;
  const exchange = (await post('Exchange/ExchangePageDetail', { userID: uid, productID: '301' })).user;
  // Amounts arrive in yuan as floating-point numbers; rounding to whole fen makes them comparable.
  // 1.1 * 100 is 110.00000000000001 and becomes 110.
  const fen = (v: number) => Math.round(v * 100);
  const coins = [login.Coin, mine.Coin, hub.Coin, cashier.Coin, exchange.Coin];
  // The cashier's `Assets` is left out on purpose of comparison: it is checked below as the
  // available amount, not as the whole balance.
  const balances = [login.Assets, mine.Assets, hub.Assets, withdrawal.Asset, fee.Assets].map(fen);
  const coin = coins[0] as number;
  const canExchange = async (n: number) =>
    (await post('Exchange/IsToExchange', { uid, coin: String(n) })).ResultCode === 1;
  // Agreeing values collapse to a single element, and differing ones stay visible in the failure
  // message. The available amount is gathered three ways: as the fee page gives it, as the cashier
  // gives it, and as balance less the part held, for example 129950 - 20000 = 109950 fen. Asking
  // for exactly the coins owned and then for one more pins the spendable limit from both sides.
  return {
    coins: [...new Set(coins)],
    balances: [...new Set(balances)],
    available: [fen(fee.CanAmount), fen(cashier.Assets), balances[0]! - fen(withdrawal.withDraw)],
    exchangeReaches: [await canExchange(coin), await canExchange(coin + 1)],
  };
}

/** The newest line of a ledger. */
const newest = async (path: string, UserID: string) =>
  (await post(path, { UserID, pageindex: '1', pagesize: '10' })).list[0];

describe('the coins and the balance agree on every endpoint', () => {
  it.each(ACCOUNTS)(
    'for user %s (%s), after a check-in, a coin purchase, a balance payment, an exchange and a withdrawal',
    async (uid, account) => {
      // Placed before the first reading because `figures` needs an order id. It stays unpaid until
      // the balance payment further down.
      const placed = await post('Order/GenerateOrder', {
        userID: uid,
        type: 'product',
        productID: '102',
        count: '1',
        receiptType: '1',
      });
      const oid = String(placed.ResultObject.OrderID);
      const start = await figures(uid, account, oid);
      // The endpoints must agree before anything moves; only then is it sound to take the first
      // element of each as the starting value.
      expect(start.coins).toHaveLength(1);
      expect(start.balances).toHaveLength(1);
      expect(new Set(start.available).size).toBe(1);
      expect(start.exchangeReaches).toEqual([true, false]);
      // Expected values from here on: coins as a count, balance and available amount in fen. Each
      // step adjusts them by hand and `expectNow` compares them with a fresh reading, so a step
      // that changes money without an adjustment here fails at the next check.
      let coin = start.coins[0]!;
      let balance = start.balances[0]!;
      let available = start.available[0]!;
      const expectNow = async () =>
        expect(await figures(uid, account, oid)).toEqual({
          coins: [coin],
          balances: [balance],
          available: [available, available, available],
          exchangeReaches: [true, false],
        });

      expect((await post('CustomerAsset/Sign', { UserID: uid })).ResultCode).toBe(1);
      coin += 10;
      await expectNow();
      expect(await newest('CustomerAsset/CoinList', uid)).toMatchObject({ Coin: 10, ChangeTypeText: '每日签到' });

      const log = String(
        (await post('CustomerAsset/AddBuyCoinLog', { UserID: uid, PackageID: '2', Price: '30', CoinCount: '330' }))
          .ResultObject,
      );
      // The price of 30 is split: 10 from the balance and 20.00 paid outside it. Only the first
      // part lowers the balance, by 1000 fen, while the coins of the whole package are credited.
      const paid = await post('PayOther/PaySuccess', {
        UserID: uid,
        LogID: log,
        PayType: 'coin',
        Balance: '10',
        PayAmount: '20.00',
      });
      expect(paid.ResultCode).toBe(1);
      coin += 330;
      balance -= 1000;
      available -= 1000;
      await expectNow();
      expect(await newest('CustomerAsset/CoinList', uid)).toMatchObject({ Coin: 330 });
      // The consumption ledger records the full price of 30, not just the 10 taken from the
      // balance.
      expect(await newest('CustomerAsset/ConsumptionLogList', uid)).toMatchObject({ Amount: 30 });

      expect((await post('Order/BalancePay', { uid, oid })).ResultCode).toBe(1);
      // The order costs 128.80, so 12880 fen leave both the balance and the available amount. The
      // ledger below shows the same sum in yuan, as -128.8.
      balance -= 12880;
      available -= 12880;
      await expectNow();
      expect(await newest('CustomerAsset/AssetList', uid)).toMatchObject({
        Amount: -128.8,
        AmountTypeText: '余额支付',
      });
      expect((await post('Order/GetOrder', { OrderID: oid })).order).toMatchObject({
        OrderStatus: 2,
        BalanceAmount: 128.8,
      });

      const exchanged = await post('Exchange/ConfrimExchangeOrder', {
        userID: uid,
        productID: '301',
        receiptType: '1',
      });
      // 13900139000 has no identity-card photos on file: the mall refuses the exchange
      expect(exchanged.ResultCode).toBe(uid === '9' ? 0 : 1);
      // Coins drop only if the exchange went through. After a refusal the expected values stay as
      // they were, and the check after this block proves that nothing was charged.
      if (exchanged.ResultCode === 1) {
        coin -= 80;
        expect(await newest('CustomerAsset/CoinList', uid)).toMatchObject({ Coin: -80, ChangeTypeText: '兑换商品' });
        const logs = (await post('ExchangeLog/GetExchangeLogs', { uid, pageindex: '1', pagesize: '10' })).records;
        expect(logs[0]).toMatchObject({ LogID: exchanged.ResultObject, Coin: 80 });
      }
      await expectNow();

      // A withdrawal names a bound account, so one is added first and its id is passed on.
      const bound = await post('CustomerAsset/AddAccount', {
        UserID: uid,
        AccountType: '1',
        Host: '演示',
        Account: `demo${uid}@alipay.com`,
        Mobile: account,
        code: '123456',
        codetype: '4',
      });
      expect(bound.ResultCode).toBe(1);
      const drawn = await post('CustomerAsset/SaveWidhDraw', {
        UserID: uid,
        AccountID: String(bound.ResultObject),
        Amount: '100',
      });
      // withdrawals go in hundreds: 13800138001 has less than that left by now
      if (available < 10000) expect(drawn).toMatchObject({ ResultCode: 0, ResultMessage: '可提现金额不足' });
      else {
        // The branch follows the computed available amount, not the user: 100 yuan is 10000 fen.
        // An accepted withdrawal lowers only what is available. The balance stays, because the
        // money is held while the withdrawal is under way, even though the ledger already lists
        // -100.
        expect(drawn.ResultCode).toBe(1);
        available -= 10000;
        expect(await newest('CustomerAsset/AssetList', uid)).toMatchObject({ Amount: -100, AmountTypeText: '提现' });
      }
      await expectNow();
    },
  );

  it('a payment asks no more of the balance than is available: a withdrawal under way holds its part', async () => {
    // 13800138000: 1299.50, of which 200 is held by a withdrawal
    const placed = await post('Order/GenerateOrder', {
      userID: '1',
      type: 'product',
      productID: '104',
      count: '1',
      receiptType: '1',
    });
    // A presale product can't be ordered, so this attempt leaves the money untouched and the sums
    // below start from 1299.50.
    expect(placed.ResultMessage).toBe('商品正在预售中，无法购买！');
    // Created now but left unpaid until the end, where it is the purchase that has to be refused.
    const log = String(
      (await post('CustomerAsset/AddBuyCoinLog', { UserID: '1', PackageID: '6', Price: '300', CoinCount: '3800' }))
        .ResultObject,
    );
    // Three purchases of 300, paid wholly from the balance, bring the available amount from
    // 1099.50 to 799.50, 499.50 and 199.50. Each is still covered, so each must succeed.
    for (let i = 0; i < 3; i++) {
      const more = String(
        (await post('CustomerAsset/AddBuyCoinLog', { UserID: '1', PackageID: '6', Price: '300', CoinCount: '3800' }))
          .ResultObject,
      );
      expect(
        (
          await post('PayOther/DeductPay', {
            UserID: '1',
            LogID: more,
            PayType: 'coin',
            Balance: '300',
            PayAmount: '0.00',
          })
        ).ResultCode,
      ).toBe(1);
    }
    // 1299.50 - 900 leaves 399.50, of which 199.50 is available
    expect(await post('PayOther/GetLogDetail', { UserID: '1', LogID: log })).toMatchObject({
      Assets: 399.5,
      CanAmount: 199.5,
    });
    // 300 lies between the two figures: less than the balance of 399.50 but more than the
    // available 199.50. A check against the whole balance would let it through, so the refusal
    // shows which figure is used.
    const refused = await post('PayOther/DeductPay', {
      UserID: '1',
      LogID: log,
      PayType: 'coin',
      Balance: '300',
      PayAmount: '0.00',
    });
    expect(refused).toMatchObject({ ResultCode: 0, ResultMessage: '余额不足' });
  });
});

describe('what one area shows of another', () => {
  it.each(ACCOUNTS)("user %s: the section's cart badge is the product detail's and the cart's", async (uid) => {
    const lines: { ProductCount: number }[] = [];
    // Reads until a page comes back empty, so a last page that is exactly full needs no special
    // case. The loop has no other limit and relies on the server answering an empty array past the
    // end.
    for (let page = 1; ; page++) {
      const rows = await post('ShoppingCart/GetShoppingCarts', {
        userID: uid,
        pageindex: String(page),
        pagesize: '15',
      });
      if (!rows.length) break;
      lines.push(...rows);
    }
    // The badge counts pieces, not lines: two lines of 2 and 1 give 3. An empty cart gives 0,
    // which the badge must also show.
    const pieces = lines.reduce((n, l) => n + l.ProductCount, 0);
    expect((await post('TonMeiRa/IndexInit', { uid, city: '' })).cartCount).toBe(pieces);
    expect((await post('TonMeiRa/GetProduct', { uid, id: '101' })).cartCount).toBe(pieces);
  });

  it.each(ACCOUNTS)(
    'user %s: the default delivery address of exchanges and claims is in the address book',
    async (uid) => {
      const book = (await post('ReceiptAddress/GetReceiptAddresses', { userID: uid })).rows;
      const exchange = (await post('Exchange/ExchangePageDetail', { userID: uid, productID: '301' })).address;
      const claim = (await post('TonMeiRa/ReceivePrizeInit', { userID: uid, logID: '9001' })).address;
      const order = (await post('Order/ConfirmOrder', { userID: uid, type: 'product', productID: '102', count: '1' }))
        .address;
      // `find` gives undefined when no address is the default, whereas JSON can only carry null,
      // and `toEqual` tells the two apart. With `?? null`, a user without a default address
      // expects null from the three endpoints.
      const byDefault = book.find((a: { IsDefault: number }) => a.IsDefault === 1) ?? null;
      expect(exchange).toEqual(byDefault);
      expect(claim).toEqual(byDefault);
      expect(order).toEqual(byDefault);
    },
  );

  it('what the managed shop saves shows in the alliance; a shop that joins shows in the mine tab', async () => {
    // The request carries no shop id: the server has to find the shop from user 4. The list and
    // detail reads below show that it was shop 32 that changed.
    const save = await post('Shop/SaveShopContact', {
      UserID: '4',
      Fax: '',
      QQ: '',
      WeChat: 'dianchi_new',
      Contact: '王经理',
      ContactWay: '13888001234',
    });
    expect(save.ResultCode).toBe(1);
    const listed = (await post('ShopUnion/ShopList', { keyword: '滇池汽车', pageindex: '1', pagesize: '15' })).list;
    expect(listed.map((s: { ShopID: number }) => s.ShopID)).toEqual([32]);
    expect((await post('ShopUnion/Detail', { ShopID: '32' })).shop).toMatchObject({
      WeChat: 'dianchi_new',
      ShopContacts: [{ Contact: '王经理', ContactWay: '13888001234' }],
    });

    // Checked before the fee is paid, so that the switch to false afterwards is known to come from
    // joining.
    expect((await post('PersonalCenter/Index', { uid: '3' })).IsUnion).toBe(true);
    const fee = String(
      (await post('UnionCost/AddJoinUnionShop', { CostID: '2', Price: '1980', ShopID: '31' })).ResultObject,
    );
    expect(
      (
        await post('PayOther/DeductPay', {
          UserID: '3',
          LogID: fee,
          PayType: 'union',
          Balance: '1980',
          PayAmount: '0.00',
        })
      ).ResultCode,
    ).toBe(1);
    const mine = await post('PersonalCenter/Index', { uid: '3' });
    // Paying 1980 leaves 700, so the balance was 2680 before. The tab flag, the shop's state and
    // the money are matched in one reply.
    expect(mine).toMatchObject({ IsUnion: false, user: { Shop: { ShopID: 31, IsJoin: true }, Assets: 700 } });
    expect(await post('Shop/GetViewNum', { shopID: '31' })).toMatchObject({
      JoinTimeText: '2026-12-28',
      CoinCount: 500,
    });
  });

  it('texts as a server sends them: plain fields carry no markup, car editions no model year', async () => {
    const messages = await post('User/GetMessage', { UserID: '1', pageindex: '1', pagesize: '40' });
    const comments = (await post('Exchange/Detail', { ProductID: '301', UserID: '1' })).comments;
    const activityComments = await post('ShopActivity/Detail', {
      ActivityID: '101',
      UserID: '1',
      pageindex: '1',
      pagesize: '30',
    });
    // The activity detail may wrap its comments in `comments` or be searched whole; `deep` finds
    // `Content` in either shape.
    const plain = [
      ...deep(messages, 'Content'),
      ...deep(comments, 'Content'),
      ...deep(activityComments.comments ?? activityComments, 'Content'),
    ];
    // Without this lower bound the markup check below would also pass on empty replies.
    expect(plain.length).toBeGreaterThan(40);
    expect(plain.filter((t) => /[<>]/.test(String(t)))).toEqual([]);
    const cars = (await post('Car/SearchResult', { UserID: '1', pageindex: '1', pagesize: '96' })).list;
    // Four digits followed by 款 are a model year, which must not appear in the edition text.
    expect(cars.filter((c: { Edition: string }) => /\d{4}款/.test(c.Edition))).toEqual([]);
  });
});

describe('the demo account tables', () => {
  it.each([['README.md'], ['stub-server/README.md']])(
    '%s gives each account the coins and balance it shows',
    async (file) => {
      // The path is resolved from this test's own location, two folders up, so it doesn't depend
      // on the directory the tests are started from.
      const lines = (await readFile(new URL(`../../${file}`, import.meta.url), 'utf8')).split('\n');
      // A table row begins and ends with a bar, so splitting adds an empty cell at both ends.
      // Header and rows are cut the same way, so a column's index in one fits the other.
      const cells = (l: string) => l.split('|').map((c) => c.trim());
      const head = cells(lines.find((l) => l.startsWith('| Account ') && l.includes('Raki币'))!);
      const [coinAt, balanceAt] = [head.indexOf('Raki币'), head.findIndex((c) => /balance/i.test(c))];
      for (const [uid, account] of ACCOUNTS) {
        const row = cells(lines.find((l) => l.startsWith(`| ${account} `))!);
        const user = (await post('PersonalCenter/Index', { uid })).user;
        // `Number` needs the whole coin cell to be numeric, while `parseFloat` reads the leading
        // number and allows text after it. Thousands separators would break both: "1,299.50" reads
        // as NaN or as 1.
        expect([Number(row[coinAt]), parseFloat(row[balanceAt]!)], account).toEqual([user.Coin, user.Assets]);
      }
    },
  );
});
