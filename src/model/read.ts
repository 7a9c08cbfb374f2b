// Readers for values from outside the program: server replies, page parameters, event payloads,
// stored text. Every one answers a value of its own type whatever it is given.

/** A scalar as text; records, lists, null, NaN and the infinities as "". */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v === 'bigint') return String(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return '';
}

/** A finite number from a number or a numeric text; anything else is the fallback. */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v === 'string') {
    const s = v.trim();
    if (!s || s.length > 64) return fallback;
    const n = Number(s);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** An integer (truncated toward zero) or the fallback. */
export function int(v: unknown, fallback = 0): number {
  const n = num(v, Number.NaN);
  return Number.isNaN(n) ? fallback : Math.trunc(n);
}

/** Flags arrive as booleans, 1/0 or their texts; only a true form counts. */
export function flag(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true' || v === 'True';
}

/** A plain record (not a list, not null), or undefined. */
export function record(v: unknown): Record<string, unknown> | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}

/** A plain record, or an empty one: for reading members without checks. */
export function fields(v: unknown): Record<string, unknown> {
  return record(v) ?? {};
}

/** The records of a list (null and stray values dropped); not a list gives []. */
export function list<T extends object = Record<string, unknown>>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((r) => record(r) !== undefined) as T[]) : [];
}

/** `Name` of a nested record, "" when the record is missing. */
export function nameOf(v: unknown): string {
  return text(record(v)?.Name);
}

/**
 * A web address from outside, used as a link or a picture: http(s), or one of the app's own
 * paths (relative, or rooted at the app). Protocol-relative `//host`, `javascript:`, `data:` and
 * every other scheme are refused with the fallback.
 */
export function safeUrl(v: unknown, fallback = ''): string {
  const s = text(v).trim();
  if (!s || s.length > 4096) return fallback;
  // Browsers drop tabs and newlines inside URLs, which would hide a scheme.
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f\\]/.test(s)) return fallback;
  if (/^https?:\/\/[^/]/i.test(s)) return s;
  if (s.startsWith('//')) return fallback;
  if (/^[a-z][a-z0-9+.-]*:/i.test(s)) return fallback;
  return s;
}
