/*
 * Drives the root screen through start-up, locating, tab switching, steering events and the
 * sell-car gate, all against stubbed modules and a stub server. Each test boots the app, taps
 * labels or sends events, lets the harness settle and compares the frame group state with the
 * highlighted tab, since the two have to move together. The nested groups index_sub_group and
 * TMR_sub_group are checked for being shown only with their own tab. Replies, delays and faults
 * are set before the action that uses them, because start-up and taps consume them at once.
 */
import { describe, expect, it } from 'vitest';
import { useStub, type BootOptions, type Harness } from './support/harness';
import { NO_REASON } from '../src/screens/index';

const stub = useStub();

/** Boots the app on the root screen; `before` scripts the modules before start-up runs. */
async function start(o: BootOptions = {}, before?: (h: Harness) => void): Promise<Harness> {
  // Booting without a start screen leaves a gap in which replies can be queued. Start-up calls the
  // push and location modules itself, so anything scripted after host.start would come too late.
  const h = await stub.boot({ ...o, start: false });
  before?.(h);
  h.host.start('index');
  await h.settle();
  return h;
}

const REFUSED = '无法取得用户位置，请允许应用获取位置信息或手动定位';
const group = (h: Harness, name: string) => h.host.groupState('root', name);
/**
 * Read from the rendered tab bar rather than from the group state, so a test can catch the two
 * drifting apart.
 */
const highlighted = (h: Harness) => h.screen('index').find('.tab.is-active')?.textContent?.trim();
const tabIcons = (h: Harness) =>
  h
    .screen('index')
    .findAll<HTMLImageElement>('.tab-icon')
    .map((i) => i.getAttribute('src'));

/** Root with both nested groups open: the section tab visited once, then back home. */
async function withBothGroups(o: BootOptions = {}): Promise<Harness> {
  const h = await start(o);
  await h.screen('index').tap('Tonmeira');
  await h.screen('index').tap('首页');
  // Checks the precondition of the callers: TMR_sub_group does not exist before the section tab is
  // first shown, and its hidden flag would then read undefined instead of true.
  expect(group(h, 'TMR_sub_group')).toBeDefined();
  return h;
}

describe('start-up', () => {
  it('runs the network watch, push, location, then opens the home tab', async () => {
    const h = await start();
    expect(h.stored('WINDOW_HEIGHT')).toBe(h.host.winHeight);
    expect([h.stored('SERVER_STATUS'), h.stored('IS_ONLINE')]).toEqual([1, 1]);
    expect(h.host.statusBar).toBe('dark');
    // Other module calls are filtered out, so only the order of push before location is fixed
    // here.
    const steps = h.script.calls
      .map((c) => c.name)
      .filter((n) => n === 'push.initialize' || n === 'location.getLocation');
    expect(steps).toEqual(['push.initialize', 'location.getLocation']);
    // The outer list holds calls and the inner one arguments, so this also proves that the
    // position was asked for exactly once.
    expect(h.script.callsOf('location.getLocation')).toEqual([[{ accuracy: 100, autoStop: true }]]);
    // Only the home frame is loaded at start; the other tabs load when first shown.
    expect(group(h, 'index_group')).toEqual({ index: 0, hidden: false, loaded: ['index_content'] });
    expect(group(h, 'index_sub_group')).toMatchObject({ index: 0, hidden: false });
    expect(highlighted(h)).toBe('首页');
    // The ending -2 marks the active tab's icon and -1 an inactive one.
    expect(tabIcons(h)).toEqual([
      './image/nav1-2.png',
      './image/nav2-1.png',
      './image/nav3-1.png',
      './image/nav4-1.png',
      './image/nav5-1.png',
    ]);
    expect(
      h
        .screen('index')
        .findAll('.tab')
        .map((t) => t.textContent?.trim()),
    ).toEqual(['首页', '卖车', '买车', 'Tonmeira', '我的']);
  });

  it('warns at launch without a connection but keeps requests going', async () => {
    const h = await stub.boot({ start: false });
    // Has to be set between boot and start, because the launch check reads the connection type
    // during start-up.
    h.connection = 'none';
    h.host.start('index');
    await h.settle();
    expect(h.toasts).toContain('网络未连接');
    // A launch without a connection clears IS_ONLINE alone, and requests still go out. Losing the
    // connection later clears both flags, as the next test shows.
    expect([h.stored('SERVER_STATUS'), h.stored('IS_ONLINE')]).toEqual([1, 0]);
    expect(h.server.last('Index/GetIosSwitch')).toBeDefined();
  });

  // The online event does not prove a connection: with type none the restored toast is followed by
  // the not-connected one, and both flags stay 0.
  it.each([
    ['with a connection', 'wifi', ['网络连接已断开', '网络连接已恢复'], [1, 1]],
    ['still without one', 'none', ['网络连接已断开', '网络连接已恢复', '网络未连接'], [0, 0]],
  ] as const)('goes offline and back online %s', async (_n, type, toasts, flags) => {
    const h = await start();
    // Empties the list in place, so that the exact comparison below sees no start-up toasts.
    h.toasts.splice(0);
    await h.goOffline();
    expect([h.stored('SERVER_STATUS'), h.stored('IS_ONLINE')]).toEqual([0, 0]);
    await h.goOnline(type);
    expect(h.toasts).toEqual(toasts);
    expect([h.stored('SERVER_STATUS'), h.stored('IS_ONLINE')]).toEqual(flags);
  });
});

