/*
 * Follows the choice of a brand and then a series until the car list shows the matching result.
 * The pickers come in two forms: in the tab form a choice opens the list with page parameters, in
 * the window form it re-targets a list that is already open by broadcasting CommitBrandFilter. The
 * cases check both routes through page parameters, events, window order and the last search
 * request. The closing group feeds very large and failed brand replies, to hold the page-by-page
 * rendering and the repeated request of the tab.
 */
import { describe, expect, it } from 'vitest';
import { until, useStub, type Harness } from '../support/harness';

const stub = useStub();

const win = (h: Harness, name: string) => h.host.findWindow(name);
/**
 * Gives undefined when either the window or the frame is missing, so callers that need the frame
 * assert it with an exclamation mark.
 */
const frameOf = (h: Harness, winName: string, frame: string) => win(h, winName)?.frames.get(frame);

describe('brand picker', () => {
  it('tab form: "请选择品牌" without a back button; hot brands and the groups from Car/BrandFilter', async () => {
    const h = await stub.boot();
    const s = await h.open('page_buy_car/buy_car_index');
    expect(h.server.last('Car/BrandFilter')?.fields).toEqual({});
    expect(s.has('请选择品牌')).toBe(true);
    expect(s.find('.app-header-back')).toBeNull();
    // 奥迪 has to appear twice, once among the hot brands and again in its letter group, with 不限品牌
    // between them.
    expect(s.text()).toMatch(/热门品牌.*奥迪.*不限品牌.*奥迪/);
    // Letters without brands get no anchor, and the star stands for the section above the letter
    // groups.
    expect(s.findAll('.bp-anchor').map((a) => a.textContent?.trim())).toEqual([
      '★',
      'A',
      'B',
      'C',
      'D',
      'F',
      'H',
      'J',
      'R',
      'X',
    ]);
  });

  it('window form: "选择品牌" with a back button that closes it', async () => {
    const h = await stub.boot();
    const s = await h.open('page_buy_car/buy_car');
    expect(s.has('选择品牌')).toBe(true);
    await s.tap('css:.app-header-back');
    expect(h.windows()).not.toContain('buy_car');
  });

  it('the search button opens the car search', async () => {
    const h = await stub.boot();
    const s = await h.open('page_buy_car/buy_car_index');
    await s.tap('css:.bp-search');
    expect(win(h, 'search')?.screen.path).toBe('page_other/search');
  });

  it('a group without entries shows its heading alone; a bad reply leaves only "不限品牌"', async () => {
    const h = await stub.boot();
    // Three kinds of damage in one reply: text where the hot list belongs, a group without
    // entries, and a null group. The null is skipped, while Z keeps its heading.
    h.server.setReply('Car/BrandFilter', { hotBrand: 'x', brand_list: [{ Key: 'Z', group: null }, null] });
    const s = await h.open('page_buy_car/buy_car_index');
    expect(s.findAll('.bp-anchor').map((a) => a.textContent?.trim())).toEqual(['★', 'Z']);
    // The single row is 不限品牌, which does not depend on the reply.
    expect(s.findAll('.bp-row')).toHaveLength(1);
  });

  it('without a reply "不限品牌" still opens the car list', async () => {
    const h = await stub.boot();
    h.server.setFault('Car/BrandFilter', 'noreply');
    const s = await h.open('page_buy_car/buy_car_index');
    await s.tap('不限品牌');
    expect(win(h, 'allCar_list')?.screen.host.pageParam).toEqual({});
  });

  it('tapping a brand lays the series picker over the page below the header, with the brand', async () => {
    const h = await stub.boot();
    const s = await h.open('page_buy_car/buy_car_index');
    await s.tap('大众');
    const f = frameOf(h, 'buy_car_index', 'buy_car_series_index')!;
    expect(f.screen.path).toBe('page_buy_car/buy_car_series_index');
    expect(f.screen.host.pageParam.Brand).toMatchObject({ BrandID: 7, Name: '大众' });
    expect(f.el.style.background).toBe('rgba(0, 0, 0, 0.4)');
    expect(f.el.style.top).toBe('65px'); // under the header: 20-unit status bar, 44-unit bar, border
    // The numeric BrandID 7 of the brand record is sent as text.
    expect(h.server.last('Car/BrandFilter2')?.fields).toEqual({ BrandID: '7' });
    expect(h.screen('page_buy_car/buy_car_series_index').text()).toMatch(/大众.*不限车系.*朗逸.*帕萨特.*途观/);
  });
});

