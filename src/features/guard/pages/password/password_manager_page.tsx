/*
 * Shows the lock-screen switch and the two password types, and sends the changes made to them.
 * Settings come from the shell's ParentConfigPasswordCubit, whose state decides what is ticked;
 * the page keeps no copy of its own. The switch runs through runWrite with the loading overlay,
 * while a type change is sent without waiting and reports only a failure. Choosing the short type
 * without a password, or resetting it, leads to the setup page instead.
 */
import { useState } from 'react';
import { PasswordType, TrackingEvents } from '#/common/tracking/tracking_event';
import { useCubit } from '#/core/bloc';
import { useS } from '#/l10n';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { Status } from '#/network/repository';
import { BLACK_PAGE_BACK, CustomBackAppBar } from '#/ui/appbar';
import { DefaultListItem } from '#/ui/group_listview';
import { useCommonLoading } from '#/ui/loading';
import { useMounted } from '#/ui/mounted';
import { ReadPhaseView, useReadWhenMissing } from '#/ui/read';
import { useSelection } from '#/family';
import { PageScaffold } from '#/ui/scaffold';
import { h } from '#/ui/screen_util';
import { ToastUtil } from '#/ui/toast';
import { ToggleBoxTextItem, ToggleSwitchTextItem } from '#/ui/toggle';
import { runWrite } from '#/ui/write';
import { writeFailureText } from '#/common/write_failure_text';
import { TitleWidget } from '#/features/guard/widgets/title_widget';
import { ParentConfigPasswordCubit } from '../../cubits/password/parent_config_password_cubit';
import styles from './password_manager_page.module.css';

/** The lock-screen switch and the password type of the current child ("/passwordManagerPage"). */
export function PasswordManagerPage() {
  const s = useS();
  const context = useRouteContext();
  const cubit = useShellHolder(ParentConfigPasswordCubit);
  const state = useCubit(cubit);
  const loading = useCommonLoading();
  // A render after each write hands the switch row the value the server holds again.
  const [, setSettled] = useState(0);
  const isMounted = useMounted();
  // Opened by a reload or a restored tab, the page reads the configuration itself once the child is known.
  const selection = useSelection();
  // The configuration counts as missing when the state belongs to another child than the selected
  // one, so with child A's settings loaded and child B selected a new read is due. With no child
  // selected there is no reader to pass, hence null.
  const { phase, retry } = useReadWhenMissing(
    state.studentId === '' || state.studentId !== selection.studentId,
    selection.key,
    selection.studentId ? () => cubit.fetchParentConfigPassword() : null,
  );

  // The type changes do not go through runWrite, so they need this to report a failed result
  // themselves.
  const toastFailure = (r: { status: Status; code: number }) => {
    if (r.status !== Status.SUCCESS) ToastUtil.showToast(writeFailureText(r.code));
  };

  const onLockScreen = async (value: boolean) => {
    await runWrite(
      loading,
      async () => {
        const r = await cubit.postLockScreen(value);
        // Sent after the write has answered, without looking at its status. It is not awaited, so
        // tracking does not hold back the result that runWrite waits for.
        void (value
          ? TrackingEvents.guardianPasswordScreenLockOn()
          : TrackingEvents.guardianPasswordScreenLockOff());
        return r;
      },
      { failureText: s.AppUseSetError },
    );
    // The page may have been left during the write, hence the check. Adding one gives a new value
    // each time, so React renders even if the write failed and the cubit's state did not change.
    if (isMounted()) setSettled((n) => n + 1);
  };

  // Type changes are not waited for: the selection moves when the read after the write arrives.
  const onShortPassword = () => {
    // The short type needs an existing password, so without one no type is written or tracked and
    // the setup page takes over. Its success button replaces it with this page again.
    if (!state.hasPassword) {
      RouterHelper.replace(context, routes.passwordSetupPage);
      return;
    }
    void TrackingEvents.guardianPasswordSwitchType(PasswordType.shortPassword);
    // Type 1 is the short password and type 2 the arithmetic one; these must stay the same numbers
    // that the two boxes compare with state.type below.
    void cubit.postParentConfigPassword(1).then(toastFailure);
  };

  const onArithmetic = () => {
    void TrackingEvents.guardianPasswordSwitchType(PasswordType.arithmetic);
    void cubit.postParentConfigPassword(2).then(toastFailure);
  };

  // Reachable only while the short type is selected, because the reset row is rendered under that
  // condition.
  const onReset = () => {
    void TrackingEvents.guardianPasswordReset();
    RouterHelper.replace(context, routes.passwordSetupPage);
  };

  // Both boxes compare the same state.type, so they are never ticked together, and a value other
  // than 1 or 2 leaves both unticked.
  const short = state.type === 1;
  return (
    <PageScaffold
      testId="password-manager-page"
      background="white"
      appBar={<CustomBackAppBar showBack backIcon={BLACK_PAGE_BACK} title={s.PasswordManagerTitle} />}
    >
      {phase.kind !== 'ready' ? (
        <ReadPhaseView phase={phase} onRetry={retry} testId="password-config" />
      ) : (
        <div className={styles.body}>
          <ToggleSwitchTextItem
            testId="lock-screen-switch"
            title={s.PasswordManagerCloseScreen}
            subtitle=""
            value={state.lockScreenStatus}
            height={64}
            margin={`${h(8)} 0 ${h(8)} 0`}
            onChanged={(v) => void onLockScreen(v)}
          />
          <TitleWidget title={s.PasswordManagerPasswordType} />
          <div className={styles.box} data-testid="short-password-box">
            <ToggleBoxTextItem
              testId="short-password"
              title={s.PasswordManagerShotTile}
              subtitle={s.PasswordManagerShotTips}
              value={short}
              onChanged={onShortPassword}
            />
            {short && (
              <>
                <div className={styles.divider} />
                <div data-testid="password-reset">
                  <DefaultListItem title={s.PasswordManagerReset} onTap={onReset} />
                </div>
              </>
            )}
          </div>
          <div className={styles.gap} />
          <ToggleBoxTextItem
            testId="arithmetic"
            title={s.PasswordManagerMath}
            subtitle={s.PasswordManagerMathTips}
            value={state.type === 2}
            onChanged={onArithmetic}
          />
          <div className={styles.hint}>{s.PasswordManagerUnderSixTips}</div>
        </div>
      )}
    </PageScaffold>
  );
}

export default PasswordManagerPage;
