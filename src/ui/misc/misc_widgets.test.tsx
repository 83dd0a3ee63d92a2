/*
 * Checks the halo rule as a pure function, and the tooltip and banner indicator through the
 * rendered DOM. The tooltip cases run the hide delay on fake timers, which must be installed
 * before the tap that schedules the timeout. The banner case moves the pill through the imperative
 * ref rather than through props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BannerIndicatorWidget, type BannerIndicatorHandle } from './banner_indicator_widget';
import { PositionedTooltip } from './positioned_tooltip';
import { haloVisibility } from './scroll_halo_widget';

// A fake clock left installed would carry over into the next test.
afterEach(() => vi.useRealTimers());

describe('halo visibility', () => {
  it.each([
    ['short list at its start', 0, 0, false, false, false],
    ['scrollable list at its start', 0, 300, true, false, true],
    ['in between', 120, 300, true, true, true],
    ['at the end', 300, 300, true, true, false],
  ])('%s', (_n, offset, max, scrollable, top, bottom) => {
    expect(haloVisibility(offset, max, scrollable)).toEqual({ top, bottom });
  });
});

describe('PositionedTooltip', () => {
  const open = () =>
    render(<PositionedTooltip child={<i>?</i>} message="今日剩余可用时长" offsetX="-35px" offsetY="21px" />);

  it('hides after 3 s', () => {
    vi.useFakeTimers();
    open();
    fireEvent.click(screen.getByTestId('tooltip-trigger'));
    expect(screen.getByTestId('tooltip-bubble')).toHaveTextContent('今日剩余可用时长');
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.queryByTestId('tooltip-bubble')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('tooltip-bubble')).toBeNull();
  });

  it('a second tap hides it and cancels the pending timer', () => {
    vi.useFakeTimers();
    open();
    fireEvent.click(screen.getByTestId('tooltip-trigger'));
    fireEvent.click(screen.getByTestId('tooltip-trigger'));
    expect(screen.queryByTestId('tooltip-bubble')).toBeNull();
    // No fake time passes between the taps, so a leftover timer would be due at 3000 ms just like
    // that of the next tap; the count of zero is what shows that hiding cancelled it.
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.click(screen.getByTestId('tooltip-trigger'));
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByTestId('tooltip-bubble')).not.toBeNull();
  });
});

describe('BannerIndicatorWidget', () => {
  it('sizes its box to the page count and moves the pill with updateIndex', () => {
    const ref = createRef<BannerIndicatorHandle>();
    render(<BannerIndicatorWidget ref={ref} count={3} />);
    const svg = screen.getByTestId('banner-indicator');
    // In a window 480 px wide or more, s is 480 / 393, about 1.22, so the box is about 63.5 px
    // wide and the pill at index 2 starts near 34.2 px.
    const s = window.innerWidth > 0 ? Math.min(window.innerWidth, 480) / 393 : 1;
    expect(Number(svg.getAttribute('width'))).toBeCloseTo(52 * s);
    expect(svg.querySelector('rect')!.getAttribute('x')).toBe('0');
    act(() => ref.current!.updateIndex(2));
    expect(Number(svg.querySelector('rect')!.getAttribute('x'))).toBeCloseTo(28 * s);
  });
});
