import { areaState } from './area.js';

// The group-buy section's products, the users' carts and their delivery addresses. Prices are
// kept in whole fen and answered in yuan, as the real server does.

export interface StubValue {
  PropertyValueID: number;
  ValueID: number;
  Value: string;
}
export interface StubProperty {
  ProductPropertyID: number;
  Name: string;
  values: StubValue[];
}
export interface StubSpec {
  SpecificationID: number;
  /** Fen. */
  Price: number;
  Count: number;
  values: number[];
}
export interface StubProduct {
  ProductID: number;
  Name: string;
  pic: string;
  pics: string[];
  /** Fen, for a product without specifications. */
  Price: number;
  OriginalPrice: number;
  StockCount: number;
  ProductType: number;
  ProductStatus: number;
  LotteryCount: number;
  SurplusCount: number;
  ActivityID: number | null;
  EnoughAmount: number;
  properties: StubProperty[];
  specs: StubSpec[];
  Description: string;
}

const img = (n: number) => `./image/shop/p${n}.svg`;

function props(defs: [string, string[]][], base: number): StubProperty[] {
  return defs.map(([Name, values], i) => ({
    ProductPropertyID: base + i,
    Name,
    values: values.map((Value, j) => ({ PropertyValueID: (base + i) * 10 + j + 1, ValueID: j + 1, Value })),
  }));
}

const AROMA = props(
  [
    ['香型', ['檀木香', '海洋香', '柠檬香']],
    ['规格', ['单瓶装', '两瓶装']],
  ],
  11,
);
const MATS = props(
  [
    ['颜色', ['黑色', '米色']],
    ['车型', ['轿车', 'SUV']],
  ],
  21,
);

const base = {
  OriginalPrice: 0,
  StockCount: 0,
  ProductType: 1,
  ProductStatus: 2,
  ActivityID: null,
  EnoughAmount: 0,
  properties: [],
  specs: [],
};

export const PRODUCTS: StubProduct[] = [
  {
    ...base,
    ProductID: 101,
    Name: '德国进口车载香薰 持久淡香',
    pic: img(1),
    pics: [img(1), img(2), img(3)],
    Price: 0,
    OriginalPrice: 6900,
    LotteryCount: 200,
    SurplusCount: 58,
    properties: AROMA,
    // the lemon pair is not sold
    specs: [
      { SpecificationID: 1011, Price: 2990, Count: 30, values: [111, 121] },
      { SpecificationID: 1012, Price: 4990, Count: 12, values: [111, 122] },
      { SpecificationID: 1013, Price: 2990, Count: 25, values: [112, 121] },
      { SpecificationID: 1014, Price: 4990, Count: 2, values: [112, 122] },
      { SpecificationID: 1015, Price: 3290, Count: 40, values: [113, 121] },
    ],
    Description:
      '<p>天然植物精油，<strong>无酒精</strong>配方，持久留香约60天。</p><p>出风口夹式安装，适配绝大多数车型。</p>',
  },
  {
    ...base,
    ProductID: 102,
    Name: '车载空气净化器 负离子款',
    pic: img(2),
    pics: [img(2)],
    Price: 12880,
    OriginalPrice: 19900,
    StockCount: 50,
    LotteryCount: 100,
    SurplusCount: 100,
    Description: '<p>负离子净化，十分钟快速除味，USB供电。</p>',
  },
  {
    ...base,
    ProductID: 103,
    Name: '0元试手气 品牌洗车券一张',
    pic: img(3),
    pics: [img(3), img(4)],
    Price: 0,
    StockCount: 500,
    ProductType: 2,
    LotteryCount: 500,
    SurplusCount: 321,
    Description: '<p>每人限领一张，凭取货码到店使用。</p>',
  },
  {
    ...base,
    ProductID: 104,
    Name: '新款行车记录仪 4K超清（预售）',
    pic: img(4),
    pics: [],
    Price: 39900,
    StockCount: 20,
    ProductStatus: 1,
    LotteryCount: 50,
    SurplusCount: 50,
    Description: '<p>预售中，一月中旬发货。</p>',
  },
  {
    ...base,
    ProductID: 105,
    Name: '主题商家 精品保养套餐',
    pic: img(5),
    pics: [img(5), img(6)],
    Price: 19900,
    StockCount: 80,
    LotteryCount: 300,
    SurplusCount: 120,
    ActivityID: 7,
    EnoughAmount: 500,
    Description: '<p>含机油、机滤更换及全车检测。</p>',
  },
  {
    ...base,
    ProductID: 106,
    Name: '全包围汽车脚垫 皮革款',
    pic: img(6),
    pics: [img(6), img(1)],
    Price: 0,
    LotteryCount: 150,
    SurplusCount: 9,
    properties: MATS,
    specs: [
      { SpecificationID: 1061, Price: 26800, Count: 10, values: [211, 221] },
      { SpecificationID: 1062, Price: 29800, Count: 10, values: [211, 222] },
      { SpecificationID: 1063, Price: 26800, Count: 6, values: [212, 221] },
      { SpecificationID: 1064, Price: 29800, Count: 0, values: [212, 222] },
    ],
    Description: '<p>环保皮革，防水耐磨，按车型定制。</p>',
  },
];

