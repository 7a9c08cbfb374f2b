// Details a user meets on the section's product pages, the car pages and the news, read by what
// is in view at 375x667: what lies inside its slot, what sits at a row's edge, what draws.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { ReplyFn } from '../../stub-server/server';
import getProduct from '../../stub-server/fixtures/TonMeiRa/GetProduct';
import indexInit from '../../stub-server/fixtures/TonMeiRa/IndexInit';
import articleDetail from '../../stub-server/fixtures/Infomation/Detail';
import home from '../../stub-server/fixtures/Index/Index_01';
import bargainLog from '../../stub-server/fixtures/CarManage/GetBargainLog';
import { useApp } from './app';
import { fingerAt, openApp, openWin, screenshot } from './support';

const app = useApp();
const SIGNED_IN = { prefs: { UserID: '1', UserAccount: '13800138000' } };

/**
 * Coordinates are relative to the viewport, so a box is stale after any scroll or slide. Measure
 * again, or use only the axis that did not move.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

/**
 * A finger on what is in view. Playwright's own tap first scrolls its target into view, and would
 * scroll a frame group sideways to reach a frame it has already slid into place.
 */
async function touch(page: Page, l: Locator): Promise<void> {
  // Waiting only makes sure the element is visible; it does not bring it into view. The tap goes
  // to bare coordinates, so the caller must have scrolled the target on screen and let any slide
  // finish, or the finger lands on something else.
  await l.waitFor();
  const b = await box(l);
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

/** Scrolls the element's own scroller (never a frame group) so that the element is in view. */
async function scrollUp(l: Locator): Promise<void> {
  await l.evaluate((el) => {
    let s = el.parentElement;
    // Climbs to the nearest ancestor whose vertical overflow is auto or scroll. With none, s ends
    // as null and nothing is scrolled.
    while (s && !/(auto|scroll)/.test(getComputedStyle(s).overflowY)) s = s.parentElement;
    // Leaves the element 60 pixels below the scroller's top, as far as the scroll range allows.
    // With the element at 700 and the scroller at 100, scrollTop grows by 700 - 100 - 60 = 540.
    if (s) s.scrollTop += el.getBoundingClientRect().top - s.getBoundingClientRect().top - 60;
  });
}

/** A stub fixture with some of its reply replaced. */
function changed(fn: ReplyFn, change: (reply: Record<string, unknown>) => void): ReplyFn {
  // The fixture still runs for every request with that request's own arguments. The change then
  // edits the reply in place and its return value is ignored, so callers can pass a bare
  // assignment.
  return async (f, ctx) => {
    const reply = (await fn(f, ctx)) as Record<string, unknown>;
    change(reply);
    return reply;
  };
}

/**
 * Replies must be set before this call: the window is opened here, and its first request may be
 * answered before the function returns.
 */
async function phoneAt(name: string, url: string, pageParam: object = {}): Promise<Page> {
  const { page } = await app.phone(SIGNED_IN);
  await openApp(page, app.server);
  await openWin(page, name, url, pageParam);
  return page;
}

describe('product detail', () => {
  it('without pictures the header lies above the price line, not over it', async () => {
    // An empty list takes away the picture area that otherwise stands at the top, leaving nothing
    // there to hold the price clear of the header.
    app.server.setReply(
      'TonMeiRa/GetProduct',
      changed(getProduct, (r) => ((r.data as Record<string, unknown>).ProductPics = [])),
    );
    const page = await phoneAt('product_detail', 'page_tonmeira/product_detail', { pid: 104 });
    const win = page.locator('[data-win="product_detail"]');
    const price = win.locator('.pd-price');
    await price.waitFor();
    // The price must start at least 44 pixels below the header's top edge. With the header at 0, a
    // price at 30 would lie under it and fail.
    expect((await box(price)).y).toBeGreaterThanOrEqual((await box(win.locator('.pd-header'))).y + 44);
    // once the window has opened, a finger on the price finds the price
    await expect.poll(async () => (await fingerAt(price)).own).toBe(true);
    await screenshot(page, 'details-product-no-pictures');
  });

  // The ends matter most: at 0 and 100 percent a marker set around its point would hang over the
  // bar by part of its own width. 50 is the ordinary case between them.
  it.each([0, 50, 100])('with %i percent bought the remaining-count marker stays inside its bar', async (percent) => {
    app.server.setReply(
      'TonMeiRa/GetProduct',
      changed(getProduct, (r) => ((r.data as Record<string, unknown>).BuyPercentage = percent)),
    );
    const page = await phoneAt('product_detail', 'page_tonmeira/product_detail', { pid: 102 });
    const win = page.locator('[data-win="product_detail"]');
    const mark = win.locator('.pd-bar-mark');
    await mark.waitFor();
    const [m, bar] = [await box(mark), await box(win.locator('.pd-bar'))];
    // Half a pixel of slack on either side absorbs fractional layout. The screen edge at 375 gets
    // none, since anything past it would be cut off.
    expect(m.x).toBeGreaterThanOrEqual(bar.x - 0.5);
    expect(m.x + m.width).toBeLessThanOrEqual(bar.x + bar.width + 0.5);
    expect(m.x + m.width).toBeLessThanOrEqual(375);
    await screenshot(page, `details-product-marker-${percent}`);
  });

  it('a double tap on the panel\'s "确定" leaves the panel closed', async () => {
    const page = await phoneAt('product_detail', 'page_tonmeira/product_detail', { pid: 102 });
    const win = page.locator('[data-win="product_detail"]');
    await win.locator('.pd-add').tap();
    const confirm = win.locator('.pd-confirm');
    await confirm.waitFor();
    // Measured before the first touch, because that touch may close the panel and leave nothing to
    // measure for the second.
    const c = await box(confirm);
    await touch(page, confirm);
    await page.waitForTimeout(80);
    // The second tap goes to the remembered point whether or not the button is still there. A
    // locator tap would wait for the button and so never show what a quick second finger hits.
    await page.touchscreen.tap(c.x + c.width / 2, c.y + c.height / 2);
    // Gives a panel that the second tap reopened, or one still closing, time to show its final
    // state. The single recorded request then proves that the second tap did not add the product
    // again.
    await page.waitForTimeout(300);
    expect(await win.locator('.pd-panel').count()).toBe(0);
    expect(app.server.receivedOn('ShoppingCart/AddShoppingCart')).toHaveLength(1);
  });
});

describe('section', () => {
  it('hot products of long names share the slot three by three; the page dots take a finger', async () => {
    const long = '超长名字的热销商品名称一直写下去还有更多的字';
    app.server.setReply(
      'TonMeiRa/IndexInit',
      changed(indexInit, (r) => {
        const products = r.products as Record<string, unknown>[];
        // Tops the list up with copies of the first product until there are seven, so that there
        // is a second page for the dot to reach. The copies are separate objects, and the names
        // are lengthened afterwards so that they cover the copies too.
        while (products.length < 7) products.push({ ...products[0] });
        for (const p of products) p.Name = long;
      }),
    );
    const { page } = await app.phone(SIGNED_IN);
    await openApp(page, app.server);
    await page.locator('[data-win="root"] > [data-screen="index"]').getByText('Tonmeira', { exact: true }).tap();
    const frame = page.locator('[data-frame="tonmeira_index_content"]');
    const hot = frame.locator('.tm-hot');
    await hot.locator('.tm-hot-card').first().waitFor();
    // The tab is still sliding in after the tap, and positions measured during the slide would be
    // wrong.
    await page.waitForTimeout(500);
    await scrollUp(hot);
    // Measured after the scroll. Its left and right edges serve as the limits for the cards and,
    // at the end, as the place where the second page must come to rest.
    const slot = await box(hot.locator('.van-swipe'));
    const firstPage = hot.locator('.tm-hot-page').first();
    expect((await box(firstPage)).width).toBeLessThanOrEqual(slot.width + 0.5);
    for (const card of await firstPage.locator('.tm-hot-card').all()) {
      const b = await box(card);
      expect(b.x + b.width).toBeLessThanOrEqual(slot.x + slot.width + 0.5);
    }
    const cards = await firstPage.locator('.tm-hot-card').all();
    // Widths are rounded before comparing, so 109.8 and 110.2 both count as 110. A set of size one
    // means that the first three cards are equally wide and no long name has taken room from its
    // neighbours.
    const widths = await Promise.all(cards.slice(0, 3).map(async (c) => Math.round((await box(c)).width)));
    expect(new Set(widths).size).toBe(1);
    for (const dot of await hot.locator('.tm-dot').all()) {
      const d = await box(dot);
      expect(Math.min(d.width, d.height)).toBeGreaterThanOrEqual(24);
    }
    await screenshot(page, 'details-hot-products');
    // nth counts from zero, so this is the second dot. Its class can change before the slide ends,
    // hence the separate poll on the page's position.
    await touch(page, hot.locator('.tm-dot').nth(1));
    await expect.poll(async () => hot.locator('.tm-dot').nth(1).getAttribute('class')).toContain('is-on');
    // page 2 in place: its first card at the slot's left edge, nothing of page 1 over it
    await expect.poll(async () => Math.round((await box(hot.locator('.tm-hot-page').nth(1))).x - slot.x)).toBe(0);
    await screenshot(page, 'details-hot-products-2');
  });

  it("with the drop-down open the current label at the strip's end is whole", async () => {
    const { page } = await app.phone(SIGNED_IN);
    await openApp(page, app.server);
    await page.locator('[data-win="root"] > [data-screen="index"]').getByText('Tonmeira', { exact: true }).tap();
    const section = page.locator('[data-frame="tonmeira_index"]');
    const more = section.locator('.strip-more');
    await page.locator('[data-frame="tonmeira_index_content"] .tm-hot-card').first().waitFor();
    // the tab has slid into place
    await page.waitForTimeout(500);
    // the last label, chosen from the drop-down's menu as a user would reach it
    await touch(page, more);
    await section.locator('.strip-hint').waitFor();
    await page.waitForTimeout(400);
    await touch(page, page.locator('[data-frame="tonmeira_index_content"]').getByText('选奖品', { exact: true }));
    const label = section.locator('.subtab-item', { hasText: '选奖品' });
    // The label turning active does not mean the strip has stopped moving, so a short pause
    // follows before the drop-down is opened again.
    await expect.poll(async () => label.getAttribute('class')).toContain('is-active');
    await page.waitForTimeout(300);
    await touch(page, more);
    await section.locator('.strip-hint').waitFor();
    // Both boxes are read in the open state. The label must begin on screen and end where the
    // drop-down button begins: with the button at 335, a label from 270 to 330 is whole, while one
    // reaching 350 is partly covered.
    const [l, m] = [await box(label), await box(more)];
    expect(m.x + m.width).toBeLessThanOrEqual(375.5);
    expect(l.x).toBeGreaterThanOrEqual(0);
    expect(l.x + l.width).toBeLessThanOrEqual(m.x + 0.5);
    // Boxes alone do not tell what lies on top, so a finger on the label must also find the label
    // itself.
    expect((await fingerAt(label)).own).toBe(true);
    await screenshot(page, 'details-strip-open');
  });

  it("a prize show's arrow sits at the right edge of its row", async () => {
    const page = await phoneAt('shaijiang', 'page_tonmeira/shaijiang');
    const link = page.locator('[data-frame="shaijiang_content"] .tm-post-link').first();
    await link.waitFor();
    const [row, arrow] = [await box(link), await box(link.locator('.tm-arrow-right'))];
    // The distance between the two right edges: a row ending at 375 and an arrow ending at 363
    // leave 12, which passes. An arrow placed straight after the text would leave far more.
    expect(row.x + row.width - (arrow.x + arrow.width)).toBeLessThan(14);
    await screenshot(page, 'details-prize-show');
  });
});

describe('cars and news', () => {
  it('a car picture that fails to load shows the no-photo picture, on the card and in a record', async () => {
    // The base must end in a slash, which is why both callers add one to the server's url.
    const broken = (b: string) => `${b}image/car/no-such-picture.jpg`;
    app.server.setReply(
      'Index/Index_01',
      changed(home, (r) => {
        const cars = r.hot_car as Record<string, unknown>[];
        // Only the first car gets the broken picture, and only the first card is examined below.
        cars[0]!.FrontPic = broken(app.server.url + '/');
      }),
    );
    const { page } = await app.phone(SIGNED_IN);
    await openApp(page, app.server);
    const card = page.locator('[data-frame="inde_1_main"] .car-card').first();
    await card.scrollIntoViewIfNeeded();
    // The card falls back only after the load has failed, so this has to be polled. Once the class
    // is there the img must be gone, and the substitute is drawn as a background.
    await expect.poll(async () => card.locator('.car-card-pic.no-photo').count()).toBe(1);
    expect(await card.locator('.car-card-pic img').count()).toBe(0);
    const bg = await card.locator('.car-card-pic').evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(bg).toContain('car_none');
    await screenshot(page, 'details-car-card-fallback');

    app.server.setReply(
      'CarManage/GetBargainLog',
      changed(bargainLog, (r) => {
        const log = r.BargainLog as Record<string, unknown>;
        (log.Car as Record<string, unknown>).FrontPic = broken(app.server.url + '/');
      }),
    );
    await openWin(page, 'kanjia_details', 'page_user/kanjia_details', { LogID: 7001 });
    const pic = page.locator('[data-win="kanjia_details"] .car-box-pic');
    await pic.waitFor();
    // Here the img element stays and its src is swapped instead. The expression gives false until
    // a picture has really loaded, which keeps the poll going, and then gives the src to be
    // checked.
    await expect
      .poll(async () => pic.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.src))
      .toContain('car_none');
  });

  it("the loan guide draws its picture, and its ask in the same colour, on the buyer's and the dealer's page", async () => {
    const page = await phoneAt('details', 'page_buy_car/details', { CarID: 1002 });
    const buyer = page.locator('[data-win="details"] .loan-guide');
    await buyer.waitFor();
    await openWin(page, 'user_shouche_cheshang_details_info', 'page_user/user_shouche_cheshang_details_info', {
      CarID: 1002,
    });
    const dealer = page.locator('[data-win="user_shouche_cheshang_details_info"] .loan-guide');
    await dealer.waitFor();
    // Collects only computed values, so the two pages can be compared as plain objects even though
    // their styles may come from different rules.
    const look = (l: Locator) =>
      l.evaluate((el) => {
        const icon = el.querySelector('.loan-guide-pic')!;
        // An icon font draws its sign in the ::before box. Computed content of none means that no
        // such box exists, so the icon would be blank even though its element has a size.
        const glyph = getComputedStyle(icon, '::before');
        const r = icon.getBoundingClientRect();
        return {
          glyph: glyph.content !== 'none' && glyph.content !== '',
          font: glyph.fontFamily,
          size: Math.round(r.width) >= 16 && Math.round(r.height) >= 16,
          round: getComputedStyle(icon).borderRadius,
          ask: getComputedStyle(el.querySelector('.loan-guide-ask')!).color,
        };
      });
    const [b, d] = [await look(buyer), await look(dealer)];
    // Equality comes first; the checks on the dealer's values that follow therefore hold for the
    // buyer's page as well. Without them, two equally blank icons would pass.
    expect(d).toEqual(b);
    expect(d.glyph && d.size).toBe(true);
    expect(d.font).toContain('vant-icon');
    await dealer.scrollIntoViewIfNeeded();
    await screenshot(page, 'details-dealer-loan');
  });

  it('bullet lists in an article keep their markers', async () => {
    app.server.setReply(
      'Infomation/Detail',
      changed(articleDetail, (r) => {
        const a = r.infomation as Record<string, unknown>;
        // The lists go in front of the article's own content, which puts their three items first
        // among all those found below.
        a.Content = `<ul><li>检查机油</li><li>检查胎压</li></ul><ol><li>第一步</li></ol>${String(a.Content)}`;
      }),
    );
    const page = await phoneAt('zixun_details', 'page_zixun/zixun_details', { ArticleID: 501 });
    const win = page.locator('[data-win="zixun_details"]');
    const li = win.locator('.safe-html li', { hasText: '检查机油' });
    await li.waitFor();
    // The indent runs from the left edge of the item's own list to the item, so it measures the
    // room for the marker independently of the page's margins.
    const marks = await win.locator('.safe-html li').evaluateAll((els) =>
      els.map((el) => {
        const s = getComputedStyle(el);
        const list = el.parentElement!.getBoundingClientRect();
        return { type: s.listStyleType, display: s.display, indent: el.getBoundingClientRect().left - list.left };
      }),
    );
    // Only the first three are known; the article's own content may bring further items. The loop
    // after this holds every item to the same display and indent.
    expect(marks.slice(0, 3).map((m) => m.type)).toEqual(['disc', 'disc', 'decimal']);
    for (const m of marks) {
      expect(m.display).toBe('list-item');
      // room at the left for the marker, inside the screen
      expect(m.indent).toBeGreaterThanOrEqual(12);
    }
    await li.scrollIntoViewIfNeeded();
    await screenshot(page, 'details-article-bullets');
  });
});
