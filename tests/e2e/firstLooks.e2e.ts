// A screen opened first in a fresh page, before any other screen has brought its code (and its
// styles), looks as it does later; and what it draws can be read against what lies behind it.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './app';
import { axeFindings, unseenTextFindings } from './looks';
import { idle, openApp, openWin } from './support';

const app = useApp();
const USER = { UserID: '1', UserAccount: '13800138000' };

/** Opens a window at once after start-up, as a push or a link would, and waits for it to settle. */
async function openFirst(page: Page, name: string, url: string, pageParam: object = {}): Promise<void> {
  // The order is the point: no other screen is visited between start-up and this window, so
  // whatever styles it needs must come with it. Idle is awaited last, after the screen exists, so
  // that measurements are taken from a settled page.
  await openApp(page, app.server);
  await openWin(page, name, url, pageParam);
  await page.locator(`[data-win="${name}"] [data-screen]`).first().waitFor();
  await idle(page);
}

describe('a screen opened first in a fresh page', () => {
  it('the prize record shows each of "我的奖号" apart', async () => {
    const { page } = await app.phone({ prefs: USER });
    await openFirst(page, 'zhongjiang_record_details', 'page_user/zhongjiang_record_details', { LogID: '9007' });
    const win = page.locator('[data-win="zhongjiang_record_details"]');
    const section = win.locator('.mall-section', { hasText: '我的奖号' });
    const numbers = section.locator('.draw-numbers > span');
    await numbers.first().waitFor();
    // evaluateAll hands back serialised data, and a rectangle keeps its values in getters on its
    // prototype. toJSON copies them into a plain object that survives the trip.
    const boxes = await numbers.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    // With a single number the loop below would have no pair to compare and would pass without
    // testing anything.
    expect(boxes.length).toBeGreaterThan(1);
    // each number its own box, a gap between neighbours on a line, none running into the next
    for (let i = 1; i < boxes.length; i++) {
      const [a, b] = [boxes[i - 1]!, boxes[i]!];
      // Tops within a pixel mean the same line, where the gap must be at least 4. Otherwise the
      // number has wrapped and must start no higher than the bottom of the one before.
      if (Math.abs(a.top - b.top) < 1) expect(b.left - a.right).toBeGreaterThanOrEqual(4);
      else expect(b.top).toBeGreaterThanOrEqual(a.bottom);
    }
  });

  it('the whole strategy list lies on its own grey page', async () => {
    const { page } = await app.phone({ prefs: USER });
    await openFirst(page, 'pingonglue_all', 'page_tonmeira/pingonglue_all');
    const body = page.locator('[data-screen="page_tonmeira/pingonglue_all_content"] .tm-page');
    await body.waitFor();
    expect(await body.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(244, 244, 244)');
  });
});

/** sRGB contrast of two `rgb(...)` colours. */
function contrast(a: string, b: string): number {
  // Relative luminance from 0 for black to 1 for white. Only the first three numbers of the colour
  // are used, so an alpha value is ignored and both colours should be opaque.
  const lum = (c: string) => {
    const [r, g, bl] = (c.match(/[\d.]+/g) ?? []).map(Number).map((v) => {
      const x = v / 255;
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter and the result is
  // never below 1. White on black gives (1 + 0.05) / (0 + 0.05) = 21.
  const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
  return (x! + 0.05) / (y! + 0.05);
}

describe('colours a user can see', () => {
  it.each([
    ['个人信息', { UserID: '1', UserAccount: '13800138000' }, 'user_geren_info'],
    ['认证信息', { UserID: '2', UserAccount: '13800138001' }, 'user_set_geren_inforenzheng'],
  ])('"保存" of "%s" reads on its header, after the mine tab brought its styles first', async (_t, prefs, name) => {
    // Each case signs in as its own user, and the mine tab is opened before the window, so its
    // styles are already in the page when the header is drawn.
    const { page } = await app.phone({ prefs });
    await openApp(page, app.server);
    await page.locator('.tab-bar .tab', { hasText: '我的' }).tap();
    await page.locator('[data-frame="user_index"] .uc-coin').waitFor();
    // the code the mine tab reaches comes in idle time, styles and all, before the tap on the profile
    await page.evaluate(() => (window as unknown as { __host: { prefetched(): Promise<void> } }).__host.prefetched());
    await idle(page);
    await openWin(page, name, `page_user/${name}`);
    const save = page.locator(`[data-win="${name}"] .app-header-btn`, { hasText: '保存' });
    await save.waitFor();
    await idle(page);
    // The background is read from the header around the button, since the button's own may be
    // transparent and would say nothing about what lies behind the text.
    const [fg, bg] = await save.evaluate((e) => [
      getComputedStyle(e).color,
      getComputedStyle(e.closest('.app-header')!).backgroundColor,
    ]);
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(contrast(fg!, bg!)).toBeGreaterThanOrEqual(4.5);
    expect(await unseenTextFindings(page, { win: name, screen: `page_user/${name}` })).toEqual([]);
  });

  it("the walk's check finds a text drawn in the colour behind it, and leaves a text over a picture alone", async () => {
    const { page } = await app.phone({ prefs: USER });
    await openFirst(page, 'user_geren_info', 'page_user/user_geren_info');
    const at = { win: 'user_geren_info', screen: 'page_user/user_geren_info' };
    // The untouched screen must give no findings, so that whatever is found later comes from the
    // samples added below.
    expect(await unseenTextFindings(page, at)).toEqual([]);
    // Four samples: near-white on white and a faint white on light grey must be reported, while
    // text over a picture and over a gradient must not, as neither has one single colour behind
    // it.
    await page.locator('[data-screen="page_user/user_geren_info"] .form-page').evaluate((root) => {
      const add = (html: string) => root.insertAdjacentHTML('afterbegin', html);
      add('<div style="background:#fff;color:#fefefe;padding:8px">看不见的字</div>');
      add('<div style="background:#f5f5f5;color:rgba(255,255,255,.2);padding:8px">淡得看不见</div>');
      add(
        '<div style="position:relative;z-index:0;padding:8px;color:#fff"><img src="./image/upload.jpg" alt="" ' +
          'style="position:absolute;inset:0;width:100%;height:100%;z-index:-1">图上的字</div>',
      );
      add('<div style="background:linear-gradient(#fff,#000);color:#fff;padding:8px">渐变上的字</div>');
    });
    const found = await unseenTextFindings(page, at);
    // The exact count matters as much as the names: two findings, both matched below, leave no
    // room for the picture or the gradient sample.
    expect(found).toHaveLength(2);
    expect(found.join('\n')).toMatch(/看不见的字/);
    expect(found.join('\n')).toMatch(/淡得看不见/);
    // axe sees the same-colour text too, as a result it could not decide
    expect((await axeFindings(page, at)).join('\n')).toMatch(/text drawn in #fefefe on #ffffff/);
  });

  it('the confirm dialog emphasises its agreeing button wherever it stands', async () => {
    const { page } = await app.phone();
    await openApp(page, app.server);
    // Both orders are tried, so an emphasis tied to the first or the last position fails in one of
    // the rounds.
    for (const buttons of [
      ['确定', '取消'],
      ['取消', '确定'],
    ]) {
      // The void drops the dialog's promise. If it were returned, evaluate would wait for it to
      // settle, while the tap that answers the dialog comes only later in this loop.
      await page.evaluate(
        (b) =>
          void (window as unknown as { __dialogs: { confirm(o: object): Promise<unknown> } }).__dialogs.confirm({
            title: '',
            msg: '是否清除搜索记录',
            buttons: b,
          }),
        buttons,
      );
      const agree = page.locator('.host-dialog-button', { hasText: '确定' });
      await agree.waitFor();
      const colours = await page
        .locator('.host-dialog-button')
        .evaluateAll((els) => els.map((e) => [e.textContent?.trim(), getComputedStyle(e).color]));
      // A computed colour comes back as rgb(...), not as the variable's own text. A throwaway
      // element resolves the variable in the same form, so the two can be compared.
      const red = await page.evaluate(() => {
        const i = document.createElement('i');
        i.style.color = 'var(--app-red)';
        document.body.appendChild(i);
        const c = getComputedStyle(i).color;
        i.remove();
        return c;
      });
      // Keyed by label, the comparison ignores the order of the buttons but still requires exactly
      // these two labels.
      expect(Object.fromEntries(colours)).toEqual({ 确定: red, 取消: 'rgb(51, 51, 51)' });
      await agree.tap();
      // The dialog must be gone before the next round, or its old button could be taken for the
      // new one.
      await agree.waitFor({ state: 'detached' });
    }
  });
});
