// The photo viewer by touch: where it opens, how it closes, and that a closed viewer leaves the
// window under it free to take taps.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './app';
import { onTop, openApp, openWin, windows } from './support';

const app = useApp();

const LAYER = '.host-photo-layer';
const COUNTER = `${LAYER} .van-image-preview__index`;

/** The counter's text the first time it is drawn (no swipe in between). */
async function firstCount(page: Page): Promise<string> {
  // An empty counter is turned into undefined, which keeps the wait going; the first real text
  // ends it and is returned.
  const handle = await page.waitForFunction(
    (sel) => document.querySelector(sel)?.textContent?.trim() || undefined,
    COUNTER,
  );
  return (await handle.jsonValue()) as string;
}

async function centre(l: Locator): Promise<{ x: number; y: number }> {
  const b = await l.boundingBox();
  // `boundingBox` gives null for an element that is not visible, and there is no point to tap
  // then.
  if (!b) throw new Error('not in view');
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** Contrast of the counter's text against what is drawn behind it. */
function counterContrast(page: Page): Promise<number> {
  return page.evaluate((sel) => {
    type RGBA = [number, number, number, number];
    const parse = (c: string): RGBA => {
      // 'rgba(0, 0, 0, 0.5)' becomes [0, 0, 0, 0.5]. 'rgb(255, 255, 255)' has no fourth number and
      // counts as opaque.
      const n = (c.match(/[\d.]+/g) ?? []).map(Number);
      return [n[0] ?? 0, n[1] ?? 0, n[2] ?? 0, n[3] ?? 1];
    };
    const over = (top: RGBA, under: RGBA): RGBA => {
      // Mixes by the upper colour's alpha: white at 0.5 over black gives 127.5 in each channel.
      // The result is marked opaque, which holds because the layers start from solid white.
      const a = top[3];
      return [0, 1, 2].map((i) => top[i]! * a + under[i]! * (1 - a)).concat(1) as RGBA;
    };
    // Relative luminance as WCAG defines it: 0 for black, 1 for white.
    const lum = ([r, g, b]: RGBA) =>
      [r, g, b]
        .map((v) => v / 255)
        .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
        .reduce((s, v, i) => s + v * [0.2126, 0.7152, 0.0722][i]!, 0);
    const counter = document.querySelector(sel)!;
    // what is painted under the counter: the viewer's backdrop, then the counter's own background
    let behind: RGBA = [255, 255, 255, 1];
    const backdrop = counter.closest('.host-photo-layer')?.querySelector('.van-image-preview__overlay');
    // Layers must be applied from the bottom up, since each mix takes the previous result as its
    // ground.
    if (backdrop) behind = over(parse(getComputedStyle(backdrop).backgroundColor), behind);
    behind = over(parse(getComputedStyle(counter).backgroundColor), behind);
    const text = over(parse(getComputedStyle(counter).color), behind);
    // The lighter value goes first, so the ratio is at least 1 whichever of the two is the text.
    // White on black gives 1.05 / 0.05 = 21.
    const [hi, lo] = [lum(text), lum(behind)].sort((a, b) => b - a);
    return (hi! + 0.05) / (lo! + 0.05);
  }, COUNTER);
}

describe('the photo viewer', () => {
  it('over a review album: opens at the tapped picture, closes on a tap on it or around it, and frees the window', async () => {
    const { page } = await app.phone();
    await openApp(page, app.server);
    await openWin(page, 'details_tuwen', 'page_huodong/details_tuwen', { RetrospectID: 201 });
    const review = page.locator('[data-win="details_tuwen"] > [data-screen="page_huodong/details_tuwen"]');
    await review.getByText('精彩图集').tap();
    const photos = review.locator('.tuwen-photo');
    // Waiting for the fifth picture makes sure the album is filled as far as the tests below
    // reach.
    await photos.nth(4).waitFor();
    // Used by position further down: 0 is the back button and 1 the 图文播报 tab, so keep the order.
    const controls = [
      review.locator('.app-header-back'),
      review.getByRole('tab', { name: '图文播报' }),
      review.getByRole('tab', { name: '精彩图集' }),
      review.getByRole('button', { name: '分享' }),
    ];

    // a tap on the picture closes it
    await photos.nth(2).tap();
    // `nth` counts from 0 and the counter from 1, so the third picture reads 3.
    expect(await firstCount(page)).toBe('3 / 5');
    const background = await page
      .locator(`${LAYER} .van-image-preview__overlay`)
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(0, 0, 0)');
    expect(await counterContrast(page)).toBeGreaterThanOrEqual(4.5);
    const picture = page.locator(`${LAYER} .van-swipe-item`).nth(2).locator('.van-image-preview__image');
    // The pause comes before the centre is measured, because a point taken while the viewer is
    // still opening could miss the picture.
    await page.waitForTimeout(400);
    const p = await centre(picture);
    await page.touchscreen.tap(p.x, p.y);
    // Waits for the layer to leave the document, not just to become invisible: a transparent layer
    // left in place could still swallow taps.
    await page.locator(LAYER).waitFor({ state: 'detached', timeout: 5000 });
    for (const c of controls) expect(await onTop(c)).toBe(true);

    // a tap on the dark area around it does too, and the window takes taps again
    await photos.nth(4).tap();
    expect(await firstCount(page)).toBe('5 / 5');
    await page.waitForTimeout(400);
    // A fixed point on the middle line of the 375-wide screen, high up, so it depends on the
    // phone's viewport and on the picture leaving that spot free.
    await page.touchscreen.tap(187, 120);
    await page.locator(LAYER).waitFor({ state: 'detached', timeout: 5000 });
    for (const c of controls) expect(await onTop(c)).toBe(true);
    // A real tap whose effect is awaited, on top of the hit test above: the report has to appear
    // before the back button is tried.
    await controls[1]!.tap();
    await review.locator('.tuwen-report').waitFor();
    await controls[0]!.tap();
    await expect.poll(() => windows(page)).toEqual(['root']);
  });

  it('over car photos: opens at the tapped photo under its close bar; the bar, or a tap around the photo, closes both', async () => {
    const { page } = await app.phone();
    await openApp(page, app.server);
    await openWin(page, 'details', 'page_buy_car/details', { CarID: 1002 });
    const detail = page.locator('[data-win="details"] > [data-screen="page_buy_car/details"]');
    await detail.locator('.banner').first().tap();
    const gallery = page.locator('[data-win="zhaopian"] > [data-screen="page_buy_car/zhaopian"]');
    const photos = gallery.locator('.zp-pic');
    await photos.nth(2).waitFor();
    // The number of photos is read from the gallery rather than fixed, and both counter texts
    // below are built from it.
    const n = await photos.count();
    const back = gallery.locator('.app-header-back');

    await photos.nth(2).tap();
    expect(await firstCount(page)).toBe(`3 / ${n}`);
    expect(await counterContrast(page)).toBeGreaterThanOrEqual(4.5);
    // The close bar is in a frame of the gallery window, not inside the viewer's layer. That is
    // why its removal is awaited separately each time.
    const close = page.locator('[data-win="zhaopian"] [data-frame="head"] .album-close');
    await close.waitFor();
    // Confirms that the bar lies above the viewer; a tap on its centre would otherwise land on
    // whatever covers it.
    expect(await onTop(close)).toBe(true);
    await close.tap();
    await page.locator(LAYER).waitFor({ state: 'detached', timeout: 5000 });
    await close.waitFor({ state: 'detached', timeout: 5000 });
    expect(await onTop(back)).toBe(true);

    // Opening a different photo the second time shows that the start position follows the tap and
    // is not left over from the first viewing.
    await photos.nth(1).tap();
    expect(await firstCount(page)).toBe(`2 / ${n}`);
    await close.waitFor();
    await page.waitForTimeout(400);
    await page.touchscreen.tap(187, 120);
    await page.locator(LAYER).waitFor({ state: 'detached', timeout: 5000 });
    // The tap was on the viewer, yet the bar must go as well, or it would remain over the gallery
    // with nothing to close.
    await close.waitFor({ state: 'detached', timeout: 5000 });
    expect(await onTop(back)).toBe(true);
    // With viewer and bar gone, back closes just the gallery, and the car's own window stays open
    // under it.
    await back.tap();
    await expect.poll(() => windows(page)).toEqual(['root', 'details']);
  });
});
