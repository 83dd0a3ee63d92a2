import { lazy, type ComponentType } from 'react';

type Page = ComponentType<Record<string, unknown>>;

export interface LazyPerKey<K> {
  /** The key's lazy component: the same one until a failed import of it is forgotten. */
  get(key: K): Page;
  /** Drops the key's component if its import failed, so the next `get` imports anew. */
  forgetFailed(key: K): void;
}

/**
 * One lazy component per key, so re-renders never reload it. A failed import is tried once more
 * (a dropped chunk request often succeeds the second time); when that fails too the failure stays
 * until it is forgotten.
 */
export function lazyPerKey<K>(load: (key: K) => Promise<Page>): LazyPerKey<K> {
  const components = new Map<K, Page>();
  const failed = new Set<K>();
  return {
    get(key) {
      const known = components.get(key);
      if (known) return known;
      const c: Page = lazy(() =>
        load(key)
          .catch(() => load(key))
          .then(
            (page) => ({ default: page }),
            (e: unknown) => {
              failed.add(key);
              throw e;
            },
          ),
      );
      components.set(key, c);
      return c;
    },
    forgetFailed(key) {
      if (failed.delete(key)) components.delete(key);
    },
  };
}
