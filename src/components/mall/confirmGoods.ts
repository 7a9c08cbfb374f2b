import { ref } from 'vue';
import { isSuccess, resultMessage } from '../../model/envelope';
import { useScreen } from '../../shared/screen';

/**
 * `ExchangeLog/ConfirmGoods` of an exchange; `ask` shows the receipt dialog first (list and
 * detail), the merchant's button asks with its warning. One confirmation at a time.
 */
export function useConfirmGoods() {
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
        const reply = await util.request('ExchangeLog/ConfirmGoods', { LogID: logID });
        if (reply === undefined) return false;
        util.hideProgress();
        if (!isSuccess(reply)) {
          toast(resultMessage(reply));
          return false;
        }
        toast('收货成功！');
        host.sendEvent({ name: 'freshExchange' });
        return true;
      } finally {
        busy.value = false;
      }
    },
  };
}
