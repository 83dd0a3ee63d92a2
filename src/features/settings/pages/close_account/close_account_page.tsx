import { useEffect } from 'react';
import { useCubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { closeAccountAndLeave } from '#/features/account';
import { S, useS } from '#/l10n';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import type { RouteContext } from '#/navigation/route_context';
import { CustomDialog } from '#/ui/dialog';
import { MachineCubit, UserInfoCubit } from '#/family';
import { closeAccountStep, snListText } from '../../cubits/close_account/close_account_check';
import { useCloseCountdown } from '../../cubits/close_account/use_close_countdown';
import { CloseAccountBody } from '../../widgets/close_account/close_account_body';
import styles from '../../widgets/close_account/close_account_body.module.css';

/** A dialog without a title whose one button, "好的", closes it. */
function showRefusal(text: string): void {
  void CustomDialog.show(
    () => <div className={styles.dialogText}>{text}</div>,
    (pop) => pop(),
    (pop) => pop(),
    '',
    { confirmText: S.current.CloseAccountOk },
  );
}

function showCloseAccountCheckAlert(cubit: UserInfoCubit, context: RouteContext): void {
  void CustomDialog.show(
    () => <div className={styles.dialogText}>{S.current.CloseAccountCheckTitle}</div>,
    (pop) => pop(),
    (pop) => {
      closeAccountAndLeave(cubit, context).catch((e: unknown) => XLog.i(`CloseAccountPage: ${String(e)}`));
      pop();
    },
    '',
    { showCancel: true, confirmText: S.current.CloseAccountConfirmClose },
  );
}

/** Closing the parent account for good: the consequences, a countdown, the refusals, the close. */
export function CloseAccountPage() {
  const s = useS();
  const context = useRouteContext();
  const userInfoCubit = useShellHolder(UserInfoCubit);
  const machineCubit = useShellHolder(MachineCubit);
  const userInfo = useCubit(userInfoCubit);
  const machines = useCubit(machineCubit);
  const countdown = useCloseCountdown(true);

  // Opened without the profile tab underneath (a reload): the owner check needs the family.
  useEffect(() => {
    if (userInfoCubit.state.allFamilyModel === null) userInfoCubit.getAllFamily();
  }, [userInfoCubit]);

  const onNext = () => {
    const step = closeAccountStep(userInfo.userParentModel, machines.machineList);
    if (step.kind === 'familyOwner') showRefusal(s.CloseTipsAssociate);
    else if (step.kind === 'deviceManager') showRefusal(s.CloseTipsManagerAccount(snListText(step.sns)));
    else showCloseAccountCheckAlert(userInfoCubit, context);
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
      onNext={onNext}
    />
  );
}

export default CloseAccountPage;
