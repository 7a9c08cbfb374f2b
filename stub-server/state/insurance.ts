/*
 * Holds the stub's insurance catalogue, purchase applications and car-insurance comparisons, and
 * works out what is not stored with them. Rows refer to each other by ID: a purchase names a
 * product, a comparison names companies, cover types and possibly a fee. A comparison's status
 * text is derived on each call from its fee record, the chosen company and its own status number.
 * Offers are calculated from IDs alone, so the numbering of companies and cover amounts affects
 * prices.
 */
import type { Db } from '../server.js';
import { areaState } from './area.js';
import { feeOf } from './pay.js';

// Insurance on the stub: products, types, companies, car cover types, purchase applications and
// car-insurance comparisons with their fee records and offers.

const IMG = './image/baoxian/';

export const INSURANCE_TYPES = [
  { InsuranceID: 1, IsCar: true, Name: '汽车保险', Cover: IMG + 'car.svg' },
  { InsuranceID: 2, IsCar: false, Name: '健康保险', Cover: IMG + 'health.svg' },
  { InsuranceID: 3, IsCar: false, Name: '意外保险', Cover: IMG + 'accident.svg' },
  { InsuranceID: 4, IsCar: false, Name: '旅行保险', Cover: IMG + 'travel.svg' },
  { InsuranceID: 5, IsCar: false, Name: '人寿保险', Cover: IMG + 'life.svg' },
  { InsuranceID: 6, IsCar: false, Name: '家财保险', Cover: IMG + 'home.svg' },
];

/**
 * The IDs feed the price in `offer`, so renumbering a company changes what it quotes.
 */
export const COMPANIES = [
  { CompanyID: 3, Name: '中国人保财险' },
  { CompanyID: 5, Name: '平安财产保险' },
  { CompanyID: 7, Name: '太平洋财产保险' },
  { CompanyID: 8, Name: '中华联合财产保险' },
  { CompanyID: 9, Name: '阳光财产保险' },
];

/** The comparison fee, yuan. */
export const COMPARE_FEE = 20;

/**
 * Pairs IDs and names by position, so both lists need the same length. The last digit of each ID
 * must rank the amount from 1 upwards, because `offer` raises the price by it.
 */
const amounts = (ids: number[], names: string[]) => ids.map((CoverageID, i) => ({ CoverageID, Name: names[i]! }));

/**
 * These IDs are a separate numbering from `INSURANCE_TYPES`, although the member has the same
 * name: 4 is 交强险 here and 旅行保险 there. Comparison items use this list, catalogue products the
 * other.
 */
export const CAR_INSURANCE_TYPES = [
  { InsuranceID: 4, Name: '交强险', IsCoverage: false, Coverages: [] },
  {
    InsuranceID: 11,
    Name: '第三者责任险',
    IsCoverage: true,
    Coverages: amounts([101, 102, 103, 104], ['50万', '100万', '150万', '200万']),
  },
  { InsuranceID: 12, Name: '车辆损失险', IsCoverage: false, Coverages: [] },
  {
    InsuranceID: 13,
    Name: '车上人员责任险(司机)',
    IsCoverage: true,
    Coverages: amounts([131, 132, 133], ['1万', '2万', '5万']),
  },
  {
    InsuranceID: 14,
    Name: '车上人员责任险(乘客)',
    IsCoverage: true,
    Coverages: amounts([141, 142, 143], ['1万/座', '2万/座', '5万/座']),
  },
  { InsuranceID: 15, Name: '玻璃单独破碎险', IsCoverage: false, Coverages: [] },
  { InsuranceID: 16, Name: '自燃损失险', IsCoverage: false, Coverages: [] },
];

interface StubProduct {
  ProductID: number;
  InsuranceID: number;
  CompanyID: number;
  Title: string;
  Summary: string;
  Cover: string;
  Content: string;
  featured: boolean;
}

const content = (lines: string[]) =>
  '<h3>保障内容</h3><ul>' +
  lines.map((l) => `<li>${l}</li>`).join('') +
  '</ul><p>投保须知：请如实告知健康状况及相关信息。</p>';

/**
 * Six written products are followed by eight variants of the non-car ones; `1 + (i % 5)` skips the
 * car product at index 0. For i = 6 the variant copies 综合意外险, takes the second company (5) and the
 * suffix 少儿, and ends up with ID 13.
 */
