import { useS } from '#/l10n';
import styles from './sit_posture.module.css';

export interface SitDataEmptyWidgetProps {
  /** Why there are no figures when their read failed; the day had none without it. */
  reason?: string | null;
}

/** A day without bad-posture pictures, or one whose figures could not be read. */
export function SitDataEmptyWidget({ reason = null }: SitDataEmptyWidgetProps) {
  const s = useS();
  return (
    <div className={styles.empty} data-testid="sit-data-empty">
      <img className={styles.emptyImage} src="/assets/images/common/empty_neil_icon.png" alt="" />
      <div className={styles.emptyText}>{reason ?? s.sitDataEmptyDesc}</div>
    </div>
  );
}
