import type { Util } from './util';

// The search history `SearchLog` in local storage, shared by the car, section and alliance
// searches: "|" followed by each keyword and a "|" after each, oldest first, no duplicates.

export const SEARCH_LOG = 'SearchLog';

/** The entries of a history text, oldest first; an empty or missing history gives none. */
export function searchEntries(log: unknown): string[] {
  if (typeof log !== 'string' || log === '') return [];
  // Entries never hold "|" and never are empty, so splitting at every "|" is exact.
  return log.split('|').filter((e) => e !== '');
}

/** The keyword as the history keeps it: a "|" inside it would break the format, so it goes. */
export function historyKeyword(keyword: string): string {
  return keyword.split('|').join('');
}

/**
 * The history after a search with `keyword`: the keyword moves to (or is added at) the end;
 * an empty keyword leaves the history as it was.
 */
export function withKeyword(log: unknown, keyword: string): string {
  const kw = historyKeyword(keyword);
  if (kw === '') return typeof log === 'string' ? log : '';
  const entries = searchEntries(log);
  const i = entries.indexOf(kw);
  if (i >= 0) entries.splice(i, 1);
  entries.push(kw);
  return '|' + entries.join('|') + '|';
}

/** Records a keyword before a search (an empty one is not recorded). */
export function addSearchLog(util: Pick<Util, 'getStorage' | 'setStorage'>, keyword: string): void {
  if (historyKeyword(keyword) === '') return;
  util.setStorage(SEARCH_LOG, withKeyword(util.getStorage(SEARCH_LOG), keyword));
}

export function getSearchLog(util: Pick<Util, 'getStorage'>): string[] {
  return searchEntries(util.getStorage(SEARCH_LOG));
}

/** Clearing leaves the empty text rather than removing the key. */
export function clearSearchLog(util: Pick<Util, 'setStorage'>): void {
  util.setStorage(SEARCH_LOG, '');
}
