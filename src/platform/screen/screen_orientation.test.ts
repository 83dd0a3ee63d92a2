// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeepScreenOn, WebKeepScreenOn } from './keep_screen_on';
import { LANDSCAPE, PORTRAIT, TURNED_ATTRIBUTE, WebOrientationService } from './screen_orientation';

// The attribute sits on the document all cases share, so one left turned would leak into the next
// case.
afterEach(() => {
  vi.restoreAllMocks();
  document.documentElement.removeAttribute(TURNED_ATTRIBUTE);
});

describe('WebOrientationService', () => {
  it('turns the column when the browser refuses the lock, and back for portrait', async () => {
    const o = new WebOrientationService();
    // The test document offers no orientation lock, so lockLandscape returns false and the
    // attribute is set.
    await o.setPreferredOrientations(LANDSCAPE);
    expect(document.documentElement.hasAttribute(TURNED_ATTRIBUTE)).toBe(true);
    await o.setPreferredOrientations(PORTRAIT);
    expect(document.documentElement.hasAttribute(TURNED_ATTRIBUTE)).toBe(false);
  });

  it('locks where the browser allows it, without turning anything', async () => {
    const lock = vi.fn(async () => {});
    vi.stubGlobal('screen', { orientation: { lock } });
    document.documentElement.requestFullscreen = vi.fn(async () => {});
    await new WebOrientationService().setPreferredOrientations(LANDSCAPE);
    expect(lock).toHaveBeenCalledWith('landscape');
    expect(document.documentElement.hasAttribute(TURNED_ATTRIBUTE)).toBe(false);
    vi.unstubAllGlobals();
  });
});

describe('WebKeepScreenOn', () => {
  it('holds a wake lock while wanted, takes it again when the page shows, and lets it go', async () => {
    const released: number[] = [];
    let n = 0;
    const request = vi.fn(async () => {
      const id = ++n;
      return { release: async () => void released.push(id) };
    });
    const s = new WebKeepScreenOn(() => ({ request }));
    await s.enable();
    // The second enable returns early because the lock is already wanted, so the count stays at
    // one.
    await s.enable();
    expect(request).toHaveBeenCalledTimes(1);
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    await s.disable();
    // The second request replaced the kept sentinel, so only id 2 is released. In a browser, lock
    // 1 would already have gone when the page was hidden.
    expect(released).toEqual([2]);
    document.dispatchEvent(new Event('visibilitychange'));
    // No waiting is needed: a listener still attached would have made its request during the
    // dispatch.
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('does nothing where the browser has no wake lock', async () => {
    const s = new WebKeepScreenOn(() => undefined);
    await expect(s.enable()).resolves.toBeUndefined();
    expect(KeepScreenOn.service).toBeInstanceOf(WebKeepScreenOn);
  });
});
