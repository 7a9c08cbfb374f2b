// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settingsRoute } from '../stub-server/app-settings.js';
import { startStubServer, type Fault, type StubServer } from '../stub-server/server.js';

/**
 * Starts a real stub server on a temporary tree of fixtures and drives it over HTTP, checking form
 * decoding, fixture replies, faults, delays, uploads, the request log, CORS headers and static
 * files. A test arranges behaviour on the shared `stub`, sends requests through `post`, `postJson`
 * or `fetch`, then compares the reply and what the stub recorded. Tests leave faults, overrides
 * and log entries behind, so they depend on the reset that runs before each of them. The
 * static-file group runs a second server, `site`, inside the same temporary directory, which the
 * outer teardown removes last.
 */
const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';
/**
 * 400 lines, 11,379 ASCII characters in all: large and repetitive enough that the compression
 * tests can demand a body under a quarter of the size.
 */
const BIG_JS = Array.from({ length: 400 }, (_, i) => `export const value${i} = ${i};`).join('\n');
/**
 * The uneven spacing, the double space before "Total" and the final newline are deliberate test
 * data: parsing and re-serialising the JSON would change them, so a plain text comparison shows
 * that the file is sent untouched.
 */
const CARS_JSON = '{ "Cars": [ { "Name": "奥迪" } ],  "Total": 1 }\n';

/**
 * Keys are file names, and a request path is the key without its extension. The `.ts` entries are
 * source text that the server has to load from disk: each default-exports a function, and
 * `seed.ts` supplies the object the others see as `ctx.db`.
 */
const FIXTURES: Record<string, string> = {
  'seed.ts': `export default () => ({ users: [] as string[] });`,
  'Car/Search.json': CARS_JSON,
  'User/Register.ts': `
    export default (f: Record<string, string>, ctx: { db: { users: string[] } }) => {
      ctx.db.users.push(f.phone);
      return { Succeed: true, Count: ctx.db.users.length };
    };`,
  'User/Login.ts': `
    export default async (f: Record<string, string>, ctx: any) => ({
      Succeed: ctx.db.users.includes(f.phone), Query: ctx.query, Base: ctx.baseUrl,
    });`,
  'Broken/Throws.ts': `export default () => { throw new Error('boom'); };`,
};

let dir: string;
let stub: StubServer;

async function writeTree(root: string, files: Record<string, string | Buffer>): Promise<void> {
  for (const [name, body] of Object.entries(files)) {
    // Names contain folders such as `Car/`, so the parent must exist before the write. With
    // `recursive`, a folder already made for an earlier file is no error.
    await mkdir(path.dirname(path.join(root, name)), { recursive: true });
    await writeFile(path.join(root, name), body);
  }
}

/**
 * `stub.url` ends in a slash, so `p` is given without a leading one. Passing `undefined` as the
 * content type selects the default again, because default parameters treat it as absent.
 */
function post(p: string, body: string | FormData = '', contentType: string | undefined = FORM): Promise<Response> {
  // For FormData no header is set: `fetch` has to write the multipart content type itself, as only
  // it knows the boundary it generated.
  const headers: Record<string, string> =
    contentType && typeof body === 'string' ? { 'Content-Type': contentType } : {};
  return fetch(stub.url + p, { method: 'POST', body, headers });
}

/**
 * Checks the status before parsing, so an error reply fails on its code and not on a confusing
 * body comparison. Tests that expect another status call `post` directly.
 */
async function postJson(p: string, body = ''): Promise<unknown> {
  const res = await post(p, body);
  expect(res.status).toBe(200);
  return res.json();
}

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'stub-server-test-'));
  await writeTree(path.join(dir, 'fixtures'), FIXTURES);
  stub = await startStubServer({ fixturesDir: path.join(dir, 'fixtures'), quiet: true });
});

afterAll(async () => {
  // The optional call covers a failed setup: if the server never started, `stub` is still
  // undefined and the directory should nevertheless be removed.
  await stub?.close();
  await rm(dir, { recursive: true, force: true });
});

// Restores the seed data, drops overrides and faults and empties the log. The exact log lengths
// asserted below, and the plain fixture replies expected after a fault test, rest on this.
beforeEach(() => stub.reset());

