/*
 * Drives the wallet screens on a phone page against the stub server. The first test binds an
 * Alipay account, withdraws 200 to it and finds the matching ledger line; the second lets the
 * withdrawal's reply get lost and checks that the money stays held and is filed once. Both start
 * at the hub, then move through windows that stack, and the list of window names, with root first,
 * tells which are open. Checks of the screen are paired with the requests recorded by the server,
 * so order matters: a step waits for the text of its screen before the next tap.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import saveWidhDraw from '../../stub-server/fixtures/CustomerAsset/SaveWidhDraw';
import type { FixtureContext } from '../../stub-server/server';
import { useApp } from './app';
import { idle, openApp, screenshot, toast, windows } from './support';

const app = useApp();

/** The mine tab's "小金库" opens the hub. */
async function openHub(page: Page): Promise<void> {
  await page.locator('[data-win="root"] > [data-screen="index"]').getByText('我的', { exact: true }).tap();
  await page.locator('[data-frame="user_index"] .uc-grid-item', { hasText: '小金库' }).tap();
  // Waiting for the balance means the hub has its figures before a caller taps on.
  await page.locator('[data-win="jinku"] .jk-assets').getByText('1299.5').waitFor();
}

describe('the wallet on a phone', () => {
  it('binds an Alipay account with the SMS code, withdraws to it and sees the ledger line', async () => {
    const { page } = await app.phone({ prefs: { UserID: '1', UserAccount: '13800138000' } });
    await openApp(page, app.server);
    await openHub(page);
    await idle(page);
    await screenshot(page, 'wallet-hub');

    await page.locator('[data-win="jinku"]').getByText('银行卡管理', { exact: true }).tap();
    const list = page.locator('[data-win="jinku_yhk_list"]');
    await list.getByText('z***@163.com').waitFor();
    await list.getByText('添加', { exact: true }).tap();
    await page.locator('[data-win="jinku_yhk_add"]').getByText('绑定支付宝', { exact: true }).tap();

    const form = page.locator('[data-win="bind_zfb"]');
    // The button is looked at three times: disabled on the empty form, still disabled once the SMS
    // was asked for, enabled when the code is typed.
    const bind = form.getByRole('button', { name: '绑定', exact: true });
    await form.getByPlaceholder('请输入支付宝账号姓名').waitFor();
    expect(await bind.isDisabled()).toBe(true);
    for (const [hint, value] of [
      ['请输入支付宝账号姓名', '王芳'],
      ['请输入支付宝账号', 'wangfang@alipay.com'],
      ['请输入手机号', '13987650000'],
    ]) {
      // The exact match is needed: '请输入支付宝账号' is also the start of '请输入支付宝账号姓名', and a loose match
      // would find both fields.
      await form.getByPlaceholder(hint!, { exact: true }).tap();
      await form.getByPlaceholder(hint!, { exact: true }).pressSequentially(value!);
    }
    await form.getByRole('button', { name: '获取', exact: true }).tap();
    await toast(page, '验证码已发送！');
    // The countdown may tick between the toast and this look, so 59s is accepted as well as 60s.
    await form
      .getByRole('button', { name: '60s' })
      .or(form.getByRole('button', { name: '59s' }))
      .waitFor();
    expect(await bind.isDisabled()).toBe(true);
    await form.getByPlaceholder('请输入验证码').tap();
    await form.getByPlaceholder('请输入验证码').pressSequentially('123456');
    expect(await bind.isEnabled()).toBe(true);
    await screenshot(page, 'wallet-bind-alipay');
    await bind.tap();

    // A successful bind closes two windows, the form and the add screen beneath it, and lands on
    // the list. The check polls because the windows close some time after the tap.
    await expect.poll(() => windows(page)).toEqual(['root', 'jinku', 'jinku_yhk_list']);
    await list.getByText('w***@alipay.com').waitFor();
    expect(app.server.last('CustomerAsset/AddAccount')?.fields).toMatchObject({
      Account: 'wangfang@alipay.com',
      AccountType: '1',
      code: '123456',
      codetype: '4',
    });
    await list.getByText('返回', { exact: true }).tap();
    await expect.poll(() => windows(page)).toEqual(['root', 'jinku']);

    await page.locator('[data-win="jinku"]').getByRole('button', { name: '提现', exact: true }).tap();
    const tx = page.locator('[data-win="jinku_tixian"]');
    await tx.getByText('账户余额：1299.5').waitFor();
    // 200 of it is held by a withdrawal under way
    await tx.getByText('1099.5', { exact: true }).waitFor();
    await tx.locator('.tx-account').tap();
    const choice = page.locator('[data-win="jinku_select_account"]');
    await choice.getByText('王芳').tap();
    await expect.poll(() => windows(page)).toEqual(['root', 'jinku', 'jinku_tixian']);
    await tx.locator('.tx-account').getByText('王芳 w***@alipay.com').waitFor();
    // Two taps bring the amount to 200, the sum the ledger must show at the end as ￥-200.
    await tx.locator('.tx-plus').tap();
    await tx.locator('.tx-plus').tap();
    expect(await tx.locator('.tx-value').inputValue()).toBe('200');
    await screenshot(page, 'wallet-withdraw');
    await tx.getByRole('button', { name: '确认提现' }).tap();
    await toast(page, '提交成功！');
    await expect.poll(() => windows(page)).toEqual(['root', 'jinku']);
    expect(app.server.receivedOn('CustomerAsset/SaveWidhDraw')).toHaveLength(1);

    await page.locator('[data-win="jinku"]').getByText('余额明细', { exact: true }).tap();
    const ledger = page.locator('[data-frame="jinku_yue_mingxi_content"]');
    // The new withdrawal is expected at the top of the ledger, so only the first line is read.
    const line = ledger.locator('.ledger-line').first();
    await line.getByText('提现至支付宝（处理中）').waitFor();
    expect(await line.locator('.wallet-line-amount').textContent()).toBe('￥-200');
    await screenshot(page, 'wallet-balance-log');
  });

  it('a withdrawal whose reply is lost stays held, says where to look, and impatient taps file nothing more', async () => {
    // the server files the withdrawal, and its answer never arrives as a reply
    app.server.setReply('CustomerAsset/SaveWidhDraw', async (f: Record<string, string>, ctx: FixtureContext) => {
      // The fixture is awaited for its effect on the server's records, and its answer is dropped.
      // Without this call the held sum could not grow from 200 to 400 below.
      await saveWidhDraw(f, ctx);
      return null;
    });
    const { page } = await app.phone({ prefs: { UserID: '1', UserAccount: '13800138000' } });
    await openApp(page, app.server);
    await openHub(page);
    await page.locator('[data-win="jinku"]').getByRole('button', { name: '提现', exact: true }).tap();
    const tx = page.locator('[data-win="jinku_tixian"]');
    // The starting point: 200 is held before this test withdraws anything.
    await tx.getByText('冻结金额200元，提现中').waitFor();
    await idle(page);
    await tx.locator('.tx-plus').tap();
    await tx.locator('.tx-plus').tap();
    const submit = tx.getByRole('button', { name: '确认提现' });
    // four taps over 600 ms, as an impatient user gives them
    for (let i = 0; i < 4; i++) {
      // A forced tap skips Playwright's wait for an enabled button. Without it, the taps after the
      // first would hang on the locked button instead of hitting it.
      await submit.tap({ force: true });
      await page.waitForTimeout(150);
    }
    await tx.getByText('提现结果确认中，请稍后在余额明细中查看', { exact: true }).waitFor();
    expect(await submit.isDisabled()).toBe(true);
    // the figures read again show the withdrawal the server filed
    await tx.getByText('冻结金额400元，提现中').waitFor();
    // Leaves time for a late second request to arrive before the count is taken.
    await page.waitForTimeout(300);
    expect(app.server.receivedOn('CustomerAsset/SaveWidhDraw')).toHaveLength(1);
    // The withdrawal window stays open here, whereas a confirmed success returns to the hub.
    expect(await windows(page)).toEqual(['root', 'jinku', 'jinku_tixian']);
    await screenshot(page, 'wallet-withdraw-confirming');
  });
});
