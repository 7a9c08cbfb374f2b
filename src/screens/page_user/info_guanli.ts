/*
 * Reads the shop hub's reply into typed counts, texts and a flag, and holds the fixed menu of
 * screens opened from the hub.
 */
import { fields, flag, int, text } from '../../model/read';

/** The hub's fields of `Shop/GetViewNum`. */
export interface HubShop {
  CoinCount: number;
  ViewCount: number;
  LikeCount: number;
  /**
   * Both times stay display text; nothing here parses or compares them.
   */
  JoinTimeText: string;
  ExpiredTimeText: string;
  IsShow: boolean;
}

export function readHubShop(reply: unknown): HubShop {
  // The reply is untyped, so each value passes through a reader that gives it the type HubShop
  // declares.
  const r = fields(reply);
  return {
    CoinCount: int(r.CoinCount),
    ViewCount: int(r.ViewCount),
    LikeCount: int(r.LikeCount),
    JoinTimeText: text(r.JoinTimeText),
    ExpiredTimeText: text(r.ExpiredTimeText),
    IsShow: flag(r.IsShow),
  };
}

/** The hub's menu: label, window and screen; each gets the hub's `shopID`. */
export const HUB_MENU = [
  { label: '认证信息', name: 'info_guanli_renzheng', url: 'page_user/info_guanli_renzheng' },
  { label: '基本设置', name: 'info_guanli_base_set', url: 'page_user/info_guanli_base_set' },
  { label: '轮播图片', name: 'info_guanli_pic', url: 'page_user/info_guanli_pic' },
  { label: '联系方式', name: 'info_guanli_contact', url: 'page_user/info_guanli_contact' },
] as const;
