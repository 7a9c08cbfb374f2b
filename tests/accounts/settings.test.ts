/*
 * These cases drive the settings window, the text-article window and the mine tab through a stub
 * of the app host and server. Every case boots its own harness, queues native results or sets
 * server replies and faults, opens screens by path, taps rows by their visible text, then reads
 * the DOM, the window stack, toasts, events and recorded calls. Replies and queued results have to
 * be in place before the step that consumes them, because screens ask while they open. The logout
 * cases cross screens: a tap in settings must change stored preferences, the window stack and a
 * tab that is already loaded.
 */
import { describe, expect, it } from 'vitest';
import { useStub } from '../support/harness';

const stub = useStub();
/**
 * Spread or passed whole as boot options; a case that boots without these preferences runs signed
 * out.
 */
const signedIn = { prefs: { UserID: '1', UserAccount: '13800138000' } };

describe('settings', () => {
  it('shows the version and the cache size, and asks for the certification state even signed out', async () => {
    const h = await stub.boot({ settings: { version: '2.3.1' } });
    // The queued size is in bytes: 5.256 times 1024 * 1024, which the row rounds to two decimals
    // as 5.26M.
    h.script.queue('cache.getCacheSize', 5 * 1024 * 1024 + 1024 * 1024 * 0.256);
    const s = await h.open('page_user/user_set');
    expect(s.find('.row-version .van-cell__value')?.textContent).toBe('V2.3.1');
    expect(s.find('.row-cache .van-cell__value')?.textContent).toBe('5.26M');
    // The request goes out with an empty userID instead of being skipped, so the signed-out state
    // still reaches the server.
    expect(h.server.last('User/IsAuthentication')?.fields).toEqual({ userID: '' });
  });

  it('clears the cache, says so, and shows the new size', async () => {
    const h = await stub.boot();
    // Two sizes are queued because the screen reads the cache twice: 3 MiB on opening, then 0
    // after the clear. If the row were not read again it would keep showing 3.00M.
    h.script.queue('cache.getCacheSize', 3 * 1024 * 1024, 0);
    const s = await h.open('page_user/user_set');
    expect(s.find('.row-cache .van-cell__value')?.textContent).toBe('3.00M');
    await s.tap('清除缓存');
    expect(h.script.callsOf('cache.clearCache')).toHaveLength(1);
    expect(h.toasts).toEqual(['缓存已清除']);
    expect(s.find('.row-cache .van-cell__value')?.textContent).toBe('0.00M');
  });

  it('a cache that fails to clear is not reported as cleared', async () => {
    const h = await stub.boot();
    // The queued function yields a rejected promise, so the clear fails asynchronously. A toast
    // shown without waiting for the result would make the list below non-empty.
    h.script.queue('cache.clearCache', () => Promise.reject(new Error('denied')));
    const s = await h.open('page_user/user_set');
    await s.tap('清除缓存');
    expect(h.toasts).toEqual([]);
  });

  // The first two rows need an account and divert to the sign-in window; the about row has no such
  // condition and opens its own target.
  it.each([
    ['个人信息', 'logIn'],
    ['修改密码', 'logIn'],
    ['关于平台', 'user_set_about'],
  ])('signed out, "%s" opens %s', async (title, win) => {
    const h = await stub.boot();
    const s = await h.open('page_user/user_set');
    await s.tap(title);
    expect(h.windows()).toEqual(['root', 'user_set', win]);
  });

  // Only the boolean true counts as certified. The text 'yes' is truthy but still takes the
  // uncertified route, so a loose truthiness check would break the third row.
  it.each([
    [true, 'user_set_geren_inforenzheng'],
    [false, 'user_geren_info'],
    ['yes', 'user_geren_info'],
    [null, 'user_geren_info'],
  ])('IsRZ %j routes "个人信息" to %s', async (isRZ, win) => {
    const h = await stub.boot(signedIn);
    h.server.setReply('User/IsAuthentication', { IsRZ: isRZ });
    const s = await h.open('page_user/user_set');
    await s.tap('个人信息');
    expect(h.windows()).toEqual(['root', 'user_set', win]);
  });

  it('no reply to the certification state leads to the uncertified profile', async () => {
    const h = await stub.boot(signedIn);
    // Set before the window opens, since the certification state is requested on opening. The
    // later tap must then fall back to a default instead of waiting.
    h.server.setFault('User/IsAuthentication', 'noreply');
    const s = await h.open('page_user/user_set');
    await s.tap('个人信息');
    expect(h.windows()).toEqual(['root', 'user_set', 'user_geren_info']);
  });

  it('offline, the rows that open windows refuse; logout still runs', async () => {
    const h = await stub.boot(signedIn);
    const s = await h.open('page_user/user_set');
    // The status changes after the window has opened, so only the taps that follow see the offline
    // state.
    h.host.storage.set('SERVER_STATUS', 0);
    await s.tap('用户协议');
    expect(h.lastToast()).toBe('网络连接已断开');
    expect(h.windows()).toEqual(['root', 'user_set']);
    // Logout has to stay outside the offline guard: it empties the stored UserID and closes the
    // window even though the agreement row was just refused.
    await s.tap('退出登录');
    expect(h.windows()).toEqual(['root']);
    expect(h.pref('UserID')).toBe('');
  });

  // Both account states must give the same stack, events and alias call, so logout may not return
  // early when nobody is signed in.
  it.each([
    ['signed in', signedIn],
    ['signed out', {}],
  ])('logout %s closes every window above root, shows the mine tab and sends reloadUC twice', async (_n, boot) => {
    const h = await stub.boot(boot);
    // The third argument names the window, so the about page appears in the stack as some_screen.
    // Logout therefore has to close windows whatever their names are.
    await h.open('page_user/user_set_about', { ArticleType: 1 }, 'some_screen');
    const s = await h.open('page_user/user_set');
    await h.open('page_user/modify_pwd');
    // Opening a name that is already in the stack with reload false moves that window to the top
    // instead of adding a second one. Settings was opened before modify_pwd, yet ends above it.
    h.host.openWindow(null, { name: 'user_set', url: 'page_user/user_set', pageParam: {}, reload: false });
    await h.settle();
    expect(h.windows()).toEqual(['root', 'some_screen', 'modify_pwd', 'user_set']);
    await s.tap('退出登录');
    expect(h.windows()).toEqual(['root']);
    expect([h.pref('UserID'), h.pref('UserAccount')]).toEqual(['', '']);
    // The order is part of the contract: one reloadUC goes out before the tab change and another
    // after it, with reloadPoint last.
    expect(h.events().map((e) => e.name)).toEqual(['reloadUC', 'change_root_index', 'reloadUC', 'reloadPoint']);
    expect(h.events('change_root_index')[0]?.extra).toEqual({ index: 4 });
    // One call with one argument object; the alias is empty in both account states.
    expect(h.script.callsOf('push.unBindAlias')).toEqual([[{ alias: '' }]]);
  });
});

