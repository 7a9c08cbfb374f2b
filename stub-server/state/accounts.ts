// Accounts: the stub's users and the SMS codes it pretends to send. Other areas find a user here
// (by UserID as the app posts it) and may keep their own per-user data in their own state.
import type { User } from '../../src/model/user.js';
import type { Db } from '../server.js';
import { areaState } from './area.js';
import { DEMO_USERS } from './centre.js';
import { DEALER_USER } from './seller.js';

/** A stub account. */
export interface StubUser {
  UserID: number;
  Account: string;
  Password: string;
  ParentAccount: string;
  UserName: string;
  /** Personally certified. */
  IsRZ: boolean;
  /** Other areas keep their own members on a user (the centre's certification data, say). */
  [key: string]: unknown;
}

/** The accounts every run starts with (stub-server/README.md lists them). */
export const DEMO_ACCOUNTS: readonly StubUser[] = [
  { UserID: 1, Account: '13800138000', Password: '123456', ParentAccount: '', UserName: '演示用户', IsRZ: false },
];

/** Every demo account: the ordinary user above and one per user state of the centre. Read lazily:
 * the centre's state imports this module. */
export const demoAccounts = (): StubUser[] => [...DEMO_ACCOUNTS, ...DEMO_USERS, DEALER_USER];

/** The SMS code the stub accepts for every number and purpose (no SMS is really sent). */
export const SMS_CODE = '123456';

export interface AccountsState {
  users: StubUser[];
  /** Codes "sent", newest last. */
  smsSent: { mobile: string; codetype: string; at: number }[];
}

export const accounts = areaState<AccountsState>('accounts', () => ({
  users: demoAccounts().map((u) => structuredClone(u)),
  smsSent: [],
}));

export const userByAccount = (db: Db, account: string): StubUser | undefined =>
  accounts(db).users.find((u) => u.Account === account);
export const userById = (db: Db, id: string): StubUser | undefined =>
  accounts(db).users.find((u) => String(u.UserID) === id);

/** The user record that sign-in, registration and password change answer. */
export const userRecord = (u: StubUser): User => ({
  UserID: u.UserID,
  Account: u.Account,
  UserName: u.UserName,
  Head: '',
  Coin: 0,
  Assets: 0,
  IsBroker: false,
});

/** What the real server checks again on a request that a code guards. */
export function codeProblem(f: Record<string, string>, codetype: number): string | undefined {
  if (f.codetype !== String(codetype)) return '验证码类型错误';
  if (f.code !== SMS_CODE) return '验证码错误';
  return undefined;
}
