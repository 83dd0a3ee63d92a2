/*
 * Drives the tap target with separate pointer and click events and reads the inline opacity after
 * each. The events are independent here: `fireEvent` sends just the one named, so a press needs
 * its own click to count as a tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TapWidget } from './tap_widget';

describe('TapWidget', () => {
  it('dims to 0.5 over 150 ms while pressed and restores 1.0 when the finger slides off, without a tap', () => {
    const onTap = vi.fn();
    render(<TapWidget onTap={onTap} testId="t" child={<span>go</span>} />);
    const el = screen.getByTestId('t');
    expect(el.style.opacity).toBe('1');
    expect(el.style.transition).toBe('opacity 150ms linear');
    fireEvent.pointerDown(el);
    expect(el.style.opacity).toBe('0.5');
    // Leaving ends the dimming, but `onTap` hangs on the click event alone.
    fireEvent.pointerLeave(el);
    expect(el.style.opacity).toBe('1');
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerDown(el);
    fireEvent.pointerUp(el);
    fireEvent.click(el);
    expect(el.style.opacity).toBe('1');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('when disabled draws at 0.3, never taps and never dims', () => {
    const onTap = vi.fn();
    render(<TapWidget onTap={onTap} disabled testId="t" child={<span>go</span>} />);
    const el = screen.getByTestId('t');
    // The disabled branch attaches no handlers, so neither event has an effect.
    fireEvent.pointerDown(el);
    fireEvent.click(el);
    expect(el.style.opacity).toBe('0.3');
    expect(onTap).not.toHaveBeenCalled();
  });
});
