// @vitest-environment node
// The demo's records read as a user would meet them: products with their own comments, periods
// and prizes in order, pictures of the right kind, and two screens about one thing saying the same.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { useStubServer, type Fields, type Reply } from './client';

/**
 * Reads the stub server's records through its endpoints and checks that they make sense together:
 * periods follow one another, comments stay with their product, delivery fits a prize's state, and
 * two endpoints about one thing agree. Lists are mostly read to the end first, and then each row's
 * detail is fetched and compared. The server is given the `public` folder because some tests also
 * download the pictures that records point to. Many checks collect faults or filter for bad rows,
 * so they are preceded by a minimum count that keeps an empty list from passing.
 */
const stub = useStubServer({ staticDir: fileURLToPath(new URL('../../public', import.meta.url)) });
const { post } = stub;
/**
 * Reading stops at the first page shorter than `size`, so the server has to honour the page size
 * asked for. At most 49 pages are read, which is 735 rows at the default of 15.
 */
const all = (p: string, fields: Fields, rows: (r: Reply) => Reply[], size = 15) => stub.all(p, fields, rows, size);

/**
 * Here the reply is itself the array of rows. Ids become text because they are posted back as form
 * fields.
 */
const productIds = async () =>
  (await all('TonMeiRa/GetProducts', { keyword: '' }, (r) => r)).map((p: Reply) => String(p.ProductID));

describe("the section's products", () => {
  it('every product on sale has its current period and prize; drawn periods ran before it, each drawn after its start', async () => {
    const ids = await productIds();
    expect(ids.length).toBeGreaterThan(50);
    const faults: string[] = [];
    for (const id of ids) {
      const p = (await post('TonMeiRa/GetProduct', { id, uid: '1' })).data;
      // Products in another status are skipped, as they needn't have a running period.
      if (p.ProductStatus !== 2) continue;
      const look = await post('TonMeiRa/LookPrize', { productID: id, activityID: '', userID: '1' });
      if (!p.Gift?.GiftID) faults.push(`${id}: no prize`);
      if (!look.product?.Gift?.GiftID) faults.push(`${id}: no current period`);
      for (const d of look.datas) {
        // Times are compared as text, which works only while they are written year first with
        // fixed widths. The negated form also catches a missing time, since a comparison with
        // undefined is false.
        if (!(d.CreateTimeText > d.StartTimeText))
          faults.push(`${id} period ${d.PeriodsCount}: drawn before its start`);
        // Equal times are allowed here: the next period may start at the very moment the previous
        // one is drawn.
        if (!(look.product.StartTime >= d.CreateTimeText))
          faults.push(`${id} period ${d.PeriodsCount}: drawn after the current one started`);
      }
    }
    expect(faults).toEqual([]);
  });

  it("a product's comments are its own; an order's comment joins its product's only", async () => {
    const of = async (id: string) => all('TonMeiRa/GetProductComments', { id }, (r) => r);
    const [scent, voucher, presale] = await Promise.all(['101', '103', '104'].map(of));
    expect(scent!.length).toBeGreaterThan(15);
    // 香 marks a comment about scent. It must occur among product 101's comments and in none of
    // product 103's, which shows that comments aren't drawn from one common pool.
    expect(scent!.some((c) => /香/.test(c.Content))).toBe(true);
    expect(voucher!.every((c) => !/香/.test(c.Content))).toBe(true);
    expect(presale).toEqual([]);
    const detail = (await post('TonMeiRa/GetProduct', { id: '103', uid: '1' })).comments;
    // The detail shows the head of the full list, so it is compared with as many rows as it
    // returned.
    expect(detail).toEqual(voucher!.slice(0, detail.length));

    // 1002 is received and not yet commented: its three lines are of 102, 101 and 106
    const order = (await post('Order/GetOrder', { OrderID: '1002' })).order;
    // Each text names its product, for example 第102号商品很好, so a comment that lands on the wrong
    // product can be recognised.
    const comments = order.OrderDetails.map((d: Reply) => ({
      DetailID: String(d.DetailID),
      Content: `第${d.ProductID}号商品很好`,
      Pics: '',
    }));
    const data = JSON.stringify({ OrderID: '1002', UserID: '1', comments });
    expect((await post('Order/OrderComment', { data })).ResultCode).toBe(1);
    for (const d of order.OrderDetails) {
      const mine = (await of(String(d.ProductID))).filter((c) => /号商品很好/.test(c.Content));
      // Comparing with a one-element array proves both that the comment arrived once and that the
      // other two lines' texts didn't come along.
      expect(mine.map((c) => c.Content)).toEqual([`第${d.ProductID}号商品很好`]);
      expect(mine[0].User.UserName).toBe('演示用户');
    }
    expect((await of('103')).some((c) => /号商品很好/.test(c.Content))).toBe(false);
  });

  it("the prizes of this period have names of their own; the section's brands have product-brand icons", async () => {
    const names = (await all('TonMeiRa/GetGiftList', { type: '1', city: '' }, (r) => r)).map((g: Reply) => g.GiftName);
    expect(new Set(names).size).toBe(names.length);
    const brands = await all('TonMeiRa/GetSubjectList', {}, (r) => r);
    expect(brands.length).toBeGreaterThan(10);
    const icons = brands.map((b: Reply) => b.Icon as string);
    // `stub.url` ends with a slash, so the image path follows it directly.
    expect(icons.filter((i) => !i.startsWith(`${stub.url}image/tonmeira/`))).toEqual([]);
    expect(new Set(icons).size).toBe(icons.length);
  });

  it('the strategy articles show every layout of the list: none, one and several pictures', async () => {
    const articles = await all('TonMeiRa/GetSpellRaiders', {}, (r) => r);
    const kinds = new Set(articles.map((a: Reply) => Math.min(a.PicCount, 2)));
    // Counts above one are folded into 2, leaving the three cases none, one and several. A picture
    // count of 5 becomes 2.
    expect([...kinds].sort()).toEqual([0, 1, 2]);
    for (const a of articles) expect(a.ArticlePictures).toHaveLength(a.PicCount);
  });
});

