/*
 * Walks the user through setting the guard password: a welcome view, a number pad for entering and
 * repeating the digits, and a success view. PasswordSetupPage makes a PasswordSetupCubit on top of
 * the shell's ParentConfigPasswordCubit and provides it to PasswordSetupView. That view picks the
 * body from state.step and passes taps back to the cubit, so the small views hold no state
 * themselves. An effect compares successive states to drive the loading overlay, the failure toast
 * and the tracking event.
 */
import { useEffect, useRef } from 'react';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { CubitProvider, useCubit, useCubitInstance, usePageCubit } from '#/core/bloc';
import { useS } from '#/l10n';
import { useRouteContext, useShellHolder } from '#/navigation/navigator_hooks';
import { RouterHelper } from '#/navigation/router_helper';
import { guardRoutes } from '#/features/guard/pages/guard_routes';
import { BLACK_PAGE_BACK, CustomBackAppBar } from '#/ui/appbar';
import { Button } from '#/ui/button';
import { useCommonLoading } from '#/ui/loading';
import { PageScaffold } from '#/ui/scaffold';
import { h } from '#/ui/screen_util';
import { TapWidget } from '#/ui/tap';
import { ToastUtil } from '#/ui/toast';
import { ParentConfigPasswordCubit } from '../../cubits/password/parent_config_password_cubit';
import {
  MISMATCH_MESSAGE,
  PASSWORD_LENGTH,
  PasswordSetupCubit,
  SAVE_FAILED_MESSAGE,
} from '../../cubits/password/password_setup_cubit';
import { PasswordSetupStep, type PasswordSetupState } from '../../cubits/password/password_setup_state';
import styles from './password_setup_page.module.css';

const LOGO = '/assets/images/parent_child_protection/set_password_logo.webp';
const SUCCESS_PICTURE = '/assets/images/parent_child_protection/set_password_success.webp';
const FIRST_TITLE = '请输入4位密码';
const CONFIRM_TITLE = '再次输入';
const RESET_LINK = '重新设置';

/** White with a thin border: the quieter of the page's buttons. */
function OutlineButton({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <Button
      text={text}
      backgroundColor="#FFFFFF"
      textColor="rgba(0,0,0,0.8)"
      borderColor="rgba(0,0,0,0.1)"
      borderWidth={1}
      height={h(48)}
      radius={100}
      onTap={onTap}
      testId={testId}
    />
  );
}

/**
 * Only reports the two choices; the parent decides that cancel leaves the page and start moves the
 * cubit on.
 */
function WelcomeView({ onCancel, onStart }: { onCancel: () => void; onStart: () => void }) {
  const s = useS();
  return (
    <div className={styles.welcome} data-testid="password-setup-welcome">
      <div className={styles.bigTitle}>{s.SetupPsdTitle}</div>
      <div className={styles.subtitle}>{s.SetupPsdSubtitle}</div>
      <img className={styles.logo} src={LOGO} alt="" />
      <div className={styles.flex} />
      <div className={styles.buttonRow}>
        <OutlineButton text={s.Cancel} onTap={onCancel} testId="password-setup-cancel" />
        <Button
          text={s.SetupPsdOk}
          height={h(48)}
          radius={100}
          onTap={onStart}
          testId="password-setup-start"
        />
      </div>
    </div>
  );
}

