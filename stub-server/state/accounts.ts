// Accounts: sign-in's view of the users (records.ts keeps them) and the SMS codes the stub
// pretends to send.
import type { User } from '../../src/model/user.js';
import type { Db } from '../server.js';
import { DEMO_USERS, records, userOf, walletOf, yuan, type StubUser } from './records.js';

export { userByAccount, userById, type StubUser } from './records.js';

/** Every demo account (stub-server/README.md lists them). */
export const demoAccounts = (): StubUser[] => DEMO_USERS.map((u) => structuredClone(u));

/** The SMS code the stub accepts for every number and purpose (no SMS is really sent). */
export const SMS_CODE = '123456';

/** The users and the codes "sent"; a test adds a user with `accounts(db).users.push(...)`. */
export const accounts = (db: Db): { users: StubUser[]; smsSent: { mobile: string; codetype: string; at: number }[] } =>
  records(db);

/** The user record that sign-in, registration and password change answer. */
export function userRecord(db: Db, u: StubUser): User {
  const w = walletOf(db, String(u.UserID));
  return {
    UserID: u.UserID,
    Account: u.Account,
    UserName: u.UserName,
    Head: userOf(db, String(u.UserID))?.Head ?? '',
    Coin: w.Coin,
    Assets: yuan(w.Assets),
    IsBroker: userOf(db, String(u.UserID))?.IsBroker ?? false,
  };
}

/** What the real server checks again on a request that a code guards. */
export function codeProblem(f: Record<string, string>, codetype: number): string | undefined {
  if (f.codetype !== String(codetype)) return '验证码类型错误';
  if (f.code !== SMS_CODE) return '验证码错误';
  return undefined;
}
