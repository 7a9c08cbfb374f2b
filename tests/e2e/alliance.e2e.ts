import { describe, expect, it } from 'vitest';
import { useApp } from './app';
import { idle, openApp, screenshot, toast, windows } from './support';

const app = useApp();
const SHOP = '顺达轮胎改装4号店';

describe('the merchant alliance', () => {
  it('home → an industry → a shop → like → back: the home shows the counts the server now has', async () => {
    const { page } = await app.phone({ prefs: { UserID: '1', UserAccount: '13800138000' } });
    await openApp(page, app.server);
    // the home tab's "商家联盟" shortcut opens it; here the host opens it directly
    await page.evaluate(() =>
      (window as unknown as { __host: { openWindow(c: null, o: object): void } }).__host.openWindow(null, {
        name: 'lianmeng_index',
        url: 'page_lianmeng/lianmeng_index',
        pageParam: {},
        reload: false,
      }),
    );
    const home = page.locator('[data-win="lianmeng_index"]');
    const homeCard = home.locator('.shop-card', { hasText: SHOP });
    await homeCard.waitFor();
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
    expect(await homeCard.locator('.shop-card-like').getAttribute('class')).toContain('is-liked');
    expect(await homeCard.locator('.shop-card-views').innerText()).toBe(String(views + 1));
    await screenshot(page, 'alliance-home-after');
  });
});
