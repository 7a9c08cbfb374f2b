// The accounts area's records as the server sends them. Replies are untrusted: every member is
// optional here and read through ./read and ./envelope.

import { isSuccess, REFUSED_FALLBACK, resultMessage, resultObject } from './envelope';
import { record, text } from './read';

/** The user as sign-in, registration, password change and certification answer it. */
export interface User {
  UserID?: number | string;
  Account?: string;
  Head?: string;
  UserName?: string;
  Coin?: number;
  Assets?: number;
  IsBroker?: boolean | number;
  Shop?: { ShopID?: number | string; Name?: string; Logo?: string; IsJoin?: boolean | number } | null;
}

/** The sign-in form that `setLogin` stores; only present when the record names a user. */
export interface SignInForm {
  UserID: string;
  Account: string;
}

/** `SmsCodeRequest.codetype`: what the code is for. */
export type SmsCodeType = 0 | 1 | 4 | 5;
export const CODE_REGISTER: SmsCodeType = 0;
export const CODE_RECOVER: SmsCodeType = 1;
export const CODE_BIND_ACCOUNT: SmsCodeType = 4;
export const CODE_DELETE_ACCOUNT: SmsCodeType = 5;

/** The form fields of `Sms/ResendVerifycode`. */
export interface SmsCodeRequest {
  mobile: string;
  codetype: SmsCodeType;
  system_code: string;
  post_time: string;
  system_type: string;
  [field: string]: string | number;
}

/** `ArticleType` of the text article screen: 1 about, 2 user agreement, 3 privacy, 4 coin guide. */
export type ArticleType = 1 | 2 | 3 | 4;

/** Bare reply of `User/GetAbout`. */
export interface AboutReply {
  article?: { Title?: unknown; Content?: unknown } | null;
  store?: { ServicePhone?: unknown; Address?: unknown } | null;
}

/** Bare reply of `User/IsAuthentication`. */
export interface AuthenticationReply {
  IsRZ?: unknown;
}

/** The signed-in user of a successful reply, or undefined when `ResultObject` names nobody. */
export function signedInUser(reply: unknown): SignInForm | undefined {
  const o = record(resultObject(reply));
  const id = text(o?.UserID);
  if (!o || !id.trim()) return undefined;
  return { UserID: id, Account: text(o.Account) };
}

/**
 * The outcome of a sign-in style reply: the user to store, or the text to show. A "success" that
 * names no user signs nobody in.
 */
export function signInOutcome(reply: unknown): { user: SignInForm } | { message: string } {
  if (!isSuccess(reply)) return { message: resultMessage(reply) };
  const user = signedInUser(reply);
  return user ? { user } : { message: REFUSED_FALLBACK };
}
