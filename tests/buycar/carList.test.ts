/*
 * Drives the car list through its header window and the content frame beneath it, then reads the
 * rows on screen and the form fields the server received. The header broadcasts events; the frame
 * answers by toggling panels, switching the layout or changing the query, which reloads from page
 * 1, and a scroll to the end asks for the next page. The cases pin down how query, page counter,
 * rows and ticks stay in step when a request is refused, fails, comes back empty or arrives late.
 */
import { describe, expect, it } from 'vitest';
import { useStub, type Harness, type ScreenView } from '../support/harness';

const stub = useStub();
const LIST = 'page_buy_car/allCar_list';
const CONTENT = 'page_buy_car/allCar_list_content';

/** Every field of a first request from a list opened with no page parameters. */
const FIRST = {
  UserID: '',
  keyword: '',
  order: '',
  BrandID: '',
  SeriesID: '',
  price: '',
  CarTypeID: '',
  TransmissionID: '',
  MileageType: '0',
  Coty: '',
  Displacement: '',
  EmissionType: '0',
  pageindex: '1',
  pagesize: '10',
  city: '昆明市',
};

/**
 * Opening the header window also opens the content frame and runs its first request, so the frame
 * returned here already holds that result. A reply meant for the first load has to be set earlier,
 * which is why some cases boot on their own. The caller's preferences are spread last and may
 * override the city.
 */
async function openList(params: Record<string, unknown> = {}, prefs: Record<string, string> = {}) {
  const h = await stub.boot({ prefs: { geo_city: '昆明市', ...prefs } });
  const header = await h.open(LIST, params);
  return { h, header, frame: h.screen(CONTENT) };
}

const lastSearch = (h: Harness) => h.server.last('Car/SearchResult')?.fields;
const cards = (frame: ScreenView) => frame.findAll('.car-card');

/** Rows 1..n, as the server would page them. */
function pagedRows(h: Harness, total: number): void {
  // The reply is computed from the request, so a paging error shows up as wrong rows. With 23
  // rows, page 3 starts at 20 and stops at min(23, 30), giving 3 rows; page 4 starts at 30 and
  // gives an empty list.
  h.server.setReply('Car/SearchResult', (f: Record<string, string>) => {
    const size = Number(f.pagesize);
    const from = (Number(f.pageindex) - 1) * size;
    const list = [];
    for (let i = from; i < Math.min(total, from + size); i++)
      list.push({ CarID: i + 1, CarBrand: { Name: `车${i + 1}` }, Price: 10 });
    return { list };
  });
}

