import type {
  AliPayModule,
  AliPayRet,
  AliPaySettings,
  ModuleAnswer,
  ScreenHost,
  WxPayModule,
  WxPayRet,
  WxPaySettings,
} from '../../host/types';
import { record, text } from '../../model/read';
import type { Config } from '../config';
import { fenText, type Fen } from '../money';
import type { Util } from '../util';

// The two payment modules as `app` offers them. The merchant settings are read here and nowhere
// else; they go to the modules only, never to a log line, a toast or the screen.

/** The module settings of the deployment. */
export function merchantSettings(c: Config): { wx: WxPaySettings; ali: AliPaySettings } {
  return {
    wx: { apiKey: c.wxpay_apiKey, mchId: c.wxpay_mchId, partnerKey: c.wxpay_partnerKey, notifyUrl: c.wxpay_notifyUrl },
    ali: {
      partner: c.alipay_pid,
      seller: c.alipay_seller_id,
      rsaPriKey: c.alipay_rsaPriKey,
      rsaPubKey: c.alipay_rsaPubKey,
      notifyURL: c.alipay_notifyURL,
    },
  };
}

const SECRET_KEYS = [
  'wxpay_apiKey',
  'wxpay_mchId',
  'wxpay_partnerKey',
  'alipay_pid',
  'alipay_rsaPriKey',
  'alipay_rsaPubKey',
];

/** A module record as a log line may show it: any merchant setting it echoes is masked. */
export function withoutMerchantKeys(value: unknown, c: Config): string {
  let s = JSON.stringify(value ?? null) ?? 'null';
  for (const k of SECRET_KEYS) {
    const secret = text((c as unknown as Record<string, unknown>)[k]);
    if (secret.length >= 4) s = s.split(secret).join('***');
  }
  return s;
}

/** What a payment came to on the phone: paid, plainly not paid, or not known yet. */
export type PayOutcome = 'paid' | 'failed' | 'pending';

/** Only `status` false says WeChat took nothing; an answer without it may follow a payment. */
export function wxOutcome(a: ModuleAnswer<WxPayRet> | undefined): PayOutcome {
  const ret = record(record(a)?.ret);
  if (ret?.status === true) return 'paid';
  if (ret?.pending === true) return 'pending';
  return ret?.status === false ? 'failed' : 'pending';
}

/**
 * Alipay's 8000 (processing) and 6004 (result unknown) leave the outcome to the server, as does an
 * answer without a code; any other code is the module's own failure or cancel.
 */
export function aliOutcome(a: ModuleAnswer<AliPayRet> | undefined): PayOutcome {
  const code = text(record(record(a)?.ret)?.code).trim();
  if (code === '9000') return 'paid';
  return code === '' || code === '8000' || code === '6004' ? 'pending' : 'failed';
}

/** The fixed `body` of every Alipay order. */
export const ALIPAY_BODY = 'MorakisenAPP订单';

export type Payment = ReturnType<typeof createPayment>;

export function createPayment(host: ScreenHost, config: Config, util: Util) {
  let wxPay_obj: WxPayModule | undefined;
  let aliPay_obj: AliPayModule | undefined;

  /** Answers true once the module is set up; a failure is logged and its code shown. */
  async function setUp(
    configure: () => Promise<ModuleAnswer<{ status: boolean }>>,
    failLine: string,
  ): Promise<boolean> {
    let a: ModuleAnswer<{ status: boolean }> | undefined;
    try {
      a = await configure();
    } catch (e) {
      a = { ret: { status: false }, err: { msg: String(e) } };
    }
    const err = record(a)?.err ?? null;
    util.log(withoutMerchantKeys(err, config));
    if (record(record(a)?.ret)?.status === true) return true;
    util.log(failLine);
    const code = text(record(err)?.code);
    host.dialogs.toast({ msg: code ? withoutMerchantKeys(code, config).replace(/^"|"$/g, '') : failLine });
    return false;
  }

  function logged<A>(a: A): A {
    const err = record(a)?.err;
    if (err) util.log('method pay err:' + withoutMerchantKeys(err, config));
    return a;
  }

  function initWxPAY(): Promise<boolean> {
    wxPay_obj = host.modules.wxPay;
    const m = wxPay_obj;
    return setUp(() => m.config(merchantSettings(config).wx), '微信支付配置初始化失败');
  }

  function initAliPay(): Promise<boolean> {
    aliPay_obj = host.modules.aliPay;
    const m = aliPay_obj;
    return setUp(() => m.config(merchantSettings(config).ali), '支付宝支付配置初始化失败');
  }

  /** Pays `fen` through WeChat Pay; the answer is the module's, unchanged. */
  async function WxPay(description: string, fen: Fen, tradeNo: string): Promise<ModuleAnswer<WxPayRet> | undefined> {
    if (!wxPay_obj) return undefined;
    return logged(await wxPay_obj.pay({ description, totalFee: fenText(fen), tradeNo }));
  }

  /** Pays through Alipay; `amount` is the yuan text the caller formats. */
  async function AliPay(
    subject: string,
    amount: string,
    tradeNO: string,
  ): Promise<ModuleAnswer<AliPayRet> | undefined> {
    if (!aliPay_obj) return undefined;
    return logged(await aliPay_obj.pay({ subject, body: ALIPAY_BODY, amount, tradeNO }));
  }

  return {
    initWxPAY,
    WxPay,
    initAliPay,
    AliPay,
    get wxPay_obj() {
      return wxPay_obj;
    },
    get aliPay_obj() {
      return aliPay_obj;
    },
  };
}
