import { text } from '../../model/read';
import { CODE_DELETE_ACCOUNT } from '../../model/user';

export const DELETE_PARAMS = { AccountID: text, Mobile: text };

/** The first three digits, "****", then the digits from the eighth on; a shorter number as it is. */
export function maskMobile(mobile: string): string {
  if (mobile.length < 8) return mobile;
  return mobile.slice(0, 3) + '****' + mobile.slice(7);
}

/** The form fields of `CustomerAsset/DeleteAccount`. */
export function deleteFields(AccountID: string, UserID: string, mobile: string, code: string) {
  return { AccountID, UserID, mobile, code, codetype: CODE_DELETE_ACCOUNT };
}
