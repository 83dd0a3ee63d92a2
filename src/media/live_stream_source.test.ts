/*
 * Checks how a live address is sorted into a kind and handed to a player, with fake libraries that
 * record their use instead of loading hls.js or mpegts.js. Each fake returns a detach function,
 * which is expected to run on reset or release.
 */
import { describe, expect, it } from 'vitest';
import { liveStreamKind, playLiveStream, type LiveStreamLibraries } from './live_stream_source';
import { fakeElement } from './platform/fake_media_element';
import { MediaPlayer } from './platform/media_player';

const element = () => fakeElement().el;

function libraries(native = false) {
  const used: string[] = [];
  const detached: string[] = [];
  const libs: LiveStreamLibraries = {
    playsHlsNatively: () => native,
    hls: (url) => async () => {
      used.push(`hls ${url}`);
      return () => detached.push('hls');
    },
    flv: (url) => async () => {
      used.push(`flv ${url}`);
      return () => detached.push('flv');
    },
  };
  return { libs, used, detached };
}

describe('playLiveStream', () => {
  // The ending is read from the path in lower case: the token query is ignored and .FLV counts as
  // flv. A scheme other than http or https gives null.
  it.each([
    ['https://cdn/live/a.m3u8?token=1', 'hls'],
    ['http://cdn/live/a.FLV', 'flv'],
    ['https://cdn/clip.webm', 'file'],
    ['rtmp://cdn/live/a', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%s is played as %s', (url, kind) => {
    expect(liveStreamKind(url)).toBe(kind);
  });

  it('HLS goes through hls.js unless the element plays it; FLV through mpegts.js; other files by the element', async () => {
    const cases = [
      ['https://cdn/a.m3u8', false, ['hls https://cdn/a.m3u8'], ''],
      ['https://cdn/a.m3u8', true, [], 'https://cdn/a.m3u8'],
      ['https://cdn/a.flv', false, ['flv https://cdn/a.flv'], ''],
      ['https://cdn/a.mp4', false, [], 'https://cdn/a.mp4'],
    ] as const;
    for (const [url, native, libsUsed, src] of cases) {
      const el = element();
      const { libs, used } = libraries(native);
      const p = new MediaPlayer(el);
      await playLiveStream(p, url, libs);
      // When a library feeds the element, its src stays empty; otherwise the address lands there
      // directly.
      expect([used, el.src, p.state]).toEqual([libsUsed, src, 'asyncPreparing']);
    }
  });

  it('a reset or release hands the element back to the library', async () => {
    const { libs, detached } = libraries();
    const p = new MediaPlayer(element());
    await playLiveStream(p, 'https://cdn/a.flv', libs);
    await p.reset();
    expect(detached).toEqual(['flv']);
    await playLiveStream(p, 'https://cdn/b.m3u8', libs);
    await p.release();
    // The flv entry appears once: reset has already detached it, so release detaches just the hls
    // stream.
    expect(detached).toEqual(['flv', 'hls']);
  });

  it('refuses an address that is not http or https', async () => {
    const { libs, used } = libraries();
    const p = new MediaPlayer(element());
    // The address is checked before the player is touched, so the player stays idle.
    await expect(playLiveStream(p, 'file:///etc/passwd', libs)).rejects.toThrow();
    expect([used, p.state]).toEqual([[], 'idle']);
  });
});
