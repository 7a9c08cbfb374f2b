import { fields, int, list, text } from '../../model/read';

// The prize draw's rules shared by the results screen, the order's draw numbers and the prize
// records: which number pop-up a period opens and what each claim state offers.

export const NO_NUMBERS = '本期您还没有号码！';
export const ID_CARD_FOR_PRIZE = '请先上传身份证照片，再来领取奖品！';

export const numbersOf = (v: unknown): string[] => list(v).map((n) => text(n.Number));

export type NumberPopup = 'open' | 'won' | 'lost';

/** The pop-up of "我的号": the current period is not drawn; a drawn one is won by its winner only. */
export function popupOf(period: unknown, current: boolean, userID: string): NumberPopup {
  if (current) return 'open';
  const winner = text(fields(period).UserID);
  return winner !== '' && winner === userID ? 'won' : 'lost';
}

export type PrizeAction = 'claim' | 'code' | 'track' | 'confirm' | 'show';

export const PRIZE_TEXT: Record<PrizeAction, string> = {
  claim: '领取奖品',
  code: '取货码',
  track: '查看物流',
  confirm: '确定收货',
  show: '晒奖',
};

const pickedUp = (r: Record<string, unknown>) => int(r.DeliveryType) === 1;
const noShow = (r: Record<string, unknown>) => list(r.SunAwards).length === 0;

/** The label of a prize row by claim state ("" for none). */
export function prizeLabel(row: unknown): string {
  const r = fields(row);
  switch (int(r.ReceiveStatus)) {
    case 1:
      return pickedUp(r) ? '待取货' : '待发货';
    case 2:
      return pickedUp(r) ? '' : '待收货';
    case 3:
      return '已完成';
    default:
      return '';
  }
}

/** The buttons of a prize row in the list. */
export function prizeActions(row: unknown): PrizeAction[] {
  const r = fields(row);
  switch (int(r.ReceiveStatus)) {
    case 0:
      return ['claim'];
    case 1:
      return pickedUp(r) ? ['code'] : [];
    case 2:
      return ['track', 'confirm'];
    case 3:
      return [...(pickedUp(r) ? [] : ['track' as const]), ...(noShow(r) ? ['show' as const] : [])];
    default:
      return [];
  }
}

/** The one button of the prize detail (the detail offers no tracking). */
export function prizeDetailAction(row: unknown): PrizeAction | undefined {
  const r = fields(row);
  switch (int(r.ReceiveStatus)) {
    case 0:
      return 'claim';
    case 1:
      return pickedUp(r) ? 'code' : undefined;
    case 2:
      return 'confirm';
    case 3:
      return noShow(r) ? 'show' : undefined;
    default:
      return undefined;
  }
}

/** The claim result's lines by receipt type; the last is highlighted. */
export function claimResultLines(receiptType: number): string[] {
  return receiptType === 1
    ? ['请持奖品领取码到指地址领取奖品，', '领取码有效期为15天，过期作废！', '请在有效期内及时领取奖品！']
    : [
        '平台已收到您提交的领奖信息，',
        '工作人员会尽快寄出您所中的奖品，',
        '请保持电话畅通！',
        '请在收到奖品后及时确认！',
      ];
}

export const isClaimed = (v: unknown): boolean => int(v) > 0;

/** The merchant-only handover's warning, asked before it is sent. */
export const MERCHANT_ONLY = '此按钮仅限商家点击，自已点击后将不能领取相应货品，确定继续吗？';
