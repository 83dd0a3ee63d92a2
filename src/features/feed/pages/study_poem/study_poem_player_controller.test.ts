/*
 * Drives the poem player's controller through a fake video engine, spied music and fake timers.
 * `page` builds and initialises a controller, and `playing` also prepares the first clip and lets
 * it start. A test then moves the engine by hand with `prepare`, `complete`, `fail` or
 * `currentPos`, lets time pass with `run`, and checks the controller's fields and what reached the
 * fakes. `run` matters because the controller reacts through promises and timers: without it, many
 * effects have not happened yet.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import { MediaPlayerValue, type MediaPlayerState } from '#/media/platform/media_player';
import {
  DRAG_ERROR_TEXT,
  PLAYER_ERROR_TEXT,
  POEM_BGM,
  SOURCE_FAILED_TEXT,
  StudyPoemPlayerController,
  _formatTime,
  clipAt,
  type PoemEngine,
  type PoemMusic,
} from './study_poem_player_controller';

/** A player that moves only when told: prepare, complete, fail. */
class FakeEngine {
  state: MediaPlayerState = 'idle';
  isPrepared = false;
  currentPos = 0;
  sources: string[] = [];
  seeks: number[] = [];
  autoPlay = false;
  private listeners = new Set<() => void>();
  /**
   * Built from the current state at each read, so a listener that reads it sees the state that was
   * just set.
   */
  get value() {
    return new MediaPlayerValue(this.state, this.isPrepared, 0, null);
  }
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  /**
   * The state changes before the listeners run. They are called from a copy of the set, so one
   * that is added meanwhile waits for the next change.
   */
  private set(s: MediaPlayerState) {
    this.state = s;
    for (const l of [...this.listeners]) l();
  }
  /**
   * Loading stops at 'asyncPreparing' until the test calls `prepare`, which leaves room to check
   * what happens before a clip is ready. `autoPlay` is recorded but not acted on. An empty address
   * rejects the returned promise, since the method is async.
   */
  async setDataSource(url: string, o: { autoPlay?: boolean } = {}) {
    if (!url) throw new Error('invalid data source');
    this.sources.push(url);
    this.autoPlay = o.autoPlay ?? false;
    this.set('asyncPreparing');
  }
  /**
   * It does not start playback even with `autoPlay` set, so a later 'started' means that the
   * controller called `start`.
   */
  prepare() {
    this.isPrepared = true;
    this.set('prepared');
  }
  async start() {
    this.set('started');
  }
  async pause() {
    this.set('paused');
  }
  /**
   * Notes the target but leaves `currentPos` alone; a test that needs a new position sets it
   * itself.
   */
  async seekTo(ms: number) {
    this.seeks.push(ms);
  }
  /**
   * Unlike the methods that go through `set`, this one and `release` change the state without
   * telling the listeners.
   */
  async reset() {
    this.isPrepared = false;
    this.currentPos = 0;
    this.state = 'idle';
  }
  async stop() {
    this.set('stopped');
  }
  async release() {
    this.state = 'end';
  }
  complete() {
    this.set('completed');
  }
  fail() {
    this.set('error');
  }
}

/**
 * Spies whose promises resolve at once, so a test can check the calls without any sound.
 */
const music = () => ({
  play: vi.fn(async () => undefined),
  setLoopMode: vi.fn(async () => undefined),
  pause: vi.fn(async () => undefined),
  resume: vi.fn(async () => undefined),
  stop: vi.fn(async () => undefined),
  dispose: vi.fn(async () => undefined),
});

const URLS = ['https://x/0.webm', 'https://x/1.webm', 'https://x/2.webm'];

/**
 * By default the clips last 10, 20 and 30 s, 60 s together: clip 1 begins at 10 s and clip 2 at 30
 * s. The numbers in the tests below rest on this.
 */
