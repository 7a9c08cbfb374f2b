export interface PasswordChangeForm {
  oldPwd: string;
  newPwd: string;
  confirmPwd: string;
}

/** "提交" is enabled when each field holds at least 6 characters besides blanks at its ends. */
export function canSubmitChange(f: PasswordChangeForm): boolean {
  return [f.oldPwd, f.newPwd, f.confirmPwd].every((v) => v.trim().length >= 6);
}

/** The checks before anything is sent, in order, on the values as typed. */
export function changeCheck(f: PasswordChangeForm): string | null {
  if (f.oldPwd.length < 6) return '旧密码输入错误！';
  if (f.newPwd.length < 6) return '新密码不能少于6位！';
  if (f.newPwd.length > 20) return '新密码不能大于20位！';
  if (f.confirmPwd !== f.newPwd) return '两次输入的新密码不匹配！';
  return null;
}

/** The form fields of `CustomerAccount/UpdatePasswrod`. */
export function changeFields(userID: string, f: PasswordChangeForm) {
  return { userID, oldPwd: f.oldPwd, newPwd: f.newPwd, confirmPwd: f.confirmPwd };
}
