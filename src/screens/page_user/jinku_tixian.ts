import { clamp, floorTo, plain, type Fen } from '../../shared/money';
import { balanceOutcome } from '../../components/pay/settle';

// Withdrawals go in steps of 100 yuan, up to the available amount rounded down to its hundreds.
export const STEP: Fen = 10000;

export const NOTE =
  '提现金额最少为100元，每次提现必须为100元的 整数倍。例如：可提现金额为799元，您最小可提 现金额为100元，最大可提现金额为700元。';

/** The largest amount that may be asked: the available amount's whole hundreds. */
export function capOf(available: Fen): Fen {
  return floorTo(available, STEP);
}

export function plus(amount: Fen, available: Fen): Fen {
  const cap = capOf(available);
  if (cap < STEP) return 0;
  return clamp(amount + STEP, STEP, cap);
}

export function minus(amount: Fen, available: Fen): Fen {
  const cap = capOf(available);
  if (amount <= 0 || cap < STEP) return 0;
  return clamp(amount - STEP, 0, cap);
}

/** The check of "确认提现", in its order; the toast of the first failure, or null. */
export function withdrawCheck(hasAccount: boolean, amount: Fen): string | null {
  if (!hasAccount) return '请选择提现账户';
  if (amount <= 0) return '提现金额不能为0';
  return null;
}

/** The form fields of `CustomerAsset/SaveWidhDraw`; the amount in yuan, as a whole number. */
export function withdrawFields(UserID: string, AccountID: string, amount: Fen) {
  return { UserID, AccountID, Amount: plain(amount) };
}

/** Shown once a withdrawal has left and no answer came: it may have been filed. */
export const CONFIRMING = '提现结果确认中，请稍后在余额明细中查看';

/**
 * What the reply of `CustomerAsset/SaveWidhDraw` tells: filed, refused (the server answered with a
 * code other than 1), or not known (no reply, or one that is no envelope).
 */
export function withdrawOutcome(reply: unknown): 'filed' | 'refused' | 'unknown' {
  const o = balanceOutcome(reply);
  return o === 'paid' ? 'filed' : o;
}
