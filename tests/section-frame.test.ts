/*
 * Exercises the section tab's own frame: its label strip, the drop-down menu, the cart badge and
 * the windows opened from its header. A helper opens the tab from the index screen, after which
 * tests tap labels or send events and compare TMR_sub_group with the highlighted label. Closing an
 * open menu and sending hideBox go together, so both are checked side by side. The scrolling rule
 * is tested twice, once through the strip with fixed sizes and once as plain arithmetic on
 * scrollToShow.
 */
import { describe, expect, it } from 'vitest';
import { useStub, type Harness } from './support/harness';
import { scrollToShow } from '../src/components/subtabs/subTabGroup';

const stub = useStub();
const SECTION = 'page_tonmeira/tonmeira_index';

/** The app on the section tab. */
async function section(): Promise<Harness> {
  const h = await stub.boot({ start: 'index' });
  await h.screen('index').tap('Tonmeira');
  // Opening the tab sends events of its own; they are dropped so that the tests count only what
  // follows.
  h.host.sent.length = 0;
  return h;
}
const view = (h: Harness) => h.screen(SECTION);
const tmr = (h: Harness) => h.host.groupState('root', 'TMR_sub_group');
const strip = (h: Harness) => view(h).find('.subtab-item.is-active')?.textContent?.trim();
/**
 * Judges by the inline display style, so hiding the menu through a class alone would still read as
 * open.
 */
const menuOpen = (h: Harness) => view(h).find<HTMLElement>('.strip-hint')!.style.display !== 'none';

