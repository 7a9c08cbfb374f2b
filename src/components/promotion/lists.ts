import { onMounted } from 'vue';
import { fields, list } from '../../model/read';
import { createPagedList, type PagedList } from '../../shared/pagedList';
import { useScreen } from '../../shared/screen';

// The promotion programme's paged lists: the first page on ready and on a pull, the next page at
// the bottom, "没有数据" when a page comes back empty.

export interface PromotionList {
  path: string;
  /** The member of the reply that holds the rows. */
  key: string;
  pagesize: number;
}

export function promotionList(kind: PromotionList): PagedList<Record<string, unknown>> {
  const { host, util, toast } = useScreen();
  return createPagedList<Record<string, unknown>>(util, {
    host,
    path: kind.path,
    pagesize: kind.pagesize,
    fields: () => ({ uid: util.getPreferences('UserID') }),
    rows: (reply) => list(fields(reply)[kind.key]),
    onFirstEmpty: () => toast('没有数据'),
    onNextEmpty: () => toast('没有数据'),
    progressFirst: true,
    progressNext: true,
  });
}

/** A content frame of one list: loads on ready and follows the pull and the bottom. */
export function usePromotionList(kind: PromotionList): PagedList<Record<string, unknown>> {
  const { util } = useScreen();
  const paged = promotionList(kind);
  onMounted(() => {
    void paged.getData();
    util.scrollLoading(() => void paged.pushData());
    util.dragLoading(() => void paged.getData());
  });
  return paged;
}

export const BALANCES: PromotionList = { path: 'PromoteAmb/GetBalanceList', key: 'Balances', pagesize: 15 };
export const COINS: PromotionList = { path: 'PromoteAmb/GetCoinList', key: 'Coins', pagesize: 15 };
export const REFERRED: PromotionList = { path: 'PromoteAmb/RecommendUsers', key: 'Users', pagesize: 15 };
export const COMMONWEALS: PromotionList = { path: 'PromoteAmb/GetCommonwealList', key: 'Commonweals', pagesize: 15 };
export const MATCHES: PromotionList = { path: 'PromoteGame/GetMatchList', key: 'Matchs', pagesize: 10 };
