import type { ReactNode } from 'react';
import styles from './round_clipper.module.css';

/**
 * Clips its box to the circle inside the square inset by half a width unit on every side (only
 * the width counts), so the icon's own soft edge stays outside the clip.
 */
export function RoundClipper({ children }: { children: ReactNode }) {
  return <div className={styles.clip}>{children}</div>;
}