function page(timeStamps = [10_000, 20_000, 30_000], videoUrls = URLS) {
  const engine = new FakeEngine();
  const m = music();
  const toasts: [string, boolean][] = [];
  const ui: string[] = [];
  const c = new StudyPoemPlayerController(
    {
      videoUrls,
      backgroundImages: videoUrls.map((_, i) => `https://x/${i}.png`),
      titles: ['a', 'b', 'c'],
      timeStamps,
    },
    {
      // The controller gets the very objects that are returned to the test, so the test can steer
      // and inspect them.
      createEngine: () => engine as unknown as PoemEngine,
      createMusic: () => m as PoemMusic,
      rebuild: () => undefined,
      // The flag is kept with the text: it is expected to be true for a toast in full screen and
      // false otherwise.
      showToast: (t, f) => toasts.push([t, f]),
      setSystemUiMode: (mode) => ui.push(mode),
      // Sizes pass through unscaled, so the bar's 165 units and the screen's 852 can be used
      // directly in the expectations.
      w: (n) => n,
      h: (n) => n,
      screenHeight: () => 852,
    },
  );
  c.initState();
  return { c, engine, m, toasts, ui };
}

/** Lets the fakes' promises settle and the timers run for `ms`. */
const run = async (ms: number) => {
  // The async variant also lets pending promises settle, so `run(0)` is a way to wait for them
  // without moving the clock.
  await vi.advanceTimersByTimeAsync(ms);
};

/** Started and playing clip 0. */
async function playing(timeStamps?: number[]) {
  const p = page(timeStamps);
  p.engine.prepare();
  // These 50 ms are part of the starting point: the clip is playing and its zoom begins at their
  // end.
  await run(50);
  return p;
}

beforeAll(async () => {
  await XLog.init();
});
beforeEach(() => {
  // Must come before `page` so that the controller's timers are fake. `Date.now()` is faked as
  // well and moves only with `run`, which allows exact comparisons of times.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the time line', () => {
  it.each([
    [0, 0, 0],
    [10_000, 0, 10_000],
    [10_001, 1, 1],
    [30_000, 1, 20_000],
    [36_000, 2, 6_000],
    [60_000, 2, 30_000],
    [61_000, 0, 1_000],
  ])('target %i ms is clip %i at %i ms', (target, index, offset) => {
    // A boundary belongs to the clip that ends there: 10 000 is the end of clip 0, and 10 001 is 1
    // ms into clip 1. 36 000 less the 30 000 of the first two clips is 6 000 in clip 2. A target 1
    // s past the total gives clip 0 at 1 s.
    expect(clipAt([10_000, 20_000, 30_000], target)).toEqual({ index, offset });
  });

  it.each([
    [0, '00:00'],
    [59.99, '00:59'],
    [75.9, '01:15'],
    [600, '10:00'],
    [3725, '62:05'],
  ])('%f s reads %s', (s, text) => {
    // Fractions are cut off, not rounded, so 59.99 stays at 00:59. Minutes go on past 60: 3725 s
    // is 62 * 60 + 5.
    expect(_formatTime(s)).toBe(text);
  });

  it('5 s into clip 1 is 15 s and a quarter of the programme; the bar never moves back', async () => {
    const { c, engine } = await playing();
    expect(c.isInitialLoading).toBe(false);
    expect(engine.state).toBe('started');
    engine.complete();
    await run(100);
    engine.prepare();
    engine.currentPos = 5000;
    await run(100);
    expect(c.currentIndex).toBe(1);
    // Clip 0's 10 000 ms plus 5 000 in clip 1 is 15 000 of 60 000, or 0.25 of the bar.
    expect([c.currentPosition, c.progress, c.progressWidth]).toEqual([15_000, 0.25, 0.25 * 165]);
    // The engine steps back to 14 000 ms overall, about 0.233, but the bar is expected to stay at
    // 0.25.
    engine.currentPos = 4000;
    await run(100);
    expect(c.progress).toBe(0.25);
  });

  it('keeps the elapsed time within the total and a zero-length programme at 0', async () => {
    const { c, engine } = await playing();
    // Beyond the whole programme: the position is held at 60 000 and the progress at 1.
    engine.currentPos = 70_000;
    await run(100);
    expect([c.currentPosition, c.progress]).toEqual([60_000, 1]);
    // With a total of 0 the share would be 0 / 0, which is NaN in JavaScript; progress is expected
    // to be 0 and the seek to be dropped.
    const zero = await playing([0, 0, 0]);
    zero.engine.currentPos = 500;
    await run(100);
    zero.c._seekTo(0.5);
    await run(300);
    expect([zero.c.progress, zero.c.currentPosition, zero.engine.seeks]).toEqual([0, 0, []]);
  });
});

