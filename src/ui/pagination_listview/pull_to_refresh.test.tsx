/*
 * Drives the pull header with synthetic touches on its content and reads back its text, height and
 * the number of refresh calls. The text renderer returns the status itself, so the header's text
 * is the status. Timers are faked and the refresh promise is settled by hand, which lets a test
 * stop in any phase between release and closed header.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A list scrolled to `scrollTop` around the header; the refresh settles when the test says. */
function show(scrollTop = 0) {
  // Does nothing until onRefresh runs and puts its promise's resolve here.
  let settle = () => {};
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
  render(
    <div data-testid="scroller">
      <PullToRefresh onRefresh={onRefresh} threshold={70} completeDelay={1000} renderText={(s) => s}>
        <div data-testid="content">rows</div>
      </PullToRefresh>
    </div>,
  );
  // Set on a parent of the component, because the scroll check walks up from the touched element.
  screen.getByTestId('scroller').scrollTop = scrollTop;
  const head = screen.getByTestId('pull-to-refresh-head');
  return {
    onRefresh,
    status: () => head.textContent,
    height: () => parseFloat(head.style.height),
    settle: () => act(async () => settle()),
  };
}

/** A finger on the content that moves down by `travel` in 20 px steps and stays down. */
function drag(travel: number) {
  const content = screen.getByTestId('content');
  fireEvent.touchStart(content, { touches: [{ clientX: 100, clientY: 100 }] });
  // The bound lets the last step land exactly on the travel: for 210 the steps are 20 to 200, then
  // 220 cut to 210.
  for (let d = 20; d < travel + 20; d += 20) {
    fireEvent.touchMove(content, { touches: [{ clientX: 100, clientY: 100 + Math.min(d, travel) }] });
  }
}
const release = () => fireEvent.touchEnd(screen.getByTestId('content'), { touches: [] });

describe('PullToRefresh', () => {
  // The damped header passes 70 px at about 215 px of finger travel.
  it.each([
    ['short of the threshold', 210, 0, false],
    ['past the threshold', 220, 0, true],
    ['far past it, while scrolled down', 400, 50, false],
  ])('a pull %s (%i px, scrolled %i px) refreshes: %s', (_, travel, scrollTop, refreshes) => {
    const p = show(scrollTop);
    // With damping, 210 px gives 21000 / 305, about 68.9, and 220 px gives 22000 / 310, about
    // 71.0, on either side of the threshold of 70.
    drag(travel);
    if (scrollTop > 0) expect(p.height()).toBe(0);
    else {
      expect(p.height()).toBeGreaterThan(0);
      expect(p.height()).toBeLessThan(travel / 2);
      expect(p.status()).toBe(refreshes ? 'canRelease' : 'pulling');
    }
    release();
    expect(p.onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    expect(p.status()).toBe(refreshes ? 'refreshing' : 'pulling');
    expect(p.height()).toBe(refreshes ? 40 : 0);
  });

  it('stays open while refreshing and through the finished state, then closes; drags meanwhile do nothing', async () => {
    const p = show();
    drag(300);
    release();
    // The release above already made the component busy, so this touch start is ignored.
    drag(300);
    release();
    expect(p.status()).toBe('refreshing');
    await p.settle();
    expect(p.status()).toBe('complete');
    drag(300);
    release();
    await act(async () => vi.advanceTimersByTime(999));
    expect([p.status(), p.height()]).toEqual(['complete', 40]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(p.height()).toBe(0);
    // The height is already 0, but the status only returns to 'pulling' after the 300 ms
    // spring-back, and until then new drags are ignored.
    await act(async () => vi.advanceTimersByTime(300));
    expect(p.status()).toBe('pulling');
    expect(p.onRefresh).toHaveBeenCalledTimes(1);
    drag(300);
    release();
    expect(p.onRefresh).toHaveBeenCalledTimes(2);
  });

  it('an upward first move is a scroll for the whole touch, even if the finger then comes down', () => {
    const p = show();
    const content = screen.getByTestId('content');
    fireEvent.touchStart(content, { touches: [{ clientX: 100, clientY: 300 }] });
    fireEvent.touchMove(content, { touches: [{ clientX: 100, clientY: 290 }] });
    // This is 400 px below the start, yet the first move of 10 px upwards has already settled the
    // touch as a scroll.
    fireEvent.touchMove(content, { touches: [{ clientX: 100, clientY: 700 }] });
    release();
    expect(p.height()).toBe(0);
    expect(p.onRefresh).not.toHaveBeenCalled();
  });
});
