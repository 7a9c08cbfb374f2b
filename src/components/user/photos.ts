import { safeUrl } from '../../model/read';
import { pic } from '../../shared/assets';

/** The value of a photo slot without a photo; the server reads it as no photo. */
export const PLACEHOLDER = '../image/upload.jpg';

/** What a slot shows for its value: the app's placeholder picture (square or 3:2), the photo, or nothing. */
export function slotSrc(value: string, square = false): string {
  if (value === PLACEHOLDER) return pic(square ? 'upload2.jpg' : 'upload.jpg');
  return safeUrl(value);
}

/** A stored photo, or the placeholder when the server holds none. */
export const orPlaceholder = (v: string): string => (v ? v : PLACEHOLDER);
