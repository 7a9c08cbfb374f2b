/*
 * Checks the sign-in helpers of an opened screen and the header and back-to-top button of the page
 * frame. Each test boots its own harness, opens screens by path and, for the sign-in part, calls
 * the helpers found in `probes` under that path. Those calls are followed by a settle before
 * preferences, events, windows or toasts are read, because part of their effect comes later. The
 * page frame tests mount small components instead and act on their elements.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h as vh } from 'vue';
import { useScreen } from '../../src/shared/screen';
import ScreenHeader from '../../src/shared/page-frame/ScreenHeader.vue';
import BackTop from '../../src/shared/page-frame/BackTop.vue';
import { useStub } from '../support/harness';
import { probes, probeScreens } from '../support/probe';

const stub = useStub();

describe('sign-in state', () => {
  it('setLogin binds the alias and stores UserID and UserAccount', async () => {
    const h = await stub.boot({ screens: probeScreens('p/a') });
    await h.open('p/a');
    probes['p/a']!.app.setLogin({ UserID: 42, Account: '13912345678' });
    await h.settle();
    // The number 42 comes back as the text '42', and the `Account` field is kept under the name
    // UserAccount.
    expect([h.pref('UserID'), h.pref('UserAccount')]).toEqual(['42', '13912345678']);
    expect(h.script.callsOf('push.bindAlias')).toEqual([[{ alias: '13912345678' }]]);
  });

  it('logout then checkLogin: empty prefs, reloadUC twice, mine tab asked for, only root left', async () => {
    const h = await stub.boot({
      screens: probeScreens('p/root', 'p/set', 'p/deep'),
      prefs: { UserID: '42', UserAccount: '139' },
    });
    h.host.start('p/root');
    await h.settle();
    await h.open('p/set');
    await h.open('p/deep');
    // The helpers are taken from the top screen, whose own window is among those that must be gone
    // at the end.
    const { app } = probes['p/deep']!;
    app.logout();
    // checkLogin does nothing while a user is stored, as the next test shows, so logout must have
    // emptied UserID by the time this call runs.
    app.checkLogin();
    await h.settle();
    expect([h.pref('UserID'), h.pref('UserAccount')]).toEqual(['', '']);
    expect(h.host.prefs.get('UserID')).toBe('');
    expect(h.events('reloadUC')).toHaveLength(2);
    // Comparing the whole mapped list also proves that the event was sent exactly once.
    expect(h.events('change_root_index').map((e) => e.extra)).toEqual([{ index: 4 }]);
    expect(h.windows()).toEqual(['root']);
    expect(h.script.callsOf('push.unBindAlias')).toEqual([[{ alias: '' }]]);
  });

  it('checkLogin with a user signed in does nothing', async () => {
    const h = await stub.boot({ screens: probeScreens('p/a'), prefs: { UserID: '5' } });
    await h.open('p/a');
    probes['p/a']!.app.checkLogin();
    expect(h.events()).toEqual([]);
    expect(h.windows()).toEqual(['root', 'a']);
  });

  it.each([
    ['signed out', '', 0, false, ['root', 'a', 'logIn']],
    ['signed in', '7', 1, true, ['root', 'a']],
    ['signed out while offline', '', 0, false, ['root', 'a']],
  ])('login gate, %s', async (k, user, _status, answer, wins) => {
    const h = await stub.boot({ screens: probeScreens('p/a', 'page_user/logIn'), prefs: { UserID: user } });
    await h.open('p/a');
    // The row's label switches this branch, so rewording 'offline' in the table would turn the
    // third row into a repeat of the first.
    if (k.includes('offline')) h.host.storage.set('SERVER_STATUS', 0);
    // The answer is immediate, while the logIn window is looked for only after settling. Offline
    // also answers false, but opens no window.
    expect(probes['p/a']!.checkUserLogin()).toBe(answer);
    await h.settle();
    expect(h.windows()).toEqual(wins);
    if (k.includes('offline')) expect(h.lastToast()).toBe('网络连接已断开');
  });
});

describe('page frame', () => {
  const Page = defineComponent({
    setup() {
      useScreen();
      return () => vh('div', [vh(ScreenHeader, { title: '设置' }), vh('div', { style: 'height:3000px' }), vh(BackTop)]);
    },
  });
  const Own = defineComponent({
    setup() {
      const { toast } = useScreen();
      return () => vh(ScreenHeader, { title: '首页', onBack: () => toast('city') });
    },
  });

  it('pads the header by the status bar; back closes only its own window', async () => {
    // The window p/below is there to show that the back button closes one window and not the whole
    // stack.
    const h = await stub.boot({ screens: { ...probeScreens('p/below'), 'p/page': Page }, statusBarHeight: 24 });
    await h.open('p/below');
    const s = await h.open('p/page');
    const header = s.find('.app-header');
    expect(header?.style.paddingTop).toBe('24px');
    expect(s.has('设置')).toBe(true);
    await s.tap('css:.app-header-back');
    expect(h.windows()).toEqual(['root', 'below']);
  });

  it('a screen can replace what the back button does', async () => {
    const h = await stub.boot({ screens: { 'p/own': Own } });
    const s = await h.open('p/own');
    await s.tap('css:.app-header-back');
    // The window staying open proves that `onBack` replaces the closing and is not merely run in
    // addition to it.
    expect(h.windows()).toEqual(['root', 'own']);
    expect(h.lastToast()).toBe('city');
  });

  // The limit is exclusive: at 500 the button is still hidden, at 501 it shows.
  it.each([
    [500, false],
    [501, true],
  ])('back-to-top at %s units shown: %s', async (top, shown) => {
    const h = await stub.boot({ screens: { 'p/page': Page } });
    const s = await h.open('p/page');
    s.el.scrollTop = top;
    s.el.dispatchEvent(new Event('scroll'));
    await h.settle();
    const btn = s.find('.app-backtop');
    expect(btn?.style.display !== 'none').toBe(shown);
  });
});