describe('buy-car tab: brand and series to the car list', () => {
  // Stops with the series picker of brand 7 laid over the tab and no car list open yet, so
  // whatever a case finds in the list comes from its own tap.
  async function openSeries() {
    const h = await stub.boot({ prefs: { geo_city: '昆明市' } });
    const tab = await h.open('page_buy_car/buy_car_index');
    await tab.tap('大众');
    return { h, tab, series: h.screen('page_buy_car/buy_car_series_index') };
  }

  it('"不限品牌" opens the car list with no page parameters and sends no event', async () => {
    const h = await stub.boot();
    const s = await h.open('page_buy_car/buy_car_index');
    await s.tap('不限品牌');
    // An empty object, not empty BrandID and SeriesID fields: this route opens the list without a
    // filter.
    expect(win(h, 'allCar_list')?.screen.host.pageParam).toEqual({});
    expect(h.events('CommitBrandFilter')).toHaveLength(0);
  });

  it('a series opens the list with brand and series, broadcasts them, and the picker goes when the list is ready', async () => {
    const { h, series } = await openSeries();
    await series.tap('帕萨特');
    // Both ids are text here, although the brand record holds a number.
    expect(win(h, 'allCar_list')?.screen.host.pageParam).toEqual({ SeriesID: '702', BrandID: '7' });
    expect(h.events('CommitBrandFilter').map((e) => e.extra)).toEqual([{ Filter: { SeriesID: '702', BrandID: '7' } }]);
    // The picker stays until closeFrame is sent and goes away on it; the event is expected exactly
    // once.
    expect(h.events('closeFrame')).toHaveLength(1);
    expect(h.isOpen('page_buy_car/buy_car_series_index')).toBe(false);
    expect(h.server.last('Car/SearchResult')?.fields).toMatchObject({ BrandID: '7', SeriesID: '702' });
  });

  // In the tab form this choice travels only in the page parameters, with an empty SeriesID. The
  // window form further down broadcasts the same choice, so the two must not be merged without
  // care.
  it('"不限车系" opens the list filtered by the brand alone, without an event, and closes', async () => {
    const { h, series } = await openSeries();
    await series.tap('不限车系');
    expect(win(h, 'allCar_list')?.screen.host.pageParam).toEqual({ SeriesID: '', BrandID: '7' });
    expect(h.events('CommitBrandFilter')).toHaveLength(0);
    expect(h.isOpen('page_buy_car/buy_car_series_index')).toBe(false);
  });

  it('a brand without series shows only "不限车系", which still filters by the brand', async () => {
    const h = await stub.boot();
    h.server.setReply('Car/BrandFilter2', { cars: [] });
    const tab = await h.open('page_buy_car/buy_car_index');
    await tab.tap('大众');
    const series = h.screen('page_buy_car/buy_car_series_index');
    // The fixed row is there even when the reply has no cars, so a brand without series remains
    // usable as a filter.
    expect(series.findAll('.sp-row').map((r) => r.textContent?.trim())).toEqual(['不限车系']);
    await series.tap('不限车系');
    expect(win(h, 'allCar_list')?.screen.host.pageParam).toEqual({ SeriesID: '', BrandID: '7' });
  });

  it('a tap on the dimmed area closes the picker and opens nothing; a tap in the panel does not', async () => {
    const { h, series } = await openSeries();
    // The brand heading lies inside the panel and sp-page is the area around it. The first tap
    // must not count as a tap on the outer element, or the picker would close whenever its
    // contents are touched.
    await series.tap('css:.sp-brand');
    expect(h.isOpen('page_buy_car/buy_car_series_index')).toBe(true);
    await series.tap('css:.sp-page');
    expect(h.isOpen('page_buy_car/buy_car_series_index')).toBe(false);
    expect(h.windows()).not.toContain('allCar_list');
  });
});