describe('location', () => {
  const earlier = { geo_province: '云南省', geo_city: '大理市', geo_lat: '25.6', geo_lon: '100.2' };
  const located = { ok: true, value: { lon: 102.71, lat: 25.04 } };

  it('stores the located place and broadcasts SetCity', async () => {
    const h = await start({ prefs: earlier }, (h) => {
      h.script.queue('location.getLocation', located);
      h.script.queue('location.getNameFromCoords', {
        ok: true,
        value: { province: '云南省', city: '昆明市', lon: 102.71, lat: 25.04 },
      });
    });
    expect(h.script.callsOf('location.getNameFromCoords')).toEqual([[{ lon: 102.71, lat: 25.04 }]]);
    // Coordinates arrive as numbers and are stored as text, 25.04 as '25.04'.
    expect(['geo_province', 'geo_city', 'geo_lat', 'geo_lon'].map((k) => h.pref(k))).toEqual([
      '云南省',
      '昆明市',
      '25.04',
      '102.71',
    ]);
    expect(h.events('SetCity').map((e) => e.extra)).toEqual([{ city: '昆明市' }]);
    expect(h.toasts).not.toContain(REFUSED);
    expect(h.screen('page_index/index_content').find('.city-name')?.textContent).toBe('昆明市');
  });

  // The last column says whether the refusal toast is due. A failed or unusable position shows it
  // and ends there; once a position is known, a geocoding failure is silent. Either way the
  // earlier place must survive whole, with no half-updated mix of old city and new coordinates.
  it.each([
    ['locating is refused', { ok: false, error: { code: 1, msg: 'denied' } }, undefined, true],
    ['the position is unusable', { ok: true, value: { lon: 'x', lat: null } }, undefined, true],
    [
      'the location module breaks',
      () => {
        // Throws instead of answering ok: false, so start-up has to survive a module call that
        // breaks outright.
        throw new Error('bridge gone');
      },
      undefined,
      true,
    ],
    ['reverse geocoding fails', located, { ok: false, error: { msg: 'no geocoder' } }, false],
    ['geocoding names no city', located, { ok: true, value: { province: '云南省', city: '', lon: 1, lat: 2 } }, false],
  ])('keeps the earlier location when %s', async (_n, position, place, toast) => {
    const h = await start({ prefs: earlier }, (h) => {
      h.script.queue('location.getLocation', position);
      if (place) h.script.queue('location.getNameFromCoords', place);
    });
    expect(h.toasts.includes(REFUSED)).toBe(toast);
    // The toast flag also tells how far the run got: with the toast no geocoding call was made,
    // without it exactly one.
    expect(h.script.callsOf('location.getNameFromCoords')).toHaveLength(toast ? 0 : 1);
    // Object.values follows the order in which earlier was written, so its keys must keep the
    // order of this list.
    expect(['geo_province', 'geo_city', 'geo_lat', 'geo_lon'].map((k) => h.pref(k))).toEqual(Object.values(earlier));
    expect(h.events('SetCity')).toHaveLength(0);
  });

  it('stores the city of every SetCity, and ignores one without a city', async () => {
    const h = await start();
    h.host.sendEvent('SetCity', { city: '曲靖市' });
    // Read without settling, so the listener has to store the city while the event is being sent.
    expect(h.pref('geo_city')).toBe('曲靖市');
    h.host.sendEvent('SetCity', {});
    // A city that is not text is ignored just like a missing one.
    h.host.sendEvent('SetCity', { city: 7 });
    expect(h.pref('geo_city')).toBe('曲靖市');
  });
});

