// Personal numbers as the app shows them outside the form that takes them: enough to recognise
// one's own, not enough to copy.

/** A mobile: the first three digits, "****", then the digits from the eighth on; a shorter one as it is. */
export function maskMobile(mobile: string): string {
  const v = mobile.trim();
  if (v.length < 8) return v;
  return v.slice(0, 3) + '****' + v.slice(7);
}

/** A card or identity number: a "*" for each character but the last four; four or fewer as they are. */
export function maskTail(value: string): string {
  const v = value.trim();
  if (v.length <= 4) return v;
  return '*'.repeat(v.length - 4) + v.slice(-4);
}

/** A withdrawal account: a card keeps its last four; an Alipay account is a mobile or a mail address. */
export function maskAccount(account: string, isAlipay: boolean): string {
  const v = account.trim();
  if (isAlipay && /^1\d{10}$/.test(v)) return maskMobile(v);
  const at = v.indexOf('@');
  if (isAlipay && at > 0) return v.slice(0, 1) + '***' + v.slice(at);
  return maskTail(v);
}
