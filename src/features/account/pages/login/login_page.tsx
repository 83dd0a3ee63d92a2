/*
 * Signs a parent in with a phone number and a texted code, behind a consent check. The cubit holds
 * the consent and the flags the form is drawn from, the two controllers hold the typed text, and
 * refs hold what handlers must see at once between renders. The countdown button runs
 * countdownIntercept, which checks phone and consent and then asks for a code; that request may
 * open a captcha dialog, which sends the same request again. The login button posts phone and
 * code, waits for completeLogin and then picks the next page. Refusing consent on arrival swaps
 * the form for a notice that can ask again.
 */
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { accountRoutes } from '#/features/account/pages/account_routes';
import { ErrorCodeUtil } from '#/common/error_code_util';
import { failureText } from '#/common/failure_text';
import { trackLater } from '#/common/tracking/track_later';
import { UserPreferences } from '#/common/user_preferences';
import { useCubit, usePageCubit } from '#/core/bloc';
import { S, useS } from '#/l10n';
import { CODE_UNKNOWN, Status } from '#/network';
import { Button } from '#/ui/button';
import { CustomDialog, type CustomDialogState } from '#/ui/dialog';
import { InputField, TextEditingController } from '#/ui/input';
import { useCommonLoading } from '#/ui/loading';
import { useMounted } from '#/ui/mounted';
import { PageScaffold } from '#/ui/scaffold';
import { h, w } from '#/ui/screen_util';
import { ToastUtil } from '#/ui/toast';
import { AgreementCheckbox } from '#/features/account/widgets/agreement/agreement_checkbox';
import { completeLogin } from '../../models/login/complete_login';
import { ImageCodeContent } from '../../widgets/login/image_code_content';
import { GetPhoneCodeResult, LoginBusinessStatus } from '../../models/login/login_business_status';
import { LoginCubit } from '../../cubits/login/login_cubit';
import { PhoneValidator } from '../../models/login/phone_validator';
import styles from './login_page.module.css';
import { VerificationCodeButton } from '../../widgets/login/verification_code_button';

const DELETE_ICON = '/assets/images/common/delete.webp';
// A browser tab cannot close itself: a refused consent leaves the parent on this notice.
const CONSENT_REFUSED_TITLE = '需要同意协议后才能使用';
const CONSENT_REFUSED_TEXT =
  '诺凡亲学苑需要你同意《隐私政策》《用户协议》和《儿童个人信息保护政策》后才能使用。';
const CONSENT_REFUSED_AGAIN = '重新查看协议';

export interface LoginPageProps {
  /** Shown in a dialog on arrival (the forced sign-out's reason). */
  message?: string | null;
  /** Tests give their own holder. */
  cubit?: LoginCubit;
}

/** "/loginPage": SMS login with consent, image captcha and the countdown button. */
export function LoginPage({ message = null, cubit }: LoginPageProps) {
  const own = usePageCubit(() => new LoginCubit(), cubit);
  return <LoginPageContent cubit={own} message={message} />;
}

export default LoginPage;

/** What the code request answers the countdown button: true sent, false refused, undefined none. */
type CodeAnswer = boolean | undefined;

function VerticalLine() {
  return <div className={styles.divider} />;
}

/**
 * Handlers here read `cubit.state` and the controllers instead of the rendered `state`, because
 * they go on after awaits, when the values of the render that created them may be old.
 */
