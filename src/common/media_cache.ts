/*
 * Turns an address into a Blob, with one download per address at a time. CachedManager hashes the
 * address to a key; the first caller for a key asks the store, later ones queue in a static map
 * until it settles, and a failure reaches them all as null. The default store looks for a fresh
 * index entry and then for its file, and downloads when either is missing. Each hit or download
 * renews the entry's touch time, which decides both staleness and the order of eviction.
 */
import { md5HexLater } from '#/common/cipher_text';
import { openDatabase, storeRequest } from '#/core/idb';
import { XLog } from '#/core/x_log';

/**
 * Names both the Cache Storage cache and the IndexedDB database, so a changed name starts with an
 * empty cache.
 */
export const MEDIA_CACHE_KEY = 'ParentAppCacheManager';
/**
 * 3650 days of 86,400 seconds, counted from the last use and not from the download.
 */
export const MEDIA_CACHE_STALE_SECONDS = 315360000;
export const MEDIA_CACHE_MAX_ENTRIES = 500;

/** The file store behind the cache: a fresh cached file, or a download stored under `key`. */
export interface MediaFileStore {
  getSingleFile(url: string, key: string): Promise<Blob>;
}

interface IndexEntry {
  key: string;
  url: string;
  touchedAt: number;
}

/** Files in Cache Storage, with an IndexedDB index for freshness and least-recently-used removal. */
export class CacheStorageFileStore implements MediaFileStore {
  /**
   * The promise is kept rather than the database, so overlapping first calls share one opening.
   */
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly name = MEDIA_CACHE_KEY,
    private readonly staleMs = MEDIA_CACHE_STALE_SECONDS * 1000,
    private readonly maxEntries = MEDIA_CACHE_MAX_ENTRIES,
    private readonly caches: CacheStorage = globalThis.caches,
    private readonly fetcher: typeof fetch = (...a) => globalThis.fetch(...a),
  ) {}

  private index(): Promise<IDBDatabase> {
    return (this.db ??= openDatabase(this.name, 1, (db) => {
      const s = db.createObjectStore('entries', { keyPath: 'key' });
      s.createIndex('touchedAt', 'touchedAt');
    }));
  }

  private static requestOf(key: string): string {
    // Cache Storage is keyed by web requests, so the key becomes a path on a host under the
    // reserved `.invalid` domain; nothing is fetched from it.
    return `https://media-cache.invalid/${key}`;
  }

  async getSingleFile(address: string, key: string): Promise<Blob> {
    // The app's own assets come as paths; they resolve against the page like any web address.
    const resolved = new URL(address, typeof location === 'undefined' ? undefined : location.href);
    const scheme = resolved.protocol;
    if (scheme !== 'https:' && scheme !== 'http:') throw new Error(`unsupported address scheme ${scheme}`);
    const url = resolved.href;
    const db = await this.index();
    const cache = await this.caches.open(this.name);
    // One time serves the freshness check, the entry and the eviction, so a new entry has age 0 in
    // evict however long its download took.
    const now = Date.now();
    const entry = (await storeRequest(db, 'entries', 'readonly', (s) => s.get(key))) as
      IndexEntry | undefined;
    if (entry && now - entry.touchedAt <= this.staleMs) {
      // The entry may outlive its file; without a match the code falls through to a new download.
      const hit = await cache.match(CacheStorageFileStore.requestOf(key));
      if (hit) {
        await storeRequest(db, 'entries', 'readwrite', (s) => s.put({ ...entry, touchedAt: now }));
        return hit.blob();
      }
    }
    const res = await this.fetcher(url);
    // Thrown before anything is written, so an earlier file and entry under this key stay as they
    // were.
    if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
    const blob = await res.blob();
    // The file goes in before its entry, so an entry written here points at a file already stored.
    await cache.put(
      CacheStorageFileStore.requestOf(key),
      new Response(blob, { headers: { 'content-type': res.headers.get('content-type') ?? '' } }),
    );
    await storeRequest(db, 'entries', 'readwrite', (s) =>
      s.put({ key, url, touchedAt: now } satisfies IndexEntry),
    );
    await this.evict(db, cache, now);
    return blob;
  }

  /**
   * Removes stale entries, then the oldest fresh ones above the limit. With a limit of 2 and touch
   * times 2000, 3000 and 4000, slice(0, 1) picks the one at 2000. Math.max matters below the
   * limit: 3 files against 5 would give slice(0, -2) and drop one.
   */
  private async evict(db: IDBDatabase, cache: Cache, now: number): Promise<void> {
    const all = (
      (await storeRequest(db, 'entries', 'readonly', (s) => s.index('touchedAt').getAll())) as IndexEntry[]
    ).sort((a, b) => a.touchedAt - b.touchedAt);
    const stale = all.filter((e) => now - e.touchedAt > this.staleMs);
    const fresh = all.filter((e) => now - e.touchedAt <= this.staleMs);
    const over = fresh.slice(0, Math.max(0, fresh.length - this.maxEntries));
    for (const e of [...stale, ...over]) {
      // The entry goes first: if deleting the file then fails, the leftover file is no longer
      // served.
      await storeRequest(db, 'entries', 'readwrite', (s) => s.delete(e.key));
      await cache.delete(CacheStorageFileStore.requestOf(e.key));
    }
  }
}

