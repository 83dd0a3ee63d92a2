import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageAutoAdvance, type AdvancingPager } from './page_auto_advance';

/** A pager that lands on the asked page at once and reports the change, as the view's scroll does. */
function pager(count: number) {
  const p = {
    count,
    at: 0 as number | null,
    dragging: false,
    moves: [] as number[],
    position: () => p.at,
    animateTo(page: number) {
      p.moves.push(page);
      p.at = page;
      advance.start();
    },
  };
  // animateTo uses this constant before its declaration in the text, which works because it runs
  // only once a timer fires.
  const advance = new PageAutoAdvance(p satisfies AdvancingPager);
  return { p, advance };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the device pager moves on by itself', () => {
  it('every 2 s, from the last page back to the first', () => {
    const { p, advance } = pager(2);
    advance.start();
    vi.advanceTimersByTime(1999);
    expect(p.moves).toEqual([]);
    vi.advanceTimersByTime(1);
    // Each landing starts a new 2 s count, so 4 s more bring two further moves.
    vi.advanceTimersByTime(4000);
    expect(p.moves).toEqual([1, 0, 1]);
  });

  it('not with one page', () => {
    const { p, advance } = pager(1);
    advance.start();
    vi.advanceTimersByTime(10_000);
    expect([p.moves, vi.getTimerCount()]).toEqual([[], 0]);
  });

  it('not while a finger drags or the pager is between pages, and waits then for the next page change', () => {
    const { p, advance } = pager(3);
    advance.start();
    p.dragging = true;
    vi.advanceTimersByTime(2000);
    p.dragging = false;
    p.at = 0.4;
    advance.start();
    vi.advanceTimersByTime(2000);
    // No timer is left: a refused move does not re-arm itself.
    expect([p.moves, vi.getTimerCount()]).toEqual([[], 0]);
    // a swipe that lands on page 2 starts the count from there
    p.at = 2;
    advance.start();
    vi.advanceTimersByTime(2000);
    expect(p.moves).toEqual([0]);
  });

  it('a page change restarts the count, and a detached pager stays', () => {
    const { p, advance } = pager(2);
    advance.start();
    vi.advanceTimersByTime(1500);
    advance.start();
    // Without the restart at 1500 the move would have come at 2000; now it is due at 3500, and
    // only 3000 have passed.
    vi.advanceTimersByTime(1500);
    expect(p.moves).toEqual([]);
    p.at = null;
    vi.advanceTimersByTime(500);
    expect(p.moves).toEqual([]);
    advance.cancel();
    expect(vi.getTimerCount()).toBe(0);
  });
});
