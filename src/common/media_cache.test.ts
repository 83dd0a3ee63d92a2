/*
 * Holds downloads open so that overlapping requests can be observed: manualStore records each
 * request, and CachedManager's callers wait until the test settles it. The file store is tested on
 * its own with an in-memory Cache Storage, a fake fetch and a mocked clock, so hits and evictions
 * show up in the number of fetches. CachedManager keeps its store in a static field, hence the
 * reset after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CachedManager, CacheStorageFileStore, type MediaFileStore } from './media_cache';
import { XLog } from '#/core/x_log';

/** A store whose downloads the test finishes by hand. */
function manualStore() {
  const calls: { url: string; key: string; resolve: (b: Blob) => void; reject: (e: unknown) => void }[] = [];
  const store: MediaFileStore = {
    // The executor runs at once, so the call is recorded before getSingleFile returns; the promise
    // stays pending until the test settles it.
    getSingleFile: (url, key) =>
      new Promise<Blob>((resolve, reject) => calls.push({ url, key, resolve, reject })),
  };
  return { store, calls };
}

/** An in-memory Cache Storage stand-in (node has none). */
function memoryCaches(): CacheStorage {
  const caches = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    // Opening a name again gives the same map, because getSingleFile opens the cache anew on each
    // call.
    const m = caches.get(name) ?? new Map<string, Response>();
    caches.set(name, m);
    return {
      // A Response body can be read only once, so each match hands out a clone.
      match: async (req: string) => m.get(req)?.clone(),
      put: async (req: string, res: Response) => void m.set(req, res),
      delete: async (req: string) => m.delete(req),
      keys: async () => [...m.keys()],
    } as unknown as Cache;
  };
  return { open } as unknown as CacheStorage;
}

beforeAll(() => XLog.init());
afterEach(() => CachedManager.setStore(null));

describe('CachedManager', () => {
  it('two calls for one address before it finishes share one download', async () => {
    const { store, calls } = manualStore();
    CachedManager.setStore(store);
    const a = CachedManager.getMediaResourceFile('https://cdn.example/a.png');
    const b = CachedManager.getMediaResourceFile('https://cdn.example/a.png');
    // The store is called only after the asynchronous hash, so the call has to be waited for.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].key).toBe(await CachedManager._generateMd5('https://cdn.example/a.png'));
    const file = new Blob(['png']);
    calls[0].resolve(file);
    expect(await a).toBe(file);
    expect(await b).toBe(file);
    // Counted again once both have settled: the first count could pass before the second call had
    // its key.
    expect(calls).toHaveLength(1);
  });

  it('a failure gives every waiter none, and the next call tries again', async () => {
    const { store, calls } = manualStore();
    CachedManager.setStore(store);
    const waiters = [1, 2, 3].map(() => CachedManager.getMediaResourceFile('https://cdn.example/bad.png'));
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0].reject(new Error('boom'));
    expect(await Promise.all(waiters)).toEqual([null, null, null]);
    // This download stays pending in the static waiter map, so a later test asking for the same
    // address would join it.
    void CachedManager.getMediaResourceFile('https://cdn.example/bad.png');
    await vi.waitFor(() => expect(calls).toHaveLength(2));
  });

  it('keys are the lowercase MD5 hex of the address, case-sensitive', async () => {
    expect(await CachedManager._generateMd5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(await CachedManager._generateMd5('https://x/A.png')).not.toBe(
      await CachedManager._generateMd5('https://x/a.png'),
    );
  });
});

describe('CacheStorageFileStore', () => {
  it('serves a fresh file without a new download and evicts the least recently used beyond the limit', async () => {
    const fetcher = vi.fn(
      async (u: string | URL | Request) => new Response(`body of ${String(u)}`, { status: 200 }),
    );
    // Files go stale after 1,000,000 ms and two may stay; the random name gives the test an index
    // database of its own.
    const store = new CacheStorageFileStore(
      `t-${Math.random()}`,
      1000_000,
      2,
      memoryCaches(),
      fetcher as typeof fetch,
    );
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(1000);
    await store.getSingleFile('https://x/1', 'k1');
    now.mockReturnValue(2000);
    await store.getSingleFile('https://x/2', 'k2');
    // The hit at 3000 moves k1's touch time from 1000 past k2's 2000, so adding k3 at 4000 pushes
    // out k2.
    now.mockReturnValue(3000);
    expect(await (await store.getSingleFile('https://x/1', 'k1')).text()).toBe('body of https://x/1');
    expect(fetcher).toHaveBeenCalledTimes(2);
    now.mockReturnValue(4000);
    await store.getSingleFile('https://x/3', 'k3'); // k2 is now the least recently used
    await store.getSingleFile('https://x/1', 'k1');
    expect(fetcher).toHaveBeenCalledTimes(3);
    await store.getSingleFile('https://x/2', 'k2');
    // The fourth fetch proves that k2 was evicted, while k1 above was still served without one.
    expect(fetcher).toHaveBeenCalledTimes(4);
    now.mockRestore();
  });

  it('refuses a non-200 answer and non-web addresses', async () => {
    const fetcher = vi.fn(async () => new Response('no', { status: 404 }));
    const store = new CacheStorageFileStore(
      `t-${Math.random()}`,
      1000,
      5,
      memoryCaches(),
      fetcher as typeof fetch,
    );
    await expect(store.getSingleFile('https://x/404', 'k')).rejects.toThrow('HTTP 404');
    // This parses as a URL, so it is the scheme check that throws, before any fetch.
    await expect(store.getSingleFile('javascript:alert(1)', 'j')).rejects.toThrow('unsupported');
  });
});
