import type { ScreenHost } from '../host/types';
import { text } from '../model/read';

/**
 * A dial string: an optional "+", then digits with "-", blanks and brackets between, at least
 * three digits, at most 32 characters; anything else (a scheme, a ";") is not dialled. The one
 * rule for numbers from the server: screens check with it, the web host's dialler again.
 */
export function dialString(phone: unknown): string | undefined {
  const s = text(phone).trim();
  if (s.length > 32 || !/^\+?[0-9(][0-9 ()-]*[0-9]$/.test(s)) return undefined;
  return s.replace(/\D/g, '').length >= 3 ? s : undefined;
}

/** Places a call (the system asks first) to a number from the server; answers whether it did. */
export function callPhone(host: ScreenHost, phone: unknown): boolean {
  const number = dialString(phone);
  if (number) host.modules.phone.call(number);
  return number !== undefined;
}
