/*
 * Checks that passwords, codes, identity data and payment keys stay out of the log and that the
 * settings files carry no payment key. `withoutSecrets` is first tested directly on one record,
 * then through failed requests with the detailed log off. The last group runs whole flows with the
 * detailed log on: `boot` puts known key values into the settings, the flow types known values,
 * and `expectClean` searches all logged lines for them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { withoutSecrets } from '../../src/shared/util/format';
import { useStub, type Harness } from '../support/harness';
import { probes, probeScreens } from '../support/probe';

const stub = useStub();

/**
 * Used twice: these names are looked up in the settings files, and `KEYS` gives each of them a
 * recognisable value for the flows.
 */
const PAYMENT_KEYS = [
  'wxpay_apiKey',
  'wxpay_mchId',
  'wxpay_partnerKey',
  'alipay_pid',
  'alipay_seller_id',
  'alipay_rsaPriKey',
  'alipay_rsaPubKey',
];

// Stand-ins a test deployment could carry; none of them may reach a log line.
const KEYS = Object.fromEntries(PAYMENT_KEYS.map((k, i) => [k, `K3Y${i}-do-not-log`]));

describe('settings', () => {
  it.each(['public/settings.json', 'deploy/settings.json'])('%s holds no payment key, only placeholders', (file) => {
    const settings = JSON.parse(readFileSync(join(process.cwd(), file), 'utf8')) as Record<string, unknown>;
    for (const key of PAYMENT_KEYS) {
      expect(key in settings).toBe(true);
      // Allows an empty value or a single text in angle brackets, and nothing before or after it.
      expect(String(settings[key])).toMatch(/^(|<[^>]*>)$/);
    }
  });
});

describe('request log', () => {
  it('leaves out passwords, SMS and system codes, identity numbers and identity photos at any depth', () => {
    const logged = withoutSecrets({
      Account: '13800138000',
      Pwd: 'p1',
      mobile: '13800138000',
      code: '123456',
      codetype: 0,
      system_code: 'abc',
      CardNo: '530102199001011234',
      CardFace: 'http://s/face.jpg',
      CardReverse: 'http://s/back.jpg',
      ShopCardFace: 'http://s/sface.jpg',
      ShopCardReverse: 'http://s/sback.jpg',
      CardFrontal: 'http://s/front.jpg',
      CardOpposite: 'http://s/opp.jpg',
      PickupCode: '8812',
      wxpay_partnerKey: 'k',
      ResultCode: 1,
      ResultObject: [{ UserID: 7, CardNo: '5301', Password: 'x' }],
    });
    // Members are left out, not masked. Similar names are told apart: `code` and `PickupCode` go
    // while `codetype` and `ResultCode` stay. The record inside the list loses its members the
    // same way, leaving `UserID`.
    expect(logged).toEqual({
      Account: '13800138000',
      mobile: '13800138000',
      codetype: 0,
      ResultCode: 1,
      ResultObject: [{ UserID: 7 }],
    });
  });

  it.each([
    ['notjson', '<html>oops</html>', 'reply'],
    ['http500', 'stub fault http500', 'http'],
    ['timeout', '', 'timeout'],
  ] as const)('with appTest 0 a %s failure logs its path and kind, not what came back', async (fault, body, kind) => {
    const h = await stub.boot({ screens: probeScreens('p/a'), settings: { appTest: 0, requestTimeout: 200 } });
    await h.open('p/a');
    h.server.setFault('Car/Search', fault);
    // Drops the lines from booting and opening, so that the count below is that of the failed
    // request alone.
    h.logs.length = 0;
    probes['p/a']!.util.post('Car/Search', { CardNo: '530102199001011234' }, () => undefined);
    await h.settle();
    expect(h.logs).toHaveLength(1);
    const line = h.logs[0]!;
    expect(line).toMatch(/^method post err:/);
    // What follows the prefix must be JSON, with the kind of failure in `code`.
    expect(JSON.parse(line.slice('method post err:'.length))).toMatchObject({ path: 'Car/Search', code: kind });
    if (body) expect(line).not.toContain(body);
    // These are the first digits of the number sent, so even a shortened form of it in the line
    // would fail.
    expect(line).not.toContain('5301');
  });
});

