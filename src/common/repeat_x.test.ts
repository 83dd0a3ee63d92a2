/*
 * Replays event times on a fake clock and checks which ones RepeatX runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RepeatX } from './repeat_x';

afterEach(() => vi.useRealTimers());

describe('RepeatX', () => {
  it.each<[number, number[], number[]]>([
    [1000, [0, 1000], [0]],
    [1000, [0, 1001], [0, 1001]],
    [1000, [0, 500, 1001, 2001, 2002], [0, 1001, 2002]],
    [0, [0, 0, 0], [0, 0, 0]],
    [-5, [0, 1], [0, 1]],
  ])('interval %d, events at %j run at %j', (interval, times, ran) => {
    vi.useFakeTimers();
    // The start must be far from 0: lastAccepted begins at 0, so with interval 1000 a clock at 0
    // would drop the first event.
    const start = 1_700_000_000_000;
    const x = new RepeatX(interval);
    const runs: number[] = [];
    for (const t of times) {
      vi.setSystemTime(start + t);
      x.offerEvent(() => runs.push(t));
    }
    expect(runs).toEqual(ran);
  });
});
