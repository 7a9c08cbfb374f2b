import type { ScreenHost } from '../../host/types';

/** "取货码": the pickup code over the whole window on a dimmed background. */
export function openPickupCode(host: ScreenHost, LogID: string): void {
  host.openFrame({
    name: 'my_duihuan_code',
    url: '../page_user/my_duihuan_code',
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    pageParam: { LogID },
    bgColor: 'rgba(0,0,0,0.4)',
  });
}

/** The prize's pickup code, likewise. */
export function openPrizeCode(host: ScreenHost, LogID: string, ReceiveCode: string): void {
  host.openFrame({
    name: 'zhongjiang_pickup_code',
    url: '../page_user/zhongjiang_pickup_code',
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    pageParam: { LogID, ReceiveCode },
    bgColor: 'rgba(0,0,0,0.4)',
  });
}
