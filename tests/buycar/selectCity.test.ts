/*
 * Tests the choice of a city in two halves: first the screen that opens a city list and reacts to
 * its answer, then the web module that places, searches and draws that list. The screen tests
 * queue a scripted reply for `cityList.open`, so they look at the arguments passed, the SetCity
 * event and whether the window closes. The module tests call the search and placing functions
 * directly, or open the panel in bare DOM elements and await the promise `open` returns. Both
 * halves share one answer shape: ok with a city, or not ok with a message.
 */
import { describe, expect, it } from 'vitest';
import { areaList } from '@vant/area-data';
import { CITY_GROUPS } from '../../src/host/web/cityList/cities';
import { webCityList } from '../../src/host/web/cityList';
import { listPlace, matchCities } from '../../src/host/web/cityList/search';
import { HOT_CITIES } from '../../src/screens/page_other/selectCity';
import { until, useStub } from '../support/harness';

const stub = useStub();
const SELECT = 'page_other/selectCity';
type OpenArgs = { currentCity: string; hotCities: string[]; top: number; height: number };

describe('city choice screen', () => {
  it('opens the city list under the header, down to the window bottom, with the located city', async () => {
    const h = await stub.boot({ prefs: { geo_city: '昆明市' } });
    // A promise that never settles keeps the list unanswered, so the screen cannot react and close
    // while its arguments are checked.
    h.script.queue('cityList.open', () => new Promise(() => {}));
    const s = await h.open(SELECT);
    expect(s.has('请选择城市')).toBe(true);
    const [args] = h.script.callsOf('cityList.open')[0] as [OpenArgs];
    expect(args).toEqual({ currentCity: '昆明市', hotCities: HOT_CITIES, top: 65, height: h.host.winHeight - 65 });
  });

  it('a chosen city is broadcast as SetCity and the window closes, also for the current city', async () => {
    const h = await stub.boot({ prefs: { geo_city: '大理市' } });
    // The answer is the city already stored, so a screen that skipped an unchanged city would send
    // no event and fail here. It has to be queued before the window opens, because the screen asks
    // for the list on opening.
    h.script.queue('cityList.open', { ok: true, value: { city: '大理市' } });
    h.host.openWindow(null, { name: 'root', url: '__empty', pageParam: {}, reload: false });
    h.host.openWindow(null, { name: 'selectCity', url: SELECT, pageParam: {}, reload: false });
    await h.settle();
    expect(h.events('SetCity').map((e) => e.extra)).toEqual([{ city: '大理市' }]);
    expect(h.windows()).not.toContain('selectCity');
  });

  it('before any location the list opens with an empty current city', async () => {
    const h = await stub.boot();
    h.script.queue('cityList.open', () => new Promise(() => {}));
    await h.open(SELECT);
    expect((h.script.callsOf('cityList.open')[0] as [OpenArgs])[0].currentCity).toBe('');
  });

  it('"返回" keeps the city and sends nothing, even if the list answers afterwards', async () => {
    const h = await stub.boot({ prefs: { geo_city: '昆明市' } });
    // Catches the resolver of the list's promise, so that the test decides when the answer comes.
    let answer: (v: unknown) => void = () => {};
    h.script.queue('cityList.open', () => new Promise((r) => (answer = r)));
    const s = await h.open(SELECT);
    await s.tap('css:.app-header-back');
    // A successful answer with another city, given after the window has closed: acting on it would
    // raise SetCity.
    answer({ ok: true, value: { city: '曲靖市' } });
    await h.settle();
    expect(h.windows()).not.toContain('selectCity');
    expect(h.events('SetCity')).toHaveLength(0);
  });

  it('any other answer of the list changes nothing', async () => {
    const h = await stub.boot();
    h.script.queue('cityList.open', { ok: false, error: { msg: 'cancelled' } });
    await h.open(SELECT);
    expect(h.events('SetCity')).toHaveLength(0);
    expect(h.windows()).toContain('selectCity');
  });
});

