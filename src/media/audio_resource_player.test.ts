/*
 * Checks the sound facade against two fake engines that replace the factory's own and play
 * nothing. makePlayer hands out the main fake first and the preload fake second, and a recording
 * plugin keeps the events the facade sends. A test drives the facade, acts the engine's part by
 * firing a listener slot, and compares the calls, events and log lines left behind. The log lines
 * and both engines are module variables that each test gets anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import { AudioPlayerFactory } from './audio_player_factory';
import { AudioPlugin } from './audio_plugin';
import { AudioResourcePlayer, type SourceCreatingData } from './audio_resource_player';
import { AssetSource, UrlSource, type AudioSource, type PlayerState, type ReleaseMode } from './audio_source';
import type { IAudioPlayer } from './i_audio_player';
import type { AudioEvent } from './player_type';

/** An engine that records its calls and lets the test fire its listener slots. */
class FakeEngine implements IAudioPlayer<{ id: number }> {
  /**
   * Shared by all fakes and never reset, so every inner player has its own id; tests compare ids
   * and never expect fixed numbers.
   */
  static nextId = 0;
  player = { id: FakeEngine.nextId++ };
  calls: string[] = [];
  played: AudioSource[] = [];
  state: PlayerState = 'stopped';
  /**
   * When set, play throws after noting the call, so the attempt shows in calls but not in played.
   */
  playError: Error | null = null;
  /**
   * One callback per name: a new registration replaces the old one, and firing reaches the latest.
   */
  slots: Record<string, ((...a: any[]) => void) | undefined> = {};
  generate() {
    return { id: FakeEngine.nextId++ };
  }
  getPlayerState() {
    return this.state;
  }
  async play(source: AudioSource) {
    this.calls.push(`play:${this.player.id}`);
    if (this.playError) throw this.playError;
    this.played.push(source);
    this.state = 'playing';
  }
  async pause() {
    this.calls.push('pause');
  }
  async resume() {
    this.calls.push('resume');
  }
  async stop() {
    this.calls.push('stop');
  }
  /**
   * Drops the listeners too, so the facade passes only if it sets them again after each release.
   */
  async release() {
    this.calls.push(`release:${this.player.id}`);
    this.slots = {};
  }
  async dispose() {
    this.calls.push('dispose');
  }
  async seek(ms: number) {
    this.calls.push(`seek:${ms}`);
  }
  async setVolume(v: number) {
    this.calls.push(`volume:${v}`);
  }
  async setReleaseMode(m: ReleaseMode) {
    this.calls.push(`mode:${m}`);
  }
  async getDuration() {
    return undefined;
  }
  /**
   * Clears four slots and leaves the completion, error and prepare slots in place.
   */
  clearEventChannel() {
    this.calls.push('clear');
    for (const k of ['state', 'position', 'duration', 'log']) delete this.slots[k];
  }
  onPlayerStateChange(cb: (s: PlayerState) => void) {
    this.slots.state = cb;
  }
  onPositionChange(cb: (ms: number) => void) {
    this.slots.position = cb;
  }
  onDurationChange(cb: (ms: number) => void) {
    this.slots.duration = cb;
  }
  onLogListen(onLog: (l: string) => void, onError: (e: unknown, st?: string) => void) {
    this.slots.log = onLog;
    this.slots.logError = onError;
  }
  onPlayComplete(cb: () => void) {
    this.slots.completed = cb;
  }
  onPlayBeforePrepareListen(cb: () => void) {
    this.slots.playPrepared = cb;
  }
  onPlayBeforePrepareError(cb: (m: string) => void) {
    this.slots.playError = cb;
  }
  onPrepareListen(cb: () => void) {
    this.slots.prepared = cb;
  }
  onPrepareDurationChange(cb: (ms: number) => void) {
    this.slots.prepareDuration = cb;
  }
  onPrepareError(cb: (m: string) => void) {
    this.slots.prepareError = cb;
  }
  /**
   * Throws on an empty slot, so a test fails visibly when the facade has not set the listener.
   */
  fire(slot: string, ...args: unknown[]) {
    const cb = this.slots[slot];
    if (!cb) throw new Error(`no listener in ${slot}`);
    cb(...args);
  }
}

/**
 * The facade keeps one plugin per class, so the subclasses in the tests sit beside this recorder
 * while a second plain one replaces it.
 */
