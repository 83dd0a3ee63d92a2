/*
 * Draws a round close button that passes its tap to the caller, who decides what closing means and
 * may add a class to place it.
 */
import { cx } from '#/ui/class_names';
import styles from './live_close_button.module.css';

const CLOSE_ICON = '/assets/images/common/icon_accompanied_close.webp';

/** The live view's close circle (control panel and the locked screens). */
export function LiveCloseButton({ onTap, className }: { onTap: () => void; className?: string }) {
  return (
    <button
      type="button"
      aria-label="close"
      data-testid="live-close"
      className={cx(styles.circle, className)}
      onClick={(e) => {
        // Keeps the tap from also firing click handlers on the elements around it.
        e.stopPropagation();
        onTap();
      }}
    >
      <img className={styles.icon} src={CLOSE_ICON} alt="" />
    </button>
  );
}
