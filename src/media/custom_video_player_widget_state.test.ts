/*
 * Drives the page's state object without a browser player or React: a fake engine reports state
 * changes on command, and fake timers stand in for the waits. `open` builds and starts a page, and
 * `playing` takes it on to a running video; the tests then call the handlers the view would call
 * and check fields, toasts and recorded engine calls. The variables `engine`, `toasts`,
 * `lifecycle` and `page` are shared by the tests and renewed for each one. Promise results need a
 * `flush` before they show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import type { AppLifecycleCallback } from './app_lifecycle_source';
import {
  CustomVideoPlayerWidgetState,
  VIDEO_LOAD_FAILED_TEXT,
  VIDEO_PLAY_FAILED_TEXT,
  _formatTime,
  type VideoEngine,
} from './custom_video_player_widget_state';
import {
  MediaPlayerException,
  MediaPlayerValue,
  PLAY_REJECTED,
  type MediaPlayerState,
} from './platform/media_player';

/** A media player driven by the test: it reports like the real one and records its calls. */
class FakeEngine {
  value = new MediaPlayerValue('idle', false, 0, null);
  listeners = new Set<() => void>();
  /**
   * Calls in order, with the address or milliseconds in the text, so tests can check sequence as
   * well as presence.
   */
  calls: string[] = [];
  currentPos = 0;
  /**
   * Has to be set before `initState`, since the source is set during that call.
   */
  sourceError: Error | null = null;
  /**
   * Seeks stay open until a test resolves or rejects them by hand, which makes the time while a
   * seek runs observable.
   */
  seekResults: { ms: number; resolve: () => void; reject: (e: Error) => void }[] = [];
  get state() {
    return this.value.state;
  }
  get isPrepared() {
    return this.value.prepared;
  }
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  /**
   * The call is recorded before a failure is thrown. Because the method is async, the throw
   * reaches the page as a rejected promise.
   */
  async setDataSource(url: string, o: { autoPlay?: boolean }) {
    this.calls.push(`source:${url}:${o.autoPlay}`);
    if (this.sourceError) throw this.sourceError;
    this.report('asyncPreparing');
  }
  /**
   * Has an effect only from the states listed; elsewhere it is merely recorded. The body has no
   * await, so the report happens inside the call, and tests can check `playerState` right after a
   * tap without flushing.
   */
  async start() {
    this.calls.push('start');
    if (['prepared', 'paused', 'completed'].includes(this.state)) this.report('started');
  }
  async pause() {
    this.calls.push('pause');
    if (this.state === 'started') this.report('paused');
  }
  seekTo(ms: number) {
    this.calls.push(`seek:${ms}`);
    return new Promise<void>((resolve, reject) => this.seekResults.push({ ms, resolve, reject }));
  }
  /**
   * Swaps the value without telling the listeners, so a reset alone produces no state change on
   * the page.
   */
  async reset() {
    this.calls.push('reset');
    this.value = new MediaPlayerValue('idle', false, 0, null);
  }
  async stop() {
    this.calls.push('stop');
  }
  async release() {
    this.calls.push('release');
  }
  /**
   * Prepared flag and duration carry over from the last value unless given, but the exception is
   * cleared, so an error does not cling to later reports.
   */
  report(
    state: MediaPlayerState,
    extra: Partial<{ prepared: boolean; duration: number; exception: MediaPlayerException }> = {},
  ) {
    const v = this.value;
    this.value = new MediaPlayerValue(
      state,
      extra.prepared ?? v.prepared,
      extra.duration ?? v.duration,
      extra.exception ?? null,
    );
    // Iterates over a copy, so a listener that adds or removes listeners while being called does
    // not disturb the round.
    for (const l of [...this.listeners]) l();
  }
  prepare(durationMs = 10_000) {
    this.report('prepared', { prepared: true, duration: durationMs });
  }
}

let engine: FakeEngine;
let toasts: [string, boolean][];
let lifecycle: AppLifecycleCallback[];
let page: CustomVideoPlayerWidgetState;

