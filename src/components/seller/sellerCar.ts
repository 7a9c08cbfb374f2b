import { AUDIT_APPROVED, CAR_STATUS, infoLine, litresText, mileageText } from '../../model/car';
import { fields, int, nameOf, record, text } from '../../model/read';

// What the seller's screens show of a car (the seller's form) and which actions its card offers.

export type CarRecord = Record<string, unknown>;

export interface TitleOptions {
  /** The model year followed by "款". */
  kuan?: boolean;
}

/** Brand, series, year, displacement with "L", gearbox and edition; a missing part is left out. */
export function titleOf(car: unknown, o: TitleOptions = {}): string {
  const c = fields(car);
  const years = text(c.Years).trim();
  return [
    nameOf(c.CarBrand),
    nameOf(c.CarSeries),
    years && (o.kuan ? `${years}款` : years),
    litresText(c.Displacement),
    nameOf(c.Transmission),
    text(c.Edition),
  ]
    .filter((p) => p !== '')
    .join(' ');
}

/** The seller's-form line: registration year "年", mileage "万公里", city. */
export function sellerInfoLine(car: unknown): string {
  const c = fields(car);
  return infoLine(c.RegistTimeYear, mileageText(c.MileageWan), c.City);
}

/** The list-form line: model year "年", mileage "万公里", city. */
export function listInfoLine(car: unknown): string {
  const c = fields(car);
  return infoLine(c.Years, mileageText(c.Mileage), c.City);
}

/** The nested car of a collection, notice or request record; undefined when it was deleted. */
export function nestedCar(row: unknown): CarRecord | undefined {
  return record(fields(row).Car);
}

export const isApproved = (car: CarRecord): boolean => int(car.AuditStatus, -1) === AUDIT_APPROVED;
export const saleState = (car: CarRecord): number => int(car.CarStatus, -1);

/** The right of the status line: the review state until approved, then the sale state. */
export function stateText(car: CarRecord): string {
  return text(isApproved(car) ? car.CarStatusText : car.AuditStatusText);
}

export type ActionKey = 'edit' | 'share' | 'off' | 'on' | 'delete';

export interface CardAction {
  key: ActionKey;
  label: string;
  active: boolean;
}

/** The action row: "下架" while on sale or sold, "上架" while off the shelf, each active or greyed. */
export function actionsOf(car: CarRecord): CardAction[] {
  const approved = isApproved(car);
  const state = saleState(car);
  const toggle: CardAction =
    state === CAR_STATUS.offShelf
      ? { key: 'on', label: '上架', active: approved }
      : { key: 'off', label: '下架', active: approved && state === CAR_STATUS.onSale };
  return [
    { key: 'edit', label: '编辑', active: true },
    { key: 'share', label: '分享', active: approved },
    toggle,
    { key: 'delete', label: '删除', active: true },
  ];
}

/** The texts the card takes after a status change the server accepted. */
export const AFTER_TOGGLE = {
  off: { CarStatus: CAR_STATUS.offShelf, CarStatusText: '已停售' },
  on: { CarStatus: CAR_STATUS.onSale, CarStatusText: '出售中' },
} as const;
