import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { PostValue, Util } from './util';

export interface PagedListOptions {
  /** Endpoint path, or a function of the current state (lists whose endpoint follows a tab). */
  path: string | (() => string);
  pagesize: number;
  /** The list's own filter fields, read on every load. */
  fields?: () => Record<string, PostValue>;
  /** The rows of a reply; anything that is not a list counts as an empty page. */
  rows: (reply: any) => unknown; // eslint-disable-line @typescript-eslint/no-explicit-any
  /** A first page came back empty (the shown rows are emptied first). */
  onFirstEmpty?: () => void;
  /** A later page came back empty (the shown rows stay). */
  onNextEmpty?: () => void;
  /** Every reply that is bound, for the other keys a screen shows. */
  onReply?: (reply: any, first: boolean) => void; // eslint-disable-line @typescript-eslint/no-explicit-any
  /** Show the progress indicator for first-page and next-page loads. */
  progressFirst?: boolean;
  progressNext?: boolean;
}

export interface PagedList<R> {
  rows: ShallowRef<R[]>;
  pageindex: Ref<number>;
  /** True once a first page has come back empty (for an empty state). */
  empty: Ref<boolean>;
  getData(): Promise<void>;
  pushData(): Promise<void>;
}

/**
 * A list fetched a page at a time: the first page replaces the rows, the next pages append.
 * A first-page reply older than the newest first-page request is dropped, so the rows always
 * match the latest filter; a next page that gets no reply takes the counter back.
 */
export function createPagedList<R>(util: Util, o: PagedListOptions): PagedList<R> {
  const rows = shallowRef<R[]>([]);
  const pageindex = ref(1);
  const empty = ref(false);
  let generation = 0;
  let nextOpen = false;
  let firstOpen = false;
  let unanchored = false;

  const pathNow = () => (typeof o.path === 'function' ? o.path() : o.path);
  const ask = (page: number) =>
    util.request(pathNow(), { ...(o.fields?.() ?? {}), pageindex: page, pagesize: o.pagesize });
  const listOf = (reply: unknown): R[] => {
    let r: unknown;
    try {
      r = o.rows(reply);
    } catch {
      // a reply of another shape than the list expects holds no rows
      return [];
    }
    return Array.isArray(r) ? (r as R[]) : [];
  };

  async function getData(): Promise<void> {
    const gen = ++generation;
    pageindex.value = 1;
    nextOpen = false;
    firstOpen = true;
    if (o.progressFirst) util.showProgress();
    const reply = await ask(1);
    if (gen !== generation) return;
    firstOpen = false;
    // Without a first page the shown rows belong to an older query: no next page is added to them.
    unanchored = reply === undefined;
    if (reply === undefined) return;
    if (o.progressFirst) util.hideProgress();
    const got = listOf(reply);
    rows.value = got;
    empty.value = got.length === 0;
    o.onReply?.(reply, true);
    if (!got.length) o.onFirstEmpty?.();
  }

  async function pushData(): Promise<void> {
    // while a first page is out (or never came) the next page would belong to another query
    if (nextOpen || firstOpen || unanchored) return;
    nextOpen = true;
    const gen = generation;
    const page = ++pageindex.value;
    if (o.progressNext) util.showProgress();
    const reply = await ask(page);
    if (gen !== generation) {
      // a reload overtook this page: its indicator goes unless the reload shows its own
      if (o.progressNext && !(firstOpen && o.progressFirst)) util.hideProgress();
      nextOpen = false;
      return;
    }
    nextOpen = false;
    if (reply === undefined) {
      if (pageindex.value === page) pageindex.value = page - 1;
      return;
    }
    if (o.progressNext) util.hideProgress();
    const got = listOf(reply);
    o.onReply?.(reply, false);
    if (got.length) rows.value = rows.value.concat(got);
    else o.onNextEmpty?.();
  }

  return { rows, pageindex, empty, getData, pushData };
}
