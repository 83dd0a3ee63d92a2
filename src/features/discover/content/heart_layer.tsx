import { useCallback, useEffect, useRef, useState } from 'react';
import { LIKE_ICON } from '../widgets/community_content_item';
import styles from './content_widgets.module.css';

const DURATION_MS = 2000;

function elasticOut(t: number): number {
  if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
  const p = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - p / 4) * (2 * Math.PI)) / p) + 1;
}
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** The big heart's scale and opacity at t (0..1) of its run. */
export function heartFrame(t: number): { scale: number; opacity: number } {
  const v = elasticOut(t);
  const e = easeInOut(t);
  return { scale: v > 1 ? 1 + (v - 1) * 0.2 : v, opacity: e <= 0.7 ? 1 : 1 - (e - 0.7) / 0.3 };
}

/**
 * The like's heart run: `play` starts it (a running one simply continues); at its end it is
 * reset and gone. `progress` is null while it does not run.
 */
export function useHeartAnimation(): { progress: number | null; play: () => void } {
  const [progress, setProgress] = useState<number | null>(null);
  const start = useRef<number | null>(null);
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const play = useCallback(() => {
    if (start.current !== null) return;
    start.current = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start.current!) / DURATION_MS);
      if (t >= 1) {
        start.current = null;
        setProgress(null);
        return;
      }
      setProgress(t);
      frame.current = requestAnimationFrame(step);
    };
    setProgress(0);
    frame.current = requestAnimationFrame(step);
  }, []);
  return { progress, play };
}

/** The big heart in the middle of the content, drawn only while its run lasts. */
export function HeartLayer({ progress }: { progress: number | null }) {
  if (progress === null) return null;
  const { scale, opacity } = heartFrame(progress);
  return (
    <div data-testid="heart-layer" className={styles.heartLayer}>
      <img
        src={LIKE_ICON}
        alt=""
        className={styles.heart}
        style={{ transform: `scale(${scale})`, opacity }}
      />
    </div>
  );
}
