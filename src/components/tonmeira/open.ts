import type { ScreenHost } from '../../host/types';
import type { Util } from '../../shared/util';
import { openGiftPopup } from '../prize/giftPopup';

// The windows the section's cards and lists open, named and placed alike everywhere.

// A product window already open (under a prize show or an advert) shows the tapped product afresh.
export const openProduct = (util: Util, pid: unknown): void =>
  util.openWindow('product_detail', '../page_tonmeira/product_detail', { pid }, true);

export const openActivity = (util: Util, aid: unknown): void =>
  util.openWindow('zhuti_shangjia_activity_list', '../page_tonmeira/zhuti_shangjia_activity_list', { aid });

export const openSearch = (util: Util): void => util.openWindow('search_page', '../page_tonmeira/search_page', {});

export const openCategories = (util: Util): void =>
  util.openWindow('index_sort_shangjia', '../page_tonmeira/index_sort_shangjia', {});

export const openPrizeShows = (util: Util): void => util.openWindow('shaijiang', '../page_tonmeira/shaijiang', {});

/** The prize pop-up over the whole window; the sub-tabs darken more than the lists. */
export const openPrize = (host: ScreenHost, gid: unknown, opacity = 0.3): void => openGiftPopup(host, gid, opacity);
