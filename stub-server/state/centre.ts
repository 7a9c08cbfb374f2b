// The user centre's stub state: the demo accounts of each user state, their certification data
// and shops, messages and check-ins. Per-user data lives on the user records of db.users; the
// rest is a lazily created slice db.centre.
import type { Db } from '../server.js';
import { userById, type StubUser } from './accounts.js';

export type UserKind = 'normal' | 'personal' | 'shop' | 'union' | 'broker';

export interface StubShop {
  ShopID: number;
  Name: string;
  Logo: string;
  IsJoin: boolean;
  CategoryID: number;
  Province: string;
  City: string;
  County: string;
  Address: string;
  Longitude: number;
  Latitude: number;
  Telephone: string;
  LegalPerson: string;
  CardFace: string;
  CardReverse: string;
  BusinessLicense: string;
}

/** The members a user of the centre carries besides the account. */
export interface CentreMembers {
  Kind: UserKind;
  Coin: number;
  Assets: number;
  Head: string;
  IsBroker: boolean;
  TrueName: string;
  Sex: number;
  Birthday: string;
  CardNo: string;
  CardFace: string;
  CardReverse: string;
  Shop: StubShop | null;
  ParentID: string;
}

const shop = (ShopID: number, Name: string, IsJoin: boolean): StubShop => ({
  ShopID,
  Name,
  Logo: '',
  IsJoin,
  CategoryID: 2,
  Province: '云南省',
  City: '昆明市',
  County: '五华区',
  Address: '人民西路123号',
  Longitude: 102.6832,
  Latitude: 25.0453,
  Telephone: '0871-63356789',
  LegalPerson: '李建国',
  CardFace: '',
  CardReverse: '',
  BusinessLicense: '',
});

const person = (TrueName: string, Sex: number, Birthday: string, CardNo: string) => ({
  TrueName,
  Sex,
  Birthday,
  CardNo,
  CardFace: '',
  CardReverse: '',
});

const nobody = { TrueName: '', Sex: 0, Birthday: '', CardNo: '', CardFace: '', CardReverse: '' };

/**
 * The demo accounts besides 13800138000 (an ordinary, uncertified user); every password is 123456.
 * Signed out is the sixth state.
 */
export const DEMO_USERS: (StubUser & CentreMembers)[] = [
  {
    UserID: 2,
    Account: '13800138001',
    Password: '123456',
    ParentAccount: '',
    UserName: '张伟',
    IsRZ: true,
    Kind: 'personal',
    Coin: 320,
    Assets: 158.5,
    Head: '',
    IsBroker: false,
    ...person('张伟', 1, '1988-6-15', '530102198806150015'),
    Shop: null,
    ParentID: '',
  },
  {
    UserID: 3,
    Account: '13800138002',
    Password: '123456',
    ParentAccount: '',
    UserName: '春城二手车',
    IsRZ: true,
    Kind: 'shop',
    Coin: 1200,
    Assets: 2680,
    Head: '',
    IsBroker: false,
    ...person('李建国', 1, '1979-3-2', '530102197903020015'),
    Shop: shop(31, '春城二手车行', false),
    ParentID: '',
  },
  {
    UserID: 4,
    Account: '13800138003',
    Password: '123456',
    ParentAccount: '',
    UserName: '滇池汽车服务',
    IsRZ: true,
    Kind: 'union',
    Coin: 860,
    Assets: 530,
    Head: '',
    IsBroker: false,
    ...person('王芳', 2, '1985-11-20', '530111198511200026'),
    Shop: { ...shop(32, '滇池汽车服务中心', true), CategoryID: 3, Address: '滇池路88号', Telephone: '0871-64123456' },
    ParentID: '',
  },
  {
    UserID: 5,
    Account: '13800138004',
    Password: '123456',
    ParentAccount: '',
    UserName: '推广达人小赵',
    IsRZ: true,
    Kind: 'broker',
    Coin: 2450,
    Assets: 986.2,
    Head: '',
    IsBroker: true,
    ...person('赵磊', 1, '1992-1-8', '530103199201080035'),
    Shop: null,
    ParentID: '',
  },
];

const NORMAL: CentreMembers = {
  Kind: 'normal',
  Coin: 50,
  Assets: 0,
  Head: '',
  IsBroker: false,
  ...nobody,
  Shop: null,
  ParentID: '',
};

/** A user's centre members; accounts made by registration start as ordinary users. */
export function centreUser(db: Db, id: string): (StubUser & CentreMembers) | undefined {
  const u = userById(db, id);
  if (!u) return undefined;
  for (const [k, v] of Object.entries(NORMAL)) if (!(k in u)) (u as Record<string, unknown>)[k] = v;
  if (u.Head === undefined) u.Head = '';
  return u as StubUser & CentreMembers;
}

export interface SignLog {
  CreateTimeText: string;
  Coin: number;
}

export interface CentreDb {
  /** Check-ins per user, newest first. */
  signs: Record<string, SignLog[]>;
  /** Day of the last check-in per user ("2026-12-28"). */
  signedOn: Record<string, string>;
  /** Identifier of the next shop that a merchant certification creates. */
  nextShopId: number;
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
  db.centre ??= { signs: {}, signedOn: {}, nextShopId: 100 } satisfies CentreDb;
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
  '系统通知：<b>服务条款</b>已更新 & 生效',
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
