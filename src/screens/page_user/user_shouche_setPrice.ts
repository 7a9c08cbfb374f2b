// The remark price as the dealer types it, in 10,000 yuan.

/** A positive decimal number, as typed (blanks around it ignored); anything else is refused. */
export function remarkPrice(typed: string): string | undefined {
  const s = typed.trim();
  return /^\d{1,6}(\.\d{1,4})?$/.test(s) && Number(s) > 0 ? s : undefined;
}

export const BAD_PRICE = '请输入正确的备注金额';
