/*
 * One long test publishes a car through the sell-car tab and then finds it in the buy-car list as
 * a buyer would. The form is filled field by field, and the photo helper then takes the slots one
 * at a time, painting on those that open the brush editor. The submitted fields and the uploaded
 * file types are checked on the stub server before the test moves to the other tab. The edition
 * text ties the steps together: it is typed into the form, expected in the request and searched
 * for in the list.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './app';
import { ROOT, idle, openApp, opened, screenshot, toast } from './support';

const app = useApp();
const PICTURE = path.join(ROOT, 'public/image/logo_01.png');
const EDITION = 'E2E旗舰型';
const PHOTOS = [
  'Nameplate',
  'FrontPic',
  'SidePicOne',
  'SidePicTwo',
  'InteriorPicOne',
  'InteriorPicTwo',
  'TailPic',
  'TailBoxOne',
  'TailBoxTwo',
  'DashboardPicOne',
  'DashboardPicTwo',
];
/**
 * Each name here must also stand in PHOTOS: the length of this list is the number of PNG uploads
 * the test expects, so a slot that is never photographed would break that count.
 */
const BRUSHED = ['FrontPic', 'SidePicOne', 'SidePicTwo', 'TailPic'];

/** A photo from the files of the phone; a brush place is painted on (mouse, then a finger) and saved. */
async function photo(page: Page, form: Locator, slot: string): Promise<void> {
  await form.locator(`[data-slot="${slot}"]`).tap();
  // The wait starts before the tap that opens the chooser and is awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet__item', { hasText: '相册' }).tap();
  await (await chooser).setFiles(PICTURE);
  if (BRUSHED.includes(slot)) {
    const frame = page.locator('[data-frame="car_guanli_fabu_indexpic"]');
    const canvas = frame.locator('canvas');
    await canvas.waitFor();
    // the picture choice's mask fades out over the editor first
    await expect.poll(() => page.locator('.van-overlay:visible').count()).toBe(0);
    // A stroke begun while the editor is still opening would be lost, and its place is measured
    // only after this.
    await opened(page);
    const box = await canvas.boundingBox();
    if (!box) throw new Error('the brush editor has no place');
    // Takes fractions of the picture, not screen pixels, since the canvas's own width and height
    // can differ from its size on screen. The spread turns the pixel into a plain array of red,
    // green, blue and alpha.
    const pixel = (fx: number, fy: number) =>
      canvas.evaluate(
        (c: HTMLCanvasElement, [x, y]) => [
          ...c.getContext('2d')!.getImageData(Math.round(c.width * x), Math.round(c.height * y), 1, 1).data,
        ],
        [fx, fy] as const,
      );
    // The stroke below runs from (0.2, 0.3) to (0.8, 0.6), so its midpoint is (0.5, 0.45). The
    // colour there has to be read before painting to have something to compare with.
    const before = await pixel(0.5, 0.45);
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.3);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.6, { steps: 8 });
    await page.mouse.up();
    // The finger's dot at 0.9 of the height lies well below the stroke, which ends at 0.6, so it
    // proves touch input separately from the mouse.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.9);
    // the stroke crosses the middle of the picture in the brush's colour
    expect(await pixel(0.5, 0.45)).not.toEqual(before);
    expect(await pixel(0.5, 0.9)).toEqual([0, 0, 0, 255]);
    if (slot === 'FrontPic') await screenshot(page, 'sellcar-brush');
    await frame.getByText('保存', { exact: true }).tap();
    await frame.waitFor({ state: 'detached' });
  }
  // The slot shows an uploaded address only once its upload is through, so the next photo never
  // starts while this one is under way.
  await expect.poll(() => form.locator(`[data-slot="${slot}"]`).getAttribute('src')).toContain('/uploads/');
}

/** No mask fading out, and the tab group back in place: Playwright centres what it taps, which scrolls it sideways. */
async function still(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.van-overlay:visible').count()).toBe(0);
  await idle(page);
  await page.evaluate(() => document.querySelectorAll('.host-group').forEach((g) => (g.scrollLeft = 0)));
}

