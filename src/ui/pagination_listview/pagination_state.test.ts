/*
 * Runs the paging state against a scripted fetch and checks its rows, flags and return values over
 * first loads, later loads and refreshes. Scripted answers are used up in call order, whatever
 * page is asked for, so each test lists them in the order in which its calls will fetch. The
 * recorded page numbers show which calls reached the fetch and which ended before it.
 */
import { describe, expect, it, vi } from 'vitest';
import { PaginationState, type PaginationResult } from './pagination_state';

/** A fetch scripted per call: a result, or 'throw'. */
function scripted(...answers: (PaginationResult<number> | 'throw')[]) {
  const pages: number[] = [];
  const fetch = vi.fn(async (page: number) => {
    // Recorded before the answer is taken, so a fetch that throws is listed too.
    pages.push(page);
    const a = answers.shift();
    // A call beyond the script throws like 'throw' does.
    if (a === undefined || a === 'throw') throw new Error('fetch failed');
    return a;
  });
  return {
    state: new PaginationState<number>(
      () => fetch,
      () => {},
    ),
    pages,
  };
}
const page = (items: number[], hasMore = true) => ({ items, hasMore });

describe('PaginationState', () => {
  it('first load takes page 0; a first page without more ends loads at once', async () => {
    const { state, pages } = scripted(page([1, 2], false));
    await state.loadInitial();
    expect([state.rows, state.loaded, state.noMore]).toEqual([[1, 2], true, true]);
    expect(await state.load()).toBe('noMore');
    expect(pages).toEqual([0]);
  });

  it('a failed refresh keeps the rows, page and flags', async () => {
    const { state } = scripted(page([1]), page([2]), 'throw');
    await state.loadInitial();
    await state.load();
    expect(await state.refresh()).toBe('failed');
    expect([state.rows, state.currentPage, state.failed]).toEqual([[1, 2], 1, false]);
  });

  it('a failed load blocks loading until a refresh succeeds, which restarts from page 0', async () => {
    const { state, pages } = scripted(page([1]), page([2]), 'throw', page([9]), page([10]));
    await state.loadInitial();
    await state.load();
    expect(await state.load()).toBe('failed');
    expect(state.currentPage).toBe(1);
    expect(await state.load()).toBe('failed');
    // Page 2 appears once: the second failing call was stopped by the failed flag before it could
    // fetch.
    expect(pages).toEqual([0, 1, 2]);
    expect(await state.refresh()).toBe('success');
    expect([state.rows, state.failed]).toEqual([[9], false]);
    expect(await state.load()).toBe('success');
    expect(pages).toEqual([0, 1, 2, 0, 1]);
    expect(state.rows).toEqual([9, 10]);
  });

  it('a thrown first load leaves no rows and blocks loading', async () => {
    const { state, pages } = scripted('throw');
    await state.loadInitial();
    expect([state.rows, state.loaded, state.failed]).toEqual([[], true, true]);
    expect(await state.load()).toBe('failed');
    expect(pages).toEqual([0]);
  });

  it('one fetch at a time: a refresh during a load fetches nothing, and a load during a refresh ends at once', async () => {
    const { state, pages } = scripted(page([1]), page([2]), page([3]));
    await state.loadInitial();
    // Not awaited: load sets busy before its first await, so the refresh below already finds it
    // taken.
    const loading = state.load();
    expect(await state.refresh()).toBe('skipped');
    await loading;
    const refreshing = state.refresh();
    // Here 'failed' is only the answer to a busy state; the failed flag is not set.
    expect(await state.load()).toBe('failed');
    await refreshing;
    expect(pages).toEqual([0, 1, 0]);
  });

  it('a refresh with more pages after the end reopens loading; results after disposal are dropped', async () => {
    const { state } = scripted(page([1], false), page([1]), page([2]));
    await state.loadInitial();
    await state.refresh();
    expect(state.noMore).toBe(false);
    const pending = state.load();
    // Disposed while page 1 is still pending, so its [2] must not join the rows.
    state.dispose();
    await pending;
    expect(state.rows).toEqual([1]);
  });
});
