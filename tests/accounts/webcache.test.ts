/*
 * Checks how the browser cache module measures and clears storage, using environments passed in as
 * plain objects instead of browser globals. It prefers the storage estimate, falls back to adding
 * up Cache Storage bodies, and reports 0 when neither gives a figure.
 */
import { describe, expect, it } from 'vitest';
import { browserCache, type CacheEnv } from '../../src/host/web/cache';

/** A Cache Storage stand-in holding responses of given sizes. */
function fakeCaches(sizes: Record<string, number[]>) {
  const store = new Map(Object.entries(sizes));
  const deleted: string[] = [];
  const caches: NonNullable<CacheEnv['caches']> = {
    keys: async () => [...store.keys()],
    open: async (name) => ({
      // The entry's index goes into the URL path, and match reads it back to find the size:
      // /pics/1 yields a 24-byte body.
      keys: async () => (store.get(name) ?? []).map((_, i) => new Request(`https://app.local/${name}/${i}`)),
      match: async (req) => {
        const i = Number(new URL(req.url).pathname.split('/').pop());
        return new Response(new Uint8Array(store.get(name)?.[i] ?? 0));
      },
    }),
    // The comma expression records the name, then returns whether the store held it.
    delete: async (name) => (deleted.push(name), store.delete(name)),
  };
  return { caches, deleted, store };
}

describe('browser cache module', () => {
  it('reports the storage estimate where the browser gives one', async () => {
    const m = browserCache({ storage: { estimate: async () => ({ usage: 2_500_000 }) } });
    expect(await m.getCacheSize()).toBe(2_500_000);
  });

  it('without an estimate, counts the bytes in Cache Storage', async () => {
    const { caches } = fakeCaches({ pics: [1000, 24], api: [6] });
    // 1000 + 24 from pics and 6 from api make 1030.
    expect(await browserCache({ caches }).getCacheSize()).toBe(1030);
  });

  it('clears every Cache Storage cache of the app, and then counts nothing', async () => {
    const { caches, deleted } = fakeCaches({ pics: [10], api: [5] });
    const m = browserCache({ caches });
    await m.clearCache();
    // Sorting keeps the order of deletion out of the check.
    expect(deleted.sort()).toEqual(['api', 'pics']);
    expect(await m.getCacheSize()).toBe(0);
  });

  it.each([
    ['no storage APIs at all', {}],
    ['an estimate that fails', { storage: { estimate: () => Promise.reject(new Error('private mode')) } }],
    ['an estimate without usage', { storage: { estimate: async () => ({}) } }],
  ])('%s counts 0 and clearing is harmless', async (_n, env) => {
    const m = browserCache(env as CacheEnv);
    expect(await m.getCacheSize()).toBe(0);
    await expect(m.clearCache()).resolves.toBeUndefined();
  });
});
