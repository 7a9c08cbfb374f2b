import { areaState } from './area.js';

// The group-buy section: products with their draws, prizes, themed merchants' activities,
// brands, categories, strategy articles, prize shows and comments. The same on every start.

export interface StubGift {
  GiftID: number;
  GiftName: string;
  pic: number;
  Price: number;
  coming: boolean;
  sales: number;
  city: string;
}
export interface StubActivity {
  ActivityID: number;
  Name: string;
  Title: string;
  pic: number;
  EnoughAmount: number;
  GiftID: number | null;
  CategoryID: number;
  city: string;
  hits: number;
}
export interface StubProduct {
  ProductID: number;
  Name: string;
  pic: number;
  Price: number;
  LotteryCount: number;
  SurplusCount: number;
  GiftID: number | null;
  ActivityID: number | null;
  CategoryID: number;
  SubjectID: number;
  zero: boolean;
  hits: number;
}
export interface StubSubject {
  SubjectID: number;
  SubjectName: string;
  pic: number;
}
export interface StubCategory {
  CategoryID: number;
  Name: string;
  parent: number;
  pic: number;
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
const BRANDS = [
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
const PRIZES = [
  '智能扫地机器人',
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
const SHOPS = [
  '海口汽车美容中心',
  '椰城轮胎专营店',
  '南海汽配城',
  '琼州洗车坊',
  '滨海车品馆',
  '金盘保养工坊',
  '国贸车饰店',
  '龙华改装店',
];
export const TOP_CATEGORIES = ['汽车用品', '保养配件', '车载电器', '美容清洗', '生活家居'];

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
  const subCats = categories.filter((c) => c.parent !== 0);

  const gifts: StubGift[] = [];
  for (let i = 0; i < 38; i++)
    gifts.push({
      GiftID: 301 + i,
      GiftName: `${PRIZES[i % PRIZES.length]}${i >= 10 ? `（${Math.floor(i / 10) + 1}号款）` : ''}`,
      pic: (i % 3) + 1,
      Price: 199 + ((i * 137) % 2800),
      coming: i % 2 === 1,
      sales: (i * 53) % 400,
      city: i % 7 === 6 ? '三亚市' : '',
    });

  const subjects: StubSubject[] = BRANDS.map((n, i) => ({
    SubjectID: 201 + i,
    SubjectName: `${n}专区`,
    pic: (i % 12) + 1,
  }));

  const activities: StubActivity[] = [];
  for (let i = 0; i < 20; i++)
    activities.push({
      ActivityID: 401 + i,
      Name: `${SHOPS[i % SHOPS.length]}${['满额抽奖', '周末狂欢', '车主回馈'][i % 3]}`,
      Title: `${SHOPS[i % SHOPS.length]}：买满就有机会中大奖`,
      pic: (i % 3) + 1,
      EnoughAmount: [100, 200, 300, 500][i % 4]!,
      GiftID: i % 5 === 4 ? null : 301 + ((i * 2) % 38),
      CategoryID: (i % TOP_CATEGORIES.length) + 1,
      city: i % 6 === 5 ? '三亚市' : '',
      hits: (i * 71) % 500,
    });

  const products: StubProduct[] = [];
  for (let i = 0; i < 48; i++) {
    const lottery = [10, 20, 30, 50][i % 4]!;
    const cat = subCats[i % subCats.length]!;
    products.push({
      ProductID: 1001 + i,
      Name: `${BRANDS[i % BRANDS.length]}${GOODS[i % GOODS.length]}`,
      pic: (i % 6) + 1,
      Price: i % 9 === 0 ? 0 : 29 + ((i * 41) % 600) + (i % 3 === 0 ? 0.5 : 0),
      LotteryCount: lottery,
      SurplusCount: (i * 7) % lottery,
      GiftID: i % 6 === 5 ? null : 301 + (i % 38),
      ActivityID: i % 5 === 2 ? 401 + (i % 20) : null,
      CategoryID: cat.CategoryID,
      SubjectID: 201 + (i % BRANDS.length),
      zero: i % 9 === 0,
      hits: (i * 97) % 1000,
    });
  }
  return { categories, gifts, subjects, activities, products };
}

export const tonmeiraDb = areaState('tonmeira', build);
export type TonmeiraState = ReturnType<typeof build>;

const img = (baseUrl: string, dir: string, n: number) => `${baseUrl}image/${dir}_${n}.svg`;
export const productPic = (b: string, n: number) => img(b, 'car/car', n);
export const giftPic = (b: string, n: number) => `${b}image/awards${n}.png`;
export const coverPic = (b: string, n: number) => img(b, 'mock/banner', n);
export const brandPic = (b: string, n: number) => img(b, 'brand/brand', n);
export const categoryPic = (b: string, n: number) => img(b, 'zixun/news', n);

export function banners(baseUrl: string, ids: number[]) {
  return ids.map((i) => ({ BannerID: i, BannerPic: coverPic(baseUrl, i), LinkID: '', LinkType: 1 }));
}

/** A city's list holds what is for every city and what is for that city alone. */
export const inCity = (item: { city: string }, city: string | undefined) => item.city === '' || item.city === city;

export function giftCard(s: TonmeiraState, g: StubGift, b: string) {
  return {
    GiftID: g.GiftID,
    GiftName: g.GiftName,
    Picture: giftPic(b, g.pic),
    Price: g.Price,
    ProductList: s.products
      .filter((p) => p.GiftID === g.GiftID)
      .slice(0, 4)
      .map((p) => ({ ProductID: p.ProductID, ProductPic: productPic(b, p.pic) })),
  };
}

const giftRef = (s: TonmeiraState, id: number | null, b: string) => {
  const g = s.gifts.find((x) => x.GiftID === id);
  return g ? { GiftID: g.GiftID, GiftName: g.GiftName, Picture: giftPic(b, g.pic), Price: g.Price } : null;
};

export function activityCard(s: TonmeiraState, a: StubActivity, b: string) {
  return {
    ActivityID: a.ActivityID,
    Name: a.Name,
    Cover: coverPic(b, a.pic),
    EnoughAmount: a.EnoughAmount,
    Gift: giftRef(s, a.GiftID, b),
  };
}

export function activityDetail(s: TonmeiraState, a: StubActivity, b: string) {
  return {
    ...activityCard(s, a, b),
    Title: a.Title,
    Description: `<p>活动期间在<b>${a.Name.slice(0, 6)}</b>购买活动商品满${a.EnoughAmount}元，即可参与本期抽奖。</p><p>开奖后请在“我的-中奖记录”中领取奖品。</p>`,
  };
}

export function productCard(s: TonmeiraState, p: StubProduct, b: string) {
  const act = s.activities.find((a) => a.ActivityID === p.ActivityID);
  return {
    ProductID: p.ProductID,
    Name: p.Name,
    ProductPic: productPic(b, p.pic),
    Price: p.Price,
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
  const size = Math.max(1, Number(f.pagesize) || 15);
  const page = Math.max(1, Number(f.pageindex) || 1);
  return rows.slice((page - 1) * size, page * size);
}

/** Rows in the asked order: orderType 0 as they stand, 1 and 2 by the given keys. */
export function sorted<T>(rows: T[], f: Record<string, string>, keys: [(r: T) => number, (r: T) => number]): T[] {
  const t = Number(f.orderType);
  if (t !== 1 && t !== 2) return rows;
  const key = keys[t - 1]!;
  const dir = f.order === 'asc' ? 1 : -1;
  return [...rows].sort((a, b) => (key(a) - key(b)) * dir);
}

export const categoryOf = (s: TonmeiraState, id: number) => s.categories.find((c) => c.CategoryID === id);
/** A category and its sub-categories. */
export const inCategory = (s: TonmeiraState, cid: string, productCategory: number) => {
  if (!cid) return true;
  const c = categoryOf(s, productCategory);
  return String(productCategory) === cid || String(c?.parent) === cid;
};
