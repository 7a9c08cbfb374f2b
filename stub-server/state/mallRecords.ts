// The mall's and the draws' records as the server answers them, built from the stub state.
import type { Db } from '../server.js';
import {
  activityOf,
  giftOf,
  listPrice,
  picUrl,
  productOf as sectionProduct,
  records,
  specOf,
  walletOf,
  yuan,
  type StubAddress,
} from './records.js';
import { giftCard } from './tonmeira.js';
import { mall, pictureOf, productOf, type StubCoinProduct, type StubExchange, type StubPeriod } from './mall.js';

export const STORE = { ServicePhone: '0871-65551234', Address: '昆明市五华区人民西路123号 平台服务中心' };

/**
 * pictureOf joins b and the path without a separator, so b must end in a slash.
 */
export const card = (b: string, p: StubCoinProduct) => ({
  ProductID: p.ProductID,
  ProductName: p.ProductName,
  ProductPic: pictureOf(b, p.Pic),
  Coin: p.Coin,
});

/**
 * Extends card, so a field added there shows up here too.
 */
export const pageForm = (b: string, p: StubCoinProduct) => ({
  ...card(b, p),
  Price: p.Price,
  Residue: p.Residue,
});

/**
 * Sends the full picture list in place of card's single ProductPic; a product with no Pics gets an
 * empty list.
 */
export const detailForm = (b: string, p: StubCoinProduct) => ({
  ProductID: p.ProductID,
  ProductName: p.ProductName,
  Price: p.Price,
  Coin: p.Coin,
  ExchangeCount: p.ExchangeCount,
  Description: p.Description,
  ExchangeProductPics: p.Pics.map((x) => ({ Picture: pictureOf(b, x) })),
});

/**
 * An empty uid gives 0 without touching any wallet.
 */
export const coinsOf = (db: Db, uid: string): number => (uid ? walletOf(db, uid).Coin : 0);

/**
 * Copies the address so that changes to the reply don't reach the stored one.
 */
export const addressRecord = (a: StubAddress | null | undefined) => (a ? { ...a } : null);

/**
 * Indexed by DeliveryStatus. The wording suits mailed goods, so exchangeRecord replaces the text
 * for status 1 when ReceiptType is 1, meaning collection in person.
 */
const DELIVERY_TEXT = ['待发货', '待收货', '已收货'];

export function exchangeRecord(b: string, db: Db, e: StubExchange) {
  // Name, picture and price come from the product as it is now, while Coin is the amount stored
  // with the exchange. If the product is gone, ExchangeProduct is null and the rest still goes
  // out.
  const p = productOf(db, String(e.ProductID));
  return {
    LogID: e.LogID,
    Coin: e.Coin,
    CreateTimeText: e.CreateTimeText,
    ExchangeProduct: p ? { ProductPic: pictureOf(b, p.Pic), ProductName: p.ProductName, Price: p.Price } : null,
    ReceiptType: e.ReceiptType,
    DeliveryStatus: e.DeliveryStatus,
    DeliveryStatusText: e.ReceiptType === 1 && e.DeliveryStatus === 1 ? '待取货' : DELIVERY_TEXT[e.DeliveryStatus],
    IsComment: e.IsComment,
    Consignee: e.address?.Consignee ?? '',
    AddressDetail: e.address
      ? `${e.address.Province}${e.address.City}${e.address.County}${e.address.AddressDetail}`
      : '',
    Mobile: e.address?.Mobile ?? '',
    PickupCode: e.PickupCode,
  };
}

/** A gift with the products whose draws give it, as the prize pop-up and the draws show it. */
export function giftRecord(b: string, db: Db, id: number) {
  const g = giftOf(db, id);
  return g ? giftCard(records(db), g, b) : null;
}

/**
 * Indexed by ReceiveStatus; prizeRecord swaps in the pick-up wording for status 1 with
 * DeliveryType 1, and gives an empty text for a status outside the list.
 */
const RECEIVE_TEXT = ['待领取', '待发货', '待收货', '已完成'];

