import type { MediaElementLike, MediaPlayer } from './platform/media_player';

/** How a live address is played: HLS and FLV through their stream libraries, other files by the element. */
export type LiveStreamKind = 'hls' | 'flv' | 'file';

/** The kind of a live address; null for anything but http or https (outside data stays data). */
export function liveStreamKind(url: string): LiveStreamKind | null {
  let u: URL;
  try {
    u = new URL(url.trim());
  } catch {
    return null;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
  const path = u.pathname.toLowerCase();
  if (path.endsWith('.m3u8')) return 'hls';
  if (path.endsWith('.flv')) return 'flv';
  return 'file';
}

type Attach = (element: MediaElementLike) => Promise<() => void>;

/** The stream libraries, loaded only when a stream needs one; tests hand in fakes. */
export interface LiveStreamLibraries {
  /** True where the element plays HLS itself (Safari, iOS). */
  playsHlsNatively(element: MediaElementLike): boolean;
  hls(url: string): Attach;
  flv(url: string): Attach;
}

const asVideo = (e: MediaElementLike) => e as unknown as HTMLVideoElement;

export const browserLiveStreamLibraries: LiveStreamLibraries = {
  playsHlsNatively: (e) =>
    typeof (e as Partial<HTMLMediaElement>).canPlayType === 'function' &&
    asVideo(e).canPlayType('application/vnd.apple.mpegurl') !== '',
  hls: (url) => async (element) => {
    const { default: Hls } = await import('hls.js');
    if (!Hls.isSupported()) throw new Error('HLS is not supported in this browser');
    const hls = new Hls({ lowLatencyMode: true });
    hls.attachMedia(asVideo(element));
    hls.loadSource(url);
    return () => hls.destroy();
  },
  flv: (url) => async (element) => {
    const { default: mpegts } = await import('mpegts.js');
    if (!mpegts.isSupported()) throw new Error('FLV is not supported in this browser');
    const p = mpegts.createPlayer({ type: 'flv', isLive: true, url });
    p.attachMediaElement(asVideo(element));
    p.load();
    return () => {
      p.unload();
      p.detachMediaElement();
      p.destroy();
    };
  },
};

/**
 * Starts a live address on `player` with automatic start: ".m3u8" through hls.js unless the
 * element plays HLS itself, ".flv" through mpegts.js, any other http(s) address by the element.
 * Rejects an address that is not http(s).
 */
export async function playLiveStream(
  player: MediaPlayer,
  url: string,
  libs: LiveStreamLibraries = browserLiveStreamLibraries,
): Promise<void> {
  const kind = liveStreamKind(url);
  if (kind === null) throw new Error('a live stream plays only over http or https');
  if (kind === 'file' || (kind === 'hls' && libs.playsHlsNatively(player.element))) {
    await player.setDataSource(url, { autoPlay: true });
    return;
  }
  await player.setDataSourceWith(kind === 'hls' ? libs.hls(url) : libs.flv(url), { autoPlay: true });
}