describe('no secret in the log of a whole flow', () => {
  // The first three are typed in the flows below; a flow that types another value has to add it
  // here or check it itself.
  const secrets = ['123456', 'abc123', 'secret9', ...Object.values(KEYS)];

  async function boot(): Promise<Harness> {
    // With appTest 1 requests and replies are logged in detail, which gives the search something
    // to find.
    const h = await stub.boot({ settings: { appTest: 1, ...KEYS }, screens: probeScreens('p/form') });
    h.logs.length = 0;
    return h;
  }
  function expectClean(h: Harness): void {
    const all = h.logs.join('\n');
    // An empty log would pass the searches below without proving anything.
    expect(h.logs.length).toBeGreaterThan(0);
    for (const secret of secrets) expect(all).not.toContain(secret);
    // The member names must be gone as well, not just their values.
    expect(all).not.toMatch(/system_code|Pwd|Password/);
  }

  it('sign-in', async () => {
    const h = await boot();
    const s = await h.open('page_user/logIn');
    await s.type('请输入手机号码', '13800138000');
    await s.type('密码', 'secret9');
    await s.tap('css:.login-submit');
    // Shows that the password really reached the server, so its absence from the log comes from
    // the filter and not from a request without it.
    expect(h.server.last('CustomerAccount/Login')?.fields).toMatchObject({ Pwd: 'secret9' });
    expectClean(h);
  });

  it('registration with its SMS code', async () => {
    const h = await boot();
    const s = await h.open('page_user/logIn_registration');
    await s.type('请输入手机号码', '16698765432');
    await s.tap('css:.sms-button');
    expect(h.server.last('Sms/ResendVerifycode')?.fields.system_code).toBeTruthy();
    await s.type('请输入短信验证码', '123456');
    await s.type('请设置登录密码', 'abc123');
    await s.type('请再次输入密码', 'abc123');
    await s.tap('提交注册');
    expect(h.server.last('CustomerAccount/Register')?.fields).toMatchObject({ code: '123456', Password: 'abc123' });
    expect(h.lastToast()).toBe('注册成功！');
    // This code arises during the run and can't stand in `secrets`, so it is taken from the
    // request the server received and searched for separately.
    const systemCode = h.server.last('Sms/ResendVerifycode')!.fields.system_code!;
    expect(h.logs.join('\n')).not.toContain(systemCode);
    expectClean(h);
  });

  it('an identity photo upload and the form that sends it', async () => {
    const h = await boot();
    await h.open('p/form');
    const s = probes['p/form']!;
    // Queued before the upload begins, so the picture is ready when the camera is asked. The 64
    // zero bytes are no real image; the type marks them as JPEG.
    h.script.queue('camera.getPicture', async () => ({
      ok: true,
      value: h.bundle.files.put(new Blob([new Uint8Array(64)], { type: 'image/jpeg' })),
    }));
    const kept: string[] = [];
    s.uploadPic('pic9to5', 0, (url) => kept.push(url));
    // `uploadPic` waits for a choice of source; this answer picks the camera and lets the upload
    // go on.
    await h.answer('拍照');
    await h.settle(50);
    expect(kept).toHaveLength(1);
    s.util.post(
      'CustomerAccount/PersonApprove',
      { UserID: 1, CardNo: '530102199001011234', CardFace: kept[0] },
      () => undefined,
    );
    await h.settle();
    const all = h.logs.join('\n');
    expect(all).not.toContain('530102199001011234');
    // The address of the uploaded photo is known only once the upload is done, so it is checked
    // here beside the card number, which is not in `secrets` either.
    expect(all).not.toContain(kept[0]!);
    expectClean(h);
  });
});
