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

/** Fields that carry a password (or an identity number) never reach a log line. */
export function isPasswordField(name: string): boolean {
  return /pwd|password/i.test(name) || name === 'CardNo';
}

export function withoutPasswords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPasswords);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>))
      if (!isPasswordField(k)) out[k] = withoutPasswords(v);
    return out;
  }
  return value;
}

/** A picked date as forms show and send it: "2026-3-7", month and day without leading zeros. */
export function dateText(d: { year: number; month: number; day: number }): string {
  return `${d.year}-${d.month}-${d.day}`;
}
