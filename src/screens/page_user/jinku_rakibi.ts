import { int, list, safeUrl, text } from '../../model/read';
import { plain, toFen, type Fen } from '../../shared/money';

/** One coin package of `CustomerAsset/CoinPackageList`. */
export interface CoinPackage {
  PackageID: string;
  CoinCount: number;
  GiveCount: number;
  price: Fen;
  Cover: string;
}

export function readCoinPackages(reply: unknown): CoinPackage[] {
  const r = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  return list(r.list).map((p) => ({
    PackageID: text(p.PackageID),
    CoinCount: int(p.CoinCount),
    GiveCount: int(p.GiveCount),
    price: toFen(p.Price),
    Cover: safeUrl(p.Cover),
  }));
}

/** `CustomerAsset/AddBuyCoinLog`: the coins bought include the bonus. */
export function buyCoinFields(p: CoinPackage, userID: string) {
  return { PackageID: p.PackageID, UserID: userID, Price: plain(p.price), CoinCount: p.CoinCount + p.GiveCount };
}

/** The card's background, as a CSS value that the URL cannot step out of. */
export function coverStyle(p: CoinPackage): Record<string, string> | undefined {
  return p.Cover ? { backgroundImage: `url("${p.Cover.replace(/"/g, '%22')}")` } : undefined;
}
