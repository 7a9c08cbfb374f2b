// Stand-in for the app's API server, used by `npm start` and by tests.
// API calls are form-encoded POSTs to "Controller/Action" answered with JSON
// from stub-server/fixtures; tests steer replies, faults and delays per path.

import { randomBytes } from 'node:crypto';
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseMultipart, type MultipartFile } from './multipart.js';
import { sendStatic } from './static.js';

/**
 * 'noreply' drops the connection and 'timeout' delivers the normal answer late; the other kinds
 * replace the answer with a fixed one from `FAULT_ANSWERS`.
 */
export type Fault =
  'noreply' | 'timeout' | 'notjson' | 'http500' | 'null' | 'false' | 'zero' | 'empty' | 'text' | 'htmlerror';

/**
 * One API POST as it was recorded, with `path` in the form `normalizeApiPath` gives. Requests that
 * end in a fault are recorded too; bodies over the size limit are not.
 */
export interface ReceivedRequest {
  path: string;
  fields: Record<string, string>;
  query: Record<string, string>;
  contentType: string;
  file?: { field: string; filename: string; type: string; size: number };
  /**
   * Milliseconds since the epoch, taken once the body was read and before any delay.
   */
  at: number;
}

// Fixtures share one free-form state object; its shape belongs to the fixtures.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Db = Record<string, any>;

/** A fixture function; `R` is the reply as the app's own record types describe it (src/model). */
export type ReplyFn<R = unknown> = (fields: Record<string, string>, ctx: FixtureContext) => R | Promise<R>;

/**
 * What a fixture function gets besides its fields. `db` is the live state, so changes to it are
 * seen by later requests until a reset, and `received` already ends with the current request when
 * the function is called.
 */
export interface FixtureContext {
  db: Db;
  query: Record<string, string>;
  baseUrl: string;
  received: ReceivedRequest[];
}

export interface GetReply {
  status?: number;
  type: string;
  body: string | Buffer;
}

/** Extra GET endpoint; baseUrl is the origin the client used, plus "/". */
export type GetRoute = (ctx: { baseUrl: string; req: IncomingMessage }) => GetReply | Promise<GetReply>;

/**
 * Without `port` the system picks a free one, without `staticDir` no files are served, and without
 * `fixturesDir` the folder `fixtures` beside this module is used.
 */
export interface StubServerOptions {
  port?: number;
  host?: string;
  staticDir?: string;
  fixturesDir?: string;
  quiet?: boolean;
  /** Exact pathnames (e.g. "/settings.json") answered before uploads and static files. */
  getRoutes?: Record<string, GetRoute>;
}

export interface StubServer {
  url: string;
  port: number;
  /** Current fixture state; replaced by reset(). */
  readonly db: Db;
  /**
   * The same array for the server's whole life; it is emptied in place, so a kept reference stays
   * current.
   */
  received: ReceivedRequest[];
  receivedOn(path: string): ReceivedRequest[];
  last(path: string): ReceivedRequest | undefined;
  clearReceived(): void;
  /**
   * A function is called like a fixture; another value is sent as JSON. It takes precedence over
   * fixtures and the upload handling until `reset`.
   */
  setReply(path: string, reply: unknown | ReplyFn): void;
  /** opts.times limits the fault to the next N requests on that path (default: until reset). */
  setFault(path: string, fault: Fault, opts?: { ms?: number; times?: number }): void;
  setDelay(path: string, ms: number): void;
  /**
   * Drops replies, faults, delays and recorded requests and builds a new db. Stored uploads and
   * loaded fixture modules stay.
   */
  reset(): void;
  close(): Promise<void>;
}

export const UPLOAD_PATH = 'ImageWebUpload/Index';
const THUMB_COUNT = 6;
/**
 * 26,214,400 bytes; a body of exactly this size is still accepted.
 */
const MAX_BODY = 25 * 1024 * 1024;
const DEFAULT_TIMEOUT_MS = 11_000;
const JSON_TYPE = 'application/json; charset=utf-8';

const here = path.dirname(fileURLToPath(import.meta.url));

interface Answer {
  status: number;
  type: string;
  body: string;
}

/**
 * 'noreply' and 'timeout' have no entry because `handleApi` carries them out itself.
 */
