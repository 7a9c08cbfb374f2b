// Built files as a deployment serves them: compressed when the client takes it, hashed assets
// cached for good, everything else revalidated by its ETag.
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

type Encoding = 'br' | 'gzip';

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json|wasm)|image\/svg\+xml)/;
/** Below this a compressed body saves less than its headers cost. */
const MIN_COMPRESS = 512;
/** Vite writes built assets to assets/ as `name-<hash>.ext`; such a file never changes under its name. */
const HASHED = /-[\w-]{8,}\.\w+$/;
const hashed = (file: string) => path.basename(path.dirname(file)) === 'assets' && HASHED.test(path.basename(file));

export const IMMUTABLE = 'public, max-age=31536000, immutable';

interface Entry {
  key: string;
  body: Buffer;
  encoded: Partial<Record<Encoding, Buffer>>;
}

const cache = new Map<string, Entry>();

/** The best encoding the request accepts (q=0 refuses one), or none. */
export function pickEncoding(accept: string | string[] | undefined): Encoding | undefined {
  const offered = new Map<string, number>();
  for (const part of String(accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const accepts = (name: Encoding) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}

function encode(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipSync(body, { level: 9 });
}

async function load(file: string): Promise<Entry> {
  const info = await stat(file);
  const key = `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`;
  const have = cache.get(file);
  if (have?.key === key) return have;
  const entry: Entry = { key, body: await readFile(file), encoded: {} };
  cache.set(file, entry);
  return entry;
}

/** Sends one static file with its caching headers, compressed where the client accepts it. */
export async function sendStatic(req: IncomingMessage, res: ServerResponse, file: string, type: string): Promise<void> {
  const entry = await load(file);
  if (res.destroyed) return;
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Cache-Control': hashed(file) ? IMMUTABLE : 'no-cache',
    ETag: entry.key,
  };
  const compressible = COMPRESSIBLE.test(type) && entry.body.length >= MIN_COMPRESS;
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (req.headers['if-none-match'] === entry.key) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : undefined;
  let body = entry.body;
  if (encoding) {
    body = entry.encoded[encoding] ??= encode(entry.body, encoding);
    headers['Content-Encoding'] = encoding;
  }
  headers['Content-Length'] = body.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}
