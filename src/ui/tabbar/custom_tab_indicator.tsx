import { w } from '#/ui/screen_util';
import styles from './custom_tab_indicator.module.css';

export interface CustomTabIndicatorProps {
  /** Design units, scaled by the screen width. */
  width: number;
  height: number;
  radius: number;
  /** Taken for the caller's record only: the bar is always drawn in the accent colour. */
  color?: string;
}

/**
 * The mark under a selected tab: one filled rounded bar of the given size, centred on the tab's
 * bottom edge. The tab it sits in must be positioned (e.g. `position: relative`).
 */
export function CustomTabIndicator({ width, height, radius }: CustomTabIndicatorProps) {
  return (
    <span
      data-testid="custom-tab-indicator"
      aria-hidden="true"
      className={styles.indicator}
      style={{ width: w(width), height: w(height), borderRadius: w(radius) }}
    />
  );
}