/** A period as the draw results list it (draw side), for the asking user. */
export function drawRecord(b: string, db: Db, p: StubPeriod, uid: string) {
  // MyNumbers holds just the asking user's numbers, or an empty list. Seeded period 9002 gives
  // user '1' two numbers although user '5' won. Inside that map the parameter Number hides the
  // global function, which UserID uses outside it.
  return {
    LogID: p.LogID,
    ProductID: p.ProductID,
    ActivityID: p.ActivityID,
    PeriodsCount: p.PeriodsCount,
    StartTimeText: p.StartTimeText,
    Number: p.Number,
    CreateTimeText: p.CreateTimeText,
    UserID: Number(p.WinnerID),
    User: { Head: '', UserName: p.WinnerName },
    Gift: giftRecord(b, db, p.GiftID),
    MyNumbers: (p.numbers[uid] ?? []).map((Number) => ({ Number })),
    ReceiveStatus: p.ReceiveStatus,
  };
}

/** A won period as the prize records show it (claim side). */
export function prizeRecord(b: string, db: Db, p: StubPeriod, uid: string, IsCard: boolean) {
  const a = p.address;
  // Built once here and placed in both the product and the activity part of the reply.
  const gift = giftRecord(b, db, p.GiftID);
  // A period belongs to a product or to an activity, with the other ID null, so normally just one
  // of the two parts is filled.
  const product = p.ProductID ? productOfDraw(db, b, p.ProductID, gift) : null;
  const act = p.ActivityID ? activityOf(db, p.ActivityID) : undefined;
  // The draw-side fields come first and the claim details are added to them, so a change in
  // drawRecord also alters the prize records.
  return {
    ...drawRecord(b, db, p, uid),
    ReceiveStatusText: p.ReceiveStatus === 1 && p.DeliveryType === 1 ? '待取货' : (RECEIVE_TEXT[p.ReceiveStatus] ?? ''),
    DeliveryType: p.DeliveryType,
    ReceiveTimeText: p.ReceiveTimeText,
    ReceiveCode: p.ReceiveCode,
    SunAwards: p.SunAwards,
    Consignee: a?.Consignee ?? '',
    Province: a?.Province ?? '',
    City: a?.City ?? '',
    Country: a?.County ?? '',
    AddressDetail: a?.AddressDetail ?? '',
    Mobile: a?.Mobile ?? '',
    Product: product,
    SpectionName: p.ProductID ? specName(db, p.ProductID) : '',
    BuyEnoughActivity: act
      ? {
          ActivityID: act.ActivityID,
          Cover: picUrl(b, act.pic),
          Name: act.Name,
          EnoughAmount: act.EnoughAmount,
          Gift: gift,
        }
      : null,
    IsCard,
  };
}

function productOfDraw(db: Db, b: string, id: number, gift: unknown) {
  const p = sectionProduct(db, id);
  return p
    ? { ProductID: p.ProductID, ProductPic: picUrl(b, p.pic), Name: p.Name, Price: yuan(listPrice(p)), Gift: gift }
    : null;
}

/** The specification a won product line names: its first one's values. */
function specName(db: Db, id: number): string {
  const p = sectionProduct(db, id);
  // Stays undefined when the product is missing or has no specifications, and the name is then
  // empty.
  const spec = p?.specs[0] && specOf(p, p.specs[0].SpecificationID);
  if (!p || !spec) return '';
  // Flattened across all properties because a specification lists only value IDs, not the property
  // each belongs to.
  const values = p.properties.flatMap((pr) => pr.values);
  // The words follow the order of spec.values; an ID with no match adds an empty word.
  return spec.values.map((v) => values.find((x) => x.PropertyValueID === v)?.Value ?? '').join(' ');
}

/** A section product's picture, as an order's draws show it. */
export const drawProductPic = (db: Db, b: string, id: number): string => picUrl(b, sectionProduct(db, id)?.pic ?? '');

/**
 * A second name for the same function, so both reach the one state kept in db.mall.
 */
export const mallOf = mall;
