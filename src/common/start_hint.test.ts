/*
 * Checks that noteStart leaves the note matching the signed-in state and touches storage only when
 * something has to change. Each table case seeds a fake localStorage, makes one call, then
 * compares the note left behind and the number of writes and removals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { START_HINT_KEY, START_HINT_SHELL, noteStart } from './start_hint';

function fakeStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  // getItem answers null for a missing key, as localStorage does; noteStart compares with null to
  // tell that nothing is noted.
  return {
    data,
    getItem: vi.fn((k: string) => data.get(k) ?? null),
    setItem: vi.fn((k: string, v: string) => void data.set(k, v)),
    removeItem: vi.fn((k: string) => void data.delete(k)),
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('noteStart', () => {
  it.each([
    ['signed in, nothing noted', {}, true, START_HINT_SHELL, 1, 0],
    ['signed in, already noted', { [START_HINT_KEY]: START_HINT_SHELL }, true, START_HINT_SHELL, 0, 0],
    ['signed in, some other note', { [START_HINT_KEY]: 'x' }, true, START_HINT_SHELL, 1, 0],
    ['signed out, shell noted', { [START_HINT_KEY]: START_HINT_SHELL }, false, undefined, 0, 1],
    ['signed out, nothing noted', {}, false, undefined, 0, 0],
  ] as const)('%s: writes only what changes', (_, initial, signedIn, after, sets, removes) => {
    const storage = fakeStorage(initial);
    vi.stubGlobal('localStorage', storage);
    noteStart(signedIn);
    expect(storage.data.get(START_HINT_KEY)).toBe(after);
    expect(storage.setItem).toHaveBeenCalledTimes(sets);
    expect(storage.removeItem).toHaveBeenCalledTimes(removes);
  });

  it('does not throw without storage', () => {
    // The very first read throws, so the catch in noteStart is what keeps the call from failing.
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('denied');
      },
    });
    expect(() => noteStart(true)).not.toThrow();
  });
});
