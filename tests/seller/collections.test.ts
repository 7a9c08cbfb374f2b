/*
 * Checks a seller's two car lists, collections and price-drop notices: paging, cards of deleted
 * cars, removal, clearing, refusals and the empty state. The open helper boots as user 1 and
 * returns the harness with the screen's view; the tests act by visible label and compare cards,
 * the shown count and the requests. A test that needs its own first page boots by hand, because
 * the reply has to be set before the screen opens. The last group empties a list row by row, where
 * an emptied page must not be taken for an emptied list.
 */
import { describe, expect, it } from 'vitest';
import { useStub, type Harness, type ScreenView } from '../support/harness';

const stub = useStub();
const COLL = 'page_user/car_guanli_my_collection';
const NOTICE = 'page_user/car_guanli_jiangjia_inform';

/**
 * The first page is loaded when this resolves, so a reply set on h afterwards affects later
 * requests.
 */
async function open(path: string): Promise<{ h: Harness; s: ScreenView }> {
  const h = await stub.boot({ prefs: { UserID: '1' } });
  const s = await h.open(path, {});
  return { h, s };
}
const boxes = (s: ScreenView) => s.findAll('.car-box');
/**
 * The number in the heading, as a string. It follows the server's total and not the cards: 12 is
 * shown while ten cards are loaded.
 */
const count = (s: ScreenView) => s.find('.coll-count em')!.textContent;

describe('collections', () => {
  it('shows the count and the first page; a later page appends without changing the count', async () => {
    const { h, s } = await open(COLL);
    expect(h.server.last('CarManage/CollectionList')?.fields).toEqual({ uid: '1', pageindex: '1', pagesize: '10' });
    expect(s.text()).toContain('您收藏了12辆汽车');
    expect(boxes(s)).toHaveLength(10);
    await h.scrollToBottom(COLL);
    // Twelve collections at ten a page: the second page adds two, and the next scroll brings the
    // toast and leaves the cards alone.
    expect(boxes(s)).toHaveLength(12);
    await h.scrollToBottom(COLL);
    expect(h.lastToast()).toBe('没有数据了！');
    expect(boxes(s)).toHaveLength(12);
    expect(count(s)).toBe('12');
  });

  it('a collection whose car was deleted shows without the car and keeps the list whole', async () => {
    const { s } = await open(COLL);
    const gone = s.findAll('.car-box.is-gone');
    expect(gone).toHaveLength(1);
    expect(gone[0]!.textContent).toContain('该车辆已删除');
    // With no car there is no mileage to print, but the cancel button must stay so that the card
    // can be removed.
    expect(gone[0]!.textContent).not.toContain('万公里');
    expect(gone[0]!.textContent).toContain('取消收藏');
  });

  it('a card opens the car detail by its picture or title; a deleted car opens nothing', async () => {
    const { h, s } = await open(COLL);
    s.findAll('.car-box.is-gone .car-box-pic')[0]!.click();
    await h.settle();
    // Compares the whole window list, so a window opened by the picture would show up in it.
    expect(h.windows()).toEqual(['root', 'car_guanli_my_collection']);
    await s.tap(`css:.car-box:not(.is-gone) .car-box-title`);
    expect(h.windows()).toEqual(['root', 'car_guanli_my_collection', '../page_buy_car/details']);
  });

  it('"取消收藏" asks first; "确定" removes the card, lowers the count and sends collEvent', async () => {
    const { h, s } = await open(COLL);
    await s.tap('取消收藏');
    expect(h.dialogs.top?.opts).toMatchObject({ title: '提示', msg: '确认取消该收藏吗？', buttons: ['取消', '确定'] });
    await h.answer('取消');
    expect(h.server.receivedOn('CarManage/CancelCollection')).toEqual([]);
    await s.tap('取消收藏');
    await h.answer('确定');
    expect(h.server.last('CarManage/CancelCollection')?.fields).toEqual({ CollectionID: '101068' });
    // Shown cards and total each drop by one: 10 to 9 and 12 to 11.
    expect(boxes(s)).toHaveLength(9);
    expect(count(s)).toBe('11');
    expect(h.events('collEvent')).toHaveLength(1);
    expect(h.toasts).not.toContain('取消成功');
  });

  it('"清空" asks first; "确定" empties the list, sets the count to 0 and sends collEvent', async () => {
    const { h, s } = await open(COLL);
    await s.tap('清空');
    expect(h.dialogs.top?.opts).toMatchObject({ title: '提示', msg: '确认清空收藏列表吗？' });
    await h.answer('确定');
    // The request names the user and no collections, so it also covers the two rows not loaded
    // yet: the count goes from 12 straight to 0.
    expect(h.server.last('CarManage/ClearCollection')?.fields).toEqual({ uid: '1' });
    expect(boxes(s)).toHaveLength(0);
    expect(count(s)).toBe('0');
    expect(h.events('collEvent')).toHaveLength(1);
  });

  it.each([
    ['取消收藏', 'CarManage/CancelCollection'],
    ['清空', 'CarManage/ClearCollection'],
  ])('a refused "%s" shows the server message and changes nothing', async (label, path) => {
    const { h, s } = await open(COLL);
    // ResultCode 0 marks a refusal. After it the card, the count and collEvent must be as if
    // nothing had been tapped.
    h.server.setReply(path, { ResultCode: 0, ResultMessage: '操作太频繁' });
    await s.tap(label);
    await h.answer('确定');
    expect(h.lastToast()).toBe('操作太频繁');
    expect(boxes(s)).toHaveLength(10);
    expect(count(s)).toBe('12');
    expect(h.events('collEvent')).toEqual([]);
  });

  it('an empty first page shows "没有数据了！" and the count the server gives', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    h.server.setReply('CarManage/CollectionList', { collections: [], Totalcount: 0 });
    const s = await h.open(COLL, {});
    expect(h.lastToast()).toBe('没有数据了！');
    expect(boxes(s)).toHaveLength(0);
    expect(s.text()).toContain('您收藏了0辆汽车');
  });

  it('a card whose car lacks brand, series or gearbox leaves those words out; rows that are no records are dropped', async () => {
    const h = await stub.boot({ prefs: { UserID: '1' } });
    // Two of the four entries survive: null and 'x' are no records, while the one whose Car is a
    // string stays as a deleted car. The total arrives as a string here.
    h.server.setReply('CarManage/CollectionList', {
      collections: [
        { CollectionID: 1, CarID: 5, Car: { Years: 2016, Displacement: 2, Edition: '豪华型', Price: 9 } },
        null,
        'x',
        { CollectionID: 2, CarID: 6, Car: 'gone' },
      ],
      Totalcount: '2',
    });
    const s = await h.open(COLL, {});
    expect(boxes(s)).toHaveLength(2);
    // The missing names leave neither a double space nor the word undefined: 2016, 2 with its L,
    // then the edition.
    expect(s.find('.car-box-title')!.textContent).toBe('2016 2L 豪华型');
    expect(s.findAll('.car-box.is-gone')).toHaveLength(1);
  });
});

