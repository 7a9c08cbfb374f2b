import { flag, num } from '../../model/read';

/** The cache size as the settings row shows it: megabytes to two places, then "M". */
export function cacheSizeText(bytes: unknown): string {
  const n = typeof bytes === 'number' ? Math.max(0, num(bytes)) : 0;
  return (n / 1024 / 1024).toFixed(2) + 'M';
}

/** `IsRZ` of `User/IsAuthentication`: only a plain yes counts as certified. */
export function isCertified(isRZ: unknown): boolean {
  return flag(isRZ);
}
