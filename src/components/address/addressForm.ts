import { testMobile } from '../../shared/sms';

/** The add and edit forms' state. */
export interface AddressFormState {
  Consignee: string;
  Mobile: string;
  Province: string;
  City: string;
  County: string;
  AddressDetail: string;
  IsDefault: number;
  [key: string]: unknown;
}

export const emptyForm = (): AddressFormState => ({
  Consignee: '',
  Mobile: '',
  Province: '',
  City: '',
  County: '',
  AddressDetail: '',
  IsDefault: 0,
});

/** "保存" is enabled when name, number, province and detail hold more than blanks. */
export function canSave(f: AddressFormState): boolean {
  return [f.Consignee, f.Mobile, f.Province, f.AddressDetail].every((v) => String(v).trim() !== '');
}

/** The checks before a save, in their order; the values as typed (blanks not removed). */
export function saveProblem(f: AddressFormState): string | null {
  if (!f.Consignee) return '请输入收货人！';
  if (!f.Mobile) return '请输入手机号！';
  if (!testMobile(f.Mobile)) return '手机格式错误！';
  if (!f.Province) return '请选择地区！';
  if (!f.AddressDetail) return '请输入详细地址！';
  return null;
}

/** `ReceiptAddress/Save`: the form's fields spelled with a lower-case first letter. */
export function saveFields(userID: string, f: AddressFormState, AddressID?: string) {
  return {
    userID,
    ...(AddressID !== undefined ? { AddressID } : {}),
    consignee: f.Consignee,
    mobile: f.Mobile,
    province: f.Province,
    city: f.City,
    county: f.County,
    addressDetail: f.AddressDetail,
    isDefault: f.IsDefault === 1 ? 1 : 0,
  };
}
