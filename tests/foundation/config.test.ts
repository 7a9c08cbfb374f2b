/*
 * Checks the settings, the rule for base addresses, the text helpers and the region picker. Most
 * cases call plain functions directly. Two boot the stubbed app with a probe screen and then act
 * through the entry that probes holds under the same path. In those, h.settle() has to run between
 * an action and its check, because replies and dialogs arrive asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedBase, loadConfig } from '../../src/shared/config';
import { cityText, type RegionForm } from '../../src/shared/pictures';
import { isNullOrEmpty, StringFormat } from '../../src/shared/util/format';
import deploy from '../../deploy/settings.json';
import dev from '../../public/settings.json';
import { useStub } from '../support/harness';
import { probes, probeScreens } from '../support/probe';

const stub = useStub();

describe('configuration', () => {
  // Plain http passes only for the local host names, and the closing slash is required: the same
  // https address is allowed with it and refused without it.
  it.each([
    ['https://api.example.com/', true],
    ['http://127.0.0.1:8930/', true],
    ['http://localhost:5173/', true],
    ['http://api.example.com/', false],
    ['https://api.example.com', false],
    ['javascript:alert(1)//', false],
  ])('base address %s allowed: %s', (url, ok) => {
    expect(isAllowedBase(url)).toBe(ok);
  });

  it('the notify addresses follow the base address', () => {
    const c = loadConfig({ publishServer: 'https://a.example/app/', testServer: 'https://b.example/' });
    expect(c.wxpay_notifyUrl).toBe('https://a.example/app/WxPay/OrderNotify');
    expect(c.alipay_notifyURL).toBe('https://a.example/app/AliPay/OrderNotify');
  });

  it('refuses a plain-http base address', () => {
    expect(() => loadConfig({ publishServer: 'http://evil.example/' })).toThrow();
  });

  it('the deployment settings keep the test switch off and carry no key; the committed ones carry no secret', () => {
    expect(deploy.appTest).toBe(0);
    for (const k of ['wxpay_partnerKey', 'alipay_rsaPriKey', 'wxpay_apiKey', 'alipay_pid']) {
      // toMatch needs a string, so a name dropped from the deployment settings fails here too.
      expect((deploy as Record<string, unknown>)[k]).toMatch(/^<.*>$/);
      expect((dev as Record<string, unknown>)[k]).toBe('');
    }
  });

  it('requests go to publishServer; testServer has no effect', async () => {
    const h = await stub.boot({ screens: probeScreens('p/a'), settings: { testServer: 'https://elsewhere.example/' } });
    await h.open('p/a');
    h.server.setReply('Index/Any', { a: 1 });
    let got: unknown;
    // got is filled by the callback, so it says nothing until the harness has settled.
    probes['p/a']!.util.post('Index/Any', '', (r) => (got = r));
    await h.settle();
    expect(got).toEqual({ a: 1 });
  });
});

describe('text helpers', () => {
  // Emptiness here is not falsiness: 0, false and a single space count as values, and so does an
  // array holding a 0.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [[], true],
    [0, false],
    [' ', false],
    [false, false],
    [{}, false],
    [[0], false],
  ])('isNullOrEmpty(%j) is %s', (v, want) => {
    expect(isNullOrEmpty(v)).toBe(want);
  });

  it('StringFormat', () => {
    expect(StringFormat('{0},{1}', 25.04, 102.71)).toBe('25.04,102.71');
    // A placeholder without an argument stays as written, and the next case shows that an index
    // may repeat and come in any order.
    expect(StringFormat('{0},{1}')).toBe('{0},{1}');
    expect(StringFormat('{1}-{0}-{1}', 'a', 'b')).toBe('b-a-b');
    expect(StringFormat()).toBeUndefined();
  });

  it('cityText and CitySelector', async () => {
    expect(cityText({})).toBe('请选择地区');
    expect(cityText({ Province: '云南省', City: '昆明市', County: '五华区' })).toBe('云南省 昆明市 五华区');
    const h = await stub.boot({ screens: probeScreens('p/form'), storage: { WINDOW_HEIGHT: 700 } });
    await h.open('p/form');
    const form: RegionForm = {};
    probes['p/form']!.CitySelector(form);
    await h.settle();
    // The expected top goes with the stored window height: 700 - 456 leaves 244 for the picker.
    expect(h.dialogs.top).toMatchObject({ kind: 'region', opts: { top: 456 } });
    h.dialogs.answerRegion({ ok: true, value: { province: '云南省', city: '大理白族自治州', county: '大理市' } });
    await h.settle();
    expect(form).toEqual({ Province: '云南省', City: '大理白族自治州', County: '大理市' });
    // The second opening starts from a filled form: a failed answer may only show its message, and
    // the region chosen before must survive.
    probes['p/form']!.CitySelector(form);
    await h.settle();
    h.dialogs.answerRegion({ ok: false, error: { msg: '定位模块出错' } });
    await h.settle();
    expect(h.lastToast()).toBe('定位模块出错');
    expect(form.City).toBe('大理白族自治州');
  });
});
