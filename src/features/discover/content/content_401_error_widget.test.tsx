/*
 * Runs the removed-content countdown on a fake clock, checking the text after each second, that
 * the page closes just once, and that it stays when another page is on top.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import type { RouteContext } from '#/navigation/route_context';
import { Content401ErrorWidget } from './content_401_error_widget';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Renders the widget in a minimal route context and returns the pop spy. The widget compares
 * entries by identity, so top must return the very same object for the page to count as topmost.
 */
function mount(onTop: boolean) {
  const entry = { id: 'mine' };
  const pop = vi.fn();
  const context = {
    isMounted: () => true,
    holders: null,
    entry,
    navigator: {
      pop,
      get top() {
        return onTop ? entry : { id: 'above' };
      },
    },
  } as unknown as RouteContext;
  render(
    <RouteContextValue.Provider value={context}>
      <Content401ErrorWidget dark={false} />
    </RouteContextValue.Provider>,
  );
  return pop;
}
const count = () => screen.getByTestId('content-401-countdown').textContent;

describe('Content401ErrorWidget', () => {
  it('counts 3, 2, 1 and closes its page at the third second', () => {
    const pop = mount(true);
    expect(count()).toBe('3秒后将会返回');
    act(() => void vi.advanceTimersByTime(1000));
    expect(count()).toBe('2秒后将会返回');
    act(() => void vi.advanceTimersByTime(1000));
    expect(count()).toBe('1秒后将会返回');
    expect(pop).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1000));
    expect(pop).toHaveBeenCalledOnce();
    // An interval left running would call pop again within these five seconds.
    act(() => void vi.advanceTimersByTime(5000));
    expect(pop).toHaveBeenCalledOnce();
  });

  it('never closes a page opened above its own', () => {
    const pop = mount(false);
    // Goes past the third second, where the widget decides whether to close.
    act(() => void vi.advanceTimersByTime(4000));
    expect(pop).not.toHaveBeenCalled();
  });
});