const FAULT_ANSWERS: Partial<Record<Fault, Answer>> = {
  notjson: { status: 200, type: 'text/html; charset=utf-8', body: '<html>oops</html>' },
  http500: { status: 500, type: JSON_TYPE, body: '{"error":"stub fault http500"}' },
  null: { status: 200, type: JSON_TYPE, body: 'null' },
  false: { status: 200, type: JSON_TYPE, body: 'false' },
  zero: { status: 200, type: JSON_TYPE, body: '0' },
  empty: { status: 200, type: JSON_TYPE, body: '""' },
  // a reply that is not JSON at all, and the error page a proxy in front of the server shows
  text: { status: 200, type: 'text/plain; charset=utf-8', body: 'OK {ResultCode:1' },
  htmlerror: {
    status: 502,
    type: 'text/html; charset=utf-8',
    body: '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr><center>nginx</center></body></html>',
  },
};

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': JSON_TYPE,
  '.map': JSON_TYPE,
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

/**
 * A class of its own lets `handleApi` answer 413 for size alone, while other read errors end in
 * the general handler.
 */
class BodyTooLarge extends Error {}

interface FaultRule {
  fault: Fault;
  ms: number;
  times: number;
}

/**
 * Starts one independent server whose state lives in this closure, so several can run side by
 * side. The seed is loaded before listening, and the promise resolves only once the port is open;
 * a bad seed or a port in use rejects it.
 */
