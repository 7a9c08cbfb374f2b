/*
 * Keeps the stub's wealth products and finance applications in memory and shapes them for answers.
 * `financeDb` gives access to the state, which the two seed functions fill. A product search
 * passes the request's string fields to `filterProducts`, and `productForm` then strips a product
 * down to what may be sent. Applications stay as loose string fields, which the record detail
 * unpacks by `LogType`.
 */
import { areaState } from './area.js';

// Finance on the stub: wealth products, the services menu and the user's finance applications.

const IMG = './image/baoxian/';

export const FINANCE_SERVICES = [
  { FinancialType: 4, IsProduct: true, Name: '理财产品', Cover: IMG + 'licai.svg' },
  { FinancialType: 1, IsProduct: false, Name: '车抵贷', Cover: IMG + 'loan_car.svg' },
  { FinancialType: 2, IsProduct: false, Name: '房抵贷', Cover: IMG + 'loan_house.svg' },
  { FinancialType: 3, IsProduct: false, Name: '信用贷', Cover: IMG + 'loan_credit.svg' },
  { FinancialType: 0, IsProduct: false, Name: '分期购车', Cover: IMG + 'fenqi.svg' },
];

/**
 * Indexed by `ProductType`, so the order of the labels is the numbering. The keyword search
 * matches these texts too.
 */
const TYPE_TEXT = ['封闭型', '抵押型', '开放型', '每日型'];

export interface StubFinancingProduct {
  ProductID: number;
  ProductCode: string;
  ProductType: number;
  ProductTypeText: string;
  ExpectedReturn: number;
  /**
   * Counted in ten thousands: 0.8 means 8000, which is how `filterProducts` compares it.
   */
  MinAmount: number;
  FinancialTerm: number;
  Quota: number;
  StartTimeText: string;
  EndTimeText: string;
  StyleText: string;
  Description: string;
  /** 1 principal guaranteed, 2 not. */
  principal: 1 | 2;
}

/**
 * Everything is computed from the index, so the catalogue comes out the same each time. For i = 5:
 * ID 306, type 1, return 5.1 + 2 × 0.3 = 5.7, minimum 5, term 120, quota 108 % 101 = 7.
 */
function seedProducts(): StubFinancingProduct[] {
  const terms = [7, 14, 30, 45, 90, 120, 180, 365, 540];
  return Array.from({ length: 14 }, (_, i) => {
    // Type and guarantee move together: types 1 and 3 fall on odd indexes and are guaranteed, 0
    // and 2 are not.
    const type = i % 4;
    return {
      ProductID: 301 + i,
      ProductCode: `RK${String(2026120 + i)}`,
      ProductType: type,
      ProductTypeText: TYPE_TEXT[type]!,
      ExpectedReturn: Math.round(([4.2, 5.1, 3.6, 2.8][type]! + (i % 3) * 0.3) * 10) / 10,
      MinAmount: [0.8, 5, 1, 10][i % 4]!,
      FinancialTerm: terms[i % terms.length]!,
      Quota: (i * 17 + 23) % 101,
      StartTimeText: '2026-12-01',
      EndTimeText: '2027-01-31',
      StyleText: i % 2 ? '保本型' : '非保本型',
      Description:
        '<p>本产品由合作金融机构发行，资金投向银行存款、债券等低风险资产。</p><p><strong>风险提示：</strong>理财非存款，产品有风险，投资须谨慎。</p>',
      principal: i % 2 ? 1 : 2,
    };
  });
}

export interface StubFinanceRecord {
  LogID: number;
  UserID: string;
  LogType: 1 | 2 | 3;
  CreateTimeText: string;
  StatusName: string;
  /**
   * The keys depend on `LogType`: 1 carries `ProductID`, 2 carries `LoanTypeEnum`. The record
   * detail takes those two out and sends the others unchanged.
   */
  fields: Record<string, string>;
}

const person = {
  Name: '李明',
  CardNo: '530102198501010011',
  Mobile: '13800138000',
  WorkUnit: '昆明市某科技有限公司',
  Address: '昆明市五华区人民中路88号',
  CardFrontal: './image/idcard/card_face.svg',
  CardOpposite: './image/idcard/card_back.svg',
};

