import type { PickerAnswer } from '../../host/types';

// The valuation and wholesale forms of the home tab: their fields and checks in order. A field
// is empty only when it has no characters; blanks count as content.

export interface ValuationForm {
  CarBrand: string;
  CarModels: string;
  RegistTime: string;
  LicenseLocation: string;
  CarLocation: string;
  Mileage: string;
  Describe: string;
}

export const emptyValuation = (): ValuationForm => ({
  CarBrand: '',
  CarModels: '',
  RegistTime: '',
  LicenseLocation: '',
  CarLocation: '',
  Mileage: '',
  Describe: '',
});

const VALUATION_CHECKS: [keyof ValuationForm, string][] = [
  ['CarBrand', '请填写车辆品牌'],
  ['CarModels', '请填写车型'],
  ['RegistTime', '请填写上牌时间'],
  ['LicenseLocation', '请填写车牌所在地'],
  ['CarLocation', '请填写车辆所在地'],
  ['Mileage', '请填写行驶里程'],
  ['Describe', '请填写车辆描述'],
];

export function valuationRefusal(f: ValuationForm): string | undefined {
  return VALUATION_CHECKS.find(([k]) => f[k].length === 0)?.[1];
}

/** 1 a private buyer, 2 a dealer, 0 not chosen. */
export type WholesaleType = 0 | 1 | 2;

export interface WholesaleForm {
  UserType: WholesaleType;
  Name: string;
  Mobile: string;
  WholesaleNumber: string;
  Remarks: string;
}

export const emptyWholesale = (): WholesaleForm => ({
  UserType: 0,
  Name: '',
  Mobile: '',
  WholesaleNumber: '',
  Remarks: '',
});

const WHOLESALE_CHECKS: [keyof Omit<WholesaleForm, 'UserType'>, string][] = [
  ['Name', '请填写姓名'],
  ['Mobile', '请填写联系电话'],
  ['WholesaleNumber', '请填写批发数量'],
];

export function wholesaleRefusal(f: WholesaleForm): string | undefined {
  return WHOLESALE_CHECKS.find(([k]) => f[k].length === 0)?.[1];
}

/** A picked date as "2017-3-7": no leading zeros. */
export const dateText = (d: PickerAnswer): string => `${d.year}-${d.month}-${d.day}`;
