// The wallet screens' side of the stub: the banks, paging the ledgers and the withdrawal accounts
// as the server answers them. Balances, ledgers and accounts are the users' wallets (records.ts),
// the same ones every cashier and the mine tab read.
import { type StubAccount } from './records.js';

export { nowText, records, walletOf, type StubAccount, type StubWallet } from './records.js';

export interface StubBank {
  BankID: number;
  Name: string;
  Icon: string;
}

export const BANK_NAMES = [
  '中国工商银行',
  '中国建设银行',
  '中国农业银行',
  '中国银行',
  '交通银行',
  '招商银行',
  '富滇银行',
];

export const banks = (baseUrl: string): StubBank[] =>
  BANK_NAMES.map((Name, i) => ({ BankID: i + 1, Name, Icon: `${baseUrl}image/wallet/bank_${i + 1}.svg` }));

/** One page of a ledger, as the real server pages it. */
export function page<T>(rows: T[], f: Record<string, string>): T[] {
  const size = Math.max(1, Number(f.pagesize) || 10);
  const index = Math.max(1, Number(f.pageindex) || 1);
  return rows.slice((index - 1) * size, index * size);
}

/** An account as `AccountList` answers it, with its bank. */
export function accountRecord(a: StubAccount, baseUrl: string): Record<string, unknown> {
  const bank = banks(baseUrl).find((b) => b.BankID === a.BankID);
  return {
    AccountID: a.AccountID,
    AccountType: a.AccountType,
    Bank: a.AccountType === 2 && bank ? { BankID: bank.BankID, Name: bank.Name, Icon: bank.Icon } : null,
    Host: a.Host,
    Account: a.Account,
    Mobile: a.Mobile,
    IsDefault: a.IsDefault,
  };
}
