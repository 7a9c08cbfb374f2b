import { shallowRef, type ShallowRef } from 'vue';

/**
 * A screen's `initBanner`: its reply handler calls it with the list, and the screen's banner area
 * (`<BannerSlides :list="banner" />`) shows that list; a later call binds the new list.
 */
export function useBanner(): { banner: ShallowRef<unknown>; initBanner: (list: unknown) => void } {
  const banner = shallowRef<unknown>(undefined);
  return {
    banner,
    initBanner: (list) => {
      banner.value = list;
    },
  };
}