describe('form requests', () => {
  // Each row gives a title, the raw encoded body and the decoded fields. A lone `%` is no valid
  // escape and must come through as it is, where a bare `decodeURIComponent` would throw.
  it.each([
    ['UTF-8 Chinese', 'name=%E5%BC%A0%E4%B8%89&city=%E4%B8%8A%E6%B5%B7', { name: '张三', city: '上海' }],
    ['"+" is a space, %2B a plus', 'q=a+b&sum=1%2B1', { q: 'a b', sum: '1+1' }],
    ['percent sign', 'rate=100%25&raw=%', { rate: '100%', raw: '%' }],
    ['empty value and no "="', 'a=&b', { a: '', b: '' }],
    ['empty body', '', {}],
  ])('%s', async (_, body, fields) => {
    // The query string belongs to the request but not to the key it is logged under, so `last` is
    // asked for the path without `?page=2`.
    await postJson('Car/Search?page=2', body);
    expect(stub.last('Car/Search')).toMatchObject({
      path: 'Car/Search',
      fields,
      query: { page: '2' },
      contentType: FORM,
    });
  });
});

describe('fixtures', () => {
  it('serves a JSON fixture byte for byte as utf-8 JSON', async () => {
    const res = await post('Car/Search');
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Compares text, not parsed JSON, since parsing would hide any change in whitespace.
    expect(await res.text()).toBe(CARS_JSON);
  });

  // Register pushes the phone into `ctx.db.users` and Login looks it up there, so 138 succeeds and
  // 139 does not. After the reset the list is empty again, and registering 138 gives Count 1 where
  // a surviving list would give 2.
  it('shares db between function fixtures until reset re-seeds it', async () => {
    expect(await postJson('User/Register', 'phone=138')).toEqual({ Succeed: true, Count: 1 });
    expect(await postJson('User/Login?v=1', 'phone=138')).toEqual({ Succeed: true, Query: { v: '1' }, Base: stub.url });
    expect(await postJson('User/Login', 'phone=139')).toMatchObject({ Succeed: false });
    expect(stub.db.users).toEqual(['138']);

    stub.reset();
    expect(await postJson('User/Login', 'phone=138')).toMatchObject({ Succeed: false });
    expect(await postJson('User/Register', 'phone=138')).toMatchObject({ Count: 1 });
  });

  it('lets an override value or function win over the fixture until reset', async () => {
    stub.setReply('Car/Search', { Cars: [] });
    expect(await postJson('Car/Search')).toEqual({ Cars: [] });

    // The leading slash names the same path as before, so this function replaces the value set
    // above. It receives the decoded fields and may return a promise.
    stub.setReply('/Car/Search', async (f: Record<string, string>) => ({ Echo: f.name }));
    expect(await postJson('Car/Search', 'name=x')).toEqual({ Echo: 'x' });

    stub.reset();
    expect(await (await post('Car/Search')).text()).toBe(CARS_JSON);
  });

  // `seed.ts` lies in the fixtures directory like the others, yet asking for it must give the same
  // 404 as a path with no file.
  it.each([
    ['unknown path', 'Nope/Missing', 404, { error: 'no fixture' }],
    ['throwing fixture', 'Broken/Throws', 500, { error: 'boom' }],
    ['the seed module, which is no endpoint', 'seed', 404, { error: 'no fixture' }],
  ])('%s answers %i JSON and is still recorded', async (_, p, status, body) => {
    const res = await post(p);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(body);
    expect(stub.received).toHaveLength(1);
  });

  it('never answers a GET from fixtures', async () => {
    const res = await fetch(stub.url + 'Car/Search');
    expect(res.status).toBe(404);
    // A GET leaves no entry in the log, unlike the failed POSTs above, which are each recorded.
    expect(stub.received).toEqual([]);
  });
});

