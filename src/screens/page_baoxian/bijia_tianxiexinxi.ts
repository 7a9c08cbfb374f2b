import type { CarInsuranceType } from '../../model/insurance';
import { flag, list, text } from '../../model/read';
import { UPLOAD_PLACEHOLDER } from '../../shared/assets';

// The comparison form: cover types, the `Items` it sends and its checks in their order.

export interface CoverChoice {
  /** As the server gave it: a number stays a number in `Items`. */
  InsuranceID: unknown;
  name: string;
  isCoverage: boolean;
  coverages: { id: string; name: string }[];
  selected: boolean;
  /** The chosen `CoverageID`; "" while "选择保额" is shown. */
  coverage: string;
}

export function readCoverTypes(v: unknown): CoverChoice[] {
  return list<CarInsuranceType>(v).map((t) => ({
    InsuranceID: typeof t.InsuranceID === 'number' || typeof t.InsuranceID === 'string' ? t.InsuranceID : '',
    name: text(t.Name),
    isCoverage: flag(t.IsCoverage),
    coverages: list(t.Coverages).map((c) => ({ id: text(c.CoverageID), name: text(c.Name) })),
    selected: false,
    coverage: '',
  }));
}

export function toggleType(t: CoverChoice): void {
  t.selected = !t.selected;
  t.coverage = '';
}

/**
 * "全选": ticked, it deselects every type; otherwise it selects every type. Answers the box's new
 * state. A type that stays selected keeps the amount already chosen for it.
 */
export function selectAll(types: CoverChoice[], ticked: boolean): boolean {
  for (const t of types) {
    if (ticked || !t.selected) t.coverage = '';
    t.selected = !ticked;
  }
  return !ticked;
}

export interface ItemsOutcome {
  items: { InsuranceID: unknown; CoverageID: string }[];
  /** A selected type with cover amounts has none chosen. */
  missing: boolean;
}

/** The selected types in list order; a type with cover amounts but none chosen adds nothing. */
export function buildItems(types: readonly CoverChoice[]): ItemsOutcome {
  const items: ItemsOutcome['items'] = [];
  let missing = false;
  for (const t of types) {
    if (!t.selected) continue;
    if (!t.isCoverage) items.push({ InsuranceID: t.InsuranceID, CoverageID: '' });
    else if (t.coverage) items.push({ InsuranceID: t.InsuranceID, CoverageID: t.coverage });
    else missing = true;
  }
  return { items, missing };
}

export interface CompareForm {
  Brand: string;
  CarType: string;
  EngineNo: string;
  FrameNo: string;
  LicenseFrontal: string;
  LicenseOpposite: string;
  CardFrontal: string;
  CardOpposite: string;
  Remarks: string;
}

export type PhotoSlotName = 'LicenseFrontal' | 'LicenseOpposite' | 'CardFrontal' | 'CardOpposite';

export const emptyCompareForm = (): CompareForm => ({
  Brand: '',
  CarType: '',
  EngineNo: '',
  FrameNo: '',
  LicenseFrontal: UPLOAD_PLACEHOLDER,
  LicenseOpposite: UPLOAD_PLACEHOLDER,
  CardFrontal: UPLOAD_PLACEHOLDER,
  CardOpposite: UPLOAD_PLACEHOLDER,
  Remarks: '',
});

/** The first failed check's toast (after the sign-in gate), or "" when the form may be sent. */
export function compareCheck(f: CompareForm, items: ItemsOutcome): string {
  const empty = (s: string) => s === '';
  const none = (s: string) => s === UPLOAD_PLACEHOLDER;
  if (empty(f.Brand)) return '请填写车辆品牌';
  if (empty(f.CarType)) return '请填写车型';
  if (empty(f.EngineNo)) return '请填写发动机号';
  if (empty(f.FrameNo)) return '请填写车架号(VIN码)';
  if (none(f.LicenseFrontal) || none(f.LicenseOpposite)) return '请上传行驶证正反面照片';
  if (none(f.CardFrontal)) return '请上传身份证正面照';
  if (none(f.CardOpposite)) return '请上传身份证正反面照片';
  if (!items.items.length) return '请至少选择一个险种！';
  if (items.missing) return '请填全险种保额！';
  return '';
}

/** `Insurance/SaveComparePrice`, in its order; `Items` is JSON text. */
export function compareFields(
  f: CompareForm,
  p: { UserID: string; Ids: string; ProductID: string },
  items: ItemsOutcome,
): Record<string, string> {
  return {
    UserID: p.UserID,
    Ids: p.Ids,
    ProductID: p.ProductID,
    Brand: f.Brand,
    CarType: f.CarType,
    EngineNo: f.EngineNo,
    FrameNo: f.FrameNo,
    LicenseFrontal: f.LicenseFrontal,
    LicenseOpposite: f.LicenseOpposite,
    CardFrontal: f.CardFrontal,
    CardOpposite: f.CardOpposite,
    Remarks: f.Remarks,
    Items: JSON.stringify(items.items),
  };
}