export function LoginPageContent({ cubit, message }: { cubit: LoginCubit; message: string | null }) {
  const s = useS();
  const state = useCubit(cubit);
  const context = useContext(RouteContextValue);
  const loading = useCommonLoading();
  // The initialiser function runs once per mount, so typed text survives re-renders; the cleanup
  // below disposes both controllers.
  const [phoneController] = useState(() => new TextEditingController());
  const [codeController] = useState(() => new TextEditingController());
  const [refused, setRefused] = useState(false);
  const [sendingCode, setSendingCode] = useState(false);
  const [signingIn, setSigningIn] = useState(false);
  const isMounted = useMounted();
  // A ref, not state: getCodeRequest can run from a closure of an earlier render and still has to
  // see the current value.
  const imageDialogOpen = useRef(false);
  const dialogs = useRef(new Set<(v?: unknown) => void>());

  useEffect(() => {
    // The Set is changed in place and never replaced, so this reference also shows the cleanup
    // pops that were added later. The loop walks a copy, so a change to the Set while popping
    // cannot disturb it.
    const openDialogs = dialogs.current;
    return () => {
      phoneController.dispose();
      codeController.dispose();
      // Dialogs of this page do not outlive it.
      for (const pop of [...openDialogs]) pop();
    };
  }, [phoneController, codeController]);

  /** Opens a dialog of this page and remembers its pop until it closes. */
  const showDialog = <T,>(
    content: () => ReactNode,
    onCancel: (pop: (v?: T) => void) => void,
    onConfirm: (pop: (v?: T) => void) => void,
    title: string,
    opts: Parameters<typeof CustomDialog.show>[4] = {},
  ): Promise<T | undefined> => {
    let held: ((v?: unknown) => void) | null = null;
    const hold = (pop: (v?: T) => void) => {
      held = pop as (v?: unknown) => void;
      dialogs.current.add(held);
      return pop;
    };
    const p = CustomDialog.show<T>(
      content,
      (pop) => onCancel(hold(pop)),
      (pop) => onConfirm(hold(pop)),
      title,
      opts,
    );
    // `finally` passes the dialog's value or error on unchanged. Dropping the pop here keeps the
    // unmount cleanup from calling it for a dialog that has already closed.
    return p.finally(() => {
      if (held) dialogs.current.delete(held);
    });
  };

  // Resolves to true only on the confirm button; a denial (false) and a close without a value
  // (undefined) both count as refused. With `exit` set, a refusal also replaces the form with the
  // refused notice; without it the form just stays.
  const showAgreementAlert = async (exit = false): Promise<boolean> => {
    const accepted = await showDialog<boolean>(
      () => <AgreementCheckbox isChecked={false} showCheckbox={false} />,
      (pop) => pop(false),
      (pop) => {
        // Consent is stored before the dialog closes, so a caller resuming from the await already
        // finds `agreeCheck` updated.
        cubit.updateAgreeCheck(true);
        pop(true);
      },
      S.current.LoginAgreementTitle,
      {
        showCancel: true,
        cancelText: S.current.LoginAgreementDeny,
        confirmText: S.current.LoginAgreeAndContinue,
      },
    );
    if (accepted !== true && exit && isMounted()) setRefused(true);
    return accepted === true;
  };

  // First frame: the arrival message, then the consent above it.
  const firstFrame = useRef(false);
  // The ref stops a repeated run of this effect, such as React's strict mode makes in development,
  // from opening the dialogs a second time.
  useEffect(() => {
    if (firstFrame.current) return;
    firstFrame.current = true;
    if (message) {
      void showDialog<void>(
        () => (
          <div data-testid="login-message" className={styles.message}>
            {message}
          </div>
        ),
        (pop) => pop(),
        (pop) => pop(),
        S.current.OtherLoginTitle,
      );
    }
    // Neither dialog is awaited, so consent is asked without waiting for the message to be closed.
    // This check reads the stored preference, while the later ones read the cubit's `agreeCheck`.
    if (!UserPreferences.isAgreePrivacyPolicy()) void showAgreementAlert(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Works out all three flags anew from the current text, so it has to run after the controllers
  // have their final value. With 11 phone digits and 4 code digits, the code button is on, the
  // login button off and the clear icon shown. Only lengths count here; countdownIntercept checks
  // the number itself.
  const onInputChanged = () => {
    const phone = phoneController.text;
    const code = codeController.text;
    cubit.updateLoginButtonEnable(phone.length === 11 && code.length === 6);
    cubit.updateVerificationCodeButtonEnable(phone.length === 11);
    cubit.updateDeleteButtonVisible(phone.length > 0);
  };

  // `||` lets an empty message fall through to the text for the code, while `??` replaces only a
  // missing code, so a code of 0 keeps its own text.
  const toastFailure = (result: GetPhoneCodeResult) => {
    ToastUtil.showToast(result.message || failureText(result.code ?? CODE_UNKNOWN));
  };

  // A picture that did not come says why; "看不清？换一张" asks again.
  const fetchCaptcha = async () => {
    const result = await cubit.getPhoneCaptcha();
    if (result.status !== Status.SUCCESS && isMounted()) {
      ToastUtil.showToast(failureText(result.code, result.msg));
    }
  };

  // Covers the page while the picture loads, and lifts the overlay even if the fetch throws. The
  // dialog's own "another picture" link calls fetchCaptcha directly, without the overlay.
  const refreshCaptcha = async () => {
    loading.showLoading();
    try {
      await fetchCaptcha();
    } finally {
      loading.dismiss();
    }
  };

  // Resolves to true only when a code was sent with the typed captcha; cancelling gives false. A
  // failed send leaves the dialog open: with "12ab" typed, confirm is enabled, the tap disables it
  // and sends, a wrong captcha toasts and loads a new picture, and confirm is enabled again.
  const showImageCodeAlert = async (): Promise<boolean> => {
    // Set before the first send from the dialog, so that a repeated demand for a captcha refreshes
    // this dialog instead of stacking another. The `finally` clears it however the dialog ends.
    imageDialogOpen.current = true;
    const dialog: { current: CustomDialogState | null } = { current: null };
    let input = '';
    let sending = false;
    try {
      const sent = await showDialog<boolean>(
        () => (
          <ImageCodeContent
            cubit={cubit}
            onChanged={(text) => {
              input = text;
              dialog.current?.updateConfirmState(text.length >= 4);
            }}
            onChange={() => void fetchCaptcha()}
          />
        ),
        (pop) => pop(false),
        (pop) => {
          // The flag blocks a second tap at once, without relying on the disabled button having
          // been drawn.
          if (sending) return;
          sending = true;
          // Not tappable again until this send has its answer.
          dialog.current?.updateConfirmState(false);
          // The request is given only the phone number, so the typed captcha has to be in the
          // cubit before it starts.
          cubit.updateCaptcha(input);
          void getCodeRequest()
            .then((answer) => {
              if (answer === true) pop(true);
            })
            .finally(() => {
              // Runs after every outcome, errors included. The length is measured again because
              // the text may have changed during the send: cut down to 3 characters, confirm stays
              // disabled.
              sending = false;
              dialog.current?.updateConfirmState(input.length >= 4);
            });
        },
        S.current.LoginImageCodeTitle,
        {
          showCancel: true,
          confirmEnabled: false,
          // Receives the dialog's state object, or null, which is why each use goes through `?.`.
          key: (v: CustomDialogState | null) => {
            dialog.current = v;
          },
        },
      );
      return sent === true;
    } finally {
      imageDialogOpen.current = false;
    }
  };

  // Keeps the button's spinner up for exactly one request and reads the phone at the moment of
  // sending, so a resend from the captcha dialog uses the field's current text.
  const sendCode = async (): Promise<GetPhoneCodeResult> => {
    setSendingCode(true);
    try {
      return GetPhoneCodeResult.of(await cubit.postLoginPhoneCode(phoneController.text));
    } finally {
      if (isMounted()) setSendingCode(false);
    }
  };

  // Sends one request and turns its status into the countdown's answer. It and showImageCodeAlert
  // call each other: a first request that needs a captcha opens the dialog, its confirm runs this
  // method again, success there closes the dialog with true, and that true becomes the first
  // call's answer.
  const getCodeRequest = async (): Promise<CodeAnswer> => {
    const result = await sendCode();
    if (!isMounted()) return undefined;
    switch (result.status) {
      case LoginBusinessStatus.success:
        ToastUtil.showToast(S.current.LoginGetCodeSuccess);
        return true;
      case LoginBusinessStatus.needImageCode:
        // The picture is requested before the dialog opens. The page may be left during this wait,
        // hence the second mounted check.
        await refreshCaptcha();
        // An open dialog already asks for the captcha; it just gets the new picture.
        if (imageDialogOpen.current || !isMounted()) return undefined;
        return showImageCodeAlert();
      case LoginBusinessStatus.imageCodeError:
        toastFailure(result);
        // Loads a new picture for the next try; the undefined answer keeps an open captcha dialog
        // up.
        await refreshCaptcha();
        return undefined;
      default:
        toastFailure(result);
        return undefined;
    }
  };

  // The checks run from cheapest to dearest: number, consent, then the network. Accepting consent
  // here goes straight on to the request, whereas clickLogin stops after its consent dialog.
  const countdownIntercept = async (): Promise<CodeAnswer> => {
    if (!PhoneValidator.isPhone(phoneController.text)) {
      ToastUtil.showToast(S.current.LoginPhoneError);
      return false;
    }
    if (!cubit.state.agreeCheck && !(await showAgreementAlert(false))) return false;
    return getCodeRequest();
  };

  // `signingIn` only draws the spinner and changes with the next render; this ref changes at once,
  // so two quick taps cannot both post.
  const loggingIn = useRef(false);
  const clickLogin = async () => {
    if (!cubit.state.agreeCheck) {
      // The answer is not used: even after accepting, the parent taps login again.
      await showAgreementAlert(false);
      return;
    }
    if (loggingIn.current) return;
    loggingIn.current = true;
    setSigningIn(true);
    try {
      const result = await cubit.postLoginAuthPhone(phoneController.text, codeController.text);
      if (!isMounted()) return;
      if (result.status !== Status.SUCCESS) {
        ToastUtil.showToast(
          ErrorCodeUtil.getErrorMessage(result.code, {
            defaultMessage: failureText(result.code, result.msg),
          }),
        );
        return;
      }
      void trackLater((t) => t.loginApp());
      const record = result.data;
      // Signed in without a record there is nothing to sign in with: say so rather than sit still.
      if (!record) {
        ToastUtil.showToast(failureText(CODE_UNKNOWN));
        return;
      }
      // Navigation waits for this. If it throws, no page opens, but the `finally` below still
      // frees the button.
      await completeLogin(record);
      if (!isMounted()) return;
      if (record.students.length > 0) {
        RouterHelper.go(context, routes.main);
      } else {
        void trackLater((t) => t.loginRegisterParentAccount());
        void RouterHelper.push(context, accountRoutes.setPasswordPage);
      }
    } finally {
      // Placed in `finally` so that each early return above releases the lock too.
      loggingIn.current = false;
      if (isMounted()) setSigningIn(false);
    }
  };

  // Both fields take digits only and check the form again on every change. The length is cut after
  // the non-digits are gone, so a pasted "138 0000 0001" keeps all its digits.
  const numberField = (
    testId: string,
    controller: TextEditingController,
    placeholder: string,
    maxLength: number,
    adornments: { prefix?: ReactNode; suffix?: ReactNode },
  ) => (
    <InputField
      testId={testId}
      controller={controller}
      placeholder={placeholder}
      keyboardType="number"
      onChanged={(text) => {
        const digits = text.replace(/\D+/g, '').slice(0, maxLength);
        // The cleaned text must be in the controller before the flags are worked out. A pasted
        // code "12a34567" becomes "1234567", then "123456"; its raw length of 8 would have left
        // the login button off.
        if (digits !== text) controller.text = digits;
        onInputChanged();
      }}
      {...adornments}
    />
  );
  const phonePrefix = (
    <div className={styles.adornment}>
      <span className={styles.areaCode}>+86</span>
      <VerticalLine />
    </div>
  );
  const phoneSuffix = state.deleteButtonVisible ? (
    <img
      data-testid="login-phone-clear"
      src={DELETE_ICON}
      alt=""
      onClick={() => {
        // The flags are worked out again right after clearing, which hides this icon and turns
        // both buttons off.
        phoneController.clear();
        onInputChanged();
      }}
      className={styles.clear}
    />
  ) : undefined;
  // The button's `onTap` is empty because the whole request runs in `countdownIntercept`, whose
  // answer tells the button how it went.
  const codeSuffix = (
    <div className={styles.adornment}>
      <VerticalLine />
      <VerificationCodeButton
        enabled={state.verificationCodeButtonEnable}
        loading={sendingCode}
        onTap={() => {}}
        countdownIntercept={countdownIntercept}
      />
    </div>
  );

  // Only the drawn tree changes here; the component stays mounted, so the cubit and typed text are
  // kept for when the form returns.
  if (refused) {
    return (
      <ConsentRefusedView
        onAgain={() => {
          // The form comes back first and the consent dialog opens with it; another refusal leads
          // to the notice again.
          setRefused(false);
          void showAgreementAlert(true);
        }}
      />
    );
  }

  return (
    <PageScaffold
      data-first-screen=""
      testId="login-page"
      background="white"
      bodyClassName={styles.body}
      onPointerDown={(e) => {
        // A tap outside the fields takes the keyboard away.
        if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement) {
          document.activeElement.blur();
        }
      }}
    >
      <div className={styles.top} />
      <div data-testid="login-title" className={styles.title}>
        {s.LoginTitle}
      </div>
      <div className={styles.belowTitle} />
      {numberField('login-phone', phoneController, s.LoginPleaseEnterPhone, 11, {
        prefix: phonePrefix,
        suffix: phoneSuffix,
      })}
      <div className={styles.gap} />
      {numberField('login-code', codeController, s.LoginGetCode, 6, { suffix: codeSuffix })}
      <div className={styles.gap} />
      <AgreementCheckbox
        isChecked={state.agreeCheck}
        showCheckbox
        onChanged={(v) => cubit.updateAgreeCheck(v)}
      />
      <div className={styles.rest} />
      <Button
        testId="login-button"
        text={s.LoginLogin}
        enabled={state.loginButtonEnable}
        loading={signingIn}
        onTap={() => void clickLogin()}
        height={h(56)}
        textClassName={styles.loginLabel}
      />
      <div className={styles.end} />
    </PageScaffold>
  );
}

function ConsentRefusedView({ onAgain }: { onAgain: () => void }) {
  return (
    <PageScaffold
      data-first-screen=""
      testId="consent-refused"
      background="white"
      bodyClassName={styles.refusedBody}
    >
      <div className={styles.refusedTitle}>{CONSENT_REFUSED_TITLE}</div>
      <div className={styles.refusedGap} />
      <div className={styles.refusedText}>{CONSENT_REFUSED_TEXT}</div>
      <div className={styles.refusedGapLarge} />
      <Button
        testId="consent-again"
        text={CONSENT_REFUSED_AGAIN}
        onTap={onAgain}
        width={w(240)}
        height={h(48)}
      />
    </PageScaffold>
  );
}
