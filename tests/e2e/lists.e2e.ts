import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './app';
import { openApp, screenshot, toast } from './support';

const app = useApp();
/** Cars a page of 10 at a time: 50 by the default sort, 100 by any other; each edition names its sort. */
function serveCars(): void {
  app.server.setReply('Car/SearchResult', (f: Record<string, string>) => {
    const size = Number(f.pagesize);
    const from = (Number(f.pageindex) - 1) * size;
    const list = [];
    const rows = f.order ? 100 : 50;
    for (let n = from + 1; n <= Math.min(rows, from + size); n++)
      list.push({
        CarID: n,
        FrontPic: '',
        CarBrand: { Name: '测试品牌' },
        CarSeries: { Name: '测试车系' },
        Years: 2018,
        Displacement: 1.6,
        Transmission: { Name: '自动' },
        Edition: `${f.order || 'time'}款${String(n).padStart(3, '0')}`,
        Mileage: 3.5,
        City: '海口市',
        Price: 12.8,
      });
    return { list };
  });
}

/** Opens the car list window as the buy-car tab does; its rows live in the content frame. */
async function openCarList(page: Page) {
  await page.evaluate(() =>
    (
      window as unknown as {
        __host: { openWindow(c: null, o: { name: string; url: string; pageParam: object; reload: boolean }): void };
      }
    ).__host.openWindow(null, { name: 'allCar_list', url: 'page_buy_car/allCar_list', pageParam: {}, reload: false }),
  );
  return {
    header: page.locator('[data-screen="page_buy_car/allCar_list"]').first(),
    list: page.locator('[data-frame="allCar_list_content"]'),
  };
}

const pagesAsked = (from: number) =>
  app.server
    .receivedOn('Car/SearchResult')
    .slice(from)
    .map((r) => `${r.fields.order}:${r.fields.pageindex}`);

describe('a paged list loading its first page again', () => {
  it('scrolled down 50 rows, a new sort shows its first page from the top and asks for page 1 only', async () => {
    serveCars();
    const { page } = await app.phone();
    await openApp(page, app.server);
    const { header, list } = await openCarList(page);
    await list.getByText('time款010').waitFor();

    for (let n = 20; n <= 50; n += 10) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await list.getByText(`time款${String(n).padStart(3, '0')}`).waitFor();
    }
    // At the very end: page 6 is empty, so the view stays at the bottom of all 50 rows.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await toast(page, '没有数据');
    await expect.poll(() => pagesAsked(0).at(-1)).toBe(':6');
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);

    const asked = app.server.receivedOn('Car/SearchResult').length;
    await header.getByText('排序', { exact: true }).tap();
    await list.getByText('最短里程', { exact: true }).tap();
    await list.getByText('Mileage款001').waitFor();
    // Long enough for a burst of next pages to show up if the clamp scroll asked for them.
    await page.waitForTimeout(600);
    expect(pagesAsked(asked)).toEqual(['Mileage:1']);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    expect(await list.locator('.car-card').count()).toBe(10);
    await screenshot(page, 'list-new-sort');

    // The next scroll to the end goes on with page 2 of the new sort.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await list.getByText('Mileage款020').waitFor();
    expect(pagesAsked(asked)).toEqual(['Mileage:1', 'Mileage:2']);
  });

  it('an empty first page shows the empty state and asks for no next page', async () => {
    app.server.setReply('Car/SearchResult', { list: [] });
    const { page } = await app.phone();
    await openApp(page, app.server);
    const { list } = await openCarList(page);
    await list.getByText('暂无数据').waitFor();
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
    expect(pagesAsked(0)).toEqual([':1']);
    await screenshot(page, 'list-empty');
  });
});
