import { fields, text } from '../../model/read';
import { useScreen } from '../../shared/screen';
import { useRecordConfirm } from '../mall/confirmGoods';
import { openPrizeCode } from '../mall/exchangeWindows';
import { ID_CARD_FOR_PRIZE, type PrizeAction } from './prize';

/** What the prize list and detail do with a record's buttons. */
export function usePrizeActions() {
  const { host, util, toast } = useScreen();
  // `LotteryLog/ConfirmGetGift` after the question; true when the server completed the record
  const { busy, done, confirm: confirmGift } = useRecordConfirm('LotteryLog/ConfirmGetGift');

  /** Runs a button; answers true when the record is now complete (state 3). */
  async function act(a: PrizeAction, row: unknown, isCard: boolean | undefined): Promise<boolean> {
    const r = fields(row);
    const LogID = text(r.LogID);
    switch (a) {
      case 'claim':
        // the identity photos count as missing until a reply has said they are on file
        if (isCard !== true) toast(ID_CARD_FOR_PRIZE);
        else util.openWindow('lingjiang', '../page_tonmeira/lingjiang', { LogID });
        return false;
      case 'code':
        openPrizeCode(host, LogID, text(r.ReceiveCode));
        return false;
      case 'track':
        util.openWindow('zhongjiang_delivery', '../page_user/zhongjiang_delivery', { LogID });
        return false;
      case 'show':
        util.openWindow('zhongjiang_record_shaijiang', '../page_user/zhongjiang_record_shaijiang', { LogID });
        return false;
      case 'confirm': {
        const done = await confirmGift(LogID, '确认收货？');
        if (done) toast('操作成功');
        return done;
      }
    }
  }

  return { busy, done, act, confirmGift };
}