function seedProducts(): StubProduct[] {
  const base: Omit<StubProduct, 'ProductID'>[] = [
    {
      InsuranceID: 1,
      CompanyID: 3,
      Title: '交强险+商业险组合',
      Summary: '多家保险公司比价，选最合适的方案',
      Cover: IMG + 'p_car.svg',
      Content: content(['交强险', '第三者责任险', '车辆损失险']),
      featured: true,
    },
    {
      InsuranceID: 2,
      CompanyID: 5,
      Title: '百万医疗险',
      Summary: '最高600万医疗保障，0免赔住院可报',
      Cover: IMG + 'p_health.svg',
      Content: content(['一般医疗保险金 300万', '重大疾病医疗保险金 600万', '住院垫付服务']),
      featured: true,
    },
    {
      InsuranceID: 3,
      CompanyID: 7,
      Title: '综合意外险',
      Summary: '意外身故伤残、意外医疗一站保障',
      Cover: IMG + 'p_accident.svg',
      Content: content(['意外身故/伤残 50万', '意外医疗 5万', '住院津贴 100元/天']),
      featured: true,
    },
    {
      InsuranceID: 4,
      CompanyID: 3,
      Title: '境外旅行险',
      Summary: '覆盖全球，紧急救援24小时在线',
      Cover: IMG + 'p_travel.svg',
      Content: content(['境外意外伤害 30万', '紧急医疗运送', '行李延误补偿']),
      featured: false,
    },
    {
      InsuranceID: 5,
      CompanyID: 8,
      Title: '定期寿险',
      Summary: '家庭责任期的保障，保费低保额高',
      Cover: IMG + 'p_life.svg',
      Content: content(['身故保险金', '全残保险金']),
      featured: false,
    },
    {
      InsuranceID: 6,
      CompanyID: 9,
      Title: '家庭财产险',
      Summary: '房屋主体、室内财产、管道破裂一网打尽',
      Cover: IMG + 'p_home.svg',
      Content: content(['房屋主体 100万', '室内财产 20万', '水管爆裂 1万']),
      featured: false,
    },
  ];
  // a second page for the catalogue of every type
  const more = Array.from({ length: 8 }, (_, i) => ({
    ...base[1 + (i % 5)]!,
    CompanyID: COMPANIES[i % COMPANIES.length]!.CompanyID,
    Title: `${base[1 + (i % 5)]!.Title}（${['尊享', '经典', '少儿', '老年'][i % 4]}版）`,
    featured: false,
  }));
  // IDs follow position, so inserting a product earlier in the list shifts the ones after it,
  // including '1' and '2', which the seeded applications refer to.
  return [...base, ...more].map((p, i) => ({ ...p, ProductID: i + 1 }));
}

export interface StubPurchase {
  LogID: number;
  UserID: string;
  ProductID: string;
  Name: string;
  Mobile: string;
  CardNo: string;
  HomeAddress: string;
  WorkUnit: string;
  CardFrontal: string;
  CardOpposite: string;
  Remarks: string;
  CreateTimeText: string;
  /**
   * Holds the display text itself, unlike a comparison, whose text comes from `compareStatusText`.
   */
  status: string;
}

export interface StubCompare {
  LogID: number;
  UserID: string;
  ProductID: string;
  /** The fee record that pays the comparison. */
  FeeID: number;
  CompanyIDs: number[];
  /**
   * `InsuranceID` is one of `CAR_INSURANCE_TYPES`; `CoverageID` is empty for a cover that has no
   * amounts to choose from.
   */
  items: { InsuranceID: number; CoverageID: string }[];
  CarInfo: Record<string, string>;
  /**
   * Read only once the fee and the choice have been ruled out: 3 gives 已报价, any other number 比价中.
   */
  CompareStatus: number;
  /**
   * The `CompanyID` picked from the comparison's companies, or null while none is.
   */
  chosen: number | null;
  CreateTimeText: string;
}

export interface InsuranceDb {
  products: StubProduct[];
  purchases: StubPurchase[];
  compares: StubCompare[];
  /**
   * Purchases and comparisons draw on one run of numbers: 9001 is a purchase, 9002 to 9004 are
   * comparisons, and new rows start at 9101.
   */
  nextLogID: number;
}

// the demo's pictures of the documents an application carries
const ID_FACE = './image/idcard/card_face.svg';
const ID_BACK = './image/idcard/card_back.svg';
const LICENSE = './image/idcard/driving_license.svg';

/**
 * The three comparisons read 比价中, 已报价 and 已选择 in that order. Their `FeeID` is 0, so none of them
 * waits for payment.
 */
