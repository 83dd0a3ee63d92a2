import { XLog } from '#/core/x_log';
import { useS } from '#/l10n';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { useCommonLoading } from '#/ui/loading';
import { ToastUtil } from '#/ui/toast';
import { runBusy } from '#/ui/write';
import { MainStudentAccountCubit } from '#/family';
import { readCloseChildStep } from '../../cubits/close_account/close_account_check';
import { useCloseCountdown } from '../../cubits/close_account/use_close_countdown';
import { CloseAccountBody } from '../../widgets/close_account/close_account_body';
import { showCloseConfirm, showReadFailed } from '../../widgets/close_account/close_account_dialogs';
import { closeChildAccount } from './close_child_account';

/** Closing one child account: the consequences, a countdown from the first tick, the close. */
export function CloseChildAccountPage({ studentId }: { studentId: string }) {
  const s = useS();
  const context = useRouteContext();
  const loading = useCommonLoading();
  const studentCubit = useShellHolder(MainStudentAccountCubit);
  const countdown = useCloseCountdown(false);

  // The id comes from a scanned code: the children are read again at each tap, and only a child
  // they hold is asked about; a read that fails refuses with its reason.
  const mounted = () => context.isMounted();
  const onNext = async () => {
    const step = await runBusy(loading, () => readCloseChildStep(studentCubit, studentId), mounted);
    if (step === null || !mounted()) return;
    if (step.kind === 'readFailed') showReadFailed(step, () => void onNext());
    else if (step.kind === 'unknownChild') ToastUtil.showCenter('数据异常');
    else
      showCloseConfirm(s.DeleteChildAccountCheckTitle, s.DeleteChildAccountConfirm, () => {
        XLog.i('注销孩子帐号');
        void closeChildAccount(studentCubit, studentId, context, loading);
      });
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
      onNext={() => void onNext()}
    />
  );
}

export default CloseChildAccountPage;
