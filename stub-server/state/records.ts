// The stub's records, each kind kept once and referred to by id from every area: users with their
// wallets, shops, delivery addresses, and the section's products (with their specifications),
// gifts and activities. Area modules read and change these; this module imports no area, so no
// area needs another one to find a user, a shop or a product.
import type { Db } from '../server.js';
import { areaState } from './area.js';

// ---- users --------------------------------------------------------------------------------------

export type UserKind = 'normal' | 'personal' | 'shop' | 'union' | 'broker';

/** A stub account, as sign-in knows it. */
export interface StubUser {
  UserID: number;
  Account: string;
  Password: string;
  ParentAccount: string;
  UserName: string;
  /** Personally certified. */
  IsRZ: boolean;
  [key: string]: unknown;
}

/** What a user carries besides the account; `userOf` fills them in for a registered user. */
export interface UserMembers {
  Kind: UserKind;
  Head: string;
  IsBroker: boolean;
  TrueName: string;
  Sex: number;
  Birthday: string;
  CardNo: string;
  CardFace: string;
  CardReverse: string;
  /** The user's shop (records' `shops`), or null. */
  ShopID: number | null;
  ParentID: string;
  /** A dealer who works the district's car sources. */
  IsCollect: boolean;
}

export type User = StubUser & UserMembers;

const MEMBERS: UserMembers = {
  Kind: 'normal',
  Head: '',
  IsBroker: false,
  TrueName: '',
  Sex: 0,
  Birthday: '',
  CardNo: '',
  CardFace: '',
  CardReverse: '',
  ShopID: null,
  ParentID: '',
  IsCollect: false,
};

const demoUser = (u: Partial<User> & Pick<User, 'UserID' | 'Account' | 'UserName'>): User => ({
  Password: '123456',
  ParentAccount: '',
  IsRZ: true,
  ...MEMBERS,
  ...u,
});

/** The demo's identity-card pictures (a path of the stub's own pictures, see `picUrl`). */
export const CARD_PHOTOS = { CardFace: 'image/idcard/card_face.svg', CardReverse: 'image/idcard/card_back.svg' };
/** The demo's business-licence picture. */
export const LICENSE_PHOTO = 'image/idcard/license.svg';

/** A certified person: the identity and the card's photos on file. */
const person = (TrueName: string, Sex: number, Birthday: string, CardNo: string) => ({
  TrueName,
  Sex,
  Birthday,
  CardNo,
  ...CARD_PHOTOS,
});

/** The accounts every run starts with (stub-server/README.md lists them); every password is 123456. */
export const DEMO_USERS: readonly User[] = [
  demoUser({ UserID: 1, Account: '13800138000', UserName: '演示用户', IsRZ: false }),
  demoUser({
    UserID: 2,
    Account: '13800138001',
    UserName: '张伟',
    Kind: 'personal',
    ...person('张伟', 1, '1988-6-15', '530102198806150015'),
  }),
  demoUser({
    UserID: 3,
    Account: '13800138002',
    UserName: '春城二手车',
    Kind: 'shop',
    ...person('李建国', 1, '1979-3-2', '530102197903020015'),
    ShopID: 31,
  }),
  demoUser({
    UserID: 4,
    Account: '13800138003',
    UserName: '滇池汽车服务',
    Kind: 'union',
    ...person('王芳', 2, '1985-11-20', '530111198511200026'),
    ShopID: 32,
  }),
  demoUser({
    UserID: 5,
    Account: '13800138004',
    UserName: '推广达人小赵',
    Kind: 'broker',
    IsBroker: true,
    ...person('赵磊', 1, '1992-1-8', '530103199201080035'),
  }),
  // the dealer who works the district's car sources
  demoUser({ UserID: 9, Account: '13900139000', UserName: '滇中车行', IsCollect: true }),
];

// ---- wallets ------------------------------------------------------------------------------------

/** A withdrawal account: 1 Alipay, 2 a bank card. */
export interface StubAccount {
  AccountID: number;
  AccountType: 1 | 2;
  BankID: number;
  Host: string;
  Account: string;
  Mobile: string;
  IsDefault: 0 | 1;
}

export interface CoinLine {
  Coin: number;
  ChangeTypeText: string;
  CreateTimeText: string;
}
/** Amounts of the ledgers are yuan, as the server answers them. */
export interface AssetLine {
  Amount: number;
  AmountTypeText: string;
  Remarks: string;
  CreateTimeText: string;
}
export interface SpendLine {
  Amount: number;
  Remarks: string;
  CreateTimeText: string;
}

/** A user's money: every screen that shows coins or the balance reads it here. */
export interface StubWallet {
  Coin: number;
  /** The whole balance, fen. */
  Assets: number;
  /** Part of the balance held by withdrawals under way, fen: not available for payment. */
  Frozen: number;
  /** Leads left in the dealer's lead packages. */
  PushNumber: number;
  accounts: StubAccount[];
  /** Newest first. */
  coinLog: CoinLine[];
  assetLog: AssetLine[];
  spendLog: SpendLine[];
}

