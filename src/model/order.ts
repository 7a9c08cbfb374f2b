import { fields, flag, int, list, safeUrl, text } from './read';
import { specTexts } from './product';
import { toFen, type Fen } from '../shared/money';

// The section's orders as the order screens read them, and their lines.

export interface OrderLine {
  DetailID: string;
  ProductID: string;
  Name: string;
  ProductPic: string;
  IsSpec: boolean;
  /** The chosen property values; null when the line has no specification. */
  spec: string[] | null;
  price: Fen;
  OrderCount: number;
}

export interface Order {
  OrderID: string;
  OrderNumber: string;
  OrderStatus: number;
  OrderStatusText: string;
  IsCancel: boolean;
  OrderTimeText: string;
  DeliveryType: number;
  IsComment: boolean;
  ProductAmount: Fen;
  OrderAmount: Fen;
  Consignee: string;
  Mobile: string;
  AddressDetail: string;
  UserMessage: string;
  PickupCode: string;
  lines: OrderLine[];
}

export function readLine(v: unknown): OrderLine {
  const l = fields(v);
  const product = fields(l.Product);
  const spec = l.Specification;
  return {
    DetailID: text(l.DetailID),
    ProductID: text(l.ProductID),
    Name: text(product.Name),
    ProductPic: safeUrl(product.ProductPic),
    IsSpec: flag(product.IsSpec),
    spec: spec === null || spec === undefined ? null : specTexts(spec),
    price: toFen(l.Price),
    OrderCount: int(l.OrderCount),
  };
}

export const readLines = (v: unknown): OrderLine[] => list(v).map(readLine);

export function readOrder(v: unknown): Order {
  const o = fields(v);
  return {
    OrderID: text(o.OrderID),
    OrderNumber: text(o.OrderNumber),
    OrderStatus: int(o.OrderStatus),
    OrderStatusText: text(o.OrderStatusText),
    IsCancel: flag(o.IsCancel),
    OrderTimeText: text(o.OrderTimeText),
    DeliveryType: int(o.DeliveryType),
    IsComment: flag(o.IsComment),
    ProductAmount: toFen(o.ProductAmount),
    OrderAmount: toFen(o.OrderAmount),
    Consignee: text(o.Consignee),
    Mobile: text(o.Mobile),
    AddressDetail: text(o.AddressDetail),
    UserMessage: text(o.UserMessage),
    PickupCode: text(o.PickupCode),
    lines: readLines(o.OrderDetails),
  };
}

/** An order record that names an order (the server answers an empty record for none). */
export const isOrder = (v: unknown): boolean => text(fields(v).OrderID) !== '';

/** The state line: "已取消", else the server's name of the state. */
export const stateText = (o: Order): string => (o.IsCancel ? '已取消' : o.OrderStatusText);

export type OrderAction = 'cancel' | 'pay' | 'numbers' | 'delivery' | 'receipt' | 'pickup' | 'comment' | 'commented';

/** The action row of an order card in the order tabs. */
export function tabActions(o: Order): OrderAction[] {
  if (o.IsCancel) return [];
  switch (o.OrderStatus) {
    case 1:
      return ['cancel', 'pay'];
    case 2:
      return ['numbers'];
    case 3:
      return ['numbers', 'delivery', o.DeliveryType === 1 ? 'pickup' : 'receipt'];
    case 4:
      return ['numbers', 'delivery', o.IsComment ? 'commented' : 'comment'];
    default:
      return [];
  }
}

/** The buttons beside the order detail's state. */
export function detailActions(o: Order): OrderAction[] {
  if (o.IsCancel) return [];
  switch (o.OrderStatus) {
    case 1:
      return ['cancel', 'pay'];
    case 2:
      return ['cancel'];
    case 3:
      return o.DeliveryType === 1 ? ['pickup'] : ['delivery', 'receipt'];
    case 4:
      return o.IsComment ? [] : ['comment'];
    default:
      return [];
  }
}

export const ACTION_LABELS: Record<OrderAction, string> = {
  cancel: '取消',
  pay: '去付款',
  numbers: '开奖号',
  delivery: '查看物流',
  receipt: '确认收货',
  pickup: '取货码',
  comment: '评价',
  commented: '已评',
};
