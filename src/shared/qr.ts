// QR codes drawn from a text: the encoder loads with the first code shown, not with the app.

export interface QrMatrix {
  size: number;
  /** Row by row, true for a dark module. */
  dark: boolean[];
}

/** The modules of the QR code of `text`; undefined for an empty text or one too long to encode. */
export async function qrMatrix(value: string): Promise<QrMatrix | undefined> {
  if (!value) return undefined;
  const mod = await import('qrcode');
  const create = mod.create ?? (mod as unknown as { default: typeof mod }).default.create;
  try {
    const q = create(value, { errorCorrectionLevel: 'M' });
    const size = q.modules.size;
    const dark: boolean[] = [];
    for (let i = 0; i < size * size; i++) dark.push(Boolean(q.modules.data[i]));
    return { size, dark };
  } catch {
    return undefined;
  }
}

/** An SVG path of the dark modules, one unit per module. */
export function qrPath(m: QrMatrix): string {
  let d = '';
  m.dark.forEach((on, i) => {
    if (on) d += `M${i % m.size} ${Math.floor(i / m.size)}h1v1h-1z`;
  });
  return d;
}