describe('prizes and their delivery', () => {
  it("each won prize's state fits its delivery; only a mailed prize that shipped is tracked", async () => {
    const logs = await all('LotteryLog/GetLotteryLogs', { uid: '1' }, (r) => r.logs, 10);
    expect(logs.length).toBeGreaterThan(10);
    for (const l of logs) {
      const where = `prize ${l.LogID}`;
      // A prize not yet received has no delivery to check.
      if (l.ReceiveStatus === 0) continue;
      expect([1, 2], where).toContain(l.DeliveryType);
      // Type 1 comes with a receive code, type 2 with none.
      if (l.DeliveryType === 1) {
        expect([1, 3], where).toContain(l.ReceiveStatus);
        expect(l.ReceiveCode, where).not.toBe('');
      } else expect(l.ReceiveCode, where).toBe('');
      expect(l.ReceiveTimeText > l.CreateTimeText, where).toBe(true);
      const track = await post('LotteryLog/GetLotteryExpress', { LogID: String(l.LogID) });
      // Both conditions are needed. Type 2 with status 1 hasn't shipped; type 1 with status 3 has
      // a high enough status but isn't mailed. Neither may show tracking items or an express
      // number, while type 2 with status 2 must show both.
      const shipped = l.DeliveryType === 2 && l.ReceiveStatus >= 2;
      expect([track.items.length > 0, track.info.ExpressNumber !== ''], where).toEqual([shipped, shipped]);
    }
  });
});

