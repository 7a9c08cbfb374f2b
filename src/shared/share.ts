import type { PageParam, ScreenHost } from '../host/types';

/**
 * A screen's `share`: the share sheet over the whole window, given the one record it shares
 * under its kind's key ({ Car: car }, { Zixun: article }...), or nothing.
 */
export function openShareSheet(host: ScreenHost, pageParam: PageParam = {}): void {
  host.openFrame({
    name: 'share',
    url: '../page_share/share',
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    pageParam,
    bgColor: 'rgba(0,0,0,0.4)',
  });
}
