/*
 * Drives the arithmetic-check page in jsdom through its test ids: start index, chips, swipes, zoom
 * and the close icon. The mount helper wraps the page in a small route context and returns the pop
 * spy, while swipeTo stands in for a finger by moving the scroll position and firing the event.
 * The hooks give each test fresh stubs and a fresh render.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { ArithmeticTrendItem, ResultItem } from '#/features/feed';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import type { RouteContext } from '#/navigation/route_context';
import { ArithmeticCheckDetailPage } from './arithmetic_check_detail_page';

beforeEach(() => {
  // This fetch never settles, so nothing that waits on it can change the page in the middle of a
  // test.
  vi.stubGlobal('fetch', () => new Promise(() => {}));
  // A new spy for each test lets toHaveBeenCalledOnce count the mounts of that test alone.
  vi.spyOn(TrackingEvents, 'dynamicMathCheckDetail').mockResolvedValue();
});
afterEach(() => {
  // Unmounting comes first, while the stubs are still in place, so no unmount work meets the real
  // fetch.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const result = (text: string) => new ResultItem('', '', 'https://x/r.png', [], text);
/**
 * The doubtful count follows the number of texts and the total stays 12, so two texts read as
 * 存疑2题（共12题）.
 */
const page = (n: number, errors: string[]) =>
  new ArithmeticTrendItem(n, errors.length, 12, errors.map(result), `https://x/${n}.png`);
const LIST = [page(1, ['1+1=3', '2+2=5']), page(2, ['3+3=7', '4+4=9']), page(3, [])];

function mount(list: readonly ArithmeticTrendItem[], currentIndex: number) {
  const pop = vi.fn();
  const ctx = {
    isMounted: () => true,
    holders: null,
    entry: null,
    navigator: { pop },
  } as unknown as RouteContext;
  render(
    <RouteContextValue.Provider value={ctx}>
      <ArithmeticCheckDetailPage arithmeticTrendList={list} currentIndex={currentIndex} />
    </RouteContextValue.Provider>,
  );
  return pop;
}

/** Swipes the pager to a page (jsdom lays nothing out: each page is 393 px wide). */
function swipeTo(index: number) {
  const pager = screen.getByTestId('photo-gallery');
  // The width has to be set before the scroll event fires: jsdom reports 0, while 393 makes a
  // scrollLeft of 393 mean page 1.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 393 });
  pager.scrollLeft = index * 393;
  fireEvent.scroll(pager);
}

describe('arithmetic-check detail page', () => {
  it('opens on the given photo, clamped to the list, with its counts; a record without doubts has no button', () => {
    // Index 7 in a list of three is clamped to 2, hence 3/3 in the title.
    mount(LIST, 7);
    expect(screen.getByTestId('arithmetic-title').textContent).toBe('作业详情(3/3)');
    expect(screen.getByTestId('arithmetic-count').textContent).toBe('全对（共12题）');
    expect(screen.queryByTestId('arithmetic-toggle')).toBeNull();
    expect(TrackingEvents.dynamicMathCheckDetail).toHaveBeenCalledOnce();
  });

  it('expands the doubtful answers, selects a chip, and a swipe collapses it with chip 1 selected again', () => {
    mount(LIST, 0);
    expect(screen.getByTestId('arithmetic-count').textContent).toBe('存疑2题（共12题）');
    fireEvent.click(screen.getByTestId('arithmetic-toggle'));
    expect(screen.getByTestId('arithmetic-toggle').textContent).toBe('收起');
    fireEvent.click(screen.getByTestId('arithmetic-chip-2'));
    expect(screen.getByTestId('arithmetic-result-text').textContent).toBe('2+2=5');
    act(() => swipeTo(1));
    expect(screen.getByTestId('arithmetic-title').textContent).toBe('作业详情(2/3)');
    expect(screen.queryByTestId('arithmetic-detail')).toBeNull();
    // Chip 2 was chosen on the first photo, so seeing 3+3=7 and not 4+4=9 proves that the
    // selection was reset.
    fireEvent.click(screen.getByTestId('arithmetic-toggle'));
    expect(screen.getByTestId('arithmetic-result-text').textContent).toBe('3+3=7');
  });

  it('hides the panel while the photo is zoomed in', () => {
    mount(LIST, 0);
    fireEvent.doubleClick(screen.getByTestId('photo-page-0'));
    expect(screen.queryByTestId('arithmetic-panel')).toBeNull();
    fireEvent.doubleClick(screen.getByTestId('photo-page-0'));
    expect(screen.getByTestId('arithmetic-panel')).toBeTruthy();
  });

  it('without photos shows the close icon only, which goes back', () => {
    const pop = mount([], 0);
    expect(screen.queryByTestId('arithmetic-title')).toBeNull();
    expect(screen.queryByTestId('arithmetic-panel')).toBeNull();
    fireEvent.click(screen.getByTestId('arithmetic-close'));
    expect(pop).toHaveBeenCalledOnce();
  });
});
