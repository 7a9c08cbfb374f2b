import type { BrushEditor, BrushModule, BrushOpenOptions, BrushStyle, LocalFiles, Result } from '../types';

/** The editor's own folder in the app's file area. */
export const BRUSH_FOLDER = 'brush';
const DEFAULT_STYLE: BrushStyle = { mode: 'line', width: 10, color: '#000000' };
/** Longest side the painted copy keeps; larger pictures are scaled down first. */
const MAX_SIDE = 2048;

const fail = (msg: string): Result<never> => ({ ok: false, error: { msg } });

/** The place of a picture scaled to fit inside a box, keeping its aspect ratio, centred. */
export function fitInside(
  iw: number,
  ih: number,
  w: number,
  h: number,
): { x: number; y: number; w: number; h: number } {
  if (iw <= 0 || ih <= 0 || w <= 0 || h <= 0) return { x: 0, y: 0, w: Math.max(0, w), h: Math.max(0, h) };
  const k = Math.min(w / iw, h / ih);
  const fw = iw * k;
  const fh = ih * k;
  return { x: (w - fw) / 2, y: (h - fh) / 2, w: fw, h: fh };
}

type Point = { x: number; y: number };

/**
 * The photo brush editor of the web host: a canvas laid over a frame, painted with the finger or
 * the mouse, saved as PNG into the app's file area. The canvas holds the picture at its own
 * resolution, so the saved copy is as sharp as the picture it was given.
 */
export function webBrush(files: LocalFiles, frameEl: (name: string) => HTMLElement | undefined): BrushModule {
  return {
    async open(opts: BrushOpenOptions): Promise<Result<BrushEditor>> {
      const frame = frameEl(opts.fixedOn);
      if (!frame) return fail('no such frame');
      const blob = files.get(opts.imagePath);
      if (!blob) return fail('no such picture');
      if (typeof createImageBitmap !== 'function') return fail('no picture decoder');
      let bmp: ImageBitmap;
      try {
        bmp = await createImageBitmap(blob);
      } catch {
        return fail('not a picture');
      }
      if (!frame.isConnected) {
        bmp.close();
        return fail('frame closed');
      }
      const k = Math.min(1, MAX_SIDE / Math.max(bmp.width, bmp.height));
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(bmp.width * k));
      canvas.height = Math.max(1, Math.round(bmp.height * k));
      const ctx = canvas.getContext('2d');
      if (!ctx) {
        bmp.close();
        return fail('no canvas');
      }
      ctx.drawImage(bmp, 0, 0, canvas.width, canvas.height);
      bmp.close();

      const { rect } = opts;
      const box = document.createElement('div');
      box.className = 'host-brush';
      Object.assign(box.style, {
        position: 'absolute',
        left: `${rect.x}px`,
        top: `${rect.y}px`,
        width: `${rect.w}px`,
        height: `${rect.h}px`,
        background: opts.bgColor,
        overflow: 'hidden',
        zIndex: '10',
      });
      const fit = fitInside(canvas.width, canvas.height, rect.w, rect.h);
      Object.assign(canvas.style, {
        position: 'absolute',
        left: `${fit.x}px`,
        top: `${fit.y}px`,
        width: `${fit.w}px`,
        height: `${fit.h}px`,
        touchAction: 'none',
      });
      box.appendChild(canvas);
      frame.appendChild(box);

      let style: BrushStyle = { ...DEFAULT_STYLE };
      let last: Point | null = null;
      let drawing = false;
      // Canvas pixels per unit shown: the brush width is asked in units of the screen.
      const scale = (): number => {
        const shown = canvas.getBoundingClientRect().width || fit.w;
        return shown > 0 ? canvas.width / shown : 1;
      };
      const at = (clientX: number, clientY: number): Point => {
        const r = canvas.getBoundingClientRect();
        const kx = r.width > 0 ? canvas.width / r.width : 1;
        const ky = r.height > 0 ? canvas.height / r.height : 1;
        return { x: (clientX - r.left) * kx, y: (clientY - r.top) * ky };
      };
      const stroke = (p: Point): void => {
        const from = last ?? p;
        ctx.strokeStyle = style.color ?? DEFAULT_STYLE.color!;
        ctx.lineWidth = style.width * scale();
        ctx.lineCap = 'round';
        ctx.lineJoin = 'round';
        ctx.beginPath();
        ctx.moveTo(from.x, from.y);
        // a tap without a move still leaves a dot
        ctx.lineTo(p.x + (from === p ? 0.01 : 0), p.y);
        ctx.stroke();
        last = p;
      };
      const down = (x: number, y: number): void => {
        drawing = true;
        last = null;
        stroke(at(x, y));
      };
      const move = (x: number, y: number): void => {
        if (drawing) stroke(at(x, y));
      };
      const up = (): void => {
        drawing = false;
        last = null;
      };

      const off: (() => void)[] = [];
      const on = <K extends keyof HTMLElementEventMap>(
        target: HTMLElement | Window,
        name: K,
        fn: (e: HTMLElementEventMap[K]) => void,
      ): void => {
        const h = fn as EventListener;
        target.addEventListener(name, h, { passive: false });
        off.push(() => target.removeEventListener(name, h));
      };
      if (typeof PointerEvent !== 'undefined') {
        on(canvas, 'pointerdown', (e) => {
          e.preventDefault();
          canvas.setPointerCapture?.(e.pointerId);
          down(e.clientX, e.clientY);
        });
        on(canvas, 'pointermove', (e) => move(e.clientX, e.clientY));
        on(canvas, 'pointerup', up);
        on(canvas, 'pointercancel', up);
      } else {
        on(canvas, 'mousedown', (e) => down(e.clientX, e.clientY));
        on(canvas, 'mousemove', (e) => move(e.clientX, e.clientY));
        on(window, 'mouseup', up);
        on(canvas, 'touchstart', (e) => {
          e.preventDefault();
          const t = e.touches[0];
          if (t) down(t.clientX, t.clientY);
        });
        on(canvas, 'touchmove', (e) => {
          e.preventDefault();
          const t = e.touches[0];
          if (t) move(t.clientX, t.clientY);
        });
        on(canvas, 'touchend', up);
        on(canvas, 'touchcancel', up);
      }
      if (opts.fixed) on(frame, 'scroll', () => (box.style.top = `${rect.y + frame.scrollTop}px`));

      let closed = false;
      const editor: BrushEditor = {
        setBrush(s) {
          style = { ...DEFAULT_STYLE, ...s };
        },
        save(o) {
          // The browser has no photo album to copy into; `copyToAlbum` has nothing to do here.
          if (closed) return Promise.resolve(fail('editor closed'));
          return new Promise((resolve) => {
            try {
              canvas.toBlob((png) => {
                if (!png) resolve(fail('could not encode'));
                else resolve({ ok: true, value: files.write(BRUSH_FOLDER, o.name, png) });
              }, 'image/png');
            } catch (e) {
              resolve(fail(String(e)));
            }
          });
        },
        close() {
          if (closed) return;
          closed = true;
          for (const f of off) f();
          box.remove();
        },
      };
      return { ok: true, value: editor };
    },
  };
}
