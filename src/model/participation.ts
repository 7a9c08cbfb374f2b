// The records of a merchant's alliance membership and of taking part in activities, as the
// server sends them. Replies are untrusted: members are optional and read through ./read.

/** `data` of `UnionCost/GetUnionCost`: the membership offer (yuan). */
export interface UnionCost {
  CostID?: unknown;
  Price?: unknown;
  SpreadPrice?: unknown;
  Description?: unknown;
}

/** One contact person of a shop. */
export interface ShopContact {
  Contact?: unknown;
  ContactWay?: unknown;
}

/** A shop's alliance data: the hub's, the base settings' and contacts', and the certification view's members. */
export interface AllianceShop {
  ShopID?: unknown;
  Name?: unknown;
  CoinCount?: unknown;
  ViewCount?: unknown;
  LikeCount?: unknown;
  JoinTimeText?: unknown;
  ExpiredTimeText?: unknown;
  IsShow?: unknown;
  Logo?: unknown;
  Description?: unknown;
  DescribePictures?: { PicPath?: unknown }[] | null;
  Fax?: unknown;
  QQ?: unknown;
  WeChat?: unknown;
  ShopContacts?: ShopContact[] | null;
  Address?: unknown;
  Telephone?: unknown;
  LegalPerson?: unknown;
  ShopCategory?: { Name?: unknown } | null;
  CardFace?: unknown;
  CardReverse?: unknown;
  BusinessLicense?: unknown;
}

/** One carousel picture of a shop. */
export interface ShopPicture {
  PictureID?: unknown;
  PicPath?: unknown;
  IsOn?: unknown;
}

/** One field of an activity's sign-up form. */
export interface EntryProperty {
  PropertyID?: unknown;
  Name?: unknown;
}

/** A sign-up record: the list form, and the detail form with the answers. */
export interface EntryLog {
  LogID?: unknown;
  ActivityID?: unknown;
  CreateTimeText?: unknown;
  ShopActivity?: { Title?: unknown; Cover?: unknown; ActivitiyStatus?: unknown } | null;
  PropertyValues?: { EntryProperty?: { Name?: unknown } | null; Value?: unknown }[] | null;
}

/** A review of a past activity. */
export interface Retrospect {
  RetrospectID?: unknown;
  ActivityID?: unknown;
  CreateTimeText?: unknown;
  Content?: unknown;
  RetrospectPhotoes?: { Photo?: unknown }[] | null;
  ShopActivity?: { Title?: unknown; Cover?: unknown; Summary?: unknown; CreateTime?: unknown } | null;
}
