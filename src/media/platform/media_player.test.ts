/*
 * Drives the media player through a fake element whose events are fired by hand, so each
 * transition happens at a known point. A test sets the source, fires what a browser would send,
 * and lets pending promises settle before it reads the state. The closing table checks that
 * resolving a source and loading it agree.
 */
import { describe, expect, it } from 'vitest';
import { fakeElement } from './fake_media_element';
import { MediaPlayer, resolveDataSource, type MediaPlayerState } from './media_player';

/**
 * A zero timeout runs after the queued promise callbacks, so the `play()` awaited inside `start`
 * has settled by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Repeats are dropped because the player also notifies for a new duration, which leaves the state
 * as it was.
 */
function recorder(p: MediaPlayer) {
  const states: MediaPlayerState[] = [];
  p.addListener(() => {
    if (states.at(-1) !== p.state) states.push(p.state);
  });
  return states;
}

describe('MediaPlayer', () => {
  it('goes idle → initialized → preparing → prepared → started → completed, starting by itself', async () => {
    const { el, fire } = fakeElement();
    const p = new MediaPlayer(el);
    const states = recorder(p);
    await p.setDataSource('https://cdn/a.webm', { autoPlay: true });
    // Must be set before the event, as the handler reads it from the element: 4.2 s becomes 4200
    // ms.
    el.duration = 4.2;
    fire('loadedmetadata');
    fire('canplay');
    // `canplay` launches `start` without waiting for it; `ended` would be ignored while the state
    // is still 'prepared'.
    await tick();
    expect(p.value.duration).toBe(4200);
    expect(p.isPrepared).toBe(true);
    fire('ended');
    expect(states).toEqual(['initialized', 'asyncPreparing', 'prepared', 'started', 'completed']);
  });

  it('stays prepared without automatic start, and moves to error on a load failure', async () => {
    const { el, fire } = fakeElement();
    const p = new MediaPlayer(el);
    await p.setDataSource('/clip.webm');
    fire('canplay');
    await tick();
    expect(p.state).toBe('prepared');
    // The handler returns early when the element carries no error, so this comes before the event.
    el.error = { code: 4, message: 'format' };
    fire('error');
    expect(p.state).toBe('error');
    expect(p.value.exception?.code).toBe(4);
  });

  it('reports a start the browser refuses as paused, never as started', async () => {
    // The name matters: an 'AbortError' would be swallowed and leave the player 'prepared'.
    const refusal = Object.assign(new Error('play() failed'), { name: 'NotAllowedError' });
    const { el, fire } = fakeElement(() => Promise.reject(refusal));
    const p = new MediaPlayer(el);
    const states = recorder(p);
    await p.setDataSource('https://cdn/a.webm', { autoPlay: true });
    fire('canplay');
    await tick();
    expect(states).not.toContain('started');
    expect(p.state).toBe('paused');
    expect(p.value.playRejected).toBe(true);
  });

  it('refuses a seek before the sound is prepared', async () => {
    const { el } = fakeElement();
    const p = new MediaPlayer(el);
    await p.setDataSource('https://cdn/a.webm');
    await expect(p.seekTo(1000)).rejects.toThrow(/seekTo/);
  });

  it.each([
    ['', null],
    ['   ', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['data:audio/wav;base64,AAAA', null],
    ['https://cdn/a.webm', 'https://cdn/a.webm'],
    ['blob:https://app/1234', 'blob:https://app/1234'],
    ['/assets/x.webm', '/assets/x.webm'],
    ['asset:///assets/audios/audio_calling.mp3', '/assets/audios/audio_calling.mp3'],
  ])('data source %j loads %j', async (url, expected) => {
    expect(resolveDataSource(url)).toBe(expected);
    const p = new MediaPlayer(fakeElement().el);
    const set = p.setDataSource(url);
    if (expected === null) await expect(set).rejects.toThrow(/invalid data source/);
    else await expect(set).resolves.toBeUndefined();
  });
});
