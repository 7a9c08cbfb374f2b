import type { Db } from '../server.js';
import { areaState } from './area.js';
import {
  listPrice,
  picUrl,
  records,
  SECTION_BRANDS,
  TOP_CATEGORIES,
  yuan,
  type StubActivity,
  type StubGift,
  type StubProduct,
} from './records.js';

export { TOP_CATEGORIES, type StubActivity, type StubGift, type StubProduct } from './records.js';

// The group-buy section: its brands and categories, and the lists and cards of its products,
// prizes and themed merchants' activities (records.ts keeps those, so every card opens its
// record). The same on every start.

export interface StubSubject {
  SubjectID: number;
  SubjectName: string;
  pic: number;
}
export interface StubCategory {
  CategoryID: number;
  Name: string;
  /**
   * 0 marks a top category; otherwise this is the CategoryID of the top category above it.
   */
  parent: number;
  pic: number;
}

function build() {
  const categories: StubCategory[] = [];
  TOP_CATEGORIES.forEach((name, i) => {
    const id = i + 1;
    categories.push({ CategoryID: id, Name: name, parent: 0, pic: (i % 6) + 1 });
    for (let k = 1; k <= 4; k++)
      categories.push({
        CategoryID: id * 10 + k,
        Name: `${name.slice(0, 2)}${['精品', '热卖', '新品', '特惠'][k - 1]}`,
        parent: id,
        pic: ((i + k) % 6) + 1,
      });
  });
  const subjects: StubSubject[] = SECTION_BRANDS.map((n, i) => ({
    SubjectID: 201 + i,
    SubjectName: `${n}专区`,
    pic: i + 1,
  }));
  return { categories, subjects };
}

const sectionOwn = areaState('tonmeira', build);

/** The section's own brands and categories with the records its lists show. */
export function tonmeiraDb(db: Db) {
  const r = records(db);
  // The object is new on each call, but its product, gift and activity arrays are the ones the
  // records hold, so a change made there shows in the next card.
  return { ...sectionOwn(db), products: r.products, gifts: r.gifts, activities: r.activities };
}
export type TonmeiraState = ReturnType<typeof tonmeiraDb>;

/** A zero-yuan try. */
export const isZero = (p: StubProduct): boolean => p.ProductType === 2;
/** What a card shows as the price and the lists filter and sort by, yuan. */
export const cardPrice = (p: StubProduct): number => yuan(listPrice(p));

const img = (baseUrl: string, dir: string, n: number) => `${baseUrl}image/${dir}_${n}.svg`;
export const coverPic = (b: string, n: number) => img(b, 'mock/banner', n);
/** A product brand's own icon (the car brands' letter icons are the car market's). */
export const brandPic = (b: string, n: number) => img(b, 'tonmeira/brand', n);
export const categoryPic = (b: string, n: number) => img(b, 'zixun/news', n);
export const giftPic = (b: string, n: number) => `${b}image/awards${n}.png`;

export function banners(baseUrl: string, ids: number[]) {
  return ids.map((i) => ({ BannerID: i, BannerPic: coverPic(baseUrl, i), LinkID: '', LinkType: 1 }));
}

/** A city's list holds what is for every city and what is for that city alone. */
export const inCity = (item: { city: string }, city: string | undefined) => item.city === '' || item.city === city;

/**
 * Lists at most four of the products that carry this gift, in the order the records keep them.
 */
export function giftCard(s: { products: StubProduct[] }, g: StubGift, b: string) {
  return {
    GiftID: g.GiftID,
    GiftName: g.GiftName,
    Picture: picUrl(b, g.pic),
    Price: g.Price,
    ProductList: s.products
      .filter((p) => p.GiftID === g.GiftID)
      .slice(0, 4)
      .map((p) => ({ ProductID: p.ProductID, ProductPic: picUrl(b, p.pic) })),
  };
}

/**
 * An id that matches no gift gives null. Price goes out as stored, whereas product cards convert
 * theirs through cardPrice.
 */
