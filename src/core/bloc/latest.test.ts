/*
 * Exercises `Latest` by taking tags and asking later whether they are still current. The table
 * tags one load, lets one thing happen and checks that same tag; the second test follows the tags
 * of two slots through `join`, `begin` and `reset`.
 */
import { describe, expect, it } from 'vitest';
import { Latest } from './latest';

describe('Latest', () => {
  it.each<[string, (latest: Latest<string>, select: (key: string) => void) => void, boolean]>([
    ['nothing happened since', () => {}, true],
    ['a later load began', (l) => void l.begin(), false],
    ['a later load of another slot began', (l) => void l.begin('other'), true],
    ['another load joined', (l) => void l.join(), true],
    ['the selection switched', (_l, select) => select('c1/b'), false],
    ['the selection switched and back', (_l, select) => (select('c1/b'), select('c1/a')), true],
    ['a reset', (l) => l.reset(), false],
    ['a reset and a new load', (l) => (l.reset(), void l.begin()), false],
  ])('a load is still current after %s: %s', (_name, then, current) => {
    // `Latest` reads `key` anew through the callback, so after a switch to 'c1/b' and back the
    // first tag matches again.
    let key = 'c1/a';
    const latest = new Latest(() => key);
    const tag = latest.begin();
    then(latest, (next) => (key = next));
    expect(latest.isCurrent(tag)).toBe(current);
  });

  it('joined loads stay current together until one begins, a reset ends them all', () => {
    const latest = new Latest();
    const first = latest.join();
    const second = latest.join();
    const other = latest.join('other');
    expect([first, second, other].map((t) => latest.isCurrent(t))).toEqual([true, true, true]);
    // The joins took run 1 for the default slot and run 2 for 'other', so this run 3 outdates only
    // the first two tags.
    const third = latest.begin();
    expect([first, second, third].map((t) => latest.isCurrent(t))).toEqual([false, false, true]);
    latest.reset();
    expect([third, other, latest.join()].map((t) => latest.isCurrent(t))).toEqual([false, false, true]);
  });
});