export async function startStubServer(opts: StubServerOptions = {}): Promise<StubServer> {
  const host = opts.host ?? '127.0.0.1';
  const fixturesDir = path.resolve(opts.fixturesDir ?? path.join(here, 'fixtures'));
  const staticDir = opts.staticDir === undefined ? undefined : path.resolve(opts.staticDir);
  const getRoutes = opts.getRoutes ?? {};
  const log = opts.quiet ? () => {} : (line: string) => console.log(line);

  const received: ReceivedRequest[] = [];
  const overrides = new Map<string, unknown>();
  const faults = new Map<string, FaultRule>();
  const delays = new Map<string, number>();
  // Holds promises rather than finished modules, so requests arriving together share one import.
  const modules = new Map<string, Promise<unknown>>();
  // Replies being held back, kept so that `close` can cancel them.
  const timers = new Set<NodeJS.Timeout>();
  const uploads = new Map<string, { file: string; type: string }>();
  // Set by the first stored upload. Keeping the promise makes simultaneous first uploads share one
  // directory.
  let uploadsDir: Promise<string> | undefined;

  const seed = await loadSeed();
  let db = seed();

  function loadModule(file: string): Promise<unknown> {
    let mod = modules.get(file);
    if (!mod) {
      mod = import(/* @vite-ignore */ pathToFileURL(file).href) as Promise<unknown>;
      // A fixture that failed to load gets another try once it is fixed.
      mod.catch(() => modules.delete(file));
      modules.set(file, mod);
    }
    return mod;
  }

  // Returns a function that makes the initial db, called at start and on each reset. A missing
  // seed file means an empty object. A seed function has to build a new object per call, or
  // changes made by fixtures would survive a reset.
  async function loadSeed(): Promise<() => Db> {
    const file = path.join(fixturesDir, 'seed.ts');
    if (!(await isFile(file))) return () => ({});
    const made = ((await loadModule(file)) as { default?: unknown }).default;
    if (typeof made === 'function') return made as () => Db;
    // Cloned on each call, so fixtures edit a copy and the exported object keeps its initial
    // values.
    if (made && typeof made === 'object') return () => structuredClone(made) as Db;
    throw new Error(`${file}: default export must be a function returning the initial db`);
  }

  // When `close` clears the timer this promise stays pending, so the held handler never goes on to
  // send its reply.
  function sleep(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });
  }

  // Uses up one turn of the fault. With `times` 2, the first request lowers it to 1; the second
  // lowers it to 0 and removes the rule, but still receives it. Infinity minus one stays Infinity,
  // so an unlimited fault lasts until reset.
  function takeFault(apiPath: string): FaultRule | undefined {
    const rule = faults.get(apiPath);
    if (rule && --rule.times <= 0) faults.delete(apiPath);
    return rule;
  }

  // Turns an override or a fixture's export into an answer. A function that throws or rejects
  // becomes a 500 carrying its message, so the test client gets a reply instead of a broken
  // connection.
  async function reply(
    value: unknown,
    fields: Record<string, string>,
    ctx: FixtureContext,
    what: string,
  ): Promise<Answer> {
    if (typeof value !== 'function') return jsonAnswer(value);
    try {
      // A copy, so a fixture editing its fields cannot rewrite what was received.
      return jsonAnswer(await (value as ReplyFn)({ ...fields }, ctx));
    } catch (err) {
      log(`stub-server: ${what} threw: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
      return jsonAnswer({ error: err instanceof Error ? err.message : String(err) }, 500);
    }
  }

  // The first source that matches wins: override, JSON fixture, TypeScript fixture, built-in
  // upload, then 404. A fixture at the upload path therefore replaces the storing of files.
  async function answerFor(
    apiPath: string,
    fields: Record<string, string>,
    ctx: FixtureContext,
    upload?: MultipartFile,
  ): Promise<Answer> {
    if (overrides.has(apiPath)) return reply(overrides.get(apiPath), fields, ctx, `override for ${apiPath}`);

    if (isFixturePath(apiPath)) {
      const base = path.join(fixturesDir, ...apiPath.split('/'));
      const json = await readIfExists(`${base}.json`);
      // JSON fixtures go out byte for byte, and are re-read so edits show up at once.
      if (json !== undefined) return { status: 200, type: JSON_TYPE, body: json };
      if (await isFile(`${base}.ts`)) {
        const mod = (await loadModule(`${base}.ts`)) as { default?: unknown };
        if (mod.default === undefined) return jsonAnswer({ error: `fixture ${apiPath}.ts has no default export` }, 500);
        return reply(mod.default, fields, ctx, `fixture ${apiPath}.ts`);
      }
    }

    if (apiPath === UPLOAD_PATH) return jsonAnswer(await storeUpload(upload, ctx.baseUrl));

    log(`stub-server: no fixture for POST /${apiPath}`);
    return jsonAnswer({ error: 'no fixture' }, 404);
  }

  async function storeUpload(upload: MultipartFile | undefined, baseUrl: string) {
    // A refused upload is still a 200 reply; only `Succeed` tells the client.
    if (!upload || upload.field !== 'file' || upload.data.length === 0) return { Succeed: false, Thumbs: [] };
    uploadsDir ??= mkdtemp(path.join(tmpdir(), 'stub-uploads-'));
    // Sixteen hex digits, which the pattern in `handleGet` relies on to find the file again.
    const id = randomBytes(8).toString('hex');
    const file = path.join(await uploadsDir, id);
    await writeFile(file, upload.data);
    // A part not declared as an image is served as JPEG, matching the .jpg ending of its URLs.
    uploads.set(id, { file, type: upload.type.startsWith('image/') ? upload.type : 'image/jpeg' });
    // Every thumbnail size serves the original; the app only needs working URLs.
    const thumbs = Array.from({ length: THUMB_COUNT }, (_, i) => `${baseUrl}uploads/${id}_${i + 1}.jpg`);
    return { Succeed: true, Thumbs: thumbs };
  }

  // Reads and records the request, then applies a fault or works out the answer, and sends it
  // after the delay. Recording comes first so tests can also inspect requests that were made to
  // fail.
  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const apiPath = normalizeApiPath(url.pathname);
    let body: Buffer;
    try {
      body = await readBody(req, MAX_BODY);
    } catch (err) {
      if (!(err instanceof BodyTooLarge)) throw err;
      // The rest of the body may still be arriving, so this connection must not be reused for
      // another request.
      res.setHeader('Connection', 'close');
      send(res, jsonAnswer({ error: 'body too large' }, 413));
      return;
    }

    const contentType = req.headers['content-type'] ?? '';
    const query = Object.fromEntries(url.searchParams);
    let fields: Record<string, string>;
    let upload: MultipartFile | undefined;
    if (/^multipart\/form-data/i.test(contentType)) {
      const parsed = parseMultipart(body, contentType);
      fields = parsed.fields;
      // Prefers the part named `file`. Another part is still recorded, though `storeUpload`
      // refuses it.
      upload = parsed.files.find((f) => f.field === 'file') ?? parsed.files[0];
    } else {
      // Other content types are all read as form fields; when a name repeats, the last value
      // stays.
      fields = Object.fromEntries(new URLSearchParams(body.toString('utf8')));
    }

    const entry: ReceivedRequest = { path: apiPath, fields, query, contentType, at: Date.now() };
    if (upload)
      entry.file = { field: upload.field, filename: upload.filename, type: upload.type, size: upload.data.length };
    received.push(entry);

    // Fault and delay are fixed here, so changing them while the reply is held does not affect
    // this request.
    const rule = takeFault(apiPath);
    const delay = delays.get(apiPath) ?? 0;
    if (rule?.fault === 'noreply') {
      await sleep(delay);
      // The client sees the connection break without a status line.
      req.socket.destroy();
      return;
    }
    // Undefined for 'timeout', which falls through to the normal answer below.
    const faultAnswer = rule && FAULT_ANSWERS[rule.fault];
    if (faultAnswer) {
      await sleep(delay);
      send(res, faultAnswer);
      return;
    }

    // The reply is settled on arrival and only delivered late, like a server that
    // did the work but answered slowly.
    const ctx: FixtureContext = { db, query, baseUrl: baseUrlOf(req), received };
    const answer = await answerFor(apiPath, fields, ctx, upload);
    // With a delay of 200 and a timeout fault of 11,000, the answer leaves after 11,200 ms.
    await sleep(delay + (rule?.fault === 'timeout' ? rule.ms : 0));
    send(res, answer);
  }

  // Tries extra routes, then stored uploads, then static files, and ends in 404. HEAD comes here
  // too; Node leaves out the body for it.
  async function handleGet(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const route = getRoutes[url.pathname];
    if (route) {
      const r = await route({ baseUrl: baseUrlOf(req), req });
      sendRaw(res, r.status ?? 200, r.type, r.body);
      return;
    }

    // The number after the underscore is not used in the lookup: `/uploads/ab12_3.jpg` looks up
    // `ab12`. An unknown id goes on to the static files.
    const up = /^\/uploads\/([0-9a-f]+)_\d+\.jpg$/.exec(url.pathname);
    const stored = up?.[1] ? uploads.get(up[1]) : undefined;
    if (stored) {
      sendRaw(res, 200, stored.type, await readFile(stored.file));
      return;
    }

    const file = staticDir && (await staticFile(staticDir, url.pathname));
    if (file) {
      await sendStatic(req, res, file, CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream');
      return;
    }
    send(res, jsonAnswer({ error: 'not found' }, 404));
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      log(
        `stub-server: ${req.method} ${req.url} failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`,
      );
      // Once headers are out the status cannot change, so the connection is cut rather than
      // letting a partial body pass as complete.
      if (!res.headersSent) send(res, jsonAnswer({ error: 'stub server error' }, 500));
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The dev page may be served from another port; no credentials are involved.
    res.setHeader('Access-Control-Allow-Origin', '*');
    // `req.url` normally holds only path and query, so the parser needs some base; its host is not
    // used.
    const url = new URL(req.url ?? '/', 'http://stub.invalid');
    switch (req.method) {
      case 'OPTIONS':
        // Echoing the requested headers lets a preflight with custom headers pass.
        res.writeHead(204, {
          'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
          'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'Content-Type',
          'Access-Control-Max-Age': '600',
        });
        res.end();
        return;
      case 'GET':
      case 'HEAD':
        return handleGet(req, res, url);
      case 'POST':
        return handleApi(req, res, url);
      default:
        res.setHeader('Allow', 'GET, HEAD, POST, OPTIONS');
        send(res, jsonAnswer({ error: 'method not allowed' }, 405));
    }
  }

  await new Promise<void>((resolve, reject) => {
    // Rejects only for a failure to start; the listener is removed once listening succeeds.
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the socket because a requested port of 0 is replaced by a real one.
  const port = (server.address() as AddressInfo).port;
  const url = `http://${urlHost(host)}:${port}/`;

  // Ends in a slash, so callers append paths without one: `uploads/…`, not `/uploads/…`.
  function baseUrlOf(req: IncomingMessage): string {
    // Follow the host the client used, so URLs we hand out resolve for it too.
    return req.headers.host ? `http://${req.headers.host}/` : url;
  }

  let closing: Promise<void> | undefined;

  return {
    url,
    port,
    // A getter, because `reset` swaps in a new object; a reference saved earlier keeps pointing at
    // the old state.
    get db() {
      return db;
    },
    received,
    receivedOn: (p) => received.filter((r) => r.path === normalizeApiPath(p)),
    last(p) {
      const want = normalizeApiPath(p);
      // Scans from the end, so the newest match is found first.
      for (let i = received.length - 1; i >= 0; i--) if (received[i]?.path === want) return received[i];
      return undefined;
    },
    clearReceived: () => {
      received.length = 0;
    },
    setReply: (p, value) => {
      overrides.set(normalizeApiPath(p), value);
    },
    setFault: (p, fault, o = {}) => {
      // `ms` matters only for 'timeout'; for other delays use `setDelay`, which adds to it.
      faults.set(normalizeApiPath(p), { fault, ms: o.ms ?? DEFAULT_TIMEOUT_MS, times: o.times ?? Infinity });
    },
    setDelay: (p, ms) => {
      // Zero or a negative value removes the delay.
      if (ms > 0) delays.set(normalizeApiPath(p), ms);
      else delays.delete(normalizeApiPath(p));
    },
    reset() {
      overrides.clear();
      faults.clear();
      delays.clear();
      received.length = 0;
      // A request already being answered keeps the old db through its context.
      db = seed();
    },
    close() {
      // Repeated calls share one shutdown. Timers go first so no held reply wakes up, and the
      // upload folder is removed only after the server has closed.
      closing ??= (async () => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        await new Promise<void>((resolve, reject) => {
          server.close((err) => (err ? reject(err) : resolve()));
          // Held replies and keep-alive sockets would otherwise keep close() waiting.
          server.closeAllConnections();
        });
        // Awaiting the promise also covers a directory that is still being created.
        if (uploadsDir) await rm(await uploadsDir, { recursive: true, force: true });
      })();
      return closing;
    },
  };
}

/** "/Car/Search/", "Car/Search?x=1" → "Car/Search". */
export function normalizeApiPath(p: string): string {
  // The query is cut before the slashes are stripped, so `/Car/Search/?x=1` also gives
  // `Car/Search`. A lone `/` gives the empty text.
  return (p.split('?')[0] ?? '').replace(/^\/+|\/+$/g, '');
}

/**
 * Segments may hold only letters, digits, underscore and hyphen. Without dots, `Car/../seed`
 * cannot leave its folder, and `seed` itself is excluded because it makes the db rather than a
 * reply.
 */
function isFixturePath(apiPath: string): boolean {
  return apiPath !== '' && apiPath.split('/').every((seg) => /^[\w-]+$/.test(seg)) && apiPath !== 'seed';
}

function jsonAnswer(value: unknown, status = 200): Answer {
  // `JSON.stringify(undefined)` gives undefined, so a fixture that returns nothing sends an empty
  // body.
  return { status, type: JSON_TYPE, body: JSON.stringify(value) ?? '' };
}

function send(res: ServerResponse, a: Answer): void {
  sendRaw(res, a.status, a.type, a.body);
}

function sendRaw(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  // The client may have given up while a reply was held back.
  if (res.destroyed) return;
  // The length is counted in bytes, not characters: a Chinese character usually takes three in
  // UTF-8, and a shorter count would cut the text.
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-cache',
  });
  res.end(body);
}

