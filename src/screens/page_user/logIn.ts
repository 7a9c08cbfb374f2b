/** "登录" is enabled once both fields hold something besides blanks. */
export function canSignIn(account: string, pwd: string): boolean {
  return account.trim() !== '' && pwd.trim() !== '';
}

/** The form fields of `CustomerAccount/Login`: both values exactly as typed. */
export function loginFields(account: string, pwd: string): { Account: string; Pwd: string } {
  return { Account: account, Pwd: pwd };
}
