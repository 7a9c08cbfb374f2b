import type { ScreenHost } from '../../host/types';

// A list window's content frame, placed under its header (and sort bar) as they are laid out,
// so a header padded under a tall status bar never covers the first rows.

/** Height of a list window's sort bar. */
export const SORT_BAR = 40;

export function openListFrame(host: ScreenHost, top: number, bounces = true): void {
  const page = host.path.slice(host.path.lastIndexOf('/') + 1);
  host.openFrame({
    name: `${host.winName}_content`,
    url: `./${page}_content`,
    rect: { x: 0, y: top, w: 'auto', h: 'auto' },
    pageParam: host.pageParam,
    bounces,
  });
}
