import { shallowRef, type ShallowRef } from 'vue';
import type { ScreenHost } from '../../host/types';
import type { Util } from '../../shared/util';
import { addSearchLog, clearSearchLog, getSearchLog } from '../../shared/searchHistory';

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
  util: Pick<Util, 'getStorage' | 'setStorage'>,
  ask: ClearAsk,
): { history: ShallowRef<string[]>; record: (keyword: string) => void; askClear: () => Promise<void> } {
  const history = shallowRef<string[]>(getSearchLog(util));
  return {
    history,
    record: (keyword) => addSearchLog(util, keyword),
    async askClear() {
      const a = await host.dialogs.confirm({ title: '', msg: ask.msg, buttons: ask.buttons });
      if (a.buttonIndex !== ask.yes) return;
      clearSearchLog(util);
      history.value = [];
    },
  };
}
