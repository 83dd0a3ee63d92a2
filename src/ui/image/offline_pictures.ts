/**
 * Pictures that must show when the network is gone: the no-network picture of a failure, a tab's
 * selected icon. The server gives the app's images no cache lifetime, so a picture first asked for
 * offline would show broken. Each is fetched once while online and held here: the page then keeps
 * it in its list of available images and draws it again without the network.
 */
const wanted = new Set<string>();
const held = new Map<string, HTMLImageElement>();
let started = false;

/** Registers pictures to keep; once keeping has started they are fetched at once. */
export function keepForOffline(...urls: string[]): void {
  for (const url of urls) wanted.add(url);
  if (started) fetchWanted();
}

/** Starts fetching the registered pictures (after the first screen, so it waits for none). */
export function startKeepingForOffline(): void {
  if (started) return;
  started = true;
  // One that failed (the start was offline) is tried again when the network is back.
  if (typeof window !== 'undefined') window.addEventListener('online', fetchWanted);
  fetchWanted();
}

function fetchWanted(): void {
  if (typeof Image === 'undefined') return;
  for (const url of wanted) {
    if (held.has(url)) continue;
    const img = new Image();
    img.decoding = 'async';
    img.onerror = () => {
      if (held.get(url) === img) held.delete(url);
    };
    img.src = url;
    held.set(url, img);
  }
}