describe('tab bar', () => {
  // tab label, index_group index, index_sub_group hidden, TMR_sub_group hidden
  const rows = [
    ['首页', 0, false, true],
    ['买车', 2, true, true],
    ['Tonmeira', 3, true, false],
    ['我的', 4, true, true],
  ] as const;

  it.each(rows)(
    '"%s" switches index_group to %i and sets the nested groups',
    async (label, index, subHidden, tmrHidden) => {
      const h = await withBothGroups();
      // Moves the home strip to sub-tab 1 beforehand. Without this, the check for sub-tab 0 after
      // tapping home would pass even if nothing were reset.
      await h.screen('page_index/index_content').tap('资讯');
      // Opening the section tab in the set-up already sent an unfoldEvent, which would otherwise
      // be counted below.
      h.host.sent.length = 0;
      await h.screen('index').tap(label);
      expect(group(h, 'index_group')?.index).toBe(index);
      expect(highlighted(h)).toBe(label);
      expect(group(h, 'index_sub_group')?.hidden).toBe(subHidden);
      expect(group(h, 'TMR_sub_group')?.hidden).toBe(tmrHidden);
      if (index === 0) expect(group(h, 'index_sub_group')?.index).toBe(0);
      // Only the section tab sends unfoldEvent, with index 0, which puts its strip back on the
      // first sub-tab.
      expect(h.events('unfoldEvent').map((e) => e.extra)).toEqual(index === 3 ? [{ index: 0 }] : []);
    },
  );

  it('loads the section tab on its first show, on its first sub-tab, with the home sub-tabs hidden', async () => {
    const h = await start();
    expect(group(h, 'TMR_sub_group')).toBeUndefined();
    await h.screen('index').tap('Tonmeira');
    expect(group(h, 'index_group')?.loaded).toEqual(['index_content', 'tonmeira_index']);
    expect(group(h, 'TMR_sub_group')).toMatchObject({ index: 0, hidden: false });
    expect(group(h, 'index_sub_group')?.hidden).toBe(true);
    expect(tabIcons(h)[3]).toBe('./image/nav4-2.png');
  });

  it('home, news, buy car, home: the main sub-tab again', async () => {
    const h = await start();
    await h.screen('page_index/index_content').tap('资讯');
    expect(group(h, 'index_sub_group')?.index).toBe(1);
    await h.screen('index').tap('买车');
    expect(group(h, 'index_sub_group')?.hidden).toBe(true);
    await h.screen('index').tap('首页');
    expect(group(h, 'index_sub_group')).toMatchObject({ index: 0, hidden: false });
    expect(h.screen('page_index/index_content').find('.subtab-item.is-active')?.textContent?.trim()).toBe('首页');
  });
});

