import { useEffect, useRef, useState } from 'react';
import { XLog } from '#/core/x_log';
import { playLiveStream } from '#/media/live_stream_source';
import { MediaPlayer } from '#/media/platform/media_player';
import { InlineSpinner } from '#/ui/loading';
import styles from './live_player_widget.module.css';

export enum LivePlayerObjectFit {
  contain = 'contain',
  cover = 'cover',
}

export enum LivePlayerOrientation {
  vertical = 'vertical',
  horizontal = 'horizontal',
}

export const livePlayerObjectFitText = (f: LivePlayerObjectFit) => `LivePlayerObjectFit.${f}`;
export const livePlayerOrientationText = (o: LivePlayerOrientation) => `LivePlayerOrientation.${o}`;

export interface LivePlayerWidgetProps {
  url: string;
  fit: LivePlayerObjectFit;
  isMute: boolean;
  orientation: LivePlayerOrientation;
  /** CSS lengths; the players fit the whole picture inside in every case. */
  width: number | string;
  height: number | string;
  testId?: string;
}

/** The player's scale is 0.0 to 100.0; the element's is 0 to 1 (and silent only when muted). */
async function applyVolume(player: MediaPlayer, volume: number): Promise<void> {
  const el = player.element as HTMLMediaElement;
  el.muted = volume === 0;
  await player.setVolume(volume / 100);
}

function makeVideo(): HTMLVideoElement {
  const v = document.createElement('video');
  v.playsInline = true;
  v.muted = true;
  // A live address has no end; a file standing in for one (the sandbox's clip) plays round.
  v.loop = true;
  v.className = styles.video;
  v.dataset.testid = 'live-player-video';
  return v;
}

/** One live stream in a box: a loading indicator until its player is set up, then the picture. */
export function LivePlayerWidget(p: LivePlayerWidgetProps) {
  const [player, setPlayer] = useState<MediaPlayer | null>(null);
  const [initialised, setInitialised] = useState(false);
  const host = useRef<HTMLDivElement>(null);
  const mute = useRef(p.isMute);
  mute.current = p.isMute;

  // The player is made and released with the view.
  useEffect(() => {
    const video = makeVideo();
    const made = new MediaPlayer(video);
    host.current?.appendChild(video);
    setPlayer(made);
    return () => {
      void made.release();
      video.remove();
    };
  }, []);

  useEffect(() => {
    let shown = true;
    setInitialised(false);
    const url = p.url;
    void (async () => {
      if (url === '' || !player) return;
      try {
        await player.reset();
        await playLiveStream(player, url);
        if (mute.current) await applyVolume(player, 0);
        if (shown) setInitialised(true);
      } catch (e) {
        // The window stays on its loading indicator; the stream monitor speaks for the page.
        XLog.d(`LivePlayerWidget start failed: ${String(e)}`);
      }
    })();
    return () => {
      shown = false;
    };
  }, [player, p.url]);

  const firstMute = useRef(true);
  useEffect(() => {
    if (!player) return;
    if (firstMute.current) {
      firstMute.current = false;
      return;
    }
    void applyVolume(player, p.isMute ? 0 : 100);
  }, [player, p.isMute]);

  return (
    <div
      className={styles.box}
      style={{ width: p.width, height: p.height }}
      data-testid={p.testId ?? 'live-player'}
      data-url={p.url}
      data-fit={p.fit}
      data-orientation={p.orientation}
      data-initialised={initialised}
    >
      <div ref={host} className={initialised ? styles.view : styles.hidden} />
      {!initialised && (
        <div className={styles.loading}>
          <InlineSpinner />
        </div>
      )}
    </div>
  );
}
