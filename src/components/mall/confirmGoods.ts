import { isSuccess, resultMessage } from '../../model/envelope';
import { okCancel, useConfirmGuard } from '../../shared/confirmGuard';
import { useScreen } from '../../shared/screen';

/**
 * A record's receipt sent to `path` with its LogID once the user agrees to `question`; true when
 * the server took it (its refusal is shown). Locked from the tap, through the question, until the
 * reply; `done` keeps it locked for good (the record is complete).
 */
export function useRecordConfirm(path: string) {
  const { util, toast } = useScreen();
  const guard = useConfirmGuard();
  return {
    busy: guard.locked,
    done: guard.finish,
    async confirm(logID: string, question: string): Promise<boolean> {
      const took = await guard.ask(okCancel(question), async () => {
        util.showProgress();
        const reply = await util.request(path, { LogID: logID });
        if (reply === undefined) return false;
        util.hideProgress();
        if (!isSuccess(reply)) {
          toast(resultMessage(reply));
          return false;
        }
        return true;
      });
      return took === true;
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
    done: record.done,
    async confirm(logID: string, question: string): Promise<boolean> {
      if (!(await record.confirm(logID, question))) return false;
      toast('收货成功！');
      host.sendEvent({ name: 'freshExchange' });
      return true;
    },
  };
}
