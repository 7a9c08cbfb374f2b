/** The app's own pictures (public/image), addressed from the page that hosts every screen. */
export function pic(name: string): string {
  return './image/' + name;
}

/** The placeholder a photo slot shows before a photo is uploaded. */
export const UPLOAD_PLACEHOLDER = pic('upload.jpg');