describe('car list: the request', () => {
  it('opened with no page parameters asks for the first page with every filter empty and the city', async () => {
    const { h } = await openList();
    expect(h.server.receivedOn('Car/SearchResult')).toHaveLength(1);
    expect(lastSearch(h)).toEqual(FIRST);
  });

  it('takes keyword, brand and series from the page parameters, and the user from the preferences', async () => {
    const { h } = await openList({ keyword: '宝马', BrandID: 2, SeriesID: 201 }, { UserID: '42' });
    expect(lastSearch(h)).toEqual({ ...FIRST, keyword: '宝马', BrandID: '2', SeriesID: '201', UserID: '42' });
  });

  // One user step, given the harness, the header and the frame. As plain functions, steps can be
  // stored in the case table and joined by then.
  type Act = (h: Harness, header: ScreenView, frame: ScreenView) => Promise<void>;
  const send =
    (name: string, extra: Record<string, unknown>): Act =>
    async (h) => {
      h.host.sendEvent(name, extra);
      await h.settle();
    };
  // The header opens the panel but the frame holds its options, so the two taps go to different
  // screens.
  const sortBy =
    (label: string): Act =>
    async (h, header, frame) => {
      await header.tap('排序');
      await frame.tap(label);
    };
  // An omitted amount is not typed at all, which differs from typing empty text; hence the check
  // against undefined and not for truthiness. The preset is ticked first, so typed amounts come
  // after it.
  const price =
    (o: { preset?: string; min?: string; max?: string }): Act =>
    async (h, header, frame) => {
      await header.tap('价格');
      if (o.preset) await frame.tap(o.preset);
      if (o.min !== undefined) await frame.type('min', o.min);
      if (o.max !== undefined) await frame.type('max', o.max);
      await frame.tap('确定');
    };
  const then =
    (...acts: Act[]): Act =>
    async (h, header, frame) => {
      // Awaited one by one, since a step relies on the state the step before it left.
      for (const a of acts) await a(h, header, frame);
    };

  // A row lists the fields that differ from FIRST. MileageType and EmissionType start as '0' but
  // turn into '' once a Filter without them is committed. An upper price of 0 stands for no limit,
  // so a minimum of 8 alone sends '8,0' and 不限价格 sends '0,0'.
  const cases: [string, Act, Partial<typeof FIRST>][] = [
    ['product_key replaces the keyword only', send('product_key', { keyword: '朗逸' }), { keyword: '朗逸' }],
    [
      'CommitBrandFilter sets brand and series',
      send('CommitBrandFilter', { Filter: { BrandID: 7, SeriesID: 701 } }),
      { BrandID: '7', SeriesID: '701' },
    ],
    [
      'CommitBrandFilter without SeriesID clears the series',
      then(
        send('CommitBrandFilter', { Filter: { BrandID: 7, SeriesID: 701 } }),
        send('CommitBrandFilter', { Filter: { BrandID: 8 } }),
      ),
      { BrandID: '8' },
    ],
    [
      'CommitSearchFilter sets all six advanced fields',
      send('CommitSearchFilter', {
        Filter: { TypeID: 2, TransmissionID: 1, MileageType: 3, Coty: '1,5', Displacement: '1.5,2', EmissionType: 2 },
      }),
      { CarTypeID: '2', TransmissionID: '1', MileageType: '3', Coty: '1,5', Displacement: '1.5,2', EmissionType: '2' },
    ],
    [
      'CommitSearchFilter with only the sliders clears type, gearbox, mileage and emission',
      then(
        send('CommitSearchFilter', {
          Filter: { TypeID: 2, TransmissionID: 1, MileageType: 3, Coty: '1,5', Displacement: '1,2', EmissionType: 2 },
        }),
        send('CommitSearchFilter', { Filter: { Coty: '0,9', Displacement: '0,5' } }),
      ),
      { MileageType: '', EmissionType: '', Coty: '0,9', Displacement: '0,5' },
    ],
    [
      'a malformed CommitSearchFilter clears the advanced values instead of failing',
      send('CommitSearchFilter', { Filter: 'oops' }),
      { MileageType: '', EmissionType: '' },
    ],
    ['sort 默认排序', sortBy('默认排序'), { order: 'time' }],
    ['sort 价格最低', sortBy('价格最低'), { order: 'pirce' }],
    ['sort 最短里程', sortBy('最短里程'), { order: 'Mileage' }],
    ['sort 车龄最短', sortBy('车龄最短'), { order: 'Coty' }],
    [
      'tapping the ticked sort again removes the tick but keeps the order',
      then(sortBy('价格最低'), sortBy('价格最低')),
      { order: 'pirce' },
    ],
    ['price preset 5-10万', price({ preset: '5-10万' }), { price: '5,10' }],
    ['price preset 50万以上', price({ preset: '50万以上' }), { price: '50,0' }],
    ['不限价格 sends 0,0', then(price({ preset: '10-20万' }), price({ preset: '不限价格' })), { price: '0,0' }],
    ['custom 5 to 10', price({ min: '5', max: '10' }), { price: '5,10' }],
    ['custom minimum 8, maximum untouched', price({ min: '8' }), { price: '8,0' }],
    ['a custom range wins over a ticked preset', price({ preset: '20-30万', min: '3' }), { price: '3,0' }],
    [
      'unticking the preset and confirming with no amounts keeps the range',
      then(price({ preset: '5万以下' }), price({ preset: '5万以下' })),
      { price: '0,5' },
    ],
    [
      'ticking a preset after a custom range sends the preset',
      then(price({ min: '1', max: '20' }), price({ preset: '5万以下' })),
      { price: '0,5' },
    ],
    ['letters typed as amounts are dropped', price({ min: '6a', max: 'x12' }), { price: '6,12' }],
  ];

  it.each(cases)('%s', async (_name, act, changed) => {
    const { h, header, frame } = await openList();
    await act(h, header, frame);
    // Comparing the whole request also proves that the fields a step does not name stay as they
    // were, and that page 1 is asked for.
    expect(lastSearch(h)).toEqual({ ...FIRST, ...changed });
  });

  it('refuses a custom maximum below the minimum with the toast, sending nothing and keeping the panel', async () => {
    const { h, header, frame } = await openList();
    await header.tap('价格');
    await frame.type('min', '10');
    await frame.type('max', '5');
    await frame.tap('确定');
    // 5 against 10 is caught before anything is sent: the request count stays at the one from
    // opening, and the panel stays open for a correction.
    expect(h.lastToast()).toBe('最大值{5}不能小于最小值{10}');
    expect(h.server.receivedOn('Car/SearchResult')).toHaveLength(1);
    expect(frame.has('自定义价格')).toBe(true);
  });

  it('typing a custom amount unticks the preset', async () => {
    const { header, frame } = await openList();
    await header.tap('价格');
    await frame.tap('10-20万');
    expect(frame.find('.cl-preset.is-ticked')?.textContent?.trim()).toBe('10-20万');
    await frame.type('min', '2');
    expect(frame.find('.cl-preset.is-ticked')).toBeNull();
  });

  it('ticking a preset clears the custom amounts', async () => {
    const { header, frame } = await openList();
    await header.tap('价格');
    await frame.type('min', '1');
    await frame.type('max', '20');
    await frame.tap('5万以下');
    // Preset and custom range exclude each other. This is the reverse of typing an amount, which
    // removes the preset's tick.
    expect(frame.findAll<HTMLInputElement>('.cl-custom input').map((i) => i.value)).toEqual(['', '']);
  });

  it('a new filter keeps the keyword, sort and price', async () => {
    const { h, header, frame } = await openList({ keyword: '丰田' });
    // Sort, price and brand are set one after another and have to add up in the last request
    // instead of replacing each other.
    await sortBy('最短里程')(h, header, frame);
    await price({ preset: '10-20万' })(h, header, frame);
    await send('CommitBrandFilter', { Filter: { BrandID: '8', SeriesID: '' } })(h, header, frame);
    expect(lastSearch(h)).toEqual({ ...FIRST, keyword: '丰田', order: 'Mileage', price: '10,20', BrandID: '8' });
  });

  it('a city chosen while the list is open applies from the next load, without a reload of its own', async () => {
    const { h } = await openList();
    // The stored preference and the event both carry the new city. The request count of 1 shows
    // that neither reloads the list; the next page is the first request to use it.
    h.host.prefs.set('geo_city', '大理市');
    h.host.sendEvent('SetCity', { city: '大理市' });
    await h.settle();
    expect(h.server.receivedOn('Car/SearchResult')).toHaveLength(1);
    await h.scrollToBottom(CONTENT);
    expect(lastSearch(h)?.city).toBe('大理市');
  });
});

