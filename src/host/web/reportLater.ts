/**
 * Hands an error of one caller among several to the page's error handlers without stopping the
 * others: the callers after it still run.
 */
export function reportLater(e: unknown): void {
  if (typeof reportError === 'function') reportError(e);
  else
    setTimeout(() => {
      throw e;
    }, 0);
}
