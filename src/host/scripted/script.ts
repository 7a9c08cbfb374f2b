/**
 * Answers for modules that the browser cannot provide (payment, share, push delivery...).
 * A test queues or sets answers by "module.method"; the demo falls back to `fallback`.
 */
export type Answer = unknown | ((...args: unknown[]) => unknown);

export interface ScriptCall {
  name: string;
  args: unknown[];
}

/** Calls kept for `callsOf`; far more than one test makes. */
const KEEP_CALLS = 1000;

export class Script {
  readonly calls: ScriptCall[] = [];
  private readonly queued = new Map<string, Answer[]>();
  private readonly fixed = new Map<string, Answer>();
  fallback: (name: string, args: unknown[]) => unknown = () => undefined;

  /** The next call of `name` answers `a` (answers queue up in order). */
  queue(name: string, ...answers: Answer[]): void {
    const q = this.queued.get(name) ?? [];
    q.push(...answers);
    this.queued.set(name, q);
  }

  /** Every call of `name` answers `a` until changed. */
  set(name: string, a: Answer): void {
    this.fixed.set(name, a);
  }

  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  async answer<T>(name: string, args: unknown[]): Promise<T> {
    this.calls.push({ name, args });
    // the demo answers through the script too: a long session keeps only the latest calls
    if (this.calls.length > KEEP_CALLS) this.calls.splice(0, this.calls.length - KEEP_CALLS);
    const q = this.queued.get(name);
    let a: Answer | undefined;
    if (q && q.length) a = q.shift();
    else if (this.fixed.has(name)) a = this.fixed.get(name);
    else return (await this.fallback(name, args)) as T;
    return (await (typeof a === 'function' ? (a as (...x: unknown[]) => unknown)(...args) : a)) as T;
  }

  reset(): void {
    this.calls.length = 0;
    this.queued.clear();
    this.fixed.clear();
  }
}
