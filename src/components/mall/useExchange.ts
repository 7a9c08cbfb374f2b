import { fields, record } from '../../model/read';
import type { Util } from '../../shared/util';
import { useScreen } from '../../shared/screen';
import { useTapGuard } from '../../shared/tapGuard';
import { goExchange } from './mall';

/**
 * The calling screen's "兑换" / "立即兑换": the exchange check with the screen's `IsCard`. One check
 * at a time on a screen: taps while one waits for its reply do nothing.
 */
export function useGoExchange(): (product: unknown, isCard: boolean | undefined) => Promise<void> {
  const { util, toast, checkUserLogin } = useScreen();
  const guard = useTapGuard();
  const deps = {
    toast,
    checkUserLogin,
    request: (path: string, data: Record<string, string | number>) => util.request(path, data),
    getPreferences: (k: string) => util.getPreferences(k),
    openWindow: (name: string, url: string, p?: Record<string, unknown>) => util.openWindow(name, url, p),
  };
  return (product, isCard) => guard.run(() => goExchange(deps, product, isCard));
}

/** `Exchange/ExchangePageDetail` of a product for the user: the product, the user, the address. */
export async function loadExchangePage(util: Util, pid: string) {
  const reply = await util.request('Exchange/ExchangePageDetail', {
    productID: pid,
    userID: util.getPreferences('UserID'),
  });
  if (reply === undefined) return undefined;
  const r = fields(reply);
  return { product: record(r.product), user: record(r.user), address: r.address };
}

/** `ExchangeLog/GetExchangeLog`: one exchange of the user, as its detail and comment read it. */
export async function loadExchangeLog(util: Util, logID: string) {
  const reply = await util.request('ExchangeLog/GetExchangeLog', { LogID: logID });
  return reply === undefined ? undefined : record(fields(reply).exchangelog);
}
