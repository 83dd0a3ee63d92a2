/*
 * Confirms a child's sign-in on a study device and sends the login request for it. A tap on the
 * login button first settles the agreement, then reads the child's current logins, turns their
 * count into an answer about those logins, and passes that answer on with the request. The two
 * ticks live in the page's cubit, which both the body and the tap handler read. Success asks the
 * family stores to reload and goes to the main route; a failed read or login ends in an error
 * dialog on the page.
 */
import { useEffect, useRef } from 'react';
import { LumideskDeviceModelUtils } from '#/common/ld_device_model_utils';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { useCubit, usePageCubit } from '#/core/bloc';
import { useS } from '#/l10n';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { Status } from '#/network/repository';
import { CustomBackAppBar, WHITE_PAGE_BACK } from '#/ui/appbar/custom_back_app_bar';
import { Button } from '#/ui/button/button';
import { CustomDialog } from '#/ui/dialog/custom_dialog';
import { CacheImageWidget } from '#/ui/image/cache_image_widget';
import { useCommonLoading } from '#/ui/loading/common_loading';
import { PageScaffold } from '#/ui/scaffold';
import { h } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';
import { AgreementCheckbox } from '#/features/account/widgets/agreement/agreement_checkbox';
import { CoordinatorCubit, MainStudentAccountCubit } from '#/family';
import { DeviceLoginCubit } from '../../cubits/device_login/device_login_cubit';
import type { DeviceLoginState } from '../../cubits/device_login/device_login_state';
import { loginErrorText } from '../../models/device_login/login_error_text';
import { askMutex } from '../../widgets/device_login/mutex_dialog';
import styles from './device_login_page.module.css';

const CHECK = '/assets/images/common/check.webp';
const UNCHECK = '/assets/images/common/uncheck.webp';

export interface DeviceLoginPageProps {
  uid: string;
  sn: string;
  studentId: string;
  model: string;
}

