import { createApp, h, type App } from 'vue';
import type { Handle, PhotoBrowserModule } from '../../types';

/** The highest z-index laid out in a window, its screens' own fixed bars included. */
function topLevel(win: HTMLElement): number {
  let top = 0;
  for (const el of win.querySelectorAll<HTMLElement>('*')) {
    const z = Number(getComputedStyle(el).zIndex);
    if (Number.isFinite(z) && z > top) top = z;
  }
  return top;
}

/**
 * The photo viewer of the web host, over the window on top. It is laid above everything in that
 * window when it opens, and the host's next levels lie above it, so a frame opened after it (a
 * close bar) is drawn over it. It goes when its handle is removed, when a tap closes it (a tap
 * around the picture, or on it with `closeOnTap`) and when the window closes.
 */
export function webPhotoViewer(
  windowEl: () => HTMLElement | undefined,
  reserveZ: (min: number) => number,
): PhotoBrowserModule {
  return {
    open(opts): Handle {
      const win = windowEl();
      const images = opts.images.filter((u) => typeof u === 'string' && u !== '');
      if (!win || !images.length) {
        queueMicrotask(() => opts.onError?.({ msg: win ? 'no pictures' : 'no window' }));
        return { remove() {} };
      }
      const el = document.createElement('div');
      el.className = 'host-photo-layer';
      Object.assign(el.style, { position: 'absolute', inset: '0', zIndex: String(reserveZ(topLevel(win))) });
      win.appendChild(el);
      let app: App | undefined;
      let gone = false;
      const remove = () => {
        if (gone) return;
        gone = true;
        app?.unmount();
        el.remove();
      };
      // Closed by a tap: the layer stops taking taps at once and goes once the viewer has faded.
      const closing = () => {
        el.style.pointerEvents = 'none';
        if (gone) return;
        setTimeout(remove, 1000);
        opts.onClose?.();
      };
      const asked = Math.trunc(opts.activeIndex ?? 0);
      const start = Number.isFinite(asked) ? Math.min(Math.max(0, asked), images.length - 1) : 0;
      void import('./PhotoViewer.vue')
        .then(({ default: Viewer }) => {
          if (gone) return;
          app = createApp({
            render: () =>
              h(Viewer, {
                images,
                start,
                bg: opts.bgColor ?? '#000',
                to: el,
                closeOnTap: opts.closeOnTap === true,
                onClosing: closing,
                // not from inside the viewer's own handler
                onClosed: () => queueMicrotask(remove),
              }),
          });
          app.mount(el);
          opts.onShow?.();
        })
        .catch((e: unknown) => {
          remove();
          opts.onError?.({ msg: String(e) });
        });
      return { remove };
    },
  };
}
