import { Listeners } from '#/core/listeners';

// The top bar of each page, by the page's stack entry: the loading overlay a page shows starts
// below it, so its back button stays in reach while the page waits.
const bars = new Map<object, HTMLElement>();
const changes = new Listeners();

/** The page's bar is `el` until the returned function runs. */
export function registerAppBar(page: object, el: HTMLElement): () => void {
  bars.set(page, el);
  changes.emit();
  return () => {
    if (bars.get(page) !== el) return;
    bars.delete(page);
    changes.emit();
  };
}

/** Hears every bar coming and going; returns the unsubscribe. */
export function onAppBarsChanged(fn: () => void): () => void {
  return changes.add(fn);
}

/** The bottom of the page's bar, in pixels below the top of the page's layer; 0 without a bar. */
export function appBarBottom(page: object | null): number {
  const el = page ? bars.get(page) : undefined;
  if (!el?.isConnected) return 0;
  // Measured against the page's layer, so a page sliding in gives its resting place.
  const layerTop = el.closest('.stack-nav-page')?.getBoundingClientRect().top ?? 0;
  return Math.max(0, Math.round(el.getBoundingClientRect().bottom - layerTop));
}
