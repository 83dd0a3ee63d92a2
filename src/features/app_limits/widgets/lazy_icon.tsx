import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { CacheImage, CacheImageWidget } from '#/ui/image';

/** Tells a row when it comes near the visible part of its list. */
export interface NearListWatcher {
  /** Calls `onNear` once, when `el` first comes near; returns the stop. */
  watch(el: Element, onNear: () => void): () => void;
  disconnect(): void;
}

export const NearListContext = createContext<NearListWatcher | null>(null);

/**
 * One observer for every row of a list, made on first use against the list element (then in
 * place): a row counts as near within one list height above or below what shows.
 */
export function createNearListWatcher(root: () => Element | null): NearListWatcher {
  let observer: IntersectionObserver | null = null;
  const waiting = new Map<Element, () => void>();
  const ensure = (): IntersectionObserver | null => {
    if (observer || typeof IntersectionObserver === 'undefined') return observer;
    observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting) continue;
          const onNear = waiting.get(e.target);
          waiting.delete(e.target);
          observer?.unobserve(e.target);
          onNear?.();
        }
      },
      { root: root(), rootMargin: '100% 0px' },
    );
    return observer;
  };
  return {
    watch(el, onNear) {
      const o = ensure();
      if (!o) {
        onNear();
        return () => {};
      }
      waiting.set(el, onNear);
      o.observe(el);
      return () => {
        waiting.delete(el);
        o.unobserve(el);
      };
    },
    disconnect() {
      observer?.disconnect();
      observer = null;
      waiting.clear();
    },
  };
}

/** An app icon that starts loading only when its row comes near the visible part of the list. */
export function LazyIcon({ url }: { url: string }) {
  const watcher = useContext(NearListContext);
  const ref = useRef<HTMLDivElement>(null);
  // An icon shown before draws at once when its row is built again.
  const [near, setNear] = useState(() => !watcher || CacheImage.readySrc(url) !== undefined);
  useEffect(() => {
    const el = ref.current;
    if (near || !watcher || !el) return undefined;
    return watcher.watch(el, () => setNear(true));
  }, [watcher, near]);
  return (
    <div ref={ref} data-testid="lazy-icon" style={{ width: '100%', height: '100%' }}>
      {near && <CacheImageWidget url={url} width="100%" height="100%" fit="cover" />}
    </div>
  );
}
