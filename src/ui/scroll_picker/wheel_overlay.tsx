import type { ReactNode } from 'react';
import { h, w } from '#/ui/screen_util';
import styles from './wheel_overlay.module.css';

/** The selection band with a fade above and below it; lets every touch through. */
export function WheelOverlay({
  bandUnits = 64,
  widthUnits = 361,
}: {
  bandUnits?: number;
  widthUnits?: number;
}) {
  const width = w(widthUnits);
  return (
    <div className={styles.overlay} aria-hidden="true">
      <div className={styles.fadeDown} style={{ width }} />
      <div data-testid="wheel-band" className={styles.band} style={{ width, height: h(bandUnits) }} />
      <div className={styles.fadeUp} style={{ width }} />
    </div>
  );
}

/** The wheels side by side in a box `heightUnits` high, under the selection band. */
export function WheelArea({
  heightUnits,
  bandUnits,
  testId,
  children,
}: {
  heightUnits: number;
  bandUnits?: number;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div data-testid={testId} className={styles.area} style={{ height: h(heightUnits) }}>
      {children}
      <WheelOverlay bandUnits={bandUnits} />
    </div>
  );
}
