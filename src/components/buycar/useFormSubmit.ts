import { ref } from 'vue';
import { isSuccess, resultMessage } from '../../model/envelope';
import type { Screen } from '../../shared/screen';
import type { PostData } from '../../shared/util';

/**
 * One request at a time for a home request form: "提交" is locked and the progress indicator
 * shows from the tap until the reply or the time-out. Success opens the submission popup over
 * the root window (tab bar included) and runs `onDone`; a refusal shows the server's message.
 */
export function useFormSubmit(s: Pick<Screen, 'host' | 'util' | 'toast'>, path: string) {
  const locked = ref(false);
  async function submit(data: PostData, onDone: () => void): Promise<void> {
    if (locked.value) return;
    locked.value = true;
    s.util.showProgress();
    try {
      const ret = await s.util.request(path, data);
      if (ret === undefined) return;
      s.util.hideProgress();
      if (!isSuccess(ret)) return s.toast(resultMessage(ret));
      s.host.openFrame({
        name: 'pifa_tijiao_popWindow',
        url: '../page_buy_car/tijiao_popWindow',
        rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
        pageParam: {},
        bgColor: 'rgba(0,0,0,0.4)',
      });
      onDone();
    } finally {
      locked.value = false;
    }
  }
  return { locked, submit };
}
