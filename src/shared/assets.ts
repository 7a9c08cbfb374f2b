/** The app's own pictures (public/image), addressed from the page that hosts every screen. */
export function pic(name: string): string {
  return './image/' + name;
}

// The values a photo slot holds before a photo is uploaded. They are sent as they stand: the
// server reads them as "no photo", so they keep the system's own spelling.
export const UPLOAD_PLACEHOLDER = '../image/upload.jpg';
/** The shop logo's slot. */
export const LOGO_PLACEHOLDER = '../image/upload2.jpg';
/** The shop carousel picture's slot. */
export const CAROUSEL_PLACEHOLDER = '../image/upload3.jpg';
