import type { ScreenHost } from '../../host/types';

const POPUP = 'benqijiangpin_tanchuang';

/**
 * A prize picture's pop-up over the whole window; the sub-tabs dim more (0.6) than lists (0.3).
 * One left open shows this prize afresh, never the one it showed before.
 */
export function openGiftPopup(host: ScreenHost, gid: unknown, dim: number): void {
  host.closeFrame({ name: POPUP });
  host.openFrame({
    name: POPUP,
    url: '../page_tonmeira/benqijiangpin_tanchuang',
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    pageParam: { gid },
    bgColor: `rgba(0,0,0,${dim})`,
  });
}
