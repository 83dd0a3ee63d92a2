/*
 * Runs the engine on a real WebAudioPlayer over a fake media element, so both layers are tested
 * together. Log lines are put straight into the player's stream, while loading and ending are
 * played out by dispatching events on the element. The engine's callbacks and player state show
 * what came through.
 */
import { describe, expect, it } from 'vitest';
import { AudioResourcePlayerAudioVersion } from './audio_resource_player_audio_version';
import { fakeElement as fakeMedia } from './platform/fake_media_element';
import { WebAudioPlayer } from './platform/web_audio_player';

const fakeElement = () => fakeMedia().el;

describe('AudioResourcePlayerAudioVersion', () => {
  it('reports a log line containing "error" in any case as a play error, others only as log lines', () => {
    const player = new WebAudioPlayer(fakeElement());
    const e = new AudioResourcePlayerAudioVersion(() => player);
    const logs: string[] = [];
    const playErrors: string[] = [];
    e.onLogListen(
      (l) => logs.push(l),
      () => undefined,
    );
    e.onPlayBeforePrepareError((m) => playErrors.push(m));
    // The expectations follow without an await, so they hold only while the log stream delivers
    // synchronously.
    for (const line of ['buffering', 'MediaPlayer ERROR: code=4', 'decoder Error x']) player.onLog.add(line);
    expect(logs).toEqual(['buffering', 'MediaPlayer ERROR: code=4', 'decoder Error x']);
    expect(playErrors).toEqual(['MediaPlayer ERROR: code=4', 'decoder Error x']);
  });

  it('fails play when the source cannot be loaded, and completes once at the end', async () => {
    const el = fakeElement();
    const player = new WebAudioPlayer(el);
    const e = new AudioResourcePlayerAudioVersion(() => player);
    el.load = () => {
      el.error = { code: 4, message: 'not supported' };
      // Deferred to a microtask, so the event arrives only after load() has returned to its
      // caller.
      queueMicrotask(() => el.dispatchEvent(new Event('error')));
    };
    await expect(e.play({ kind: 'url', url: 'https://a/x.webm' } as any)).rejects.toThrow('not supported');

    // The same element serves the second play, so the error left by the failed load has to go
    // first.
    el.error = null;
    el.load = () => queueMicrotask(() => el.dispatchEvent(new Event('canplay')));
    let completed = 0;
    e.onPlayComplete(() => completed++);
    await e.play({ kind: 'url', url: 'https://a/ok.webm' } as any);
    expect(e.getPlayerState()).toBe('playing');
    el.dispatchEvent(new Event('ended'));
    expect(completed).toBe(1);
    expect(e.getPlayerState()).toBe('completed');
  });
});
