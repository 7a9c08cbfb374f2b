/*
 * Declares how the account deletion screen's parameters are read and builds its request.
 */
import { text } from '../../model/read';
import { CODE_DELETE_ACCOUNT } from '../../model/user';

export const DELETE_PARAMS = { AccountID: text, Mobile: text };

/** The form fields of `CustomerAsset/DeleteAccount`. */
export function deleteFields(AccountID: string, UserID: string, mobile: string, code: string) {
  // The key is lower-case mobile, unlike the page parameter Mobile.
  return { AccountID, UserID, mobile, code, codetype: CODE_DELETE_ACCOUNT };
}
