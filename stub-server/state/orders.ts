import type { StubOrder } from './pay.js';
import { productCard, productOf, specOf, specRecord, unitPrice, yuan } from './shop.js';

// What the order screens show of an order beyond what the cashier needs: its lines, the delivery
// and its stage after payment. Orders themselves live with the payments (state/pay.ts), so that
// an order placed by the order confirmation is payable by the cashier.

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
}

export function orderStatus(o: StubOrder): number {
  if (!o.Paid) return 1;
  return o.info?.Stage ?? 2;
}

const STATUS_TEXT = ['', '待付款', '待发货', '待收货', '交易完成'];

export function lineOf(
  DetailID: number,
  ProductID: number,
  SpecificationID: number | '',
  OrderCount: number,
): StubLine {
  const p = productOf(ProductID);
  const spec = p && SpecificationID !== '' ? specOf(p, SpecificationID) : undefined;
  return { DetailID, ProductID, SpecificationID, OrderCount, Price: p ? unitPrice(p, spec) : 0 };
}

/** The order record the order screens read. */
export function orderRecord(o: StubOrder) {
  const info = o.info;
  const status = orderStatus(o);
  const lines = info?.lines.length
    ? info.lines.map((l) => {
        const p = productOf(l.ProductID);
        return {
          DetailID: l.DetailID,
          ProductID: l.ProductID,
          Product: p ? productCard(p) : { Name: '', ProductPic: '', IsSpec: false },
          Specification: p && l.SpecificationID !== '' ? specRecord(p, specOf(p, l.SpecificationID)) : null,
          Price: yuan(l.Price),
          OrderCount: l.OrderCount,
        };
      })
    : o.products.map((Name, i) => ({
        DetailID: o.OrderID * 10 + i,
        ProductID: 0,
        Product: { Name, ProductPic: '', IsSpec: false },
        Specification: null,
        Price: 0,
        OrderCount: 1,
      }));
  const productAmount = info?.lines.length ? info.lines.reduce((n, l) => n + l.Price * l.OrderCount, 0) : o.OrderAmount;
  return {
    OrderID: o.OrderID,
    OrderNumber: o.OrderNumber,
    OrderStatus: status,
    OrderStatusText: STATUS_TEXT[status] ?? '',
    IsCancel: info?.IsCancel ?? false,
    OrderTimeText: o.OrderTimeText,
    DeliveryType: o.DeliveryType,
    IsComment: info?.IsComment ?? false,
    ProductAmount: yuan(productAmount),
    OrderAmount: yuan(o.OrderAmount),
    BalanceAmount: yuan(o.BalanceAmount),
    PaidAmount: yuan(o.PaidAmount),
    Consignee: info?.Consignee ?? '',
    Mobile: info?.Mobile ?? '',
    AddressDetail: info?.AddressDetail ?? '',
    UserMessage: info?.UserMessage ?? '',
    PickupCode: status >= 2 && o.DeliveryType === 1 ? (info?.PickupCode ?? '') : '',
    Numbers: o.Numbers.map((Number) => ({ Number })),
    OrderDetails: lines,
  };
}

/** The demo user's orders in every state, more than one page of each. */
export function demoOrders(): StubOrder[] {
  const out: StubOrder[] = [];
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
      const mail = i % 2 === 0;
      const line = lineOf(id * 10, pid, sid, count);
      const amount = line.Price * line.OrderCount;
      const day = String(27 - stage).padStart(2, '0');
      const name = productOf(pid)?.Name ?? '';
      out.push({
        OrderID: id,
        UserID: '1',
        OrderNumber: `TM202612${day}1${String(id).padStart(6, '0')}`,
        OrderTimeText: `2026-12-${day} ${10 + i}:0${i}:18`,
        OrderAmount: amount,
        DeliveryType: mail ? 0 : 1,
        products: [name],
        Paid: stage === 1 ? '' : 'online',
        BalanceAmount: 0,
        PaidAmount: stage === 1 ? 0 : amount,
        Numbers: stage === 1 ? [] : [String(10020000 + id * 10)],
        info: {
          lines: [line],
          Consignee: mail ? '张伟' : '',
          Mobile: mail ? '13800138000' : '',
          AddressDetail: mail ? '山东省临沂市兰山区通达路188号金鼎小区3号楼2单元501' : '',
          UserMessage: i === 0 ? '请尽快发货，谢谢' : '',
          PickupCode: mail ? '' : `8${String(id).padStart(5, '0')}`,
          Stage: stage === 1 ? 2 : stage,
          IsCancel: false,
          IsComment: stage === 4 && i >= 4,
        },
      });
      id++;
    }
  }
  // a cancelled one, shown in 全部 only
  const line = lineOf(id * 10, 102, '', 1);
  out.push({
    OrderID: id,
    UserID: '1',
    OrderNumber: `TM20261220100${id}`,
    OrderTimeText: '2026-12-20 16:45:03',
    OrderAmount: line.Price,
    DeliveryType: 1,
    products: [productOf(102)?.Name ?? ''],
    Paid: '',
    BalanceAmount: 0,
    PaidAmount: 0,
    Numbers: [],
    info: {
      lines: [line],
      Consignee: '',
      Mobile: '',
      AddressDetail: '',
      UserMessage: '',
      PickupCode: '',
      Stage: 2,
      IsCancel: true,
      IsComment: false,
    },
  });
  return out;
}

/** The lines a purchase names: one product ("product") or the user's chosen cart lines ("cart"). */
export function purchaseLines(
  carts: { CartID: number; UserID: string; ProductID: number; SpecificationID: number | ''; ProductCount: number }[],
  f: Record<string, string>,
): { lines: StubLine[]; cartIDs: number[] } | { error: string } {
  if (f.type === 'cart') {
    const ids = (f.cartIds ?? '').split(',').filter(Boolean);
    const picked = carts.filter((c) => c.UserID === f.userID && ids.includes(String(c.CartID)));
    if (!picked.length) return { error: '请选择要结算的商品' };
    return {
      lines: picked.map((c, i) => lineOf(i, c.ProductID, c.SpecificationID, c.ProductCount)),
      cartIDs: picked.map((c) => c.CartID),
    };
  }
  const p = productOf(f.productID);
  if (!p) return { error: '商品不存在' };
  const spec = p.specs.length ? specOf(p, f.specID) : undefined;
  if (p.specs.length && !spec) return { error: '请选择规格！' };
  const count = Number(f.count);
  if (!Number.isInteger(count) || count < 1) return { error: '请输入正确的数量！' };
  return { lines: [lineOf(0, p.ProductID, spec ? spec.SpecificationID : '', count)], cartIDs: [] };
}

/** The order screens' part of an order the cashier's seed made without one. */
export function infoOf(o: StubOrder): OrderInfo {
  return (o.info ??= {
    lines: [],
    Consignee: '',
    Mobile: '',
    AddressDetail: '',
    UserMessage: '',
    PickupCode: '',
    Stage: 2,
    IsCancel: false,
    IsComment: false,
  });
}
