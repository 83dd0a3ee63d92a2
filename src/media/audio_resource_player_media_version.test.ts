/*
 * Tests the media player engine against a fake that records commands and changes state only when a
 * test tells it to. Each change replaces the fake's whole value and runs its listeners
 * synchronously, so callbacks can be checked right after it. The cases cover state mapping, source
 * paths, which commands are let through in which state, and how one value change is sorted into
 * completion, log or error.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetSource, DeviceFileSource, UrlSource, type PlayerState } from './audio_source';
import { AudioResourcePlayerMediaVersion, type MediaPlayerLike } from './audio_resource_player_media_version';
import {
  MediaPlayerException,
  MediaPlayerValue,
  PLAY_REJECTED,
  type MediaPlayerState,
} from './platform/media_player';

/**
 * Commands are only logged and never move the state, so a test can issue several of them in the
 * same state.
 */
class FakeMedia {
  value = new MediaPlayerValue('idle', false, 0, null);
  listeners = new Set<() => void>();
  options: [number, string, number][] = [];
  calls: string[] = [];
  currentPos = 0;
  get state() {
    return this.value.state;
  }
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  disposeNotifier() {
    this.listeners.clear();
  }
  onCurrentPosUpdate() {
    return () => undefined;
  }
  async setOption(c: number, k: string, v: number) {
    this.options.push([c, k, v]);
  }
  async setDataSource(url: string, o: { autoPlay?: boolean }) {
    this.calls.push(`source:${url}:${o.autoPlay}`);
  }
  async start() {
    this.calls.push('start');
  }
  async pause() {
    this.calls.push('pause');
  }
  async stop() {
    this.calls.push('stop');
  }
  async seekTo(ms: number) {
    this.calls.push(`seek:${ms}`);
  }
  async setVolume(v: number) {
    this.calls.push(`volume:${v}`);
  }
  async release() {
    this.calls.push('release');
  }
  /**
   * Builds a complete new value from defaults, carrying nothing over: set('completed') after a
   * prepared 'started' gives prepared false and duration 0. Tests must repeat whatever should
   * persist.
   */
  set(
    state: MediaPlayerState,
    extra: Partial<{ prepared: boolean; duration: number; exception: MediaPlayerException }> = {},
  ) {
    this.value = new MediaPlayerValue(
      state,
      extra.prepared ?? false,
      extra.duration ?? 0,
      extra.exception ?? null,
    );
    // Iterates over a copy, so a listener that adds or removes others during the call does not
    // alter this round.
    for (const l of [...this.listeners]) l();
  }
}

function engine() {
  const media = new FakeMedia();
  const e = new AudioResourcePlayerMediaVersion(() => media as unknown as MediaPlayerLike);
  return { e, media };
}

describe('AudioResourcePlayerMediaVersion', () => {
  it('sets up every fresh player for exact seeks and tempo processing', () => {
    // No await is needed: the constructor sets the options through generate(), and the fake's
    // setOption records them before its promise is returned.
    const { media } = engine();
    expect(media.options).toEqual([
      [4, 'enable-accurate-seek', 1],
      [4, 'soundtouch', 1],
    ]);
  });

  it.each<[MediaPlayerState, PlayerState]>([
    ['idle', 'stopped'],
    ['initialized', 'stopped'],
    ['asyncPreparing', 'stopped'],
    ['prepared', 'stopped'],
    ['started', 'playing'],
    ['paused', 'paused'],
    ['completed', 'completed'],
    ['stopped', 'stopped'],
    ['error', 'stopped'],
    ['end', 'disposed'],
  ])('reports the media state %s as %s', (state, expected) => {
    const { e, media } = engine();
    const seen: PlayerState[] = [];
    e.onPlayerStateChange((s) => seen.push(s));
    media.set(state);
    // Exactly one report per change, even for 'idle', which the fake is already in: the engine
    // does not compare with the previous state.
    expect(seen).toEqual([expected]);
    expect(e.getPlayerState()).toBe(expected);
  });

  it.each([
    [new AssetSource('audios/audio_calling.mp3'), 'asset:///assets/audios/audio_calling.mp3'],
    [new UrlSource('https://cdn/a.webm'), 'https://cdn/a.webm'],
    [new DeviceFileSource('/data/rec.webm'), '/data/rec.webm'],
  ])('plays %o from %s with automatic start', async (source, path) => {
    const { e, media } = engine();
    await e.play(source);
    // The trailing true is autoPlay. No separate 'start' is recorded, as playback is left to the
    // data source call.
    expect(media.calls).toEqual([`source:${path}:true`]);
  });

  // 'stopped' is the case where the two guards differ: pause returns early there, but stop still
  // reaches the player.
  it.each<[MediaPlayerState, boolean, boolean]>([
    ['idle', false, false],
    ['error', false, false],
    ['stopped', false, true],
    ['started', true, true],
    ['paused', true, true],
  ])('in state %s pause acts: %s, stop acts: %s', async (state, pauses, stops) => {
    const { e, media } = engine();
    media.set(state);
    await e.pause();
    await e.stop();
    expect(media.calls.includes('pause')).toBe(pauses);
    expect(media.calls.includes('stop')).toBe(stops);
  });

  it('seeks in whole milliseconds and ignores the release mode', async () => {
    const { e, media } = engine();
    // The fraction is cut off, not rounded, so 1500.7 becomes 1500 and not 1501.
    await e.seek(1500.7);
    await e.setReleaseMode('loop');
    expect(media.calls).toEqual(['seek:1500']);
  });

  it('reports completion at every change while completed, and errors only in error', () => {
    const { e, media } = engine();
    const completed = vi.fn();
    const playError = vi.fn();
    const logs: string[] = [];
    const errors: unknown[] = [];
    e.onPlayComplete(completed);
    e.onPlayBeforePrepareError(playError);
    e.onLogListen(
      (l) => logs.push(l),
      (err) => errors.push(err),
    );
    media.set('started', { prepared: true });
    media.set('completed', { prepared: true });
    // Only the duration differs here, yet completion is reported again, because the listener
    // checks the current state and not a transition. Callers have to tolerate repeats.
    media.set('completed', { prepared: true, duration: 10 });
    expect(completed).toHaveBeenCalledTimes(2);
    expect(playError).not.toHaveBeenCalled();
    // One log line for each of the three changes so far, none of them an error.
    expect(logs).toHaveLength(3);
    const fail = new MediaPlayerException(4, 'decode');
    media.set('error', { exception: fail });
    // The play error callback gets the exception as text, while the log listener's error callback
    // gets the object itself.
    expect(playError).toHaveBeenCalledWith(String(fail));
    expect(errors).toEqual([fail]);
  });

  it('counts a start the browser refused as a failed sound', () => {
    const { e, media } = engine();
    const playError = vi.fn();
    e.onPlayBeforePrepareError(playError);
    // The state is 'paused', so a check for 'error' alone would miss this; the report depends on
    // the value's playRejected.
    media.set('paused', {
      prepared: true,
      exception: new MediaPlayerException(PLAY_REJECTED, 'NotAllowedError'),
    });
    expect(playError).toHaveBeenCalledTimes(1);
  });

  it('a slot set again replaces its listener; release removes them all', async () => {
    const { e, media } = engine();
    const first = vi.fn();
    const second = vi.fn();
    e.onPlayComplete(first);
    e.onPlayComplete(second);
    media.set('completed');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // Release clears the listener slots before it frees the player, which leaves the fake with no
    // listeners.
    await e.release();
    expect(media.listeners.size).toBe(0);
    expect(media.calls).toContain('release');
  });
});
