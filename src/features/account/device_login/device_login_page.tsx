/*
 * Renders the device login page and drives a login attempt from the button tap to the result. A
 * tap first needs the agreement tick, then counts the child's current logins, asks the
 * several-logins question, points the Session at the scanned device and sends the two requests
 * through DeviceLoginCubit. The Session selection is shared with the rest of the app, so the
 * earlier one is remembered and put back on failure. The page can go away during each wait, which
 * is why the mounted checks come after the awaits.
 */
import { useEffect, useRef } from 'react';
import { LumideskDeviceModelUtils } from '#/common/ld_device_model_utils';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { useCubit, usePageCubit } from '#/core/bloc';
import { useS } from '#/l10n';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { Session } from '#/network/session';
import { Status } from '#/network/repository';
import { CustomBackAppBar, WHITE_PAGE_BACK } from '#/ui/appbar/custom_back_app_bar';
import { Button } from '#/ui/button/button';
import { CustomDialog } from '#/ui/dialog/custom_dialog';
import { CacheImageWidget } from '#/ui/image/cache_image_widget';
import { useCommonLoading } from '#/ui/loading/common_loading';
import { PageScaffold } from '#/ui/scaffold';
import { h } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap/tap_widget';
import { AgreementCheckbox } from '#/features/account/agreement/agreement_checkbox';
import { MainStudentAccountCubit } from '#/features/account/children/cubits/main_student_account_cubit';
import { CoordinatorCubit } from '#/features/account/coordinator/coordinator_cubit';
import { DeviceLoginCubit } from './device_login_cubit';
import type { DeviceLoginState } from './device_login_state';
import { loginErrorText } from './login_error_text';
import { askMutex } from './mutex_dialog';
import styles from './device_login_page.module.css';

const DEFAULT_WECHAT_PRODUCT_CODE = 'lumi-desk-wechat';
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

  // With an empty dependency list the cleanup belongs to the page's unmount, and it reads the ref
  // only then, so it closes whichever dialog is open at that moment.
  useEffect(
    () => () => {
      closeDialog.current?.();
    },
    [],
  );

  // Called only while agree is false, so confirming pops !false, which is true, and refusing pops
  // false. A dialog that ends with no value also counts as a refusal through the strict
  // comparison.
  const showAgreementAlert = (current: DeviceLoginState): Promise<boolean> =>
    CustomDialog.show<boolean>(
      () => <AgreementCheckbox isChecked={false} showCheckbox={false} />,
      (pop) => pop(false),
      (pop) => pop(!current.agree),
      s.LoginAgreementTitle,
      { showCancel: true, cancelText: s.LoginAgreementDeny, confirmText: s.LoginAgreeAndContinue },
    ).then((v) => v === true);

  const showLoginError = (code: number) =>
    void CustomDialog.show<void>(
      () => <div className={styles.errorText}>{loginErrorText(code)}</div>,
      (pop) => pop(),
      (pop) => pop(),
      s.LoginError,
    );

  /** The child's current logins; null when they could not be counted. */
  const currentLoginCount = async (): Promise<{ count: number } | { code: number }> => {
    // A successful answer with null data counts as zero logins, and two listed devices give {
    // count: 2 }. A failure carries its code instead, so the caller can show the matching text.
    const r = await cubit.getLoginDevices(studentId);
    return r.status === Status.SUCCESS ? { count: (r.data ?? []).length } : { code: r.code };
  };

  const handleMutex = async (count: number): Promise<boolean | null> => {
    const question = askMutex(count, context.isMounted);
    // The close function must be stored before the await, or an unmount during the question would
    // find nothing to close. It is cleared afterwards so that a finished dialog is not closed
    // again.
    closeDialog.current = question.close;
    const answer = await question.answer;
    closeDialog.current = null;
    return answer;
  };

  const handleLoginRequest = (current: DeviceLoginState, mutex: boolean, restore: () => Promise<void>) => {
    loading.showLoading();
    if (!context.isMounted()) {
      void restore();
      return;
    }
    // The cubit calls one of the two callbacks, so the work that ends an attempt sits in them and
    // the returned promise is not awaited.
    void cubit.loginClick(
      { autoLogin: current.autoLogin, model, mutex, sn, studentId, uid },
      (code) => {
        loading.dismiss();
        // The headers go back to the device that was selected before this attempt.
        void restore();
        // Only the dialog needs a living page; restoring the selection and reporting the failed
        // scan happen either way.
        if (context.isMounted()) showLoginError(code);
        void TrackingEvents.homeAccountDeviceScan('failed');
      },
      () => {
        loading.dismiss();
        // The holders are looked up when the answer arrives, not when the request starts, because
        // the shell may have closed in between. The student list and app info are refreshed only
        // if it is still open.
        const holders = context.holders;
        if (holders && !holders.isClosed) {
          void holders.get(MainStudentAccountCubit).fetchStudentList();
          void holders.get(CoordinatorCubit).refreshAppRequestInfo();
        }
        RouterHelper.go(context, routes.main);
        void TrackingEvents.homeAccountDeviceScan('success');
      },
    );
  };

  const handleLoginTap = async (current: DeviceLoginState) => {
    if (!current.agree) {
      cubit.updateAgree(await showAgreementAlert(current));
      return;
    }
    loading.showLoading();
    const counted = await currentLoginCount();
    loading.dismiss();
    // The test is for the key, not its value, so a failure with code 0 would still stop the
    // attempt here.
    if ('code' in counted) {
      if (context.isMounted()) showLoginError(counted.code);
      return;
    }
    const mutex = await handleMutex(counted.count);
    // Null means the question ended without a choice and stops the attempt. False is a real answer
    // and goes on to the login as mutex false, so this must stay a strict null comparison.
    if (mutex === null || !context.isMounted()) return;
    // With || an empty product code falls back to the default as well, not just a missing one.
    const code = LumideskDeviceModelUtils.instance.getWechatProductCode(model) || DEFAULT_WECHAT_PRODUCT_CODE;
    // Must be read before selectDevice replaces both values; the restore function passed below
    // closes over this copy.
    const previous = { code: Session.productCode, sn: Session.sn };
    // Awaited so that the login requests start only after the scanned device has been selected.
    await Session.selectDevice(code, sn);
    handleLoginRequest(current, mutex, () => Session.selectDevice(previous.code, previous.sn));
  };

  // A model without an icon address gets the bundled device picture below.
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
