// The referral link that the ambassador's QR code carries and the share sheet shares. Its reader
// (the mine tab's scanner) takes everything after the first "=" as the referring user, so the
// identifier is percent-encoded and the link carries no other field.

export const REFERRAL_PATH = 'Share/Regist';

export function referralLink(publishServer: string, userID: string): string {
  return publishServer + REFERRAL_PATH + '?id=' + encodeURIComponent(userID);
}
