import { S } from '#/l10n';
import { CustomDialog } from '#/ui/dialog/custom_dialog';
import { pushOverlayRoute } from '#/ui/overlay/overlay_routes';
import styles from '../../pages/device_login/device_login_page.module.css';

export interface MutexQuestion {
  /** true: "顶号登录", sign the others out; false: "同时登录"; null: closed without a choice. */
  answer: Promise<boolean | null>;
  /** Closes the dialog without a choice (the page went). */
  close: () => void;
}

/**
 * Asks what to do with the child's other logins. Without any (or without the page) the answer is
 * false at once and nothing is shown.
 */
export function askMutex(count: number, isMounted: () => boolean): MutexQuestion {
  if (count <= 0 || !isMounted()) return { answer: Promise.resolve(false), close: () => {} };
  let close: () => void = () => {};
  const answer = pushOverlayRoute<boolean>(
    (pop) => {
      close = () => pop();
      const s = S.current;
      return (
        <CustomDialog
          title=""
          contentBuilder={() => <div className={styles.mutexText}>{s.LoginMutex(count)}</div>}
          showCancel
          cancelText={s.LoginMutexSingle}
          confirmText={s.LoginMutexBoth}
          onCancel={() => pop(true)}
          onConfirm={() => pop(false)}
        />
      );
    },
    { kind: 'dialog', barrierColor: 'rgba(0,0,0,0.6)', barrierDismissible: false },
  ).then((v) => (v === undefined ? null : v));
  return { answer, close: () => close() };
}