describe('the picture zoom over the programme', () => {
  it('starts with the first clip, goes on from where it was at each clip change and resume, holds while paused', async () => {
    const { c, engine } = await playing();
    expect([c.zoom.from, c.zoom.to, c.zoom.startedAt]).toEqual([1.0, 1.2, Date.now()]);
    await run(2000);
    // The clip is complete but the next one is not prepared yet: the index and the zoom change at
    // the clip's end, without waiting for the new video.
    engine.complete();
    await run(0);
    // clip 1 zooms out from about 1.1, not from 1.2
    expect(c.currentIndex).toBe(1);
    // Half of the 4 s zoom has passed: 1.0 + 0.2 * 0.5 = 1.1. Two digits are compared because the
    // moment of the change is not pinned down exactly.
    expect(c.zoom.from).toBeCloseTo(1.1, 2);
    expect(c.zoom.to).toBe(1.0);
    await run(100);
    engine.prepare();
    await run(1000);
    const atPause = c.zoom.scaleAt(Date.now());
    c._togglePlayPause();
    expect(c.zoom.startedAt).toBeNull();
    await run(5000);
    expect(c.zoom.scaleAt(Date.now())).toBe(atPause);
    c._togglePlayPause();
    // The resumed zoom starts from the held scale and keeps clip 1's end, so the picture neither
    // jumps nor turns around.
    expect([c.zoom.from, c.zoom.to]).toEqual([atPause, 1.0]);
    expect(c.zoom.startedAt).toBe(Date.now());
  });

  it('going to the background leaves the zoom running, as the foreground takes the clip up again', async () => {
    const { c, engine } = await playing();
    await run(1000);
    const startedAt = c.zoom.startedAt;
    c.onAppPaused();
    expect(engine.state).toBe('paused');
    c.onAppResumed();
    // The same start time shows that the zoom was neither stopped nor begun again, unlike after a
    // pause by the user, which sets it to null.
    expect(c.zoom.startedAt).toBe(startedAt);
  });
});

