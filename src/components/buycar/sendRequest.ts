import { ref } from 'vue';
import { isSuccess, resultMessage } from '../../model/envelope';
import type { PostData } from '../../shared/util';
import type { Screen } from '../../shared/screen';

/**
 * Sending a request popup's record: "提交" is locked from the tap until the reply has been handled
 * (or none came), the success toast closes the popup, a refusal keeps it open with its inputs.
 */
export function useSendRequest(s: Pick<Screen, 'util' | 'toast'>, path: string, successToast: string) {
  const locked = ref(false);
  async function send(data: PostData): Promise<void> {
    if (locked.value) return;
    locked.value = true;
    try {
      const ret = await s.util.request(path, data);
      if (ret === undefined) return;
      if (isSuccess(ret)) {
        s.toast(successToast);
        s.util.closeFrame();
      } else s.toast(resultMessage(ret));
    } finally {
      locked.value = false;
    }
  }
  return { locked, send };
}
