import type { PageParam } from '../../host/types';
import type { CentreState } from '../../model/centre';

// The mine tab's rules: which blocks and entries show for a centre state, where each entry leads,
// and how a scanned referral code is read.

export type Block = 'N' | 'A' | 'B' | 'C' | null;

/** The header block: nobody, not certified, certified person, merchant. */
export function headerBlock(s: CentreState): Block {
  if (!s.user) return 'N';
  if (s.flags.IsShop) return 'C';
  if (s.flags.IsPersonal) return 'B';
  if (s.flags.IsNormal) return 'A';
  return null;
}

/** What the tab shows besides the header block, from one state (and the iOS switch). */
export function shownParts(s: CentreState, finance: boolean) {
  const f = s.flags;
  return {
    block: headerBlock(s),
    signBanner: f.IsSign,
    unionBanner: f.IsUnion,
    coinHint: !!s.user && f.IsCoin,
    messages: f.IsMessage,
    districtCars: f.IsCollect,
    brokerBanner: f.IsShowBroker,
    sellBanner: f.IsSell,
    finance,
    shopInfo: f.IsShop && !!s.user?.Shop?.IsJoin,
  };
}

/** "金融记录" is gone on iOS while the switch is 0 or empty; everywhere else it shows. */
export function financeShown(systemType: string, iosSwitch: string): boolean {
  if (systemType !== 'ios') return true;
  return iosSwitch.trim() !== '' && Number(iosSwitch) !== 0;
}

/** An order count shows only above 0. */
export const countText = (n: number): string => (n > 0 ? String(n) : '');

export interface Target {
  name: string;
  url: string;
  pageParam?: PageParam;
  gate: boolean;
}

const win = (name: string, url: string, gate: boolean, pageParam?: PageParam): Target => ({
  name,
  url,
  gate,
  pageParam,
});

/** The twelve grid entries in their order; "金融记录" may be taken out by the iOS switch. */
export const GRID = [
  '小金库',
  '车辆&管理',
  '消费明细',
  '我的兑换',
  '保险记录',
  '金融记录',
  '中奖记录',
  '我的报名',
  '推广大使',
  '每日签到',
  '收货地址',
  '官方客服',
] as const;

/**
 * Where an entry leads for the shown state; null for the entries that open no window
 * (the scanner, the service call, the balance).
 */
export function targetOf(entry: string, s: CentreState): Target | null {
  const shopId = s.user?.Shop?.ShopID ?? '';
  switch (entry) {
    case 'settings':
      return win('user_set', 'page_user/user_set', false);
    case 'message':
      return win('message', 'page_user/message', false);
    case '注册':
      return win('logIn_registration', 'page_user/logIn_registration', false);
    case '登录':
      return win('logIn', 'page_user/logIn', false);
    case '立即认证':
      return win('renzheng', 'page_user/renzheng', false);
    case 'profile':
      // certified identity data is kept on its own screen, where only nickname and head change
      return s.flags.IsPersonal || s.flags.IsShop
        ? win('user_set_geren_inforenzheng', 'page_user/user_set_geren_inforenzheng', false)
        : win('user_geren_info', 'page_user/user_geren_info', false);
    case '立即升级':
      return win('renzheng_shangjia_shengji', 'page_user/renzheng_shangjia_shengji', false);
    case '签到得Raki币':
    case '每日签到':
      return win('meiri_qiandao', 'page_user/meiri_qiandao', true);
    case 'union':
      return win('ruzhu_shangjia_lianmeng', 'page_user/ruzhu_shangjia_lianmeng', true, { ShopID: shopId });
    case 'coin':
      return win('jinku_rakibi', 'page_user/jinku_rakibi', true);
    case 'lead':
    case 'sell':
      return win('sellCar_huiyuan_cheshang', 'page_user/sellCar_huiyuan_cheshang', true);
    case '推广比赛':
      return win('tuiguang_bisai_list', 'page_user/tuiguang_bisai_list', true);
    case '辖区车源信息':
      return win('user_shouche_cheshang_list', 'page_user/user_shouche_cheshang_list', true);
    case 'Raki币排行榜':
      return win('user_rakibi_paihang', 'page_user/user_rakibi_paihang', false);
    case '推广大使跑单王':
      return win('user_pdw_paihangbang', 'page_user/user_pdw_paihangbang', false);
    case '全部订单':
      return win('order_list', 'page_dingdan/order_list', true, { status: 0 });
    case '待付款':
      return win('order_list', 'page_dingdan/order_list', true, { status: 1 });
    case '待发货':
      return win('order_list', 'page_dingdan/order_list', true, { status: 2 });
    case '待收货':
      return win('order_list', 'page_dingdan/order_list', true, { status: 3 });
    case '待评论':
      return win('order_list', 'page_dingdan/order_list', true, { status: 4 });
    case 'broker':
      return win('tuiguang_dashi_description', 'page_user/tuiguang_dashi_description', true);
    case '小金库':
      return win('jinku', 'page_user/jinku', true);
    case '车辆&管理':
      return win('car_guanli', 'page_user/car_guanli', true);
    case '消费明细':
      return win('xiaofei_mingxi_list', 'page_user/xiaofei_mingxi_list', true);
    case '我的兑换':
      return win('my_duihuan_list', 'page_user/my_duihuan_list', true);
    case '保险记录':
      return win('baoxian_record_list', 'page_user/baoxian_record_list', true);
    case '金融记录':
      return win('jinrong_record_list', 'page_user/jinrong_record_list', true);
    case '中奖记录':
      return win('zhongjiang_record_list', 'page_user/zhongjiang_record_list', true);
    case '我的报名':
      return win('baoming_record_list', 'page_user/baoming_record_list', true);
    case '推广大使':
      return s.user?.IsBroker
        ? win('tuiguang_dashi', 'page_user/tuiguang_dashi', true)
        : win('tuiguang_dashi_description', 'page_user/tuiguang_dashi_description', true);
    case '收货地址':
      return win('address', 'page_user/address', true);
    case '商家信息管理':
      return win('info_guanli', 'page_user/info_guanli', true, { shopID: shopId });
    default:
      return null;
  }
}

/**
 * The referrer's identifier of a scanned referral code, or null when the text is not this
 * platform's referral link (`publishServer` + "Share/Regist" carrying an `id`). The identifier is
 * everything after the first "=", to the end.
 */
export function referrerId(scanned: string, publishServer: string): string | null {
  const prefix = publishServer + 'Share/Regist';
  if (!publishServer || !scanned.startsWith(prefix)) return null;
  const rest = scanned.slice(prefix.length);
  if (!rest.startsWith('?id=')) return null;
  const pid = rest.slice(rest.indexOf('=') + 1);
  return pid.trim() ? pid : null;
}