describe('selling a car', () => {
  it('the sell-car tab: fill the form, photos from files, paint, publish, see the car in the list', async () => {
    // location off: the published car's region is the picker's first, so no city may narrow the list
    const { page } = await app.phone({ prefs: { UserID: '1', UserAccount: '13800138000' }, located: false });
    await openApp(page, app.server);
    const root = page.locator('[data-win="root"] > [data-screen="index"]');
    await root.getByText('卖车', { exact: true }).tap();
    const form = page.locator('[data-frame="car_guanli_fabu_index"]');
    await form.getByText('提交审核').waitFor();
    await expect.poll(() => form.locator('select[name="BrandID"] option').count()).toBeGreaterThan(1);

    await form.locator('select[name="TypeID"]').selectOption({ label: 'SUV' });
    await form.locator('select[name="BrandID"]').selectOption({ label: '大众' });
    // The series list is awaited after the brand is chosen, so keep the brand first. A single
    // option does not count as filled.
    await expect.poll(() => form.locator('select[name="SeriesID"] option').count()).toBeGreaterThan(1);
    await form.locator('select[name="SeriesID"]').selectOption({ label: '途观' });
    await form.locator('select[name="Years"]').selectOption({ label: '2019' });
    await form.locator('input[name="Edition"]').fill(EDITION);
    await form.locator('select[name="Coty"]').selectOption({ label: '5年' });
    for (const name of ['brandcity', 'city']) {
      await form.locator(`input[name="${name}"]`).tap();
      await page.locator('.van-picker__confirm:visible').tap();
      // Waiting for the value also keeps the two rounds apart: the confirm button is looked up
      // across the whole page, not within the field.
      await expect.poll(() => form.locator(`input[name="${name}"]`).inputValue()).not.toBe('请选择地区');
    }
    await form.locator('input[name="RegistTime"]').tap();
    await page.locator('.van-picker__confirm:visible').tap();
    // Month and day may have one digit or two: 2019-3-7 and 2019-03-07 both pass.
    await expect.poll(() => form.locator('input[name="RegistTime"]').inputValue()).toMatch(/^\d{4}-\d{1,2}-\d{1,2}$/);
    await form.locator('input[name="Mileage"]').fill('4.2');
    await form.locator('input[name="Displacement"]').fill('1.8');
    await form.locator('select[name="TransmissionID"]').selectOption({ label: '自动' });
    await form.locator('select[name="IsAccident"]').selectOption({ label: '否' });
    await form.locator('input[name="Price"]').fill('16.5');
    await still(page);
    await form.evaluate((el) => el.scrollTo(0, 0));
    await screenshot(page, 'sellcar-fields');
    for (const slot of PHOTOS) await photo(page, form, slot);
    await still(page);
    await screenshot(page, 'sellcar-form');

    await form.getByText('提交审核').tap();
    await toast(page, '发布车辆成功，请等待审核！');
    const sent = app.server.last('CarManage/AddOrEditCar')?.fields;
    // The brand was picked by its label, but the request must carry its id.
    expect(sent).toMatchObject({ UserID: '1', CarID: '', BrandID: '7', Edition: EDITION, Price: '16.5' });
    // the painted copies went up as PNG, the others as the album's JPEG
    const types = app.server.receivedOn('ImageWebUpload/Index').map((u) => u.file?.type);
    // The source picture is itself a PNG, so if the files went up unconverted all 11 uploads would
    // count here instead of 4.
    expect(types.filter((t) => t === 'image/png')).toHaveLength(BRUSHED.length);
    // a fresh form afterwards
    await expect.poll(() => form.locator('input[name="Edition"]').inputValue()).toBe('');

    await root.getByText('买车', { exact: true }).tap();
    const brands = page.locator('[data-frame="buy_car_index"]');
    await brands.getByText('大众').first().tap();
    const series = page.locator('[data-frame="buy_car_series_index"]');
    await series.getByText('途观', { exact: true }).tap();
    const list = page.locator('[data-frame="allCar_list_content"]');
    // The edition is matched as part of a longer text, since a list entry may show more than that.
    await list.getByText(EDITION, { exact: false }).first().waitFor();
    await screenshot(page, 'sellcar-in-list');
  }, 120_000);
});
