// The alliance side of a merchant's shop: the membership offer, the fee that joins a shop, and
// what a joined shop keeps for the alliance (introduction, contacts, carousel pictures, listing).
import type { Db } from '../server.js';
import { areaState } from './area.js';
import { centreUser, DEMO_USERS, type StubShop } from './centre.js';
import { addFee, fen } from './pay.js';
import { accounts } from './accounts.js';

export const UNION_COST = {
  CostID: 2,
  Price: 1980,
  SpreadPrice: 2980,
  Description:
    '<p>入驻<strong>商家联盟</strong>，即可享受以下权益：</p>' +
    '<ul><li>商家联盟首页展示，本地车主随时找到您</li><li>发布商家活动，吸引客户到店</li>' +
    '<li>赠送500个Raki币，用于用户点赞推广</li><li>专属客服一对一服务</li></ul>' +
    '<p>入驻有效期一年，到期可续费。</p>',
};

export interface StubShopContact {
  Contact: string;
  ContactWay: string;
}

export interface StubShopPicture {
  PictureID: number;
  PicPath: string;
  IsOn: boolean;
}

export interface AllianceShop {
  CoinCount: number;
  ViewCount: number;
  LikeCount: number;
  JoinTimeText: string;
  ExpiredTimeText: string;
  IsShow: boolean;
  Logo: string;
  Description: string;
  DescribePictures: { PicPath: string }[];
  Fax: string;
  QQ: string;
  WeChat: string;
  ShopContacts: StubShopContact[];
  Pictures: StubShopPicture[];
}

export interface MembershipState {
  shops: Record<string, AllianceShop>;
  nextPictureID: number;
}

const mock = (baseUrl: string, name: string) => `${baseUrl}image/mock/${name}`;

function seedShop(baseUrl: string, joined: boolean): AllianceShop {
  return {
    CoinCount: 0,
    ViewCount: joined ? 1286 : 0,
    LikeCount: joined ? 342 : 0,
    JoinTimeText: joined ? '2026-03-01' : '',
    ExpiredTimeText: joined ? '2027-02-28' : '',
    IsShow: joined,
    Logo: joined ? `${baseUrl}image/logo_01.png` : '',
    Description: joined ? '滇池汽车服务中心，专业汽车维修保养十余年，原厂配件，技师持证上岗。' : '',
    DescribePictures: joined
      ? [{ PicPath: mock(baseUrl, 'banner_1.svg') }, { PicPath: mock(baseUrl, 'banner_2.svg') }]
      : [],
    Fax: joined ? '0871-64123457' : '',
    QQ: joined ? '80012345' : '',
    WeChat: joined ? 'dianchi_auto' : '',
    ShopContacts: joined
      ? [
          { Contact: '王经理', ContactWay: '13888001234' },
          { Contact: '前台', ContactWay: '0871-64123456' },
        ]
      : [],
    Pictures: joined
      ? [1, 2, 3, 1].map((n, i) => ({ PictureID: 900 + i, PicPath: mock(baseUrl, `banner_${n}.svg`), IsOn: i !== 3 }))
      : [],
  };
}

export const membership = areaState<MembershipState>('membership', () => ({ shops: {}, nextPictureID: 950 }));

/** The alliance data of a shop, made from the demo state on first use. */
export function allianceShop(db: Db, shopID: string, baseUrl: string): AllianceShop | undefined {
  const owner = ownerOfShop(db, shopID);
  if (!owner?.Shop) return undefined;
  const m = membership(db);
  return (m.shops[shopID] ??= seedShop(baseUrl, owner.Shop.IsJoin));
}

/** The user whose shop this is. */
export function ownerOfShop(db: Db, shopID: string) {
  const users = accounts(db).users.map((u) => centreUser(db, String(u.UserID)));
  return users.find((u) => u?.Shop && String(u.Shop.ShopID) === shopID);
}

export function shopOfUser(db: Db, uid: string): StubShop | null {
  return centreUser(db, uid)?.Shop ?? null;
}

/** A fee that joins the shop to the alliance once it is paid; the price is the offer's, never the app's. */
export function addUnionFee(db: Db, shopID: string, baseUrl: string): number | string {
  const owner = ownerOfShop(db, shopID);
  if (!owner?.Shop) return '店铺不存在';
  if (owner.Shop.IsJoin) return '您的店铺已入驻商家联盟';
  const fee = addFee(db, {
    UserID: String(owner.UserID),
    PayType: 'union',
    Price: fen(UNION_COST.Price),
    coins: 0,
    leads: 0,
    onPaid: (d) => {
      const u = ownerOfShop(d, shopID);
      if (!u?.Shop) return;
      u.Shop.IsJoin = true;
      u.Kind = 'union';
      // a shop that has just joined starts with the gift of coins and nothing filled in yet
      const m = membership(d);
      const s = (m.shops[shopID] ??= seedShop(baseUrl, false));
      s.JoinTimeText = '2026-12-28';
      s.ExpiredTimeText = '2027-12-27';
      s.CoinCount += 500;
    },
  });
  return fee.LogID;
}

export const DEMO_MERCHANTS = DEMO_USERS.filter((u) => u.Shop).map((u) => u.Account);
