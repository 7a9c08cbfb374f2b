/*
 * Runs the seller's full car list, an outer window with the search button and a content frame with
 * the tabs and cards. Tab taps, scrolling, pulling and the carkey event from the search window all
 * end in a GetCarList request, so most checks read the last request for the status, keyword and
 * page that were kept or reset. Status changes and deletes act on the loaded cards; unlike the
 * hub, this list shows no success toast for a status change and sends no event after a delete.
 */
import { describe, expect, it } from 'vitest';
import { keywordOf } from '../../src/screens/page_user/car_guanli_list_content';
import { useStub, type Harness, type ScreenView } from '../support/harness';

const stub = useStub();
const LIST = 'page_user/car_guanli_list';
const CONTENT = 'page_user/car_guanli_list_content';
const SEARCH = 'page_user/car_guanli_search';

/**
 * Returns the content frame, since that is where the tabs and cards are; the outer window is
 * looked up by LIST when needed.
 */
async function openList(): Promise<{ h: Harness; frame: ScreenView }> {
  const h = await stub.boot({ prefs: { UserID: '1' } });
  await h.open(LIST, {});
  return { h, frame: h.screen(CONTENT) };
}
/**
 * The requests in the order they were sent, so index 0 is the opening load and at(-1) the latest.
 */
const asked = (h: Harness) => h.server.receivedOn('CarManage/GetCarList').map((r) => r.fields);
const cards = (frame: ScreenView) => frame.findAll('.seller-card');

describe('own car list', () => {
  it('opens on "出售中" with an empty keyword and pages by ten', async () => {
    const { h, frame } = await openList();
    expect(asked(h)).toEqual([{ uid: '1', status: '0', keyword: '', pageindex: '1', pagesize: '10' }]);
    expect(frame.find('[aria-selected="true"]')!.textContent!.trim()).toBe('出售中');
    expect(cards(frame)).toHaveLength(10);
    await h.scrollToBottom(CONTENT);
    expect(asked(h)[1]).toMatchObject({ pageindex: '2', status: '0' });
    expect(cards(frame).length).toBeGreaterThan(10);
    // Whether this page still brings cards is left open. The count is taken after it, and the next
    // scroll must then report the end and leave that count unchanged.
    await h.scrollToBottom(CONTENT);
    const shown = cards(frame).length;
    await h.scrollToBottom(CONTENT);
    expect(h.lastToast()).toBe('没有数据');
    expect(cards(frame)).toHaveLength(shown);
  });

  it('a tab tap loads its first page; an empty tab shows "没有数据" and no cards', async () => {
    const { h, frame } = await openList();
    await frame.tap('已出售');
    expect(asked(h).at(-1)).toMatchObject({ status: '2', pageindex: '1' });
    expect(cards(frame)).toHaveLength(3);
    // Set before the tap, because the tab loads as soon as it is tapped.
    h.server.setReply('CarManage/GetCarList', { cars: [] });
    await frame.tap('未上架');
    expect(h.lastToast()).toBe('没有数据');
    // The three cards of the previous tab must be cleared even though the new page brought nothing
    // to replace them.
    expect(cards(frame)).toHaveLength(0);
  });

  it('the search hands its keyword by carkey; the keyword stays on tab taps and pulls', async () => {
    const { h, frame } = await openList();
    await h.screen(LIST).tap('css:[aria-label="搜索"]');
    const search = h.screen(SEARCH);
    // Searching with an empty field must warn and keep the window open.
    await search.tap('搜索');
    expect(h.lastToast()).toBe('请输入关键词！');
    expect(h.windows()).toContain('car_guanli_search');
    await search.type('请输入关键词搜索', '宝马');
    await search.tap('搜索');
    // Exactly one event in total, so the empty attempt above sent none.
    expect(h.events('carkey').map((e) => e.extra)).toEqual([{ keyword: '宝马' }]);
    expect(h.windows()).not.toContain('car_guanli_search');
    // A new keyword starts again at page 1 but stays in the current tab, here status 0.
    expect(asked(h).at(-1)).toMatchObject({ keyword: '宝马', status: '0', pageindex: '1' });
    await frame.tap('未上架');
    expect(asked(h).at(-1)).toMatchObject({ keyword: '宝马', status: '1' });
    await h.pull(CONTENT);
    expect(asked(h).at(-1)).toMatchObject({ keyword: '宝马', status: '1', pageindex: '1' });
  });

  // Only a string is taken as a keyword. The number 5 and a missing field both fall back to the
  // keyword already in use, 旧.
  it.each([
    [{ keyword: '奔驰' }, '奔驰'],
    [{ keyword: 5 }, '旧'],
    [{}, '旧'],
  ])('carkey %j gives the keyword %s', (extra, kw) => {
    expect(keywordOf(extra, { status: 0, keyword: '旧' })).toBe(kw);
  });

  it('status changes show no toast and the card stays in its tab until the next load', async () => {
    const { h, frame } = await openList();
    h.toasts.length = 0;
    const first = cards(frame)[0]!;
    first.querySelector<HTMLElement>('[data-action="off"]')!.click();
    await h.settle();
    expect(h.server.last('CarManage/ToggleCarStatus')?.fields).toMatchObject({ status: '1' });
    expect(h.toasts).toEqual([]);
    // The tab still lists cars on sale, yet the card keeps its place at index 0 and changes only
    // its state text and its toggle.
    expect(cards(frame)[0]!.querySelector('.seller-card-state')!.textContent).toBe('已停售');
    expect(cards(frame)[0]!.querySelector('[data-action="on"]')).not.toBeNull();
  });

  it('delete asks first, removes the card on "确定" and sends no event', async () => {
    const { h, frame } = await openList();
    const before = cards(frame).length;
    cards(frame)[0]!.querySelector<HTMLElement>('[data-action="delete"]')!.click();
    // The cancelled round comes first, so the single request counted later must belong to the
    // confirmed one.
    await h.answer('取消');
    expect(h.server.receivedOn('CarManage/DeleteCar')).toEqual([]);
    cards(frame)[0]!.querySelector<HTMLElement>('[data-action="delete"]')!.click();
    await h.answer('确定');
    expect(h.server.receivedOn('CarManage/DeleteCar')).toHaveLength(1);
    expect(cards(frame)).toHaveLength(before - 1);
    expect(h.events('freshUserCar')).toEqual([]);
  });

  it('deleting the last car of a tab shows the empty state at once', async () => {
    const { h, frame } = await openList();
    await frame.tap('已出售');
    // Taken after the tab has loaded, to prove at the end that emptying it asked for nothing more.
    const loads = asked(h).length;
    expect(frame.find('.app-list-empty')).toBeNull();
    // The number of rounds is fixed once at the start. Each round deletes the card at index 0,
    // because the remaining cards move up after a removal.
    for (let left = cards(frame).length; left > 0; left--) {
      cards(frame)[0]!.querySelector<HTMLElement>('[data-action="delete"]')!.click();
      await h.answer('确定');
    }
    expect(cards(frame)).toHaveLength(0);
    expect(frame.find('.app-list-empty')?.textContent).toContain('暂无数据');
    expect(asked(h)).toHaveLength(loads);
  });
});
