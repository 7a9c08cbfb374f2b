import { fields, int, list, record, text } from '../../model/read';
import { plain, toFen, type Fen } from '../../shared/money';

/** One lead package of `OpportunityPackage/GetPackage`. */
export interface LeadPackage {
  PackageID: string;
  Name: string;
  PushNumber: number;
  price: Fen;
}

export interface LeadPage {
  pushNumber: number;
  /** The benefits, server markup (shown through the sanitizing sink). */
  content: unknown;
  packages: LeadPackage[];
}

export function readLeadPage(reply: unknown): LeadPage {
  const r = fields(reply);
  return {
    pushNumber: int(r.pushNumber),
    content: record(r.article)?.Content ?? '',
    packages: list(r.datas).map((p) => ({
      PackageID: text(p.PackageID),
      Name: text(p.Name),
      PushNumber: int(p.PushNumber),
      price: toFen(p.Price),
    })),
  };
}

/** `OpportunityPackage/BuyPackageLog`: the package as the list gave it. */
export function buyLeadFields(p: LeadPackage, userID: string) {
  return { UserID: userID, PackageID: p.PackageID, PushNumber: p.PushNumber, Price: plain(p.price) };
}