describe('faults and delays', () => {
  // Columns are the fault, the status, the content type and the exact body. Several bodies are
  // valid JSON without being objects, which a client that reads a property straight away has to
  // cope with.
  it.each<[Fault, number, string, string]>([
    ['notjson', 200, 'text/html; charset=utf-8', '<html>oops</html>'],
    ['http500', 500, 'application/json; charset=utf-8', '{"error":"stub fault http500"}'],
    ['null', 200, 'application/json; charset=utf-8', 'null'],
    ['false', 200, 'application/json; charset=utf-8', 'false'],
    ['zero', 200, 'application/json; charset=utf-8', '0'],
    ['empty', 200, 'application/json; charset=utf-8', '""'],
  ])('%s', async (fault, status, type, text) => {
    stub.setFault('Car/Search', fault);
    // Two requests, because a fault set without `times` must stay in force after its first use.
    for (let i = 0; i < 2; i++) {
      const res = await post('Car/Search');
      expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([status, type, text]);
    }
  });

  it('noreply drops the connection', async () => {
    stub.setFault('Car/Search', 'noreply');
    // The connection closes without a response, so `fetch` rejects and there is no status to
    // check. The request had already been read, hence the single log entry below.
    await expect(post('Car/Search')).rejects.toThrow();
    expect(stub.received).toHaveLength(1);
  });

  it('times limits a fault to that many requests on that path only', async () => {
    stub.setFault('Car/Search', 'http500', { times: 1 });
    // This request to another path must not use up the single fault: the next Car/Search still
    // gets the 500, and the one after it the fixture.
    expect((await post('User/Login')).status).toBe(200);
    expect((await post('Car/Search')).status).toBe(500);
    expect(await (await post('Car/Search')).text()).toBe(CARS_JSON);
  });

  // Both ways of slowing a path must end in the ordinary reply, so they share one test and differ
  // only in the `arrange` step.
  it.each<[string, (s: StubServer) => void]>([
    ['setDelay', (s) => s.setDelay('Car/Search', 300)],
    ['timeout fault', (s) => s.setFault('Car/Search', 'timeout', { ms: 300 })],
  ])('%s holds the normal reply back', async (_, arrange) => {
    arrange(stub);
    const started = Date.now();
    const res = await post('Car/Search');
    expect(await res.text()).toBe(CARS_JSON);
    // The hold is 300 ms; 280 leaves some slack for timer rounding. The limit of 250 for the other
    // path stays below the hold, so a delay applied to every path would fail there.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    const quick = Date.now();
    await post('User/Login');
    expect(Date.now() - quick).toBeLessThan(250);
  });

  it('close() does not wait for a held reply', async () => {
    // Uses a server of its own, because closing the shared one would break the tests that follow.
    const other = await startStubServer({ fixturesDir: path.join(dir, 'fixtures'), quiet: true });
    other.setFault('Car/Search', 'timeout');
    // The catch is attached at once, so the rejection caused by `close()` is already handled when
    // it comes and turns into a value the test can compare.
    const pending = fetch(other.url + 'Car/Search', { method: 'POST' }).catch(() => 'dropped');
    // Waits until the request has arrived. Closing earlier could cut it off before any reply was
    // being held, and the test would prove nothing.
    await expect.poll(() => other.received.length).toBe(1);
    const started = Date.now();
    await other.close();
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await pending).toBe('dropped');
  });
});

