// The user centre's stub state: check-ins, the industries of the certification forms and the
// messages. The users themselves, their shops and wallets are records (records.ts).
import type { Db } from '../server.js';
import { newShop, records, shopById, userById, userOf, type StubShop, type User, type UserMembers } from './records.js';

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

export interface CentreDb {
  /** Check-ins per user, newest first. */
  signs: Record<string, SignLog[]>;
  /** Day of the last check-in per user ("2026-12-28"). */
  signedOn: Record<string, string>;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
export const today = (): string => dayText(new Date());

function pastSigns(): SignLog[] {
  const out: SignLog[] = [];
  const d = new Date();
  for (let i = 1; i <= 26; i++) {
    const day = new Date(d.getFullYear(), d.getMonth(), d.getDate() - i, 8 + (i % 10), (i * 7) % 60);
    out.push({
      CreateTimeText: `${dayText(day)} ${pad(day.getHours())}:${pad(day.getMinutes())}`,
      Coin: 5 + (i % 3) * 5,
    });
  }
  return out;
}

export function centreDb(db: Db): CentreDb {
  db.centre ??= { signs: {}, signedOn: {} } satisfies CentreDb;
  return db.centre as CentreDb;
}

/** A signed-in user's check-ins (the demo accounts start with a history). */
export function signsOf(db: Db, uid: string): SignLog[] {
  const c = centreDb(db);
  c.signs[uid] ??= uid && userById(db, uid) ? pastSigns() : [];
  return c.signs[uid];
}

/** Coins the next check-in gives: more on a streak. */
export const SIGN_COIN = 10;

export const INDUSTRIES = [
  { CategoryID: 1, Name: '汽车销售' },
  { CategoryID: 2, Name: '二手车经纪' },
  { CategoryID: 3, Name: '汽车维修保养' },
  { CategoryID: 4, Name: '汽车美容装饰' },
  { CategoryID: 5, Name: '汽车租赁' },
];

// ---- messages -----------------------------------------------------------------------------------

const TOPICS = [
  '您关注的车辆已降价，快去看看吧',
  '您的订单已发货，请注意查收',
  '恭喜您获得10个Raki币签到奖励',
  '平台活动：周末看车享好礼',
  '您的认证资料已提交，请耐心等待审核',
  '新到一批准新车源，欢迎选购',
  '系统通知：服务条款已更新并生效',
];

/** The messages pushed to a user: 38 of them (three pages of 15), plain text. */
export function messagesFor(uid: string): { PushTimeText: string; Content: string }[] {
  if (!uid) return [];
  const out = [];
  for (let i = 0; i < 38; i++) {
    const day = 28 - Math.floor(i / 2);
    out.push({
      PushTimeText: `2026-12-${pad(Math.max(1, day))} ${pad(9 + (i % 9))}:${pad((i * 13) % 60)}`,
      Content: `${TOPICS[i % TOPICS.length]}（${i + 1}）`,
    });
  }
  return out;
}

/** Unread messages per demo user (the badges show them). */
export const UNREAD: Record<string, number> = { '1': 3, '2': 1, '3': 5, '4': 0, '5': 12 };

/** What a merchant certified of a shop, as the certification forms start from it. */
export function shopCertification(s: StubShop) {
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
    CardFace: s.CardFace,
    CardReverse: s.CardReverse,
    BusinessLicense: s.BusinessLicense,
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
