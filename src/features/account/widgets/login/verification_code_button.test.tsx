/*
 * Tests the countdown on the code button against a faked clock and the stored end time. The
 * component is mounted with a chosen send step, `settle` lets its promises finish, and `tick`
 * moves clock and intervals together. The stored value is an end in whole seconds, so the cases
 * compare the label with the distance from now to that end. Setup order matters: preferences are
 * cleared before the clock is replaced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserPreferences } from '#/common/user_preferences';
import { XLog } from '#/core/x_log';
import { AppLifecycleManager } from '#/core/lifecycle/app_lifecycle_manager';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { VerificationCodeButton } from './verification_code_button';
import styles from './verification_code_button.module.css';

/**
 * The explicit offset makes this the same instant in whatever time zone the tests run.
 */
const T0 = new Date('2024-05-01T10:00:00+08:00').getTime();
/**
 * Reads the faked clock, in the whole seconds the store uses.
 */
const sec = () => Math.floor(Date.now() / 1000);

beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});

beforeEach(async () => {
  await UserPreferences.resetForTest();
  await UserPreferences.preInit();
  await UserPreferences.removeCountdownEndTime();
  // Only the interval functions and Date are faked. Everything else, such as setTimeout, stays
  // real, so asynchronous code relying on it does not hang.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(T0);
});

afterEach(() => {
  vi.useRealTimers();
});

function mount(intercept: () => Promise<boolean | undefined | void>, enabled = true) {
  const onTap = vi.fn();
  const view = render(
    <LocalizationScope>
      <VerificationCodeButton enabled={enabled} onTap={onTap} countdownIntercept={intercept} />
    </LocalizationScope>,
  );
  // A function, so that the element is looked up again at each assertion.
  const button = () => screen.getByTestId('verification-code-button');
  return { onTap, button, view };
}

// Lets the preference load and the send step's promise settle.
const settle = () =>
  act(async () => {
    // Each await gives one microtask turn; five of them let short promise chains finish without
    // moving the faked clock.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

async function tick(seconds: number) {
  await act(async () => {
    vi.advanceTimersByTime(seconds * 1000);
  });
}

describe('VerificationCodeButton', () => {
  // With the end 40 s ahead the label starts at 40s; after 39 s it reads 1s, and one more second
  // ends the countdown and clears the store.
  it('resumes a countdown stored 20 s ago at 40s and ends it with "重新获取", removing the key', async () => {
    await UserPreferences.setCountdownEndTime(sec() + 40);
    const { button } = mount(async () => true);
    await settle();
    expect(button()).toHaveTextContent('40s');
    await tick(39);
    expect(button()).toHaveTextContent('1s');
    await tick(1);
    expect(button()).toHaveTextContent('重新获取');
    expect(UserPreferences.getCountdownEndTime()).toBeNull();
  });

  it('drops a stored end that has passed and shows "获取验证码"', async () => {
    await UserPreferences.setCountdownEndTime(sec() - 5);
    const { button } = mount(async () => true);
    await settle();
    expect(button()).toHaveTextContent('获取验证码');
    expect(UserPreferences.getCountdownEndTime()).toBeNull();
  });

  // A countdown starts on neither false, undefined nor a rejected promise, yet `onTap` still fires
  // for the tap itself.
  it.each([
    ['false', async () => false],
    ['nothing', async () => undefined],
    ['a failure', () => Promise.reject(new Error('x'))],
  ])('leaves label and store alone when the send step answers %s', async (_, intercept) => {
    const { button, onTap } = mount(intercept);
    await settle();
    fireEvent.click(button());
    await settle();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button()).toHaveTextContent('获取验证码');
    expect(UserPreferences.getCountdownEndTime()).toBeNull();
  });

  it('starts at 60s when a code was sent, stores the end and ignores taps while counting', async () => {
    const intercept = vi.fn(async () => true);
    const { button } = mount(intercept);
    await settle();
    fireEvent.click(button());
    await settle();
    expect(button()).toHaveTextContent('60s');
    // The clock has not moved since the tap, so the end is exactly 60 s from now. After three
    // seconds the label must read 57s: the second tap neither calls the send step again nor
    // restarts the count.
    expect(UserPreferences.getCountdownEndTime()).toBe(sec() + 60);
    await tick(3);
    fireEvent.click(button());
    await settle();
    expect(intercept).toHaveBeenCalledTimes(1);
    expect(button()).toHaveTextContent('57s');
  });

  // The button is first mounted disabled, then enabled and tapped, then disabled again while
  // counting. Two seconds later 58s shows that disabling affects the look and taps but not the
  // running count.
  it('does nothing when disabled, yet keeps counting when disabled during a countdown', async () => {
    const intercept = vi.fn(async () => true);
    const { button, view } = mount(intercept, false);
    await settle();
    fireEvent.click(button());
    await settle();
    expect(intercept).not.toHaveBeenCalled();
    view.rerender(
      <LocalizationScope>
        <VerificationCodeButton enabled onTap={() => {}} countdownIntercept={intercept} />
      </LocalizationScope>,
    );
    fireEvent.click(button());
    await settle();
    expect(button()).not.toHaveClass(styles.disabled);
    view.rerender(
      <LocalizationScope>
        <VerificationCodeButton enabled={false} onTap={() => {}} countdownIntercept={intercept} />
      </LocalizationScope>,
    );
    await tick(2);
    expect(button()).toHaveTextContent('58s');
    expect(button()).toHaveClass(styles.disabled);
  });

  it('shows the true remainder at once on a return from the background', async () => {
    const { button } = mount(async () => true);
    await settle();
    fireEvent.click(button());
    await settle();
    // Timers do not run in the background: only the clock moves.
    AppLifecycleManager.instance.handleLifecycleStateChange('paused');
    // setSystemTime moves Date without firing intervals, so the label still reads 60s. On resume
    // the remainder is worked out from the stored end and not from missed ticks: 60 - 55 = 5.
    vi.setSystemTime(T0 + 55_000);
    expect(button()).toHaveTextContent('60s');
    act(() => AppLifecycleManager.instance.handleLifecycleStateChange('resumed'));
    expect(button()).toHaveTextContent('5s');
  });
});
