import { figure } from '../shared/figures';
import { fields, flag, int, list, record, safeUrl, text, textOnly } from './read';

// The records of the group-buy section's shop windows and lists, read once from a reply.
// Prices and spend amounts arrive in yuan and are only shown: held as the figures they show.

/** The prize of a period, as a card shows it. */
export interface GiftRef {
  GiftID: unknown;
  Picture: string;
}

export interface TmProduct {
  ProductID: unknown;
  Name: string;
  ProductPic: string;
  price: string;
  LotteryCount: number;
  SurplusCount: number;
  gift?: GiftRef;
  /** A product of a themed merchant's spend-enough activity. */
  IsActivity: boolean;
  /** The activity's `EnoughAmount`, for an activity product. */
  enough: string;
}

export interface TmActivity {
  ActivityID: unknown;
  Name: string;
  Title: string;
  Cover: string;
  enough: string;
  gift?: GiftRef;
  Description: unknown;
  products: TmProduct[];
}

export interface TmGift {
  GiftID: unknown;
  GiftName: string;
  Picture: string;
  price: string;
  products: { ProductID: unknown; ProductPic: string }[];
}

export interface TmSubject {
  SubjectID: unknown;
  SubjectName: string;
  Icon: string;
  Description: unknown;
  products: TmProduct[];
}

export interface TmCategory {
  CategoryID: unknown;
  Name: string;
  Cover: string;
  sub: TmCategory[];
  activities: TmActivity[];
}

/** An id that names something: present, not null, not empty. */
export const hasId = (v: unknown): boolean => text(v) !== '';

export function giftRef(v: unknown): GiftRef | undefined {
  const g = record(v);
  return g ? { GiftID: g.GiftID, Picture: safeUrl(g.Picture) } : undefined;
}

export function tmProduct(v: unknown): TmProduct {
  const r = fields(v);
  return {
    ProductID: r.ProductID,
    Name: text(r.Name),
    ProductPic: safeUrl(r.ProductPic),
    price: figure(r.Price),
    LotteryCount: int(r.LotteryCount),
    SurplusCount: int(r.SurplusCount),
    gift: giftRef(r.Gift),
    IsActivity: hasId(r.ActivityID),
    enough: figure(fields(r.BuyEnoughActivity).EnoughAmount),
  };
}

export function tmActivity(v: unknown): TmActivity {
  const r = fields(v);
  return {
    ActivityID: r.ActivityID,
    Name: text(r.Name),
    Title: text(r.Title),
    Cover: safeUrl(r.Cover),
    enough: figure(r.EnoughAmount),
    gift: giftRef(r.Gift),
    Description: r.Description,
    products: tmProducts(r.Products),
  };
}

export function tmGift(v: unknown): TmGift {
  const r = fields(v);
  return {
    GiftID: r.GiftID,
    GiftName: text(r.GiftName),
    Picture: safeUrl(r.Picture),
    price: figure(r.Price),
    products: list(r.ProductList).map((p) => ({ ProductID: p.ProductID, ProductPic: safeUrl(p.ProductPic) })),
  };
}

export function tmSubject(v: unknown): TmSubject {
  const r = fields(v);
  return {
    SubjectID: r.SubjectID,
    SubjectName: text(r.SubjectName),
    Icon: safeUrl(r.Icon),
    Description: r.Description,
    products: tmProducts(r.Products),
  };
}

export function tmCategory(v: unknown): TmCategory {
  const r = fields(v);
  return {
    CategoryID: r.CategoryID,
    Name: text(r.Name),
    Cover: safeUrl(r.Cover),
    sub: list(r.SubCategories).map(tmCategory),
    activities: tmActivities(r.BuyEnoughActivities),
  };
}

export const tmProducts = (v: unknown): TmProduct[] => list(v).map(tmProduct);
export const tmActivities = (v: unknown): TmActivity[] => list(v).map(tmActivity);
export const tmGifts = (v: unknown): TmGift[] => list(v).map(tmGift);
export const tmSubjects = (v: unknown): TmSubject[] => list(v).map(tmSubject);
export const tmCategories = (v: unknown): TmCategory[] => list(v).map(tmCategory);

/** A user who wrote a post or a comment. */
export interface Author {
  head: string;
  userName: string;
}

const author = (v: unknown): Author => {
  const u = fields(v);
  return { head: safeUrl(u.Head), userName: text(u.UserName) };
};

const pictures = (v: unknown): string[] =>
  list(v)
    .map((p) => safeUrl(p.Picture))
    .filter((u) => u !== '');

/** What a prize show links to: the activity or the product whose draw was won. */
export interface SunAwardLink {
  activity: boolean;
  target: unknown;
  pic: string;
  name: string;
  amount: string;
  period: string;
}

export interface SunAwardRow extends Author {
  time: string;
  /** Typed by a user: shown as plain text. */
  content: string;
  pics: string[];
  /** Missing when the draw record names no activity or product to link to. */
  link?: SunAwardLink;
}

/** The linked item of a post, the same on every page; none when its activity or product is missing. */
export function sunAwardLink(post: unknown): SunAwardLink | undefined {
  const r = fields(post);
  const log = fields(r.LotteryLog);
  const activity = flag(r.IsActivity);
  const item = record(activity ? log.BuyEnoughActivity : log.Product);
  const target = activity ? log.ActivityID : log.ProductID;
  if (!item || !hasId(target)) return undefined;
  return {
    activity,
    target,
    pic: safeUrl(activity ? item.Cover : item.ProductPic),
    name: text(item.Name),
    amount: figure(activity ? item.EnoughAmount : item.Price),
    period: text(log.PeriodsCount),
  };
}

export function sunAward(v: unknown): SunAwardRow {
  const r = fields(v);
  return {
    ...author(r.User),
    time: text(r.CreateTimeText),
    content: textOnly(r.Content),
    pics: pictures(r.SunAwardPics),
    link: sunAwardLink(r),
  };
}

export interface CommentRow extends Author {
  time: string;
  content: string;
  pics: string[];
}

export function productComment(v: unknown): CommentRow {
  const r = fields(v);
  return {
    ...author(r.User),
    time: text(r.CreateTime),
    content: textOnly(r.Content),
    pics: pictures(r.ProductCommentPics),
  };
}

/** Cards in pages of `size`: the hot-product carousel moves by a page. */
export function pagesOf<T>(items: T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}
