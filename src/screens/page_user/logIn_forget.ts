import { CODE_RECOVER } from '../../model/user';

export interface RecoveryForm {
  mobile: string;
  code: string;
  pwd: string;
  confirm: string;
}

/** "提交" is enabled when all four fields hold something besides blanks. */
export function canSubmitRecovery(f: RecoveryForm): boolean {
  return [f.mobile, f.code, f.pwd, f.confirm].every((v) => v.trim() !== '');
}

/** The device's checks once the code was accepted, in order; the first failure's toast, or null. */
export function recoveryCheck(f: RecoveryForm): string | null {
  if (f.pwd.length < 6) return '密码不能少于6位!';
  if (f.pwd.length > 20) return '密码不能大于20位!';
  if (f.confirm !== f.pwd) return '新密码与确认密码不匹配!';
  return null;
}

/** The form fields of `CustomerAccount/GetPasswrod`. */
export function recoveryFields(f: RecoveryForm) {
  return { Account: f.mobile, Password: f.pwd, mobile: f.mobile, code: f.code, codetype: CODE_RECOVER };
}
