import { failureText, isNoNetworkCode } from '#/common/failure_text';
import { useS } from '#/l10n';
import { cx } from '#/ui/class_names';
import { TapWidget } from '#/ui/tap/tap_widget';
import { IMG_DISCONNECT, IMG_SERVER_ERROR } from './network_fetch_error_widget';
import styles from './failure_row.module.css';

/** The failure's text (house rules for no network and time-out) and a "重试" pill on one line. */
export function FailureRow({
  code,
  msg,
  onRetry,
  testId,
  withIcon = false,
  className,
  textClassName,
}: {
  code: number;
  msg?: string | null;
  onRetry: () => void;
  /** Prefix of the row's test ids: `${testId}-row`, `-text`, `-retry`. */
  testId: string;
  withIcon?: boolean;
  className?: string;
  textClassName?: string;
}) {
  const s = useS();
  return (
    <div data-testid={`${testId}-row`} data-code={code} className={cx(styles.row, className)}>
      {withIcon && (
        <img src={isNoNetworkCode(code) ? IMG_DISCONNECT : IMG_SERVER_ERROR} alt="" className={styles.icon} />
      )}
      <span data-testid={`${testId}-text`} className={cx(styles.text, textClassName)}>
        {failureText(code, msg)}
      </span>
      <TapWidget testId={`${testId}-retry`} className={styles.retry} onTap={onRetry}>
        {s.NetworkErrorRetry}
      </TapWidget>
    </div>
  );
}
