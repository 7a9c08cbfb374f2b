import { pic } from '../../shared/assets';

/** What a car card shows without a photo of the car. */
export const NO_PHOTO = pic('car_none.svg');

/** A car picture that failed to load shows the no-photo picture, as an empty one does. */
export function showNoPhoto(e: Event): void {
  const img = e.target as HTMLImageElement;
  // once: should the no-photo picture fail too, the broken picture stays rather than a loop
  if (img.dataset.noPhoto) return;
  img.dataset.noPhoto = '1';
  img.src = NO_PHOTO;
}
