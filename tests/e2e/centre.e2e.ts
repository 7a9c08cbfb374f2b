/*
 * Drives one sign-in and personal certification by touch, from the mine tab to the certified
 * state, against the app's test server. The steps share one page and one server, so each relies on
 * what the step before left behind: the login closes its window, the form sends the uploaded
 * photos, and going back makes the tab show the new state. The list of open windows is polled
 * after each submit as the sign that it went through, and the requests the server recorded are
 * then checked for content.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './app';
import { idle, openApp, screenshot, windows } from './support';

const app = useApp();
const here = path.dirname(fileURLToPath(import.meta.url));
const PHOTO = readFileSync(path.join(here, '../../public/image/logo_01.png'));

/** Picks a picture file for a photo slot: the slot, "相册", the browser's file chooser. */
async function photoFromFile(page: Page, slot: Locator): Promise<void> {
  // The slot shows a picture even before a choice, so success is judged by the src changing from
  // this value, not by an img being present.
  const before = await slot.locator('img').getAttribute('src');
  await slot.tap();
  // The wait is set up before the tap and awaited after it; started later, it could miss a chooser
  // that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet').getByText('相册', { exact: true }).tap();
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PHOTO });
  await expect.poll(() => slot.locator('img').getAttribute('src'), { timeout: 10_000 }).not.toBe(before);
}

describe('the mine tab on a phone', () => {
  it('signs in from the mine tab and certifies as a person with photos chosen from files', async () => {
    const { page } = await app.phone();
    await openApp(page, app.server);
    await page.locator('[data-win="root"] > [data-screen="index"]').getByText('我的', { exact: true }).tap();
    const mine = page.locator('[data-frame="user_index"]');
    await mine.getByText('登录', { exact: true }).tap();

    const login = page.locator('[data-win="logIn"]');
    await login.getByPlaceholder('请输入手机号码').fill('13800138000');
    await login.getByPlaceholder('密码', { exact: true }).fill('123456');
    await login.getByRole('button', { name: '登录', exact: true }).tap();
    await expect.poll(() => windows(page)).toEqual(['root']);
    await mine.getByText('尊敬的用户,您还没有认证！').waitFor();
    // The account is shown masked: 13800138000 keeps its first three and last four digits, giving
    // 138****8000.
    await expect.poll(() => mine.locator('.uc-account').textContent()).toBe('138****8000');
    await screenshot(page, 'mine-ordinary');

    await mine.getByText('立即认证', { exact: true }).tap();
    await page.locator('[data-win="renzheng"] .rz-card.personal .rz-go').tap();
    const form = page.locator('[data-win="renzheng_geren"]');
    await form.getByPlaceholder('请输入您的真实姓名').fill('陈晨');
    await form.getByText('女', { exact: true }).tap();
    await form.getByPlaceholder('请设置出生日期').tap();
    await page.locator('.van-picker').getByText('确认', { exact: true }).tap();
    // Month and day may have one digit, so both 1990-1-1 and 1990-12-31 match. The picker's
    // proposed date is confirmed unchanged, and only its form matters here.
    await expect.poll(() => form.getByPlaceholder('请设置出生日期').inputValue()).toMatch(/^\d{4}-\d{1,2}-\d{1,2}$/);
    await form.getByPlaceholder('请输入您的身份证号').fill('530102198806150015');
    await photoFromFile(page, form.locator('[aria-label="身份证正面"]'));
    await photoFromFile(page, form.locator('[aria-label="身份证反面"]'));
    await screenshot(page, 'certify-personal-filled');

    await form.getByRole('button', { name: '提交审核' }).tap();
    await expect.poll(() => windows(page)).toEqual(['root', 'renzheng']);
    const sent = app.server.last('CustomerAccount/PersonApprove')!.fields;
    expect(sent).toMatchObject({ UserID: '1', TrueName: '陈晨', Sex: '2', CardNo: '530102198806150015' });
    expect(sent.CardFace).toMatch(/\/uploads\//);
    expect(sent.CardReverse).toMatch(/\/uploads\//);
    // One upload per photo, so exactly two requests, both with the same type in the query.
    expect(app.server.receivedOn('ImageWebUpload/Index').map((r) => r.query.type)).toEqual(['pic9to5', 'pic9to5']);

    await page.locator('[data-win="renzheng"]').getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => windows(page)).toEqual(['root']);
    // the tab reloaded on reloadUC: now a certified person, offered the merchant upgrade
    await mine.getByText('尊敬的用户,您还可以升级为商家！').waitFor();
    await idle(page);
    await screenshot(page, 'mine-certified');
  });
});
