import { holdsRecord } from '../../model/envelope';
import { flag, int, text } from '../../model/read';

/** The hub's fields of `Shop/GetViewNum`; a field the reply did not carry is undefined. */
export interface HubShop {
  CoinCount?: number;
  ViewCount?: number;
  LikeCount?: number;
  JoinTimeText?: string;
  ExpiredTimeText?: string;
  IsShow?: boolean;
}

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/**
 * What the hub may show of a reply: only the fields it carries, so that a refusal or a short
 * record claims no used-up coins, no zero counts and no unlisted shop; undefined for no record.
 */
export function readHubShop(reply: unknown): HubShop | undefined {
  if (!holdsRecord(reply)) return undefined;
  const r = reply;
  const out: HubShop = {};
  if (given(r.CoinCount)) out.CoinCount = int(r.CoinCount);
  if (given(r.ViewCount)) out.ViewCount = int(r.ViewCount);
  if (given(r.LikeCount)) out.LikeCount = int(r.LikeCount);
  if (given(r.JoinTimeText)) out.JoinTimeText = text(r.JoinTimeText);
  if (given(r.ExpiredTimeText)) out.ExpiredTimeText = text(r.ExpiredTimeText);
  if (given(r.IsShow)) out.IsShow = flag(r.IsShow);
  return out;
}

/** The membership period after "入驻有效期：", empty while neither end is known. */
export function periodText(s: HubShop | undefined): string {
  if (s?.JoinTimeText === undefined && s?.ExpiredTimeText === undefined) return '';
  return `${s.JoinTimeText ?? ''}~${s.ExpiredTimeText ?? ''}`;
}

/** The hub's menu: label, window and screen; each gets the hub's `shopID`. */
export const HUB_MENU = [
  { label: '认证信息', name: 'info_guanli_renzheng', url: 'page_user/info_guanli_renzheng' },
  { label: '基本设置', name: 'info_guanli_base_set', url: 'page_user/info_guanli_base_set' },
  { label: '轮播图片', name: 'info_guanli_pic', url: 'page_user/info_guanli_pic' },
  { label: '联系方式', name: 'info_guanli_contact', url: 'page_user/info_guanli_contact' },
] as const;
