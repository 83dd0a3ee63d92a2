/*
 * Drives the list through scroll and touch events and checks which pages it asks for and what its
 * header and footer read. Layout sizes come from stubbed getters and page answers from promises
 * settled by hand, so a test decides when the end is near and when a load finishes. The usual
 * order is to render, answer page 0, scroll or pull, release, then answer the next request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaginationListView } from './pagination_list_view';
import type { PaginationResult } from './pagination_state';

// jsdom lays nothing out: the list gets a 600 px viewport over `contentHeight` px, rows 48 px each.
const VIEWPORT = 600;
/**
 * The scroll height the list reports; tests change it to move the end, since drawn rows do not
 * affect it.
 */
let contentHeight = 100_000;
const isList = (el: Element) => (el as HTMLElement).dataset?.testid === 'pagination-list';
const stubbed = ['clientHeight', 'scrollHeight', 'offsetHeight'] as const;
const originals = stubbed.map((k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)] as const);
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get() {
      return isList(this) ? VIEWPORT : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get() {
      return isList(this) ? contentHeight : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get() {
      // Drawn rows carry data-index and measure 48 px, which replaces the list's first guess of
      // 64.
      return (this as HTMLElement).hasAttribute('data-index') ? 48 : 0;
    },
  });
});
afterAll(() => {
  for (const [k, d] of originals) if (d) Object.defineProperty(HTMLElement.prototype, k, d);
});
beforeEach(() => {
  contentHeight = 100_000;
});

const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

/** A fetch answered by the test: each call waits until `answer` or `fail` settles it. */
function manualFetch() {
  const calls: {
    page: number;
    resolve: (r: PaginationResult<number>) => void;
    reject: (e: Error) => void;
  }[] = [];
  const fetch = vi.fn(
    (page: number) =>
      new Promise<PaginationResult<number>>((resolve, reject) => calls.push({ page, resolve, reject })),
  );
  // Settles the newest call. The async act lets the list's promise callbacks and the renders they
  // cause finish before the test goes on.
  const settle = async (f: (c: (typeof calls)[number]) => void) => {
    await act(async () => f(calls[calls.length - 1]));
  };
  return {
    fetch,
    pages: () => calls.map((c) => c.page),
    answer: (items: number[], hasMore: boolean) => settle((c) => c.resolve({ items, hasMore })),
    fail: () => settle((c) => c.reject(new Error('down'))),
  };
}

function show(fetch: (page: number) => Promise<PaginationResult<number>>) {
  render(
    <PaginationListView fetch={fetch} itemBuilder={(n: number) => <div data-testid="row">row {n}</div>} />,
  );
}

const list = () => screen.getByTestId('pagination-list');
const footer = () =>
  screen.getByTestId('pagination-footer').querySelector('[data-testid=indicator-text]')!.textContent;
const scrollTo = (top: number) => {
  list().scrollTop = top;
  fireEvent.scroll(list());
};
const atEnd = () => contentHeight - VIEWPORT;
/** A finger that comes down, scrolls the list to its end and then pulls up by `pullPx` of finger travel. */
function pullUp(travel: number[]) {
  fireEvent.touchStart(list(), { touches: [{ clientY: 700 }] });
  scrollTo(atEnd());
  let y = 700;
  // A touch that began away from the end has no starting point yet; this move at the end sets it
  // to 700. Later travel counts half, so 60 gives a pull of 30 and 160 gives 80, past the trigger
  // of 70.
  fireEvent.touchMove(list(), { touches: [{ clientY: y }] });
  for (const t of travel) {
    y = 700 - t;
    fireEvent.touchMove(list(), { touches: [{ clientY: y }] });
  }
}
const release = () => fireEvent.touchEnd(list(), { touches: [] });

