import { isSuccess, resultMessage } from '../../model/envelope';
import type { SmsCodeType } from '../../model/user';
import type { Util } from '../util';

export { testMobile, systemCode, buildSmsCodeRequest, type DeviceFacts } from './code';
export {
  createSmsButton,
  useSmsButton,
  COUNTDOWN_FROM,
  type SmsButton,
  type SmsButtonDeps,
  type SmsButtonOptions,
} from './button';
export type { SmsCodeRequest, SmsCodeType } from '../../model/user';

export type CodeCheck = { ok: true } | { ok: false; message: string } | undefined;

/**
 * Asks the server whether the code is right for this number and purpose. Undefined: no reply;
 * a refusal carries the text to show.
 */
export async function checkVerifycode(
  util: Util,
  mobile: string,
  code: string,
  codetype: SmsCodeType,
): Promise<CodeCheck> {
  const reply = await util.request('Sms/CheckVerifycode', { mobile, code, codetype });
  if (reply === undefined) return undefined;
  return isSuccess(reply) ? { ok: true } : { ok: false, message: resultMessage(reply) };
}
