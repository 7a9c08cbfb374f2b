import type { Handle, ScreenHost } from '../../host/types';
import { pic } from '../../shared/assets';

// What the car detail, the parameter page and the photo gallery share: the three request popups
// and the photo viewer with its close bar.

export type CarPopup = 'kanjia' | 'yuyue' | 'jiance';

/** A request popup over the whole window, given the car (a plain copy). */
export function openCarPopup(host: ScreenHost, name: CarPopup, car: Record<string, unknown>): void {
  host.openFrame({
    name,
    url: `../page_buy_car/${name}`,
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    pageParam: { Car: car },
    bgColor: 'rgba(0,0,0,0.4)',
  });
}

/** Close bar heights: over a photo of the car or the gallery, over the inspection reports. */
export const BAR_PHOTO = 65;
export const BAR_REPORTS = 45;
export const BAR_IOS = 60;

/**
 * The photo viewer of one screen: open it over pictures, lay the close bar `head` over its top
 * once it shows, and close it on `CloseAlbum` (the bar's close icon).
 */
export function usePhotoViewer(host: ScreenHost) {
  let open: Handle | undefined;
  host.addEventListener('CloseAlbum', () => {
    open?.remove();
    open = undefined;
  });
  host.onClose(() => open?.remove());
  return {
    show(images: string[], barHeight: number, activeIndex = 0): void {
      if (!images.length) return;
      open?.remove();
      const h = host.systemType === 'ios' ? BAR_IOS : barHeight;
      open = host.modules.photoBrowser.open({
        images,
        activeIndex,
        bgColor: '#000',
        placeholderImg: pic('car_none.svg'),
        onShow: () => host.openFrame({ name: 'head', url: '../page_buy_car/head', rect: { x: 0, y: 0, w: 'auto', h } }),
        // a tap around the picture closed it: its bar goes with it
        onClose: () => {
          open = undefined;
          host.closeFrame({ name: 'head' });
        },
        onError: (e) =>
          void host.dialogs.alert({ title: '', msg: JSON.stringify(e), buttons: ['确定'] }).catch(() => undefined),
      });
    },
  };
}

/** What "车辆检测报告" says for a car without any report. */
export const NO_REPORTS = '该车辆暂无检测报告';

/** "车辆检测报告": the reports in the viewer, or a toast saying the car has none. */
export function showReports(
  viewer: ReturnType<typeof usePhotoViewer>,
  pics: string[],
  barHeight: number,
  toast: (msg: string) => void,
): void {
  if (pics.length) viewer.show(pics, barHeight);
  else toast(NO_REPORTS);
}