describe('seeking', () => {
  it('debounces 100 ms: of two taps only the second seeks, inside the running clip', async () => {
    const { c, engine } = await playing();
    // The argument is a distance along the 165-unit bar, so this tap means 5 %, or 3 s.
    c._progressClick(0.05 * 165);
    await run(50);
    c._progressClick(0.1 * 165);
    await run(99);
    // 149 ms after the first tap its own 100 ms are over, so an empty list shows that the second
    // tap cancelled it. One more millisecond lets the second one through, at 10 % of 60 000 ms.
    expect(engine.seeks).toEqual([]);
    await run(1);
    expect(engine.seeks).toEqual([6000]);
    expect(c.currentIndex).toBe(0);
  });

  it('a tap at 40 % sets the progress at once and jumps to clip 1 at 14 s, seeking once it is prepared', async () => {
    const { c, engine } = await playing();
    // 40 % of 60 s is 24 s; less the 10 s of clip 0, that is 14 s into clip 1.
    c._progressClick(0.4 * 165);
    expect(c.progress).toBeCloseTo(0.4);
    await run(100);
    expect(c.currentIndex).toBe(1);
    await run(200);
    expect(engine.sources.at(-1)).toBe(URLS[1]);
    expect(engine.autoPlay).toBe(true);
    // The target lies in another clip, so its video has to be loaded first; the seek is expected
    // once this one is ready.
    engine.prepare();
    await run(50);
    expect(engine.seeks).toEqual([14_000]);
  });

  it('a seek while paused leaves the programme paused', async () => {
    const { c, engine } = await playing();
    c._togglePlayPause();
    expect(engine.state).toBe('paused');
    // 0.1 of the programme is 6 s, still inside clip 0, so no new video is loaded that could start
    // playing.
    c._seekTo(0.1);
    await run(400);
    expect(engine.seeks).toEqual([6000]);
    expect(engine.state).toBe('paused');
    expect(c.isPlaying).toBe(false);
  });

  it('a drag is clamped to the bar, refuses seeks while it lasts and seeks on release', async () => {
    const { c, engine } = await playing();
    // The touch begins at x = 100, and the updates are measured from there: 400 units either way
    // is more than the bar's 165, which gives 1 and 0.
    c._progressTouchStart(100);
    c._progressTouchUpdate(100 + 400);
    expect(c.progress).toBe(1);
    c._progressTouchUpdate(100 - 400);
    expect(c.progress).toBe(0);
    c._progressTouchUpdate(100 + 0.3 * 165);
    // Called in the middle of the drag, so it must leave no trace: neither a seek on the engine
    // nor a progress of 0.9 at the end.
    c._seekTo(0.9);
    await run(200);
    expect(engine.seeks).toEqual([]);
    c._progressTouchEnd();
    await run(100);
    expect(c.progress).toBeCloseTo(0.3);
    // 0.3 of 60 s is 18 s, which lies in clip 1, between 10 and 30 s.
    expect(c.currentIndex).toBe(1);
  });
});

describe('clip after clip', () => {
  it('the end of a clip loads the next one playing; the last rewinds to clip 0 paused with the music stopped; play starts it', async () => {
    const { c, engine, m } = await playing();
    expect(m.play).toHaveBeenCalledWith(POEM_BGM, 'asset', { volume: 0.1 });
    // a clip that ends before the first progress tick still advances
    engine.complete();
    await run(100);
    expect([c.currentIndex, engine.sources.at(-1), engine.autoPlay]).toEqual([1, URLS[1], true]);
    engine.prepare();
    engine.complete();
    await run(100);
    engine.prepare();
    expect(c.currentIndex).toBe(2);
    engine.complete();
    await run(100);
    expect([c.currentIndex, c.progress, c.currentPosition, c.isPlaying]).toEqual([0, 0, 0, false]);
    expect(m.stop).toHaveBeenCalled();
    // Clip 0 is loaded again but with `autoPlay` off, so preparing it below leaves it at
    // 'prepared' until the play button is used.
    expect([engine.sources.at(-1), engine.autoPlay]).toEqual([URLS[0], false]);
    engine.prepare();
    expect(engine.state).toBe('prepared');
    c._togglePlayPause();
    expect(engine.state).toBe('started');
    expect(m.resume).toHaveBeenCalled();
  });

  it('background pauses only a playing programme and the return resumes it; a user pause stays', async () => {
    const { c, engine, m } = await playing();
    c.onAppPaused();
    // `isPlaying` stays true although the engine is paused: it holds what the user wants, and the
    // return to the foreground goes by it.
    expect([engine.state, c.isPlaying]).toEqual(['paused', true]);
    expect(m.pause).toHaveBeenCalledTimes(1);
    c.onAppResumed();
    expect(engine.state).toBe('started');
    // After a pause by the user the same trip to the background and back must not start the
    // engine.
    c._togglePlayPause();
    c.onAppPaused();
    c.onAppResumed();
    expect(engine.state).toBe('paused');
  });

  it('a refused autoplay leaves the page paused', async () => {
    const { c, engine } = await playing();
    // An own property on this one object hides the class's getter, so the value can report a
    // rejected play, which the fake can't do by itself.
    Object.defineProperty(engine, 'value', {
      get: () => ({ playRejected: true, state: 'paused' }),
    });
    engine.state = 'paused';
    // The cast reaches the private `set`, whose call to the listeners makes the controller read
    // the new value.
    (engine as unknown as { set(s: string): void }).set('paused');
    expect(c.isPlaying).toBe(false);
    expect(c.playerState).toBe('paused');
  });
});