export const giftRef = (s: { gifts: StubGift[] }, id: number | null, b: string) => {
  const g = s.gifts.find((x) => x.GiftID === id);
  return g ? { GiftID: g.GiftID, GiftName: g.GiftName, Picture: picUrl(b, g.pic), Price: g.Price } : null;
};

export function activityCard(s: TonmeiraState, a: StubActivity, b: string) {
  return {
    ActivityID: a.ActivityID,
    Name: a.Name,
    Cover: picUrl(b, a.pic),
    EnoughAmount: a.EnoughAmount,
    Gift: giftRef(s, a.GiftID, b),
  };
}

/**
 * Extends the list card, so a field added to activityCard appears in the detail answer too.
 */
export function activityDetail(s: TonmeiraState, a: StubActivity, b: string) {
  return {
    ...activityCard(s, a, b),
    Title: a.Title,
    Description: `<p>活动期间在<b>${a.Name.slice(0, 6)}</b>购买活动商品满${a.EnoughAmount}元，即可参与本期抽奖。</p><p>开奖后请在“我的-中奖记录”中领取奖品。</p>`,
  };
}

export function productCard(s: TonmeiraState, p: StubProduct, b: string) {
  // A product whose activity isn't found still gets a card, with an empty ActivityID and a null
  // BuyEnoughActivity.
  const act = s.activities.find((a) => a.ActivityID === p.ActivityID);
  return {
    ProductID: p.ProductID,
    Name: p.Name,
    ProductPic: picUrl(b, p.pic),
    Price: cardPrice(p),
    LotteryCount: p.LotteryCount,
    SurplusCount: p.SurplusCount,
    Gift: giftRef(s, p.GiftID, b),
    ActivityID: act ? act.ActivityID : '',
    BuyEnoughActivity: act ? { ActivityID: act.ActivityID, EnoughAmount: act.EnoughAmount } : null,
  };
}

export const subjectCard = (t: StubSubject, b: string) => ({
  SubjectID: t.SubjectID,
  SubjectName: t.SubjectName,
  Icon: brandPic(b, t.pic),
});

export function categoryCard(s: TonmeiraState, c: StubCategory, b: string) {
  return {
    CategoryID: c.CategoryID,
    Name: c.Name,
    Cover: categoryPic(b, c.pic),
    SubCategories: s.categories
      .filter((x) => x.parent === c.CategoryID)
      .map((x) => ({ CategoryID: x.CategoryID, Name: x.Name, Cover: categoryPic(b, x.pic) })),
  };
}

/** One page of a list, `pageindex` counted from 1. */
export function pageOf<T>(rows: T[], f: Record<string, string>): T[] {
  // Missing, non-numeric and zero sizes become 15, and a negative one becomes 1. Page 2 of 15 is
  // slice(15, 30); a page past the end is empty.
  const size = Math.max(1, Number(f.pagesize) || 15);
  const page = Math.max(1, Number(f.pageindex) || 1);
  return rows.slice((page - 1) * size, page * size);
}

/** Rows in the asked order: orderType 0 as they stand, 1 and 2 by the given keys. */
export function sorted<T>(rows: T[], f: Record<string, string>, keys: [(r: T) => number, (r: T) => number]): T[] {
  const t = Number(f.orderType);
  if (t !== 1 && t !== 2) return rows;
  const key = keys[t - 1]!;
  // Any order other than 'asc' sorts descending.
  const dir = f.order === 'asc' ? 1 : -1;
  // Sorts a copy, because sort works in place and the rows may be the records' own array. Equal
  // keys keep their list order in both directions.
  return [...rows].sort((a, b) => (key(a) - key(b)) * dir);
}

export const categoryOf = (s: TonmeiraState, id: number) => s.categories.find((c) => c.CategoryID === id);
/** A category and its sub-categories. */
export const inCategory = (s: TonmeiraState, cid: string, productCategory: number) => {
  if (!cid) return true;
  const c = categoryOf(s, productCategory);
  // With cid '3', a product in category 32 matches through its parent 3, and one filed directly
  // under 3 matches by its own number. An unknown category can match only by its own number.
  return String(productCategory) === cid || String(c?.parent) === cid;
};
