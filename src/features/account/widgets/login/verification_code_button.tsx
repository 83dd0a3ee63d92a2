import { useEffect, useRef, useState } from 'react';
import { UserPreferences } from '#/common/user_preferences';
import { XLog } from '#/core/x_log';
import { AppLifecycleManager } from '#/core/lifecycle/app_lifecycle_manager';
import { useS } from '#/l10n';
import { cx } from '#/ui/class_names';
import { useMounted } from '#/ui/mounted';
import styles from './verification_code_button.module.css';
import { InlineSpinner } from '#/ui/loading';

const COUNTDOWN_SECONDS = 60;

export interface VerificationCodeButtonProps {
  enabled: boolean;
  /** Called first on every accepted tap. */
  onTap: () => void;
  /** The send step; true means a code was sent and the countdown starts. */
  countdownIntercept: () => Promise<boolean | undefined | void>;
  /** A request is on its way: a spinner shows and taps are ignored. */
  loading?: boolean;
  testId?: string;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * The "get SMS code" text button. Its countdown end is kept in the preferences, so leaving the
 * page, a trip to the background or a restart does not give the parent a fresh 60 seconds.
 */
export function VerificationCodeButton({
  enabled,
  onTap,
  countdownIntercept,
  loading = false,
  testId = 'verification-code-button',
}: VerificationCodeButtonProps) {
  const s = useS();
  const [isCounting, setIsCounting] = useState(false);
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS);
  const [hasSent, setHasSent] = useState(false);
  const isMounted = useMounted();
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const countdownEndTime = useRef<number | null>(null);
  const counting = useRef(false);
  // Taps while the send step runs are dropped: one tap, one request.
  const sending = useRef(false);
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  // The seconds shown always come from the stored end, so a late tick shows the true remainder.
  const updateCountdownFromTimestamp = () => {
    const end = countdownEndTime.current;
    if (end === null) return;
    const remaining = end - nowSeconds();
    if (remaining < 1) {
      stopTimer();
      counting.current = false;
      countdownEndTime.current = null;
      void UserPreferences.removeCountdownEndTime();
      if (!isMounted()) return;
      setIsCounting(false);
      setSeconds(COUNTDOWN_SECONDS);
    } else if (isMounted()) {
      setSeconds(remaining);
    }
  };
  const update = useRef(updateCountdownFromTimestamp);
  update.current = updateCountdownFromTimestamp;

  const startTimer = () => {
    stopTimer();
    timer.current = setInterval(() => update.current(), 1000);
  };

  useEffect(() => {
    let cancelled = false;
    const loadCountdownState = async () => {
      await UserPreferences.preInit();
      if (cancelled || counting.current) return;
      const end = UserPreferences.getCountdownEndTime();
      if (end === null) return;
      const remaining = end - nowSeconds();
      if (remaining < 1) {
        void UserPreferences.removeCountdownEndTime();
        return;
      }
      countdownEndTime.current = end;
      counting.current = true;
      setIsCounting(true);
      setSeconds(remaining);
      setHasSent(true);
      startTimer();
    };
    void loadCountdownState();
    const stopLifecycle = AppLifecycleManager.instance.onForegroundChange((foreground) => {
      if (foreground && counting.current && countdownEndTime.current !== null) update.current();
    });
    return () => {
      cancelled = true;
      stopLifecycle();
      stopTimer();
    };
    // Runs once per button: the stored end outlives it and the next button resumes from it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const countDownAction = () => {
    counting.current = true;
    setIsCounting(true);
    setHasSent(true);
    setSeconds(COUNTDOWN_SECONDS);
    const end = nowSeconds() + COUNTDOWN_SECONDS;
    countdownEndTime.current = end;
    UserPreferences.setCountdownEndTime(end).catch((e: unknown) =>
      XLog.d(`VerificationCodeButton: countdown end not stored: ${String(e)}`),
    );
    startTimer();
  };

  const startCountdown = async () => {
    if (!enabledRef.current) return;
    let sent: boolean | undefined | void;
    sending.current = true;
    try {
      sent = await countdownIntercept();
    } catch (e) {
      XLog.d(`VerificationCodeButton: send step failed: ${String(e)}`);
      return;
    } finally {
      sending.current = false;
    }
    if (sent === true && isMounted() && !counting.current) countDownAction();
  };

  const tap = () => {
    if (!enabled || loading || counting.current || sending.current) return;
    onTap();
    void startCountdown();
  };

  const label = isCounting ? `${seconds}s` : hasSent ? s.LoginGetCodeAgain : s.LoginGetCode;
  return (
    <div
      role="button"
      data-testid={testId}
      data-counting={isCounting}
      data-loading={loading}
      aria-disabled={!enabled || loading}
      aria-busy={loading}
      onClick={tap}
      className={cx(
        styles.button,
        (!enabled || loading) && styles.disabled,
        enabled && !loading && !isCounting && styles.tappable,
        loading && styles.busy,
      )}
    >
      {loading && <InlineSpinner className={styles.spinner} testId="verification-code-spinner" />}
      {label}
    </div>
  );
}
