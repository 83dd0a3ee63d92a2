import { CachedManager } from '#/common/media_cache';
import { XLog } from '#/core/x_log';

/** An image source read through the media file cache; its identity is its address. */
export class CacheImage {
  readonly scale = 1.0;
  constructor(readonly url: string) {}

  equals(other: unknown): boolean {
    return other instanceof CacheImage && other.url === this.url;
  }

  /** Decoded pictures by address: two views of one address share one load and one object URL. */
  private static readonly decoded = new Map<string, Promise<string>>();
  /** The object URLs of loads that have ended well: a view shown again draws at once. */
  private static readonly ready = new Map<string, string>();

  /** The object URL of a picture already loaded, if it is. */
  static readySrc(url: string): string | undefined {
    return CacheImage.ready.get(url);
  }

  /** An object URL of the cached file's bytes; rejects when there is no file or it is empty. */
  load(): Promise<string> {
    const known = CacheImage.decoded.get(this.url);
    if (known) return known;
    const url = this.url;
    const p = (async () => {
      try {
        const file = await CachedManager.getMediaResourceFile(url);
        if (!file || file.size === 0) throw new Error('no bytes');
        return URL.createObjectURL(file);
      } catch {
        throw new Error(`_loadAsync err ${url} : e`);
      }
    })();
    CacheImage.decoded.set(url, p);
    p.then(
      (src) => CacheImage.ready.set(url, src),
      () => {},
    );
    p.catch((e) => {
      // A failed load is not kept: the next view tries again.
      CacheImage.decoded.delete(url);
      XLog.d(`${String(e instanceof Error ? e.message : e)}\nFailed to load network image: ${url}`);
    });
    return p;
  }

  /** Forgets every decoded picture (tests). */
  static clear(): void {
    for (const p of CacheImage.decoded.values()) {
      p.then(
        (u) => URL.revokeObjectURL(u),
        () => {},
      );
    }
    CacheImage.decoded.clear();
    CacheImage.ready.clear();
  }
}