describe('identity photos', () => {
  it('the certified person has identity-card pictures; a photo not on file is answered empty', async () => {
    const certified = await post('User/GetUserById', { userID: '2' });
    expect([certified.CardFace, certified.CardReverse]).toEqual(
      ['card_face', 'card_back'].map((n) => `${stub.url}image/idcard/${n}.svg`),
    );
    // The pictures are really downloaded, so a well-formed address with no file behind it fails.
    for (const url of [certified.CardFace, certified.CardReverse]) {
      const res = await fetch(url);
      expect(res.headers.get('content-type')).toMatch(/svg/);
      expect(await res.text()).toMatch(/身份证|公民身份号码/);
    }
    // nobody certified 13800138000
    expect(await post('User/GetUserById', { userID: '1' })).toMatchObject({ CardFace: '', CardReverse: '' });
  });

  it('the insurance and finance records carry identity-card pictures', async () => {
    const insurance = await all('InsuranceLog/GetInsuranceLogs', { uid: '1' }, (r) => r.rows, 10);
    const finance = await all('FinancialRecord/GetFinancialRecords', { uid: '1' }, (r) => r.records, 10);
    const cards: string[] = [];
    // Searching the serialized reply finds the photo fields at whatever depth they sit. Empty
    // values match too and then fail the file-name check below, and `?? []` covers a reply with no
    // such field.
    const photos = (d: unknown) => JSON.stringify(d).match(/"Card(Frontal|Opposite)":"[^"]*"/g) ?? [];
    for (const l of insurance)
      for (const path of ['GetInsuranceLog', 'GetComparePrice'])
        cards.push(...photos(await post(`InsuranceLog/${path}`, { LogID: String(l.LogID) })));
    // Each record is asked through all three endpoints, whichever kind it is. Replies without
    // photo fields add nothing, but each must still answer with status 200.
    for (const l of finance)
      for (const path of ['GetLiCaiRecord', 'GetDiYaRecord', 'GetFenQiRecord'])
        cards.push(...photos(await post(`FinancialRecord/${path}`, { LogID: String(l.LogID) })));
    expect(cards.length).toBeGreaterThan(1);
    expect(cards.filter((c) => !/idcard\/card_(face|back)\.svg"$/.test(c))).toEqual([]);
  });
});

describe('alliance, activities and promotion', () => {
  it.each(['1', '2', '5', '9'])(
    'user %s: an activity says signed up exactly when a sign-up record holds it',
    async (uid) => {
      const logs = await all('EntryLog/GetEntryLogs', { uid }, (r) => r.logs, 10);
      const entered = new Set<number>();
      for (const l of logs) {
        const d = await post('EntryLog/GetEntryLog', { LogID: String(l.LogID) });
        // Kept as a number, because the set lookup below is made with numeric ids and doesn't
        // convert text.
        entered.add(d.ActivityID);
        for (const v of d.PropertyValues) expect(v.Value, v.EntryProperty.Name).not.toMatch(/示例|^$/);
      }
      // Activities 101 to 105 and 5001 to 5036, 41 in all. Asking for those without a sign-up as
      // well tests the flag in both directions.
      const ids = [101, 102, 103, 104, 105, ...Array.from({ length: 36 }, (_, i) => 5001 + i)];
      for (const id of ids) {
        const d = await post('ShopActivity/Detail', {
          ActivityID: String(id),
          UserID: uid,
          pageindex: '1',
          pagesize: '10',
        });
        expect(d.isEntry, `activity ${id}`).toBe(entered.has(id));
      }
    },
  );

  it("the ranking's team has the shops the team screen adds up", async () => {
    const team = await post('PromoteGame/GetMyTeam', { uid: '5', MatchID: '42' });
    const ranking = await post('PromoteGame/CompetitionRankings', { uid: '5', MatchID: '42' });
    const sum = team.Members.reduce((n: number, m: Reply) => n + m.ResultCount, 0);
    expect(team.ResultNumber).toBe(sum);
    expect(ranking.Matchlog).toEqual({ TotalCount: sum, Rank: team.Rank });
    // Ranks start at 1 and the array at 0, so rank 1 is element 0.
    expect(ranking.Matchlogs[team.Rank - 1]).toEqual(ranking.Matchlog);
    expect(ranking.Shopcount).toBe(ranking.Matchlogs.reduce((n: number, l: Reply) => n + l.TotalCount, 0));
  });

  it("every charity detail's pictures are served by the server itself", async () => {
    const list = await all('PromoteAmb/GetCommonwealList', {}, (r) => r.Commonweals, 10);
    expect(list.length).toBeGreaterThan(10);
    for (const c of list) {
      const d = (await post('PromoteAmb/GetCommonweal', { CommonwealID: String(c.CommonwealID), uid: '5' })).commonweal;
      // Takes the address inside each `src` attribute of the description's HTML; `m[1]` is the
      // captured part without the quotes.
      const srcs = [...(d.Description as string).matchAll(/src="([^"]+)"/g)].map((m) => m[1]!);
      expect(srcs.length).toBeGreaterThan(0);
      for (const src of srcs) {
        expect(src.startsWith(stub.url)).toBe(true);
        expect((await fetch(src)).status).toBe(200);
      }
    }
  });
});
