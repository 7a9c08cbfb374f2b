/*
 * Covers the advanced car filter in two steps: the pure functions that turn ticks and slider
 * positions into the committed Filter, then the screen that loads its choices, collects ticks and
 * broadcasts CommitSearchFilter. Ticks for type and gearbox are positions in the choice lists and
 * become identifiers when the Filter is built, so replacing a list changes what a tick means. The
 * last cases open the screen from the car list and look at that list's requests.
 */
import { describe, expect, it } from 'vitest';
import {
  buildFilter,
  sliderValue,
  startChoices,
  startFilter,
  toggle,
  CAR_AGE,
  DISPLACEMENT,
  type FilterState,
} from '../../src/screens/page_buy_car/allCar_filter_gaoji';
import { useStub } from '../support/harness';

const stub = useStub();
const FILTER = 'page_buy_car/allCar_filter_gaoji';
const choices = {
  carTypes: [
    { TypeID: 1, Name: '轿车' },
    { TypeID: 2, Name: 'SUV' },
  ],
  gears: [{ TransmissionID: 1, Name: '自动' }],
};

describe('the committed Filter', () => {
  // type and gear are positions: type 1 picks the second entry, SUV, whose TypeID is 2. Mileage
  // and emission are codes, where 0 is a real choice and must not be taken for no tick. A group
  // without a tick leaves its key out, while both sliders are sent in every case.
  const cases: [
    string,
    Partial<FilterState>,
    typeof choices | ReturnType<typeof startChoices>,
    Record<string, unknown>,
  ][] = [
    ['nothing ticked: the two slider values only', {}, choices, { Coty: '0,9', Displacement: '0,5' }],
    [
      'a car type and a gearbox by their identifiers',
      { type: 1, gear: 0 },
      choices,
      { TypeID: '2', TransmissionID: '1', Coty: '0,9', Displacement: '0,5' },
    ],
    ['mileage "不限" is code 0', { mileage: 0 }, choices, { MileageType: 0, Coty: '0,9', Displacement: '0,5' }],
    ['"国二" is code 0', { emission: 0 }, choices, { EmissionType: 0, Coty: '0,9', Displacement: '0,5' }],
    [
      'a gearbox among the placeholders carries no identifier',
      { gear: 1 },
      startChoices(),
      { Coty: '0,9', Displacement: '0,5' },
    ],
    [
      'moved sliders, tenths without float noise',
      { coty: [2, 6], displacement: [1.2000000001, 3.7] },
      choices,
      { Coty: '2,6', Displacement: '1.2,3.7' },
    ],
  ];
  it.each(cases)('%s', (_n, state, c, want) => {
    expect(buildFilter({ ...startFilter(), ...state }, c)).toEqual(want);
  });

  it('ticking the ticked entry removes its tick', () => {
    // The inner call ticks entry 0 and the outer call removes it again, giving null. Entry 0 has
    // to count as ticked although it is falsy.
    expect(toggle<number | null>(toggle<number | null>(null, 0, null), 0, null)).toBeNull();
    expect(toggle<number | null>(2, 0, null)).toBe(0);
    expect(sliderValue([0, 9], CAR_AGE)).toBe('0,9');
    expect(sliderValue([0.1, 5], DISPLACEMENT)).toBe('0.1,5');
  });
});

