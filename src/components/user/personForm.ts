import { PLACEHOLDER } from './photos';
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
