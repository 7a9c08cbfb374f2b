/*
 * Drives two package shops, coins for buyers and leads for dealers, against a stub server. A test
 * scripts the replies it needs, opens the screen, taps a buy button, then checks the fields the
 * server received, the stack of open windows and the last toast. A purchase first creates a record
 * on the server, and the LogID from that reply is what the cashier window is opened with. Where no
 * reply is scripted, the stub answers from its own seeded data. Replies must be set before the
 * screen opens, because the screen loads its packages then.
 */
import { describe, expect, it } from 'vitest';
import { useStub } from '../support/harness';
import { walletOf } from '../../stub-server/state/records';

const stub = useStub();
const signedIn = { prefs: { UserID: '1' } };

describe('coin packages', () => {
  it('shows each package and sends its coins with the bonus', async () => {
    const h = await stub.boot(signedIn);
    // Three entries come back but two cards are expected: the null is skipped instead of breaking
    // the render. The script URL in the first Cover must never reach the style, so that card ends
    // up with no background image at all.
    h.server.setReply('CustomerAsset/CoinPackageList', {
      list: [
        { PackageID: 7, CoinCount: 100, GiveCount: 20, Price: 10, Cover: 'javascript:alert(1)' },
        { PackageID: 8, CoinCount: 300, GiveCount: 0, Price: 29.9, Cover: './image/pay/coin_card_2.svg' },
        null,
      ],
    });
    h.server.setReply('CustomerAsset/AddBuyCoinLog', { ResultCode: 1, ResultObject: 777 });
    const s = await h.open('page_user/jinku_rakibi');
    expect(s.findAll('.coin-count').map((e) => e.textContent)).toEqual(['100', '300']);
    expect(s.findAll('.coin-price').map((e) => e.textContent)).toEqual(['￥10', '￥29.9']);
    expect(s.findAll<HTMLElement>('.coin-card').map((e) => e.style.backgroundImage)).toEqual([
      '',
      'url("./image/pay/coin_card_2.svg")',
    ]);
    // The request carries the total, not the two parts: 100 coins plus 20 given makes '120', and
    // 300 plus 0 makes '300'. Numbers arrive as strings because the stub records form fields.
    const cases: [number, Record<string, string>][] = [
      [0, { PackageID: '7', UserID: '1', Price: '10', CoinCount: '120' }],
      [1, { PackageID: '8', UserID: '1', Price: '29.9', CoinCount: '300' }],
    ];
    for (const [i, want] of cases) {
      await s.findAll('.coin-buy')[i]!.click();
      await h.settle();
      expect(h.server.last('CustomerAsset/AddBuyCoinLog')?.fields).toEqual(want);
      expect(h.windows()).toEqual(['root', 'jinku_rakibi', 'pay']);
      expect(h.host.findWindow('pay')!.screen.host.pageParam).toEqual({ LogID: '777', Type: 'coin' });
      // Closing the cashier returns the stack to the coin screen, so the next round can expect
      // exactly one 'pay' window again.
      h.host.closeWindow('pay');
    }
  });

  it('an empty list shows nothing and says nothing', async () => {
    const h = await stub.boot(signedIn);
    h.server.setReply('CustomerAsset/CoinPackageList', { list: [] });
    const s = await h.open('page_user/jinku_rakibi');
    expect(s.findAll('.coin-card')).toEqual([]);
    expect(h.toasts).toEqual([]);
  });

  it('a refused record shows the message and opens no cashier; a double tap creates one record', async () => {
    const h = await stub.boot(signedIn);
    h.server.setReply('CustomerAsset/AddBuyCoinLog', { ResultCode: 0, ResultMessage: '该套餐已下架' });
    // The delay keeps the first request open while the second click lands. Both clicks run in the
    // same turn with no await between them, so the screen has to block the second one
    // synchronously, before any promise callback can run.
    h.server.setDelay('CustomerAsset/AddBuyCoinLog', 50);
    const s = await h.open('page_user/jinku_rakibi');
    const strip = s.findAll<HTMLElement>('.coin-buy')[0]!;
    strip.click();
    strip.click();
    await h.settle();
    expect(h.server.receivedOn('CustomerAsset/AddBuyCoinLog')).toHaveLength(1);
    expect(h.lastToast()).toBe('该套餐已下架');
    expect(h.windows()).toEqual(['root', 'jinku_rakibi']);
  });

  it('each tap creates a new fee record, and the whole road runs on the stub: balance pays 30', async () => {
    const h = await stub.boot(signedIn);
    const s = await h.open('page_user/jinku_rakibi');
    await s.tap('￥30');
    // The id is read before the window closes, since it is needed below to prove that the second
    // tap made another record and did not reuse this one.
    const first = h.host.findWindow('pay')!.screen.host.pageParam.LogID;
    h.host.closeWindow('pay');
    await s.tap('￥30');
    const cashier = h.screen('page_pay_other/pay');
    expect(h.host.findWindow('pay')!.screen.host.pageParam.LogID).not.toBe(first);
    expect(cashier.has('项目类别：购买Raki币')).toBe(true);
    expect(cashier.has('可用余额1099.50元')).toBe(true);
    await cashier.tap('确定支付');
    // The balance covers the whole 30, so nothing remains to be paid online and PayAmount is
    // '0.00'. That is also why the result page has no online line further down.
    expect(h.server.last('PayOther/DeductPay')?.fields).toMatchObject({ Balance: '30', PayAmount: '0.00' });
    expect(h.windows()).toEqual(['root', 'jinku_rakibi', 'pay_ok']);
    const ok = h.screen('page_pay_other/pay_ok');
    expect(ok.has('购买Raki币成功')).toBe(true);
    expect(ok.find('.result-balance')!.textContent).toContain('-30.00元');
    expect(ok.find('.result-online')).toBeNull();
    expect(ok.find('.result-paid')!.textContent).toBe('30.00元');
    // The wallet stores money in hundredths: 1299.50 is 129950, and paying 30.00 takes off 3000,
    // leaving 126950. The coins go from 260 to 590.
    expect(walletOf(h.server.db, '1')).toMatchObject({ Assets: 129950 - 3000, Coin: 260 + 330 });
  });
});

