/*
 * Lays a scanning layer over a given element and settles one promise with the decoded text or the
 * CANCELLED error. Video frames and picked pictures both pass through one canvas step that scales
 * them and hands the pixels to the decoder. The frame loop, the file input and the cancel button
 * compete, and the first to call `finish` wins and takes down camera and layer. A refused camera
 * or a picture without a code only changes the hint, so the user can still pick or cancel.
 */
import { CANCELLED, type Result, type ScannerModule } from '../types';
import './scanner.css';

// The QR scanner of the web host: the camera through getUserMedia, each frame read by a QR
// decoder; a picture file serves where there is no camera (or the user prefers one).

type Decode = (data: Uint8ClampedArray, width: number, height: number) => string | null;

// The decoder loads with the first scan, not with the app.
let loading: Promise<Decode> | undefined;
function loadDecoder(): Promise<Decode> {
  // The promise itself is kept, so calls made while the import is still running share it.
  loading ??= import('jsqr').then(
    ({ default: jsQR }): Decode =>
      (data, width, height) =>
        jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null,
  );
  return loading;
}

/** The QR text of a picture's pixels, or null. Large pictures are read scaled down. */
function readCanvas(source: CanvasImageSource, w: number, h: number, decode: Decode, max = 1024): string | null {
  // Capped at 1, so small sources are never enlarged: a 1280x720 video with max 640 gives k = 0.5
  // and a 640x360 canvas.
  const k = Math.min(1, max / Math.max(w, h));
  // At least 1 pixel per side: a very narrow picture could round to 0, and getImageData throws on
  // an empty area.
  const cw = Math.max(1, Math.round(w * k));
  const ch = Math.max(1, Math.round(h * k));
  const canvas = document.createElement('canvas');
  canvas.width = cw;
  canvas.height = ch;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.drawImage(source, 0, 0, cw, ch);
  const img = ctx.getImageData(0, 0, cw, ch);
  return decode(img.data, cw, ch);
}

/** Reads the QR code of a picture file. */
export async function decodePicture(file: Blob, given?: Decode): Promise<string | null> {
  // Null covers a picture that cannot be opened as well as one without a code; callers cannot tell
  // them apart.
  if (typeof createImageBitmap !== 'function') return null;
  const decode = given ?? (await loadDecoder());
  let bmp: ImageBitmap;
  try {
    bmp = await createImageBitmap(file);
  } catch {
    return null;
  }
  try {
    return readCanvas(bmp, bmp.width, bmp.height, decode);
  } finally {
    // Frees the bitmap's pixels even when the decoder throws.
    bmp.close();
  }
}

function button(text: string, cls: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = cls;
  b.textContent = text;
  return b;
}

/** The scanner over `root` (the phone's screen area). */
export function browserScanner(root: HTMLElement, given?: Decode): ScannerModule {
  return {
    scan(): Promise<Result<string>> {
      let decode: Decode | undefined = given;
      // The layer opens without waiting for the decoder; until it arrives, `tick` skips the video
      // frames.
      if (!decode)
        void loadDecoder().then(
          (d) => (decode = d),
          () => undefined,
        );
      return new Promise((resolve) => {
        const layer = document.createElement('div');
        layer.className = 'host-scanner';
        const video = document.createElement('video');
        video.setAttribute('playsinline', '');
        video.muted = true;
        const frame = document.createElement('div');
        frame.className = 'host-scanner-frame';
        const hint = document.createElement('p');
        hint.className = 'host-scanner-hint';
        hint.textContent = '将二维码放入框内，即可自动扫描';
        const bar = document.createElement('div');
        bar.className = 'host-scanner-bar';
        const pick = button('从相册选取', 'host-scanner-pick');
        const close = button('取消', 'host-scanner-close');
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.style.display = 'none';
        bar.append(pick, close);
        layer.append(video, frame, hint, bar, input);
        root.appendChild(layer);

        let stream: MediaStream | undefined;
        let raf = 0;
        let over = false;
        // Later calls are ignored, so a picture decoded after a cancel changes nothing.
        const finish = (r: Result<string>) => {
          if (over) return;
          over = true;
          cancelAnimationFrame(raf);
          stream?.getTracks().forEach((t) => t.stop());
          layer.remove();
          resolve(r);
        };

        close.addEventListener('click', () => finish({ ok: false, error: { msg: CANCELLED } }));
        pick.addEventListener('click', () => input.click());
        input.addEventListener('change', () => {
          const f = input.files?.[0];
          // Cleared so that choosing the same file again still fires `change`; the file is taken
          // first because clearing empties the list.
          input.value = '';
          if (!f) return;
          // If `decode` is still undefined here, decodePicture waits for the shared load.
          void decodePicture(f, decode).then((text) => {
            if (text !== null) finish({ ok: true, value: text });
            else hint.textContent = '未识别到二维码，请换一张图片';
          });
        });

        const tick = () => {
          if (over) return;
          // From readyState 2 the video has a current frame to draw.
          if (decode && video.readyState >= 2 && video.videoWidth) {
            const text = readCanvas(video, video.videoWidth, video.videoHeight, decode, 640);
            if (text !== null) return finish({ ok: true, value: text });
          }
          // Requested only after this frame was read, so slow decoding lowers the rate instead of
          // piling up work.
          raf = requestAnimationFrame(tick);
        };

        const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
        if (!media?.getUserMedia) {
          hint.textContent = '无法使用摄像头，请从相册选取二维码图片';
          return;
        }
        media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
          (s) => {
            // The user may cancel while the permission prompt is open; `finish` had no stream to
            // stop then, so the camera would stay on without this.
            if (over) return s.getTracks().forEach((t) => t.stop());
            stream = s;
            video.srcObject = s;
            void video.play().catch(() => undefined);
            raf = requestAnimationFrame(tick);
          },
          () => (hint.textContent = '无法使用摄像头，请从相册选取二维码图片'),
        );
      });
    },
  };
}
