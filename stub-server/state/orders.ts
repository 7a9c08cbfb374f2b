import type { Db } from '../server.js';
import {
  listPrice,
  picUrl,
  productOf,
  recordPayment,
  specOf,
  unitPrice,
  yuan,
  type StubProduct,
  type StubSpec,
} from './records.js';

// The section's orders: what the cashier pays (amounts, payment, draw numbers) and what the order
// screens show of them (lines, delivery, stage). Lines refer to the section's products by id.

export interface StubLine {
  DetailID: number;
  ProductID: number;
  SpecificationID: number | '';
  /** Fen. */
  Price: number;
  OrderCount: number;
}

export interface OrderInfo {
  lines: StubLine[];
  Consignee: string;
  Mobile: string;
  AddressDetail: string;
  UserMessage: string;
  PickupCode: string;
  /** After payment: 2 awaiting shipment, 3 shipped, 4 received. */
  Stage: 2 | 3 | 4;
  IsCancel: boolean;
  IsComment: boolean;
  /** What the buyer wrote of each line through "评价". */
  comments?: { DetailID: number; UserName: string; CreateTime: string; Content: string; Pics: string[] }[];
}

export interface StubOrder {
  OrderID: number;
  UserID: string;
  OrderNumber: string;
  OrderTimeText: string;
  /** Fen. */
  OrderAmount: number;
  DeliveryType: number;
  Paid: '' | 'balance' | 'online';
  BalanceAmount: number;
  PaidAmount: number;
  Numbers: string[];
  info: OrderInfo;
}

/** Every user's orders. */
/** What the lines cost, in fen. */
export const linesAmount = (lines: readonly StubLine[]): number =>
  lines.reduce((n, l) => n + l.Price * l.OrderCount, 0);

export function orderList(db: Db): StubOrder[] {
  db.orders ??= { list: demoOrders(db) };
  return (db.orders as { list: StubOrder[] }).list;
}

/** Whether the user has an order with the product in it (a zero-yuan product is bought once per user). */
export const hasBought = (db: Db, uid: string, productID: number | undefined): boolean =>
  orderList(db).some((o) => o.UserID === uid && o.info.lines.some((l) => l.ProductID === productID));

export const orderOf = (db: Db, oid: string): StubOrder | undefined =>
  orderList(db).find((o) => String(o.OrderID) === oid);

/** A paid order earns draw numbers; its balance part leaves the wallet. */
export function settleOrder(db: Db, o: StubOrder, how: 'balance' | 'online', balance: number): void {
  recordPayment(db, o.UserID, balance, o.OrderAmount, `Tonmeira订单${o.OrderNumber}`);
  o.Paid = how;
  o.BalanceAmount = balance;
  o.PaidAmount = o.OrderAmount - balance;
  o.Numbers = o.info.lines.map((_, i) => String(10020000 + o.OrderID * 10 + i));
}

export function orderStatus(o: StubOrder): number {
  if (!o.Paid) return 1;
  return o.info.Stage;
}

const STATUS_TEXT = ['', '待付款', '待发货', '待收货', '交易完成'];

/** The mine tab's order badges, counted from the user's own orders (a cancelled one counts nowhere). */
export function orderCounts(db: Db, uid: string) {
  const live = uid ? orderList(db).filter((o) => o.UserID === uid && !o.info.IsCancel) : [];
  const at = (s: number) => live.filter((o) => orderStatus(o) === s);
  return {
    waitpaycount: at(1).length,
    waitsendcount: at(2).length,
    sendedcount: at(3).length,
    commentcount: at(4).filter((o) => !o.info.IsComment).length,
  };
}

export function lineOf(
  db: Db,
  DetailID: number,
  ProductID: number,
  SpecificationID: number | '',
  OrderCount: number,
): StubLine {
  const p = productOf(db, ProductID);
  const spec = p && SpecificationID !== '' ? specOf(p, SpecificationID) : undefined;
  return { DetailID, ProductID, SpecificationID, OrderCount, Price: p ? unitPrice(p, spec) : 0 };
}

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

