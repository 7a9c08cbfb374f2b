/*
 * Checks how a banner list becomes a view and how that view behaves on screen. bannerView reduces
 * a list to a mode, picture addresses and counters; BannerSlides shows a still picture or a timed
 * slideshow; useBanner holds the list and replaces it through initBanner. Cases that depend on
 * time install fake timers before mounting, so that the slideshow's timer is created on the fake
 * clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import BannerSlides from '../src/shared/banner/BannerSlides.vue';
import { DEFAULT_BANNER, bannerView, useBanner } from '../src/shared/banner';

const b = (n: number) => ({ BannerID: n, BannerPic: `https://img.example/b${n}.jpg`, LinkID: '', LinkType: 0 });

describe('what a banner area shows', () => {
  // After the name come list, form and single flag, then the expected mode, pictures and counters.
  // There is one counter per picture, empty in the promo form. A lone photo also gets an empty one
  // unless the single flag is set, as in the last row, which reads 1/1.
  it.each([
    ['no list', undefined, 'promo', false, 'empty', [], []],
    ['a record instead of a list', { BannerPic: 'x.jpg' }, 'promo', false, 'empty', [], []],
    ['one banner', [b(1)], 'promo', false, 'still', ['https://img.example/b1.jpg'], ['']],
    [
      'three banners',
      [b(1), b(2), b(3)],
      'promo',
      false,
      'slides',
      ['https://img.example/b1.jpg', 'https://img.example/b2.jpg', 'https://img.example/b3.jpg'],
      ['', '', ''],
    ],
    [
      'car photos',
      ['https://img.example/1.jpg', 'https://img.example/2.jpg'],
      'photo',
      false,
      'slides',
      ['https://img.example/1.jpg', 'https://img.example/2.jpg'],
      ['1/2', '2/2'],
    ],
    ['one car photo', ['https://img.example/1.jpg'], 'photo', false, 'still', ['https://img.example/1.jpg'], ['']],
    [
      'one shop picture',
      [{ PicPath: 'https://img.example/s.jpg' }],
      'photo',
      true,
      'still',
      ['https://img.example/s.jpg'],
      ['1/1'],
    ],
  ] as const)('%s', (_n, list, form, single, mode, pics, counters) => {
    expect(bannerView(list, form, single)).toEqual({ mode, pics, counters });
  });

  it('shows the default picture for entries without a usable picture', () => {
    // An unusable entry keeps its place with the default picture, so six entries give six pictures
    // and positions do not shift. The last two are accepted: an http address, and a relative path
    // once its spaces are trimmed.
    const v = bannerView(
      [
        { BannerPic: 'javascript:alert(1)' },
        { BannerPic: null },
        'data:text/html,x',
        { BannerPic: '//img.example/a.jpg' },
        'http://img.example/ok.jpg',
        { PicPath: ' ../image/upload.jpg ' },
      ],
      'promo',
    );
    expect(v.pics).toEqual([
      DEFAULT_BANNER,
      DEFAULT_BANNER,
      DEFAULT_BANNER,
      DEFAULT_BANNER,
      'http://img.example/ok.jpg',
      '../image/upload.jpg',
    ]);
  });
});

describe('banner slides', () => {
  // Runs after every case, including those that left the clock alone, so no fake timers leak into
  // the next one.
  afterEach(() => vi.useRealTimers());

  it('shows one entry as a still picture, without dots or movement', async () => {
    vi.useFakeTimers();
    const w = mount(BannerSlides, { props: { list: [b(1)] } });
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://img.example/b1.jpg']);
    expect(w.find('.van-swipe').exists()).toBe(false);
    vi.advanceTimersByTime(20000);
    await nextTick();
    expect(w.findAll('img')).toHaveLength(1);
    w.unmount();
  });

  it('advances a slideshow every 5000 ms, with page dots in the promotional form', async () => {
    vi.useFakeTimers();
    const w = mount(BannerSlides, { props: { list: [b(1), b(2), b(3)] }, attachTo: document.body });
    await nextTick();
    const dot = () => w.findAll('.van-swipe__indicator').findIndex((d) => d.classes('van-swipe__indicator--active'));
    expect(w.findAll('.van-swipe-item')).toHaveLength(3);
    expect(dot()).toBe(0);
    // The clock stops 10 ms short of the first move at 5000, then goes on to 5090 and 10090, so
    // the active dot is read on both sides of the first move and after the second.
    vi.advanceTimersByTime(4990);
    await nextTick();
    expect(dot()).toBe(0);
    vi.advanceTimersByTime(100);
    await nextTick();
    expect(dot()).toBe(1);
    vi.advanceTimersByTime(5000);
    await nextTick();
    expect(dot()).toBe(2);
    w.unmount();
  });

  it('puts a counter on each photo and no page dots in the photo form', async () => {
    const w = mount(BannerSlides, {
      props: { list: ['https://img.example/1.jpg', 'https://img.example/2.jpg'], form: 'photo', counterIcon: true },
    });
    await nextTick();
    expect(w.find('.van-swipe__indicators').exists()).toBe(false);
    expect(w.findAll('.banner-counter').map((c) => c.text())).toEqual(['1/2', '2/2']);
    expect(w.findAll('.banner-cam')).toHaveLength(2);
    w.unmount();
  });

  it('keeps an empty promotional area, shows nothing for an empty photo list, and starts no timer', () => {
    vi.useFakeTimers();
    const promo = mount(BannerSlides, { props: { list: [] } });
    expect(promo.find('.banner').exists()).toBe(true);
    expect(promo.findAll('img')).toHaveLength(0);
    const photo = mount(BannerSlides, { props: { list: [], form: 'photo' } });
    expect(photo.find('.banner').exists()).toBe(false);
    // Counted while both areas are still mounted, since unmounting could clear a timer and hide
    // it.
    expect(vi.getTimerCount()).toBe(0);
    promo.unmount();
    photo.unmount();
  });

  it('answers taps only where the caller asks for them', async () => {
    // Without an onTap listener the slides must not even look tappable. With one, the call carries
    // the zero-based index and the entry itself, here 1 and b(2).
    const plain = mount(BannerSlides, { props: { list: [b(1), b(2)] } });
    await plain.findAll('.van-swipe-item')[1]!.trigger('click');
    expect(plain.find('.is-tappable').exists()).toBe(false);
    const taps: [number, unknown][] = [];
    const w = mount(BannerSlides, {
      props: { list: [b(1), b(2)], onTap: (i: number, e: unknown) => taps.push([i, e]) },
    });
    await w.findAll('.van-swipe-item')[1]!.trigger('click');
    expect(taps).toEqual([[1, b(2)]]);
    plain.unmount();
    w.unmount();
  });

  it('binds a new list on each initBanner, and stops its timer when closed', async () => {
    vi.useFakeTimers();
    // A no-op until setup runs: useBanner is called inside the component, while the test needs its
    // initBanner outside.
    let initBanner: (list: unknown) => void = () => undefined;
    const screen = defineComponent(() => {
      const area = useBanner();
      initBanner = area.initBanner;
      return () => h(BannerSlides, { list: area.banner.value });
    });
    const w = mount(screen);
    expect(w.find('.banner img').exists()).toBe(false);
    initBanner([b(1), b(2)]);
    await nextTick();
    expect(w.findAll('.van-swipe-item')).toHaveLength(2);
    initBanner([b(3)]);
    await nextTick();
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://img.example/b3.jpg']);
    // Two entries, then one, then three: the area has to go from slideshow to still picture and
    // back, each list replacing the last.
    initBanner([b(4), b(5), b(6)]);
    await nextTick();
    expect(w.findAll('.van-swipe-item')).toHaveLength(3);
    await nextTick();
    // A running timer is proved first; otherwise the zero after unmounting would hold even if no
    // slideshow had started.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