describe('PaginationListView', () => {
  it('draws only the rows near the viewport of a 1,000-row list', async () => {
    const f = manualFetch();
    show(f.fetch);
    await f.answer(rowsOf(1000), false);
    const drawn = () => screen.getAllByTestId('row').map((r) => Number(r.textContent!.slice(4)));
    expect(drawn().length).toBeGreaterThan(VIEWPORT / 48);
    expect(drawn().length).toBeLessThan(40);
    expect(drawn()[0]).toBe(0);
    act(() => scrollTo(500 * 48));
    const shown = drawn();
    // Rows not yet measured count at 64 px, so 24,000 px down lies near row 24,000 / 64 = 375 and
    // not row 500.
    expect(shown[0]).toBeGreaterThan(300);
    expect(shown).toEqual(rowsOf(shown.length, shown[0]));
    expect(shown.length).toBeLessThan(40);
  });

  it('the footer reads 上拉加载 while more can load, then follows the pull and the load', async () => {
    const f = manualFetch();
    show(f.fetch);
    await f.answer(rowsOf(20), true);
    expect(footer()).toBe('上拉加载');
    pullUp([60]);
    expect(footer()).toBe('上拉加载');
    pullUp([60, 160]);
    expect(footer()).toBe('释放立即加载');
    expect(f.pages()).toEqual([0]);
    release();
    expect(f.pages()).toEqual([0, 1]);
    expect(footer()).toBe('正在加载...');
    // The new rows push the end 960 px further down. With the height unchanged the end would still
    // be within 70 px, and the next load would start by itself and replace the footer text.
    contentHeight += 20 * 48;
    await f.answer(rowsOf(20, 20), true);
    expect(footer()).toBe('加载完成');
  });

  it.each([
    ['the last page', '没有更多数据了', (f: ReturnType<typeof manualFetch>) => f.answer([7], false)],
    ['a failed load', '加载失败', (f: ReturnType<typeof manualFetch>) => f.fail()],
  ])('after %s the footer reads %s and no further pull fetches', async (_, text, end) => {
    const f = manualFetch();
    show(f.fetch);
    await f.answer(rowsOf(20), true);
    pullUp([160]);
    release();
    await end(f);
    expect(footer()).toBe(text);
    pullUp([160]);
    release();
    await act(async () => {});
    expect(f.pages()).toEqual([0, 1]);
    expect(footer()).toBe(text);
  });

  it('a pull released short of the trigger loads nothing while the end is out of reach', async () => {
    const f = manualFetch();
    show(f.fetch);
    await f.answer(rowsOf(20), true);
    fireEvent.touchStart(list(), { touches: [{ clientY: 700 }] });
    // The list is still at its top, so 100 px of travel sets no starting point, and on release the
    // end is 99,400 px away.
    fireEvent.touchMove(list(), { touches: [{ clientY: 600 }] });
    release();
    expect(f.pages()).toEqual([0]);
    expect(footer()).toBe('上拉加载');
  });

  it('loads by itself when the end comes within 70 px, and at once when the rows do not fill the view', async () => {
    const f = manualFetch();
    show(f.fetch);
    await f.answer(rowsOf(20), true);
    act(() => scrollTo(atEnd() - 100));
    expect(f.pages()).toEqual([0]);
    act(() => scrollTo(atEnd() - 70));
    expect(f.pages()).toEqual([0, 1]);
    await f.answer(rowsOf(3, 20), false);
    expect(footer()).toBe('没有更多数据了');

    // The distance to the end becomes 300 - 0 - 600 = -300, within the 70 px limit, so page 1
    // follows without a scroll. The first list stays in the document, so single-match helpers such
    // as footer() would throw after the second render.
    contentHeight = 300;
    const g = manualFetch();
    show(g.fetch);
    await g.answer(rowsOf(3), true);
    expect(g.pages()).toEqual([0, 1]);
  });

  it.each([
    ['answers', '刷新完成', (f: ReturnType<typeof manualFetch>) => f.answer(rowsOf(5, 100), false)],
    ['fails', '刷新失败', (f: ReturnType<typeof manualFetch>) => f.fail()],
  ])(
    'a pull down at the top refreshes from the first page; when it %s the header reads %s',
    async (_, text, end) => {
      const f = manualFetch();
      show(f.fetch);
      await f.answer(rowsOf(20), true);
      // The footer uses the same test id; the header comes first in the document.
      const header = () => screen.getAllByTestId('indicator-text')[0].textContent;
      const row = screen.getAllByTestId('row')[0];
      fireEvent.touchStart(row, { touches: [{ clientX: 0, clientY: 100 }] });
      for (let y = 120; y <= 400; y += 20)
        fireEvent.touchMove(row, { touches: [{ clientX: 0, clientY: y }] });
      expect(header()).toBe('释放立即刷新');
      fireEvent.touchEnd(row, { touches: [] });
      expect(header()).toBe('正在刷新...');
      expect(f.pages()).toEqual([0, 0]);
      await end(f);
      expect(header()).toBe(text);
    },
  );

  it('waits for the finger to lift before loading by itself', async () => {
    const f = manualFetch();
    show(f.fetch);
    await f.answer(rowsOf(20), true);
    fireEvent.touchStart(list(), { touches: [{ clientY: 700 }] });
    act(() => scrollTo(atEnd()));
    expect(f.pages()).toEqual([0]);
    // Lifting the finger clears the touch flag and checks the distance again, so no further scroll
    // event is needed.
    release();
    expect(f.pages()).toEqual([0, 1]);
  });
});
