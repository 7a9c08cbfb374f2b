import { fields, list, nameOf, text } from '../../model/read';
import { REFERRAL_PATH, referralLink } from '../../components/promotion/referral';
import { figureWith } from '../../shared/figures';

// What the share sheet shares: the first kind present among its page parameters, turned into a
// link on the server, a title, a description, a picture and the kind's type code.

export interface ShareData {
  link: string;
  title: string;
  description: string;
  picture: string;
  type: number;
}

interface Kind {
  key: string;
  path: string;
  source: string;
  type: number;
  /** The insurance-product link names no user. */
  noUid?: boolean;
  /** A link of its own form, in place of the kind's path and query. */
  link?(r: Record<string, unknown>, base: string): string;
  id(r: Record<string, unknown>): string;
  title(r: Record<string, unknown>): string;
  description(r: Record<string, unknown>): string;
  picture(r: Record<string, unknown>, base: string): string;
}

const LOGO = 'Content/sharecss/image/logo_01.jpg';
const first = (v: unknown, key: string): string => text(list(v)[0]?.[key]);

/** The first `max` characters of a text, counted in code points (a pair of surrogates is one). */
export function cutChars(s: string, max: number): string {
  return Array.from(s).slice(0, max).join('');
}
export const charCount = (s: string): number => Array.from(s).length;

/** A retrospective's description: its first 50 characters when it has more, else "精彩回顾！". */
export function retrospectDescription(content: unknown): string {
  const c = text(content);
  return charCount(c) > 50 ? cutChars(c, 50) : '精彩回顾！';
}

export const SHARE_KINDS: readonly Kind[] = [
  {
    key: 'Baoxian',
    path: 'Share/InsuranceShow',
    source: 'bx',
    type: 6,
    noUid: true,
    id: (r) => text(r.ProductID),
    title: (r) => '[保险]' + text(r.Title),
    description: (r) => text(r.Summary),
    picture: (r) => text(r.Cover),
  },
  {
    key: 'Car',
    path: 'Share/CarShow',
    source: 'qc',
    type: 3,
    id: (r) => text(r.CarID),
    title: (r) => '[车辆]' + nameOf(r.CarBrand) + nameOf(r.CarSeries),
    description: (r) => nameOf(r.CarBrand) + nameOf(r.CarSeries),
    picture: (r) => text(r.FrontPic),
  },
  {
    key: 'CarXian',
    path: 'Share/CarInsuranceShow',
    source: 'qcbx',
    type: 2,
    id: () => '0',
    title: () => '汽车保险',
    description: () => '车险应该怎么买？',
    picture: (_r, base) => base + 'Content/sharecss/image/mock/baoxian_img.jpg',
  },
  {
    key: 'Licai',
    path: 'Share/FinanceShow',
    source: 'lc',
    type: 5,
    id: (r) => text(r.ProductID),
    title: (r) => '[理财产品]' + text(r.ProductTypeText),
    description: (r) => text(r.ProductTypeText),
    picture: (_r, base) => base + LOGO,
  },
  {
    key: 'Duihuan',
    path: 'Share/ExchangeShow',
    source: 'dhsp',
    type: 4,
    id: (r) => text(r.ProductID),
    title: (r) => '[兑换产品]' + text(r.ProductName),
    description: (r) => '价值：' + figureWith(r.Price, '￥'),
    picture: (r) => first(r.ExchangeProductPics, 'Picture'),
  },
  {
    key: 'Activity',
    path: 'Share/ActivityShow',
    source: 'sjhd',
    type: 0,
    id: (r) => text(r.ActivityID),
    title: (r) => '[商家活动]' + text(r.Title),
    description: (r) => text(r.Summary),
    picture: (r) => text(r.Cover),
  },
  {
    key: 'Huigu',
    path: 'Share/RetrospectShow',
    source: 'jchg',
    type: 11,
    id: (r) => text(r.RetrospectID),
    title: (r) => '[精彩回顾]' + text(fields(r.ShopActivity).Title),
    description: (r) => retrospectDescription(r.Content),
    picture: (r) => text(fields(r.ShopActivity).Cover),
  },
  {
    key: 'Zhuanti',
    path: 'Share/SubjectShow',
    source: 'spzt',
    type: 12,
    id: (r) => text(r.SubjectID),
    title: (r) => '[品牌专区]' + text(r.SubjectName),
    description: (r) => text(r.SubjectName),
    picture: (r) => text(r.Icon),
  },
  {
    key: 'Product',
    path: 'Share/ProductShow',
    source: 'tmrsp',
    type: 9,
    id: (r) => text(r.ProductID),
    title: (r) => '[Tonmeira]' + text(r.Name),
    description: (r) => '价格：' + figureWith(r.Price, '￥'),
    picture: (r) => text(r.ProductPic),
  },
  {
    key: 'Zhuti',
    path: 'Share/ProductActivityShow',
    source: 'ztsj',
    type: 8,
    id: (r) => text(r.ActivityID),
    title: (r) => '[主题商家]' + text(r.Name),
    description: (r) => text(r.Name),
    picture: (r) => text(r.Cover),
  },
  {
    key: 'Zixun',
    path: 'Share/ArticleInfoShow',
    source: 'zx',
    type: 1,
    id: (r) => text(r.ArticleID),
    title: (r) => '[资讯]' + text(r.Title),
    description: (r) => text(r.Summary),
    picture: (r) => first(r.ArticlePictures, 'Pic'),
  },
  {
    key: 'Match',
    path: 'Share/MatchDetail',
    source: 'tgbs',
    type: 7,
    id: (r) => text(r.ArticleID),
    title: (r) => '[推广比赛]' + text(r.Title),
    description: (r) => text(r.Summary),
    picture: (_r, base) => base + LOGO,
  },
  {
    key: 'PubWelfare',
    path: 'Share/PublicWealShow',
    source: 'gyhd',
    type: 10,
    id: (r) => text(r.ArticleID),
    title: (r) => '[公益活动]' + text(r.Title),
    description: (r) => text(r.Title),
    picture: (_r, base) => base + LOGO,
  },
  {
    // the ambassador's referral link, exactly as its QR code carries it
    key: 'Referral',
    path: REFERRAL_PATH,
    source: 'tgdm',
    type: 13,
    id: (r) => text(r.UserID),
    link: (r, base) => referralLink(base, text(r.UserID)),
    title: () => 'Morakisen 专业汽车交易平台',
    description: () => '扫描二维码注册下载APP',
    picture: (_r, base) => base + LOGO,
  },
];

/**
 * The share data of the first kind present in `pageParam` (a key that holds any value), or
 * undefined when none is. Query values are percent-encoded, so an id or user cannot add fields.
 */
export function shareData(pageParam: Record<string, unknown>, base: string, userID: string): ShareData | undefined {
  const kind = SHARE_KINDS.find((k) => pageParam[k.key] !== undefined && pageParam[k.key] !== null);
  if (!kind) return undefined;
  const r = fields(pageParam[kind.key]);
  const q = encodeURIComponent;
  const link = kind.link
    ? kind.link(r, base)
    : base + kind.path + '?id=' + q(kind.id(r)) + (kind.noUid ? '' : '&uid=' + q(userID)) + '&source=' + q(kind.source);
  return {
    link,
    title: kind.title(r),
    description: kind.description(r),
    picture: kind.picture(r, base),
    type: kind.type,
  };
}