describe('text articles', () => {
  it('about the platform: title, logo block with the service phone, then the article', async () => {
    const h = await stub.boot();
    const s = await h.open('page_user/user_set_about', { ArticleType: 1 });
    // The page parameter is the number 1, but the form field arrives as the text '1'.
    expect(h.server.last('User/GetAbout')?.fields).toEqual({ ArticleType: '1' });
    expect(s.find('.app-header-title')?.textContent).toBe('关于平台');
    expect(s.find('.about-brand')?.textContent).toContain('Morakisen');
    expect(s.find('.about-phone')?.textContent).toBe('400-800-1234');
    expect(s.find('.about-content strong')?.textContent).toBe('Morakisen');
    expect(s.find('.about-footer')?.children).toHaveLength(2);
  });

  // The logo block belongs to ArticleType 1 alone. The length check at the end keeps a blank page
  // from passing just because the block is missing.
  it.each([2, 3, 4])('ArticleType %d has no logo block and no service phone', async (t) => {
    const h = await stub.boot();
    const s = await h.open('page_user/user_set_about', { ArticleType: t });
    expect(s.find('.about-brand')).toBeNull();
    // Searches the whole screen, so the number may not turn up outside the logo block either.
    expect(s.has('400-800-1234')).toBe(false);
    expect(s.find('.about-content')?.textContent?.length).toBeGreaterThan(10);
  });

  it('shows server markup only through the sanitizer', async () => {
    const h = await stub.boot();
    // The body mixes an allowed image with an inline handler, a script element and a javascript
    // link. The title carries markup too, because it takes a different path to the screen than the
    // body does.
    h.server.setReply('User/GetAbout', {
      article: {
        Title: '<b>标题</b>',
        Content:
          '<p onclick="alert(1)">正文<img src="x.png" onerror="window.__x=1"><script>window.__x=2</script><a href="javascript:alert(1)">链接</a></p>',
      },
      store: null,
    });
    const s = await h.open('page_user/user_set_about', { ArticleType: 1 });
    const html = s.find('.about-content')!.innerHTML;
    // The image survives with its src and loses only onerror, which shows that filtering works per
    // attribute and does not drop the whole element.
    expect(html).toContain('<img src="x.png">');
    expect(html).not.toMatch(/onclick|onerror|script|javascript/i);
    // the title is text, never markup
    expect(s.find('.app-header-title')?.textContent).toBe('<b>标题</b>');
    // With a null store the phone element is still rendered but empty; a missing element would
    // give undefined and fail here.
    expect(s.find('.about-phone')?.textContent).toBe('');
  });

  it('keeps an article body inside its box, off the real service phone', async () => {
    const h = await stub.boot();
    // Both blocks try to move article text upwards, by negative margin, transform or positioned
    // offset, where it could cover the service phone above.
    h.server.setReply('User/GetAbout', {
      article: {
        Title: '关于平台',
        Content:
          '<p style="margin-top:-150px;color:#333">客服电话 400-000-0000</p>' +
          '<div style="transform:translateY(-200px) scale(2);position:relative;top:-80px">假号码</div>',
      },
      store: { ServicePhone: '400-800-1234', Address: '示例市示例区汽车大道1号' },
    });
    const s = await h.open('page_user/user_set_about', { ArticleType: 1 });
    const html = s.find('.about-content')!.innerHTML;
    // The paragraph keeps color and loses margin-top. Each declaration of the div is dropped, so
    // its style attribute disappears altogether.
    expect(html).toContain('<p style="color:#333">客服电话 400-000-0000</p><div>假号码</div>');
    expect(s.find('.about-phone')?.textContent).toContain('400-800-1234');
  });

  it.each([
    ['an empty article', { article: null, store: null }],
    ['a wrongly typed reply', ['x']],
    ['no usable reply', null],
  ])('%s leaves only the back button and the footer', async (_n, reply) => {
    const h = await stub.boot();
    // A null in the table selects a fault instead of a reply body; the other rows are sent as
    // ordinary replies.
    if (reply === null) h.server.setFault('User/GetAbout', 'null');
    else h.server.setReply('User/GetAbout', reply);
    const s = await h.open('page_user/user_set_about', { ArticleType: 1 });
    expect(s.find('.app-header-back')).not.toBeNull();
    expect(s.find('.about-content')).toBeNull();
    expect(s.find('.about-footer')).not.toBeNull();
  });

  // The second row boots with no settings: both footer lines must still exist as elements, with
  // empty text.
  it.each([
    [{ aboutRights: '版权所有 甲公司', aboutSupport: '技术支持 乙公司' }, ['版权所有 甲公司', '技术支持 乙公司']],
    // no wording of its own: an unset deployment leaves the lines empty
    [{}, ['', '']],
  ])('takes the footer lines from the deployment settings %j', async (settings, lines) => {
    const h = await stub.boot({ settings });
    const s = await h.open('page_user/user_set_about', { ArticleType: 2 });
    expect([...s.find('.about-footer')!.children].map((c) => c.textContent)).toEqual(lines);
  });
});

