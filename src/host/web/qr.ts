import type { QrModule } from '../types';

// QR codes drawn as SVG by the qrcode library, loaded on the first code shown so that it stays
// out of the start-up bundle.
export function webQr(): QrModule {
  return {
    async render({ text, size }) {
      if (!text) return { ok: false, error: { msg: 'nothing to draw' } };
      try {
        const { toString } = await import('qrcode');
        const svg = await toString(text, { type: 'svg', width: size, margin: 1, errorCorrectionLevel: 'M' });
        return { ok: true, value: 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg) };
      } catch (e) {
        return { ok: false, error: { msg: String(e) } };
      }
    },
  };
}