/** The one entry to the media file cache; overlapping requests for one address share one download. */
export class CachedManager {
  private static _cacheManager: MediaFileStore | null = null;
  /**
   * Resolvers of the callers waiting for each key; a key is present only while its download is
   * under way.
   */
  private static readonly _completerMaps = new Map<string, ((file: Blob | null) => void)[]>();

  private static get store(): MediaFileStore {
    // Built on first use, so loading the module does not touch Cache Storage, and setStore(null)
    // brings the default store back.
    return (CachedManager._cacheManager ??= new CacheStorageFileStore());
  }

  /** Replaces the store (tests, and platforms with a native file cache). */
  static setStore(store: MediaFileStore | null): void {
    CachedManager._cacheManager = store;
  }

  /** The store key of `url`: its lower-case hex MD5 (the hash's code loads on first use). */
  static _generateMd5(url: string): Promise<string> {
    return md5HexLater(new TextEncoder().encode(url));
  }

  static async getMediaResourceFile(networkUrl: string): Promise<Blob | null> {
    let key: string;
    try {
      key = await CachedManager._generateMd5(networkUrl);
    } catch (e) {
      XLog.i(`getCacheMediaResource error: networkUrl=${networkUrl}  e=${String(e)} `, {
        tag: 'CachedManager',
      });
      return null;
    }
    return new Promise<Blob | null>((resolve) => {
      // No await stands between this lookup and the set below, so two callers cannot both find the
      // key absent and start a download each.
      const waiting = CachedManager._completerMaps.get(key);
      if (waiting) {
        waiting.push(resolve);
        return;
      }
      const waiters = [resolve];
      CachedManager._completerMaps.set(key, waiters);
      // The key is removed before the waiters are resolved, so a request made afterwards asks the
      // store again.
      const finish = (file: Blob | null) => {
        CachedManager._completerMaps.delete(key);
        for (const w of waiters) w(file);
      };
      let pending: Promise<Blob>;
      // A synchronous throw becomes a rejection and so reaches finish; otherwise the key would
      // stay in the map and later callers would wait forever.
      try {
        pending = CachedManager.store.getSingleFile(networkUrl, key);
      } catch (e) {
        pending = Promise.reject(e);
      }
      pending.then(finish, (e) => {
        XLog.i(`getCacheMediaResource error: networkUrl=${networkUrl}  e=${String(e)} `, {
          tag: 'CachedManager',
        });
        finish(null);
      });
    });
  }
}
