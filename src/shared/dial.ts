import type { ScreenHost } from '../host/types';
import { text } from '../model/read';

/** A dial string: digits with "+", "-" and blanks, at least one digit; anything else is not dialled. */
export function dialString(phone: unknown): string | undefined {
  const s = text(phone).trim();
  return s.length <= 32 && /^[0-9+\- ]+$/.test(s) && /\d/.test(s) ? s : undefined;
}

/** Places a call (the system asks first) to a number from the server; answers whether it did. */
export function callPhone(host: ScreenHost, phone: unknown): boolean {
  const number = dialString(phone);
  if (number) host.modules.phone.call(number);
  return number !== undefined;
}