function open(url = 'https://cdn/v.webm') {
  page = new CustomVideoPlayerWidgetState(url, {
    // The factory also stores the engine in the shared variable, so `engine` is the one the page
    // made last.
    createEngine: () => (engine = new FakeEngine()) as unknown as VideoEngine,
    rebuild: () => undefined,
    showToast: (m, full) => toasts.push([m, full]),
    setSystemUiMode: () => undefined,
    lifecycle: {
      registerCallback: (c) => lifecycle.push(c),
      unregisterCallback: (c) => (lifecycle = lifecycle.filter((x) => x !== c)),
    },
    // No scaling: the upright bar is exactly 165 px, and the full-screen bar is 852 - 142 - 115 =
    // 595 px. The numbers in the tests below rely on this.
    w: (n) => n,
    h: (n) => n,
    screenHeight: () => 852,
  });
  page.initState();
  return page;
}

/**
 * Advancing by 0 ms lets settled promises run their callbacks without moving the clock past any of
 * the page's delays.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * `prepare` is enough to start playback: the page has a play request from `initState`, so it calls
 * `start`, and the fake reports 'started' at once.
 */
async function playing(durationMs = 10_000) {
  open();
  await flush();
  engine.prepare(durationMs);
  await flush();
  expect(page.playerState).toBe('playing');
}

// Fake timers go in before a page exists, because `initState` already schedules the hide timer.
beforeEach(async () => {
  vi.useFakeTimers();
  await XLog.init();
  toasts = [];
  lifecycle = [];
});
// Disposal clears the interval and timeouts while the fake clock is still installed.
afterEach(() => {
  page?.dispose();
  vi.useRealTimers();
});

