import { fields, int, text } from './read';

/** A delivery address as the server keeps it for the signed-in user. */
export interface ReceiptAddress {
  AddressID: string;
  Consignee: string;
  Mobile: string;
  Province: string;
  City: string;
  County: string;
  AddressDetail: string;
  IsDefault: number;
}

export function readAddress(v: unknown): ReceiptAddress {
  const a = fields(v);
  return {
    AddressID: text(a.AddressID),
    Consignee: text(a.Consignee),
    Mobile: text(a.Mobile),
    Province: text(a.Province),
    City: text(a.City),
    County: text(a.County),
    AddressDetail: text(a.AddressDetail),
    IsDefault: int(a.IsDefault) === 1 ? 1 : 0,
  };
}

/** The record `chooseAddress` carries: the seven fields, never `IsDefault`. */
export function chosenAddress(a: ReceiptAddress): Record<string, unknown> {
  return {
    AddressID: a.AddressID,
    Consignee: a.Consignee,
    Mobile: a.Mobile,
    Province: a.Province,
    City: a.City,
    County: a.County,
    AddressDetail: a.AddressDetail,
  };
}

/** The region and street run together, as the lists and the confirmation print them. */
export const addressLine = (a: ReceiptAddress): string => a.Province + a.City + a.County + a.AddressDetail;