function BackspaceIcon() {
  return (
    <svg viewBox="0 0 24 24" className={styles.backspaceIcon} aria-hidden>
      <path
        d="M9 5h10a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9l-6-7z M12 9.5l5 5 M17 9.5l-5 5"
        fill="none"
        stroke="rgba(0,0,0,0.8)"
        strokeWidth="1.6"
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * Digits travel as strings, so "0" is passed on like the other keys and is not mistaken for an
 * empty value.
 */
function NumberButton({ digit, onTap }: { digit: string; onTap: (digit: string) => void }) {
  return (
    <TapWidget className={styles.key} testId={`pad-${digit}`} onTap={() => onTap(digit)}>
      {digit}
    </TapWidget>
  );
}

function NumberKeyboard({ onDigit, onDelete }: { onDigit: (d: string) => void; onDelete: () => void }) {
  // Zero is not listed here, because the last row is built by hand: an empty cell, 0 and
  // backspace, which keeps 0 in the middle column.
  const rows = [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
  ];
  return (
    <div className={styles.pad} data-testid="number-pad">
      {rows.map((row) => (
        <div key={row[0]} className={styles.padRow}>
          {row.map((d) => (
            <NumberButton key={d} digit={d} onTap={onDigit} />
          ))}
        </div>
      ))}
      <div className={styles.padRow}>
        <div className={styles.keySpace} />
        <NumberButton digit="0" onTap={onDigit} />
        <TapWidget className={styles.key} testId="pad-backspace" onTap={onDelete}>
          <BackspaceIcon />
        </TapWidget>
      </div>
    </div>
  );
}

/**
 * Serves first entry, confirmation and mismatch alike; the caller varies the title, the count and
 * the link. It is given only the number of digits entered, never the digits, so the password
 * itself does not reach the markup.
 */
function PasswordInputView({
  title,
  inputLength,
  link,
  onDigit,
  onDelete,
}: {
  title: string;
  inputLength: number;
  link?: { text: string; onTap: () => void };
  onDigit: (d: string) => void;
  onDelete: () => void;
}) {
  // One dot is drawn per position up to PASSWORD_LENGTH, and those with an index below inputLength
  // are filled: with a length of 4 and two digits entered, dots 0 and 1 are filled and dots 2 and
  // 3 stay open.
  return (
    <div className={styles.input} data-testid="password-input-view">
      <div className={styles.bigTitle} data-testid="password-input-title">
        {title}
      </div>
      <div className={styles.dots} data-testid="password-dots" data-filled={inputLength}>
        {Array.from({ length: PASSWORD_LENGTH }, (_, i) => (
          <span key={i} className={i < inputLength ? styles.dotFilled : styles.dot} />
        ))}
      </div>
      <NumberKeyboard onDigit={onDigit} onDelete={onDelete} />
      <div className={styles.flex} />
      {link && (
        <TapWidget className={styles.link} testId="password-reset-link" onTap={link.onTap}>
          {link.text}
        </TapWidget>
      )}
    </div>
  );
}

function SuccessView({ onOk }: { onOk: () => void }) {
  const s = useS();
  return (
    <div className={styles.success} data-testid="password-setup-success">
      <img className={styles.successPicture} src={SUCCESS_PICTURE} alt="" />
      <div className={styles.successTitle}>{s.SetupPsdSuccess}</div>
      <div className={styles.subtitle}>{s.SetupPsdSuccessSubTitle}</div>
      <div className={styles.flex} />
      <div className={styles.buttonRow}>
        <OutlineButton text={s.SetupPsdOk} onTap={onOk} testId="password-setup-ok" />
      </div>
    </div>
  );
}

/**
 * A mismatch is told through the title rather than a toast. Steps not named here fall through to
 * the first-entry title, so a new input step needs its own case.
 */
function titleOf(step: PasswordSetupStep): string {
  if (step === PasswordSetupStep.confirmInput) return CONFIRM_TITLE;
  if (step === PasswordSetupStep.mismatch) return MISMATCH_MESSAGE;
  return FIRST_TITLE;
}

function PasswordSetupView() {
  const context = useRouteContext();
  // Looks the cubit up from the CubitProvider that PasswordSetupPage renders, so this view has to
  // stay below it.
  const cubit = useCubitInstance(PasswordSetupCubit);
  const state = useCubit(cubit);
  const loading = useCommonLoading();
  // Holds the state seen by the last effect run. It starts as the first rendered state, so
  // mounting counts as no change, and writing to a ref causes no further render.
  const previous = useRef<PasswordSetupState>(state);

  // The overlay follows the save; its end tells a failed save; entering success is tracked once.
  useEffect(() => {
    // The old state is taken out and replaced before the checks. If the effect runs again only
    // because loading changed, both states are the same object and nothing is shown or tracked
    // twice.
    const before = previous.current;
    previous.current = state;
    if (state.isLoading && !before.isLoading) loading.showLoading();
    // Acts only on the change from loading to not loading, so the overlay is dismissed once for a
    // save.
    if (!state.isLoading && before.isLoading) {
      loading.dismiss();
      // Both conditions matter: a finished save that reached success shows no toast, and an error
      // text other than the save failure, such as the mismatch message, is not shown as one.
      if (state.step !== PasswordSetupStep.success && state.errorMessage === SAVE_FAILED_MESSAGE) {
        ToastUtil.showToast(SAVE_FAILED_MESSAGE);
      }
    }
    // Comparing with the earlier step keeps later state changes within the success step from
    // sending the event again.
    if (state.step === PasswordSetupStep.success && before.step !== PasswordSetupStep.success) {
      void TrackingEvents.guardianPasswordSet();
    }
  }, [state, loading]);

  const onDigit = (d: string) => cubit.inputNumber(d);
  const onDelete = () => cubit.deleteNumber();
  const step = state.step;

  let body;
  if (step === PasswordSetupStep.welcome) {
    body = <WelcomeView onCancel={() => RouterHelper.pop(context)} onStart={() => cubit.startSetup()} />;
  } else if (step === PasswordSetupStep.success) {
    // Replaces the finished setup with the password manager page, which sends the user here by
    // replace as well.
    body = <SuccessView onOk={() => RouterHelper.replace(context, guardRoutes.passwordManagerPage)} />;
  } else {
    // The remaining steps share this body. The link back to the first entry is offered only while
    // confirming; in the other steps link is undefined and nothing is drawn for it.
    body = (
      <PasswordInputView
        title={titleOf(step)}
        inputLength={state.inputLength}
        link={
          step === PasswordSetupStep.confirmInput
            ? { text: RESET_LINK, onTap: () => cubit.resetToFirstInput() }
            : undefined
        }
        onDigit={onDigit}
        onDelete={onDelete}
      />
    );
  }
  // The top safe area is requested only in the welcome step, the one step without an app bar.
  return (
    <PageScaffold
      testId="password-setup-page"
      data-step={step}
      background="white"
      safeAreaTop={step === PasswordSetupStep.welcome}
      appBar={
        step === PasswordSetupStep.welcome ? null : <CustomBackAppBar showBack backIcon={BLACK_PAGE_BACK} />
      }
    >
      {body}
    </PageScaffold>
  );
}

/** Sets or resets the four-digit guard password ("/passwordSetupPage"). */
export function PasswordSetupPage() {
  const passwordCubit = useShellHolder(ParentConfigPasswordCubit);
  // The cubit is made here and used one component lower, because a component cannot read a context
  // value from a provider that it renders itself.
  const cubit = usePageCubit(() => new PasswordSetupCubit(passwordCubit));
  return (
    <CubitProvider value={cubit}>
      <PasswordSetupView />
    </CubitProvider>
  );
}

export default PasswordSetupPage;
