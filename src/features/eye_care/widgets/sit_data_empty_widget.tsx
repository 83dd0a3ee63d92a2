import { useS } from '#/l10n';
import styles from './sit_posture.module.css';

/** A day without bad-posture pictures. */
export function SitDataEmptyWidget() {
  const s = useS();
  return (
    <div className={styles.empty} data-testid="sit-data-empty">
      <img className={styles.emptyImage} src="/assets/images/common/empty_neil_icon.png" alt="" />
      <div className={styles.emptyText}>{s.sitDataEmptyDesc}</div>
    </div>
  );
}
