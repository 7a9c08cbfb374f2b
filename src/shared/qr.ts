// QR codes drawn from a text as SVG. The encoder loads with the first code shown, not with the app.

/** The dark modules of a code, row by row, and its width in modules. */
export interface QrMatrix {
  size: number;
  dark: (x: number, y: number) => boolean;
}

/** The modules of the QR code of a text; undefined for an empty text or one too long to encode. */
export async function qrMatrix(value: string): Promise<QrMatrix | undefined> {
  if (!value) return undefined;
  const mod = await import('qrcode');
  const create = mod.create ?? (mod as unknown as { default: typeof mod }).default.create;
  try {
    const m = create(value, { errorCorrectionLevel: 'M' }).modules;
    return { size: m.size, dark: (x, y) => !!m.get(y, x) };
  } catch {
    return undefined;
  }
}

/** An SVG path of the dark modules, one unit per module, offset by `margin` units. */
export function qrPath(q: QrMatrix, margin = 0): string {
  let d = '';
  for (let y = 0; y < q.size; y++)
    for (let x = 0; x < q.size; x++) if (q.dark(x, y)) d += `M${x + margin} ${y + margin}h1v1h-1z`;
  return d;
}

/** The SVG markup of a matrix with a quiet zone of 4 modules, `px` units wide. */
export function qrSvg(q: QrMatrix, px: number): string {
  const n = q.size + 8;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 ${n} ${n}" shape-rendering="crispEdges">` +
    `<rect width="${n}" height="${n}" fill="#fff"/><path fill="#000" d="${qrPath(q, 4)}"/></svg>`
  );
}

/** A picture address (data URL) of the QR code of a text; "" when it cannot be drawn. */
export async function qrPicture(value: string, px: number): Promise<string> {
  const q = await qrMatrix(value);
  return q ? 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(qrSvg(q, px)) : '';
}
