/*
 * Covers the live view with a screen chosen by the error type. The locked and screen-off types
 * show a close circle that calls onBack; the other types show a title and a button that runs the
 * page's close flow under a loading mark. The component holds no error state: it stays up until
 * the parent passes the none type.
 */
import { useRef } from 'react';
import { XLog } from '#/core/x_log';
import { Button } from '#/ui/button';
import { useCommonLoading } from '#/ui/loading';
import { ErrorType } from '#/features/calls/models/accompanied/error_type';
import { LiveCloseButton } from './live_circle_button';
import styles from './error_modal_widget.module.css';

export { ErrorType };

export interface ErrorModalWidgetProps {
  errorType: ErrorType;
  /** The close flow of the page. */
  onEnd: () => Promise<void>;
  /** The exit dialog. */
  onBack: () => void;
}

const LOCKED_PICTURE = '/assets/images/common/ic_accompanied_learning_machine_locked.webp';

/**
 * Partial because the locked and screen-off titles are chosen in _buildErrorModal and never looked
 * up here.
 */
const TITLES: Partial<Record<ErrorType, string>> = {
  [ErrorType.childOffline]: '孩子已离线',
  [ErrorType.longTimeNotWatch]: '长时间未观看，请重新连接',
  [ErrorType.networkError]: '网络异常',
};

/** The full-screen error screen of the current error type over the live view; none draws nothing. */
export function ErrorModalWidget({ errorType, onEnd, onBack }: ErrorModalWidgetProps) {
  const loading = useCommonLoading();
  // A ref, not state: it changes at once, so a second tap before the next render is already turned
  // away.
  const ending = useRef(false);
  // Must stay below the hooks, since React needs the same hooks on each render, also when the type
  // goes to or from none.
  if (errorType === ErrorType.none) return null;

  const end = async () => {
    if (ending.current) return;
    ending.current = true;
    loading.showLoading();
    try {
      await onEnd();
    } catch (e) {
      // The button discards the promise, so a failure not caught here would become an unhandled
      // rejection.
      XLog.i(`ErrorModalWidget end failed: ${String(e)}`);
    } finally {
      // Runs after success and failure alike, so the loading mark goes away and the button can be
      // tapped again.
      ending.current = false;
      loading.dismiss();
    }
  };

  const _buildErrorModal = () => {
    if (errorType === ErrorType.learningMachineLocked || errorType === ErrorType.learningMachineScreenOff) {
      const locked = errorType === ErrorType.learningMachineLocked;
      return (
        <>
          <LiveCloseButton onTap={onBack} className={styles.close} />
          <div className={styles.upper}>
            {locked && <img className={styles.picture} src={LOCKED_PICTURE} alt="" />}
            <span className={styles.title}>{locked ? '学习机锁屏中' : '学习机息屏中'}</span>
          </div>
        </>
      );
    }
    return (
      <div className={styles.centre}>
        <span className={styles.title}>{TITLES[errorType]}</span>
        <div className={styles.gap} />
        <Button
          testId="live-error-end"
          text="结束伴学"
          width={120}
          height={48}
          textClassName={styles.endText}
          onTap={() => void end()}
        />
      </div>
    );
  };

  return (
    <div className={styles.modal} data-testid="live-error-modal" data-error-type={errorType}>
      {_buildErrorModal()}
    </div>
  );
}
