// The merchant alliance: industries, trading areas and a fixed set of shops around Kunming, with
// the users' likes. Lists filter and sort about as the real server does.
import type { Shop, ShopCategory, TradingArea } from '../../src/model/alliance.js';
import type { Db } from '../server.js';
import { areaState } from './area.js';

export const CAR_CATEGORIES = ['洗车美容', '汽车维修', '汽车保养', '轮胎改装', '汽车用品', '驾校培训', '二手车行'];
export const LIFE_CATEGORIES = ['餐饮美食', '休闲娱乐', '酒店住宿', '丽人美发', '运动健身', '购物超市', '教育培训'];
export const AREAS = ['南屏街', '同德广场', '世纪城', '呈贡大学城', '滇池路'];

const NAMES = ['鑫源', '顺达', '金达', '宏发', '恒通', '万家', '福瑞', '佳和', '美途', '乐享'];
const STREETS = ['北京路', '人民中路', '滇池路', '春城路', '彩云路', '东风西路', '金碧路', '环城南路'];

export interface StubShop {
  ShopID: number;
  Name: string;
  CategoryID: number;
  AreaID: number;
  Summary: string;
  Description: string;
  Address: string;
  Telephone: string;
  Fax: string;
  QQ: string;
  WeChat: string;
  contacts: { Contact: string; ContactWay: string }[];
  CoinCount: number;
  ViewCount: number;
  LikeCount: number;
  Latitude: number;
  Longitude: number;
  pics: number;
  pic: number;
}

export const SHOP_COUNT = 42;
const HOME = { lat: 25.0406, lon: 102.7123 };

export function generateShops(): StubShop[] {
  const made: StubShop[] = [];
  for (let i = 0; i < SHOP_COUNT; i++) {
    const CategoryID = (i % 14) + 1;
    const cat = CategoryID <= 7 ? CAR_CATEGORIES[CategoryID - 1]! : LIFE_CATEGORIES[CategoryID - 8]!;
    const name = `${NAMES[i % NAMES.length]}${cat}${i >= 10 ? `${Math.floor(i / 10) + 1}号店` : ''}`;
    made.push({
      ShopID: 3001 + i,
      Name: name,
      CategoryID,
      AreaID: (i % AREAS.length) + 1,
      Summary: `${cat}，诚信经营，联盟会员到店享专属优惠`,
      Description: `${name}成立于${2008 + (i % 12)}年，专注${cat}服务。\n营业时间：09:00-21:00，欢迎到店咨询。`,
      Address: `昆明市${AREAS[i % AREAS.length]}${STREETS[i % STREETS.length]}${100 + i * 7}号`,
      Telephone: i % 9 === 8 ? '' : `0871-6${String(3100000 + i * 1371).slice(0, 7)}`,
      Fax: `0871-6${String(4200000 + i * 913).slice(0, 7)}`,
      QQ: String(800100200 + i * 37),
      WeChat: `km_shop${i + 1}`,
      contacts:
        i % 3 === 0
          ? [
              { Contact: '张经理', ContactWay: `1390871${String(1000 + i).padStart(4, '0')}` },
              { Contact: '李师傅', ContactWay: `1388712${String(2000 + i).padStart(4, '0')}` },
            ]
          : [{ Contact: '王店长', ContactWay: `1357811${String(3000 + i).padStart(4, '0')}` }],
      CoinCount: i % 11 === 10 ? 0 : 200 + ((i * 37) % 800),
      ViewCount: 20 + ((i * 53) % 400),
      LikeCount: 3 + ((i * 29) % 90),
      Latitude: Math.round((HOME.lat + ((i % 7) - 3) * 0.011 + (i % 3) * 0.0017) * 1e6) / 1e6,
      Longitude: Math.round((HOME.lon + ((i % 5) - 2) * 0.013 + (i % 4) * 0.0021) * 1e6) / 1e6,
      // every seventh shop has no pictures, some have one, most three
      pics: i % 7 === 6 ? 0 : i % 4 === 1 ? 1 : 3,
      pic: (i % 6) + 1,
    });
  }
  return made;
}

export interface AllianceState {
  shops: StubShop[];
  /** UserID → liked ShopIDs. */
  likes: Record<string, number[]>;
}

export const alliance = areaState<AllianceState>('alliance', () => ({ shops: generateShops(), likes: {} }));

export const categoryList = (baseUrl: string, names: string[], first: number): ShopCategory[] =>
  names.map((Name, i) => ({ CategoryID: first + i, Name, Icon: `${baseUrl}image/industry/ind_${(i % 6) + 1}.svg` }));

export const tradingAreaList = (): TradingArea[] => AREAS.map((Name, i) => ({ AreaID: i + 1, Name }));

/** Kilometres between two positions (haversine). */
function km(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const r = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lon2 - lon1) / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

export function distanceOf(s: StubShop, f: Record<string, string>): number {
  const lat = Number(f.lat);
  const lon = Number(f.lon);
  const from = f.lat && f.lon && Number.isFinite(lat) && Number.isFinite(lon) ? { lat, lon } : HOME;
  return Math.round(km(from.lat, from.lon, s.Latitude, s.Longitude) * 1000) / 1000;
}

export function isLiked(db: Db, userID: string, shopID: number): boolean {
  return !!userID && (alliance(db).likes[userID] ?? []).includes(shopID);
}

export function shopRecord(s: StubShop, db: Db, f: Record<string, string>, baseUrl: string): Shop {
  return {
    ShopID: s.ShopID,
    Name: s.Name,
    Logo: `${baseUrl}image/shop/logo_${s.pic}.svg`,
    ShopPictures: Array.from({ length: s.pics }, (_, k) => ({
      PicPath: `${baseUrl}image/shop/shop_${((s.pic + k - 1) % 6) + 1}.svg`,
    })),
    CoinCount: s.CoinCount,
    Summary: s.Summary,
    ViewCount: s.ViewCount,
    LikeCount: s.LikeCount,
    IsLike: isLiked(db, f.UserID ?? '', s.ShopID),
    Distance: distanceOf(s, f),
  };
}

export function detailRecord(s: StubShop, db: Db, f: Record<string, string>, baseUrl: string): Shop {
  return {
    ...shopRecord(s, db, f, baseUrl),
    Description: s.Description,
    Address: s.Address,
    Telephone: s.Telephone,
    Fax: s.Fax,
    QQ: s.QQ,
    WeChat: s.WeChat,
    ShopContacts: s.contacts,
    Longitude: s.Longitude,
    Latitude: s.Latitude,
  };
}

const SORTS: Record<string, (a: StubShop, b: StubShop, f: Record<string, string>) => number> = {
  '1': (a, b, f) => distanceOf(a, f) - distanceOf(b, f),
  '2': (a, b) => b.ViewCount - a.ViewCount,
  '3': (a, b) => b.LikeCount - a.LikeCount,
  '4': (a, b) => b.CoinCount - a.CoinCount,
};

export function searchShops(db: Db, f: Record<string, string>): StubShop[] {
  const kw = (f.keyword ?? '').trim();
  const found = alliance(db).shops.filter(
    (s) =>
      (!f.categoryID || String(s.CategoryID) === f.categoryID) &&
      (!f.shang || f.shang === 'all' || String(s.AreaID) === f.shang) &&
      (!kw || s.Name.includes(kw) || s.Summary.includes(kw)),
  );
  const sort = SORTS[f.pai ?? ''];
  return sort ? [...found].sort((a, b) => sort(a, b, f)) : found;
}
