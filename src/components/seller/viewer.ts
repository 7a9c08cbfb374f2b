import type { Handle, ScreenHost } from '../../host/types';
import { pic } from '../../shared/assets';

/** The close bar laid over the photo viewer: 65 units high, 60 on iOS. */
export const CLOSE_BAR = 65;
export const CLOSE_BAR_IOS = 60;

/**
 * A screen's photo viewer: opened over pictures, with the close bar `head` laid over its top
 * each time it shows; `CloseAlbum` (the bar's close icon) closes it.
 */
export function usePhotoViewer(host: ScreenHost) {
  let open: Handle | undefined;
  const close = () => {
    open?.remove();
    open = undefined;
  };
  host.addEventListener('CloseAlbum', close);
  host.onClose(close);
  return {
    show(images: string[], activeIndex = 0): void {
      if (!images.length) return;
      close();
      const h = host.systemType === 'ios' ? CLOSE_BAR_IOS : CLOSE_BAR;
      open = host.modules.photoBrowser.open({
        images,
        activeIndex,
        bgColor: '#fff',
        placeholderImg: pic('car_none.svg'),
        onShow: () => host.openFrame({ name: 'head', url: '../page_buy_car/head', rect: { x: 0, y: 0, w: 'auto', h } }),
        onError: (e) => void host.dialogs.alert({ title: '', msg: JSON.stringify(e), buttons: ['确定'] }),
      });
    },
  };
}
