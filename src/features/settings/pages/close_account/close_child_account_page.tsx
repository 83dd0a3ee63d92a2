import { XLog } from '#/core/x_log';
import { S, useS } from '#/l10n';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { CustomDialog } from '#/ui/dialog';
import { useCommonLoading } from '#/ui/loading';
import { MainStudentAccountCubit } from '#/family';
import { useCloseCountdown } from '../../cubits/close_account/use_close_countdown';
import { CloseAccountBody } from '../../widgets/close_account/close_account_body';
import styles from '../../widgets/close_account/close_account_body.module.css';
import { closeChildAccount } from './close_child_account';

/** Closing one child account: the consequences, a countdown from the first tick, the close. */
export function CloseChildAccountPage({ studentId }: { studentId: string }) {
  const s = useS();
  const context = useRouteContext();
  const loading = useCommonLoading();
  const studentCubit = useShellHolder(MainStudentAccountCubit);
  const countdown = useCloseCountdown(false);

  const showCloseAccountCheckAlert = () => {
    void CustomDialog.show(
      () => <div className={styles.dialogText}>{S.current.DeleteChildAccountCheckTitle}</div>,
      (pop) => pop(),
      (pop) => {
        XLog.i('注销孩子帐号');
        pop();
        void closeChildAccount(studentCubit, studentId, context, loading);
      },
      '',
      { showCancel: true, confirmText: S.current.DeleteChildAccountConfirm },
    );
  };

  return (
    <CloseAccountBody
      testId="close-child-account-page"
      title={s.DeleteChildAccountTitle}
      heading={s.DeleteChildAccountContentTitle}
      sections={[
        { title: s.DeleteChildAccountContent1Title, body: s.DeleteChildAccountContent1 },
        { title: s.DeleteChildAccountContent2Title, body: s.DeleteChildAccountContent2 },
      ]}
      nextStep={s.DeleteChildAccountNextStep}
      agree={s.DeleteChildAccountAgree}
      countdown={countdown}
      onNext={showCloseAccountCheckAlert}
    />
  );
}

export default CloseChildAccountPage;
