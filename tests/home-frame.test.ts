/*
 * Boots the app on its index page for every test and checks the home header, the row of sub-tabs
 * and the switch that hides 金融 on iOS. Tests feed the screen in two ways, by events sent through
 * the host and by taps on its elements. They then read either the rendered DOM or the host's
 * record of windows and groups. An event has to be followed by `settle` before the DOM is read,
 * and a server reply needed at start-up has to be set before `home` is called.
 */
import { describe, expect, it } from 'vitest';
import { useStub, type BootOptions, type Harness } from './support/harness';

const stub = useStub();
const HOME = 'page_index/index_content';

async function home(o: BootOptions = {}): Promise<Harness> {
  // The spread comes last, so a test's own options win over the default, even over `start`.
  return stub.boot({ start: 'index', ...o });
}
const view = (h: Harness) => h.screen(HOME);
/**
 * Compares the whole trimmed text, so a partial label finds nothing. The `!` only quiets the type
 * checker; a missing label fails where its style is read.
 */
const label = (h: Harness, text: string) =>
  view(h)
    .findAll('.subtab-item')
    .find((e) => e.textContent?.trim() === text)!;

describe('home header', () => {
  it('shows 昆明 until a city is known, then every SetCity', async () => {
    const h = await home();
    expect(view(h).find('.city-name')?.textContent).toBe('昆明');
    h.host.sendEvent('SetCity', { city: '玉溪市' });
    await h.settle();
    expect(view(h).find('.city-name')?.textContent).toBe('玉溪市');
  });

  it('shows the stored city', async () => {
    const h = await home({ prefs: { geo_city: '大理市' } });
    expect(view(h).find('.city-name')?.textContent).toBe('大理市');
  });

  it('keeps the badge hidden unless UnReadMessage says code 1', async () => {
    const h = await home();
    // A function, so that the badge is looked up again after each event.
    const badge = () => view(h).find('.msg-badge')!;
    expect([badge().textContent, badge().style.display]).toEqual(['0', 'none']);
    // Code and number act separately: code 0 with number 3 writes '3' yet stays hidden, while code
    // 1 with '<b>' is shown with the text '0'. Strings count like numbers. The rows share one
    // boot, so each starts from the state the row before it left.
    for (const [extra, text, display] of [
      [{ code: 0, number: 3 }, '3', 'none'],
      [{ code: 1, number: 3 }, '3', ''],
      [{ code: '1', number: '12' }, '12', ''],
      [{ code: 1, number: '<b>' }, '0', ''],
    ] as const) {
      h.host.sendEvent('UnReadMessage', extra);
      await h.settle();
      expect([badge().textContent, badge().style.display]).toEqual([text, display]);
    }
  });

  it.each([
    ['css:.city', 'selectCity', 'page_other/selectCity'],
    ['请输入关键词搜索', 'search', 'page_other/search'],
    ['css:.msg', 'message', 'page_user/message'],
  ])('%s opens the window %s, signed out too', async (target, name, path) => {
    const h = await home();
    await view(h).tap(target);
    // No UserID is stored, and the exact list shows that no sign-in window came in between.
    expect(h.windows()).toEqual(['root', name]);
    expect(h.host.findWindow(name)?.screen.path).toBe(path);
  });
});

describe('home sub-tabs', () => {
  it('switches index_sub_group by label; the highlight follows the group', async () => {
    const h = await home();
    expect(
      view(h)
        .findAll('.subtab-item')
        .map((e) => e.textContent?.trim()),
    ).toEqual(['首页', '资讯', '保险', '金融', '估价', '批发']);
    const names = [
      'inde_1_main',
      'index_2_zixun',
      'index_3_baoxian',
      'index_4_jinrong',
      'index_5_gujia',
      'index_6_pifa',
    ];
    // 首页 is already active after the boot, so it is tapped last. The first entry, 资讯, gives (0 +
    // 1) % 6 = 1, and the last gives (5 + 1) % 6 = 0.
    for (const [i, text] of ['资讯', '保险', '金融', '估价', '批发', '首页'].entries()) {
      await view(h).tap(text);
      const index = (i + 1) % 6;
      expect(h.host.groupState('root', 'index_sub_group')?.index).toBe(index);
      expect(view(h).find('.subtab-item.is-active')?.textContent?.trim()).toBe(text);
    }
    // The page loaded at start stands first and returning to 首页 adds no second entry, so six taps
    // leave six names.
    expect(h.host.groupState('root', 'index_sub_group')?.loaded).toEqual(names);
  });
});

describe('iOS switch', () => {
  // system, reply of Index/GetIosSwitch (null: none), "金融" shown, iosSwitch and systemType stored
  it.each([
    ['ios', { ParameterValue: 0 }, false, ['0', 'ios']],
    ['ios', { ParameterValue: 1 }, true, ['1', 'ios']],
    ['ios', { ParameterValue: '1' }, true, ['1', 'ios']],
    ['android', { ParameterValue: 0 }, true, ['0', 'android']],
    ['ios', null, false, ['', '']],
    ['android', null, true, ['', '']],
    ['ios', { Other: 1 }, false, ['', '']],
  ] as const)('%s with %j', async (systemType, reply, shown, stored) => {
    // Set before the boot because the request goes out while the app starts.
    if (reply) stub.server().setReply('Index/GetIosSwitch', reply);
    else stub.server().setFault('Index/GetIosSwitch', 'noreply');
    const h = await home({ systemType });
    expect(h.server.last('Index/GetIosSwitch')?.fields).toEqual({});
    // On iOS the tab needs a value of 1, as number or string; with 0, no reply or no
    // ParameterValue it is hidden. Android shows it in all its rows.
    expect(label(h, '金融').style.display).toBe(shown ? '' : 'none');
    // Both preferences are written together as strings, and stay empty when the reply has no
    // ParameterValue.
    expect([h.pref('iosSwitch'), h.pref('systemType')]).toEqual(stored);
  });

  it('keeps the other labels on their own sub-tabs while 金融 is hidden', async () => {
    stub.server().setReply('Index/GetIosSwitch', { ParameterValue: 0 });
    const h = await home({ systemType: 'ios' });
    // 估价 is fifth in the full row, index 4. Counting just the visible labels would give 3 and open
    // the wrong sub-tab.
    await view(h).tap('估价');
    expect(h.host.groupState('root', 'index_sub_group')?.index).toBe(4);
    await view(h).tap('批发');
    expect(h.host.groupState('root', 'index_sub_group')?.index).toBe(5);
  });
});