describe('car list: paging', () => {
  it('23 rows: pages of 10 append, an empty page keeps the rows with a toast, the counter keeps going', async () => {
    const h = await stub.boot({ prefs: { geo_city: '昆明市' } });
    pagedRows(h, 23);
    await h.open(LIST);
    const frame = h.screen(CONTENT);
    expect(cards(frame)).toHaveLength(10);
    await h.scrollToBottom(CONTENT);
    expect(cards(frame)).toHaveLength(20);
    await h.scrollToBottom(CONTENT);
    expect(cards(frame)).toHaveLength(23);
    expect(frame.has('车23')).toBe(true);
    await h.scrollToBottom(CONTENT);
    expect(cards(frame)).toHaveLength(23);
    expect(h.lastToast()).toBe('没有数据');
    await h.scrollToBottom(CONTENT);
    // The counter moves on even after the empty fourth page, so the last scroll asks for page 5
    // and not for page 4 again.
    expect(h.server.receivedOn('Car/SearchResult').map((r) => r.fields.pageindex)).toEqual(['1', '2', '3', '4', '5']);
    expect(h.dialogs.s.progress).toBeNull();
  });

  it('a reload shows the first page alone and restarts the counter', async () => {
    const h = await stub.boot({ prefs: { geo_city: '昆明市' } });
    pagedRows(h, 35);
    await h.open(LIST);
    await h.scrollToBottom(CONTENT);
    await h.scrollToBottom(CONTENT);
    // Three pages have been loaded by now. The reload has to drop the appended rows and restart
    // the counter, or the next scroll would ask for page 4.
    h.host.sendEvent('product_key', { keyword: '新' });
    await h.settle();
    expect(cards(h.screen(CONTENT))).toHaveLength(10);
    await h.scrollToBottom(CONTENT);
    expect(lastSearch(h)).toMatchObject({ pageindex: '2', keyword: '新' });
  });

  it('an empty first page empties the list with the toast', async () => {
    const { h, frame } = await openList();
    expect(cards(frame).length).toBeGreaterThan(0);
    h.server.setReply('Car/SearchResult', { list: [] });
    h.host.sendEvent('product_key', { keyword: '没有这种车' });
    await h.settle();
    expect(cards(frame)).toHaveLength(0);
    expect(h.lastToast()).toBe('没有数据');
    // an empty state under the toast, and no next page of nothing
    expect(frame.find('.van-empty')?.textContent).toContain('暂无数据');
    // An answered but empty first page ends paging, so the scroll below sends nothing. The count
    // is taken before it and compared afterwards.
    const asked = h.server.receivedOn('Car/SearchResult').length;
    await h.scrollToBottom(CONTENT);
    expect(h.server.receivedOn('Car/SearchResult')).toHaveLength(asked);
    h.server.setReply('Car/SearchResult', { list: [{ CarID: 1, CarBrand: { Name: '有车了' } }] });
    // A later reload that brings rows has to take the empty state away again.
    h.host.sendEvent('product_key', { keyword: '' });
    await h.settle();
    expect(frame.find('.van-empty')).toBeNull();
  });

  it('a first page that got no reply is asked again by the next scroll to the end', async () => {
    const h = await stub.boot({ prefs: { geo_city: '昆明市' } });
    pagedRows(h, 23);
    // times: 1 limits the fault to the first request. Since no page arrived, the counter must not
    // advance: the scroll repeats page 1, unlike after an empty reply, which counts as answered.
    h.server.setFault('Car/SearchResult', 'noreply', { times: 1 });
    await h.open(LIST);
    const frame = h.screen(CONTENT);
    expect(cards(frame)).toHaveLength(0);
    await h.scrollToBottom(CONTENT);
    expect(cards(frame)).toHaveLength(10);
    await h.scrollToBottom(CONTENT);
    expect(h.server.receivedOn('Car/SearchResult').map((r) => r.fields.pageindex)).toEqual(['1', '1', '2']);
  });

  it('a new sort refused offline leaves the rows and the tick; scrolling goes on with the old sort', async () => {
    const { h, header, frame } = await openList();
    await header.tap('排序');
    await frame.tap('价格最低');
    // Taken with the panel closed, so that it can be compared later in the same state.
    const shown = frame.text();
    // what the root's network watch records when the connection drops
    h.host.storage.set('SERVER_STATUS', 0);
    const asked = h.server.receivedOn('Car/SearchResult').length;
    await header.tap('排序');
    await frame.tap('最短里程');
    expect(h.server.receivedOn('Car/SearchResult')).toHaveLength(asked);
    // The panel is opened just to read its tick and closed again, because its text would otherwise
    // be part of the comparison with shown.
    await header.tap('排序');
    expect(frame.findAll('.cl-option.is-ticked').map((e) => e.textContent?.trim())).toEqual(['价格最低']);
    await header.tap('排序');
    expect(frame.text()).toBe(shown);
    h.host.storage.set('SERVER_STATUS', 1);
    await h.scrollToBottom(CONTENT);
    // Order and page both belong to the earlier query: the refused sort neither changed the order
    // nor reset the counter.
    expect(lastSearch(h)).toMatchObject({ order: 'pirce', pageindex: '2' });
    await header.tap('排序');
    await frame.tap('最短里程');
    expect(lastSearch(h)).toMatchObject({ order: 'Mileage', pageindex: '1' });
  });

  it('a next page without a reply leaves the rows as they were', async () => {
    const { h, frame } = await openList();
    // A failed next page must not be taken for an empty list: the first ten rows stay, and the
    // progress indicator still has to close.
    h.server.setFault('Car/SearchResult', 'http500', { times: 1 });
    await h.scrollToBottom(CONTENT);
    expect(cards(frame)).toHaveLength(10);
    expect(h.dialogs.s.progress).toBeNull();
  });

  it('replies with missing or wrong keys bind nothing and break nothing', async () => {
    const { h, frame } = await openList();
    // null, 5 and 'x' are skipped, while the object with a wrong brand and price still makes a
    // card, so four entries give one. A reply without the list key then empties the list. The log
    // check at the end catches errors that leave the rows looking right.
    h.server.setReply('Car/SearchResult', { list: [null, 5, 'x', { CarID: 9, CarBrand: 'bad', Price: { a: 1 } }] });
    h.host.sendEvent('product_key', { keyword: 'a' });
    await h.settle();
    expect(cards(frame)).toHaveLength(1);
    h.server.setReply('Car/SearchResult', { nothing: true });
    h.host.sendEvent('product_key', { keyword: 'b' });
    await h.settle();
    expect(cards(frame)).toHaveLength(0);
    expect(h.logs.filter((l) => l.includes(' err: '))).toEqual([]);
  });
});

