import { int, record, safeUrl, text } from '../../model/read';

/** The certified profile: everything but the nickname and the head is shown only. */
export interface CertifiedProfile {
  Account: string;
  UserName: string;
  TrueName: string;
  SexText: string;
  BirthdayText: string;
  CardNo: string;
  CardFace: string;
  CardReverse: string;
  Head: string;
  /** 1: a personally certified user, offered the merchant upgrade. */
  UserType: number;
}

export function certifiedProfile(reply: unknown): CertifiedProfile | null {
  const r = record(reply);
  if (!r) return null;
  return {
    Account: text(r.Account),
    UserName: text(r.UserName),
    TrueName: text(r.TrueName),
    SexText: text(r.SexText),
    BirthdayText: text(r.BirthdayText),
    CardNo: text(r.CardNo),
    // kept as they came: they go back to the server unchanged
    CardFace: text(r.CardFace),
    CardReverse: text(r.CardReverse),
    Head: safeUrl(r.Head),
    UserType: int(r.UserType),
  };
}

/** The form fields of `User/UpdateUserHead`: the read-only values go back as loaded. */
export function certifiedFields(userID: string, p: CertifiedProfile): Record<string, string> {
  return {
    userID,
    Account: p.Account,
    UserName: p.UserName,
    TrueName: p.TrueName,
    SexText: p.SexText,
    Birthday: p.BirthdayText,
    CardNo: p.CardNo,
    CardFace: p.CardFace,
    CardReverse: p.CardReverse,
    Head: p.Head,
  };
}
