// QR codes for the app's own links, drawn as an SVG picture. The encoder loads with the first
// code a screen asks for, not with the app.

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

/** A picture address (data URL) of the QR code of a text. */
export async function qrPicture(textToEncode: string, px: number): Promise<string> {
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(qrSvg(await qrMatrix(textToEncode), px));
}
