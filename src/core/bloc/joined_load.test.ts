/*
 * Drives `JoinedLoad` with promises that are ended by hand, so loads can overlap and finish in a
 * chosen order. The cases watch two things: whether a call starts a load or returns the pending
 * promise, and whether the end of a replaced load disturbs its successor.
 */
import { describe, expect, it } from 'vitest';
import { JoinedLoad } from './joined_load';

describe('JoinedLoad', () => {
  it('joins a load under way for the same key, starts one for another key or once it ended', async () => {
    const loads = new JoinedLoad<string, number>();
    const ends: Array<() => void> = [];
    // The promise body runs at once, so `ends.length` counts the loads started and `ends[i]()`
    // finishes one of them.
    const start = () => new Promise<number>((r) => ends.push(() => r(ends.length)));
    const first = loads.run('a', start);
    expect(loads.run('a', start)).toBe(first);
    expect([ends.length, loads.isUnderWay('a'), loads.isUnderWay('b')]).toEqual([1, true, false]);
    ends[0]();
    await first;
    expect(loads.isUnderWay('a')).toBe(false);
    const again = loads.run('a', start);
    // Replaces the second load of 'a' while that one, `ends[1]`, is still pending.
    const other = loads.run('b', start);
    expect(ends.length).toBe(3);
    // the replaced load ending leaves the newer one under way
    ends[1]();
    await again;
    expect(loads.isUnderWay('b')).toBe(true);
    ends[2]();
    await other;
    expect(loads.isUnderWay('b')).toBe(false);
  });

  it('restarts a load under way for the same key; the next ask joins the new one', async () => {
    const loads = new JoinedLoad<string, number>();
    const ends: Array<() => void> = [];
    const start = () => new Promise<number>((r) => ends.push(() => r(ends.length)));
    const first = loads.run('a', start);
    const fresh = loads.restart('a', start);
    expect(fresh).not.toBe(first);
    expect(loads.run('a', start)).toBe(fresh);
    // the older one ending leaves the fresh one under way
    ends[0]();
    // A replaced load still settles for whoever awaits it.
    await first;
    expect([ends.length, loads.isUnderWay('a')]).toEqual([2, true]);
    ends[1]();
    await fresh;
    expect(loads.isUnderWay('a')).toBe(false);
  });
});