describe('events that steer the root', () => {
  // change_root_index makes the same moves as the tab of its index
  it.each([
    [0, false, true],
    [1, true, true],
    [2, true, true],
    [3, true, false],
    [4, true, true],
  ])('change_root_index %i', async (index, subHidden, tmrHidden) => {
    const h = await withBothGroups();
    h.host.sendEvent('change_root_index', { index });
    await h.settle();
    expect(group(h, 'index_group')?.index).toBe(index);
    expect(highlighted(h)).toBe(['首页', '卖车', '买车', 'Tonmeira', '我的'][index]);
    expect(group(h, 'index_sub_group')?.hidden).toBe(subHidden);
    expect(group(h, 'TMR_sub_group')?.hidden).toBe(tmrHidden);
  });

  it('takes the index as text and ignores an index that names no tab', async () => {
    const h = await withBothGroups();
    h.host.sendEvent('change_root_index', { index: '2' });
    await h.settle();
    expect(group(h, 'index_group')?.index).toBe(2);
    // The group already stands at 2, so a bad index that was clamped or fell back to 0 would show
    // up in the check below.
    for (const index of [5, -1, 1.5, 'x', null, undefined]) h.host.sendEvent('change_root_index', { index });
    await h.settle();
    expect(group(h, 'index_group')?.index).toBe(2);
  });

  it.each(['setFrameIndex', 'advertClick'])('%s shows the section tab on its first sub-tab', async (name) => {
    const h = await withBothGroups();
    await h.screen('index').tap('Tonmeira');
    // Both strips are moved off their first sub-tab before the event, so finding index 0
    // afterwards proves a reset on each.
    await h.screen('page_tonmeira/tonmeira_index').tap('拼攻略');
    await h.screen('index').tap('首页');
    await h.screen('page_index/index_content').tap('资讯');
    h.host.sendEvent(name);
    await h.settle();
    expect(group(h, 'index_group')?.index).toBe(3);
    expect(highlighted(h)).toBe('Tonmeira');
    expect(group(h, 'TMR_sub_group')).toMatchObject({ index: 0, hidden: false });
    expect(group(h, 'index_sub_group')?.hidden).toBe(true);
    await h.screen('index').tap('首页');
    expect(group(h, 'index_sub_group')).toMatchObject({ index: 0, hidden: false });
  });
});

