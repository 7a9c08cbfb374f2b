import { shallowRef, type ShallowRef } from 'vue';
import type { ScreenHost } from '../../host/types';
import type { Util } from '../../shared/util';
import { addSearchLog, clearSearchLog, getSearchLog } from '../../shared/searchHistory';
import { confirmGuardOf, type Ask } from '../../shared/confirmGuard';

/** How a screen asks before clearing its history: the message, the buttons, the agreeing one (1-based). */
export type ClearAsk = Omit<Ask, 'title'>;

/**
 * The search history of a search screen: read once (searches made here show the next time the
 * screen opens), recorded before each search, cleared after the user agrees.
 */
export function useSearchLog(
  host: Pick<ScreenHost, 'dialogs'>,
  util: Pick<Util, 'getStorage' | 'setStorage' | 'log'>,
  ask: ClearAsk,
): { history: ShallowRef<string[]>; record: (keyword: string) => void; askClear: () => Promise<void> } {
  const history = shallowRef<string[]>(getSearchLog(util));
  const clearing = confirmGuardOf({ host, util });
  return {
    history,
    record: (keyword) => addSearchLog(util, keyword),
    async askClear() {
      await clearing.ask({ title: '', ...ask }, () => {
        clearSearchLog(util);
        history.value = [];
      });
    },
  };
}