describe('car list: brand window', () => {
  /** A list filtered by brand 2 / series 201 with a keyword and a sort, then its brand window. */
  async function listThenBrandWindow() {
    const h = await stub.boot({ prefs: { geo_city: '昆明市' } });
    // Header and results are separate screens: the sort and brand buttons belong to the window,
    // while the sort choices and the list sit in its content frame.
    const header = await h.open('page_buy_car/allCar_list', { keyword: '宝马', BrandID: 2, SeriesID: 201 });
    const frame = h.screen('page_buy_car/allCar_list_content');
    await header.tap('排序');
    // The sort is picked before the brand window opens, so the later cases can tell whether a
    // brand change keeps it.
    await frame.tap('价格最低');
    await header.tap('品牌');
    return { h, picker: h.screen('page_buy_car/buy_car') };
  }

  it('"不限品牌" clears brand and series, keeps keyword and sort, and brings the list forward', async () => {
    const { h, picker } = await listThenBrandWindow();
    await picker.tap('不限品牌');
    // Clearing is sent as two empty strings. The open list needs both keys to overwrite brand 2
    // and series 201.
    expect(h.events('CommitBrandFilter').map((e) => e.extra)).toEqual([{ Filter: { SeriesID: '', BrandID: '' } }]);
    // The list is raised above the brand window, which stays open beneath it; no second list is
    // created.
    expect(h.windows().slice(-2)).toEqual(['buy_car', 'allCar_list']);
    // Keyword and order come from the list's own state, since the event carried only brand and
    // series.
    expect(h.server.last('Car/SearchResult')?.fields).toMatchObject({
      keyword: '宝马',
      order: 'pirce',
      BrandID: '',
      SeriesID: '',
    });
  });

  it('a series in the window form re-filters the open list and closes the picker frame', async () => {
    const { h, picker } = await listThenBrandWindow();
    await picker.tap('丰田');
    const series = h.screen('page_buy_car/buy_car_series');
    await series.tap('凯美瑞');
    expect(h.isOpen('page_buy_car/buy_car_series')).toBe(false);
    expect(h.windows().slice(-2)).toEqual(['buy_car', 'allCar_list']);
    // The new ids replace 2 and 201 in the request, while the keyword and the sort chosen earlier
    // remain.
    expect(h.server.last('Car/SearchResult')?.fields).toMatchObject({
      keyword: '宝马',
      order: 'pirce',
      BrandID: '8',
      SeriesID: '802',
    });
    // the open list keeps its own page parameters: only the event re-targets it
    expect(win(h, 'allCar_list')?.screen.host.pageParam).toEqual({ keyword: '宝马', BrandID: 2, SeriesID: 201 });
  });

  it('"不限车系" in the window form broadcasts the brand alone', async () => {
    const { h, picker } = await listThenBrandWindow();
    await picker.tap('丰田');
    await h.screen('page_buy_car/buy_car_series').tap('不限车系');
    // SeriesID is sent empty and not omitted, so a series filtered earlier cannot survive under
    // the new brand.
    expect(h.events('CommitBrandFilter').map((e) => e.extra)).toEqual([{ Filter: { SeriesID: '', BrandID: '8' } }]);
    expect(h.isOpen('page_buy_car/buy_car_series')).toBe(false);
    expect(h.server.last('Car/SearchResult')?.fields).toMatchObject({ BrandID: '8', SeriesID: '' });
  });
});