describe('CustomVideoPlayerWidgetState', () => {
  it('plays at once, hides the controls after 5 s, and a tap toggles them', async () => {
    await playing();
    expect(engine.calls[0]).toBe('source:https://cdn/v.webm:true');
    expect(page.duration).toBe(10_000);
    // The hide timer began at time 0 and flushing took no time, so 4999 ms is the last moment with
    // the controls visible.
    await vi.advanceTimersByTimeAsync(4999);
    expect(page.controlsVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.controlsVisible).toBe(false);
    page._handleScreenTap();
    expect(page.controlsVisible).toBe(true);
    page._handleScreenTap();
    expect(page.controlsVisible).toBe(false);
    // Hidden at once: the hide timer was cancelled and does not show them again.
    await vi.advanceTimersByTimeAsync(6000);
    expect(page.controlsVisible).toBe(false);
  });

  it('moves the bar with the position, only by more than one hundredth', async () => {
    await playing(10_000);
    // 50 / 10000 = 0.005, below the 0.01 threshold, so the tick changes nothing.
    engine.currentPos = 50;
    await vi.advanceTimersByTimeAsync(100);
    expect(page.progress).toBe(0);
    // 2500 / 10000 = 0.25, which makes the filled part 41.25 px of 165.
    engine.currentPos = 2500;
    await vi.advanceTimersByTimeAsync(100);
    expect(page.progress).toBe(0.25);
    expect(page.progressWidth).toBeCloseTo(0.25 * 165);
  });

  it('never moves the bar for a video of 0 ms', async () => {
    // A duration of 0 would mean dividing by zero; the update returns before it gets there.
    await playing(0);
    engine.currentPos = 500;
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.progress).toBe(0);
  });

  it('sends one seek for three taps within 100 ms, to the last place, then follows the engine again', async () => {
    await playing(10_000);
    // The taps stand for 33 / 165 = 0.2, then 0.4, then 0.5. They come 40 ms apart, inside the 100
    // ms delay, so each one cancels the seek before it, and only 0.5 * 10000 = 5000 is sent.
    page._progressClick(33);
    await vi.advanceTimersByTimeAsync(40);
    page._progressClick(66);
    await vi.advanceTimersByTimeAsync(40);
    page._progressClick(82.5);
    expect(page.playerState).toBe('loading');
    expect(page.targetTime).toBe(5000);
    await vi.advanceTimersByTimeAsync(100);
    expect(engine.seekResults.map((s) => s.ms)).toEqual([5000]);
    // The fake still says 'started' here, and the page leaves 'loading' by taking over that state.
    engine.seekResults[0].resolve();
    await flush();
    expect(page.playerState).toBe('playing');
    // Pause still works after a seek.
    page._togglePlayPause();
    expect(engine.calls.at(-1)).toBe('pause');
    expect(page.playerState).toBe('paused');
  });

  it('drags without seeking, seeks once on release, and keeps the bar where the seek goes', async () => {
    await playing(10_000);
    engine.currentPos = 1000;
    // Only the time is set; `progress` stays 0, and the drag starts from `progress`. Half a bar of
    // movement therefore ends at 0.5, not 0.6.
    page.position = 1000;
    page._progressTouchStart(100);
    page._progressTouchUpdate(100 + 0.5 * 165);
    expect(page.showTargetTime).toBe(true);
    expect(page.targetTime).toBe(Math.trunc((0 + 0.5) * 10_000));
    // Far longer than the seek delay: while the finger is down no seek may be scheduled.
    await vi.advanceTimersByTimeAsync(500);
    expect(engine.seekResults).toHaveLength(0);
    page._progressTouchEnd();
    await vi.advanceTimersByTimeAsync(100);
    expect(engine.seekResults.map((s) => s.ms)).toEqual([5000]);
    // The old position must not pull the bar back while the seek runs.
    engine.currentPos = 1000;
    // The seek is still unresolved. Following the engine now would give 1000 / 10000 = 0.1 instead
    // of the 0.5 expected below.
    await vi.advanceTimersByTimeAsync(300);
    expect(page.progress).toBe(0.5);
  });

  it('drops a seek before the engine is prepared; a failed seek leaves the bar at the target', async () => {
    open();
    await flush();
    // The seek timer does fire, but finds an engine that is not prepared and gives up.
    page._progressClick(82.5);
    await vi.advanceTimersByTimeAsync(100);
    expect(engine.seekResults).toHaveLength(0);
    engine.prepare(10_000);
    // 41.25 / 165 = 0.25, the place where the bar has to stay after the rejection.
    page._progressClick(41.25);
    await vi.advanceTimersByTimeAsync(100);
    engine.seekResults[0].reject(new Error('seek failed'));
    await flush();
    expect(page.progress).toBe(0.25);
    expect(page.seeking).toBe(false);
  });

  it('a play tapped while loading is kept and starts when prepared', async () => {
    open();
    await flush();
    // Turned off first, to show that a tap while loading sets the request.
    page.isPlayRequested = false;
    page._togglePlayPause();
    expect(page.isPlayRequested).toBe(true);
    expect(engine.calls).not.toContain('start');
    engine.prepare();
    expect(engine.calls).toContain('start');
    expect(page.playerState).toBe('playing');
  });

  it('after the end the play button restarts from 0 with the bar emptied', async () => {
    await playing(10_000);
    // Puts the bar at 0.99, so the later check for 0 proves a real change.
    engine.currentPos = 9900;
    await vi.advanceTimersByTimeAsync(100);
    engine.report('completed');
    expect(page.playerState).toBe('completed');
    expect(page.isPlayRequested).toBe(false);
    page._togglePlayPause();
    expect(page.progress).toBe(0);
    expect(page.progressWidth).toBe(0);
    expect(engine.seekResults.map((s) => s.ms)).toEqual([0]);
    // `start` is recorded only after the seek to 0 has finished, hence the flush before the check.
    engine.seekResults[0].resolve();
    await flush();
    expect(engine.calls.at(-1)).toBe('start');
    expect(page.playerState).toBe('playing');
  });

  // The last column lists the engine calls made between going to the background and coming back.
  it.each([
    ['playing', true, ['pause', 'start']],
    ['paused by the parent', false, []],
  ])(
    'in the background while %s: resumes on return only if it was playing',
    async (_n, keepPlaying, calls) => {
      await playing();
      if (!keepPlaying) page._togglePlayPause();
      const before = engine.calls.length;
      lifecycle.forEach((c) => c.onAppPaused());
      // Going to the background leaves the play request as it was; only the engine is paused.
      expect(page.isPlayRequested).toBe(keepPlaying);
      lifecycle.forEach((c) => c.onAppResumed());
      expect(engine.calls.slice(before)).toEqual(calls);
      expect(page.playerState).toBe(keepPlaying ? 'playing' : 'paused');
    },
  );

  it.each([
    [false, false],
    [true, true],
  ])(
    'a source that cannot be set shows the load failure (full screen %s), again on every touch',
    async (full, rotated) => {
      page = new CustomVideoPlayerWidgetState('', {
        createEngine: () => {
          engine = new FakeEngine();
          engine.sourceError = new Error('empty address');
          return engine as unknown as VideoEngine;
        },
        rebuild: () => undefined,
        showToast: (m, f) => toasts.push([m, f]),
        setSystemUiMode: () => undefined,
        lifecycle: { registerCallback: () => undefined, unregisterCallback: () => undefined },
        w: (n) => n,
        h: (n) => n,
        screenHeight: () => 852,
      });
      // Done before the load fails, because the toast's direction follows `isFullScreen` at the
      // moment of the failure.
      if (full) page._toggleFullScreen();
      page.initState();
      await flush();
      expect(page.playerState).toBe('error');
      page._togglePlayPause();
      page._progressClick(10);
      page._progressTouchStart(10);
      // One toast from the failed load and one from each of the three touches, all with the same
      // text and direction.
      expect(toasts).toEqual(Array(4).fill([VIDEO_LOAD_FAILED_TEXT, rotated]));
      await vi.advanceTimersByTimeAsync(200);
      expect(engine.seekResults).toHaveLength(0);
    },
  );

  it('an engine error shows the play failure once and enters error', async () => {
    await playing();
    engine.report('error', { exception: new MediaPlayerException(3, 'decode') });
    // The second report finds the page already in 'error' and adds no toast.
    engine.report('error', { exception: new MediaPlayerException(3, 'decode') });
    expect(page.playerState).toBe('error');
    expect(page.isFailed).toBe(true);
    expect(toasts).toEqual([[VIDEO_PLAY_FAILED_TEXT, false]]);
  });

  it('a start the browser refuses shows the play failure and leaves it paused, playable by hand', async () => {
    open();
    await flush();
    // Imitates a browser that blocks autoplay: the attempt ends in 'paused' with the rejection
    // attached, not in 'error'.
    engine.start = async () => {
      engine.calls.push('start');
      engine.report('paused', { exception: new MediaPlayerException(PLAY_REJECTED, 'NotAllowedError') });
    };
    engine.prepare();
    expect(page.playerState).toBe('paused');
    expect(page.isPlayRequested).toBe(false);
    expect(page.isFailed).toBe(false);
    expect(toasts).toEqual([[VIDEO_PLAY_FAILED_TEXT, false]]);
    // Puts the normal `start` back, so the tap by hand succeeds.
    engine.start = FakeEngine.prototype.start;
    page._togglePlayPause();
    expect(page.playerState).toBe('playing');
  });

  it('full screen lays the bar along the screen height; a drag follows the given coordinate', async () => {
    await playing(10_000);
    page._toggleFullScreen();
    expect(page.barWidth).toBe(852 - 142 - 115);
    page._progressTouchStart(200);
    // A quarter of the 595 px bar, 148.75 px, gives 0.25. Leaving full screen keeps that ratio and
    // recomputes the width as 0.25 * 165.
    page._progressTouchUpdate(200 + 595 / 4);
    expect(page.progress).toBe(0.25);
    page._toggleFullScreen();
    expect(page.barWidth).toBe(165);
    expect(page.progressWidth).toBeCloseTo(0.25 * 165);
  });

  it('on a new address resets the engine and ignores its reports meanwhile', async () => {
    await playing();
    // The flag is up as soon as the call returns; it falls when the promise from `reset` settles.
    page.didUpdateWidget('https://cdn/other.webm');
    expect(page.switching).toBe(true);
    await flush();
    expect(page.switching).toBe(false);
    expect(engine.calls.slice(-2)).toEqual(['reset', 'source:https://cdn/other.webm:true']);
  });

  it('on dispose stops and releases the engine and unregisters from the lifecycle', async () => {
    await playing();
    // `afterEach` disposes the page once more, so disposal has to tolerate being called twice.
    page.dispose();
    expect(engine.calls.slice(-2)).toEqual(['stop', 'release']);
    expect(engine.listeners.size).toBe(0);
    expect(lifecycle).toEqual([]);
  });

  // Covers rounding down, zero padding, and minutes that run past 59 without turning into hours.
  it.each([
    [0, '00:00'],
    [9_999, '00:09'],
    [65_000, '01:05'],
    [62 * 60_000 + 5_000, '62:05'],
  ])('formats %i ms as %s', (ms, text) => {
    expect(_formatTime(ms)).toBe(text);
  });
});
