/*
 * Mounts the image preview page inside the localization scope with a hand-made route context, so
 * it runs without a navigator. The pictures and the starting index come from the query string.
 * When the page pops its route, the stub sets `closed` and a marker element takes the page's
 * place.
 */
import { useState } from 'react';
import { LocalizationScope } from '../../../src/l10n';
import { ImagePreviewPage } from '../../../src/features/app_store/pages/image_preview/image_preview_page';
import { RouteContextValue } from '../../../src/navigation/navigator_hooks';
import type { RouteContext } from '../../../src/navigation/route_context';
import { UiHosts } from '../../../src/ui/ui_hosts';

// The picture preview as the feed's photo cards open it (with the save button), over sandbox pictures.
const shot = (n: number) => `${location.origin}/sandbox-media/store/shot/com.sandbox.zidian-${n}.svg`;
const params = new URLSearchParams(location.search);
/**
 * `?urls=a,,b` gives two entries because blanks are dropped. A missing parameter gives the three
 * sandbox shots, while `?urls=` gives an empty list, since ?? replaces only null.
 */
const urls = (params.get('urls') ?? `${shot(1)},${shot(2)},${shot(3)}`).split(',').filter((u) => u !== '');

export default function ImagePreviewHarness() {
  const [closed, setClosed] = useState(false);
  // The cast through unknown hides how little is here: a page that reads a context member other
  // than these four gets undefined.
  const ctx = {
    isMounted: () => true,
    holders: null,
    entry: null,
    navigator: { pop: () => setClosed(true) },
  } as unknown as RouteContext;
  return (
    <LocalizationScope>
      <div style={{ position: 'fixed', inset: 0 }}>
        {closed ? (
          <div data-testid="harness-closed">closed</div>
        ) : (
          <RouteContextValue.Provider value={ctx}>
            <ImagePreviewPage
              imageUrls={urls}
              currentIndex={Number(params.get('index') ?? 0)}
              showSaveButton
            />
          </RouteContextValue.Provider>
        )}
        <UiHosts />
      </div>
    </LocalizationScope>
  );
}
