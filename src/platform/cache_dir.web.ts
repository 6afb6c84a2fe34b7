import type { CacheEntry } from './cache_entry';

export type { CacheEntry } from './cache_entry';

// In a browser the app's temporary directory is its Cache Storage: each cache a folder, each stored
// response a file whose length is the size of its body.

function responseEntry(cache: Cache, request: Request): CacheEntry {
  return {
    kind: 'file',
    name: request.url,
    async size() {
      const res = await cache.match(request);
      return res ? (await res.blob()).size : 0;
    },
    list: async () => [],
    async delete() {
      await cache.delete(request);
    },
  };
}

function cacheEntry(name: string): CacheEntry {
  return {
    kind: 'directory',
    name,
    size: async () => 0,
    async list() {
      const cache = await caches.open(name);
      return (await cache.keys()).map((req) => responseEntry(cache, req));
    },
    async delete() {
      if (!(await caches.delete(name)) && (await caches.has(name))) throw new Error(`cache ${name} not deleted`);
    },
  };
}

export async function getTemporaryDirectory(): Promise<CacheEntry> {
  if (typeof caches === 'undefined') throw new Error('no Cache Storage in this browser');
  return {
    kind: 'directory',
    name: 'Cache Storage',
    size: async () => 0,
    list: async () => (await caches.keys()).map(cacheEntry),
    // The storage itself stays; only its caches go.
    delete: async () => undefined,
  };
}
