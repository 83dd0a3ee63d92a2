import styles from '../../pages/qr_scan/qr_scan_page.module.css';

/**
 * The scan line sweeping up through a band: its bottom edge runs from -0.28 to 1.0 of the band's
 * height above the band's bottom in 2 s, then starts over. A compositor animation: no frame work.
 */
export function ContinuousMovingLine({ width, height }: { width: string; height: string }) {
  return (
    <div className={styles.band} style={{ width, height }} data-testid="scan-move-line">
      <img
        src="/assets/images/common/scan_line.webp"
        alt=""
        className={styles.line}
        style={{ height: `calc(${height} / 3.5)` }}
      />
    </div>
  );
}
