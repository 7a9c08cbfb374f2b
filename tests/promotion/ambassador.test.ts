/*
 * Covers the promotion ambassador from application to referral: the fee and its payment, the
 * ambassador's home with its donor ticker, and the QR code that carries the referral link. Screen
 * tests boot the app as a chosen user, tap, and compare requests, windows and texts, while the
 * view and link helpers are also called directly with plain values. The application runs in a
 * fixed order: the offer supplies the fee, the application creates a fee record, and the cashier
 * pays that record by its LogID. The QR test turns the drawn picture back into pixels to prove
 * what a scanner would read.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { referralLink } from '../../src/components/promotion/referral';
import { shareData } from '../../src/screens/page_share/share';
import { homeView, tickerStep } from '../../src/screens/page_user/tuiguang_dashi';
import { referrerId } from '../../src/screens/page_user/user_index';
import { centreUser } from '../../stub-server/state/centre';
import { walletOf } from '../../stub-server/state/pay';
import { until, useStub, type Harness } from '../support/harness';

const stub = useStub();
const PLAIN = { UserID: '1' };
const AMBASSADOR = { UserID: '5' };

/** The text of a QR picture as the screen draws it (our own SVG of unit squares). */
function decodeQr(src: string): string | undefined {
  // The picture is a data URL, and what follows its first comma is percent-encoded SVG.
  const svg = decodeURIComponent(src.slice(src.indexOf(',') + 1));
  // The viewBox width equals the number of squares along one side. A picture without such a
  // viewBox makes exec return null, and the helper throws.
  const n = Number(/viewBox="0 0 (\d+) /.exec(svg)![1]);
  const scale = 4;
  const w = n * scale;
  // Starts as opaque white, four bytes a pixel, so only dark squares need painting. With 29
  // squares a side, w is 116 and the array holds 116 * 116 * 4 = 53824 bytes.
  const px = new Uint8ClampedArray(w * w * 4).fill(255);
  // Matches only paths made of unit squares; if the drawing merged neighbours into longer runs,
  // they would be missed and the decoding would fail.
  for (const m of svg.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    const [x, y] = [Number(m[1]), Number(m[2])];
    for (let dy = 0; dy < scale; dy++)
      for (let dx = 0; dx < scale; dx++) {
        // Byte offset of one pixel. For the square at x 2, y 1 with w 116, the top left pixel
        // gives ((4 + 0) * 116 + 8 + 0) * 4 = 1888.
        const i = ((y * scale + dy) * w + x * scale + dx) * 4;
        // Sets red, green and blue only; alpha keeps its 255.
        px[i] = px[i + 1] = px[i + 2] = 0;
      }
  }
  return jsQR(px, w, w)?.data;
}

describe('ambassador application: the fee road', () => {
  const open = async (h: Harness) => h.open('page_user/tuiguang_dashi_description');

  it('shows the rights and the fee, and "立即申请" opens the fee cashier for the new fee record', async () => {
    const h = await stub.boot({ prefs: PLAIN });
    const s = await open(h);
    expect(s.text()).toContain('推广大使权益');
    expect(s.text()).toContain('支付费用：199元');
    await s.tap('立即申请');
    expect(h.server.last('PromoteAmb/AddBrokerLog')?.fields).toEqual({
      UserID: '1',
      Amount: '199',
      Remarks: '申请成为推广大使！',
    });
    expect(h.windows()).toEqual(['root', 'tuiguang_dashi_description', 'pay']);
    const pay = h.host.findWindow('pay')!.screen;
    expect(pay.path).toBe('page_pay_other/pay');
    // The LogID ties application to payment: the cashier is opened with 501, reads the details of
    // 501, and the payment test deducts for the same 501.
    expect(pay.host.pageParam).toEqual({ LogID: '501', Type: 'broker' });
    expect(h.server.last('PayOther/GetLogDetail')?.fields).toMatchObject({ LogID: '501' });
  });

  it('paying the fee from the balance makes the user an ambassador', async () => {
    const h = await stub.boot({ prefs: PLAIN });
    // Funds the wallet directly in the server's state, which has to happen before "确定支付" is
    // tapped.
    walletOf(h.server.db, '1').Assets = 50_000;
    const s = await open(h);
    await s.tap('立即申请');
    await h.screen('page_pay_other/pay').tap('确定支付');
    expect(h.server.last('PayOther/DeductPay')?.fields).toMatchObject({ LogID: '501', PayType: 'broker' });
    // Looks at the server's user, not the screen, so it proves that the payment itself had the
    // effect.
    expect(centreUser(h.server.db, '1')?.IsBroker).toBe(true);
  });

  it("one application per tap, and a refusal frees the button with the server's text", async () => {
    const h = await stub.boot({ prefs: PLAIN });
    h.server.setReply('PromoteAmb/AddBrokerLog', { ResultCode: 0, ResultMessage: '申请费用有误', ResultObject: null });
    const s = await open(h);
    // Holds the first request open while the second click arrives. Both clicks run with no await
    // between them, so the screen has to block the second one synchronously.
    h.server.setDelay('PromoteAmb/AddBrokerLog', 80);
    const button = s.find<HTMLButtonElement>('.pm-footer button')!;
    button.click();
    button.click();
    await h.settle();
    expect(h.server.receivedOn('PromoteAmb/AddBrokerLog')).toHaveLength(1);
    expect(h.lastToast()).toBe('申请费用有误');
    expect(h.windows()).toEqual(['root', 'tuiguang_dashi_description']);
    expect(button.disabled).toBe(false);
    await s.tap('立即申请');
    // The second request proves that the freed button really works, beyond no longer being
    // disabled.
    expect(h.server.receivedOn('PromoteAmb/AddBrokerLog')).toHaveLength(2);
  });

  it('sends no amount before the offer has come: the tap asks for the offer again', async () => {
    const h = await stub.boot({ prefs: PLAIN, settings: { requestTimeout: 150 } });
    // The reply takes 300 against a limit of 150, so the read made on opening times out. With
    // times at 1, the read caused by the tap gets through.
    h.server.setFault('PromoteAmb/GetAmbArticle', 'timeout', { ms: 300, times: 1 });
    const s = await open(h);
    expect(s.text()).not.toContain('199');
    await s.tap('立即申请');
    // This tap only fetches the offer. The application needs another tap, made once the fee is on
    // screen.
    expect(h.server.receivedOn('PromoteAmb/AddBrokerLog')).toHaveLength(0);
    expect(h.toasts).toContain('正在获取费用信息，请稍后再试');
    expect(s.text()).toContain('支付费用：199元');
    await s.tap('立即申请');
    expect(h.server.last('PromoteAmb/AddBrokerLog')?.fields.Amount).toBe('199');
    // Neither the timed-out read nor the later ones may leave the progress dialog open.
    expect(h.dialogs.s.progress).toBeNull();
  });

  it.each([
    ['refused', { ResultCode: 0, ResultMessage: '系统繁忙' }],
    ['without a fee', { article: { Content: '权益' }, broker: { ParameterValue: '' } }],
  ])('a fee read %s never sends an empty amount: the tap asks again, then applies', async (_n, reply) => {
    const h = await stub.boot({ prefs: PLAIN });
    h.server.setReply('PromoteAmb/GetAmbArticle', reply);
    const s = await open(h);
    await s.tap('立即申请');
    expect(h.lastToast()).toBe('正在获取费用信息，请稍后再试');
    // One read on opening and one from the tap. Both get the same unusable reply, so there is
    // still no fee to send.
    expect(h.server.receivedOn('PromoteAmb/GetAmbArticle')).toHaveLength(2);
    expect(h.server.receivedOn('PromoteAmb/AddBrokerLog')).toHaveLength(0);
    expect(h.dialogs.s.progress).toBeNull();
    h.server.setReply('PromoteAmb/GetAmbArticle', { article: {}, broker: { ParameterValue: '199' } });
    await s.tap('立即申请');
    // Even the tap that finally brings the fee does not apply by itself: the user sees 199 first
    // and then taps again.
    expect(h.server.receivedOn('PromoteAmb/AddBrokerLog')).toHaveLength(0);
    expect(s.text()).toContain('支付费用：199元');
    await s.tap('立即申请');
    expect(h.server.last('PromoteAmb/AddBrokerLog')?.fields.Amount).toBe('199');
  });

  it('server markup of the rights goes through the sanitizer; no article shows no heading', async () => {
    const h = await stub.boot({ prefs: PLAIN });
    h.server.setReply('PromoteAmb/GetAmbArticle', {
      article: { Content: '<p onclick="x()">返现<img src="x" onerror="alert(1)"><script>alert(2)</script></p>' },
      broker: { ParameterValue: '99.5' },
    });
    const s = await open(h);
    const html = s.find('.safe-html')!.innerHTML;
    expect(html).toContain('返现');
    // The text survives while both event handlers and the script element are gone.
    expect(html).not.toMatch(/onerror|onclick|<script/);
    expect(s.text()).toContain('支付费用：99.5元');
    const again = await stub.boot({ prefs: PLAIN });
    // A broker that is plain text has no ParameterValue, so the fee line is drawn with an empty
    // amount and the screen still opens.
    again.server.setReply('PromoteAmb/GetAmbArticle', { article: {}, broker: 'x' });
    const t = await open(again);
    expect(t.text()).not.toContain('推广大使权益');
    expect(t.text()).toContain('支付费用：元');
  });
});

describe('ambassador home', () => {
  it('shows the fund, the donors, the counters and opens each entry without page parameters', async () => {
    const h = await stub.boot({ prefs: AMBASSADOR });
    const s = await h.open('page_user/tuiguang_dashi');
    expect(h.server.last('PromoteAmb/Index')?.fields).toEqual({ uid: '5' });
    expect(s.text()).toContain('25870.5元平台公益金');
    expect(s.findAll('.dh-donation').map((d) => d.textContent!.replace(/\s+/g, ''))[0]).toBe('赵磊捐献公益金￥199');
    expect(s.text()).toContain('27推荐人数');
    expect(s.text()).toContain('Raki币收益');
    expect(s.text()).toContain('我拥有的券(3)');
    for (const [label, name] of [
      ['我的推广二维码', 'tuiguang_myCode'],
      ['我推荐的人', 'tuiguang_ren_list'],
      ['收益明细', 'tuiguang_mingxi_list'],
      ['我拥有的券(3)', 'tuiguang_quan'],
      ['公益记录', 'tuiguang_gongyiRecord_list'],
    ]) {
      await h.screen('page_user/tuiguang_dashi').tap(label!);
      expect(h.windows().at(-1)).toBe(name);
      expect(h.host.findWindow(name!)!.screen.host.pageParam).toEqual({});
      // Closes the entry so that the home is on top again for the next label.
      h.host.findWindow(name!)!.screen.host.closeWin();
      await h.settle();
    }
  });

  it('keeps its counters at 0 without a reply', async () => {
    const h = await stub.boot({ prefs: AMBASSADOR, settings: { requestTimeout: 100 } });
    // The reply needs 200 and the limit is 100, so the home has to be drawn from its defaults.
    h.server.setFault('PromoteAmb/Index', 'timeout', { ms: 200 });
    const s = await h.open('page_user/tuiguang_dashi');
    expect(s.text()).toContain('0元平台公益金');
    expect(s.text()).toContain('我拥有的券(0)');
    expect(s.findAll('.dh-donation')).toHaveLength(0);
    expect(h.dialogs.s.progress).toBeNull();
  });

  it('the ticker cycles four donors, the first coming back after the fourth', () => {
    const lines = homeView({
      ApplyBrokerLog: ['甲', '乙', '丙', '丁'].map((TrueName) => ({ User: { TrueName }, Amount: 199 })),
    }).donations;
    let shown = lines;
    const firsts: string[] = [];
    // Five steps over four donors: the head moves to the back on each step, so the fifth name read
    // is the first one again.
    for (let i = 0; i < 5; i++) {
      firsts.push(shown[0]!.name);
      shown = tickerStep(shown);
    }
    expect(firsts).toEqual(['甲', '乙', '丙', '丁', '甲']);
    expect(tickerStep([])).toEqual([]);
  });

  it('reads a reply of the wrong shape as zeros', () => {
    // Wrong types and missing fields end at the same defaults. Note that fund and balance are
    // texts while the counters are numbers.
    expect(homeView({ ApplyBrokerLog: 'x', Balance: {}, Coin: 'many', CouponCount: null })).toEqual({
      fund: '0',
      donations: [],
      referred: 0,
      balance: '0',
      coin: 0,
      coupons: 0,
    });
  });
});

describe('referral code', () => {
  it('draws the referral link as a QR code whose text after the first "=" is the user', async () => {
    const h = await stub.boot({ prefs: { UserID: '1234' } });
    const s = await h.open('page_user/tuiguang_myCode');
    expect(s.text()).toContain('扫描二维码注册下载APP');
    // The code is built on the device from the user and the server address, so it needs no
    // request.
    expect(h.server.received).toHaveLength(0);
    // Drawing finishes after the screen has opened, so the test must wait for the image before
    // reading its src.
    await until(() => !!s.find('img.mc-code'), 'the QR code to be drawn');
    const img = s.find<HTMLImageElement>('img.mc-code')!;
    expect(img.getAttribute('width')).toBe('128');
    const link = decodeQr(img.src)!;
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/Share\/Regist\?id=1234$/);
    // Mirrors a scanner that takes what follows the first "=", which works only while id is the
    // first field of the link.
    expect(link.slice(link.indexOf('=') + 1)).toBe('1234');
  });

  it("percent-encodes the user, so the link carries no other field; the mine tab's scanner reads it back", () => {
    // Unencoded, the "&" would end the id at 12 and add a uid field of 9. As %26 and %3D both
    // characters stay inside the id.
    expect(referralLink('https://s.example.com/', '12&uid=9')).toBe(
      'https://s.example.com/Share/Regist?id=12%26uid%3D9',
    );
    expect(referrerId(referralLink('https://s.example.com/', '1234'), 'https://s.example.com/')).toBe('1234');
  });

  it('shares the referral link itself through the share sheet', async () => {
    const h = await stub.boot({ prefs: { UserID: '1234' } });
    await h.open('page_user/tuiguang_myCode');
    await h.screen('page_user/tuiguang_myCode').tap('分享');
    // The share sheet is a frame inside the code's window, not a window of its own.
    const f = h.host.findWindow('tuiguang_myCode')!.frames.get('share')!;
    expect(f.screen.path).toBe('page_share/share');
    // Runs the frame's real parameters through shareData with a fixed address, so the result does
    // not depend on the port the test server got.
    const data = shareData(f.screen.host.pageParam, 'https://s.example.com/', '1234');
    expect(data?.link).toBe('https://s.example.com/Share/Regist?id=1234');
    expect(data?.title).toContain('Morakisen');
  });
});
