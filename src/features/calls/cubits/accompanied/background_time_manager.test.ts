/*
 * Checks the background clock on fake timers: the ticks and the closing report, the handling of
 * repeated calls, and the isolation of a failing listener. Each case works on its own manager, so
 * nothing leaks through the shared instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackgroundTimeManager } from './background_time_manager';

describe('BackgroundTimeManager', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function rig() {
    const m = BackgroundTimeManager.create(() => Date.now());
    const heard: number[] = [];
    const listener = { onBackgroundTimeChecked: (ms: number) => heard.push(ms) };
    m.registerCallback(listener);
    // Registered twice on purpose: a duplicate that was kept would double the reports counted
    // below.
    m.registerCallback(listener);
    return { m, heard, listener };
  }

  it('tells the time every second in the background and once more on return, to each listener once', async () => {
    const { m, heard } = rig();
    m.onAppBackground();
    await vi.advanceTimersByTimeAsync(3000);
    expect(heard).toEqual([1000, 2000, 3000]);
    await vi.advanceTimersByTimeAsync(500);
    m.onAppResumed();
    // The return falls between two ticks, so 3500 can come only from the resume.
    expect(heard.at(-1)).toBe(3500);
    expect(m.isTimerRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(heard).toHaveLength(4);
    // A second resume in a row has no start to measure from.
    m.onAppResumed();
    expect(heard).toHaveLength(4);
  });

  it('keeps the first start time when a second background report comes (inactive then paused)', async () => {
    const { m, heard } = rig();
    m.onAppBackground();
    await vi.advanceTimersByTimeAsync(1500);
    m.onAppBackground();
    await vi.advanceTimersByTimeAsync(500);
    // Second report at 1500, tick at 2000: a restarted timer would not have fired yet, and a
    // restarted clock would not say 2000.
    expect(heard).toEqual([1000, 2000]);
  });

  it('a failing listener is skipped for that tick; the others still hear it', async () => {
    const { m, heard } = rig();
    const bad = {
      onBackgroundTimeChecked: vi.fn(() => {
        throw new Error('boom');
      }),
    };
    m.registerCallback(bad);
    // Registered after the failing listener, with the sign flipped to tell its reports apart.
    m.registerCallback({ onBackgroundTimeChecked: (ms) => heard.push(-ms) });
    m.onAppBackground();
    await vi.advanceTimersByTimeAsync(1000);
    expect(bad.onBackgroundTimeChecked).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([1000, -1000]);
  });
});
