/*
 * Walks the Tonmeira section in one long run: all six sub-tabs, then a keyword search, then a
 * product opened from the results. The steps share one page and build on each other, so the stack
 * of open windows at the end depends on each step before it.
 */
import { expect, it } from 'vitest';
import { useApp } from './app';
import { groupState, openApp, screenshot, windows } from './support';

const app = useApp();

/**
 * Each row holds the label to tap, the frame it shows and a text expected in that frame. The row's
 * position must equal the index of `TMR_sub_group`.
 */
const SUBTABS = [
  ['今日推荐', 'tonmeira_index_content', '全民火拼'],
  ['0元试手气', 'lingyuan_shishouqi_content', '件件有机会中大奖'],
  ['Moraki商城', 'moraki_mall_content', '查看更多'],
  ['主题商家', 'zhuti_shangjia_content', '元就有机会中得大奖'],
  ['拼攻略', 'pingonglue_content', '查看更多'],
  ['选奖品', 'xuanjiangpin_content', '就有机会中大奖'],
] as const;

it('the Tonmeira tab, each sub-tab in turn, a search and a result that opens its product', async () => {
  const { page } = await app.phone();
  await openApp(page, app.server);
  await page.locator('[data-win="root"] > [data-screen="index"]').getByText('Tonmeira', { exact: true }).tap();
  const section = page.locator('[data-frame="tonmeira_index"]');
  for (const [i, [label, frame, shows]] of SUBTABS.entries()) {
    await section.locator('.subtab-item', { hasText: label }).tap();
    await expect.poll(async () => (await groupState(page, 'root', 'TMR_sub_group'))?.index).toBe(i);
    await page.locator(`[data-frame="${frame}"]`).getByText(shows).first().waitFor();
    await screenshot(page, `tonmeira-${i}`);
  }
  // One request in total, although six sub-tabs were shown: switching between them must not load
  // the section's data again.
  expect(app.server.receivedOn('TonMeiRa/IndexInit')).toHaveLength(1);

  await section.getByText('请输入关键词搜索').tap();
  const search = page.locator('[data-win="search_page"] > [data-screen="page_tonmeira/search_page"]');
  await search.getByPlaceholder('请输入关键词搜索').fill('机油');
  await search.getByText('搜索', { exact: true }).tap();
  const results = page.locator('[data-frame="search_list_content"]');
  await results.locator('.tm-draw').first().waitFor();
  expect(app.server.last('TonMeiRa/GetProducts')?.fields).toMatchObject({ keyword: '机油', pageindex: '1' });
  await screenshot(page, 'tonmeira-search-results');
  // Read before the tap, so that the product page can be compared with the card that led to it.
  const name = (await results.locator('.tm-card-name').first().innerText()).trim();
  await results.locator('.tm-card-main').first().tap();
  // The order is that of opening; search and results stay open beneath the product.
  await expect.poll(() => windows(page)).toEqual(['root', 'search_page', 'search_list', 'product_detail']);
  const param = await page.evaluate(
    () =>
      (
        window as unknown as { __host: { findWindow(n: string): { screen: { host: { pageParam: unknown } } } } }
      ).__host.findWindow('product_detail').screen.host.pageParam,
  );
  expect(param).toEqual({ pid: expect.any(Number) });
  // the card's product opens with its own record
  await page.locator('[data-win="product_detail"] .pd-name', { hasText: name }).waitFor();
});
