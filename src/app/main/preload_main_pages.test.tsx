import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountPages } from '#/features/account';
import { guardPages } from '#/features/guard';
import { preloadMainPages } from './main_screen';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('preloadMainPages', () => {
  it('starts one page per task, each once, and a failed load stops none of the rest', async () => {
    vi.useFakeTimers();
    const never = () => new Promise<never>(() => {});
    const profile = vi.spyOn(accountPages, 'ProfilePage').mockImplementation(never);
    const guard = vi.spyOn(guardPages, 'GuardPage').mockRejectedValue(new Error('chunk failed'));
    const accountSwitch = vi.spyOn(accountPages, 'AccountSwitchPage').mockImplementation(never);
    const calls = () => [profile, guard, accountSwitch].map((s) => s.mock.calls.length);

    preloadMainPages();
    // The first task starts only the first tab's page (the event page).
    expect(calls()).toEqual([0, 0, 0]);
    await vi.advanceTimersToNextTimerAsync();
    expect(calls()).toEqual([1, 0, 0]);
    await vi.advanceTimersToNextTimerAsync();
    expect(calls()).toEqual([1, 1, 0]);
    await vi.runAllTimersAsync();
    expect(calls()).toEqual([1, 1, 1]);
  });
});
