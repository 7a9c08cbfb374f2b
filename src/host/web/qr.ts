import type { QrModule } from '../types';

// QR codes drawn as an SVG picture of unit squares. The encoder (the qrcode library) loads with
// the first code a screen asks for, so it stays out of the start-up bundle.

/** The dark modules of a code, row by row, and its width in modules. */
export interface QrMatrix {
  size: number;
  dark: (x: number, y: number) => boolean;
}

export async function qrMatrix(textToEncode: string): Promise<QrMatrix> {
  const { create } = await import('qrcode');
  const m = create(textToEncode, { errorCorrectionLevel: 'M' }).modules;
  return { size: m.size, dark: (x, y) => !!m.get(y, x) };
}

/** The SVG markup of a matrix with a quiet zone of 4 modules, `px` units wide. */
export function qrSvg(q: QrMatrix, px: number): string {
  const n = q.size + 8;
  let d = '';
  for (let y = 0; y < q.size; y++) for (let x = 0; x < q.size; x++) if (q.dark(x, y)) d += `M${x + 4} ${y + 4}h1v1h-1z`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 ${n} ${n}" shape-rendering="crispEdges">` +
    `<rect width="${n}" height="${n}" fill="#fff"/><path fill="#000" d="${d}"/></svg>`
  );
}

export function webQr(): QrModule {
  return {
    async render({ text, size }) {
      if (!text) return { ok: false, error: { msg: 'nothing to draw' } };
      try {
        const svg = qrSvg(await qrMatrix(text), size);
        return { ok: true, value: 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg) };
      } catch (e) {
        return { ok: false, error: { msg: String(e) } };
      }
    },
  };
}
