// The banner slides every promotional and photo screen binds (`initBanner`).
export { default as BannerSlides } from './BannerSlides.vue';
export { useBanner } from './initBanner';
export { bannerView, picOf, DEFAULT_BANNER, SLIDE_MS, type BannerForm, type BannerView } from './banner';
