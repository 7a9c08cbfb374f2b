import { shallowRef, type ShallowRef } from 'vue';
import type { ScreenHost } from '../../host/types';
import type { Util } from '../../shared/util';
import { addSearchLog, clearSearchLog, getSearchLog } from '../../shared/searchHistory';
import { createConfirmGuard } from '../../shared/confirmGuard';

/** How a screen asks before clearing its history: the message, the buttons, the agreeing one (1-based). */
export interface ClearAsk {
  msg: string;
  buttons: [string, string];
  yes: 1 | 2;
}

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
  const clearing = createConfirmGuard({ log: util.log, confirm: (o) => host.dialogs.confirm(o) });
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