describe('sell-car gate', () => {
  it('sends a signed-out user to sign in, without a request', async () => {
    const h = await start();
    await h.screen('index').tap('卖车');
    expect(h.windows()).toEqual(['root', 'logIn']);
    expect(h.server.last('Index/IsCanAddCar')).toBeUndefined();
    expect(group(h, 'index_group')?.index).toBe(0);
    expect(highlighted(h)).toBe('首页');
  });

  // The first row scripts no reply and relies on the stub server's own answer for uid 2. The other
  // rows use uid 9 with a scripted one; only a reply that grants IsPublish opens the tab.
  it.each([
    ['refuses with the reason', '2', undefined, '您的免费发布次数已用完，请购买卖车会员车商套餐'],
    ['refuses without a reason', '9', { IsPublish: false }, NO_REASON],
    ['takes a reply without IsPublish as a refusal', '9', { reason: '请先完成认证' }, '请先完成认证'],
  ])('%s', async (_n, uid, reply, toast) => {
    if (reply) stub.server().setReply('Index/IsCanAddCar', reply);
    const h = await start({ prefs: { UserID: uid } });
    // Starts from tab 2 rather than home, to show that a refusal keeps the current tab instead of
    // falling back to the first.
    await h.screen('index').tap('买车');
    await h.screen('index').tap('卖车');
    expect(h.server.last('Index/IsCanAddCar')?.fields).toEqual({ uid });
    expect(h.lastToast()).toBe(toast);
    expect(group(h, 'index_group')?.index).toBe(2);
    expect(highlighted(h)).toBe('买车');
  });

  it('opens the sell-car tab for an allowed user, with both sub-tab groups hidden', async () => {
    const h = await withBothGroups({ prefs: { UserID: '7' } });
    await h.screen('index').tap('卖车');
    expect(h.server.last('Index/IsCanAddCar')?.fields).toEqual({ uid: '7' });
    // The loaded list follows the order of the tab bar, not of the visits: tonmeira_index was
    // opened before the sell-car frame but is listed after it.
    expect(group(h, 'index_group')).toMatchObject({
      index: 1,
      loaded: ['index_content', 'car_guanli_fabu_index', 'tonmeira_index'],
    });
    expect(highlighted(h)).toBe('卖车');
    expect([group(h, 'index_sub_group')?.hidden, group(h, 'TMR_sub_group')?.hidden]).toEqual([true, true]);
  });

  it('asks once while an answer is out, however often the tab is tapped', async () => {
    stub.server().setDelay('Index/IsCanAddCar', 150);
    const h = await start({ prefs: { UserID: '7' } });
    const tab = h.screen('index').findAll('.tab')[1]!;
    // Plain clicks are not awaited, so all five land while the delayed first answer is still out.
    for (let i = 0; i < 5; i++) tab.click();
    await h.settle();
    expect(h.server.receivedOn('Index/IsCanAddCar')).toHaveLength(1);
    expect(highlighted(h)).toBe('卖车');
    await h.screen('index').tap('首页');
    await h.screen('index').tap('卖车');
    // The answer is not kept: once it has arrived, the next tap on the tab asks the server again.
    expect(h.server.receivedOn('Index/IsCanAddCar')).toHaveLength(2);
  });

  it('an answer that comes after another tab was chosen keeps that tab', async () => {
    stub.server().setDelay('Index/IsCanAddCar', 150);
    const h = await start({ prefs: { UserID: '7' } });
    // Clicked without waiting, so the request is still open when the next tab is chosen.
    h.screen('index').findAll('.tab')[1]!.click();
    await h.screen('index').tap('买车');
    // Waits 200, longer than the delay of 150, so the late answer has arrived before the tab is
    // checked.
    await h.settle(200);
    expect(h.server.receivedOn('Index/IsCanAddCar')).toHaveLength(1);
    expect(group(h, 'index_group')?.index).toBe(2);
    expect(highlighted(h)).toBe('买车');
  });

  it('frees the tab when no answer comes', async () => {
    // The fault applies once. The second tap reaches a working server, and its request proves that
    // the failed one no longer blocks the tab.
    stub.server().setFault('Index/IsCanAddCar', 'http500', { times: 1 });
    const h = await start({ prefs: { UserID: '7' } });
    await h.screen('index').tap('卖车');
    expect(highlighted(h)).toBe('首页');
    await h.screen('index').tap('卖车');
    expect(h.server.receivedOn('Index/IsCanAddCar')).toHaveLength(2);
    expect(highlighted(h)).toBe('卖车');
  });

  it('does nothing without a reply, or offline', async () => {
    stub.server().setFault('Index/IsCanAddCar', 'noreply');
    const h = await start({ prefs: { UserID: '7' } });
    h.toasts.splice(0);
    await h.screen('index').tap('卖车');
    expect(group(h, 'index_group')?.index).toBe(0);
    await h.goOffline();
    // The tap made while online already left a request on record, which last would still find.
    // Clearing it makes the check below speak for the offline tap alone.
    h.server.clearReceived();
    h.toasts.splice(0);
    await h.screen('index').tap('卖车');
    expect(h.server.last('Index/IsCanAddCar')).toBeUndefined();
    expect(h.toasts).toEqual([]);
    expect(highlighted(h)).toBe('首页');
  });
});