describe('car list: replies out of order', () => {
  /** The reply for keyword "slow" comes late. */
  function slowFor(h: Harness, keyword: string): void {
    // Just the named keyword waits, 150 ms, so its reply lands after one that was asked for later.
    // A row's name joins keyword and page, which tells the request it came from.
    h.server.setReply('Car/SearchResult', async (f: Record<string, string>) => {
      if (f.keyword === keyword) await new Promise((r) => setTimeout(r, 150));
      return { list: [{ CarID: f.pageindex === '1' ? 1 : 2, CarBrand: { Name: `${f.keyword}-${f.pageindex}` } }] };
    });
  }

  it('an older first page arriving last never replaces the newer result', async () => {
    const { h, frame } = await openList();
    slowFor(h, 'old');
    // Both events go out with no wait in between, so the two requests are under way together and
    // the older one finishes last.
    h.host.sendEvent('product_key', { keyword: 'old' });
    h.host.sendEvent('product_key', { keyword: 'new' });
    await h.settle();
    expect(frame.text()).toContain('new-1');
    expect(frame.text()).not.toContain('old-1');
  });

  it('a next page of the old query arriving after a reload is not appended', async () => {
    const { h, frame } = await openList({ keyword: 'old' });
    slowFor(h, 'old');
    // The host is called directly, without waiting, to leave page 2 of the old query on its way
    // while the keyword changes.
    h.host.scrollToBottom(CONTENT);
    h.host.sendEvent('product_key', { keyword: 'new' });
    await h.settle();
    expect(cards(frame)).toHaveLength(1);
    expect(frame.text()).toContain('new-1');
    expect(frame.text()).not.toContain('old-2');
    expect(h.dialogs.s.progress).toBeNull();
  });

  it('a scroll while a reload is out waits for its first page, so no page of the new query is lost', async () => {
    const { h, frame } = await openList();
    h.server.setReply('Car/SearchResult', async (f: Record<string, string>) => {
      if (f.keyword === 'new' && f.pageindex === '1') await new Promise((r) => setTimeout(r, 150));
      return { list: [{ CarID: Number(f.pageindex), CarBrand: { Name: `${f.keyword}-${f.pageindex}` } }] };
    });
    h.host.sendEvent('product_key', { keyword: 'new' });
    // Page 1 of the new query is still out, so this scroll has to send nothing. Asking for page 2
    // now would let its rows arrive before those of page 1.
    h.host.scrollToBottom(CONTENT);
    await h.settle();
    expect(frame.text()).toContain('new-1');
    expect(cards(frame)).toHaveLength(1);
    await h.scrollToBottom(CONTENT);
    // One request from opening, one from the reload and one from the last scroll; the early scroll
    // left no trace.
    expect(h.server.receivedOn('Car/SearchResult').map((r) => r.fields.pageindex)).toEqual(['1', '1', '2']);
    expect(frame.text()).toContain('new-2');
  });
});

