import { createApp } from 'vue';
import type { CityListModule, Result } from '../../types';
import { listPlace } from './search';

const cancelled: Result<{ city: string }> = { ok: false, error: { msg: 'cancelled' } };

/**
 * The city list module of the web host: a searchable index list with the located city and the
 * hot cities, laid over the calling window. Its data and look load on first use. It goes away
 * with the window (answering "cancelled") and answers the city the user taps.
 */
export function webCityList(windowEl: () => HTMLElement | undefined): CityListModule {
  let closeOpen: (() => void) | undefined;
  return {
    async open(opts) {
      closeOpen?.();
      const win = windowEl();
      if (!win) return cancelled;
      const [{ default: Panel }, { CITY_GROUPS }] = await Promise.all([
        import('./CityListPanel.vue'),
        import('./cities'),
      ]);
      if (!win.isConnected) return cancelled;
      return new Promise((resolve) => {
        const place = listPlace(win.clientHeight || window.innerHeight || 667, opts.top, opts.height);
        const el = document.createElement('div');
        el.className = 'host-citylist';
        Object.assign(el.style, {
          position: 'absolute',
          left: '0',
          right: '0',
          top: `${place.top}px`,
          height: `${place.height}px`,
          maxHeight: `calc(100% - ${place.top}px)`,
          zIndex: '1000',
          background: '#fff',
        });
        win.appendChild(el);
        let done = false;
        const finish = (r: Result<{ city: string }>) => {
          if (done) return;
          done = true;
          watch.disconnect();
          if (closeOpen === cancel) closeOpen = undefined;
          app.unmount();
          el.remove();
          resolve(r);
        };
        const cancel = () => finish(cancelled);
        const app = createApp(Panel, {
          currentCity: opts.currentCity,
          hotCities: opts.hotCities,
          groups: CITY_GROUPS,
          onPick: (city: string) => finish({ ok: true, value: { city } }),
        });
        // The window closing (its back button) takes the list with it.
        const watch = new MutationObserver(() => {
          if (!win.isConnected) cancel();
        });
        if (win.parentNode) watch.observe(win.parentNode, { childList: true });
        closeOpen = cancel;
        app.mount(el);
      });
    },
  };
}
