import { useEffect, useState } from 'react';
import { CacheImage } from './cache_image';

export type CacheImagePhase = { phase: 'loading' } | { phase: 'done'; src: string } | { phase: 'failed' };

/** The load phase of a picture read through the media file cache. */
export function useCacheImage(url: string): CacheImagePhase {
  const [state, setState] = useState<{ url: string; value: CacheImagePhase }>(() => phaseNow(url));
  useEffect(() => {
    let live = true;
    if (!url) {
      setState({ url, value: { phase: 'failed' } });
      return;
    }
    // A picture loaded before shows in the first render (a row scrolled back into view).
    if (CacheImage.readySrc(url) !== undefined) {
      setState((st) => (st.url === url && st.value.phase === 'done' ? st : phaseNow(url)));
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
  return state.url === url ? state.value : phaseNow(url).value;
}

function phaseNow(url: string): { url: string; value: CacheImagePhase } {
  const src = url ? CacheImage.readySrc(url) : undefined;
  return { url, value: src === undefined ? { phase: 'loading' } : { phase: 'done', src } };
}
