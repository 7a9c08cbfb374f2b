import { ref } from 'vue';
import { isSuccess, REFUSED_FALLBACK, resultMessage, resultObject } from '../../model/envelope';
import { text } from '../../model/read';
import type { Screen } from '../../shared/screen';
import type { PostData } from '../../shared/util';

// A purchase that creates a fee record first and is paid at the fee cashier.

/** The reply that created a fee record: its LogID opens the fee cashier; anything else is shown. */
export function toFeeCashier(s: Screen, reply: unknown, type: string, url = 'page_pay_other/pay'): void {
  const logID = text(resultObject(reply));
  if (!isSuccess(reply)) s.toast(resultMessage(reply));
  else if (!logID) s.toast(REFUSED_FALLBACK);
  else s.util.openWindow('pay', url, { LogID: logID, Type: type });
}

/** Creates the fee record of a tap, one at a time: `busy` from the tap until the reply. */
export function useFeeRecord(s: Screen, type: string) {
  const busy = ref(false);
  async function create(path: string, fields: PostData): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    s.util.showProgress();
    const reply = await s.util.request(path, fields);
    s.util.hideProgress();
    busy.value = false;
    if (reply !== undefined) toFeeCashier(s, reply, type);
  }
  return { busy, create };
}
