import type { ConnectionType } from '../types';

interface NavigatorLike {
  onLine?: boolean;
  connection?: { effectiveType?: string; type?: string };
}

/** The browser's connection as the host names it; a browser that does not tell counts as wifi. */
export function browserConnection(
  nav: NavigatorLike | undefined = globalThis.navigator as NavigatorLike | undefined,
): ConnectionType {
  if (nav?.onLine === false) return 'none';
  const c = nav?.connection;
  if (c?.type === 'none') return 'none';
  if (c?.type === 'wifi' || c?.type === 'ethernet') return c.type;
  // effectiveType tells the speed of the link, the nearest a browser comes to the mobile generation
  const e = c?.effectiveType;
  if (e === '4g' || e === '3g' || e === '2g') return e;
  if (e === 'slow-2g') return '2g';
  return c?.type === 'cellular' ? '4g' : 'wifi';
}
