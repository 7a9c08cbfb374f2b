// The mall's and the draws' records as the server answers them, built from the stub state.
import type { Db } from '../server.js';
import { walletOf } from './pay.js';
import {
  giftOf,
  mall,
  pictureOf,
  productOf,
  type StubAddress,
  type StubCoinProduct,
  type StubExchange,
  type StubPeriod,
} from './mall.js';

export const STORE = { ServicePhone: '0871-65551234', Address: '昆明市五华区人民西路123号 平台服务中心' };

export const card = (b: string, p: StubCoinProduct) => ({
  ProductID: p.ProductID,
  ProductName: p.ProductName,
  ProductPic: pictureOf(b, p.Pic),
  Coin: p.Coin,
});

export const pageForm = (b: string, p: StubCoinProduct) => ({
  ...card(b, p),
  Price: p.Price,
  Residue: p.Residue,
});

export const detailForm = (b: string, p: StubCoinProduct) => ({
  ProductID: p.ProductID,
  ProductName: p.ProductName,
  Price: p.Price,
  Coin: p.Coin,
  ExchangeCount: p.ExchangeCount,
  Description: p.Description,
  ExchangeProductPics: p.Pics.map((x) => ({ Picture: pictureOf(b, x) })),
});

export const coinsOf = (db: Db, uid: string): number => (uid ? walletOf(db, uid).Coin : 0);

export const addressRecord = (a: StubAddress | null) => (a ? { ...a } : null);

const DELIVERY_TEXT = ['待发货', '待收货', '已收货'];

export function exchangeRecord(b: string, db: Db, e: StubExchange) {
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

export function giftRecord(b: string, db: Db, id: number) {
  const g = giftOf(db, id);
  return g
    ? { GiftID: g.GiftID, GiftName: g.GiftName, Picture: pictureOf(b, g.Pic), Price: g.Price, ProductList: [] }
    : null;
}

const RECEIVE_TEXT = ['待领取', '待发货', '待收货', '已完成'];

/** A period as the draw results list it (draw side), for the asking user. */
export function drawRecord(b: string, db: Db, p: StubPeriod, uid: string) {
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
  const gift = giftRecord(b, db, p.GiftID);
  const product = p.ProductID ? productOfDraw(b, p.ProductID, gift) : null;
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
    SpectionName: product ? '标准款 黑色' : '',
    BuyEnoughActivity: p.ActivityID
      ? {
          ActivityID: p.ActivityID,
          Cover: pictureOf(b, 'goods_5.svg'),
          Name: '年终满额抽大奖',
          EnoughAmount: 200,
          Gift: gift,
        }
      : null,
    IsCard,
  };
}

const DRAW_PRODUCTS: Record<number, string> = {
  101: '车载空气净化器 负离子款',
  102: '德国进口车载香薰 檀木香型',
};

function productOfDraw(b: string, id: number, gift: unknown) {
  return {
    ProductID: id,
    ProductPic: pictureOf(b, `goods_${(id % 8) + 1}.svg`),
    Name: DRAW_PRODUCTS[id] ?? '全包围汽车脚垫',
    Price: 128.8,
    Gift: gift,
  };
}

export const drawProductPic = (b: string, id: number): string => pictureOf(b, `goods_${(id % 8) + 1}.svg`);

export const mallOf = mall;
