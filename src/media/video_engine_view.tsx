import { useLayoutEffect, useRef } from 'react';
import type { VideoEngine } from './custom_video_player_widget_state';
import { MediaPlayer } from './platform/media_player';
import styles from './video_engine_view.module.css';

/** A player on a video element of its own that plays inline, never as picture-in-picture. */
export function createVideoEngine(): VideoEngine {
  const video = document.createElement('video');
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.disablePictureInPicture = true;
  return new MediaPlayer(video);
}

/** The engine's picture, covering its box and cropped to fill; no controls of its own. */
export function VideoEngineView({ engine, testId }: { engine: unknown; testId: string }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = (engine as { element?: unknown } | null)?.element;
    const host = box.current;
    if (!host || !(el instanceof HTMLElement)) return;
    el.classList.add(styles.video);
    host.appendChild(el);
    return () => {
      if (el.parentNode === host) host.removeChild(el);
    };
  }, [engine]);
  return <div ref={box} data-testid={testId} className={styles.view} />;
}
