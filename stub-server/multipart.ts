// Just enough multipart/form-data to take the app's image uploads: text fields
// plus file parts, whole body in memory (uploads are capped by the server).

export interface MultipartFile {
  field: string;
  filename: string;
  type: string;
  data: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: MultipartFile[];
}

export function boundaryOf(contentType: string): string | undefined {
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m?.[1] ?? m?.[2];
}

export function parseMultipart(body: Buffer, contentType: string): MultipartBody {
  const result: MultipartBody = { fields: {}, files: [] };
  const boundary = boundaryOf(contentType);
  if (!boundary) return result;

  const first = Buffer.from(`--${boundary}`);
  // Every delimiter after the first one is preceded by the CRLF that ends the previous part.
  const next = Buffer.from(`\r\n--${boundary}`);

  let pos = body.indexOf(first);
  if (pos < 0) return result;
  pos += first.length;

  for (;;) {
    // "--" right after a delimiter closes the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break;
    const lineEnd = body.indexOf('\r\n', pos);
    if (lineEnd < 0) break;
    // Searching from lineEnd lets a part with no headers at all through.
    const headerEnd = body.indexOf('\r\n\r\n', lineEnd);
    if (headerEnd < 0) break;
    const contentStart = headerEnd + 4;
    const contentEnd = body.indexOf(next, contentStart);
    if (contentEnd < 0) break;

    const headers = parseHeaders(body.subarray(lineEnd + 2, headerEnd).toString('utf8'));
    const disposition = dispositionParams(headers['content-disposition'] ?? '');
    const data = body.subarray(contentStart, contentEnd);
    const field = disposition.name ?? '';
    if (disposition.filename !== undefined) {
      result.files.push({
        field,
        filename: disposition.filename,
        type: headers['content-type'] ?? 'application/octet-stream',
        data: Buffer.from(data),
      });
    } else if (field) {
      result.fields[field] = data.toString('utf8');
    }
    pos = contentEnd + next.length;
  }
  return result;
}

function parseHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

function dispositionParams(value: string): Record<string, string | undefined> {
  const params: Record<string, string | undefined> = {};
  const re = /;\s*([\w*-]+)\s*=\s*(?:"((?:\\.|[^"\\])*)"|([^;]*))/g;
  for (let m = re.exec(value); m; m = re.exec(value)) {
    const key = (m[1] ?? '').toLowerCase();
    const raw = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : (m[3] ?? '').trim();
    if (key === 'filename*') {
      // RFC 5987 form, e.g. UTF-8''%E8%BD%A6.jpg; wins over the plain filename.
      const encoded = /^[\w-]*'[^']*'(.*)$/.exec(raw)?.[1];
      if (encoded !== undefined) params.filename = safeDecode(encoded);
    } else if (key === 'filename') {
      // Browsers percent-escape only quote and line breaks inside the quoted name.
      params.filename ??= raw.replace(/%(22|0A|0D)/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    } else {
      params[key] = raw;
    }
  }
  return params;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