describe('web city list module', () => {
  it('matches by name or by initial letters', () => {
    // The groups hold their initials in capitals, so finding a city by "km" also shows that the
    // case typed does not matter.
    expect(matchCities(CITY_GROUPS, 'km').map((c) => c.name)).toEqual(['昆明市']);
    expect(
      matchCities(CITY_GROUPS, '明')
        .map((c) => c.name)
        .sort(),
    ).toEqual(['三明市', '昆明市'].sort());
    expect(matchCities(CITY_GROUPS, 'Q').map((c) => c.name)).toContain('曲靖市');
    // A lone space counts as no query and gives no match, not the whole list.
    expect(matchCities(CITY_GROUPS, ' ')).toEqual([]);
  });

  it('every city is filed under the first of its initials', () => {
    const all = CITY_GROUPS.flatMap((g) => g.cities.map((c) => [g.letter, c] as const));
    expect(all.length).toBeGreaterThan(290);
    for (const [letter, c] of all) expect(c.initials[0]).toBe(letter);
    // Names must be unique because the list answers with the name alone; two cities of one name
    // could not be told apart.
    expect(new Set(all.map(([, c]) => c.name)).size).toBe(all.length);
  });

  it('holds every prefecture-level division of the area data, each with one initial per character', () => {
    // the area data's own placeholders for counties under a province or a municipality are no cities
    const placeholder = /^(省直辖县|县|市辖区|自治区直辖县级行政区划)$/;
    // The codes are string keys, hence the conversion before comparing. Entries from 710000
    // upwards are left out of the comparison.
    const mainland = Object.entries(areaList.city_list)
      .filter(([code, name]) => Number(code) < 710000 && !placeholder.test(name))
      .map(([, name]) => name);
    const ours = CITY_GROUPS.flatMap((g) => g.cities);
    expect(ours.map((c) => c.name).sort()).toEqual(mainland.sort());
    // The closing 市 gets no initial: 昆明市 needs two letters, while 大理白族自治州 needs seven. The name is
    // passed along so that a failure says which city it was.
    for (const c of ours)
      expect(c.initials, c.name).toMatch(new RegExp(`^[A-Z]{${c.name.replace(/市$/, '').length}}$`));
  });

  // The official names are long, so their beginning, or that of their initials, must be enough.
  // Other cities may match as well, 大连市 for "dl" being one, so the test asks for containment and
  // not equality.
  it.each([
    ['大理', '大理白族自治州'],
    ['dl', '大理白族自治州'],
    ['红河', '红河哈尼族彝族自治州'],
    ['CX', '楚雄彝族自治州'],
    ['阿里', '阿里地区'],
    ['锡林郭勒', '锡林郭勒盟'],
    ['yb', '延边朝鲜族自治州'],
  ])('finds %s: %s', (typed, name) => {
    expect(matchCities(CITY_GROUPS, typed).map((c) => c.name)).toContain(name);
  });

  it('never runs past the bottom of the window', () => {
    // A window of 600 less a header of 64 leaves 536. The first call asks for 600 + 64 - 40 = 624
    // and is cut to 536, a missing height takes the full 536, and 300 fits and is kept.
    const winHeight = 600;
    const header = 64;
    // the sum the list was first given: the page height plus the header height, less 40
    expect(listPlace(winHeight, header, winHeight + header - 40)).toEqual({ top: 64, height: 536 });
    expect(listPlace(winHeight, header)).toEqual({ top: 64, height: 536 });
    expect(listPlace(winHeight, header, 300)).toEqual({ top: 64, height: 300 });
  });

  /** The panel loads its code on first use: wait for it rather than for a fixed time. */
  async function panelIn(win: HTMLElement): Promise<HTMLElement> {
    const panel = () => win.querySelector<HTMLElement>('.host-citylist');
    // Waits for the input and not just for the panel element, and looks the panel up anew at each
    // poll because it may not exist yet.
    await until(() => !!panel()?.querySelector('input'), 'the city list to show');
    return panel()!;
  }

  // Returns the inner element as the window. Removing it from its parent later plays the part of
  // the window closing.
  function fakeWindow(): HTMLElement {
    const phone = document.createElement('div');
    const win = document.createElement('div');
    phone.appendChild(win);
    document.body.appendChild(phone);
    return win;
  }

  it('lays the list over the window and answers the tapped city', async () => {
    const win = fakeWindow();
    // Not awaited here, since the promise settles only after the tap below.
    const answer = webCityList(() => win).open({
      currentCity: '昆明市',
      hotCities: ['曲靖市', '玉溪市'],
      top: 50,
      height: 5000,
    });
    const el = await panelIn(win);
    expect(el.style.top).toBe('50px');
    expect(el.textContent).toMatch(/用户定位\s*昆明市\s*热门城市\s*曲靖市\s*玉溪市/);
    const row = [...el.querySelectorAll<HTMLElement>('.citylist-row')].find((r) => r.textContent === '保山市')!;
    row.click();
    expect(await answer).toEqual({ ok: true, value: { city: '保山市' } });
    expect(win.querySelector('.host-citylist')).toBeNull();
    win.parentElement!.remove();
  });

  it('searching narrows the rows; the window closing answers "cancelled"', async () => {
    const win = fakeWindow();
    const answer = webCityList(() => win).open({ currentCity: '', hotCities: [], top: 0 });
    await panelIn(win);
    const input = win.querySelector<HTMLInputElement>('input')!;
    expect(input.placeholder).toBe('输入城市名或首字母查询');
    input.value = 'yx';
    // Setting the value from a script fires no event, so the search has to be told by hand; the
    // zero timeout then lets the rows be redrawn.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await new Promise((r) => setTimeout(r, 0));
    expect([...win.querySelectorAll('.citylist-row')].map((r) => r.textContent)).toEqual(['玉溪市']);
    expect(win.querySelector('.citylist-none')).toBeNull();
    // nothing matches: a line says so rather than a blank page
    input.value = '纽约';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await new Promise((r) => setTimeout(r, 0));
    expect(win.querySelectorAll('.citylist-row')).toHaveLength(0);
    expect(win.querySelector('.citylist-none')?.textContent).toBe('没有找到相关城市');
    // Nothing tells the module about this removal: it must notice by itself that the window is
    // gone, or the awaited answer would never come.
    win.remove();
    expect(await answer).toEqual({ ok: false, error: { msg: 'cancelled' } });
  });
});
