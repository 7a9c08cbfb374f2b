import { int, record, text } from '../../model/read';
import { PLACEHOLDER, orPlaceholder } from './photos';
import { isResidentId } from '../../shared/idCard';

/** The person's identity, as personal certification and the merchant's operator send it. */
export interface PersonForm {
  TrueName: string;
  /** 0 none chosen, 1 男, 2 女. */
  Sex: number;
  Birthday: string;
  CardNo: string;
  CardFace: string;
  CardReverse: string;
}

export const emptyPersonForm = (): PersonForm => ({
  TrueName: '',
  Sex: 0,
  Birthday: '',
  CardNo: '',
  CardFace: PLACEHOLDER,
  CardReverse: PLACEHOLDER,
});

export const BAD_ID = '身份证号码格式不正确';

/** The one check made on the device: the identity number, check digit included. */
export function personProblem(f: PersonForm): string | undefined {
  return isResidentId(f.CardNo) ? undefined : BAD_ID;
}

/** The operator's request fields (personal certification sends them with `UserID`). */
export function personFields(f: PersonForm): Record<string, string | number> {
  return {
    TrueName: f.TrueName,
    Sex: f.Sex,
    Birthday: f.Birthday,
    CardNo: f.CardNo,
    CardFace: f.CardFace,
    CardReverse: f.CardReverse,
  };
}

/** Fills the form from the identity the server holds, when it holds one. */
export function prefillPerson(f: PersonForm, user: unknown): void {
  const u = record(user);
  if (!u) return;
  const sex = int(u.Sex);
  f.TrueName = text(u.TrueName);
  f.Sex = sex === 1 || sex === 2 ? sex : 0;
  f.Birthday = text(u.Birthday);
  f.CardNo = text(u.CardNo);
  f.CardFace = orPlaceholder(text(u.CardFace));
  f.CardReverse = orPlaceholder(text(u.CardReverse));
}
