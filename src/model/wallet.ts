// The wallet's records as the server sends them: balances, ledger lines, withdrawal accounts and
// banks. Replies are untrusted: members are optional and read through ./read.

import { plain, toFen, type Fen } from '../shared/money';
import { fields, flag, int, list, nameOf, record, safeUrl, text } from './read';
import { coinCount } from '../shared/figures';

/** `user` of `CustomerAsset/Index`. */
export interface CustomerAsset {
  UserID?: unknown;
  Account?: unknown;
  UserName?: unknown;
  TrueName?: unknown;
  Coin?: unknown;
  Assets?: unknown;
}

/** One element of `CustomerAsset/AccountList`'s `list`. */
export interface WithdrawalAccount {
  AccountID?: unknown;
  /** 1 Alipay, 2 bank card. */
  AccountType?: unknown;
  Bank?: { Name?: unknown; Icon?: unknown } | null;
  Host?: unknown;
  Account?: unknown;
  Mobile?: unknown;
  IsDefault?: unknown;
}

/** One element of `CustomerAsset/GetBankList`'s `list`. */
export interface Bank {
  BankID?: unknown;
  Name?: unknown;
  Icon?: unknown;
}

export const ALIPAY = 1;
export const BANK_CARD = 2;

/** A withdrawal account as the screens show it. */
export interface AccountView {
  AccountID: string;
  isAlipay: boolean;
  /** "支付宝", or the bank's name. */
  name: string;
  /** The bank's logo; "" for Alipay (which shows the app's own picture). */
  icon: string;
  Host: string;
  Account: string;
  Mobile: string;
  isDefault: boolean;
}

export function accountView(v: unknown): AccountView {
  const a = fields(v);
  const isAlipay = int(a.AccountType) !== BANK_CARD;
  return {
    AccountID: text(a.AccountID),
    isAlipay,
    name: isAlipay ? '支付宝' : nameOf(a.Bank),
    icon: isAlipay ? '' : safeUrl(record(a.Bank)?.Icon),
    Host: text(a.Host),
    Account: text(a.Account),
    Mobile: text(a.Mobile),
    isDefault: int(a.IsDefault) === 1 || flag(a.IsDefault),
  };
}

/** The accounts of an `AccountList` reply, with the records they came from. */
export function accountsOf(reply: unknown): { raw: Record<string, unknown>; view: AccountView }[] {
  return list(record(reply)?.list).map((raw) => ({ raw, view: accountView(raw) }));
}

/** The hub's two balances; both empty while the reply names no user. */
export function hubBalances(reply: unknown): { coin: string; assets: string } | undefined {
  const u = record(record(reply)?.user);
  if (!u) return undefined;
  return { coin: coinCount(u.Coin), assets: text(u.Assets) === '' ? '' : plain(toFen(u.Assets)) };
}

/** The withdrawal form's start: balance, frozen amount and the default account (when there is one). */
export interface WithdrawStart {
  asset: Fen;
  frozen: Fen;
  account: Record<string, unknown> | undefined;
}

export function withdrawStart(reply: unknown): WithdrawStart {
  const r = fields(reply);
  const d = record(r.defaultAccount);
  return {
    asset: toFen(r.Asset),
    frozen: toFen(r.withDraw),
    // an empty record names no account
    account: d && Object.keys(d).length ? d : undefined,
  };
}

/** A bank of the bank choice. */
export function bankView(v: unknown): { BankID: string; Name: string; Icon: string } {
  const b = fields(v);
  return { BankID: text(b.BankID), Name: text(b.Name), Icon: safeUrl(b.Icon) };
}
