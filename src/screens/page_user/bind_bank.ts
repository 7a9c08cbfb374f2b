import { BANK_CARD } from '../../model/wallet';
import { CODE_BIND_ACCOUNT } from '../../model/user';

export interface BankForm {
  Host: string;
  BankID: string;
  BankName: string;
  Account: string;
  Mobile: string;
  code: string;
}

export const bankRequired = (f: BankForm) => [f.Host, f.BankID, f.Account, f.Mobile, f.code];

/**
 * The fields of `CustomerAsset/AddAccount` for a bank card. Like the Alipay form it names the
 * user and the type, so the server can tell whose card it is.
 */
export function bankFields(f: BankForm, UserID: string) {
  return {
    Mobile: f.Mobile,
    Account: f.Account,
    Host: f.Host,
    BankID: f.BankID,
    UserID,
    AccountType: BANK_CARD,
    code: f.code,
    codetype: CODE_BIND_ACCOUNT,
  };
}