describe('dealer lead packages', () => {
  it('shows the leads left, the benefits as safe markup and the packages; buying opens the fee cashier', async () => {
    const h = await stub.boot(signedIn);
    h.server.setReply('OpportunityPackage/GetPackage', {
      pushNumber: 8,
      article: { Content: '<p>推送<b>商机</b></p><img src=x onerror="alert(1)"><script>alert(2)</script>' },
      datas: [{ PackageID: 2, Name: '基础套餐', PushNumber: 30, Price: 129 }],
    });
    h.server.setReply('OpportunityPackage/BuyPackageLog', { ResultCode: 1, ResultObject: 612 });
    const s = await h.open('page_user/sellCar_huiyuan_cheshang');
    expect(h.server.last('OpportunityPackage/GetPackage')?.fields).toEqual({ userID: '1' });
    // All whitespace is stripped before comparing, so line breaks and indentation in the markup
    // cannot affect the match.
    expect(s.find('.leads-banner')!.textContent!.replace(/\s/g, '')).toBe('当前剩余8条商机');
    const rights = s.find('.leads-rights')!;
    expect(rights.querySelector('b')?.textContent).toBe('商机');
    // Sanitizing has to keep harmless formatting, checked by the b element above, while dropping
    // both the event handler and the script element.
    expect(rights.innerHTML).not.toMatch(/onerror|script/);
    expect(s.find('.leads-row')!.textContent!.replace(/\s/g, '')).toBe('基础套餐30条￥129立即购买');
    await s.tap('立即购买');
    expect(h.server.last('OpportunityPackage/BuyPackageLog')?.fields).toEqual({
      UserID: '1',
      PackageID: '2',
      PushNumber: '30',
      Price: '129',
    });
    expect(h.windows()).toEqual(['root', 'sellCar_huiyuan_cheshang', 'pay']);
    // Type tells the cashier which kind of fee it is collecting: 'sellcar' here, 'coin' for the
    // coin packages. LogID is the ResultObject 612 turned into a string.
    expect(h.host.findWindow('pay')!.screen.host.pageParam).toEqual({ LogID: '612', Type: 'sellcar' });
    expect(h.screen('page_pay_other/pay').has('购买卖车会员车商套餐')).toBe(true);
  });

  it('no packages: "没有数据", the count still shown', async () => {
    const h = await stub.boot(signedIn);
    // The article may be null, and the screen must still show the count and the toast.
    h.server.setReply('OpportunityPackage/GetPackage', { pushNumber: 3, article: null, datas: [] });
    const s = await h.open('page_user/sellCar_huiyuan_cheshang');
    expect(h.lastToast()).toBe('没有数据');
    expect(s.find('.leads-left')!.textContent).toBe('3');
    expect(s.findAll('.leads-row')).toEqual([]);
  });

  it('one record per tap: the button waits for the reply; a refusal shows its message', async () => {
    const h = await stub.boot(signedIn);
    h.server.setReply('OpportunityPackage/BuyPackageLog', {
      ResultCode: 0,
      ResultMessage: '套餐信息有误，请刷新后重试',
    });
    h.server.setDelay('OpportunityPackage/BuyPackageLog', 50);
    const s = await h.open('page_user/sellCar_huiyuan_cheshang');
    const button = s.findAll<HTMLButtonElement>('.leads-buy')[0]!;
    button.click();
    // Yielding once lets pending promise callbacks run, so the second click meets the button in a
    // later state than a same-turn double click would.
    await Promise.resolve();
    button.click();
    // This is the button of a different package. One open purchase blocks every row, not just the
    // tapped one, so the server still sees a single request.
    s.findAll<HTMLButtonElement>('.leads-buy')[1]!.click();
    await h.settle();
    expect(h.server.receivedOn('OpportunityPackage/BuyPackageLog')).toHaveLength(1);
    expect(h.lastToast()).toBe('套餐信息有误，请刷新后重试');
    expect(h.windows()).toEqual(['root', 'sellCar_huiyuan_cheshang']);
    expect(button.disabled).toBe(false);
  });
});