describe('image upload', () => {
  const UPLOAD = 'ImageWebUpload/Index?type=pic4to3&userid=12';
  // Bytes that look like multipart framing must survive the parser.
  const bytes = Buffer.concat([
    Buffer.from([0xff, 0xd8, 0, 13, 10]),
    Buffer.from('\r\n--\r\n\r\n--x'),
    Buffer.alloc(70_000, 7),
  ]);

  // Leaving out `file` gives a form with just the text field. Both the note and the default file
  // name are non-ASCII, so their decoding is tested along with the upload.
  function form(file?: Blob, name = '车.jpg'): FormData {
    const fd = new FormData();
    fd.append('note', '备注');
    if (file) fd.append('file', file, name);
    return fd;
  }

  it('stores the file and serves it back from each thumb URL', async () => {
    const res = await post(UPLOAD, form(new Blob([bytes], { type: 'image/jpeg' })));
    const body = (await res.json()) as { Succeed: boolean; Thumbs: string[] };
    expect(body.Succeed).toBe(true);
    // Six distinct URLs are expected for one upload, each ending in an underscore, a digit and
    // `.jpg`.
    expect(body.Thumbs).toHaveLength(6);
    expect(new Set(body.Thumbs).size).toBe(6);
    for (const url of body.Thumbs) expect(url).toMatch(new RegExp(`^${stub.url}uploads/[^/]+_\\d\\.jpg$`));

    // The length check above guarantees that index 5 exists; the fallback only satisfies the type
    // checker.
    const got = await fetch(body.Thumbs[5] ?? '');
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await got.arrayBuffer()).equals(bytes)).toBe(true);

    // The three sources must stay apart in the log: `type` and `userid` come from the URL, `note`
    // from a text part, and `file` describes the binary part by its metadata.
    expect(stub.last('ImageWebUpload/Index')).toMatchObject({
      query: { type: 'pic4to3', userid: '12' },
      fields: { note: '备注' },
      file: { field: 'file', filename: '车.jpg', type: 'image/jpeg', size: bytes.length },
    });
    expect(stub.last('ImageWebUpload/Index')?.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  // These forms are built while the tests are being collected, before any server runs, which works
  // because `form` does not touch `stub`. The second row does have a file part, but one of zero
  // bytes.
  it.each([
    ['missing file field', form()],
    ['empty file', form(new Blob([]))],
  ])('%s → Succeed false', async (_, fd) => {
    expect(await (await post(UPLOAD, fd)).json()).toEqual({ Succeed: false, Thumbs: [] });
  });

  it('takes overrides and faults like any path', async () => {
    // With `times: 1` the fault is spent on the first upload, so the second one reaches the
    // override. The log must show the full file size for both, which means the body is parsed even
    // when the reply ignores it.
    stub.setFault('ImageWebUpload/Index', 'notjson', { times: 1 });
    expect(await (await post(UPLOAD, form(new Blob([bytes])))).text()).toBe('<html>oops</html>');
    stub.setReply('ImageWebUpload/Index', { Succeed: false, Thumbs: [] });
    expect(await (await post(UPLOAD, form(new Blob([bytes])))).json()).toEqual({ Succeed: false, Thumbs: [] });
    expect(stub.receivedOn('ImageWebUpload/Index').map((r) => r.file?.size)).toEqual([bytes.length, bytes.length]);
  });

  it('does not serve uploads that were never stored', async () => {
    expect((await fetch(stub.url + 'uploads/0123456789abcdef_1.jpg')).status).toBe(404);
  });
});

describe('received log', () => {
  it('keeps arrival order per path until cleared or reset', async () => {
    await post('Car/Search', 'n=1');
    await post('User/Login', 'n=2');
    await post('Car/Search', 'n=3');
    expect(stub.received.map((r) => r.path)).toEqual(['Car/Search', 'User/Login', 'Car/Search']);
    expect(stub.receivedOn('Car/Search').map((r) => r.fields.n)).toEqual(['1', '3']);
    expect(stub.last('Car/Search')?.fields).toEqual({ n: '3' });
    expect(stub.last('Nope/Never')).toBeUndefined();
    // `at` is a time in epoch milliseconds. If the entry were missing, the fallback 0 would lie
    // decades away and fail the five-second check.
    const first = stub.received[0]?.at ?? 0;
    expect(Math.abs(first - Date.now())).toBeLessThan(5000);

    stub.clearReceived();
    expect(stub.received).toEqual([]);
    await post('Car/Search');
    stub.reset();
    expect(stub.receivedOn('Car/Search')).toEqual([]);
  });
});

describe('CORS', () => {
  it('allows any origin on replies and preflight, without cookies', async () => {
    const res = await post('Car/Search');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('set-cookie')).toBeNull();

    // Node's `fetch` sends no preflight of its own, so the OPTIONS request is written out by hand
    // with the headers a browser would add.
    const pre = await fetch(stub.url + 'Car/Search', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-methods')).toContain('POST');
    expect(pre.headers.get('access-control-allow-headers')).toBe('content-type');
    // Only the POST is in the log; the preflight must not appear as a call to the endpoint.
    expect(stub.received.map((r) => r.path)).toEqual(['Car/Search']);
  });
});

describe('static files', () => {
  let site: StubServer;

  // Runs after the outer `beforeAll`, which creates `dir`. The tree has one large script with a
  // suffixed name, small assets and a large SVG outside `assets`, so that size, name and folder
  // can be told apart in the caching and compression tests.
  beforeAll(async () => {
    await writeTree(path.join(dir, 'dist'), {
      'index.html': '<!doctype html><title>app</title>',
      'assets/app.js': 'console.log(1)',
      'assets/app.css': 'body{}',
      'assets/font.woff2': Buffer.from([1, 2, 3]),
      'assets/entry-B6iIp6ur.js': BIG_JS,
      'image/logo.svg': `<svg>${'<g/>'.repeat(300)}</svg>`,
      'settings.json': JSON.stringify({ publishServer: 'https://example.invalid/', title: '摩拉' }),
    });
    // Placed beside `dist`, one level above the served root, as the target of the path tests
    // below.
    await writeFile(path.join(dir, 'secret.txt'), 'secret');
    site = await startStubServer({
      staticDir: path.join(dir, 'dist'),
      fixturesDir: path.join(dir, 'fixtures'),
      quiet: true,
      getRoutes: { '/settings.json': settingsRoute(path.join(dir, 'dist', 'settings.json')) },
    });
  });

  afterAll(() => site?.close());

  // A page path without a file, such as `/car/detail`, gets index.html. `/Car/Search` does too,
  // although a fixture of that name exists, while a missing asset gets a JSON 404 and not the
  // page.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/app.css', 200, 'text/css; charset=utf-8', 'body{}'],
    ['/assets/font.woff2', 200, 'font/woff2', '\x01\x02\x03'],
    ['/car/detail', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/Car/Search', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/missing.png', 404, 'application/json; charset=utf-8', '{"error":"not found"}'],
  ])('GET %s', async (p, status, type, text) => {
    const res = await fetch(site.url + p.slice(1));
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([status, type, text]);
  });

  // `%2f` and `%2e` are an encoded slash and dot. Resolved from `dist`, the first path would climb
  // one level to `secret.txt`; the second starts in `assets` and climbs two.
  it.each(['/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/%2e%2e/secret.txt'])(
    'does not leave the static dir: %s',
    async (p) => {
      // fetch would normalise the path, so send it raw.
      const { status, body } = await new Promise<{ status: number; body: string }>((resolve, reject) => {
        http
          .get({ host: '127.0.0.1', port: site.port, path: p }, (res) => {
            let body = '';
            res.on('data', (c: Buffer) => (body += c.toString()));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
          })
          .on('error', reject);
      });
      expect(body).not.toContain('secret');
      expect(status).toBe(404);
    },
  );

  /** A raw GET: fetch would decode the body and hide the encoding. */
  function rawGet(p: string, headers: Record<string, string>): Promise<{ res: http.IncomingMessage; body: Buffer }> {
    return new Promise((resolve, reject) => {
      http
        .get({ host: '127.0.0.1', port: site.port, path: p, headers }, (res) => {
          // Chunks are kept as buffers and joined at the end, since turning compressed bytes into
          // strings would corrupt them.
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ res, body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });
  }

  describe('compression and caching', () => {
    // Brotli is chosen even where gzip is listed first, and `q=0` counts as a refusal although the
    // name `br` is present.
    it.each([
      ['br', 'gzip, deflate, br', brotliDecompressSync],
      ['gzip', 'gzip, deflate', gunzipSync],
      ['gzip', 'br;q=0, gzip', gunzipSync],
    ] as const)('answers %s to Accept-Encoding "%s"', async (encoding, accept, decode) => {
      const { res, body } = await rawGet('/assets/entry-B6iIp6ur.js', { 'Accept-Encoding': accept });
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['vary']).toBe('Accept-Encoding');
      // The length must count the compressed bytes actually sent; the size of the file on disk
      // would leave the client waiting for more.
      expect(Number(res.headers['content-length'])).toBe(body.length);
      expect(body.length).toBeLessThan(BIG_JS.length / 4);
      expect(decode(body).toString()).toBe(BIG_JS);
    });

    it('sends the file as it is to a client that takes no encoding, and tiny files uncompressed', async () => {
      const plain = await rawGet('/assets/entry-B6iIp6ur.js', {});
      expect([plain.res.headers['content-encoding'], plain.body.toString()]).toEqual([undefined, BIG_JS]);
      // `app.js` is 14 bytes long, so it is sent uncompressed even though the client accepts gzip.
      const tiny = await rawGet('/assets/app.js', { 'Accept-Encoding': 'gzip' });
      expect([tiny.res.headers['content-encoding'], tiny.body.toString()]).toEqual([undefined, 'console.log(1)']);
    });

    // Only the script with the suffixed name may be kept for a year (31,536,000 seconds).
    // `app.css` lies in the same folder and still has to be revalidated, so the folder alone does
    // not decide.
    it.each([
      ['/assets/entry-B6iIp6ur.js', 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/image/logo.svg', 'no-cache'],
      ['/assets/app.css', 'no-cache'],
    ])('caches %s as %s', async (p, cacheControl) => {
      const { res } = await rawGet(p, { 'Accept-Encoding': 'gzip' });
      expect(res.headers['cache-control']).toBe(cacheControl);
    });

    it('answers 304 to a request that holds the current ETag', async () => {
      const first = await rawGet('/', {});
      const tag = String(first.res.headers.etag);
      // Sends back the tag just received. An unchanged file must give a 304 with no body.
      const again = await rawGet('/', { 'If-None-Match': tag });
      expect([again.res.statusCode, again.body.length]).toEqual([304, 0]);
    });
  });

  it('points settings.json publishServer at the origin the page came from', async () => {
    const res = await fetch(site.url + 'settings.json');
    // The file on disk holds another address, which the route replaces per server; the title must
    // pass through unchanged.
    expect(await res.json()).toEqual({ publishServer: site.url, title: '摩拉' });
  });
});
