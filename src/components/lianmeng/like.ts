import { isSuccess, resultMessage } from '../../model/envelope';
import type { ShopView } from '../../model/alliance';
import type { Util } from '../../shared/util';

export interface LikeDeps {
  util: Pick<Util, 'request' | 'getPreferences'>;
  checkUserLogin(): boolean;
  toast(msg: string): void;
}

export type LikeOutcome = 'gated' | 'already' | 'liked' | 'refused' | 'noreply';

/** Shown instead of a second like: the app never withdraws or repeats one. */
export const ALREADY_LIKED = '您已经赞过了';

/**
 * Likes a shop: the login gate first, no second like of a shop already liked, and the counts
 * change only once the server says the like was taken.
 */
export async function likeShop(deps: LikeDeps, shop: ShopView, okToast: string): Promise<LikeOutcome> {
  if (!deps.checkUserLogin()) return 'gated';
  if (shop.IsLike) {
    deps.toast(ALREADY_LIKED);
    return 'already';
  }
  const reply = await deps.util.request('ShopUnion/PraiseShop', {
    UserID: deps.util.getPreferences('UserID'),
    ShopID: shop.ShopID,
  });
  if (reply === undefined) return 'noreply';
  if (!isSuccess(reply)) {
    deps.toast(resultMessage(reply));
    return 'refused';
  }
  // a second tap may have landed while the first was out
  if (!shop.IsLike) {
    shop.IsLike = true;
    shop.LikeCount += 1;
  }
  deps.toast(okToast);
  return 'liked';
}
