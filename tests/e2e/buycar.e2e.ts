/*
 * Walks the car purchase path in a phone page against canned server replies: brand list, series
 * picker, result list, then a second page loaded by scrolling. The replies are set before the app
 * opens, and each step waits for its text on screen before reading what the server received. The
 * same brand and series constants feed both the replies and the checks, so a filter lost between
 * screens shows up as a mismatch.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './app';
import { idle, openApp, screenshot, windows } from './support';

const app = useApp();

const BRAND = { BrandID: 'b-e2e-1', Name: '测试品牌甲', Icon: '' };
const OTHER = { BrandID: 'b-e2e-2', Name: '测试品牌乙', Icon: '' };
const SERIES = { SeriesID: 's-e2e-1', Name: '测试车系一', Icon: '' };
const PAGES = 3;

/**
 * Padding keeps the labels distinct under getByText, which matches substrings: unpadded, car 1's
 * label would also match cars 10 to 19.
 */
function edition(n: number): string {
  return `E2E款${String(n).padStart(3, '0')}`;
}

function car(n: number) {
  return {
    CarID: `c-e2e-${n}`,
    FrontPic: '',
    IsWholesale: false,
    CarBrand: { Name: BRAND.Name },
    CarSeries: { Name: SERIES.Name },
    Years: 2018,
    Displacement: 1.6,
    Transmission: { Name: '自动' },
    Edition: edition(n),
    Mileage: 3.5,
    City: '海口市',
    Price: 12.8,
    IsCollection: false,
  };
}

describe('buying a car', () => {
  it('brand, series, the car list and its second page', async () => {
    app.server.setReply('Car/BrandFilter', { hotBrand: [BRAND], brand_list: [{ Key: 'C', group: [BRAND, OTHER] }] });
    // Only the first brand yields a series, so the picker stays without it if the wrong BrandID is
    // sent.
    app.server.setReply('Car/BrandFilter2', (f: Record<string, string>) => ({
      cars: f.BrandID === BRAND.BrandID ? [SERIES] : [],
    }));
    app.server.setReply('Car/SearchResult', (f: Record<string, string>) => {
      const p = Number(f.pageindex);
      // Numbers run on across pages: page 2 gives cars 11 to 20. Outside pages 1 to 3 the list is
      // empty.
      const list = p >= 1 && p <= PAGES ? Array.from({ length: 10 }, (_, i) => car((p - 1) * 10 + i + 1)) : [];
      return { list };
    });
    const { page } = await app.phone();
    await openApp(page, app.server);

    await page.locator('[data-win="root"] > [data-screen="index"]').getByText('买车', { exact: true }).tap();
    const tabFrame = page.locator('[data-frame="buy_car_index"]');
    await tabFrame.getByText('请选择品牌').waitFor();
    await tabFrame.getByText('热门品牌').waitFor();
    // The brand is in both the hot list and group C, so first() avoids a strict mode error on two
    // matches.
    await tabFrame.getByText(BRAND.Name).first().waitFor();
    await idle(page);
    await screenshot(page, 'buy-brands');

    await tabFrame.getByText(BRAND.Name).first().tap();
    const picker = page.locator('[data-frame="buy_car_series_index"]');
    await picker.getByText(SERIES.Name).waitFor();
    expect(await picker.getByText('不限车系').count()).toBeGreaterThan(0);
    expect(app.server.last('Car/BrandFilter2')?.fields.BrandID).toBe(BRAND.BrandID);
    await screenshot(page, 'buy-series');

    await picker.getByText(SERIES.Name).tap();
    await expect.poll(() => windows(page)).toEqual(['root', 'allCar_list']);
    const list = page.locator('[data-frame="allCar_list_content"]');
    await list.getByText(edition(10)).waitFor();
    // The car list tells the tab's series picker to go once it is ready.
    await expect.poll(() => picker.count()).toBe(0);
    expect(app.server.last('Car/SearchResult')?.fields).toMatchObject({
      BrandID: BRAND.BrandID,
      SeriesID: SERIES.SeriesID,
      pageindex: '1',
      pagesize: '10',
    });
    await screenshot(page, 'buy-list');

    // Scrolling to the end asks for page 2 and appends it under the first.
    const asked = app.server.receivedOn('Car/SearchResult').length;
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await list.getByText(edition(20)).waitFor();
    // Dropping the requests counted before the scroll leaves just those it caused; a repeated or
    // skipped page fails the exact match below.
    const sent = app.server.receivedOn('Car/SearchResult').slice(asked);
    expect(sent.map((r) => r.fields.pageindex)).toEqual(['2']);
    expect(sent[0]?.fields).toMatchObject({ BrandID: BRAND.BrandID, SeriesID: SERIES.SeriesID, pagesize: '10' });
    // These are the edges of both pages. A count of exactly 1 catches page 2 replacing page 1 as
    // well as a page appended twice.
    for (const n of [1, 10, 11, 20]) expect(await list.getByText(edition(n)).count(), edition(n)).toBe(1);
  });
});
