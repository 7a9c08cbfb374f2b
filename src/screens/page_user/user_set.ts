/** The cache size as the settings row shows it: megabytes to two places, then "M". */
export function cacheSizeText(bytes: unknown): string {
  const n = typeof bytes === 'number' && Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  return (n / 1024 / 1024).toFixed(2) + 'M';
}

/** `IsRZ` of `User/IsAuthentication`: only a plain yes counts as certified. */
export function isCertified(isRZ: unknown): boolean {
  return isRZ === true || isRZ === 1 || isRZ === '1' || isRZ === 'true' || isRZ === 'True';
}
