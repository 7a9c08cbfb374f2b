import { int, record, safeUrl, text } from '../../model/read';

/** The uncertified profile as the screen holds it. */
export interface OrdinaryProfile {
  Account: string;
  UserName: string;
  TrueName: string;
  /** 1 male, 2 female, 0 none chosen. */
  Sex: number;
  Birthday: string;
  Head: string;
}

/** The profile of a `User/GetUser` reply, or null when the reply is not a record. */
export function ordinaryProfile(reply: unknown): OrdinaryProfile | null {
  const r = record(reply);
  if (!r) return null;
  const sex = int(r.Sex);
  return {
    Account: text(r.Account),
    UserName: text(r.UserName),
    TrueName: text(r.TrueName),
    Sex: sex === 1 || sex === 2 ? sex : 0,
    Birthday: text(r.BirthdayText),
    Head: safeUrl(r.Head),
  };
}

/** The form fields of `User/SaveUserOrdinary`. */
export function ordinaryFields(uid: string, p: OrdinaryProfile): Record<string, string | number> {
  return {
    uid,
    Account: p.Account,
    UserName: p.UserName,
    TrueName: p.TrueName,
    Sex: p.Sex,
    Birthday: p.Birthday,
    Head: p.Head,
  };
}
