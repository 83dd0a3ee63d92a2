/*
 * Drives the icon's controller without a DOM, using fake timers and a fake player whose sounds end
 * when a test says so. A tap starts a wait inside the controller; finish, a stop or a foreign
 * sound settles it, and flush lets the controller react before the state is checked. The
 * controller tells these cases apart by its own run count and the player's generation, so the fake
 * has to keep that generation up to date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import {
  GenericAudioPlayIconController,
  type GenericAudioPlayIconOptions,
} from './generic_audio_play_icon_controller';

/** Behaves like the shared player: a new sound or a stop cuts off the waiting one with -1. */
class FakeShared {
  /**
   * A natural end leaves this number alone, while a stop or a new sound raises it; the controller
   * compares it to see whether the player was taken over.
   */
  playGeneration = 0;
  played: string[] = [];
  stops = 0;
  private pending: ((code: number) => void) | null = null;
  stop = async () => {
    this.stops++;
    this.cut();
  };
  playUntilComplete = (url: string) => {
    this.cut();
    this.played.push(url);
    return new Promise<number>((res) => (this.pending = res));
  };
  /** The current sound ends (0) or fails (-1). */
  finish(code: number) {
    const p = this.pending;
    // Cleared before the call, so a second finish with nothing waiting does nothing.
    this.pending = null;
    p?.(code);
  }
  private cut() {
    this.playGeneration++;
    this.finish(-1);
  }
}

