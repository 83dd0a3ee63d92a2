import { failureText } from '#/common/failure_text';
import { S } from '#/l10n';
import { CustomDialog } from '#/ui/dialog';
import type { ReadFailed } from '../../cubits/close_account/close_account_check';
import styles from './close_account_body.module.css';

const text = (t: string) => () => <div className={styles.dialogText}>{t}</div>;

/** A dialog without a title whose one button, "好的", closes it. */
export function showRefusal(content: string): void {
  void CustomDialog.show(
    text(content),
    (pop) => pop(),
    (pop) => pop(),
    '',
    {
      confirmText: S.current.CloseAccountOk,
    },
  );
}

/** The closing check could not read what it checks: why, and a retry that runs the check again. */
export function showReadFailed(failure: ReadFailed, retry: () => void): void {
  void CustomDialog.show(
    () => (
      <div className={styles.dialogText} data-testid="close-account-read-failed">
        {failureText(failure.code, failure.msg)}
      </div>
    ),
    (pop) => pop(),
    (pop) => {
      pop();
      retry();
    },
    '',
    { showCancel: true, confirmText: S.current.NetworkErrorRetry },
  );
}

/** The final question before a close: cancel closes it, confirm closes it and runs `onConfirm`. */
export function showCloseConfirm(question: string, confirmText: string, onConfirm: () => void): void {
  void CustomDialog.show(
    text(question),
    (pop) => pop(),
    (pop) => {
      pop();
      onConfirm();
    },
    '',
    { showCancel: true, confirmText },
  );
}
