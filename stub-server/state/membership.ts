// The alliance side of a merchant's shop: the membership offer and the fee that joins a shop. What
// a joined shop keeps for the alliance (introduction, contacts, carousel pictures, listing) is on
// the shop's record (records.ts), the one the alliance lists.
import type { Db } from '../server.js';
import { addFee } from './pay.js';
import { fen, records, shopById, shopOfUser as ownShop, userOf, type StubShop } from './records.js';

export type { StubShop, StubShopContact, StubShopPicture } from './records.js';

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

/** A demo merchant's shop by id (the alliance's own shops have no merchant of the demo). */
export function allianceShop(db: Db, shopID: string): StubShop | undefined {
  const s = shopById(db, shopID);
  return s?.OwnerID ? s : undefined;
}

/** The user whose shop this is. */
export function ownerOfShop(db: Db, shopID: string) {
  const s = shopById(db, shopID);
  return s?.OwnerID ? userOf(db, s.OwnerID) : undefined;
}

export const shopOfUser = (db: Db, uid: string): StubShop | null => ownShop(db, uid) ?? null;

/** The picture of any shop by its id, with the shop. */
export function pictureOf(db: Db, id: string | undefined) {
  for (const shop of records(db).shops) {
    const i = shop.Pictures.findIndex((x) => String(x.PictureID) === id);
    if (i >= 0) return { shop, picture: shop.Pictures[i]!, index: i };
  }
  return undefined;
}

/** A fee that joins the shop to the alliance once it is paid; the price is the offer's, never the app's. */
export function addUnionFee(db: Db, shopID: string): number | string {
  const shop = allianceShop(db, shopID);
  if (!shop) return '店铺不存在';
  if (shop.IsJoin) return '您的店铺已入驻商家联盟';
  const fee = addFee(db, {
    UserID: shop.OwnerID,
    PayType: 'union',
    Price: fen(UNION_COST.Price),
    coins: 0,
    leads: 0,
    onPaid: (d) => {
      const s = allianceShop(d, shopID);
      const u = s && userOf(d, s.OwnerID);
      if (!s || !u) return;
      s.IsJoin = true;
      u.Kind = 'union';
      // a shop that has just joined starts with the gift of coins; it is listed once its merchant
      // has filled in the base settings and puts it up
      s.JoinTimeText = '2026-12-28';
      s.ExpiredTimeText = '2027-12-27';
      s.CoinCount += 500;
    },
  });
  return fee.LogID;
}
