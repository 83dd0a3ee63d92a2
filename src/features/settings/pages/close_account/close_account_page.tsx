/*
 * Renders the account-closing page and decides, at each tap on the next step, whether the close
 * may go on. The tap runs a check under the loading indicator, and its result picks one dialog: a
 * retry, one of two refusals, or the final confirmation. Only that confirmation's callback starts
 * the close itself.
 */
import { XLog } from '#/core/x_log';
import { closeAccountAndLeave } from '#/features/account';
import { useS } from '#/l10n';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { useCommonLoading } from '#/ui/loading';
import { runBusy } from '#/ui/write';
import { MachineCubit, UserInfoCubit } from '#/family';
import { readCloseAccountStep, snListText } from '../../cubits/close_account/close_account_check';
import { useCloseCountdown } from '../../cubits/close_account/use_close_countdown';
import { CloseAccountBody } from '../../widgets/close_account/close_account_body';
import {
  showCloseConfirm,
  showReadFailed,
  showRefusal,
} from '../../widgets/close_account/close_account_dialogs';

/** Closing the parent account for good: the consequences, a countdown, the refusals, the close. */
export function CloseAccountPage() {
  const s = useS();
  const context = useRouteContext();
  const loading = useCommonLoading();
  const userInfoCubit = useShellHolder(UserInfoCubit);
  const machineCubit = useShellHolder(MachineCubit);
  const countdown = useCloseCountdown(true);

  // The checks read the family and the devices again at each tap: they decide on what the server
  // says now, and a read that fails refuses with its reason.
  const mounted = () => context.isMounted();
  const onNext = async () => {
    const step = await runBusy(loading, () => readCloseAccountStep(userInfoCubit, machineCubit), mounted);
    // The page can go away while the check runs, so no dialog is opened after that; a null step
    // ends the tap without a message.
    if (step === null || !mounted()) return;
    // The retry calls onNext again, so it repeats the whole check rather than reusing an earlier
    // result.
    if (step.kind === 'readFailed') showReadFailed(step, () => void onNext());
    else if (step.kind === 'familyOwner') showRefusal(s.CloseTipsAssociate);
    else if (step.kind === 'deviceManager') showRefusal(s.CloseTipsManagerAccount(snListText(step.sns)));
    else
      showCloseConfirm(s.CloseAccountCheckTitle, s.CloseAccountConfirmClose, () => {
        // Nothing awaits this promise, so its rejection is caught here and logged.
        closeAccountAndLeave(userInfoCubit, context, loading).catch((e: unknown) =>
          XLog.i(`CloseAccountPage: ${String(e)}`),
        );
      });
  };

  return (
    <CloseAccountBody
      testId="close-account-page"
      title={s.CloseAccountTitle}
      heading={s.CloseAccountContentTitle}
      sections={[
        { title: s.CloseAccountContent1Title, body: s.CloseAccountContent1 },
        { title: s.CloseAccountContent2Title, body: s.CloseAccountContent2 },
        { title: s.CloseAccountContent3Title, body: s.CloseAccountContent3 },
      ]}
      nextStep={s.CloseAccountNextStep}
      agree={s.CloseAccountAgree}
      countdown={countdown}
      onNext={() => void onNext()}
    />
  );
}

export default CloseAccountPage;