describe('advanced filter screen', () => {
  it('shows the server choices, with the progress indicator until the reply', async () => {
    const h = await stub.boot();
    // The reply takes 100 ms and the first look comes after about 20, so the placeholders are seen
    // before the server's choices. The windows are opened through the host because h.open returns
    // with the reply already in place.
    h.server.setDelay('Car/AdvanceFilter', 100);
    h.host.openWindow(null, { name: 'root', url: '__empty', pageParam: {}, reload: false });
    h.host.openWindow(null, { name: 'allCar_filter_gaoji', url: FILTER, pageParam: {}, reload: false });
    await h.host.idle();
    await new Promise((r) => setTimeout(r, 20));
    expect(h.dialogs.s.progress?.title).toBe('加载中...');
    const early = h.screen(FILTER);
    // Among the gearboxes 不限 is a placeholder entry; after the reply the list reads 自动, 手动, 手自一体.
    expect(early.text()).toMatch(/变速箱\s*不限\s*自动\s*手动\s*行驶里程/);
    await h.settle();
    expect(h.dialogs.s.progress).toBeNull();
    const s = h.screen(FILTER);
    expect(s.text().replace(/\s/g, '')).toContain(
      '车辆类型轿车SUVMPV跑车面包车皮卡变速箱自动手动手自一体行驶里程不限5万以内5-10万以内10万以上',
    );
    expect(s.text().replace(/\s/g, '')).toMatch(
      /车龄要求\(单位：年\)不限车龄.*012345678不限.*排量\(单位：升\)0\.7-4\.5L.*01234不限排放标准国二国三国四国五重置查看/,
    );
  });

  it('"查看" broadcasts the ticked entries and both sliders, then closes', async () => {
    const h = await stub.boot();
    const s = await h.open(FILTER);
    await s.tap('SUV');
    await s.tap('手动');
    await s.tap('5-10万以内');
    await s.tap('国二');
    await s.tap('国三');
    await s.tap('国三');
    await s.tap('查看');
    // 5-10万以内 is position 2, after 不限 and 5万以内, and so code 2. 国三 replaces 国二 and its second tap
    // removes the tick, which leaves EmissionType out.
    expect(h.events('CommitSearchFilter').map((e) => e.extra)).toEqual([
      { Filter: { TypeID: '2', TransmissionID: '2', MileageType: 2, Coty: '0,9', Displacement: '0,5' } },
    ]);
    expect(h.windows()).not.toContain('allCar_filter_gaoji');
  });

  it('a placeholder gearbox ticked before the reply does not become a server gearbox', async () => {
    const h = await stub.boot();
    h.server.setDelay('Car/AdvanceFilter', 100);
    h.host.openWindow(null, { name: 'root', url: '__empty', pageParam: {}, reload: false });
    h.host.openWindow(null, { name: 'allCar_filter_gaoji', url: FILTER, pageParam: {}, reload: false });
    await h.host.idle();
    await new Promise((r) => setTimeout(r, 20));
    // 自动 is position 1 among the placeholders, but position 1 in the server's list is 手动. A tick
    // kept across the reply would send the wrong gearbox, so it has to be cleared.
    await h.screen(FILTER).tap('自动');
    expect(h.screen(FILTER).findAll('.af-opt.is-ticked')).toHaveLength(0);
    await h.screen(FILTER).tap('查看');
    expect(h.events('CommitSearchFilter')[0]?.extra).toEqual({ Filter: { Coty: '0,9', Displacement: '0,5' } });
  });

  it('without a reply the placeholder gearboxes are offered and send no gearbox', async () => {
    const h = await stub.boot();
    h.server.setFault('Car/AdvanceFilter', 'noreply');
    const s = await h.open(FILTER);
    expect(h.dialogs.s.progress).toBeNull();
    await s.tap('自动');
    await s.tap('查看');
    expect(h.events('CommitSearchFilter')[0]?.extra).toEqual({ Filter: { Coty: '0,9', Displacement: '0,5' } });
  });

  it('"重置" removes every tick and asks for the choices again', async () => {
    const h = await stub.boot();
    const s = await h.open(FILTER);
    await s.tap('SUV');
    await s.tap('10万以上');
    await s.tap('重置');
    // One request from opening and one from the reset.
    expect(h.server.receivedOn('Car/AdvanceFilter')).toHaveLength(2);
    expect(s.findAll('.af-opt.is-ticked')).toHaveLength(0);
    await s.tap('查看');
    expect(h.events('CommitSearchFilter')[0]?.extra).toEqual({ Filter: { Coty: '0,9', Displacement: '0,5' } });
  });

  it('"返回" sends nothing and the car list keeps its filters', async () => {
    const h = await stub.boot();
    const list = await h.open('page_buy_car/allCar_list');
    await list.tap('筛选');
    const s = h.screen(FILTER);
    await s.tap('SUV');
    await s.tap('css:.app-header-back');
    expect(h.events('CommitSearchFilter')).toHaveLength(0);
    // The single request is the list's first load; coming back must not cause another.
    expect(h.server.receivedOn('Car/SearchResult')).toHaveLength(1);
  });

  it('committed from the list, the choices reach the list request', async () => {
    const h = await stub.boot({ prefs: { geo_city: '昆明市' } });
    const list = await h.open('page_buy_car/allCar_list');
    await list.tap('筛选');
    const s = h.screen(FILTER);
    await s.tap('轿车');
    await s.tap('国五');
    await s.tap('查看');
    // TypeID from the Filter goes out as CarTypeID. Keys the Filter lacks are sent as empty text,
    // not omitted, and 国五 is code 3, counting from 国二 as 0.
    expect(h.server.last('Car/SearchResult')?.fields).toMatchObject({
      CarTypeID: '1',
      TransmissionID: '',
      MileageType: '',
      Coty: '0,9',
      Displacement: '0,5',
      EmissionType: '3',
      pageindex: '1',
    });
    expect(h.windows().at(-1)).toBe('allCar_list');
  });
});