function seed(): InsuranceDb {
  const car = (brand: string, type: string) => ({
    Brand: brand,
    CarType: type,
    EngineNo: 'L4B20A1234567',
    FrameNo: 'LSVAM4187C2123456',
    LicenseFrontal: LICENSE,
    LicenseOpposite: LICENSE,
    CardFrontal: ID_FACE,
    CardOpposite: ID_BACK,
    Remarks: '去年无出险',
  });
  return {
    products: seedProducts(),
    purchases: [
      {
        LogID: 9001,
        UserID: '1',
        ProductID: '2',
        Name: '李明',
        Mobile: '13800138000',
        CardNo: '530102198501010011',
        HomeAddress: '昆明市五华区人民中路88号',
        WorkUnit: '昆明市某科技有限公司',
        CardFrontal: ID_FACE,
        CardOpposite: ID_BACK,
        Remarks: '',
        CreateTimeText: '2026-12-20 10:12',
        status: '已受理',
      },
    ],
    compares: [
      {
        LogID: 9002,
        UserID: '1',
        ProductID: '',
        FeeID: 0,
        CompanyIDs: [3, 5],
        items: [{ InsuranceID: 4, CoverageID: '' }],
        CarInfo: car('大众', '朗逸 2019款 1.5L 自动'),
        CompareStatus: 2,
        chosen: null,
        CreateTimeText: '2026-12-24 15:30',
      },
      {
        LogID: 9003,
        UserID: '1',
        ProductID: '1',
        FeeID: 0,
        CompanyIDs: [3, 5, 7],
        items: [
          { InsuranceID: 4, CoverageID: '' },
          { InsuranceID: 11, CoverageID: '102' },
          { InsuranceID: 12, CoverageID: '' },
        ],
        CarInfo: car('丰田', '卡罗拉 2020款 1.2T'),
        CompareStatus: 3,
        chosen: null,
        CreateTimeText: '2026-12-22 09:05',
      },
      {
        LogID: 9004,
        UserID: '1',
        ProductID: '1',
        FeeID: 0,
        CompanyIDs: [5, 9],
        items: [
          { InsuranceID: 4, CoverageID: '' },
          { InsuranceID: 13, CoverageID: '132' },
        ],
        CarInfo: car('本田', '思域 2018款 220TURBO'),
        CompareStatus: 3,
        chosen: 9,
        CreateTimeText: '2026-12-18 11:40',
      },
    ],
    nextLogID: 9101,
  };
}

export const insuranceDb = areaState<InsuranceDb>('insurance', seed);

/**
 * Local time to the minute, in the same form as the seeded `CreateTimeText` values. The zero
 * padding makes these strings sort by date as plain text.
 */
export const now = (): string => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
};

/**
 * Takes undefined so that the result of `productOf` can be passed straight in. A product whose
 * type is not listed counts as not being car insurance.
 */
export function productCardOf(p: StubProduct | undefined) {
  if (!p) return null;
  const type = INSURANCE_TYPES.find((t) => t.InsuranceID === p.InsuranceID);
  return {
    ProductID: p.ProductID,
    Cover: p.Cover,
    Title: p.Title,
    Summary: p.Summary,
    InsuranceType: { IsCar: type?.IsCar ?? false },
  };
}

/**
 * Compares as text, so '2' matches but '02' does not, and the empty `ProductID` of a comparison
 * without a product finds nothing.
 */
export const productOf = (db: Db, id: string) => insuranceDb(db).products.find((p) => String(p.ProductID) === id);

/**
 * The order of the checks matters. An unpaid fee hides everything else, and a choice outranks the
 * status number: 9004 has status 3 but reads 已选择.
 */
export function compareStatusText(db: Db, c: StubCompare): string {
  const fee = c.FeeID ? feeOf(db, String(c.FeeID)) : undefined;
  // A fee that is named but not found counts as unpaid; `FeeID` 0 means there is nothing to pay.
  if (c.FeeID && !fee?.Paid) return '待支付';
  if (c.chosen !== null) return '已选择';
  return c.CompareStatus === 3 ? '已报价' : '比价中';
}

/** A stable offer per company and cover type, yuan. */
export function offer(companyID: number, insuranceID: number, coverageID: string): number {
  // Keyed by the `InsuranceID` of `CAR_INSURANCE_TYPES`; a cover type without an entry starts from
  // 500.
  const base = { 4: 950, 11: 1100, 12: 2800, 13: 60, 14: 120, 15: 300, 16: 260 }[insuranceID] ?? 500;
  // The last digit of the coverage ID is the rank of the amount: '104' gives 4. An empty ID gives
  // 0, which becomes 1 and adds nothing.
  const amount = Number(coverageID) % 10 || 1;
  // The company moves the price between 0.85 and 1.05 of the base, and each rank above the first
  // adds 20%. Company 7 with cover 11 and '102' gives 1100 × 0.95 × 1.2 = 1254. Companies 3 and 8
  // leave the same remainder and quote alike.
  return Math.round(base * (0.85 + (companyID % 5) * 0.05) * (1 + (amount - 1) * 0.2));
}
