/*
 * Signs a user up for an activity and finds the entry again in the user's records. The form is
 * first submitted with one field missing to prove that nothing is sent, then completed and
 * submitted again. The same three values are followed from the inputs into the request, and the
 * last of them to the record's detail page.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './app';
import { idle, openApp, screenshot, windows } from './support';

const app = useApp();

describe('signing up for an activity', () => {
  it('fills the form the activity describes, submits, and finds the sign-up in "报名记录"', async () => {
    const { page } = await app.phone({ prefs: { UserID: '1', UserAccount: '13800138000' } });
    await openApp(page, app.server);
    await page.locator('[data-screen="page_index_sub/index_1_main"]').getByText('商家活动', { exact: true }).tap();
    await page.locator('[data-win="huodong_index"]').getByText('东川红土地运动健身', { exact: true }).first().tap();
    const detail = page.locator('[data-win="huodong_details"]');
    await detail.getByRole('button', { name: '报名参加' }).tap();
    await expect
      .poll(() => windows(page))
      .toEqual(['root', 'huodong_index', 'huodong_details', 'baoming_tianxiexinxi']);
    const form = page.locator('[data-win="baoming_tianxiexinxi"]');
    await form.getByPlaceholder('请填写姓名').waitFor();
    await form.getByPlaceholder('请填写姓名').fill('王小明');
    await form.getByPlaceholder('请填写手机号码').fill('13800138000');
    await screenshot(page, 'signup-form');
    // Height and weight are still empty here, so this tap must bring up the prompt to complete the
    // form.
    await form.getByRole('button', { name: '提交报名' }).tap();
    await page.getByText('请完善报名信息！').waitFor();
    // Checked after the prompt has appeared, when the tap has been dealt with; a count taken
    // earlier could be zero merely because nothing had happened yet.
    expect(app.server.receivedOn('ShopActivity/SaveEntryLog')).toHaveLength(0);
    await form.getByPlaceholder('请填写身高体重').fill('175cm 70kg');
    await form.getByRole('button', { name: '提交报名' }).tap();
    // The result opens above the form, which stays in the stack until the button for the home page
    // closes everything down to root.
    await expect
      .poll(() => windows(page))
      .toEqual(['root', 'huodong_index', 'huodong_details', 'baoming_tianxiexinxi', 'baoming_result_tishi']);
    // The data field is itself a JSON text inside the request, so it is parsed before its entries
    // can be compared.
    const data = JSON.parse(app.server.last('ShopActivity/SaveEntryLog')!.fields.data!);
    // The order matters too: values are listed as name, phone, then height and weight, as the form
    // was filled.
    expect(data.bmInfos.map((b: { Value: string }) => b.Value)).toEqual(['王小明', '13800138000', '175cm 70kg']);
    const result = page.locator('[data-win="baoming_result_tishi"]');
    await result.getByText('信息提交成功~').waitFor();
    await screenshot(page, 'signup-result');
    await result.getByRole('button', { name: '返回首页' }).tap();
    await expect.poll(() => windows(page)).toEqual(['root']);

    await page.locator('[data-win="root"] > [data-screen="index"]').getByText('我的', { exact: true }).tap();
    const mine = page.locator('[data-frame="user_index"]');
    await mine.getByText('我的报名', { exact: true }).tap();
    await expect.poll(() => windows(page)).toEqual(['root', 'baoming_record_list']);
    const records = page.locator('[data-frame="baoming_record_list_content"]');
    await records.locator('.entry-log').first().waitFor();
    await idle(page);
    // The new sign-up is expected at the top of the records, so the first title must be the
    // activity chosen at the start.
    await expect.poll(() => records.locator('.entry-log-title').first().textContent()).toBe('东川红土地运动健身');
    await screenshot(page, 'signup-records');
    await records.locator('.entry-log-body').first().tap();
    const record = page.locator('[data-win="baoming_record_details"]');
    await record.getByText('您提交的信息').waitFor();
    // The detail joins the field's label and the typed value in one line, which shows that the
    // answer was stored under the right question.
    await record.getByText('身高体重：175cm 70kg').waitFor();
  });
});
