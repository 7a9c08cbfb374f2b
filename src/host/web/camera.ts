/*
 * Lets the user pick or take a picture through a temporary file input, shrinks it to the asked
 * size as JPEG and stores it in the app's files. The promise resolves in every handled outcome:
 * with the stored path, an empty string for no choice, or an error result.
 */
import type { CameraModule, LocalFiles, PictureOptions, Result } from '../types';

/** Scales a picture to fit the asked size and encodes it as JPEG of the asked quality. */
export async function scaleToJpeg(file: Blob, opts: PictureOptions): Promise<Blob> {
  // Without a decoder, or for data it cannot decode, the picture passes through unchanged.
  if (typeof createImageBitmap !== 'function') return file;
  let bmp: ImageBitmap;
  try {
    bmp = await createImageBitmap(file);
  } catch {
    return file;
  }
  // The cap of 1 prevents enlarging. A 4000 by 3000 picture asked to fit 1000 by 1000 gives k =
  // 0.25 and becomes 1000 by 750.
  const k = Math.min(1, opts.targetWidth / bmp.width, opts.targetHeight / bmp.height);
  const w = Math.max(1, Math.round(bmp.width * k));
  const h = Math.max(1, Math.round(bmp.height * k));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return file;
  ctx.drawImage(bmp, 0, 0, w, h);
  bmp.close();
  // Quality is asked in percent, while toBlob takes 0 to 1: 80 becomes 0.8.
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b ?? file), 'image/jpeg', opts.quality / 100));
}

/** Camera and album through a file input: the browser's own picker. */
export function browserCamera(files: LocalFiles, root: HTMLElement): CameraModule {
  return {
    getPicture(opts): Promise<Result<string>> {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (opts.source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        root.appendChild(input);
        const done = (r: Result<string>) => {
          input.remove();
          resolve(r);
        };
        input.addEventListener('cancel', () => done({ ok: true, value: '' }));
        input.addEventListener('change', () => {
          const f = input.files?.[0];
          if (!f) return done({ ok: true, value: '' });
          scaleToJpeg(f, opts).then(
            (b) => done({ ok: true, value: files.put(b, 'jpg') }),
            (e: unknown) => done({ ok: false, error: { msg: String(e) } }),
          );
        });
        input.click();
      });
    },
  };
}
