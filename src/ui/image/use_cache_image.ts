import { useEffect, useState } from 'react';
import { CacheImage } from './cache_image';

export type CacheImagePhase = { phase: 'loading' } | { phase: 'done'; src: string } | { phase: 'failed' };

/** The load phase of a picture read through the media file cache. */
export function useCacheImage(url: string): CacheImagePhase {
  const [state, setState] = useState<{ url: string; value: CacheImagePhase }>({
    url,
    value: { phase: 'loading' },
  });
  useEffect(() => {
    let live = true;
    if (!url) {
      setState({ url, value: { phase: 'failed' } });
      return;
    }
    setState({ url, value: { phase: 'loading' } });
    new CacheImage(url).load().then(
      (src) => live && setState({ url, value: { phase: 'done', src } }),
      () => live && setState({ url, value: { phase: 'failed' } }),
    );
    return () => {
      live = false;
    };
  }, [url]);
  return state.url === url ? state.value : { phase: 'loading' };
}