/** Signs one child of the family in on the study device whose login code was just scanned. */
export function DeviceLoginPage({ uid, sn, studentId, model }: DeviceLoginPageProps) {
  const s = useS();
  const context = useRouteContext();
  const loading = useCommonLoading();
  const cubit = usePageCubit(() => new DeviceLoginCubit());
  const state = useCubit(cubit);
  const students = useShellHolder(MainStudentAccountCubit);
  // The body follows the children store too.
  useCubit(students);
  // An open several-logins dialog; closed without an answer when the page goes.
  const closeDialog = useRef<(() => void) | null>(null);

  // Mounting does nothing here; the returned cleanup runs when the page unmounts. It reads the ref
  // at that moment, so it closes whichever question is open then and does nothing if the ref is
  // null.
  useEffect(
    () => () => {
      closeDialog.current?.();
    },
    [],
  );

  // Resolves true when the confirm button is pressed for a state with agree false, the one case
  // handleLoginTap calls it for. The final comparison turns a dialog that closed without a value
  // into false, so the cubit receives a plain boolean.
  const showAgreementAlert = (current: DeviceLoginState): Promise<boolean> =>
    CustomDialog.show<boolean>(
      () => <AgreementCheckbox isChecked={false} showCheckbox={false} />,
      (pop) => pop(false),
      (pop) => pop(!current.agree),
      s.LoginAgreementTitle,
      { showCancel: true, cancelText: s.LoginAgreementDeny, confirmText: s.LoginAgreeAndContinue },
    ).then((v) => v === true);

  // Not awaited by its callers: both dialog actions just close it, and no step depends on the
  // outcome.
  const showLoginError = (code: number, msg?: string) =>
    void CustomDialog.show<void>(
      () => <div className={styles.errorText}>{loginErrorText(code, msg)}</div>,
      (pop) => pop(),
      (pop) => pop(),
      s.LoginError,
    );

  // Keeps the question's close function in the ref while the answer is pending, so the unmount
  // cleanup can reach it, and clears it afterwards. A null answer means stop; true or false
  // becomes the mutex value of the login request.
  const handleMutex = async (count: number): Promise<boolean | null> => {
    const question = askMutex(count, context.isMounted);
    closeDialog.current = question.close;
    const answer = await question.answer;
    closeDialog.current = null;
    return answer;
  };

  // Takes the state captured at the tap, so autoLogin is the value shown when the button was
  // pressed.
  const handleLoginRequest = async (current: DeviceLoginState, mutex: boolean) => {
    loading.showLoading();
    if (!context.isMounted()) return;
    const r = await cubit.loginClick({ autoLogin: current.autoLogin, model, mutex, sn, studentId, uid });
    loading.dismiss();
    if (r.status !== Status.SUCCESS) {
      // The dialog needs a mounted page, but the failed attempt is tracked either way.
      if (context.isMounted()) showLoginError(r.code, r.msg);
      void TrackingEvents.homeAccountDeviceScan('failed');
      return;
    }
    // The shell's stores can be absent or closed by the time the answer arrives; the refresh is
    // then skipped and navigation still follows.
    const holders = context.holders;
    if (holders && !holders.isClosed) {
      // Both reloads are started without waiting, so a slow read doesn't hold back the way to the
      // main page.
      void holders.get(MainStudentAccountCubit).fetchStudentList();
      void holders.get(CoordinatorCubit).refreshAppRequestInfo();
    }
    RouterHelper.go(context, routes.main);
    void TrackingEvents.homeAccountDeviceScan('success');
  };

  const handleLoginTap = async (current: DeviceLoginState) => {
    // This tap ends with the agreement: confirming the alert ticks the box, and logging in takes
    // another tap.
    if (!current.agree) {
      cubit.updateAgree(await showAgreementAlert(current));
      return;
    }
    loading.showLoading();
    // The child's current logins.
    const logins = await cubit.getLoginDevices(studentId);
    loading.dismiss();
    if (logins.status !== Status.SUCCESS) {
      if (context.isMounted()) showLoginError(logins.code, logins.msg);
      return;
    }
    // A successful answer without data counts as zero logins; a list of two asks the question with
    // 2.
    const mutex = await handleMutex((logins.data ?? []).length);
    // False is a valid answer and must go through, hence the comparison with null rather than a
    // falsy test.
    if (mutex === null || !context.isMounted()) return;
    void handleLoginRequest(current, mutex);
  };

  // An empty result selects the bundled device picture below.
  const icon = LumideskDeviceModelUtils.instance.getIconUrl(model);
  return (
    <PageScaffold
      testId="device-login-page"
      background="white"
      bodyClassName={styles.body}
      appBar={<CustomBackAppBar showBack backIcon={WHITE_PAGE_BACK} />}
      bottom={
        <div className={styles.bottom}>
          <Button
            text={s.LoginLogin}
            height={h(56)}
            testId="device-login-button"
            onTap={() => void handleLoginTap(state)}
          />
          <AgreementCheckbox
            isChecked={state.agree}
            showCheckbox
            onChanged={() => cubit.updateAgree(!state.agree)}
          />
        </div>
      }
    >
      <div className={styles.title}>{s.DeviceLoginTitle}</div>
      <div className={styles.picture} data-testid="device-login-picture">
        {icon ? (
          <CacheImageWidget url={icon} width="100%" height="100%" fit="cover" />
        ) : (
          <img src="/assets/images/common/device_image.webp" alt="" className={styles.pictureImg} />
        )}
      </div>
      <TapWidget
        testId="device-login-auto"
        className={styles.autoRow}
        onTap={() => cubit.updateAutoLogin(!state.autoLogin)}
      >
        <img
          src={state.autoLogin ? CHECK : UNCHECK}
          alt=""
          className={styles.tick}
          data-checked={state.autoLogin}
        />
        <span>{s.DeviceLoginAutoLogin}</span>
      </TapWidget>
    </PageScaffold>
  );
}

export default DeviceLoginPage;