/** The card form of a product, as lines carry it. */
export function lineProduct(p: StubProduct, baseUrl: string) {
  return {
    ProductID: p.ProductID,
    Name: p.Name,
    ProductPic: picUrl(baseUrl, p.pic),
    Price: yuan(listPrice(p)),
    IsSpec: p.specs.length > 0,
  };
}

/** The lines of an order as the server nests them. */
export function lineRecords(db: Db, lines: StubLine[], baseUrl: string) {
  return lines.map((l) => {
    const p = productOf(db, l.ProductID);
    return {
      DetailID: l.DetailID,
      ProductID: l.ProductID,
      Product: p ? lineProduct(p, baseUrl) : { Name: '', ProductPic: '', IsSpec: false },
      Specification: p && l.SpecificationID !== '' ? specRecord(p, specOf(p, l.SpecificationID)) : null,
      Price: yuan(l.Price),
      OrderCount: l.OrderCount,
    };
  });
}

/** The order record the order screens read. */
export function orderRecord(db: Db, o: StubOrder, baseUrl: string) {
  const info = o.info;
  const status = orderStatus(o);
  const productAmount = linesAmount(info.lines);
  return {
    OrderID: o.OrderID,
    OrderNumber: o.OrderNumber,
    OrderStatus: status,
    OrderStatusText: STATUS_TEXT[status] ?? '',
    IsCancel: info.IsCancel,
    OrderTimeText: o.OrderTimeText,
    DeliveryType: o.DeliveryType,
    IsComment: info.IsComment,
    ProductAmount: yuan(productAmount),
    OrderAmount: yuan(o.OrderAmount),
    BalanceAmount: yuan(o.BalanceAmount),
    PaidAmount: yuan(o.PaidAmount),
    Consignee: info.Consignee,
    Mobile: info.Mobile,
    AddressDetail: info.AddressDetail,
    UserMessage: info.UserMessage,
    PickupCode: status >= 2 && o.DeliveryType === 1 ? info.PickupCode : '',
    Numbers: o.Numbers.map((Number) => ({ Number })),
    OrderDetails: lineRecords(db, info.lines, baseUrl),
  };
}

const MAILED = {
  Consignee: '张伟',
  Mobile: '13800138000',
  AddressDetail: '山东省临沂市兰山区通达路188号金鼎小区3号楼2单元501',
};

const info = (lines: StubLine[], mail: boolean, more: Partial<OrderInfo> = {}): OrderInfo => ({
  lines,
  Consignee: mail ? MAILED.Consignee : '',
  Mobile: mail ? MAILED.Mobile : '',
  AddressDetail: mail ? MAILED.AddressDetail : '',
  UserMessage: '',
  PickupCode: '',
  Stage: 2,
  IsCancel: false,
  IsComment: false,
  ...more,
});

