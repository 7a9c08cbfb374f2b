import type { CacheModule } from '../types';

/** The parts of the browser the cache module uses; passed in so that tests can stand in for them. */
export interface CacheEnv {
  storage?: { estimate?: () => Promise<{ usage?: number }> };
  caches?: {
    keys(): Promise<string[]>;
    open(
      name: string,
    ): Promise<{ keys(): Promise<readonly Request[]>; match(req: Request): Promise<Response | undefined> }>;
    delete(name: string): Promise<boolean>;
  };
}

function browserEnv(): CacheEnv {
  const g = globalThis as unknown as { navigator?: { storage?: CacheEnv['storage'] }; caches?: CacheEnv['caches'] };
  return { storage: g.navigator?.storage, caches: g.caches };
}

const bytes = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0);

async function cacheStorageBytes(c: NonNullable<CacheEnv['caches']>): Promise<number> {
  let total = 0;
  for (const name of await c.keys()) {
    const cache = await c.open(name);
    for (const req of await cache.keys()) {
      const res = await cache.match(req);
      if (res) total += (await res.blob()).size;
    }
  }
  return total;
}

/**
 * The host cache in a browser: its size is the origin's storage estimate (which counts Cache
 * Storage among the rest) or, without one, the bytes held in Cache Storage; clearing empties
 * Cache Storage. Preferences and local storage are not a cache and stay.
 */
export function browserCache(env: CacheEnv = browserEnv()): CacheModule {
  return {
    async getCacheSize(): Promise<number> {
      try {
        if (typeof env.storage?.estimate === 'function') return bytes((await env.storage.estimate()).usage);
        if (env.caches) return await cacheStorageBytes(env.caches);
      } catch {
        // a browser that refuses to tell (private mode) has nothing to show
      }
      return 0;
    },
    async clearCache(): Promise<void> {
      if (!env.caches) return;
      const names = await env.caches.keys();
      await Promise.all(names.map((n) => env.caches!.delete(n)));
    },
  };
}
