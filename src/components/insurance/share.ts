import type { PageParam, ScreenHost } from '../../host/types';

/** The share sheet over the whole window, with one share kind. */
export function openShare(host: ScreenHost, kind: PageParam): void {
  host.openFrame({
    name: 'share',
    url: '../page_share/share',
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    pageParam: kind,
    bgColor: 'rgba(0,0,0,0.4)',
  });
}
