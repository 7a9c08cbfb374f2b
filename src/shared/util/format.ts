/** True for no value, null, the empty text and an empty list; false for 0, blanks and every record. */
export function isNullOrEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return false;
}

/** Replaces {0}, {1}, ... by the values after the pattern; placeholders without a value stay. */
export function StringFormat(pattern?: string, ...values: unknown[]): string | undefined {
  if (pattern === undefined) return undefined;
  let out = String(pattern);
  values.forEach((v, i) => {
    out = out.split(`{${i}}`).join(String(v));
  });
  return out;
}

/** Preference values are texts; readers compare them as numbers ("1" counts as 1). */
export function prefNumber(value: string): number {
  const n = Number(value);
  return value === '' || !Number.isFinite(n) ? 0 : n;
}

// Members that never reach a log line: passwords, SMS and system codes, identity numbers and the
// addresses of identity-card and business-licence photos, pickup codes and keys.
const SECRET_MEMBERS = new Set([
  'code',
  'system_code',
  'verifycode',
  'smscode',
  'cardno',
  'idcard',
  'idcardno',
  'cardface',
  'cardreverse',
  'businesslicense',
  'shopcardface',
  'shopcardreverse',
  'cardfrontal',
  'cardopposite',
  'pickupcode',
  'receivecode',
]);

export function isSecretField(name: string): boolean {
  return /pwd|password|secret|key$/i.test(name) || SECRET_MEMBERS.has(name.toLowerCase());
}

/**
 * The value as the request log may show it: every secret member left out, at any depth, and the
 * members named in `also` (lower case) too.
 */
export function withoutSecrets(value: unknown, also: ReadonlySet<string> = NONE): unknown {
  if (Array.isArray(value)) return value.map((v) => withoutSecrets(v, also));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>))
      if (!isSecretField(k) && !also.has(k.toLowerCase())) out[k] = withoutSecrets(v, also);
    return out;
  }
  return value;
}
const NONE: ReadonlySet<string> = new Set();

// On the wallet's paths `Account` is a withdrawal account or card number, not the sign-in name.
const WALLET_SECRETS: ReadonlySet<string> = new Set(['account']);

// An activity sign-up carries the answers to the activity's own questions in one JSON text
// (`data`), identity numbers among them where an activity asks for one; its record gives them back.
const SIGNUP_SECRETS: ReadonlySet<string> = new Set(['data']);
const SIGNUP_RECORD_SECRETS: ReadonlySet<string> = new Set(['propertyvalues']);

/** The members a request's log lines leave out besides the secrets every path has. */
export function secretsOfPath(path: string): ReadonlySet<string> {
  if (path === 'ShopActivity/SaveEntryLog') return SIGNUP_SECRETS;
  if (path === 'EntryLog/GetEntryLog') return SIGNUP_RECORD_SECRETS;
  return path.startsWith('CustomerAsset/') ? WALLET_SECRETS : NONE;
}

/** A picked date as forms show and send it: "2026-3-7", month and day without leading zeros. */
export function dateText(d: { year: number; month: number; day: number }): string {
  return `${d.year}-${d.month}-${d.day}`;
}

// The mobile numbers of the people a reply names under `User` (a car's owner): the log keeps
// the reply's shape but not how to reach them.
const PERSON_PHONES = new Set(['account', 'mobile', 'telephone', 'phone']);

/** A reply as the request log may show it: secrets and the phone numbers of `User` records left out. */
export function replyForLog(value: unknown, also: ReadonlySet<string> = NONE): unknown {
  const strip = (v: unknown, inUser: boolean): unknown => {
    if (Array.isArray(v)) return v.map((x) => strip(x, inUser));
    if (v && typeof v === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v as Record<string, unknown>))
        if (!(inUser && PERSON_PHONES.has(k.toLowerCase()))) out[k] = strip(x, k === 'User');
      return out;
    }
    return v;
  };
  return strip(withoutSecrets(value, also), false);
}
