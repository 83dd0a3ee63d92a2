import styles from '../../pages/qr_scan/qr_scan_page.module.css';

export interface ScanWindow {
  /** Side of the square window, a CSS length. */
  side: string;
}

/** Fades the preview outside the scan window (black at 50 %); the window stays clear, square corners. */
export function ScannerOverlay({
  scanWindow,
  borderRadius = 0,
}: {
  scanWindow: ScanWindow;
  borderRadius?: number;
}) {
  return (
    <div
      data-testid="scanner-overlay"
      className={styles.window}
      style={{ width: scanWindow.side, height: scanWindow.side, borderRadius }}
    />
  );
}
