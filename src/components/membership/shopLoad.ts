import { holdsRecord } from '../../model/envelope';
import type { Util } from '../../shared/util';

/**
 * The merchant's shop as an edit screen loads it: asked once at a time, bound by `bind` (which
 * keeps what the merchant typed meanwhile), and waited for by a save, since a save before it
 * would wipe on the server what the shop holds.
 */
export function useShopLoad(util: Util, bind: (reply: unknown) => void) {
  let loaded = false;
  let loading: Promise<void> | undefined;

  async function load(): Promise<void> {
    const reply = await util.request('Shop/GetShop', { uid: util.getPreferences('UserID') });
    // a refusal or an empty record is no shop: saving over it would wipe the real one
    if (loaded || !holdsRecord(reply)) return;
    bind(reply);
    loaded = true;
  }
  const loadOnce = (): Promise<void> => (loading ??= load().finally(() => (loading = undefined)));

  /** Before a save: whether the shop is in, loading it first (the toast says when it cannot). */
  async function ready(toast: (msg: string) => void): Promise<boolean> {
    if (loaded) return true;
    util.showProgress();
    await loadOnce();
    util.hideProgress();
    if (!loaded) toast('店铺信息加载失败，请稍后重试');
    return loaded;
  }

  return { loadOnce, ready };
}
