import { cx } from '#/ui/class_names';
import styles from './live_circle_button.module.css';

const ICONS = '/assets/images/common/';

export interface LiveCircleButtonProps {
  /** The picture under "assets/images/common/", drawn 20 large. */
  icon: string;
  /** Across: 32 for the close button, 48 for the bottom row. */
  size: 32 | 48;
  testId: string;
  onTap: () => void;
  className?: string;
}

/** A round button of the live view: black at 60 % with a faint white border; its tap stays its own. */
export function LiveCircleButton(p: LiveCircleButtonProps) {
  return (
    <button
      type="button"
      data-testid={p.testId}
      className={cx(styles.circle, p.size === 48 && styles.large, p.className)}
      onClick={(e) => {
        e.stopPropagation();
        p.onTap();
      }}
    >
      <img className={styles.icon} src={`${ICONS}${p.icon}`} alt="" />
    </button>
  );
}

/** The close button of the control panel and the locked screens. */
export const LiveCloseButton = ({ onTap, className }: { onTap: () => void; className?: string }) => (
  <LiveCircleButton
    icon="icon_accompanied_close.webp"
    size={32}
    testId="live-close"
    onTap={onTap}
    className={className}
  />
);