describe('failures', () => {
  it.each([
    ['a player error', (p: Awaited<ReturnType<typeof playing>>) => p.engine.fail(), PLAYER_ERROR_TEXT],
    [
      'the play button after it',
      (p: Awaited<ReturnType<typeof playing>>) => (p.engine.fail(), p.c._togglePlayPause()),
      SOURCE_FAILED_TEXT,
    ],
    [
      'a bar tap after it',
      (p: Awaited<ReturnType<typeof playing>>) => (p.engine.fail(), p.c._progressClick(10)),
      PLAYER_ERROR_TEXT,
    ],
    [
      'a drag start after it',
      (p: Awaited<ReturnType<typeof playing>>) => (p.engine.fail(), p.c._progressTouchStart(10)),
      DRAG_ERROR_TEXT,
    ],
  ])('%s shows its text; the music pauses and seeks are refused', async (_name, act, text) => {
    // `act` runs on a programme that is already playing. In the rows with two steps the engine
    // fails first and the control is used after it, so the last toast is the control's own.
    const p = await playing();
    act(p);
    expect(p.toasts.at(-1)).toEqual([text, false]);
    expect(p.c.hasError).toBe(true);
    expect(p.m.pause).toHaveBeenCalled();
    p.c._seekTo(0.5);
    // Longer than the 100 ms debounce, so a seek that was accepted would have shown up by now.
    await run(300);
    expect(p.engine.seeks).toEqual([]);
  });

  it('a source that is no web address fails the load; in full screen the toast is the turned one', async () => {
    const { c, toasts } = page(undefined, ['file:///x.webm', URLS[1], URLS[2]]);
    // No time has to pass: settling the promises is enough for the failed load to be reported.
    await run(0);
    expect(toasts).toEqual([[SOURCE_FAILED_TEXT, false]]);
    c._toggleFullScreen();
    c._progressClick(1);
    expect(toasts.at(-1)).toEqual([PLAYER_ERROR_TEXT, true]);
  });
});

describe('the controls', () => {
  it('hide 5 s after start; a tap shows them for 5 s, a second tap hides them at once', async () => {
    const { c } = page();
    // The engine is never prepared in this test, so the 5 s count from `initState` and not from
    // the start of playback.
    await run(4999);
    expect(c.showControls).toBe(true);
    await run(1);
    expect(c.showControls).toBe(false);
    c._handleScreenTap();
    expect(c.showControls).toBe(true);
    c._handleScreenTap();
    expect(c.showControls).toBe(false);
    // The tap before this one hid the controls, so this one shows them and starts a new 5 s.
    c._handleScreenTap();
    await run(5000);
    expect(c.showControls).toBe(false);
  });

  it('full screen makes the bar the screen height less 257 units, keeps the progress and returns the bars', async () => {
    const { c, engine, ui } = await playing();
    // 6 s of 60 s is a progress of 0.1, which stays the same while the bar's width changes: 59.5
    // of 595 units in full screen, 16.5 of 165 after it.
    engine.currentPos = 6000;
    await run(100);
    c._toggleFullScreen();
    expect([c.progressBarWidth, c.progressWidth]).toEqual([852 - 257, 0.1 * (852 - 257)]);
    c._toggleFullScreen();
    expect([c.progressBarWidth, c.progressWidth]).toEqual([165, 0.1 * 165]);
    expect(ui).toEqual(['immersiveSticky', 'edgeToEdge']);
    // The engine is expected to be released, which the fake shows as 'end'; `run(0)` gives the
    // promises time to settle first.
    c.dispose();
    await run(0);
    expect(ui.at(-1)).toBe('edgeToEdge');
    expect(engine.state).toBe('end');
  });
});
