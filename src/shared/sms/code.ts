import md5 from 'blueimp-md5';
import type { SmsCodeRequest, SmsCodeType } from '../../model/user';

// Every current mainland mobile number: eleven digits, a 1, then 3 to 9.
const MOBILE = /^1[3-9]\d{9}$/;

/** True for an eleven-digit mainland mobile number; blanks around it make it fail. */
export function testMobile(text: unknown): boolean {
  return typeof text === 'string' && MOBILE.test(text);
}

/**
 * MD5 (32 lower-case hex digits) of the application identifier followed by the decimal digits of
 * post_time + mobile, added as whole numbers. BigInt keeps the sum exact and free of exponents.
 */
export function systemCode(appId: string, postTime: number, mobile: string): string {
  const sum = BigInt(Math.trunc(postTime)) + BigInt(mobile);
  return md5(appId + sum.toString(10));
}

export interface DeviceFacts {
  appId: string;
  systemType: string;
}

/** The form fields of a code request for a mobile number that passed testMobile, at time `now`. */
export function buildSmsCodeRequest(
  mobile: string,
  codetype: SmsCodeType,
  now: number,
  facts: DeviceFacts,
): SmsCodeRequest {
  const t = Math.trunc(now);
  return {
    mobile,
    codetype,
    system_code: systemCode(facts.appId, t, mobile),
    post_time: String(t),
    system_type: facts.systemType,
  };
}
