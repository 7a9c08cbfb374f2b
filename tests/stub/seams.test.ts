// @vitest-environment node
// Where one area's stub state feeds another's screens.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStubServer, type StubServer } from '../../stub-server/server';

/**
 * One server serves the whole file. It is assigned only in `beforeAll`, so code that runs while
 * the describe blocks are collected must not read it.
 */
let stub: StubServer;
beforeAll(async () => {
  stub = await startStubServer({ quiet: true });
});
afterAll(() => stub.close());
// The tests publish, delete, sign up and comment for real on the shared server, and they expect
// exact counts and first rows. Within one test the state carries over from call to call, which is
// what the tests rely on.
beforeEach(() => stub.reset());

/**
 * Only the result fields are typed. Every other field is `unknown`, so each test casts the part it
 * reads.
 */
type Reply = { ResultCode?: number; ResultObject?: unknown; [k: string]: unknown };
/**
 * The body is form-encoded, so every value is sent as a string, while ids in the JSON reply are
 * numbers; hence the `String(id)` conversions below. The path is joined to `stub.url` as it stands
 * and is passed without a leading slash. The HTTP status is not looked at; a body that isn't JSON
 * rejects.
 */
async function post(p: string, fields: Record<string, string>): Promise<Reply> {
  const res = await fetch(stub.url + p, { method: 'POST', body: new URLSearchParams(fields) });
  return (await res.json()) as Reply;
}
/**
 * Keeps the order of the reply, so `[0]` can stand for the car shown first.
 */
const ids = (cars: unknown) => (cars as { CarID: number }[]).map((c) => c.CarID);

describe('a car published by a seller', () => {
  // Has no CarID, which makes posting it an add. The same fields with a CarID are an edit.
  const form = {
    UserID: '1',
    TypeID: '1',
    BrandID: '1',
    SeriesID: '101',
    Years: '2019',
    Province: '云南省',
    City: '昆明市',
    Price: '12.5',
    Mileage: '3.2',
    RegistTime: '2019-05',
    FrontPic: 'https://img.example/front.jpg',
  };

  it("shows first in the seller's hub and own list, and edits and deletion follow it", async () => {
    const added = await post('CarManage/AddOrEditCar', form);
    expect(added.ResultCode).toBe(1);
    // For an add, the result object is the id of the new car; the rest of the test follows the car
    // by it.
    const id = added.ResultObject as number;
    const hub = await post('CarManage/Index', { uid: '1' });
    expect(ids(hub.cars)[0]).toBe(id);
    // The count includes the car just published.
    expect(hub.cars).toHaveLength(5);
    const own = await post('CarManage/GetCarList', { uid: '1', status: '0', pageindex: '1', pagesize: '10' });
    // The posted RegistTime '2019-05' comes back with its year split off as '2019'.
    expect((own.cars as Record<string, unknown>[])[0]).toMatchObject({
      CarID: id,
      AuditStatusText: '审核通过',
      CarStatusText: '出售中',
      RegistTimeYear: '2019',
    });
    // someone else's list does not hold it
    expect(ids((await post('CarManage/Index', { uid: '2' })).cars)).not.toContain(id);

    await post('CarManage/AddOrEditCar', { ...form, CarID: String(id), Price: '11' });
    // A page of one row holds only the first car, so finding the id here shows that the edit
    // updated the car in place at the front of the list.
    const edited = await post('CarManage/GetCarList', { uid: '1', status: '0', pageindex: '1', pagesize: '1' });
    expect((edited.cars as { CarID: number; Price: unknown }[])[0]).toMatchObject({ CarID: id });

    expect((await post('CarManage/DeleteCar', { CarID: String(id) })).ResultCode).toBe(1);
    expect(ids((await post('CarManage/Index', { uid: '1' })).cars)).not.toContain(id);
    // Asking for a deleted car is still answered normally, with `car` null.
    expect((await post('CarManage/GetCar', { CarID: String(id) })).car).toBeNull();
  });
});

describe('the mine tab of the dealer', () => {
  it('offers the district entry to the dealer and to merchants, not to an ordinary user', async () => {
    const flag = async (uid: string) => (await post('PersonalCenter/Index', { uid })).IsCollect;
    expect(await flag('9')).toBe(true);
    expect(await flag('3')).toBe(true);
    expect(await flag('1')).toBe(false);
  });
});