export const productOf = (id: unknown): StubProduct | undefined =>
  PRODUCTS.find((p) => String(p.ProductID) === String(id));
export const specOf = (p: StubProduct, id: unknown): StubSpec | undefined =>
  p.specs.find((s) => String(s.SpecificationID) === String(id));

/** Unit price of a product line, fen. */
export const unitPrice = (p: StubProduct, spec?: StubSpec): number => (spec ? spec.Price : p.Price);
export const stockOf = (p: StubProduct, spec?: StubSpec): number => (spec ? spec.Count : p.StockCount);

export const yuan = (f: number): number => f / 100;

/** The specification as the server nests it in cart and order lines. */
export function specRecord(p: StubProduct, spec: StubSpec | undefined) {
  if (!spec) return null;
  const values = p.properties.flatMap((pr) => pr.values);
  return {
    SpecificationID: spec.SpecificationID,
    Price: yuan(spec.Price),
    Count: spec.Count,
    SpecificationValues: spec.values.map((id) => ({
      PropertyValueID: id,
      ProductPropertyValue: {
        StorePropertyValue: { Value: values.find((v) => v.PropertyValueID === id)?.Value ?? '' },
      },
    })),
  };
}

/** The card form of a product, as lines and lists carry it. */
export function productCard(p: StubProduct) {
  return {
    ProductID: p.ProductID,
    Name: p.Name,
    ProductPic: p.pic,
    Price: yuan(p.specs.length ? Math.min(...p.specs.map((s) => s.Price)) : p.Price),
    IsSpec: p.specs.length > 0,
  };
}

export interface StubCartLine {
  CartID: number;
  UserID: string;
  ProductID: number;
  SpecificationID: number | '';
  ProductCount: number;
}

export interface StubAddress {
  AddressID: number;
  UserID: string;
  Consignee: string;
  Mobile: string;
  Province: string;
  City: string;
  County: string;
  AddressDetail: string;
  IsDefault: number;
}

export interface ShopState {
  carts: StubCartLine[];
  addresses: StubAddress[];
  nextCartID: number;
  nextAddressID: number;
}

function demoCart(): StubCartLine[] {
  // 17 lines for the demo user: more than one page of 15
  const picks: [number, number | ''][] = [
    [101, 1011],
    [102, ''],
    [106, 1061],
    [105, ''],
    [101, 1013],
    [106, 1062],
    [101, 1015],
    [102, ''],
    [106, 1063],
    [101, 1012],
    [105, ''],
    [101, 1014],
    [106, 1061],
    [102, ''],
    [101, 1011],
    [105, ''],
    [106, 1062],
  ];
  return picks.map(([ProductID, SpecificationID], i) => ({
    CartID: 301 + i,
    UserID: '1',
    ProductID,
    SpecificationID,
    ProductCount: (i % 3) + 1,
  }));
}

export const shop = areaState<ShopState>('shop', () => ({
  carts: demoCart(),
  addresses: [
    {
      AddressID: 41,
      UserID: '1',
      Consignee: '张伟',
      Mobile: '13800138000',
      Province: '山东省',
      City: '临沂市',
      County: '兰山区',
      AddressDetail: '通达路188号金鼎小区3号楼2单元501',
      IsDefault: 1,
    },
    {
      AddressID: 42,
      UserID: '1',
      Consignee: '李娜',
      Mobile: '15912345678',
      Province: '山东省',
      City: '济南市',
      County: '历下区',
      AddressDetail: '泉城路66号',
      IsDefault: 0,
    },
  ],
  nextCartID: 401,
  nextAddressID: 51,
}));

export const cartCountOf = (s: ShopState, uid: string): number =>
  s.carts.filter((c) => c.UserID === uid).reduce((n, c) => n + c.ProductCount, 0);

export function cartLineRecord(c: StubCartLine) {
  const p = productOf(c.ProductID);
  if (!p) return null;
  const spec = c.SpecificationID === '' ? undefined : specOf(p, c.SpecificationID);
  return {
    CartID: c.CartID,
    ProductCount: c.ProductCount,
    SpecificationID: c.SpecificationID,
    Specification: specRecord(p, spec),
    Product: { ...productCard(p), Price: yuan(unitPrice(p, spec)) },
  };
}
