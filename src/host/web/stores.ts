/** The two persistent stores. Both live in the browser's storage under the app's own prefix. */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const PREF = 'morakisen.pref.';
const LOCAL = 'morakisen.local.';

function backendOr(b?: KeyValueBackend): KeyValueBackend {
  if (b) return b;
  const mem = new Map<string, string>();
  return { getItem: (k) => mem.get(k) ?? null, setItem: (k, v) => void mem.set(k, v) };
}

/** Preferences: synchronous, text values; a key never written (or a failed read) is "". */
export class Preferences {
  private readonly b: KeyValueBackend;
  constructor(backend?: KeyValueBackend) {
    this.b = backendOr(backend);
  }
  get(key: string): string {
    try {
      return this.b.getItem(PREF + key) ?? '';
    } catch {
      return '';
    }
  }
  set(key: string, value: string | number): void {
    this.b.setItem(PREF + key, String(value));
  }
}

/** Local storage: keeps numbers as numbers (values are stored as JSON). */
export class LocalStore {
  private readonly b: KeyValueBackend;
  constructor(backend?: KeyValueBackend) {
    this.b = backendOr(backend);
  }
  get(key: string): unknown {
    let raw: string | null;
    try {
      raw = this.b.getItem(LOCAL + key);
    } catch {
      return undefined;
    }
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return raw;
    }
  }
  set(key: string, value: unknown): void {
    this.b.setItem(LOCAL + key, JSON.stringify(value ?? null));
  }
}
