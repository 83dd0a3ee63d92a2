/*
 * Checks when pictures are requested, with a fake Image that records its instances and a bare
 * EventTarget in place of window. The module under test keeps its state at module level, so the
 * registry is reset and each test imports it anew after the globals are stubbed. No network is
 * involved: a failure is played by calling a recorded onerror by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Records what the module asks the browser to fetch.
class FakeImage {
  static made: FakeImage[] = [];
  decoding = '';
  src = '';
  onerror: (() => void) | null = null;
  constructor() {
    FakeImage.made.push(this);
  }
}
const fetched = () => FakeImage.made.map((i) => i.src);

let events: EventTarget;

beforeEach(() => {
  FakeImage.made = [];
  events = new EventTarget();
  vi.stubGlobal('Image', FakeImage);
  vi.stubGlobal('window', events);
  vi.resetModules();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('pictures kept for offline', () => {
  it('fetches nothing before the start, then each registered picture once, later ones at once', async () => {
    const { keepForOffline, startKeepingForOffline } = await import('./offline_pictures');
    keepForOffline('/a.webp', '/b.webp');
    keepForOffline('/a.webp');
    expect(fetched()).toEqual([]);

    startKeepingForOffline();
    // The second start returns early, so nothing is fetched twice.
    startKeepingForOffline();
    expect(fetched()).toEqual(['/a.webp', '/b.webp']);

    // A page's chunk that arrives later registers its own.
    keepForOffline('/c.webp', '/a.webp');
    expect(fetched()).toEqual(['/a.webp', '/b.webp', '/c.webp']);
  });

  it('fetches a picture that failed again when the network is back, and only that one', async () => {
    const { keepForOffline, startKeepingForOffline } = await import('./offline_pictures');
    keepForOffline('/a.webp', '/b.webp');
    startKeepingForOffline();
    // Drops /a.webp from the held map; /b.webp stays held, so the online event skips it.
    FakeImage.made[0].onerror?.();
    events.dispatchEvent(new Event('online'));
    expect(fetched()).toEqual(['/a.webp', '/b.webp', '/a.webp']);
    // Held again: another online event fetches nothing more.
    events.dispatchEvent(new Event('online'));
    expect(fetched()).toHaveLength(3);
  });
});
