import { computed, ref } from 'vue';
import { isSuccess, resultMessage } from '../../model/envelope';
import { num, record } from '../../model/read';
import { aliOutcome, wxOutcome, type PayOutcome } from '../../shared/app/payment';
import type { Fen } from '../../shared/money';
import type { Screen } from '../../shared/screen';
import type { PageParam } from '../../host/types';
import type { PostData } from '../../shared/util';
import { serverOffline } from '../../shared/util/storage';

// What both cashiers do once the figures are fixed: call a payment module, report a payment the
// module took, and leave for the result screen so that nothing here can be paid twice.

/** 1 WeChat Pay, 2 Alipay; 0 none chosen yet. */
export type PayMethod = 0 | 1 | 2;

/** Shown when the phone cannot tell whether the server has the payment of an order. */
export const CONFIRMING = '支付结果确认中，请稍后在订单中查看';

/**
 * The confirming line of a cashier: it names where this payment will show. An order shows among
 * the orders; a fee never does, so a user sent there might pay again: coins show in the wallet,
 * any other fee in the spending log.
 */
export function confirmingHint(kind: 'order' | string): string {
  if (kind === 'order') return CONFIRMING;
  return kind === 'coin' ? '支付结果确认中，请稍后在小金库中查看' : '支付结果确认中，请稍后在消费明细中查看';
}

/** Where a payment ended up on this screen: gone to the result, held while confirming, or free to pay. */
export type PayEnd = 'left' | 'confirming' | 'free';

/**
 * A cashier's lock: busy from the tap on "确定支付" until its outcome is known; confirming once
 * the server may hold the payment, which holds the cashier for good; free lets the user pay again.
 */
export function usePayLock() {
  const busy = ref(false);
  const confirming = ref(false);
  const locked = computed(() => busy.value || confirming.value);
  const ended = (end: PayEnd): void => {
    if (end === 'confirming') confirming.value = true;
    else if (end === 'free') busy.value = false;
  };
  return { busy, confirming, locked, ended };
}

/** Tries of a success report before the screen leaves the outcome to the server. */
export const REPORT_TRIES = 3;

/** The progress indicator that takes no tap: a payment is out. */
export function showModal(s: Screen): void {
  s.host.dialogs.showProgress({ title: '加载中...', text: '', modal: true });
}

export interface OnlinePayment {
  method: 1 | 2;
  description: string;
  fen: Fen;
  /** The yuan text Alipay receives (the cashiers format it differently). */
  aliAmount: string;
  tradeNo: string;
  /** Hides the indicator after this long even while the module has not answered. */
  guardMs?: number;
}

/**
 * Sets the module up, then pays. "stopped": the set-up failed (its error is shown) and nothing was
 * asked of the module. The indicator stays up for the report; the caller hides it.
 */
export async function payOnline(s: Screen, o: OnlinePayment): Promise<PayOutcome | 'stopped'> {
  const { app, host, util } = s;
  showModal(s);
  const ready = o.method === 1 ? await app.initWxPAY() : await app.initAliPay();
  if (!ready) {
    util.hideProgress();
    return 'stopped';
  }
  const guard = o.guardMs ? host.setTimeout(() => util.hideProgress(), o.guardMs) : undefined;
  try {
    return o.method === 1
      ? wxOutcome(await app.WxPay(o.description, o.fen, o.tradeNo))
      : aliOutcome(await app.AliPay(o.description, o.aliAmount, o.tradeNo));
  } catch (e) {
    // a module that broke mid-call may have taken the money
    util.log('method pay err:' + String(e));
    return 'pending';
  } finally {
    guard?.remove();
  }
}

const wait = (s: Screen, ms: number) => new Promise<void>((r) => s.host.setTimeout(r, ms));

/** Reports a payment the module took; a refusal or no reply is tried again a few seconds later. */
export async function reportPaid(s: Screen, path: string, fields: PostData): Promise<boolean> {
  const gap = num(s.host.settings.payReportRetryMs, 3000);
  for (let i = 0; i < REPORT_TRIES; i++) {
    if (i > 0) await wait(s, gap);
    showModal(s);
    const reply = await s.util.request(path, fields);
    if (isSuccess(reply)) return true;
    s.util.log(`method ${path} refused or unanswered, try ${i + 1}`);
    // still out: no tap until the last try has answered
    if (i < REPORT_TRIES - 1) showModal(s);
  }
  return false;
}