describe('brand picker: large and failed replies', () => {
  // 23 letters, used in turn through the remainder: group 0 is A, group 22 is Z and group 23 is A
  // again. Large counts therefore repeat every letter many times. Group i holds the ids 2i and 2i
  // + 1, so no brand occurs twice.
  const LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ';
  /** `count` groups under the letters in turn, two brands each. */
  const manyGroups = (count: number) => ({
    hotBrand: [],
    brand_list: Array.from({ length: count }, (_, i) => ({
      Key: LETTERS[i % LETTERS.length],
      group: [
        { BrandID: 2 * i, Name: `品牌${2 * i}`, Icon: '' },
        { BrandID: 2 * i + 1, Name: `品牌${2 * i + 1}`, Icon: '' },
      ],
    })),
  });

  it.each([1000, 5000])(
    'binds the first page of %i groups at once, with each letter once in the bar',
    async (count) => {
      const h = await stub.boot();
      h.server.setReply('Car/BrandFilter', manyGroups(count));
      // The clock covers opening the window together with its first render, not the building of
      // the reply, which is done above.
      const t0 = performance.now();
      const s = await h.open('page_buy_car/buy_car_index');
      expect(performance.now() - t0).toBeLessThan(1500);
      // The bar must be built from the whole reply and without repeats: 24 entries, even though
      // 1000 groups share 23 letters and most of them are not rendered yet.
      expect(s.findAll('.bp-index-letter').map((e) => e.textContent)).toEqual(['★', ...LETTERS]);
      const first = s.findAll('.bp-row').length;
      expect(first).toBeGreaterThan(20);
      // All groups together would give 2 * count rows plus one, so staying below count shows that
      // only a part has been bound.
      expect(first).toBeLessThan(count);
    },
  );

  it('binds the rest of a large reply one page per frame', async () => {
    const count = 1000;
    const h = await stub.boot();
    h.server.setReply('Car/BrandFilter', manyGroups(count));
    const s = await h.open('page_buy_car/buy_car_index');
    // Opening the screen does not wait for the later pages, so the case polls until the last
    // anchor exists. The exact counts that follow also catch a page bound twice.
    await until(() => s.findAll('.bp-anchor').length >= count + 1, 'every page of brands to bind');
    // For 1000 groups this means 1001 anchors, the star included, and 2001 rows, the extra one
    // being 不限品牌.
    expect(s.findAll('.bp-anchor')).toHaveLength(count + 1);
    expect(s.findAll('.bp-row')).toHaveLength(2 * count + 1);
  });

  it('a letter of a page not bound yet binds the pages up to it', async () => {
    const h = await stub.boot();
    // 600 groups under A push Z to position 601, beyond the first page. The null check before the
    // tap confirms that it is not bound yet.
    h.server.setReply('Car/BrandFilter', {
      hotBrand: [],
      brand_list: [
        ...manyGroups(600).brand_list.map((g) => ({ ...g, Key: 'A' })),
        { Key: 'Z', group: [{ BrandID: 9999, Name: '众泰', Icon: '' }] },
      ],
    });
    const s = await h.open('page_buy_car/buy_car_index');
    expect(s.find('.bp-anchor[data-key="Z"]')).toBeNull();
    // The jump needs its target in the page, so every page up to Z has to be bound within the tap
    // and not left to later frames.
    await s.tap('css:.bp-index-letter[data-letter="Z"]');
    expect(s.find('.bp-anchor[data-key="Z"]')).not.toBeNull();
    expect(s.has('众泰')).toBe(true);
  });

  // Each row supplies a function returning either a fault or a reply, and the key that is present
  // decides how the server is set up. A malformed list has to count as not loaded, just like a
  // failed request.
  it.each([
    ['no reply', () => ({ fault: 'http500' as const })],
    ['a reply without brands', () => ({ reply: { hotBrand: 'x', brand_list: null } })],
  ])('after %s the buy-car tab asks again when it is shown, until a list comes', async (_, bad) => {
    const h = await stub.boot({ start: 'index' });
    const b = bad();
    if ('fault' in b) h.server.setFault('Car/BrandFilter', b.fault);
    else h.server.setReply('Car/BrandFilter', b.reply);
    await h.screen('index').tap('买车');
    const tab = () => h.screen('page_buy_car/buy_car_index');
    expect(tab().findAll('.bp-row')).toHaveLength(1);
    await h.screen('index').tap('首页');
    await h.screen('index').tap('买车');
    // One request from the first showing and one from the second: returning to the tab asks again
    // while there is still no list.
    expect(h.server.receivedOn('Car/BrandFilter')).toHaveLength(2);
    // Brings back the stub's normal reply and also empties the request log, so the final count
    // starts from here.
    h.server.reset();
    await h.screen('index').tap('首页');
    await h.screen('index').tap('买车');
    expect(tab().text()).toMatch(/不限品牌.*奥迪/);
    await h.screen('index').tap('首页');
    await h.screen('index').tap('买车');
    // The tab was shown twice since the reset but asked only once: after a usable list arrives,
    // showing it again must not reload.
    expect(h.server.receivedOn('Car/BrandFilter')).toHaveLength(1);
  });
});
