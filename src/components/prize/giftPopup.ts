import type { ScreenHost } from '../../host/types';

/** A prize picture's pop-up over the whole window; the sub-tabs dim more (0.6) than lists (0.3). */
export function openGiftPopup(host: ScreenHost, gid: string, dim: 0.3 | 0.6): void {
  host.openFrame({
    name: 'benqijiangpin_tanchuang',
    url: '../page_tonmeira/benqijiangpin_tanchuang',
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    pageParam: { gid },
    bgColor: `rgba(0,0,0,${dim})`,
  });
}