const IMG = { idleImage: 'idle', frameImage1: 'f1', frameImage2: 'f2' };
/**
 * Zero milliseconds lets waiting promise steps run without reaching a 400 ms frame change.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

function make(over: Partial<GenericAudioPlayIconOptions> = {}) {
  const shared = new FakeShared();
  const onStop = vi.fn();
  const opts: GenericAudioPlayIconOptions = { audioUrls: ['u1', 'u2'], ...IMG, onStop, ...over };
  const rebuild = vi.fn();
  const icon = new GenericAudioPlayIconController(() => opts, rebuild, shared as any);
  return { icon, shared, onStop, opts };
}

let lines: string[];
beforeEach(async () => {
  vi.useFakeTimers();
  await XLog.init();
  lines = [];
  XLog.setSink((_l, _t, line) => lines.push(line));
});
afterEach(() => {
  vi.useRealTimers();
  XLog.setSink(null);
});

describe('GenericAudioPlayIconController', () => {
  it('plays its addresses in order with frames every 400 ms, then shows the idle picture', async () => {
    const { icon, shared, onStop } = make();
    void icon.playAudio();
    await flush();
    const frames = [icon.currentImage];
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(400);
      frames.push(icon.currentImage);
    }
    // f1 shows at once, then the timer swaps the picture at 400, 800 and 1200 ms.
    expect(frames).toEqual(['f1', 'f2', 'f1', 'f2']);
    shared.finish(0);
    await flush();
    expect(shared.played).toEqual(['u1', 'u2']);
    expect(icon.isPlaying).toBe(true);
    shared.finish(0);
    await flush();
    expect(icon.currentImage).toBe('idle');
    expect(icon.isPlaying).toBe(false);
    expect(onStop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1200);
    expect(icon.currentImage).toBe('idle');
    // A later tap starts again at the first address.
    void icon.playAudio();
    await flush();
    expect(shared.played).toEqual(['u1', 'u2', 'u1']);
  });

  it('a tap while it plays stops the sound and calls onStop; the next tap starts at the first', async () => {
    const { icon, shared, onStop } = make({ audioUrls: ['u1', 'u2', 'u3'] });
    void icon.playAudio();
    await flush();
    // The playing address u1 equals the one at index 0, so this tap takes the stop branch. It
    // raises the run count from 1 to 2, and the woken wait, still holding 1, returns early.
    await icon.playAudio();
    await flush();
    expect(onStop).toHaveBeenCalledTimes(1);
    expect(icon.currentImage).toBe('idle');
    expect(icon.isPlaying).toBe(false);
    // The cut-off wait does not move on to the second address.
    expect(shared.played).toEqual(['u1']);
    void icon.playAudio();
    await flush();
    expect(shared.played).toEqual(['u1', 'u1']);
  });

  it('goes on with the next address after a failed one, and returns to idle after the last', async () => {
    const { icon, shared } = make();
    void icon.playAudio();
    await flush();
    // The controller does not read the result code; the generation is unchanged, so -1 advances
    // just as 0 does.
    shared.finish(-1);
    await flush();
    expect(shared.played).toEqual(['u1', 'u2']);
    shared.finish(-1);
    await flush();
    expect(icon.isPlaying).toBe(false);
    expect(icon.currentImage).toBe('idle');
  });

  it('plays a repeated address again instead of taking it for a stop tap', async () => {
    // The controller advances directly to index 1; a pass through playAudio would find the same
    // address marked as playing and stop.
    const { icon, shared, onStop } = make({ audioUrls: ['same', 'same'] });
    void icon.playAudio();
    await flush();
    shared.finish(0);
    await flush();
    expect(shared.played).toEqual(['same', 'same']);
    expect(onStop).not.toHaveBeenCalled();
  });

  it('logs an empty list and does nothing else', async () => {
    const { icon, shared } = make({ audioUrls: [] });
    await icon.playAudio();
    expect(lines).toContain('GenericAudioPlayIcon playAudio: audioUrls is empty');
    expect(shared.played).toEqual([]);
    expect(shared.stops).toBe(0);
  });

  it('goes idle without moving on when another view takes the shared player over', async () => {
    const { icon, shared } = make();
    void icon.playAudio();
    await flush();
    // This raises the generation from 2 to 3 while the run count stays the same, so the woken wait
    // sees a takeover and goes idle instead of playing u2.
    void shared.playUntilComplete('other');
    await flush();
    expect(icon.isPlaying).toBe(false);
    expect(icon.currentImage).toBe('idle');
    expect(shared.played).toEqual(['u1', 'other']);
  });

  it('is silenced when its page becomes invisible, keeping the mark for a stop tap', async () => {
    const { icon, shared, onStop } = make();
    void icon.playAudio();
    await flush();
    icon.onVisibility('invisible');
    await flush();
    expect(lines).toContain('GenericAudioPlayIcon Lifecycle event: invisible, isBackgroundPlay: false');
    // One stop comes before the sound starts, the other from the page event.
    expect(shared.stops).toBe(2);
    expect(icon.currentImage).toBe('idle');
    expect(icon.isPlaying).toBe(true);
    expect(shared.played).toEqual(['u1']);
    // The mark for u1 is still set, so this tap clears it and calls onStop; the generation has
    // moved on, so the player is not stopped again.
    await icon.playAudio();
    expect(onStop).toHaveBeenCalledTimes(1);
    void icon.playAudio();
    await flush();
    expect(shared.played).toEqual(['u1', 'u1']);
  });

  it('keeps playing on an invisible page with isBackgroundPlay', async () => {
    const { icon, shared } = make({ isBackgroundPlay: true });
    void icon.playAudio();
    await flush();
    icon.onVisibility('invisible');
    await vi.advanceTimersByTimeAsync(400);
    expect(icon.currentImage).toBe('f2');
    expect(shared.stops).toBe(1);
  });

  it.each([
    ['its own sound plays', false, 1],
    ['another view took the player over', true, 0],
  ])('on dispose stops the shared player only when %s', async (_n, takenOver, stops) => {
    const { icon, shared } = make();
    void icon.playAudio();
    await flush();
    // The takeover has already made the icon idle by the time of dispose, so dispose leaves the
    // other sound playing.
    if (takenOver) void shared.playUntilComplete('other');
    await flush();
    const before = shared.stops;
    icon.dispose();
    expect(shared.stops - before).toBe(stops);
  });
});
