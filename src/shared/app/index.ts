import type { ScreenHost } from '../../host/types';
import type { Config } from '../config';
import type { Util } from '../util';
import { text } from '../../model/read';
import type { Payment } from './payment';
import { createPush } from './push';
import { createShare } from './share';

/** The sign-in form of the user, as sign-in and registration answer it. */
export interface SignedInUser {
  UserID?: unknown;
  Account?: unknown;
}

export type AppServices = ReturnType<typeof createAppServices>;

/** The `app` of one screen: network watch, sign-in state and (later) push, share and payment. */
export function createAppServices(host: ScreenHost, config: Config, util: Util) {
  /** Network watch; the root runs it once at start-up. */
  function init(): void {
    util.setStorage('WINDOW_HEIGHT', host.winHeight);
    util.setStorage('SERVER_STATUS', 1);
    util.setStorage('IS_ONLINE', 1);
    util.ping();
    host.onHostEvent('offline', () => {
      util.setStorage('SERVER_STATUS', 0);
      util.setStorage('IS_ONLINE', 0);
      host.dialogs.toast({ msg: '网络连接已断开' });
    });
    host.onHostEvent('online', () => {
      host.dialogs.toast({ msg: '网络连接已恢复' });
      util.ping();
    });
    host.setStatusBarStyle('dark');
  }

  function setLogin(user: SignedInUser): void {
    void host.modules.push.bindAlias({ alias: text(user?.Account) }).catch(() => undefined);
    util.setPreferences('UserID', text(user?.UserID));
    util.setPreferences('UserAccount', text(user?.Account));
  }

  function logout(): void {
    void host.modules.push.unBindAlias({ alias: '' }).catch(() => undefined);
    util.setPreferences('UserID', '');
    util.setPreferences('UserAccount', '');
    host.sendEvent({ name: 'reloadUC' });
  }

  function checkLogin(): void {
    if (util.getPreferences('UserID') !== '') return;
    host.sendEvent({ name: 'change_root_index', extra: { index: 4 } });
    host.sendEvent({ name: 'reloadUC' });
    host.closeToWin({ name: 'root' });
  }

  const push = createPush(host, util);
  // Few screens pay: the payment code loads with the first of its calls.
  let pay: Payment | undefined;
  let payLoad: Promise<Payment> | undefined;
  const payment = (): Promise<Payment> => {
    if (!payLoad) {
      const loading = import('./payment').then((m) => (pay ??= m.createPayment(host, config, util)));
      loading.catch(() => {
        if (payLoad === loading) payLoad = undefined;
      });
      payLoad = loading;
    }
    return payLoad;
  };

  return {
    ...createShare(host),
    init,
    setLogin,
    logout,
    checkLogin,
    initGeTui: push.initGeTui,
    /** The push module handle, set by `initGeTui`. */
    get getui() {
      return push.getui;
    },
    initWxPAY: (): ReturnType<Payment['initWxPAY']> => payment().then((p) => p.initWxPAY()),
    WxPay: (...a: Parameters<Payment['WxPay']>): ReturnType<Payment['WxPay']> => payment().then((p) => p.WxPay(...a)),
    initAliPay: (): ReturnType<Payment['initAliPay']> => payment().then((p) => p.initAliPay()),
    AliPay: (...a: Parameters<Payment['AliPay']>): ReturnType<Payment['AliPay']> =>
      payment().then((p) => p.AliPay(...a)),
    get wxPay_obj() {
      return pay?.wxPay_obj;
    },
    get aliPay_obj() {
      return pay?.aliPay_obj;
    },
  };
}

/** The login gate: with nobody signed in it opens the sign-in window and refuses the action. */
export function makeCheckUserLogin(util: Util): () => boolean {
  return () => {
    if (util.isNullOrEmpty(util.getPreferences('UserID'))) {
      util.openWindow('logIn', 'page_user/logIn');
      return false;
    }
    return true;
  };
}