describe('price-drop notices', () => {
  it('lists the notices, the model year with 款, and a deleted car without its fields', async () => {
    const { h, s } = await open(NOTICE);
    expect(h.server.last('CarManage/PriceOffNotificationList')?.fields).toEqual({
      uid: '1',
      pageindex: '1',
      pagesize: '10',
    });
    expect(boxes(s)).toHaveLength(10);
    // The year stands between other words and gets 款 here; the collection title above shows it
    // bare.
    expect(s.find('.car-box-title')!.textContent).toMatch(/ \d{4}款 /);
    expect(s.findAll('.car-box.is-gone')).toHaveLength(1);
    await h.scrollToBottom(NOTICE);
    expect(boxes(s)).toHaveLength(12);
  });

  it('"取消" removes a notice on a single tap with "取消成功！" and sends no event', async () => {
    const { h, s } = await open(NOTICE);
    await s.tap('取消');
    // Nothing is asked first, in contrast to a collection: the tap itself sends the request.
    expect(h.dialogs.top).toBeUndefined();
    expect(h.server.last('CarManage/CancelPriceOffNotification')?.fields).toEqual({ NotificationID: '6001' });
    expect(h.lastToast()).toBe('取消成功！');
    expect(boxes(s)).toHaveLength(9);
    expect(h.events('collEvent')).toEqual([]);
  });

  it('a refused "取消" shows the server message and keeps the card', async () => {
    const { h, s } = await open(NOTICE);
    h.server.setReply('CarManage/CancelPriceOffNotification', { ResultCode: 0, ResultMessage: '提醒已失效' });
    await s.tap('取消');
    expect(h.lastToast()).toBe('提醒已失效');
    expect(boxes(s)).toHaveLength(10);
  });
});

describe('a list the user empties', () => {
  // False when the element is missing as well as when it holds some other text.
  const emptyShown = (s: ScreenView) => s.find('.app-list-empty')?.textContent?.includes('暂无数据') ?? false;

  it('collections after "清空" show the empty state at once, and the end asks nothing', async () => {
    const { h, s } = await open(COLL);
    expect(emptyShown(s)).toBe(false);
    await s.tap('清空');
    await h.answer('确定');
    expect([boxes(s).length, count(s), emptyShown(s)]).toEqual([0, '0', true]);
    await h.scrollToBottom(COLL);
    // The single request is the load at opening; reaching the end of a cleared list must not ask
    // for another page.
    expect(h.server.receivedOn('CarManage/CollectionList')).toHaveLength(1);
    expect(emptyShown(s)).toBe(true);
  });

  it.each([
    [COLL, '取消收藏', 'CarManage/CollectionList'],
    [NOTICE, '取消', 'CarManage/PriceOffNotificationList'],
  ])(
    '%s: removing every shown row while the server holds more shows the rest; the last one removed shows the empty state at once',
    async (path, label, list) => {
      const { h, s } = await open(path);
      // A collection needs its dialog confirmed, a notice goes with the tap. The label matches
      // several cards, and the next cancel works on those still left.
      const cancel = async () => {
        await s.tap(label);
        if (path === COLL) await h.answer('确定');
      };
      for (let i = 0; i < 10; i++) await cancel();
      // the shown page was full: the first page is asked again for the two left
      expect(boxes(s)).toHaveLength(2);
      expect(emptyShown(s)).toBe(false);
      // Ten of twelve removed: the total has come down to the two that the refill shows.
      if (path === COLL) expect(count(s)).toBe('2');
      // Counted after the refill. Two rows are a short page with nothing behind it, so removing
      // them must lead to the empty state without another request.
      const loads = h.server.receivedOn(list).length;
      await cancel();
      await cancel();
      expect([boxes(s).length, emptyShown(s)]).toEqual([0, true]);
      expect(h.server.receivedOn(list)).toHaveLength(loads);
      if (path === COLL) expect(count(s)).toBe('0');
    },
  );
});
