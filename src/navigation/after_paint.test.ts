/*
 * Replaces animation frames with a hand-driven queue and timers with fake ones, so a test decides
 * whether the frame, the fallback or a cancel comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_paint';

describe('afterNextPaint', () => {
  let frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // `push` returns the new length, so the first frame gets id 1 and sits at index 0.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      // Overwriting instead of removing keeps the positions of the other ids valid.
      frames[id - 1] = () => {};
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  // `splice(0)` empties the queue first, so a frame requested during a paint waits for the next
  // one.
  const paint = () => frames.splice(0).forEach((f) => f(0));

  it('runs once, after the next frame and not within it', () => {
    const fn = vi.fn();
    afterNextPaint(fn);
    vi.advanceTimersByTime(0);
    expect(fn).not.toHaveBeenCalled();
    paint();
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledTimes(1);
    // The fallback for a page without frames does not run it a second time.
    vi.advanceTimersByTime(1000);
    paint();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('still runs when no frame comes', () => {
    const fn = vi.fn();
    afterNextPaint(fn);
    // The fallback fires at 250 ms, and the work it schedules runs in the 50 ms left.
    vi.advanceTimersByTime(300);
    expect(fn).toHaveBeenCalledTimes(1);
    paint();
    vi.advanceTimersByTime(300);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  // The first case cancels the waiting frame and fallback, the second the callback already
  // scheduled by the frame.
  it.each([
    ['before the frame', () => {}],
    ['between the frame and its paint', () => frames.splice(0).forEach((f) => f(0))],
  ])('never runs when cancelled %s', (_, before) => {
    const fn = vi.fn();
    const cancel = afterNextPaint(fn);
    before();
    cancel();
    paint();
    vi.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
  });

  it('waits after the paint for an idle period when the browser offers them', () => {
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const fn = vi.fn();
    afterNextPaint(fn);
    paint();
    // Time alone must not run it here; only the idle callback called by hand below does.
    vi.advanceTimersByTime(0);
    expect(fn).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    idle[0]({ didTimeout: false, timeRemaining: () => 10 });
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
