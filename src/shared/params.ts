import type { PageParam } from '../host/types';

// Page parameters come from whichever screen opened this one (or from a push message): each
// screen names the parameters it reads and the reader of each, and gets them typed.

/** A screen's page parameters: name → the reader that turns the raw value into its type. */
export type ParamSpec = Record<string, (v: unknown) => unknown>;

/** The typed parameters a spec reads. */
export type PageParams<S extends ParamSpec> = { [K in keyof S]: ReturnType<S[K]> };

/** Reads the parameters a screen declares; missing and malformed ones come out as their readers say. */
export function readParams<S extends ParamSpec>(pageParam: PageParam | null | undefined, spec: S): PageParams<S> {
  const raw: PageParam = pageParam && typeof pageParam === 'object' ? pageParam : {};
  const out: Partial<PageParams<S>> = {};
  for (const key of Object.keys(spec) as (keyof S & string)[]) {
    const v = Object.prototype.hasOwnProperty.call(raw, key) ? raw[key] : undefined;
    out[key] = spec[key]!(v) as ReturnType<S[typeof key]>;
  }
  return out as PageParams<S>;
}
