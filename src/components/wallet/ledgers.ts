import { onMounted } from 'vue';
import { fields, int, list, text } from '../../model/read';
import { plain, toFen } from '../../shared/money';
import { createPagedList, type PagedList } from '../../shared/pagedList';
import { useScreen } from '../../shared/screen';

// The wallet's three ledgers: one paged list each, lines shown in the server's order.

export const LEDGER_PAGE_SIZE = 10;

/** One ledger line as shown: when, what, and the change with its sign. */
export interface LedgerLine {
  time: string;
  what: string;
  amount: string;
  minus: boolean;
}

/** Coin log: "+" before a change of 0 or more; a negative change shows its own minus sign. */
export function coinLine(v: unknown): LedgerLine {
  const r = fields(v);
  const n = int(r.Coin);
  return { time: text(r.CreateTimeText), what: text(r.ChangeTypeText), amount: (n >= 0 ? '+' : '') + n, minus: n < 0 };
}

/** Balance log: the note, or the cause when there is none; "+￥12.5" or "￥-12.5". */
export function balanceLine(v: unknown): LedgerLine {
  const r = fields(v);
  const f = toFen(r.Amount);
  const note = text(r.Remarks);
  return {
    time: text(r.CreateTimeText),
    what: note !== '' ? note : text(r.AmountTypeText),
    amount: (f >= 0 ? '+' : '') + '￥' + plain(f),
    minus: f < 0,
  };
}

/** Spending log: what was paid and "￥" with the amount, no sign added. */
export function spendLine(v: unknown): LedgerLine {
  const r = fields(v);
  const f = toFen(r.Amount);
  return { time: text(r.CreateTimeText), what: text(r.Remarks), amount: '￥' + plain(f), minus: false };
}

export interface LedgerKind {
  path: string;
  line: (v: unknown) => LedgerLine;
  /** Toast of an empty first page; null shows none. */
  firstEmpty: string | null;
  nextEmpty: string;
}

export const COIN_LOG: LedgerKind = {
  path: 'CustomerAsset/CoinList',
  line: coinLine,
  firstEmpty: '没有数据！',
  nextEmpty: '没有数据了！',
};
export const BALANCE_LOG: LedgerKind = {
  path: 'CustomerAsset/AssetList',
  line: balanceLine,
  firstEmpty: '没有数据！',
  nextEmpty: '没有数据了！',
};
export const SPENDING_LOG: LedgerKind = {
  path: 'CustomerAsset/ConsumptionLogList',
  line: spendLine,
  firstEmpty: null,
  nextEmpty: '没有数据',
};

/** A ledger's content frame: first page on ready, next page at the bottom, first page on a pull. */
export function useLedger(kind: LedgerKind): PagedList<Record<string, unknown>> {
  const { host, util, toast } = useScreen();
  const paged = createPagedList<Record<string, unknown>>(util, {
    host,
    path: kind.path,
    pagesize: LEDGER_PAGE_SIZE,
    fields: () => ({ UserID: util.getPreferences('UserID') }),
    rows: (reply) => list(reply?.list),
    onFirstEmpty: () => kind.firstEmpty !== null && toast(kind.firstEmpty),
    onNextEmpty: () => toast(kind.nextEmpty),
    progressFirst: true,
    progressNext: true,
  });
  onMounted(() => {
    void paged.getData();
    util.scrollLoading(() => void paged.pushData());
    util.dragLoading(() => void paged.getData());
  });
  return paged;
}
