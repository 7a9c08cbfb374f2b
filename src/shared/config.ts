import { num, text } from '../model/read';

/** The settings every screen reads first; loaded from settings.json at start-up. */
export interface Config {
  publishServer: string;
  testServer: string;
  isDev: number;
  appTest: number;
  wxpay_apiKey: string;
  wxpay_mchId: string;
  wxpay_partnerKey: string;
  wxpay_notifyUrl: string;
  alipay_pid: string;
  alipay_seller_id: string;
  alipay_rsaPriKey: string;
  alipay_rsaPubKey: string;
  alipay_notifyURL: string;
  /** Milliseconds a request waits for its reply. */
  requestTimeout: number;
  /** Milliseconds an image upload may take before it counts as failed. */
  uploadTimeout: number;
  appName: string;
  version: string;
  /** The app's own URL scheme, which other apps (the map hand-off) return to. */
  appScheme: string;
  /** Hosts whose video embeds an article may carry (exact names, lower case). */
  videoHosts: string[];
}

const LOOPBACK = /^http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//;

/** A base address is an https address of the server's root ending with "/"; loopback http is the stub server. */
export function isAllowedBase(url: string): boolean {
  if (!url.endsWith('/')) return false;
  if (LOOPBACK.test(url)) return true;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

function hostList(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((h): h is string => typeof h === 'string')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => /^[a-z0-9.-]+$/.test(h));
}

export class ConfigError extends Error {}

/** Builds `config` from the raw settings; refuses a base address that is not https or loopback. */
export function loadConfig(raw: Record<string, unknown>): Config {
  const publishServer = text(raw.publishServer);
  const testServer = text(raw.testServer);
  if (!isAllowedBase(publishServer))
    throw new ConfigError(`publishServer must be an https address ending with "/": ${publishServer}`);
  if (testServer && !isAllowedBase(testServer))
    throw new ConfigError(`testServer must be an https address ending with "/": ${testServer}`);
  return {
    publishServer,
    testServer,
    isDev: num(raw.isDev, 0),
    appTest: num(raw.appTest, 0),
    wxpay_apiKey: text(raw.wxpay_apiKey),
    wxpay_mchId: text(raw.wxpay_mchId),
    wxpay_partnerKey: text(raw.wxpay_partnerKey),
    wxpay_notifyUrl: publishServer + 'WxPay/OrderNotify',
    alipay_pid: text(raw.alipay_pid),
    alipay_seller_id: text(raw.alipay_seller_id),
    alipay_rsaPriKey: text(raw.alipay_rsaPriKey),
    alipay_rsaPubKey: text(raw.alipay_rsaPubKey),
    alipay_notifyURL: publishServer + 'AliPay/OrderNotify',
    requestTimeout: num(raw.requestTimeout, 10000),
    uploadTimeout: num(raw.uploadTimeout, 60000),
    appName: text(raw.appName) || 'Morakisen',
    version: text(raw.version) || '0.0.1',
    appScheme: text(raw.appScheme),
    videoHosts: hostList(raw.videoHosts),
  };
}

/** The base address every request and link starts with (the phone build uses `publishServer`). */
export function baseAddress(c: Config): string {
  return c.publishServer;
}
