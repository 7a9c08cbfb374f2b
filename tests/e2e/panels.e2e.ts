// A list's panel (filter, company choice) opens inside the list's frame by touch: the header and
// the bars above the frame stay in view and take taps, so the control that opened it closes it.
import { describe, expect, it } from 'vitest';
import { useApp } from './app';
import { fingerAt, openApp, openWin, toast } from './support';

const app = useApp();

interface PanelCase {
  name: string;
  url: string;
  frame: string;
  /** A row of the list, to know that the first page is in. */
  row: string;
  panel: string;
  /** The request of the list, which a tap on an item of the panel would send again. */
  list: string;
}

const CASES: PanelCase[] = [
  {
    name: 'baoxian_list',
    url: 'page_baoxian/baoxian_list',
    frame: 'baoxian_list_content',
    row: '.ins-card',
    panel: '.company-list',
    list: 'Insurance/GetInsuranceList',
  },
  {
    name: 'product_list',
    url: 'page_jinrong/product_list',
    frame: 'product_list_content',
    row: '.fc',
    panel: '.pf-panel',
    list: 'Financing/FinancingProductList',
  },
  {
    name: 'shangcheng_list',
    url: 'page_duihuan/shangcheng_list',
    frame: 'shangcheng_list_content',
    row: '.mall-list-row',
    panel: '.mall-filter-panel',
    list: 'Exchange/ExchangeList',
  },
];

describe('panels over a list', () => {
  it.each(CASES)('$url: the panel opens under the bars, and "筛选" closes it', async (c) => {
    const { page } = await app.phone({ prefs: { UserID: '1', UserAccount: '13800138000' } });
    await openApp(page, app.server);
    await openWin(page, c.name, c.url);
    const frame = page.locator(`[data-win="${c.name}"] [data-frame="${c.frame}"]`);
    await frame.locator(c.row).first().waitFor();
    const toggle = page.locator(`[data-win="${c.name}"] > [data-screen="${c.url}"]`).getByText('筛选', { exact: true });
    const panel = frame.locator(c.panel);

    await toggle.tap();
    await panel.waitFor();
    const [frameBox, panelBox] = [await frame.boundingBox(), await panel.boundingBox()];
    expect(panelBox!.y).toBeGreaterThanOrEqual(frameBox!.y);
    const at = await fingerAt(toggle);
    expect(at.own).toBe(true);

    const sent = app.server.receivedOn(c.list).length;
    await page.touchscreen.tap(at.x, at.y);
    await panel.waitFor({ state: 'hidden', timeout: 5000 });
    await page.waitForTimeout(300);
    expect(app.server.receivedOn(c.list).length).toBe(sent);

    // and it opens again from the same place
    await page.touchscreen.tap(at.x, at.y);
    await panel.waitFor({ timeout: 5000 });
  });
});

describe('the prize pop-up over the section', () => {
  it('goes on a tap around it or on its close icon, leaving the sub-tabs free, and shows each prize afresh', async () => {
    const { page } = await app.phone();
    app.server.setReply('TonMeiRa/GetGift', (f: Record<string, string>) => ({
      GiftID: Number(f.id),
      GiftName: `奖品${f.id}`,
      Picture: `${app.server.url}/image/awards1.png`,
      Price: 99,
    }));
    await openApp(page, app.server);
    await page.locator('[data-win="root"] > [data-screen="index"]').getByText('Tonmeira', { exact: true }).tap();
    const section = page.locator('[data-frame="tonmeira_index"]');
    // the label tapped is in view however the driver scrolled the strip to reach it
    const current = section.locator('.subtab-item', { hasText: '0元试手气' });
    await current.tap();
    const prizes = page.locator('[data-frame="lingyuan_shishouqi_content"] .tm-prize-pic');
    await prizes.nth(1).waitFor();
    const label = section.locator('.subtab-item', { hasText: '今日推荐' });
    const popup = page.locator('[data-frame="benqijiangpin_tanchuang"]');
    const shown = () => app.server.last('TonMeiRa/GetGift')?.fields.id ?? '';

    await prizes.nth(0).tap();
    await expect.poll(shown).not.toBe('');
    await popup.getByText(`奖品${shown()}`, { exact: true }).waitFor();
    const at = await fingerAt(current);
    expect(at.own).toBe(false);
    await page.touchscreen.tap(at.x, at.y);
    await popup.waitFor({ state: 'detached', timeout: 5000 });
    expect((await fingerAt(current)).own).toBe(true);

    const first = shown();
    await prizes.nth(1).tap();
    await expect.poll(shown).not.toBe(first);
    await popup.getByText(`奖品${shown()}`, { exact: true }).waitFor();
    await popup.getByRole('button', { name: '关闭' }).tap();
    await popup.waitFor({ state: 'detached', timeout: 5000 });
    expect((await fingerAt(current)).own).toBe(true);

    // a prize the server does not know leaves no empty box over the window
    app.server.setReply('TonMeiRa/GetGift', {});
    await prizes.nth(0).tap();
    await toast(page, '没有数据');
    await popup.waitFor({ state: 'detached', timeout: 5000 });
    await label.tap();
    await expect.poll(async () => (await fingerAt(label)).own).toBe(true);
  });
});