describe('car list: header and frame', () => {
  it('the window opens its frame under the header and the filter bar, then broadcasts closeFrame', async () => {
    const { h } = await openList({ keyword: 'k' });
    expect(h.events('closeFrame')).toHaveLength(1);
    const win = h.host.findWindow('allCar_list')!;
    const frame = win.frames.get('allCar_list_content')!;
    // the header: a 20-unit status bar, the 44-unit bar and its border; then the 40-unit filter bar
    expect(frame.el.style.top).toBe('105px');
    // The frame receives the page parameters of its window, which is how a keyword given to the
    // header gets to the list.
    expect(frame.screen.host.pageParam).toEqual({ keyword: 'k' });
  });

  it('排序 and 价格 broadcast their events, which toggle the panels', async () => {
    // One event both opens and closes a panel, so a second tap on the same button hides it. None
    // of this touches the query, hence the single request at the end.
    const { h, header, frame } = await openList();
    await header.tap('排序');
    expect(h.events('openSort')).toHaveLength(1);
    expect(frame.has('车龄最短')).toBe(true);
    await header.tap('排序');
    expect(frame.has('车龄最短')).toBe(false);
    await header.tap('价格');
    expect(h.events('openPrice')).toHaveLength(1);
    expect(frame.has('自定义价格')).toBe(true);
    await frame.tap('css:.cl-collapse');
    expect(frame.has('自定义价格')).toBe(false);
    expect(h.server.receivedOn('Car/SearchResult')).toHaveLength(1);
  });

  it('the layout button switches the grid and back, keeping the rows', async () => {
    const { h, header, frame } = await openList();
    const before = cards(frame).length;
    await header.tap('css:.cl-layout');
    // type names the layout switched to, not the one left: first block, then list.
    expect(h.events('list_type').map((e) => e.extra)).toEqual([{ type: 'block' }]);
    expect(frame.find('.car-list.is-block')).not.toBeNull();
    await header.tap('css:.cl-layout');
    expect(h.events('list_type').map((e) => e.extra.type)).toEqual(['block', 'list']);
    expect(frame.find('.car-list.is-block')).toBeNull();
    expect(cards(frame)).toHaveLength(before);
    expect(h.server.receivedOn('Car/SearchResult')).toHaveLength(1);
  });

  it.each([
    ['品牌', 'buy_car', 'page_buy_car/buy_car'],
    ['筛选', 'allCar_filter_gaoji', 'page_buy_car/allCar_filter_gaoji'],
    ['请输入关键词搜索', 'search', 'page_other/search'],
  ])('%s opens the window %s with no page parameters', async (label, name, path) => {
    const { h, header } = await openList();
    await header.tap(label);
    const w = h.host.findWindow(name);
    expect(w?.screen.path).toBe(path);
    expect(w?.screen.host.pageParam).toEqual({});
  });

  it.each([
    ['.car-card-title', true],
    ['.car-card-pic', true],
    ['.car-card-info', false],
    ['.car-card-price', false],
  ])('a tap on %s opens the car detail with its CarID: %s', async (part, opens) => {
    const h = await stub.boot();
    h.server.setReply('Car/SearchResult', { list: [{ CarID: 77, CarBrand: { Name: '大众' }, Price: 9 }] });
    await h.open(LIST);
    await h.screen(CONTENT).tap(`css:${part}`);
    // For a part that opens nothing there is no details window, and the optional chain gives the
    // undefined expected below.
    const w = h.host.findWindow('details');
    expect(w?.screen.path).toBe(opens ? 'page_buy_car/details' : undefined);
    if (opens) expect(w?.screen.host.pageParam).toEqual({ CarID: 77 });
  });

  it('a card shows its photo only from a safe address, else the placeholder', async () => {
    const h = await stub.boot();
    h.server.setReply('Car/SearchResult', {
      list: [
        { CarID: 1, FrontPic: 'https://img.example.cn/1.jpg' },
        { CarID: 2, FrontPic: 'javascript:alert(1)' },
        { CarID: 3 },
      ],
    });
    await h.open(LIST);
    // A card becomes a pair: its picture address or null, and whether it carries no-photo. In the
    // expected rows a card has either a picture or the placeholder mark, not both.
    const shown = cards(h.screen(CONTENT)).map((c) => [
      c.querySelector('img')?.getAttribute('src') ?? null,
      c.querySelector('.car-card-pic')!.classList.contains('no-photo'),
    ]);
    expect(shown).toEqual([
      ['https://img.example.cn/1.jpg', false],
      [null, true],
      [null, true],
    ]);
  });
});