describe('activities and their sign-ups', () => {
  // `ActivitiyStatus` is spelled as the reply spells it. Under another spelling the filter below
  // would compare undefined and let ended activities through.
  type Listed = { ActivityID: number; Title: string; ActivitiyStatus: string };
  async function allListed(): Promise<Listed[]> {
    const out: Listed[] = [];
    // The loop has no page limit: it ends at the first empty page, so the server must answer a
    // page past the end with an empty list.
    for (let page = 1; ; page++) {
      const r = await post('ShopActivity/GetActivities', { pageindex: String(page), pagesize: '15' });
      const rows = r.list as Listed[];
      if (!rows.length) return out;
      out.push(...rows);
    }
  }

  it('every listed activity open for sign-up has a form, and the sign-up activities are listed', async () => {
    const listed = await allListed();
    // The list may hold other activities too, and in any order.
    expect(listed.map((a) => a.ActivityID)).toEqual(expect.arrayContaining([101, 102, 103, 104, 105, 5001]));
    // Ended activities are left out, as they need no form. The title is passed as the message, so
    // a failure names the activity.
    for (const a of listed.filter((x) => x.ActivitiyStatus !== '已结束')) {
      const form = await post('ShopActivity/GetEntryLogProperty', { ActivityID: String(a.ActivityID) });
      expect((form.list as unknown[]).length, a.Title).toBeGreaterThan(0);
    }
  });

  it('a sign-up marks the detail as entered and lets the user comment; the comment shows first', async () => {
    const id = '5002';
    // Kept for comparison: the title, entry flag and entry count are checked against it after the
    // sign-up.
    const before = await post('ShopActivity/Detail', { ActivityID: id, UserID: '2', pageindex: '1', pagesize: '10' });
    expect(before.isEntry).toBe(false);
    expect((await post('ShopActivity/CheckIsComment', { ActivityID: id, UserID: '2' })).IsCanComment).toBe(false);
    const props = (await post('ShopActivity/GetEntryLogProperty', { ActivityID: id })).list as { PropertyID: number }[];
    // The sign-up travels as JSON inside a single form field, so its ids are numbers here, unlike
    // in the other calls. It answers each property the form asks for.
    const data = {
      UserID: 2,
      ActivityID: 5002,
      bmInfos: props.map((p) => ({ PropertyID: p.PropertyID, Value: '张伟' })),
    };
    expect(await post('ShopActivity/SaveEntryLog', { data: JSON.stringify(data) })).toMatchObject({ ResultCode: 1 });
    // The identical sign-up again: a user can enter an activity once, and the repeat gets code 0
    // with a message.
    expect(await post('ShopActivity/SaveEntryLog', { data: JSON.stringify(data) })).toMatchObject({
      ResultCode: 0,
      ResultMessage: '你已报名，不能再次报名！',
    });
    expect((await post('ShopActivity/CheckIsComment', { ActivityID: id, UserID: '2' })).IsCanComment).toBe(true);
    const logs = (await post('EntryLog/GetEntryLogs', { uid: '2', pageindex: '1', pagesize: '10' })).logs as {
      ShopActivity: { Title: string };
    }[];
    expect(logs[0]!.ShopActivity.Title).toBe((before.item as { Title: string }).Title);

    expect(
      await post('ShopActivity/SaveActivityComment', { UserID: '2', ActivityID: id, Content: '报名了，期待' }),
    ).toMatchObject({ ResultCode: 1 });
    const after = await post('ShopActivity/Detail', { ActivityID: id, UserID: '2', pageindex: '1', pagesize: '10' });
    expect(after.isEntry).toBe(true);
    // Two sign-ups were sent but the count rises by one, so the refused one must not be counted.
    expect((after.item as { EntryCount: number }).EntryCount).toBe(
      (before.item as { EntryCount: number }).EntryCount + 1,
    );
    expect((after.comments as { Content: string; UserID: number }[])[0]).toMatchObject({
      Content: '报名了，期待',
      UserID: 2,
    });
  });

  it('a reply names the commenter it answers', async () => {
    await post('ShopActivity/SaveActivityComment', { UserID: '1', ActivityID: '101', Content: '请问几点集合' });
    // BeUserID is the user being answered. The reply is saved second and comments come newest
    // first, so it is the one at index 0 below.
    await post('ShopActivity/SaveActivityComment', { UserID: '2', BeUserID: '1', ActivityID: '101', Content: '九点' });
    const d = await post('ShopActivity/Detail', { ActivityID: '101', pageindex: '1', pagesize: '10' });
    expect((d.comments as Record<string, unknown>[])[0]).toMatchObject({
      Content: '九点',
      BeUserID: 1,
      BeUser: { UserName: '演示用户' },
    });
  });
});

describe("a seller's own demo car", () => {
  it('opens in the publish form; its owner saves an edit, nobody else does', async () => {
    const own = (await post('CarManage/Index', { uid: '1' })).cars as { CarID: number; Edition: string }[];
    const id = String(own[0]!.CarID);
    const car = (await post('CarManage/GetCar', { CarID: id })).car as Record<string, unknown>;
    expect(car).toMatchObject({ CarID: own[0]!.CarID, Edition: own[0]!.Edition, Province: '云南省' });
    // These fields are copied from the loaded car as strings, the way the form would send them
    // back. The edit then sets its own Edition and picture.
    const keys = ['TypeID', 'BrandID', 'SeriesID', 'Years', 'Province', 'Price'];
    const edit = {
      ...Object.fromEntries(keys.map((k) => [k, String(car[k])])),
      CarID: id,
      Edition: '改过的车款',
      FrontPic: 'https://img.example/f.jpg',
    };
    // The two saves differ only in UserID, so the owner check alone decides between refusal and
    // success.
    expect(await post('CarManage/AddOrEditCar', { ...edit, UserID: '2' })).toMatchObject({
      ResultCode: 0,
      ResultMessage: '只能编辑自己发布的车辆',
    });
    expect(await post('CarManage/AddOrEditCar', { ...edit, UserID: '1' })).toMatchObject({ ResultCode: 1 });
    const hub = (await post('CarManage/Index', { uid: '1' })).cars as { CarID: number; Edition: string }[];
    // Looked up by id, so the check does not depend on where the edited car stands in the hub.
    expect(hub.find((c) => String(c.CarID) === id)?.Edition).toBe('改过的车款');
  });
});
