/*
 * Walks the app in Chromium through the merchant alliance, with the app server answering. One
 * journey likes a shop and goes back to see the alliance home refreshed; the other edits a
 * merchant's contact data and then looks it up in the alliance. Steps wait for the window stack or
 * for content of the next window before going on, because screens and replies arrive
 * asynchronously. Locators are scoped by `data-win`, since windows below the top one stay in the
 * page.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './app';
import { idle, openApp, screenshot, toast, windows } from './support';

/**
 * Called at module level so that its hooks cover the whole file: the server is reset before each
 * test, which keeps the like and the edit from leaking into another test.
 */
const app = useApp();
const SHOP = '顺达轮胎改装4号店';

describe('the merchant alliance', () => {
  it('home → an industry → a shop → like → back: the home shows the counts the server now has', async () => {
    const { page } = await app.phone({ prefs: { UserID: '1', UserAccount: '13800138000' } });
    await openApp(page, app.server);
    await page.locator('[data-screen="page_index_sub/index_1_main"]').getByText('商家联盟', { exact: true }).tap();
    await expect.poll(() => windows(page)).toEqual(['root', 'lianmeng_index']);
    const home = page.locator('[data-win="lianmeng_index"]');
    // A locator is looked up anew at each use, so the same `homeCard` reads the refreshed card
    // after the way back.
    const homeCard = home.locator('.shop-card', { hasText: SHOP });
    await homeCard.waitFor();
    // The starting counts are read from the page, not fixed here: if the card says 12 likes, the
    // checks below expect 13.
    const likes = Number(await homeCard.locator('.shop-card-like').innerText());
    const views = Number(await homeCard.locator('.shop-card-views').innerText());
    await idle(page);
    await screenshot(page, 'alliance-home');

    await home.locator('.lm-car').getByText('轮胎改装', { exact: true }).tap();
    await expect.poll(() => windows(page)).toEqual(['root', 'lianmeng_index', 'lianmeng_list']);
    const list = page.locator('[data-win="lianmeng_list"]');
    await list.locator('.app-header-title', { hasText: '轮胎改装' }).waitFor();
    const listCard = list.locator('.shop-card', { hasText: SHOP });
    await listCard.waitFor();
    await idle(page);
    await screenshot(page, 'alliance-list');
    await listCard.locator('.shop-card-pic').tap();

    await expect.poll(() => windows(page)).toEqual(['root', 'lianmeng_index', 'lianmeng_list', 'shop_details']);
    const detail = page.locator('[data-win="shop_details"]');
    await detail.locator('.sd-name', { hasText: SHOP }).waitFor();
    await idle(page);
    // `exact` keeps a button whose name merely contains 赞 from matching.
    await detail.getByRole('button', { name: '赞', exact: true }).tap();
    await toast(page, '点赞成功！');
    expect(await detail.locator('.sd-like').innerText()).toBe(String(likes + 1));
    await screenshot(page, 'shop-detail-liked');
    await detail.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => windows(page)).toEqual(['root', 'lianmeng_index', 'lianmeng_list']);
    await list.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => windows(page)).toEqual(['root', 'lianmeng_index']);

    // the like and the visit, as the server counted them
    await expect.poll(() => homeCard.locator('.shop-card-like').innerText()).toBe(String(likes + 1));
    // Only the like count above is polled; the class and the views are read once after it, so they
    // have to arrive in the same update.
    expect(await homeCard.locator('.shop-card-like').getAttribute('class')).toContain('is-liked');
    expect(await homeCard.locator('.shop-card-views').innerText()).toBe(String(views + 1));
    await screenshot(page, 'alliance-home-after');
  });
});

describe("a merchant's shop in the alliance", () => {
  it('what 13800138003 saves in "商家信息管理" shows in its shop of the alliance', async () => {
    const { page } = await app.phone({ prefs: { UserID: '4', UserAccount: '13800138003' } });
    await openApp(page, app.server);
    const tabs = page.locator('[data-win="root"] > [data-screen="index"]');
    await tabs.getByText('我的', { exact: true }).tap();
    await page.locator('[data-frame="user_index"]').getByText('商家信息管理', { exact: true }).tap();
    const hub = page.locator('[data-win="info_guanli"]');
    await hub.locator('.hub-menu', { hasText: '联系方式' }).tap();
    const contact = page.locator('[data-win="info_guanli_contact"]');
    const wechat = contact.getByPlaceholder('请输入微信');
    // Waiting for the stored value makes sure the load is over before `fill`; a later reply could
    // otherwise overwrite the typed text.
    await expect.poll(() => wechat.inputValue()).toBe('dianchi_auto');
    await wechat.fill('dianchi_2027');
    await contact.getByRole('button', { name: '保存' }).tap();
    await toast(page, '联系方式已保存');
    await contact.getByRole('button', { name: '返回' }).tap();
    await hub.getByRole('button', { name: '返回' }).tap();
    // The tab bar belongs to the root window, so both windows above it have to be gone before 首页
    // is tapped.
    await expect.poll(() => windows(page)).toEqual(['root']);

    await tabs.getByText('首页', { exact: true }).tap();
    await page.locator('[data-screen="page_index_sub/index_1_main"]').getByText('商家联盟', { exact: true }).tap();
    await page.locator('[data-win="lianmeng_index"] .lm-car').getByText('汽车保养', { exact: true }).tap();
    const list = page.locator('[data-win="lianmeng_list"]');
    await list.locator('.shop-card', { hasText: '滇池汽车服务中心' }).locator('.shop-card-pic').tap();
    const detail = page.locator('[data-win="shop_details"]');
    await detail.locator('.sd-name', { hasText: '滇池汽车服务中心' }).waitFor();
    await detail.getByText('联系方式', { exact: true }).tap();
    await detail.getByText('微信号：dianchi_2027').waitFor();
    await idle(page);
    await screenshot(page, 'alliance-managed-shop');
  });
});
