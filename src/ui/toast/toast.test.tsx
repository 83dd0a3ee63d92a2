/*
 * Runs `toast.show` against a mounted `ToastHost`. Positions are read from the store's snapshot,
 * while texts and looks are read from the rendered boxes. Time is faked, so durations pass without
 * waiting.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toast, type ToastShowOptions } from './toast';
import { ToastHost } from './toast_host';
import { dismissAllToasts, toastStore } from './toast_store';

const texts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);

beforeEach(() => {
  // Fake timers go in before any toast is shown, so the timers a toast starts obey
  // `advanceTimersByTime`.
  vi.useFakeTimers();
  render(<ToastHost />);
});
afterEach(() => {
  // The store is shared by the whole module, so toasts left over would show up in the next test.
  act(() => dismissAllToasts());
  vi.useRealTimers();
});

describe('toast.show', () => {
  it.each<[string, ToastShowOptions | undefined, { align: string; offset: number | string }]>([
    ['the bottom by default', undefined, { align: 'bottom', offset: -120 }],
    ['raised', { at: 'raised' }, { align: 'bottom', offset: '-calc(160 * var(--h))' }],
    ['centred', { at: 'center', style: 'styled' }, { align: 'center', offset: 0 }],
  ])('stands at %s', (_name, opts, position) => {
    act(() => toast.show('提示', opts));
    expect(toastStore.getSnapshot().map((e) => e.position)).toEqual([position]);
  });

  it.each<ToastShowOptions['style']>(['plain', 'styled', 'turned'])(
    'a %s toast without text is not shown',
    (style) => {
      // Covers an empty text, a blank one, and an undefined one forced past the type checker,
      // since the guard also checks at run time.
      act(() => {
        toast.show('', { style });
        toast.show('  ', { style });
        toast.show(undefined as unknown as string, { style });
      });
      expect(toastStore.getSnapshot()).toEqual([]);
    },
  );

  it('plain toasts overlap; a styled one clears them; a turned one is wrapped to turn', () => {
    act(() => {
      toast.show('一');
      toast.show('二', { at: 'center' });
    });
    expect(texts()).toEqual(['一', '二']);
    act(() => toast.show('三', { style: 'styled' }));
    expect(texts()).toEqual(['三']);
    expect(screen.getByTestId('toast-box')).toHaveAttribute('data-styled', 'true');
    act(() => dismissAllToasts());
    act(() => toast.show('四', { style: 'turned' }));
    const box = screen.getByTestId('toast-box');
    // The turned toast goes through the plain box, so it lacks the styled mark; the turning class
    // sits on its wrapper.
    expect(box).not.toHaveAttribute('data-styled');
    expect(box.parentElement?.className).toMatch(/turned/);
  });

  it('stays its duration, 2 s unless told', () => {
    act(() => {
      toast.show('短');
      toast.show('长', { at: 'raised', durationMs: 3000 });
    });
    // At 2300 ms the default 2000 ms toast has ended, with 300 ms to spare for its fade, while the
    // 3000 ms one stays. At 3300 ms that one is gone too.
    act(() => vi.advanceTimersByTime(2300));
    expect(texts()).toEqual(['长']);
    act(() => vi.advanceTimersByTime(1000));
    expect(texts()).toEqual([]);
  });
});