describe('the mine tab after a logout', () => {
  it.each([
    ['offline', 'offline'],
    ["with the mine tab's reload unanswered", 'noreply'],
  ] as const)('%s shows the signed-out state at once', async (_n, how) => {
    const h = await stub.boot({ ...signedIn, start: 'index' });
    await h.screen('index').tap('我的');
    // This handle is taken before the logout and used again after it, so the assertions look at
    // the tab that was already loaded.
    const mine = h.screen('page_user/user_index');
    // Proves that account data was on screen first; otherwise the zeros at the end could come from
    // a tab that never loaded.
    expect(mine.find('.uc-assets b')?.textContent).toBe('1299.5');
    expect(mine.has('注册')).toBe(false);
    const s = await h.open('page_user/user_set');
    // The failure starts only after the tab has loaded its figures. From here no fresh reply can
    // reset them, so the logout itself has to clear the display.
    if (how === 'offline') h.host.storage.set('SERVER_STATUS', 0);
    else h.server.setFault('PersonalCenter/Index', 'noreply');
    await s.tap('退出登录');
    expect(h.windows()).toEqual(['root']);
    expect(h.host.groupState('root', 'index_group')?.index).toBe(4);
    expect(mine.has('注册') && mine.has('登录')).toBe(true);
    expect(mine.find('.uc-account')).toBeNull();
    expect(mine.find('.uc-assets b')?.textContent).toBe('0');
    expect(mine.find('.uc-coin b')?.textContent).toBe('0');
  });
});