/**
 * The wealth application's `ProductID` '302' has to exist among the seeded products (301 to 314),
 * or its detail answers a null product.
 */
function seedRecords(): StubFinanceRecord[] {
  const rows: StubFinanceRecord[] = [
    {
      LogID: 7001,
      UserID: '1',
      LogType: 1,
      CreateTimeText: '2026-12-26 14:20',
      StatusName: '审核中',
      fields: { ...person, ProductID: '302', LoanAmount: '5万', Remarks: '希望尽快联系' },
    },
    {
      LogID: 7002,
      UserID: '1',
      LogType: 2,
      CreateTimeText: '2026-12-25 09:10',
      StatusName: '已受理',
      fields: { ...person, LoanAmount: '20万', LoanTypeEnum: '1', Remarks: '车辆抵押贷款' },
    },
    {
      LogID: 7003,
      UserID: '1',
      LogType: 3,
      CreateTimeText: '2026-12-23 16:45',
      StatusName: '已完成',
      fields: { ...person, CarType: '大众朗逸 2019款', Remarks: '首付三成' },
    },
  ];
  // older applications, for a second page
  for (let i = 0; i < 10; i++)
    rows.push({
      LogID: 6990 - i,
      UserID: '1',
      LogType: 2,
      CreateTimeText: `2026-11-${String(28 - i).padStart(2, '0')} 10:00`,
      StatusName: '已完成',
      fields: { ...person, LoanAmount: `${i + 1}万`, LoanTypeEnum: String((i % 4) + 1), Remarks: `第${i + 1}笔借款` },
    });
  return rows;
}

export interface FinanceDb {
  products: StubFinancingProduct[];
  records: StubFinanceRecord[];
  /**
   * Starts at 7101, above every seeded LogID.
   */
  nextLogID: number;
}

export const financeDb = areaState<FinanceDb>('finance', () => ({
  products: seedProducts(),
  records: seedRecords(),
  nextLogID: 7101,
}));

/** The product as the app reads it (the stub's own members left out). */
export function productForm(p: StubFinancingProduct, detail = false) {
  // A member added to the product type lands in `card`, and so in every answer, unless it is named
  // here.
  const { principal: _principal, StyleText, Description, ...card } = p;
  return detail ? { ...card, StyleText, Description } : card;
}

/** `TimeArea` options: the term's range in days. */
const TIME_AREAS: Record<string, [number, number]> = {
  '1': [0, 6],
  '2': [7, 14],
  '3': [15, 30],
  '4': [31, 60],
  '5': [61, 90],
  '6': [91, 120],
  '7': [121, 180],
  '8': [181, 365],
  '9': [366, Infinity],
};

/**
 * A product must pass every condition. An empty or missing field switches its condition off, as do
 * '-1' for the type and '0' for the guarantee. Catalogue order is kept.
 */
export function filterProducts(db: FinanceDb, f: Record<string, string>): StubFinancingProduct[] {
  const key = (f.Keyword ?? '').trim();
  return db.products.filter((p) => {
    if (f.ProductType && f.ProductType !== '-1' && String(p.ProductType) !== f.ProductType) return false;
    if (f.IsPrincipal && f.IsPrincipal !== '0' && String(p.principal) !== f.IsPrincipal) return false;
    // Both ends count, so '3' keeps a 30-day term. An unknown option finds no range and filters
    // nothing.
    const range = TIME_AREAS[f.TimeArea ?? ''];
    if (range && (p.FinancialTerm < range[0] || p.FinancialTerm > range[1])) return false;
    // Text that is not a number becomes 0, meaning no limit. With 20000, minimums of 0.8 and 1
    // stay while 5 and 10 drop out.
    const money = Number(f.MoneyStart) || 0;
    if (money && p.MinAmount * 10000 > money) return false;
    if (key && !p.ProductCode.includes(key) && !p.ProductTypeText.includes(key)) return false;
    return true;
  });
}