/** Fen as the server's yuan number. */
export const yuan = (f: number): number => Math.round(f) / 100;

/** Yuan (number or text) to whole fen; NaN for anything else. */
export function fen(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? Math.round(Number((n * 100).toFixed(6))) : Number.NaN;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2026-12-03 14:05", counting back from a fixed day so every start shows the same ledger. */
function ledgerTime(daysBack: number, minute: number): string {
  const d = new Date(Date.UTC(2026, 11, 20) - daysBack * 86_400_000 + minute * 60_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

const localTime = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** "2026-12-28 14:05" of now, for new records. */
export const nowText = (): string => localTime(new Date());

/** The cause of a check-in's line in the coin ledger: the check-in history is these lines. */
export const SIGN_CAUSE = '每日签到';
/** Coins one check-in gives. */
export const SIGN_COIN = 10;

/** A run of daily check-ins up to yesterday, newest first (a day is skipped after every ninth). */
function checkIns(days: number): CoinLine[] {
  const now = new Date();
  return Array.from({ length: days }, (_, i) => {
    const back = 1 + i + Math.floor(i / 9);
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 8 + (i % 10), (i * 7) % 60);
    return { Coin: SIGN_COIN, ChangeTypeText: SIGN_CAUSE, CreateTimeText: localTime(at) };
  });
}

/** A coin ledger: the check-ins and the other lines, newest first. */
const coinLedger = (days: number, other: CoinLine[]): CoinLine[] =>
  [...checkIns(days), ...other].sort((a, b) => b.CreateTimeText.localeCompare(a.CreateTimeText));

const wallet = (Coin: number, Assets: number, more: Partial<StubWallet> = {}): StubWallet => ({
  Coin,
  Assets,
  Frozen: 0,
  PushNumber: 0,
  accounts: [],
  coinLog: [],
  assetLog: [],
  spendLog: [],
  ...more,
});

/** 13800138000: ledgers longer than one page, an Alipay account and a bank card. */
function demoWallet(): StubWallet {
  const coinCauses: [number, string][] = [
    [20, '晒奖奖励'],
    [-100, '兑换商品'],
    [500, '购买Raki币'],
    [0, '活动参与'],
    [50, '推荐好友注册'],
    [-30, '抽奖消耗'],
  ];
  const assetCauses: [number, string, string][] = [
    [200, '推广佣金', ''],
    [-100, '提现', '提现至支付宝'],
    [58.5, '订单退款', '订单TM20261102退款'],
    [-36, '余额支付', ''],
    [120, '推广佣金', '推广大使奖励'],
  ];
  const spends: [number, string][] = [
    [29.9, '购买Raki币 300个'],
    [99, '汽车比价服务费'],
    [15.5, 'Tonmeira 洗车券'],
    [199, '卖车会员车商套餐'],
    [8.8, 'Tonmeira 玻璃水'],
  ];
  const account = (AccountID: number, AccountType: 1 | 2, BankID: number, Account: string): StubAccount => ({
    AccountID,
    AccountType,
    BankID,
    Host: '张伟',
    Account,
    Mobile: '13800138000',
    IsDefault: AccountID === 1 ? 1 : 0,
  });
  return wallet(260, 129950, {
    // a withdrawal of 200 yuan is under way
    Frozen: 20000,
    PushNumber: 8,
    accounts: [account(1, 1, 0, 'zhangwei@163.com'), account(2, 2, 1, '6222021234567890123')],
    coinLog: coinLedger(
      12,
      Array.from({ length: 23 }, (_, i) => {
        const [Coin, ChangeTypeText] = coinCauses[i % coinCauses.length]!;
        return { Coin, ChangeTypeText, CreateTimeText: ledgerTime(i, 9 * 60 + i * 7) };
      }),
    ),
    assetLog: Array.from({ length: 17 }, (_, i) => {
      const [Amount, AmountTypeText, Remarks] = assetCauses[i % assetCauses.length]!;
      return { Amount, AmountTypeText, Remarks, CreateTimeText: ledgerTime(i * 2, 10 * 60 + i * 11) };
    }),
    spendLog: Array.from({ length: 14 }, (_, i) => {
      const [Amount, Remarks] = spends[i % spends.length]!;
      return { Amount, Remarks, CreateTimeText: ledgerTime(i * 3, 15 * 60 + i * 5) };
    }),
  });
}

/** A coin line of a fixed day of the ledgers. */
const line = (Coin: number, ChangeTypeText: string, daysBack: number): CoinLine => ({
  Coin,
  ChangeTypeText,
  CreateTimeText: ledgerTime(daysBack, 11 * 60),
});

function seedWallets(): Record<string, StubWallet> {
  return {
    '1': demoWallet(),
    // each ledger's lines add up to the account's coins
    '2': wallet(320, 15850, { coinLog: coinLedger(26, [line(60, '注册赠送', 120)]) }),
    '3': wallet(1200, 268000, {
      coinLog: coinLedger(18, [line(1000, '购买Raki币', 40), line(20, '注册赠送', 200)]),
    }),
    '4': wallet(860, 53000, {
      coinLog: coinLedger(7, [line(-30, '兑换商品', 12), line(800, '购买Raki币', 60), line(20, '注册赠送', 300)]),
    }),
    '5': wallet(2450, 98620, {
      coinLog: coinLedger(30, [
        line(600, '推广奖励', 5),
        line(1400, '推广奖励', 25),
        line(150, '推荐好友注册', 50),
        line(0, '活动参与', 70),
      ]),
    }),
    '9': wallet(80, 42000, { PushNumber: 8, coinLog: coinLedger(3, [line(50, '注册赠送', 90)]) }),
  };
}

// ---- shops --------------------------------------------------------------------------------------

export interface StubShopContact {
  Contact: string;
  ContactWay: string;
}

export interface StubShopPicture {
  PictureID: number;
  /** A path of the stub's own pictures ("image/…", answered under the server's address) or a URL. */
  PicPath: string;
  IsOn: boolean;
}

/** A shop: what its merchant certified, and what it shows in the alliance once it has joined. */
export interface StubShop {
  ShopID: number;
  /** The merchant's UserID; the alliance's other shops belong to nobody of the demo. */
  OwnerID: string;
  Name: string;
  Logo: string;
  /** The certification's industry. */
  CategoryID: number;
  /** The alliance's industry and trading area. */
  UnionCategoryID: number;
  AreaID: number;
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
  IsJoin: boolean;
  /** Listed in the alliance. */
  IsShow: boolean;
  JoinTimeText: string;
  ExpiredTimeText: string;
  Summary: string;
  Description: string;
  DescribePictures: { PicPath: string }[];
  Fax: string;
  QQ: string;
  WeChat: string;
  ShopContacts: StubShopContact[];
  Pictures: StubShopPicture[];
  /** Raki币 the shop spends on likes. */
  CoinCount: number;
  ViewCount: number;
  LikeCount: number;
}

export const ALLIANCE_AREAS = ['南屏街', '同德广场', '世纪城', '呈贡大学城', '滇池路'];
export const CAR_CATEGORIES = ['洗车美容', '汽车维修', '汽车保养', '轮胎改装', '汽车用品', '驾校培训', '二手车行'];
export const LIFE_CATEGORIES = ['餐饮美食', '休闲娱乐', '酒店住宿', '丽人美发', '运动健身', '购物超市', '教育培训'];

const SHOP_NAMES = ['鑫源', '顺达', '金达', '宏发', '恒通', '万家', '福瑞', '佳和', '美途', '乐享'];
const STREETS = ['北京路', '人民中路', '滇池路', '春城路', '彩云路', '东风西路', '金碧路', '环城南路'];
export const SHOP_COUNT = 42;
/** Where the alliance measures from when the app sends no position. */
export const ALLIANCE_HOME = { lat: 25.0406, lon: 102.7123 };

const blankShop = {
  OwnerID: '',
  Logo: '',
  Province: '云南省',
  City: '昆明市',
  County: '五华区',
  LegalPerson: '',
  CardFace: '',
  CardReverse: '',
  BusinessLicense: '',
  IsJoin: false,
  IsShow: false,
  JoinTimeText: '',
  ExpiredTimeText: '',
  Summary: '',
  Description: '',
  DescribePictures: [],
  Fax: '',
  QQ: '',
  WeChat: '',
  ShopContacts: [],
  Pictures: [],
  CoinCount: 0,
  ViewCount: 0,
  LikeCount: 0,
};

/** The alliance's shops around Kunming, 3001 on. */
function allianceShops(): StubShop[] {
  const made: StubShop[] = [];
  for (let i = 0; i < SHOP_COUNT; i++) {
    const cat = (i % 14) + 1;
    const catName = cat <= 7 ? CAR_CATEGORIES[cat - 1]! : LIFE_CATEGORIES[cat - 8]!;
    const name = `${SHOP_NAMES[i % SHOP_NAMES.length]}${catName}${i >= 10 ? `${Math.floor(i / 10) + 1}号店` : ''}`;
    const pic = (i % 6) + 1;
    // every seventh shop has no pictures, some have one, most three
    const pics = i % 7 === 6 ? 0 : i % 4 === 1 ? 1 : 3;
    const area = ALLIANCE_AREAS[i % ALLIANCE_AREAS.length]!;
    made.push({
      ...blankShop,
      ShopID: 3001 + i,
      Name: name,
      Logo: `image/shop/logo_${pic}.svg`,
      CategoryID: 0,
      UnionCategoryID: cat,
      AreaID: (i % ALLIANCE_AREAS.length) + 1,
      // what its merchant certified
      LegalPerson: ['张', '李', '王', '赵', '陈', '刘'][i % 6]! + ['伟', '芳', '强', '敏', '军', '丽'][(i * 5) % 6]!,
      ...CARD_PHOTOS,
      BusinessLicense: LICENSE_PHOTO,
      Address: `昆明市${area}${STREETS[i % STREETS.length]}${100 + i * 7}号`,
      Latitude: Math.round((ALLIANCE_HOME.lat + ((i % 7) - 3) * 0.011 + (i % 3) * 0.0017) * 1e6) / 1e6,
      Longitude: Math.round((ALLIANCE_HOME.lon + ((i % 5) - 2) * 0.013 + (i % 4) * 0.0021) * 1e6) / 1e6,
      Telephone: i % 9 === 8 ? '' : `0871-6${String(3100000 + i * 1371).slice(0, 7)}`,
      IsJoin: true,
      IsShow: true,
      JoinTimeText: `2026-0${(i % 9) + 1}-01`,
      ExpiredTimeText: `2027-0${(i % 9) + 1}-01`,
      Summary: `${catName}，诚信经营，联盟会员到店享专属优惠`,
      Description: `${name}成立于${2008 + (i % 12)}年，专注${catName}服务。\n营业时间：09:00-21:00，欢迎到店咨询。`,
      Fax: `0871-6${String(4200000 + i * 913).slice(0, 7)}`,
      QQ: String(800100200 + i * 37),
      WeChat: `km_shop${i + 1}`,
      ShopContacts:
        i % 3 === 0
          ? [
              { Contact: '张经理', ContactWay: `1390871${String(1000 + i).padStart(4, '0')}` },
              { Contact: '李师傅', ContactWay: `1388712${String(2000 + i).padStart(4, '0')}` },
            ]
          : [{ Contact: '王店长', ContactWay: `1357811${String(3000 + i).padStart(4, '0')}` }],
      Pictures: Array.from({ length: pics }, (_, k) => ({
        PictureID: 10000 + i * 10 + k,
        PicPath: `image/shop/shop_${((pic + k - 1) % 6) + 1}.svg`,
        IsOn: true,
      })),
      CoinCount: i % 11 === 10 ? 0 : 200 + ((i * 37) % 800),
      ViewCount: 20 + ((i * 53) % 400),
      LikeCount: 3 + ((i * 29) % 90),
    });
  }
  return made;
}

/** The demo merchants' shops: 31 not in the alliance yet, 32 in it (and listed). */
function merchantShops(): StubShop[] {
  return [
    {
      ...blankShop,
      ShopID: 31,
      OwnerID: '3',
      Name: '春城二手车行',
      CategoryID: 2,
      UnionCategoryID: 7,
      AreaID: 1,
      Address: '人民西路123号',
      Longitude: 102.6832,
      Latitude: 25.0453,
      Telephone: '0871-63356789',
      LegalPerson: '李建国',
      ...CARD_PHOTOS,
      BusinessLicense: LICENSE_PHOTO,
      Summary: '二手车收购、寄售与过户代办',
    },
    {
      ...blankShop,
      ShopID: 32,
      OwnerID: '4',
      Name: '滇池汽车服务中心',
      Logo: 'image/logo_01.png',
      CategoryID: 3,
      UnionCategoryID: 3,
      AreaID: 5,
      County: '西山区',
      Address: '滇池路88号',
      Longitude: 102.6951,
      Latitude: 25.0182,
      Telephone: '0871-64123456',
      LegalPerson: '王芳',
      ...CARD_PHOTOS,
      BusinessLicense: LICENSE_PHOTO,
      IsJoin: true,
      IsShow: true,
      JoinTimeText: '2026-03-01',
      ExpiredTimeText: '2027-02-28',
      Summary: '汽车维修保养，原厂配件，技师持证上岗',
      Description: '滇池汽车服务中心，专业汽车维修保养十余年，原厂配件，技师持证上岗。',
      DescribePictures: [{ PicPath: 'image/mock/banner_1.svg' }, { PicPath: 'image/mock/banner_2.svg' }],
      Fax: '0871-64123457',
      QQ: '80012345',
      WeChat: 'dianchi_auto',
      ShopContacts: [
        { Contact: '王经理', ContactWay: '13888001234' },
        { Contact: '前台', ContactWay: '0871-64123456' },
      ],
      Pictures: [1, 2, 3, 1].map((n, i) => ({
        PictureID: 900 + i,
        PicPath: `image/mock/banner_${n}.svg`,
        IsOn: i !== 3,
      })),
      // no Raki币 left: the management screen warns
      CoinCount: 0,
      ViewCount: 1286,
      LikeCount: 342,
    },
  ];
}

/** A shop a merchant certification creates: out of the alliance, nothing filled in. */
export const newShop = (ShopID: number, OwnerID: string): StubShop => ({
  ...blankShop,
  ShopID,
  OwnerID,
  Name: '',
  CategoryID: 0,
  UnionCategoryID: 0,
  AreaID: 0,
  Address: '',
  Longitude: 0,
  Latitude: 0,
  Telephone: '',
  DescribePictures: [],
  ShopContacts: [],
  Pictures: [],
});

/** A picture path of the stub's own under the server's address; a URL as it stands. */
export const picUrl = (baseUrl: string, p: string): string =>
  p === '' || /^([a-z]+:|\/\/|\.{1,2}\/|\/)/i.test(p) ? p : `${baseUrl}${p}`;

// ---- delivery addresses -------------------------------------------------------------------------

/** One address of a user's address book: orders, exchanges and prize claims all choose from it. */
export interface StubAddress {
  AddressID: number;
  UserID: string;
  Consignee: string;
  Mobile: string;
  Province: string;
  City: string;
  County: string;
  AddressDetail: string;
  IsDefault: number;
}

function seedAddresses(): StubAddress[] {
  return [
    {
      AddressID: 41,
      UserID: '1',
      Consignee: '张伟',
      Mobile: '13800138000',
      Province: '山东省',
      City: '临沂市',
      County: '兰山区',
      AddressDetail: '通达路188号金鼎小区3号楼2单元501',
      IsDefault: 1,
    },
    {
      AddressID: 42,
      UserID: '1',
      Consignee: '李娜',
      Mobile: '15912345678',
      Province: '山东省',
      City: '济南市',
      County: '历下区',
      AddressDetail: '泉城路66号',
      IsDefault: 0,
    },
  ];
}

// ---- the section's products, gifts and activities -----------------------------------------------

export interface StubValue {
  PropertyValueID: number;
  ValueID: number;
  Value: string;
}
export interface StubProperty {
  ProductPropertyID: number;
  Name: string;
  values: StubValue[];
}
export interface StubSpec {
  SpecificationID: number;
  /** Fen. */
  Price: number;
  Count: number;
  values: number[];
}

/** A product of the group-buy section: its cards, its detail, carts and orders all read this. */
export interface StubProduct {
  ProductID: number;
  Name: string;
  /** Picture paths (see `picUrl`). */
  pic: string;
  pics: string[];
  /** Fen, for a product without specifications. */
  Price: number;
  /** Fen. */
  OriginalPrice: number;
  StockCount: number;
  /** 1 an ordinary product, 2 a zero-yuan try (one per user). */
  ProductType: number;
  /** 2 on sale, 1 presale. */
  ProductStatus: number;
  LotteryCount: number;
  SurplusCount: number;
  /** This period's prize. */
  GiftID: number | null;
  /** The themed merchant's activity the product counts toward. */
  ActivityID: number | null;
  CategoryID: number;
  SubjectID: number;
  hits: number;
  properties: StubProperty[];
  specs: StubSpec[];
  Description: string;
}

export interface StubGift {
  GiftID: number;
  GiftName: string;
  pic: string;
  /** Yuan. */
  Price: number;
  /** Coming next period rather than in this one. */
  coming: boolean;
  sales: number;
  /** '' for every city. */
  city: string;
}

/** A themed merchant's activity: spend its amount on its products for a draw. */
export interface StubActivity {
  ActivityID: number;
  Name: string;
  Title: string;
  pic: string;
  /** Yuan. */
  EnoughAmount: number;
  GiftID: number | null;
  CategoryID: number;
  city: string;
  hits: number;
}

function props(defs: [string, string[]][], base: number): StubProperty[] {
  return defs.map(([Name, values], i) => ({
    ProductPropertyID: base + i,
    Name,
    values: values.map((Value, j) => ({ PropertyValueID: (base + i) * 10 + j + 1, ValueID: j + 1, Value })),
  }));
}

const AROMA = props(
  [
    ['香型', ['檀木香', '海洋香', '柠檬香']],
    ['规格', ['单瓶装', '两瓶装']],
  ],
  11,
);
const MATS = props(
  [
    ['颜色', ['黑色', '米色']],
    ['车型', ['轿车', 'SUV']],
  ],
  21,
);

const productPic = (n: number) => `image/shop/p${n}.svg`;

const plainProduct = {
  OriginalPrice: 0,
  StockCount: 0,
  ProductType: 1,
  ProductStatus: 2,
  GiftID: null,
  ActivityID: null,
  properties: [],
  specs: [],
};

/** The products a buyer meets first: specifications, a zero-yuan try, a presale and an activity's. */
function featuredProducts(): StubProduct[] {
  return [
    {
      ...plainProduct,
      ProductID: 101,
      Name: '德国进口车载香薰 持久淡香',
      pic: productPic(1),
      pics: [productPic(1), productPic(2), productPic(3)],
      Price: 0,
      OriginalPrice: 6900,
      LotteryCount: 200,
      SurplusCount: 58,
      GiftID: 42,
      CategoryID: 11,
      SubjectID: 201,
      hits: 880,
      properties: AROMA,
      // the lemon pair is not sold
      specs: [
        { SpecificationID: 1011, Price: 2990, Count: 30, values: [111, 121] },
        { SpecificationID: 1012, Price: 4990, Count: 12, values: [111, 122] },
        { SpecificationID: 1013, Price: 2990, Count: 25, values: [112, 121] },
        { SpecificationID: 1014, Price: 4990, Count: 2, values: [112, 122] },
        { SpecificationID: 1015, Price: 3290, Count: 40, values: [113, 121] },
      ],
      Description:
        '<p>天然植物精油，<strong>无酒精</strong>配方，持久留香约60天。</p><p>出风口夹式安装，适配绝大多数车型。</p>',
    },
    {
      ...plainProduct,
      ProductID: 102,
      Name: '车载空气净化器 负离子款',
      pic: productPic(2),
      pics: [productPic(2)],
      Price: 12880,
      OriginalPrice: 19900,
      StockCount: 50,
      LotteryCount: 100,
      SurplusCount: 100,
      GiftID: 43,
      CategoryID: 31,
      SubjectID: 202,
      hits: 760,
      Description: '<p>负离子净化，十分钟快速除味，USB供电。</p>',
    },
    {
      ...plainProduct,
      ProductID: 103,
      Name: '0元试手气 品牌洗车券一张',
      pic: productPic(3),
      pics: [productPic(3), productPic(4)],
      Price: 0,
      StockCount: 500,
      ProductType: 2,
      LotteryCount: 500,
      SurplusCount: 321,
      GiftID: 41,
      CategoryID: 41,
      SubjectID: 203,
      hits: 990,
      Description: '<p>每人限领一张，凭取货码到店使用。</p>',
    },
    {
      ...plainProduct,
      ProductID: 104,
      Name: '新款行车记录仪 4K超清（预售）',
      pic: productPic(4),
      pics: [],
      Price: 39900,
      StockCount: 20,
      ProductStatus: 1,
      LotteryCount: 50,
      SurplusCount: 50,
      GiftID: 301,
      CategoryID: 32,
      SubjectID: 204,
      hits: 420,
      Description: '<p>预售中，一月中旬发货。</p>',
    },
    {
      ...plainProduct,
      ProductID: 105,
      Name: '主题商家 精品保养套餐',
      pic: productPic(5),
      pics: [productPic(5), productPic(6)],
      Price: 19900,
      StockCount: 80,
      LotteryCount: 300,
      SurplusCount: 120,
      GiftID: 302,
      ActivityID: 401,
      CategoryID: 21,
      SubjectID: 205,
      hits: 610,
      Description: '<p>含机油、机滤更换及全车检测。</p>',
    },
    {
      ...plainProduct,
      ProductID: 106,
      Name: '全包围汽车脚垫 皮革款',
      pic: productPic(6),
      pics: [productPic(6), productPic(1)],
      Price: 0,
      LotteryCount: 150,
      SurplusCount: 9,
      GiftID: 303,
      CategoryID: 12,
      SubjectID: 206,
      hits: 540,
      properties: MATS,
      specs: [
        { SpecificationID: 1061, Price: 26800, Count: 10, values: [211, 221] },
        { SpecificationID: 1062, Price: 29800, Count: 10, values: [211, 222] },
        { SpecificationID: 1063, Price: 26800, Count: 6, values: [212, 221] },
        { SpecificationID: 1064, Price: 29800, Count: 0, values: [212, 222] },
      ],
      Description: '<p>环保皮革，防水耐磨，按车型定制。</p>',
    },
  ];
}

const GOODS = [
  '全合成机油',
  '行车记录仪',
  '四季轮胎',
  '车载净化器',
  '雨刮器套装',
  '座椅按摩垫',
  '车载冰箱',
  '脚垫',
  '洗车套装',
  '胎压监测仪',
];
/** The section's brands (`tonmeira.ts` keeps them, 201 on); products name them by their index. */
export const SECTION_BRANDS = [
  '安驰',
  '途锐达',
  '卡福',
  '驰骋者',
  '路行家',
  '美途',
  '御风',
  '星途优品',
  '乐驾',
  '凯迅',
  '骏马',
  '优车坊',
  '车之宝',
  '环途',
  '锐途',
  '迈思',
  '卡仕',
  '捷安',
];
/** The section's top categories 1 to 5, each with sub-categories id*10+1 to id*10+4. */
export const TOP_CATEGORIES = ['汽车用品', '保养配件', '车载电器', '美容清洗', '生活家居'];
const subCategory = (n: number) => (Math.floor(n / 4) + 1) * 10 + (n % 4) + 1;

const PRIZES = [
  '无线手持吸尘器',
  '平板电脑',
  '蓝牙音箱',
  '电动牙刷',
  '空气炸锅',
  '运动手环',
  '保温杯',
  '加湿器',
  '充电宝',
  '电饭煲',
];
const ACTIVITY_SHOPS = [
  '海口汽车美容中心',
  '椰城轮胎专营店',
  '南海汽配城',
  '琼州洗车坊',
  '滨海车品馆',
  '金盘保养工坊',
  '国贸车饰店',
  '龙华改装店',
];

/** The draws' prizes (41 to 43) and the section's prizes (301 on). */
function seedGifts(): StubGift[] {
  const gifts: StubGift[] = [
    {
      GiftID: 41,
      GiftName: '品牌加湿器 静音款',
      pic: 'image/mall/gift_1.svg',
      Price: 199,
      coming: false,
      sales: 320,
      city: '',
    },
    {
      GiftID: 42,
      GiftName: '全自动洗车一次 精洗',
      pic: 'image/mall/gift_2.svg',
      Price: 88,
      coming: false,
      sales: 410,
      city: '',
    },
    {
      GiftID: 43,
      GiftName: '智能扫地机器人',
      pic: 'image/mall/gift_3.svg',
      Price: 1299,
      coming: false,
      sales: 150,
      city: '',
    },
  ];
  for (let i = 0; i < 38; i++)
    gifts.push({
      GiftID: 301 + i,
      GiftName: `${PRIZES[i % PRIZES.length]}${i >= 10 ? `（${Math.floor(i / 10) + 1}号款）` : ''}`,
      pic: `image/awards${(i % 3) + 1}.png`,
      Price: 199 + ((i * 137) % 2800),
      coming: i % 2 === 1,
      sales: (i * 53) % 400,
      city: i % 7 === 6 ? '三亚市' : '',
    });
  return gifts;
}

/** The themed merchants' activities, 401 on; 401 has the draws the demo shows. */
function seedActivities(): StubActivity[] {
  return Array.from({ length: 20 }, (_, i) => ({
    ActivityID: 401 + i,
    Name: `${ACTIVITY_SHOPS[i % ACTIVITY_SHOPS.length]}${['满额抽奖', '周末狂欢', '车主回馈'][i % 3]}`,
    Title: `${ACTIVITY_SHOPS[i % ACTIVITY_SHOPS.length]}：买满就有机会中大奖`,
    pic: `image/mock/banner_${(i % 3) + 1}.svg`,
    EnoughAmount: [100, 200, 300, 500][i % 4]!,
    GiftID: i === 0 ? 41 : i % 5 === 4 ? null : 301 + ((i * 2) % 38),
    CategoryID: (i % TOP_CATEGORIES.length) + 1,
    city: i % 6 === 5 ? '三亚市' : '',
    hits: (i * 71) % 500,
  }));
}

/** The featured products, then 48 more (1001 on). */
function seedProducts(): StubProduct[] {
  const products = featuredProducts();
  for (let i = 0; i < 48; i++) {
    const lottery = [10, 20, 30, 50][i % 4]!;
    const zero = i % 9 === 0;
    const price = zero ? 0 : (29 + ((i * 41) % 600)) * 100 + (i % 3 === 0 ? 50 : 0);
    const name = `${SECTION_BRANDS[i % SECTION_BRANDS.length]}${GOODS[i % GOODS.length]}`;
    products.push({
      ...plainProduct,
      ProductID: 1001 + i,
      Name: name,
      pic: productPic((i % 6) + 1),
      pics: [productPic((i % 6) + 1), productPic(((i + 1) % 6) + 1)],
      Price: price,
      OriginalPrice: zero ? 0 : Math.round((price * 1.5) / 100) * 100,
      StockCount: zero ? 200 : 20 + ((i * 13) % 80),
      ProductType: zero ? 2 : 1,
      LotteryCount: lottery,
      SurplusCount: (i * 7) % lottery,
      // every product on sale has a prize for its current period
      GiftID: 301 + (i % 38),
      // 401, the activity whose draws the demo shows, has three products with 105
      ActivityID: i === 3 || i === 8 ? 401 : i % 5 === 2 ? 401 + (i % 20) : null,
      CategoryID: subCategory(i % 20),
      SubjectID: 201 + (i % SECTION_BRANDS.length),
      hits: (i * 97) % 1000,
      Description: `<p>${name}，品牌直供，正品保障。</p><p>购买即可参与本期抽奖。</p>`,
    });
  }
  return products;
}

// ---- the records --------------------------------------------------------------------------------

export interface Records {
  users: StubUser[];
  /** Codes "sent" (no SMS is really sent), newest last. */
  smsSent: { mobile: string; codetype: string; at: number }[];
  /** By UserID. */
  wallets: Record<string, StubWallet>;
  shops: StubShop[];
  addresses: StubAddress[];
  products: StubProduct[];
  gifts: StubGift[];
  activities: StubActivity[];
  nextShopID: number;
  nextAddressID: number;
  nextAccountID: number;
  nextPictureID: number;
}

export const records = areaState<Records>('records', () => ({
  users: DEMO_USERS.map((u) => structuredClone(u)),
  smsSent: [],
  wallets: seedWallets(),
  shops: [...allianceShops(), ...merchantShops()],
  addresses: seedAddresses(),
  products: seedProducts(),
  gifts: seedGifts(),
  activities: seedActivities(),
  nextShopID: 100,
  nextAddressID: 51,
  nextAccountID: 3,
  nextPictureID: 950,
}));

export const userByAccount = (db: Db, account: string): StubUser | undefined =>
  records(db).users.find((u) => u.Account === account);
export const userById = (db: Db, id: string): StubUser | undefined =>
  records(db).users.find((u) => String(u.UserID) === id);

/** A user with every member; a registered user starts as an ordinary one. */
export function userOf(db: Db, id: string): User | undefined {
  const u = userById(db, id);
  if (!u) return undefined;
  for (const [k, v] of Object.entries(MEMBERS)) if (u[k] === undefined) u[k] = v;
  return u as User;
}

/** The wallet of a user id as posted ("" and unknown users get an empty one). */
export function walletOf(db: Db, userID: string | undefined): StubWallet {
  return (records(db).wallets[userID ?? ''] ??= wallet(0, 0));
}

/** The part of the balance a payment or a withdrawal may use, fen. */
export const available = (w: StubWallet): number => Math.max(0, w.Assets - w.Frozen);

/** Coins in or out, with their ledger line. */
export function moveCoins(db: Db, uid: string, coins: number, cause: string): void {
  const w = walletOf(db, uid);
  w.Coin += coins;
  w.coinLog.unshift({ Coin: coins, ChangeTypeText: cause, CreateTimeText: nowText() });
}

/** A payment: the balance part (fen) leaves the balance; the whole price (fen) is spent. */
export function recordPayment(db: Db, uid: string, balance: number, price: number, what: string): void {
  const w = walletOf(db, uid);
  const at = nowText();
  if (balance > 0) {
    w.Assets -= balance;
    w.assetLog.unshift({ Amount: -yuan(balance), AmountTypeText: '余额支付', Remarks: what, CreateTimeText: at });
  }
  w.spendLog.unshift({ Amount: yuan(price), Remarks: what, CreateTimeText: at });
}

export const shopById = (db: Db, id: unknown): StubShop | undefined =>
  records(db).shops.find((s) => String(s.ShopID) === String(id));
export const shopOfUser = (db: Db, uid: string): StubShop | undefined => {
  const id = userOf(db, uid)?.ShopID;
  return id == null ? undefined : shopById(db, id);
};

export const addressesOf = (db: Db, uid: string): StubAddress[] =>
  uid ? records(db).addresses.filter((a) => a.UserID === uid) : [];
export const addressOf = (db: Db, uid: string, id: unknown): StubAddress | undefined =>
  addressesOf(db, uid).find((a) => String(a.AddressID) === String(id));
export const defaultAddress = (db: Db, uid: string): StubAddress | undefined =>
  addressesOf(db, uid).find((a) => a.IsDefault === 1);

export const productOf = (db: Db, id: unknown): StubProduct | undefined =>
  records(db).products.find((p) => String(p.ProductID) === String(id));
export const specOf = (p: StubProduct, id: unknown): StubSpec | undefined =>
  p.specs.find((s) => String(s.SpecificationID) === String(id));
/** Unit price of a product line, fen. */
export const unitPrice = (p: StubProduct, spec?: StubSpec): number => (spec ? spec.Price : p.Price);
export const stockOf = (p: StubProduct, spec?: StubSpec): number => (spec ? spec.Count : p.StockCount);
/** The price a card shows, fen: the lowest specification's. */
export const listPrice = (p: StubProduct): number =>
  p.specs.length ? Math.min(...p.specs.map((s) => s.Price)) : p.Price;

export const giftOf = (db: Db, id: unknown): StubGift | undefined =>
  records(db).gifts.find((g) => String(g.GiftID) === String(id));
export const activityOf = (db: Db, id: unknown): StubActivity | undefined =>
  records(db).activities.find((a) => String(a.ActivityID) === String(id));