/** The demo user's orders: three with draws (1001 to 1003), then every state, more than one page of each. */
export function demoOrders(db: Db): StubOrder[] {
  const amount = linesAmount;
  const order = (
    OrderID: number,
    OrderNumber: string,
    OrderTimeText: string,
    lines: StubLine[],
    mail: boolean,
    paid: boolean,
    more: Partial<OrderInfo> = {},
  ): StubOrder => ({
    OrderID,
    UserID: '1',
    OrderNumber,
    OrderTimeText,
    OrderAmount: amount(lines),
    DeliveryType: mail ? 0 : 1,
    Paid: paid ? 'online' : '',
    BalanceAmount: 0,
    PaidAmount: paid ? amount(lines) : 0,
    Numbers: paid ? lines.map((_, i) => String(10020000 + OrderID * 10 + i)) : [],
    info: info(lines, mail, { PickupCode: mail ? '' : `8${String(OrderID).padStart(5, '0')}`, ...more }),
  });
  // the orders whose draws the demo shows (Order/GetMyNumber): a won one, one with a period still
  // to draw and a lost one, and a themed merchant's activity order
  const withNumbers = (o: StubOrder, Numbers: string[]): StubOrder => ({ ...o, Numbers });
  const out: StubOrder[] = [
    withNumbers(
      order(1001, 'TM20261216093012001', '2026-12-16 09:30:12', [lineOf(db, 10010, 101, 1011, 1)], false, true, {
        Stage: 4,
      }),
      ['10010001', '10010002'],
    ),
    withNumbers(
      order(
        1002,
        'TM20261212101545002',
        '2026-12-12 10:15:45',
        [lineOf(db, 10020, 102, '', 1), lineOf(db, 10021, 101, 1013, 1), lineOf(db, 10022, 106, 1061, 1)],
        true,
        true,
        { Stage: 4 },
      ),
      ['10009201', '10009202', '10009203', '10009011', '10009012'],
    ),
    withNumbers(
      order(1003, 'TM20261217164012003', '2026-12-17 16:40:12', [lineOf(db, 10030, 105, '', 1)], false, true, {
        Stage: 4,
      }),
      ['10010004', '10010005', '20001001'],
    ),
  ];
  const picks: [number, number | '', number][] = [
    [101, 1011, 2],
    [102, '', 1],
    [106, 1062, 1],
    [105, '', 1],
    [101, 1013, 3],
    [106, 1061, 1],
  ];
  const stages: (1 | 2 | 3 | 4)[] = [1, 2, 3, 4];
  let id = 2001;
  for (const stage of stages) {
    for (let i = 0; i < 6; i++) {
      const [pid, sid, count] = picks[i]!;
      const day = String(27 - stage).padStart(2, '0');
      out.push(
        order(
          id,
          `TM202612${day}1${String(id).padStart(6, '0')}`,
          `2026-12-${day} ${10 + i}:0${i}:18`,
          [lineOf(db, id * 10, pid, sid, count)],
          i % 2 === 0,
          stage !== 1,
          {
            UserMessage: i === 0 ? '请尽快发货，谢谢' : '',
            Stage: stage === 1 ? 2 : stage,
            IsComment: stage === 4 && i >= 4,
          },
        ),
      );
      id++;
    }
  }
  // a cancelled one, shown in 全部 only
  out.push(
    order(id, `TM20261220100${id}`, '2026-12-20 16:45:03', [lineOf(db, id * 10, 102, '', 1)], false, false, {
      PickupCode: '',
      IsCancel: true,
    }),
  );
  return out;
}

/** The lines a purchase names: one product ("product") or the user's chosen cart lines ("cart"). */
export function purchaseLines(
  db: Db,
  carts: { CartID: number; UserID: string; ProductID: number; SpecificationID: number | ''; ProductCount: number }[],
  f: Record<string, string>,
): { lines: StubLine[]; cartIDs: number[] } | { error: string } {
  if (f.type === 'cart') {
    const ids = (f.cartIds ?? '').split(',').filter(Boolean);
    const picked = carts.filter((c) => c.UserID === f.userID && ids.includes(String(c.CartID)));
    if (!picked.length) return { error: '请选择要结算的商品' };
    return {
      lines: picked.map((c, i) => lineOf(db, i, c.ProductID, c.SpecificationID, c.ProductCount)),
      cartIDs: picked.map((c) => c.CartID),
    };
  }
  const p = productOf(db, f.productID);
  if (!p) return { error: '商品不存在' };
  const spec = p.specs.length ? specOf(p, f.specID) : undefined;
  if (p.specs.length && !spec) return { error: '请选择规格！' };
  const count = Number(f.count);
  if (!Number.isInteger(count) || count < 1) return { error: '请输入正确的数量！' };
  return { lines: [lineOf(db, 0, p.ProductID, spec ? spec.SpecificationID : '', count)], cartIDs: [] };
}
