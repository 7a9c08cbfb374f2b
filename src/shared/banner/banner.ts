import { fields, safeUrl } from '../../model/read';
import { pic } from '../assets';

// What a banner area shows for a list: nothing, one still picture, or one slide per entry.

export type BannerForm = 'promo' | 'photo';

/** Shown where an entry has no usable picture. */
export const DEFAULT_BANNER = pic('banner-default.svg');

/** Slides advance by themselves at this interval. */
export const SLIDE_MS = 5000;

/** Slide aspect: 720 by 400 for promotional banners, 720 by 540 for car and shop photos. */
export const ASPECT: Record<BannerForm, string> = { promo: '720 / 400', photo: '720 / 540' };

/** The picture of one entry: a URL itself, a `Banner`'s `BannerPic`, or a record's `PicPath`. */
export function picOf(entry: unknown): string {
  if (typeof entry === 'string') return safeUrl(entry);
  const e = fields(entry);
  return safeUrl(e.BannerPic) || safeUrl(e.PicPath);
}

export interface BannerView {
  mode: 'empty' | 'still' | 'slides';
  pics: string[];
  /** Per picture, the counter text ("1/5") or "" where none is shown. */
  counters: string[];
}

/**
 * @param list the caller's list (anything else counts as empty)
 * @param singleCounter photo form only: a still picture carries "1/1" too (the shop detail)
 */
export function bannerView(list: unknown, form: BannerForm, singleCounter = false): BannerView {
  const entries: unknown[] = Array.isArray(list) ? list : [];
  const pics = entries.map((e) => picOf(e) || DEFAULT_BANNER);
  const mode = pics.length === 0 ? 'empty' : pics.length === 1 ? 'still' : 'slides';
  const counted = form === 'photo' && (mode === 'slides' || singleCounter);
  const counters = pics.map((_, i) => (counted ? `${i + 1}/${pics.length}` : ''));
  return { mode, pics, counters };
}