/**
 * Counts the bytes that arrive instead of relying on a length header. Past the limit it rejects at
 * once and drops later chunks; the `resolve` at the end then has no effect.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) reject(new BodyTooLarge());
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Looks for the file itself, then an `index.html` inside that folder, then the app's own start
 * page. Undefined leads to a 404.
 */
async function staticFile(root: string, pathname: string): Promise<string | undefined> {
  let rel: string;
  try {
    // Throws on malformed escapes such as `%zz`, which then count as not found.
    rel = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (rel.includes('\0')) return undefined;
  // An encoded slash can smuggle ".." past URL normalisation; stay inside root.
  const file = path.resolve(root, `.${rel.startsWith('/') ? '' : '/'}${rel}`);
  // The separator matters: without it a sibling folder `dist-old` would pass as lying inside
  // `dist`.
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;

  if (await isFile(file)) return file;
  const index = path.join(file, 'index.html');
  if (await isFile(index)) return index;
  // Client-side routes have no extension; missing assets do and stay 404.
  if (path.extname(rel) === '') {
    const spa = path.join(root, 'index.html');
    if (await isFile(spa)) return spa;
  }
  return undefined;
}

/**
 * False for folders and for paths that cannot be examined, so callers need no error handling.
 */
async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

async function readIfExists(file: string): Promise<string | undefined> {
  try {
    return await readFile(file, 'utf8');
  } catch (err) {
    // Only absence counts as no fixture; other read errors reach the general handler and become a
    // 500.
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw err;
  }
}

/**
 * Wildcard addresses serve for listening, not as a destination, so the URL uses loopback. IPv6
 * needs brackets: `::1` becomes `[::1]`.
 */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}
