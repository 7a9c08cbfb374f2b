// The user centre's stub state: check-ins, the industries of the certification forms and the
// messages. The users themselves, their shops and wallets are records (records.ts).
import type { Db } from '../server.js';
import {
  SIGN_CAUSE,
  SIGN_COIN,
  newShop,
  picUrl,
  records,
  shopById,
  userById,
  userOf,
  walletOf,
  giftOf,
  DEMO_USERS,
  type StubShop,
  type User,
  type UserMembers,
} from './records.js';
import { orderList } from './orders.js';
import { mall } from './mall.js';

export type { UserKind } from './records.js';

/** The members a user of the centre carries besides the account. */
export type CentreMembers = UserMembers;

/** A user with every member; accounts made by registration start as ordinary users. */
export const centreUser = (db: Db, id: string): User | undefined => userOf(db, id);

/** The identity a certification form sends, as the user record keeps it. */
export const identityOf = (f: Record<string, string>) => ({
  TrueName: f.TrueName ?? '',
  Sex: Number(f.Sex) || 0,
  Birthday: f.Birthday ?? '',
  CardNo: f.CardNo ?? '',
  CardFace: f.CardFace ?? '',
  CardReverse: f.CardReverse ?? '',
});

export interface SignLog {
  CreateTimeText: string;
  Coin: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
export const today = (): string => dayText(new Date());

/** A user's check-ins, newest first: the check-in lines of the coin ledger (a new account has none). */
export function signsOf(db: Db, uid: string): SignLog[] {
  if (!uid || !userById(db, uid)) return [];
  return walletOf(db, uid)
    .coinLog.filter((l) => l.ChangeTypeText === SIGN_CAUSE)
    .map((l) => ({ CreateTimeText: l.CreateTimeText, Coin: l.Coin }));
}

/** Whether the user's newest check-in is of today. */
export const signedToday = (db: Db, uid: string): boolean =>
  signsOf(db, uid)[0]?.CreateTimeText.startsWith(today()) === true;

export { SIGN_COIN };

export const INDUSTRIES = [
  { CategoryID: 1, Name: '汽车销售' },
  { CategoryID: 2, Name: '二手车经纪' },
  { CategoryID: 3, Name: '汽车维修保养' },
  { CategoryID: 4, Name: '汽车美容装饰' },
  { CategoryID: 5, Name: '汽车租赁' },
];

// ---- messages -----------------------------------------------------------------------------------

export interface Message {
  PushTimeText: string;
  Content: string;
}

/** What the platform told every account of the demo (a newly registered one joined after these). */
const NOTICES: Message[] = [
  { PushTimeText: '2026-12-12 09:00', Content: '新到一批准新车源，欢迎选购' },
  { PushTimeText: '2026-12-05 10:30', Content: '平台活动：周末看车享好礼' },
  { PushTimeText: '2026-11-28 09:00', Content: '系统通知：服务条款已更新并生效' },
];

/** When each demo account's certification passed. */
const CERTIFIED_ON: Record<string, string> = {
  '2': '2026-09-16 14:20',
  '3': '2026-08-03 10:05',
  '4': '2026-02-20 16:40',
  '5': '2026-07-11 11:15',
};

/** "2026-12-18 09:30:12" plus some hours, as "2026-12-18 19:30". */
function later(t: string, hours: number): string {
  const [d = '', hm = '00:00'] = t.split(' ');
  const [y, m, dd] = d.split('-').map(Number);
  const [h, mi] = hm.split(':').map(Number);
  const at = new Date(y ?? 2026, (m ?? 1) - 1, dd ?? 1, (h ?? 0) + hours, mi ?? 0);
  return `${dayText(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** The messages pushed to a user, newest first: told from the user's own records, so a new account has none. */
export function messagesFor(db: Db, uid: string): Message[] {
  const u = uid ? userOf(db, uid) : undefined;
  if (!u) return [];
  const out: Message[] = [];
  const demo = DEMO_USERS.some((d) => String(d.UserID) === uid);
  if (demo) out.push(...NOTICES);
  const certified = CERTIFIED_ON[uid];
  if (certified) {
    out.push({ PushTimeText: certified, Content: '您的实名认证已通过审核' });
    if (u.Kind === 'shop' || u.Kind === 'union')
      out.push({ PushTimeText: later(certified, 26), Content: '您的商家认证已通过审核，店铺已开通' });
    if (u.Kind === 'union') out.push({ PushTimeText: later(certified, 50), Content: '您的店铺已加入商家联盟' });
    if (u.IsBroker) out.push({ PushTimeText: later(certified, 30), Content: '恭喜您成为推广大使，快去邀请好友吧' });
  }
  for (const o of orderList(db)) {
    if (o.UserID !== uid) continue;
    const t = o.OrderTimeText.slice(0, 16);
    if (o.info.IsCancel) out.push({ PushTimeText: t, Content: `您的订单${o.OrderNumber}已取消` });
    if (!o.Paid) continue;
    out.push({ PushTimeText: t, Content: `您的订单${o.OrderNumber}已支付成功` });
    if (o.info.Stage >= 3)
      out.push({
        PushTimeText: later(t, 20),
        Content:
          o.DeliveryType === 1
            ? `您的订单${o.OrderNumber}已到店，请凭取货码提货`
            : `您的订单${o.OrderNumber}已发货，请注意查收`,
      });
  }
  for (const p of mall(db).periods) {
    if (p.WinnerID !== uid) continue;
    const gift = giftOf(db, p.GiftID)?.GiftName ?? '奖品';
    out.push({ PushTimeText: p.CreateTimeText, Content: `恭喜您在第${p.PeriodsCount}期抽奖中获得${gift}` });
  }
  for (const e of mall(db).exchanges) {
    if (e.UserID !== uid || e.DeliveryStatus < 1) continue;
    out.push({
      PushTimeText: later(e.CreateTimeText, 24),
      Content: e.ReceiptType === 1 ? '您兑换的商品已备好，请凭取货码领取' : '您兑换的商品已发货，请注意查收',
    });
  }
  return out.sort((a, b) => b.PushTimeText.localeCompare(a.PushTimeText));
}

/** Unread messages of each demo account (the badges show them); none of them once all are read. */
const UNREAD: Record<string, number> = { '1': 3, '2': 1, '3': 5, '4': 0, '5': 12, '9': 1 };
export const unreadOf = (db: Db, uid: string): number => Math.min(UNREAD[uid] ?? 0, messagesFor(db, uid).length);

/** What a merchant certified of a shop, as the certification forms start from it. */
export function shopCertification(s: StubShop, baseUrl: string) {
  return {
    ShopID: s.ShopID,
    Name: s.Name,
    Logo: s.Logo,
    IsJoin: s.IsJoin,
    CategoryID: s.CategoryID,
    Province: s.Province,
    City: s.City,
    County: s.County,
    Address: s.Address,
    Longitude: s.Longitude,
    Latitude: s.Latitude,
    Telephone: s.Telephone,
    LegalPerson: s.LegalPerson,
    CardFace: picUrl(baseUrl, s.CardFace),
    CardReverse: picUrl(baseUrl, s.CardReverse),
    BusinessLicense: picUrl(baseUrl, s.BusinessLicense),
  };
}

/** Creates or updates the shop a merchant certifies; the user becomes a merchant. */
export function storeShop(db: Db, u: User, f: Record<string, string>): void {
  const r = records(db);
  let s = u.ShopID === null ? undefined : shopById(db, u.ShopID);
  if (!s) {
    const created = newShop(r.nextShopID++, String(u.UserID));
    r.shops.push(created);
    s = created;
    u.ShopID = s.ShopID;
  }
  Object.assign(s, {
    Name: f.ShopName ?? '',
    CategoryID: Number(f.SelectShopCategory) || 0,
    Province: f.province ?? '',
    City: f.city ?? '',
    County: f.county ?? '',
    Address: f.Address ?? '',
    Longitude: Number(f.Longitude) || 0,
    Latitude: Number(f.Latitude) || 0,
    Telephone: f.Telephone ?? '',
    LegalPerson: f.LegalPerson ?? '',
    CardFace: f.ShopCardFace ?? '',
    CardReverse: f.ShopCardReverse ?? '',
    BusinessLicense: f.BusinessLicense ?? '',
  });
  if (u.Kind !== 'union') u.Kind = 'shop';
}
