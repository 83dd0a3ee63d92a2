/*
 * Steps through `preloadMainPages` on a fake clock, with spies on the page loaders, to pin how the
 * preloads are spread over tasks. The loaders stay pending, fail or are resolved by hand, which
 * shows what waits for a load and what does not. The timers must be faked before
 * `preloadMainPages` runs, or its tasks would land on the real clock, out of the test's reach.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { accountFeature, accountRoutes } from '#/features/account';
import { guardFeature } from '#/features/guard';
import * as navigatorView from '#/navigation/navigator_view';
import { RouterHelper } from '#/navigation/router_helper';
import * as fontWarmup from '#/ui/text/font_warmup';
import { loadFeatures } from '../feature_pages';
import { preloadMainPages } from './main_screen';

// The switch page comes through its route; the router's own loading is the navigator's to test.
const preloadRoute = () =>
  vi.spyOn(navigatorView, 'preloadRoute').mockImplementation((nav, path) => {
    expect([nav, path]).toEqual([router, accountRoutes.accountSwitchPage]);
    return Promise.resolve();
  });
/**
 * The stub above reads this only when it is called, so declaring it later is fine.
 */
const router = {} as typeof RouterHelper.router;

// Fake timers outlive a test unless put back, and the spies keep counting calls, so both are
// undone before the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('preloadMainPages', () => {
  // The manifests load after the first screen; here they are in before the timers are faked.
  beforeAll(() => loadFeatures());

  it('starts one page per task, each once, and a failed load stops none of the rest', async () => {
    vi.useFakeTimers();
    vi.spyOn(RouterHelper, 'router', 'get').mockReturnValue(router);
    preloadRoute();
    // A load that stays pending: if the next page waited for the one before, the counts below
    // would stop at the profile page.
    const never = () => new Promise<never>(() => {});
    const profile = vi.spyOn(accountFeature.pages, 'ProfilePage').mockImplementation(never);
    const guard = vi.spyOn(guardFeature.pages, 'GuardPage').mockRejectedValue(new Error('chunk failed'));
    const accountSwitch = vi.spyOn(accountFeature.pages, 'AccountSwitchPage').mockImplementation(never);
    const calls = () => [profile, guard, accountSwitch].map((s) => s.mock.calls.length);

    preloadMainPages();
    // The first task starts only the first tab's page (the event page).
    expect(calls()).toEqual([0, 0, 0]);
    // Fires one timer and lets promises settle, so each step adds one page: [1, 0, 0], then [1, 1,
    // 0].
    await vi.advanceTimersToNextTimerAsync();
    expect(calls()).toEqual([1, 0, 0]);
    await vi.advanceTimersToNextTimerAsync();
    expect(calls()).toEqual([1, 1, 0]);
    // Drains what is left, past the guard page's failed load; a page started twice would show as 2
    // here.
    await vi.runAllTimersAsync();
    expect(calls()).toEqual([1, 1, 1]);
  });

  it("lays the switch page's text styles out once its code is here, in a task of their own", async () => {
    vi.useFakeTimers();
    vi.spyOn(RouterHelper, 'router', 'get').mockReturnValue(router);
    const route = preloadRoute();
    const never = () => new Promise<never>(() => {});
    vi.spyOn(accountFeature.pages, 'ProfilePage').mockImplementation(never);
    vi.spyOn(guardFeature.pages, 'GuardPage').mockImplementation(never);
    const styles = ['title', 'name'];
    // Set when the stubbed switch page loader is called, which happens while the timers run;
    // calling it earlier would throw.
    let arrive!: (m: { accountSwitchTextStyles: string[] }) => void;
    vi.spyOn(accountFeature.pages, 'AccountSwitchPage').mockImplementation(
      () => new Promise((ok) => (arrive = ok)) as never,
    );
    const warm = vi.spyOn(fontWarmup, 'warmFonts').mockImplementation(() => {});

    preloadMainPages();
    await vi.runAllTimersAsync();
    expect(warm).not.toHaveBeenCalled();
    arrive({ accountSwitchTextStyles: styles });
    // Two microtask turns let the load's callbacks run while the fake clock stands still, so a
    // layout done straight in them would already have called `warm`.
    await Promise.resolve();
    await Promise.resolve();
    expect(warm).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(route).toHaveBeenCalledTimes(1);
    expect(warm).toHaveBeenCalledTimes(1);
    expect(warm).toHaveBeenCalledWith(styles);
  });
});