describe('section tab frame', () => {
  it('opens TMR_sub_group on 今日推荐 with an empty cart badge', async () => {
    const h = await section();
    expect(
      view(h)
        .findAll('.subtab-item')
        .map((e) => e.textContent?.trim()),
    ).toEqual(['今日推荐', '0元试手气', 'Moraki商城', '主题商家', '拼攻略', '选奖品']);
    expect(tmr(h)).toEqual({ index: 0, hidden: false, loaded: ['tonmeira_index_content'] });
    expect(strip(h)).toBe('今日推荐');
    expect(view(h).find('.cart-badge')?.textContent).toBe('0');
    expect(menuOpen(h)).toBe(false);
  });

  it('switches by strip label, closing an open menu everywhere', async () => {
    const h = await section();
    await view(h).tap('Moraki商城');
    // With the menu closed, switching sends no hideBox; only the later switch, made with the menu
    // open, sends one.
    expect(h.events('hideBox')).toHaveLength(0);
    await view(h).tap('css:.strip-more');
    await view(h).tap('0元试手气');
    expect(tmr(h)?.index).toBe(1);
    expect(strip(h)).toBe('0元试手气');
    expect(h.events('hideBox')).toHaveLength(1);
    expect(menuOpen(h)).toBe(false);
  });

  it('toggles the drop-down and tells the sub-tabs each time', async () => {
    const h = await section();
    await view(h).tap('css:.strip-more');
    expect(menuOpen(h)).toBe(true);
    await view(h).tap('css:.strip-more');
    expect(menuOpen(h)).toBe(false);
    // One event for opening and one for closing, so listeners cannot tell from the count of one
    // event which way it went.
    expect(h.events('openTopMore')).toHaveLength(2);
  });

  // HideByMask carries no index and leaves the strip where it is. An unfoldEvent for the sub-tab
  // already shown, index 0, still closes the menu.
  it.each([
    ['unfoldEvent', { index: 4 }, 4],
    ['unfoldEvent', { index: '1' }, 1],
    ['unfoldEvent', { index: 0 }, 0],
    ['HideByMask', {}, 0],
  ])('%s %j closes the menu and hides the boxes', async (name, extra, index) => {
    const h = await section();
    await view(h).tap('css:.strip-more');
    h.host.sendEvent(name, extra);
    await h.settle();
    expect(tmr(h)?.index).toBe(index);
    expect(strip(h)).toBe(['今日推荐', '0元试手气', 'Moraki商城', '主题商家', '拼攻略', '选奖品'][index]);
    expect(h.events('hideBox')).toHaveLength(1);
    expect(menuOpen(h)).toBe(false);
  });

  it('ignores an unfoldEvent that names no sub-tab', async () => {
    const h = await section();
    // The six labels have indexes 0 to 5, so 6 is the first one past the end.
    for (const index of [6, -1, 'x', undefined]) h.host.sendEvent('unfoldEvent', { index });
    await h.settle();
    expect(tmr(h)?.index).toBe(0);
    expect(h.events('hideBox')).toHaveLength(0);
  });

  it('shows the cart count of cartCount, also while another tab is shown', async () => {
    const h = await section();
    await h.screen('index').tap('首页');
    h.host.sendEvent('cartCount', { count: 5 });
    // A count that is a record is ignored, and the badge keeps the 5 from the event before.
    h.host.sendEvent('cartCount', { count: { n: 1 } });
    await h.settle();
    expect(view(h).find('.cart-badge')?.textContent).toBe('5');
  });

  it('comes back on 今日推荐 after leaving on 拼攻略', async () => {
    const h = await section();
    await view(h).tap('拼攻略');
    await h.screen('index').tap('买车');
    expect(tmr(h)?.hidden).toBe(true);
    await h.screen('index').tap('Tonmeira');
    expect(tmr(h)).toMatchObject({ index: 0, hidden: false });
    expect(strip(h)).toBe('今日推荐');
  });

  it.each([
    ['css:.icon-btn', 'index_sort_shangjia', 'page_tonmeira/index_sort_shangjia'],
    ['请输入关键词搜索', 'search_page', 'page_tonmeira/search_page'],
    ['css:.cart', 'tonmira_cart', 'page_gouwuche/tonmira_cart'],
  ])('%s opens the window %s', async (target, name, path) => {
    const h = await section();
    await view(h).tap(target);
    expect(h.windows()).toEqual(['root', name]);
    expect(h.host.findWindow(name)?.screen.path).toBe(path);
  });

  it('scrolls the strip so that a label hidden under the drop-down comes into view', async () => {
    const h = await section();
    // the strip at 375 units wide: 331 units of labels beside the drop-down control
    const list = view(h).find<HTMLElement>('.subtab-list')!;
    const widths = [76, 85, 98, 76, 62, 62];
    Object.defineProperty(list, 'clientWidth', { value: 331 });
    view(h)
      .findAll('.subtab-item')
      .forEach((item, i) => {
        // Each left edge is the sum of the widths before it: 0, 76, 161, 259, 335 and 397. The
        // last label therefore ends at 397 + 62 = 459.
        Object.defineProperty(item, 'offsetLeft', { value: widths.slice(0, i).reduce((a, b) => a + b, 0) });
        Object.defineProperty(item, 'offsetWidth', { value: widths[i] });
      });
    h.host.sendEvent('unfoldEvent', { index: 5 });
    await h.settle();
    // The label's right edge is lined up with the view's right edge, giving 128.
    expect(list.scrollLeft).toBe(459 - 331);
    await view(h).tap('拼攻略');
    // This label spans 335 to 397, inside the visible 128 to 459, so the strip must not move.
    expect(list.scrollLeft).toBe(459 - 331);
    await view(h).tap('0元试手气');
    // The label starts at 76, left of the visible 128, so the strip scrolls back just to its left
    // edge.
    expect(list.scrollLeft).toBe(76);
    await view(h).tap('今日推荐');
    expect(list.scrollLeft).toBe(0);
  });
});

describe('sub-tab strip scrolling', () => {
  // In the last row the label is wider than the view. Lining up its right edge would give 60 + 200
  // - 100 = 160 and cut off its start, so the left edge wins with 60.
  it.each([
    // scrollLeft, view, item left, item width, new scrollLeft
    [0, 331, 397, 62, 128],
    [128, 331, 335, 62, 128],
    [128, 331, 76, 85, 76],
    [128, 331, 0, 76, 0],
    [50, 100, 60, 200, 60],
  ])('from %i in a view of %i, a label at %i of width %i → %i', (left, view, at, width, expected) => {
    expect(scrollToShow(left, view, at, width)).toBe(expected);
  });
});
