/*
 * Shows an image and swaps it for a drawn chevron when loading fails.
 */
import { useState } from 'react';
import styles from './calendar_icon.module.css';

const paths: Record<string, string> = {
  prev: 'M15 5 L8 12 L15 19',
  next: 'M9 5 L16 12 L9 19',
  down: 'M6 9 L12 15 L18 9',
};

/** An app image; until the asset is there a drawn chevron of the same size stands in. */
export function CalendarIcon({
  src,
  kind,
  size,
}: {
  src: string;
  kind: 'prev' | 'next' | 'down';
  /**
   * A CSS length for both width and height, so the swap does not shift the layout.
   */
  size: string;
}) {
  // Stays set for the life of the component, so a later change of src does not bring the image
  // back.
  const [failed, setFailed] = useState(false);
  if (failed)
    return (
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className={styles.icon}>
        <path
          d={paths[kind]}
          fill="none"
          stroke="rgba(0,0,0,0.8)"
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    );
  return (
    <img
      src={src}
      alt=""
      width={undefined}
      className={styles.icon}
      style={{ width: size, height: size }}
      onError={() => setFailed(true)}
    />
  );
}
