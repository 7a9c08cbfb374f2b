// The coin mall's and the prize draw's records as the server sends them: coin products and
// categories, exchanges, prizes, draw periods and prize records. Replies are untrusted: members are
// optional and read through ./read where the screens show them.

/** A coin-mall product (card, detail and exchange-page forms). */
export interface ExchangeProduct {
  ProductID?: unknown;
  ProductName?: unknown;
  ProductPic?: unknown;
  Price?: unknown;
  Coin?: unknown;
  Residue?: unknown;
  ExchangeCount?: unknown;
  Description?: unknown;
  ExchangeProductPics?: { Picture?: unknown }[] | null;
}

export interface ExchangeCategory {
  CategoryID?: unknown;
  Name?: unknown;
  Cover?: unknown;
  IsSelect?: unknown;
}

/** A delivery address as the exchange and the claim receive it. */
export interface ReceiptAddress {
  AddressID?: unknown;
  Consignee?: unknown;
  Mobile?: unknown;
  Province?: unknown;
  City?: unknown;
  County?: unknown;
  AddressDetail?: unknown;
  IsDefault?: unknown;
}

/** One coin exchange of the user. */
export interface ExchangeLog {
  LogID?: unknown;
  Coin?: unknown;
  CreateTimeText?: unknown;
  ExchangeProduct?: ExchangeProduct | null;
  /** 1 pickup, 0 mail. */
  ReceiptType?: unknown;
  /** 0 to be shipped, 1 to be received, 2 received. */
  DeliveryStatus?: unknown;
  DeliveryStatusText?: unknown;
  IsComment?: unknown;
  Consignee?: unknown;
  AddressDetail?: unknown;
  Mobile?: unknown;
  PickupCode?: unknown;
}

export interface Store {
  ServicePhone?: unknown;
  Address?: unknown;
}

export interface Gift {
  GiftID?: unknown;
  GiftName?: unknown;
  Picture?: unknown;
  Price?: unknown;
  ProductList?: unknown;
}

/** A drawn period (draw side) and, as a prize record, its claim side. */
export interface LotteryLog {
  LogID?: unknown;
  ProductID?: unknown;
  ActivityID?: unknown;
  PeriodsCount?: unknown;
  StartTimeText?: unknown;
  Number?: unknown;
  CreateTimeText?: unknown;
  UserID?: unknown;
  User?: { Head?: unknown; UserName?: unknown } | null;
  Gift?: Gift | null;
  MyNumbers?: { Number?: unknown }[] | null;
  /** 0 unclaimed, 1 claimed, 2 mailed, 3 done. */
  ReceiveStatus?: unknown;
  ReceiveStatusText?: unknown;
  /** 1 pickup, 2 mail. */
  DeliveryType?: unknown;
  ReceiveTimeText?: unknown;
  ReceiveCode?: unknown;
  SunAwards?: unknown[] | null;
  Consignee?: unknown;
  Province?: unknown;
  City?: unknown;
  Country?: unknown;
  AddressDetail?: unknown;
  Mobile?: unknown;
  Product?: { ProductID?: unknown; ProductPic?: unknown; Name?: unknown; Price?: unknown; Gift?: unknown } | null;
  SpectionName?: unknown;
  BuyEnoughActivity?: {
    ActivityID?: unknown;
    Cover?: unknown;
    Name?: unknown;
    EnoughAmount?: unknown;
    Gift?: unknown;
  } | null;
  IsCard?: unknown;
}

/** The current, not yet drawn period. */
export interface CurrentPeriod {
  ProductID?: unknown;
  ActivityID?: unknown;
  StartTime?: unknown;
  StartTimeText?: unknown;
  PeriodsCount?: unknown;
  Gift?: Gift | null;
}

export interface ExchangeIndexReply {
  list?: ExchangeProduct[];
  iscard?: unknown;
  banners?: unknown[];
  category_list?: ExchangeCategory[];
}
export interface ExchangeListReply {
  list?: ExchangeProduct[];
  iscard?: unknown;
}
export interface ExchangeDetailReply {
  product?: ExchangeProduct | null;
  comments?: {
    User?: { Head?: unknown; UserName?: unknown };
    CreateTimeText?: unknown;
    Content?: unknown;
    ExchangeProductCommentPics?: { Picture?: unknown }[];
  }[];
  iscard?: unknown;
}
export interface ExchangePageReply {
  product?: ExchangeProduct | null;
  user?: { Coin?: unknown } | null;
  address?: ReceiptAddress | null;
}
export interface ExchangeLogsReply {
  records?: ExchangeLog[];
}
export interface ExchangeLogReply {
  exchangelog?: ExchangeLog | null;
  store?: Store | null;
}
export interface LookPrizeReply {
  datas?: LotteryLog[];
  product?: CurrentPeriod | null;
  activity?: CurrentPeriod | null;
  numbers?: { Number?: unknown }[];
}
export interface ReceivePrizeInitReply {
  lotteryLog?: LotteryLog | null;
  address?: ReceiptAddress | null;
}
export interface LotteryLogsReply {
  logs?: LotteryLog[];
  iscard?: unknown;
}
export interface PickUpCodeReply {
  info?: { LogID?: unknown; ReceiveCode?: unknown } | null;
  store?: Store | null;
}
/** One draw an order takes part in. */
export interface MyNumberEntry {
  ProductCover?: unknown;
  ActivityProduct?: { ProductPic?: unknown }[];
  Datas?: { Number?: unknown }[];
  IsOpen?: unknown;
  IsSelected?: unknown;
  LotteryLog?: { LogID?: unknown; Number?: unknown; Gift?: Gift | null; ReceiveStatus?: unknown } | null;
}
export interface MyNumberReply {
  isActivity?: unknown;
  list?: (MyNumberEntry | null)[];
}
export interface ArticleReply {
  Content?: unknown;
  Title?: unknown;
}
