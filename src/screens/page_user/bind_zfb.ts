/*
 * Lists the inputs an Alipay binding needs and builds its request fields; testing that list for
 * blanks is left to the caller.
 */
import { ALIPAY } from '../../model/wallet';
import { CODE_BIND_ACCOUNT } from '../../model/user';

export interface AlipayForm {
  Host: string;
  Account: string;
  Mobile: string;
  code: string;
}

export const alipayRequired = (f: AlipayForm) => [f.Host, f.Account, f.Mobile, f.code];

/** The fields of `CustomerAsset/AddAccount` for an Alipay account, as typed. */
export function alipayFields(f: AlipayForm, UserID: string) {
  // AccountType and codetype are constants, not form input.
  return {
    Mobile: f.Mobile,
    Account: f.Account,
    Host: f.Host,
    AccountType: ALIPAY,
    UserID,
    code: f.code,
    codetype: CODE_BIND_ACCOUNT,
  };
}
