import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { ScreenHost } from '../host/types';
import type { PostValue, Util } from './util';

export interface PagedListOptions {
  /**
   * The screen that shows the rows: a new first page is shown from the top, and a page that
   * leaves the end of the list in view is followed by the next.
   */
  host: Pick<ScreenHost, 'scrollTo' | 'endInView'>;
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

/** How a first-page load ended: bound, no reply, or overtaken by a newer load. */
export type FirstPageOutcome = 'bound' | 'failed' | 'stale';

export interface PagedList<R> {
  rows: ShallowRef<R[]>;
  pageindex: Ref<number>;
  /** True once a first page has come back empty (for an empty state); no next page is asked then. */
  empty: Ref<boolean>;
  /**
   * Loads the first page for the current fields. `undo`, when given, puts the query back as it
   * was if no reply comes, so the shown rows and the next pages stay with the old query; without
   * it the next `pushData` asks for the first page again.
   */
  getData(undo?: () => void): Promise<FirstPageOutcome>;
  pushData(): Promise<void>;
  /**
   * Takes off the rows the user removed (the server has dropped them). A list left with no rows
   * shows its empty state at once when its last page was already bound; otherwise it loads its
   * first page again, for the rows the server still holds.
   */
  drop(removed: (row: R) => boolean): void;
  /** The user emptied the whole list on the server: no rows, the empty state, no next page. */
  clear(): void;
}

/**
 * A list fetched a page at a time: the first page replaces the rows, the next pages append.
 * A first-page reply older than the newest first-page request is dropped, so the rows always
 * match the latest filter; a next page that gets no reply takes the counter back. A list never
 * gets stuck: a first page that got no reply is asked again by the next scroll to the end, and
 * while a full page leaves the end of the list in view (nothing to scroll, so no scroll to the
 * end) the next page is asked, until a short or empty page or no reply.
 */
export function createPagedList<R>(util: Util, o: PagedListOptions): PagedList<R> {
  const rows = shallowRef<R[]>([]);
  const pageindex = ref(1);
  const empty = ref(false);
  let generation = 0;
  let nextOpen = false;
  let firstOpen = false;
  let unanchored = false;
  /** Pages bound so far: a measure taken before a newer page was bound is out of date. */
  let bound = 0;
  /** The last page bound was short or empty: every row the server holds has been shown. */
  let ended = false;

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

  async function getData(undo?: () => void): Promise<FirstPageOutcome> {
    const gen = ++generation;
    const before = { pageindex: pageindex.value, unanchored };
    pageindex.value = 1;
    nextOpen = false;
    firstOpen = true;
    if (o.progressFirst) util.showProgress();
    const reply = await ask(1);
    if (gen !== generation) {
      // overtaken: its indicator goes unless a newer first page still shows its own
      if (o.progressFirst && !firstOpen) util.hideProgress();
      return 'stale';
    }
    firstOpen = false;
    if (reply === undefined) {
      if (undo) {
        // the query is back to the one the shown rows belong to: carry on with its pages
        undo();
        pageindex.value = before.pageindex;
        unanchored = before.unanchored;
      } else {
        // the shown rows belong to an older query: the next scroll asks for this first page again
        unanchored = true;
      }
      return 'failed';
    }
    unanchored = false;
    if (o.progressFirst) util.hideProgress();
    const got = listOf(reply);
    // Back to the top before the rows shrink, so the view is not left past the new end (where
    // the clamped scroll would read as a scroll to the end and ask for the next pages).
    o.host.scrollTo(0, 0);
    rows.value = got;
    empty.value = got.length === 0;
    ended = got.length < o.pagesize;
    o.onReply?.(reply, true);
    if (!got.length) o.onFirstEmpty?.();
    void fill(got.length);
    return 'bound';
  }

  async function pushData(): Promise<void> {
    if (unanchored && !firstOpen) {
      await getData();
      return;
    }
    // while a first page is out the next page would belong to another query; an empty first
    // page has no next one
    if (nextOpen || firstOpen || empty.value) return;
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
    ended = got.length < o.pagesize;
    if (got.length) rows.value = rows.value.concat(got);
    else o.onNextEmpty?.();
    void fill(got.length);
  }

  async function fill(got: number): Promise<void> {
    const mark = ++bound;
    const gen = generation;
    if (got < o.pagesize) return;
    const inView = await o.host.endInView();
    // a newer page or query measures for itself
    if (!inView || mark !== bound || gen !== generation || unanchored) return;
    await pushData();
  }

  function drop(removed: (row: R) => boolean): void {
    rows.value = rows.value.filter((row) => !removed(row));
    if (rows.value.length) return;
    if (ended) empty.value = true;
    else void getData();
  }

  function clear(): void {
    // a page still on its way belongs to the rows that are gone
    generation++;
    nextOpen = firstOpen = unanchored = false;
    pageindex.value = 1;
    rows.value = [];
    empty.value = true;
    ended = true;
  }

  return { rows, pageindex, empty, getData, pushData, drop, clear };
}
