import { useS } from '#/l10n';
import { FailureRow } from '#/ui/common';
import type { SitReadFailure } from '#/features/eye_care/cubits/sit_state';
import styles from './sit_posture.module.css';

export interface SitDataEmptyWidgetProps {
  /** The day's failed read, told with its reason and a retry; without one the day had no figures. */
  failure?: SitReadFailure | null;
  onRetry?: () => void;
}

/** A day without bad-posture pictures, or one whose figures could not be read. */
export function SitDataEmptyWidget({ failure = null, onRetry = () => {} }: SitDataEmptyWidgetProps) {
  const s = useS();
  return (
    <div className={styles.empty} data-testid="sit-data-empty">
      <img className={styles.emptyImage} src="/assets/images/common/empty_neil_icon.png" alt="" />
      {failure === null ? (
        <div className={styles.emptyText}>{s.sitDataEmptyDesc}</div>
      ) : (
        <FailureRow
          code={failure.code}
          msg={failure.msg}
          onRetry={onRetry}
          testId="sit-data-failure"
          className={styles.emptyFailure}
          textClassName={styles.emptyFailureText}
        />
      )}
    </div>
  );
}
