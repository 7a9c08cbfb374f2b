import { isSuccess } from '../../model/envelope';
import { fields, flag, int, list, text } from '../../model/read';
import type { PageParam } from '../../host/types';

// The coin mall's rules that several screens share: the exchange check, the actions of an
// exchange's delivery state, the sort bar and the filter's coin bounds.

export const MALL_PAGE_SIZE = 10;

export const ID_CARD_FIRST = '请先上传身份证照片，再进行兑换！';

export interface ExchangeCheckDeps {
  toast(msg: string): void;
  checkUserLogin(): boolean;
  request(path: string, data: Record<string, string | number>): Promise<unknown>;
  getPreferences(key: string): string;
  openWindow(name: string, url: string, pageParam?: PageParam): void;
}

export type ExchangeCheckOutcome = 'no-card' | 'signed-out' | 'no-reply' | 'ok' | 'short';

/**
 * `GoExchange`: the identity-card photos first (anything but a reply's true counts as none, so a
 * tap before the reply passes nothing), then the login gate, then whether the coins reach.
 */
export async function goExchange(
  d: ExchangeCheckDeps,
  product: unknown,
  isCard: boolean | undefined,
): Promise<ExchangeCheckOutcome> {
  if (isCard !== true) {
    d.toast(ID_CARD_FIRST);
    return 'no-card';
  }
  if (!d.checkUserLogin()) return 'signed-out';
  const p = fields(product);
  const reply = await d.request('Exchange/IsToExchange', { uid: d.getPreferences('UserID'), coin: text(p.Coin) });
  if (reply === undefined) return 'no-reply';
  const pid = { pid: text(p.ProductID) };
  if (isSuccess(reply)) {
    d.openWindow('duihuan_ok', '../page_duihuan/duihuan_ok', pid);
    return 'ok';
  }
  d.openWindow('duihuan_failed', '../page_duihuan/duihuan_failed', pid);
  return 'short';
}

export type ExchangeAction = 'code' | 'track' | 'confirm' | 'comment' | 'commented';

/** The actions of an exchange row by its delivery state and receipt type. */
export function exchangeActions(row: unknown): ExchangeAction[] {
  const r = fields(row);
  const status = int(r.DeliveryStatus);
  const pickup = int(r.ReceiptType) === 1;
  const review: ExchangeAction = flag(r.IsComment) ? 'commented' : 'comment';
  if (status === 1) return pickup ? ['code'] : ['track', 'confirm'];
  if (status === 2) return pickup ? [review] : ['track', review];
  return [];
}

/** The one action button of the exchange detail. */
export function exchangeDetailAction(row: unknown): ExchangeAction | undefined {
  const r = fields(row);
  const status = int(r.DeliveryStatus);
  if (status === 1) return int(r.ReceiptType) === 1 ? 'code' : 'confirm';
  if (status === 2 && !flag(r.IsComment)) return 'comment';
  return undefined;
}

export const ACTION_TEXT: Record<ExchangeAction, string> = {
  code: '取货码',
  track: '查看物流',
  confirm: '确定收货',
  comment: '评价',
  commented: '已评',
};

/** The lines of an exchange result, by receipt type; the last one is highlighted. */
export function exchangeResultLines(receiptType: number): string[] {
  return receiptType === 0
    ? [
        '平台已收到您提交的兑换信息，',
        '工作人员会尽快寄出你兑换的商品，',
        '请保持电话畅通！',
        '请在收到商品后及时确认！',
      ]
    : ['请持兑换码到指地址领取兑换商品，', '兑换码有效期为15天，过期作废！', '请在有效期内及时领取商品！'];
}

export type SortKey = '' | 'Coin' | 'ExchangeCount';

export interface SortBar {
  /** The highlighted item: a key, or "screen" for "筛选". */
  active: SortKey | 'screen';
  /** Arrows pointing down, by key. */
  down: Record<'Coin' | 'ExchangeCount', boolean>;
  screenOn: boolean;
  order: SortKey;
  by: 'desc' | 'asc';
}

export const SORT_START: SortBar = {
  active: '',
  down: { Coin: false, ExchangeCount: false },
  screenOn: false,
  order: '',
  by: 'desc',
};

/** `Screening`: the sort bar after a tap on a sort item. */
export function screening(s: SortBar, key: SortKey): SortBar {
  if (key === '') return { ...SORT_START, screenOn: s.screenOn };
  const wasUp = !s.down[key];
  const other = key === 'Coin' ? 'ExchangeCount' : 'Coin';
  return {
    ...s,
    active: key,
    down: { [key]: wasUp, [other]: false } as SortBar['down'],
    order: key,
    by: wasUp ? 'desc' : 'asc',
  };
}

/** `ScreenClick`: the sort items lose their marks, "筛选" toggles, `by` back to "desc". */
export function screenClick(s: SortBar): SortBar {
  return { ...s, active: 'screen', down: { Coin: false, ExchangeCount: false }, screenOn: !s.screenOn, by: 'desc' };
}

/** A coin bound as typed: kept when it is a non-negative number, else cleared. */
export function coinBound(typed: string): string {
  const t = typed.trim();
  if (t === '') return '';
  const n = Number(t);
  return Number.isFinite(n) && n >= 0 ? typed : '';
}

export interface FilterChip {
  CategoryID: string;
  Name: string;
  IsSelect: boolean;
}

export const chipsOf = (reply: unknown): FilterChip[] =>
  list(reply).map((c) => ({ CategoryID: text(c.CategoryID), Name: text(c.Name), IsSelect: flag(c.IsSelect) }));

/** A chip tap: the selected chip clears the category; another becomes the only one selected. */
export function tapChip(chips: FilterChip[], i: number): { chips: FilterChip[]; category: string } {
  const tapped = chips[i];
  if (!tapped) return { chips, category: '' };
  if (tapped.IsSelect) return { chips: chips.map((c) => ({ ...c, IsSelect: false })), category: '' };
  return { chips: chips.map((c, j) => ({ ...c, IsSelect: j === i })), category: tapped.CategoryID };
}
