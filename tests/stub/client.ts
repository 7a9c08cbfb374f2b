import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { startStubServer, type StubServer, type StubServerOptions } from '../../stub-server/server';

// A file's own stub server, reset before each test, and its endpoints read as the app posts to them.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Reply = any;
export type Fields = Record<string, string>;

export function useStubServer(opts: StubServerOptions = {}) {
  let stub: StubServer | undefined;
  beforeAll(async () => {
    stub = await startStubServer({ quiet: true, ...opts });
  });
  afterAll(() => stub?.close());
  beforeEach(() => stub?.reset());

  const server = (): StubServer => {
    if (!stub) throw new Error('stub server not started');
    return stub;
  };

  /** A form post that the server answers with a page of JSON. */
  async function post(p: string, fields: Fields): Promise<Reply> {
    const res = await fetch(server().url + p, { method: 'POST', body: new URLSearchParams(fields) });
    expect(res.status, p).toBe(200);
    return res.json();
  }

  /** Every page of a paged list, `size` rows a page. */
  async function all(p: string, fields: Fields, rows: (r: Reply) => Reply[], size: number): Promise<Reply[]> {
    const out: Reply[] = [];
    for (let page = 1; page < 50; page++) {
      const got = rows(await post(p, { ...fields, pageindex: String(page), pagesize: String(size) })) ?? [];
      out.push(...got);
      if (got.length < size) break;
    }
    return out;
  }

  return {
    get url(): string {
      return server().url;
    },
    post,
    all,
  };
}
