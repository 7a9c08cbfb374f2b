import { ref } from 'vue';
import { isSuccess, resultMessage } from '../../model/envelope';
import { useScreen } from '../../shared/screen';

/**
 * A record's receipt sent to `path` with its LogID once the user agrees to `question`; true when
 * the server took it (its refusal is shown). One confirmation at a time.
 */
export function useRecordConfirm(path: string) {
  const { host, util, toast } = useScreen();
  const busy = ref(false);
  return {
    busy,
    async confirm(logID: string, question: string): Promise<boolean> {
      if (busy.value) return false;
      const a = await host.dialogs.confirm({ title: '提示', msg: question, buttons: ['取消', '确定'] });
      if (a.buttonIndex !== 2) return false;
      busy.value = true;
      try {
        util.showProgress();
        const reply = await util.request(path, { LogID: logID });
        if (reply === undefined) return false;
        util.hideProgress();
        if (!isSuccess(reply)) {
          toast(resultMessage(reply));
          return false;
        }
        return true;
      } finally {
        busy.value = false;
      }
    },
  };
}

/**
 * `ExchangeLog/ConfirmGoods` of an exchange; `ask` shows the receipt dialog first (list and
 * detail), the merchant's button asks with its warning.
 */
export function useConfirmGoods() {
  const { host, toast } = useScreen();
  const record = useRecordConfirm('ExchangeLog/ConfirmGoods');
  return {
    busy: record.busy,
    async confirm(logID: string, question: string): Promise<boolean> {
      if (!(await record.confirm(logID, question))) return false;
      toast('收货成功！');
      host.sendEvent({ name: 'freshExchange' });
      return true;
    },
  };
}