/** After a payment: lists reload, the result opens, and no cashier stays behind it. */
export function leavePaid(s: Screen, resultPath: string, param: PageParam): void {
  s.host.sendEvent({ name: 'reloadOrderList' });
  s.util.openWindow('pay_ok', resultPath, param);
  s.host.closeWin({ name: 'pay_failed' });
  s.host.closeWin({ name: 'pay' });
}

/**
 * The money may have moved but nobody has said so: lists and balances reload as after a payment,
 * and the cashier holds, saying where the outcome will show.
 */
function holdConfirming(s: Screen, hint: string): 'confirming' {
  s.host.sendEvent({ name: 'reloadOrderList' });
  s.host.sendEvent({ name: 'reloadUC' });
  s.toast(hint);
  return 'confirming';
}

/**
 * What a balance payment's reply tells: paid; refused, when the server answered with a code other
 * than 1; or not known (no reply, or a reply that is no envelope), when the server may have taken it.
 */
export function balanceOutcome(reply: unknown): 'paid' | 'refused' | 'unknown' {
  if (isSuccess(reply)) return 'paid';
  const code = record(reply)?.ResultCode;
  const given =
    (typeof code === 'number' && Number.isFinite(code)) || (typeof code === 'string' && /^-?\d+$/.test(code));
  return given ? 'refused' : 'unknown';
}

export interface BalancePayment {
  path: string;
  fields: PostData;
  /** The order cashier shows the indicator that takes no tap; the fee cashier shows none. */
  modal: boolean;
  okPath: string;
  okParam: PageParam;
  /** The confirming line of this cashier (`confirmingHint`). */
  hint: string;
}

/**
 * Pays from the balance: a success leaves for the result; the server's refusal is shown and frees
 * the cashier; any other end holds it, confirming. Offline, nothing leaves and nothing is held.
 */
export async function payBalance(s: Screen, o: BalancePayment): Promise<PayEnd> {
  if (serverOffline(s.host)) {
    s.toast('网络连接已断开');
    return 'free';
  }
  if (o.modal) showModal(s);
  const reply = await s.util.request(o.path, o.fields);
  if (o.modal) s.util.hideProgress();
  const outcome = balanceOutcome(reply);
  if (outcome === 'paid') {
    leavePaid(s, o.okPath, o.okParam);
    return 'left';
  }
  if (outcome === 'unknown') return holdConfirming(s, o.hint);
  s.toast(resultMessage(reply));
  return 'free';
}

/** Whether WeChat is on the phone to pay with; a module that fails to answer counts as no. */
export function wxInstalled(s: Screen): Promise<boolean> {
  return s.host.modules.wx.isInstalled().then(
    (yes) => yes === true,
    () => false,
  );
}

export interface OnlineEnd {
  reportPath: string;
  report: PostData;
  okPath: string;
  okParam: PageParam;
  failedPath: string;
  failedParam: PageParam;
  hint: string;
}

/**
 * The module's outcome, seen through: a confirmed payment leaves for the result screen; one the
 * server has not confirmed keeps the cashier locked ("confirming"); anything else frees it
 * ("free"), after opening the retry screen where the payment failed.
 */
export async function finishOnline(s: Screen, outcome: PayOutcome | 'stopped', e: OnlineEnd): Promise<PayEnd> {
  if (outcome === 'paid' && (await reportPaid(s, e.reportPath, e.report))) {
    s.util.hideProgress();
    leavePaid(s, e.okPath, e.okParam);
    return 'left';
  }
  s.util.hideProgress();
  if (outcome === 'paid' || outcome === 'pending') return holdConfirming(s, e.hint);
  if (outcome === 'failed') s.util.openWindow('pay_failed', e.failedPath, e.failedParam);
  return 'free';
}