describe('car list: favourites', () => {
  it('signed out, the heart opens the sign-in window and sends nothing', async () => {
    const { h, frame } = await openList();
    await frame.tap('css:.car-card-heart');
    expect(h.windows()).toContain('logIn');
    // the heart is a control of its own: the card under it does not open
    expect(h.windows()).not.toContain('details');
    expect(h.server.receivedOn('Car/Collection')).toHaveLength(0);
  });

  it('signed in, the heart toggles the mark as the server answers', async () => {
    const { h, frame } = await openList({}, { UserID: '42' });
    // Looked up anew on each call, so the check still holds if the element is replaced when the
    // mark changes.
    const heart = () => frame.find('.car-card-heart')!;
    expect(heart().getAttribute('aria-pressed')).toBe('false');
    await frame.tap('css:.car-card-heart');
    const sent = h.server.last('Car/Collection')?.fields;
    expect(sent?.UserID).toBe('42');
    // No rows of its own are set in this case, so just the shape of CarID is checked.
    expect(sent?.CarID).toMatch(/^\d+$/);
    expect(heart().getAttribute('aria-pressed')).toBe('true');
    await frame.tap('css:.car-card-heart');
    expect(heart().getAttribute('aria-pressed')).toBe('false');
    expect(h.windows()).not.toContain('logIn');
  });

  it('a second tap while the first is on its way sends nothing more', async () => {
    const { h, frame } = await openList({}, { UserID: '42' });
    h.server.setDelay('Car/Collection', 50);
    // Two raw clicks with nothing awaited between them. tap would wait for the first answer, and
    // the second click would then undo the mark.
    frame.find<HTMLElement>('.car-card-heart')!.click();
    frame.find<HTMLElement>('.car-card-heart')!.click();
    await h.settle();
    expect(h.server.receivedOn('Car/Collection')).toHaveLength(1);
    expect(frame.find('.car-card-heart')!.getAttribute('aria-pressed')).toBe('true');
  });

  it('a refusal shows the server message and leaves the heart', async () => {
    const { h, frame } = await openList({}, { UserID: '42' });
    // ResultCode decides: with 0 the mark stays off even though ResultObject is 1.
    h.server.setReply('Car/Collection', { ResultCode: 0, ResultMessage: '操作过于频繁', ResultObject: 1 });
    await frame.tap('css:.car-card-heart');
    expect(h.lastToast()).toBe('操作过于频繁');
    expect(frame.find('.car-card-heart')!.getAttribute('aria-pressed')).toBe('false');
  });

  it('the list shows the collections of the signed-in user', async () => {
    const { h, frame } = await openList({}, { UserID: '42' });
    await frame.tap('css:.car-card-heart');
    // Reloads the list, so the pressed heart below has to come from the server's rows and not from
    // the mark set by the tap.
    h.host.sendEvent('product_key', { keyword: '' });
    await h.settle();
    expect(frame.find('.car-card-heart')!.getAttribute('aria-pressed')).toBe('true');
  });
});
