import { CODE_REGISTER } from '../../model/user';

export interface RegistrationForm {
  mobile: string;
  code: string;
  pwd: string;
  confirm: string;
  referrer: string;
}

/** "提交注册" is enabled when the four counted fields hold something besides blanks; the referrer does not count. */
export function canSubmitRegistration(f: RegistrationForm): boolean {
  return [f.mobile, f.code, f.pwd, f.confirm].every((v) => v.trim() !== '');
}

/** The device's checks once the code was accepted, in order. No upper length limit here. */
export function registrationCheck(f: RegistrationForm): string | null {
  if (f.pwd.length < 6) return '密码不能少于6位！';
  if (f.confirm !== f.pwd) return '新密码与确认密码不匹配！';
  return null;
}

/** The form fields of `CustomerAccount/Register`. */
export function registerFields(f: RegistrationForm) {
  return {
    Account: f.mobile,
    Password: f.pwd,
    ParentAccount: f.referrer ?? '',
    mobile: f.mobile,
    code: f.code,
    codetype: CODE_REGISTER,
  };
}
