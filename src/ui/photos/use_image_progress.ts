import { useEffect, useState } from 'react';
import { webImageUrl } from '#/ui/image/web_image_url';

export type ImageProgress =
  { phase: 'loading'; progress: number } | { phase: 'done'; src: string } | { phase: 'failed' };

/**
 * Loads a network image with its progress: loaded bytes over the expected total (over 1 when the
 * answer names none, 0 before the first bytes). Only http(s) addresses load. Where the image
 * cannot be read as bytes (another origin without CORS), the image element loads it itself.
 */
export function useImageProgress(url: string, fetchImpl: typeof fetch = fetch): ImageProgress {
  const address = webImageUrl(url);
  const [state, setState] = useState<ImageProgress>(
    address ? { phase: 'loading', progress: 0 } : { phase: 'failed' },
  );
  useEffect(() => {
    if (!address) {
      setState({ phase: 'failed' });
      return;
    }
    let live = true;
    let objectUrl: string | null = null;
    setState({ phase: 'loading', progress: 0 });
    void (async () => {
      let res: Response;
      try {
        res = await fetchImpl(address);
      } catch {
        if (live) setState({ phase: 'done', src: address });
        return;
      }
      try {
        if (!res.ok) throw new Error(`status ${res.status}`);
        const total = Number(res.headers.get('content-length')) || 0;
        const chunks: Uint8Array[] = [];
        let loaded = 0;
        const reader = res.body?.getReader();
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            chunks.push(value);
            loaded += value.byteLength;
            if (live) setState({ phase: 'loading', progress: loaded / (total || 1) });
          }
        } else {
          chunks.push(new Uint8Array(await res.arrayBuffer()));
        }
        if (!live) return;
        const type = res.headers.get('content-type') ?? '';
        objectUrl = URL.createObjectURL(new Blob(chunks as BlobPart[], { type }));
        setState({ phase: 'done', src: objectUrl });
      } catch {
        if (live) setState({ phase: 'failed' });
      }
    })();
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [address, fetchImpl]);
  return state;
}