class RecordingPlugin extends AudioPlugin {
  events: [AudioEvent, unknown][] = [];
  disposed = false;
  get name() {
    return 'Recorder';
  }
  async onEvent(event: AudioEvent, data?: unknown) {
    this.events.push([event, data]);
  }
  onDispose() {
    this.disposed = true;
  }
  names() {
    return this.events.map(([e]) => e);
  }
}

let main: FakeEngine;
let preload: FakeEngine;
let lines: string[];

function makePlayer() {
  // The order matters: the facade's constructor creates the main engine first and the preload
  // engine second, and the mock hands these out in that order.
  const created = [new FakeEngine(), new FakeEngine()];
  [main, preload] = created;
  vi.spyOn(AudioPlayerFactory, 'create').mockImplementation(() => created.shift()!);
  const player = new AudioResourcePlayer();
  const rec = player.registerPlugin(new RecordingPlugin(player));
  return { player, rec };
}

/**
 * A zero timer runs after the promise callbacks already queued and those they queue, so a started
 * play gets as far as it can without an engine report.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await XLog.init();
  lines = [];
  XLog.setSink((_l, _t, line) => lines.push(line));
});
afterEach(() => {
  // Puts the real factory back, as the spy would otherwise reach into the next test with an
  // emptied list.
  vi.restoreAllMocks();
  XLog.setSink(null);
});

describe('AudioResourcePlayer', () => {
  it('registers its lifecycle plugin and starts every play on a fresh engine player', async () => {
    const { player } = makePlayer();
    expect(lines).toContain('Plugin registered: AudioFocusPlugin');
    await player.play('https://a/1.webm', 'url');
    // Read after the first play: the play replaces the id the engine was built with, so the
    // release entry carries the old id and the play entry this one.
    const first = main.player.id;
    await player.play('https://a/2.webm', 'url');
    expect(main.player.id).not.toBe(first);
    // Each play: release mode release, release the old player, listeners set again, then play.
    expect(main.calls.slice(0, 4)).toEqual([
      'mode:release',
      expect.stringMatching(/^release:/),
      'clear',
      `play:${first}`,
    ]);
    expect(main.calls.filter((c) => c.startsWith('release:'))).toHaveLength(2);
  });

  it('plays an asset without its "assets/" folder at the given volume, unclamped', async () => {
    const { player } = makePlayer();
    await player.play('assets/audios/poem_bgm', 'asset', { volume: 0.1 });
    expect(main.calls).toContain('volume:0.1');
    expect(main.played[0]).toEqual(new AssetSource('audios/poem_bgm'));
  });

  it.each([
    ['assets/audios/a.mp3', 'audios/a.mp3'],
    ['ASSETS\\audios\\a.mp3', 'audios\\a.mp3'],
    ['assets/assets/a.mp3', 'assets/a.mp3'],
    ['audios/assets/a.mp3', 'audios/assets/a.mp3'],
    ['assetsx/a.mp3', 'assetsx/a.mp3'],
  ])('asset path %s plays as %s', async (source, expected) => {
    const { player } = makePlayer();
    await player.play(source, 'asset');
    expect((main.played[0] as AssetSource).path).toBe(expected);
  });

  it('plays the source object a plugin completes on sourceCreating', async () => {
    const { player } = makePlayer();
    const own = new UrlSource('https://cdn/own.webm');
    class Supplier extends RecordingPlugin {
      override async onEvent(event: AudioEvent, data?: unknown) {
        if (event === 'sourceCreating') {
          // The delay shows that the facade waits for the plugin's promise; without the wait it
          // would build the default address source.
          await new Promise((r) => setTimeout(r, 5));
          (data as SourceCreatingData).completer.complete(own);
        }
      }
    }
    player.registerPlugin(new Supplier(player));
    await player.play('https://a/1.webm', 'url');
    expect(main.played).toEqual([own]);
  });

  it('fails the play when a plugin completes the source with an error', async () => {
    const { player, rec } = makePlayer();
    const onError = vi.fn();
    player.onError = onError;
    class Refuser extends RecordingPlugin {
      override async onEvent(event: AudioEvent, data?: unknown) {
        if (event === 'sourceCreating')
          (data as SourceCreatingData).completer.completeError(new Error('no source'));
      }
    }
    player.registerPlugin(new Refuser(player));
    // The rejection runs through play's catch, which calls onError, sends the event and writes the
    // log line, and the play still resolves.
    await player.play('https://a/1.webm', 'url');
    expect(main.played).toEqual([]);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(rec.names()).toContain('error');
    expect(
      lines.some((l) =>
        l.startsWith('Play error(非until): Error: no source, source: https://a/1.webm, type: SourceType.url'),
      ),
    ).toBe(true);
  });

  it('logs a plugin that throws at once and still tells the other plugins', async () => {
    const { player, rec } = makePlayer();
    class Thrower extends RecordingPlugin {
      override get name() {
        return 'Thrower';
      }
      override onEvent(): Promise<void> {
        // Thrown before any promise exists, which the facade catches in its loop, apart from a
        // later rejection.
        throw new Error('boom');
      }
    }
    player.registerPlugin(new Thrower(player));
    await player.play('https://a/1.webm', 'url');
    expect(lines).toContain('Error in plugin Thrower: Error: boom');
    // No 'error' among them: a throwing plugin is logged and does not fail the play.
    expect(rec.names()).toEqual(['beforePlay', 'sourceCreating', 'afterPlay']);
    expect(main.played).toHaveLength(1);
  });

  it('replaces a plugin of the same type in its place', async () => {
    const { player } = makePlayer();
    const second = player.registerPlugin(new RecordingPlugin(player));
    await player.pause();
    expect(second.names()).toEqual(['beforePause', 'afterPause']);
  });

  describe('playUntilComplete', () => {
    it.each([
      ['the sound plays to its end', (e: FakeEngine) => e.fire('completed'), 0],
      ['the engine reports an error', (e: FakeEngine) => e.fire('playError', 'decode failed'), -1],
    ])('when %s the result is %i', async (_name, act, expected) => {
      const { player, rec } = makePlayer();
      const result = player.playUntilComplete('https://a/1.webm', 'url');
      // The completion and error listeners are set only after the engine's play resolves, so
      // firing without this pause would find empty slots.
      await flush();
      act(main);
      await expect(result).resolves.toBe(expected);
      expect(rec.names().includes('completed')).toBe(expected === 0);
    });

    it('is -1 when the engine refuses the sound, with onError and no error event', async () => {
      const { player, rec } = makePlayer();
      const onError = vi.fn();
      player.onError = onError;
      main.playError = new Error('cannot load');
      await expect(player.playUntilComplete('https://a/404.webm', 'url')).resolves.toBe(-1);
      expect(onError).toHaveBeenCalledTimes(1);
      // Here lies the difference from play, whose catch also sends an error event.
      expect(rec.names()).not.toContain('error');
    });

    // All three ways answer the waiter through the same interruption, before the engine has
    // reported anything.
    it.each([
      ['another play', (p: AudioResourcePlayer) => p.play('https://a/2.webm', 'url')],
      ['a stop', (p: AudioResourcePlayer) => p.stop()],
      ['dispose', (p: AudioResourcePlayer) => p.dispose()],
    ])('is -1 when %s cuts the sound off', async (_name, cut) => {
      const { player } = makePlayer();
      const result = player.playUntilComplete('https://a/1.webm', 'url');
      await flush();
      // The count is 1 after the single start; each cut raises it to 2.
      const before = player.playGeneration;
      await cut(player);
      await expect(result).resolves.toBe(-1);
      expect(player.playGeneration).toBeGreaterThan(before);
    });
  });

  it.each<[string, PlayerState]>([
    ['stopped', 'stopped'],
    ['completed', 'completed'],
  ])('resume after the sound %s plays it again through replay', async (_n, state) => {
    const { player, rec } = makePlayer();
    await player.play('https://a/1.webm', 'url');
    // Set by hand, since the fake's play leaves 'playing' and resume decides by the engine's
    // state.
    main.state = state;
    rec.events = [];
    await player.resume();
    // beforeReplay leads into a whole new play, so beforeResume and afterResume are absent.
    expect(rec.names()).toEqual(['beforeReplay', 'beforePlay', 'sourceCreating', 'afterPlay']);
    expect(main.played).toHaveLength(2);
    expect(main.calls).not.toContain('resume');
  });

  it('resume of a paused sound resumes the engine', async () => {
    const { player, rec } = makePlayer();
    await player.play('https://a/1.webm', 'url');
    main.state = 'paused';
    rec.events = [];
    await player.resume();
    expect(rec.names()).toEqual(['beforeResume', 'afterResume']);
    expect(main.calls.at(-1)).toBe('resume');
  });

  it('replay before any play does nothing', async () => {
    const { player, rec } = makePlayer();
    await player.replay();
    // No source is remembered yet, so replay leaves before its first event and without touching
    // the engine.
    expect(rec.events).toEqual([]);
    expect(main.calls).toEqual([]);
  });

  it.each([
    [1.7, 1],
    [-0.3, 0],
    [0.4, 0.4],
  ])('setVolume %d sets and reports %d', async (given, expected) => {
    const { player, rec } = makePlayer();
    await player.setVolume(given);
    expect(main.calls).toEqual([`volume:${expected}`]);
    // The plugins get the limited value, so 1.7 is announced as 1.
    expect(rec.events).toEqual([['volumeChanged', expected]]);
  });

  it('plays a list in order and stops after the last entry', async () => {
    const { player, rec } = makePlayer();
    const urls = ['https://a/1.webm', 'https://a/2.webm', 'https://a/3.webm'];
    await player.playList(urls);
    // Each completion starts the next entry: the first gives the second address, the second gives
    // the third, and the third finds the list at its end.
    for (let i = 0; i < 3; i++) {
      main.fire('completed');
      // A repeated completion of the same sound does not skip an entry.
      main.slots.completed?.();
      await flush();
    }
    expect(main.played.map((s) => (s as UrlSource).url)).toEqual(urls);
    // No play follows the last entry, so no release empties the slots and the old listener
    // remains; firing it again must send nothing.
    expect(main.slots.completed).toBeDefined();
    const count = rec.events.length;
    main.fire('completed');
    await flush();
    expect(rec.events.length).toBe(count);
  });

  it('feeds the observable values it has made from the engine of the next sound', async () => {
    const { player } = makePlayer();
    // Made before the play, because listeners are set only for the values that exist when a sound
    // starts.
    const state = player.playerState;
    await player.play('https://a/1.webm', 'url');
    main.fire('state', 'playing');
    expect(state.value).toBe('playing');
    // Made during playback: no updates until the next sound.
    const position = player.position;
    expect(main.slots.position).toBeUndefined();
    await player.play('https://a/2.webm', 'url');
    main.fire('position', 1200);
    expect(position.value).toBe(1200);
  });

  it('prepareSource learns the duration on the preload engine', async () => {
    const { player, rec } = makePlayer();
    const duration = player.duration;
    const done = player.prepareSource('https://a/long.webm');
    // Lets the facade get to its wait for a duration; done stays open until the first report.
    await flush();
    expect(preload.calls.slice(0, 2)).toEqual(['stop', 'dispose']);
    // The media engine's first report comes before the sound is prepared and carries zero.
    preload.fire('prepareDuration', 0);
    await expect(done).resolves.toBe(true);
    expect(preload.calls).toEqual(expect.arrayContaining(['volume:0', 'mode:stop', 'pause']));
    expect(player.lastDuration).toBe(0);
    // Later reports still count: 4200 replaces the 0 in time for the event that the prepared
    // report sends.
    preload.fire('prepareDuration', 4200);
    expect(duration.value).toBe(4200);
    preload.fire('prepared');
    expect(rec.events.at(-1)).toEqual([
      'sourcePrepared',
      {
        source: 'https://a/long.webm',
        sourceType: 'url',
        audioSource: new UrlSource('https://a/long.webm'),
        duration: 4200,
      },
    ]);
  });

  it('prepareSource is false when the preload engine refuses the address', async () => {
    const { player, rec } = makePlayer();
    preload.playError = new Error('bad');
    await expect(player.prepareSource('https://a/x.webm')).resolves.toBe(false);
    expect(rec.names()).toContain('error');
  });

  it('sends dispose before any plugin is disposed, then frees both engines', async () => {
    const { player, rec } = makePlayer();
    // Undefined would mean the plugin was never told, false that it was told before its own
    // disposal.
    let sawDisposed: boolean | undefined;
    rec.onEvent = async (event) => {
      if (event === 'dispose') sawDisposed = rec.disposed;
    };
    await player.dispose();
    expect(sawDisposed).toBe(false);
    expect(rec.disposed).toBe(true);
    // No preload took place, yet its engine is stopped and disposed all the same.
    expect(preload.calls).toEqual(['stop', 'dispose']);
    expect(main.calls.slice(-2)).toEqual(['mode:release', 'dispose']);
  });
});
