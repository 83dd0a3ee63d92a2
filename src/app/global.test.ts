/*
 * Checks the start-up sequence that `Global` drives: what `init` awaits before the first view, and
 * what `afterFirstScreen` sets off later. Most tests swap the steps for spies that push a name
 * into an array, so the order of calls is what gets compared. Others let the real session restore,
 * selection lookup or holder wait run and stub only what surrounds it. Promises that never settle,
 * or that the test releases by hand, show which steps are awaited and which are merely started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import { EventTrackingUtil } from '#/common/tracking/tracking';
import { trackedStudent } from '#/common/tracking/tracked_student';
import { Selection } from '#/family';
import { ownSelection } from '#/family/cubits/selection/selection';
import { AppConfig } from '#/network/app_config';
import { ForcedLogout } from '#/network/forced_logout';
import { MessageHelper } from '#/platform/push_channel';
import { YouzanShopPlugin } from '#/platform/shop_bridge/youzan_shop_plugin';
import { Global } from './global';
import { RouterHelper } from '#/navigation';
import { loginRedirect } from '#/navigation/login_redirect';
import { UserPreferences } from '#/common/user_preferences';
import { Session } from '#/network/session';
import * as MainScreenModule from './main/main_screen';

// The spies sit on static members and singletons that all tests here share, so a stub left in
// place would change the next test's start-up.
afterEach(() => vi.restoreAllMocks());

describe('Global.init', () => {
  it('runs log, config and HTTP set-up in order; tracking and the config fetch follow the first screen, without waiting', async () => {
    const calls: string[] = [];
    // Assigned inside the promise executor, so it exists only after `_initHttp` has been called;
    // the wait for 'http' below must come before the release.
    let releaseHttp!: () => void;
    vi.spyOn(XLog, 'init').mockImplementation(async () => void calls.push('log'));
    vi.spyOn(AppConfig._singleton, 'init').mockImplementation(async () => void calls.push('config'));
    vi.spyOn(Global, '_initHttp').mockImplementation(() => {
      calls.push('http');
      return new Promise<void>((r) => (releaseHttp = r));
    });
    // a tracking start that never finishes must not hold up start-up
    vi.spyOn(EventTrackingUtil, 'init').mockImplementation(() => {
      calls.push('tracking');
      return new Promise<void>(() => {});
    });
    vi.spyOn(Global, '_fetchAppConfig').mockImplementation(() => void calls.push('appConfig'));
    vi.spyOn(RouterHelper, 'startAndPreload').mockImplementation(async () => void calls.push('firstPage'));

    const done = Global.init();
    // `init` is now held at the HTTP step. 'firstPage' stands before 'http' because `init` starts
    // the first page's load without awaiting it, then goes on to the HTTP set-up.
    await vi.waitFor(() => expect(calls).toEqual(['log', 'config', 'firstPage', 'http']));
    releaseHttp();
    await done;
    // The list is unchanged after `init` resolves, which shows that neither tracking nor the
    // config fetch is started by `init` itself.
    expect(calls).toEqual(['log', 'config', 'firstPage', 'http']);
    Global.afterFirstScreen();
    await vi.waitFor(() =>
      expect(calls).toEqual(['log', 'config', 'firstPage', 'http', 'tracking', 'appConfig']),
    );
  });
});

describe('Global.afterFirstScreen', () => {
  it('starts the shop SDK after the tracking start and before the settings request', async () => {
    const calls: string[] = [];
    vi.spyOn(EventTrackingUtil, 'init').mockImplementation(async () => void calls.push('tracking'));
    vi.spyOn(YouzanShopPlugin, 'initialize').mockImplementation(() => {
      calls.push('shop');
      // Never resolves: 'appConfig' can follow only because `_startShop` drops the promise of
      // `initialize` and waits just for the shop code to load.
      return new Promise<boolean>(() => {});
    });
    vi.spyOn(Global, '_fetchAppConfig').mockImplementation(() => void calls.push('appConfig'));
    Global.afterFirstScreen();
    await vi.waitFor(() => expect(calls).toEqual(['tracking', 'shop', 'appConfig']));
  });
});

describe('Global start-up and the tracked child', () => {
  it('events name the child of the current selection', async () => {
    vi.spyOn(XLog, 'init').mockResolvedValue();
    vi.spyOn(AppConfig._singleton, 'init').mockResolvedValue();
    vi.spyOn(Global, '_initHttp').mockResolvedValue();
    vi.spyOn(RouterHelper, 'startAndPreload').mockResolvedValue();
    await Global.init();
    // The selection is made after `init`, yet the events see it: start-up hands over the
    // `currentSelection` function, not a value read at that time.
    const release = ownSelection(
      () => new Selection('2001', '三年级', 'LD-S1', 'lumi-desk-wechat', 'LD1', 3),
    );
    try {
      expect(trackedStudent()).toMatchObject({ studentId: '2001', grade: '三年级' });
    } finally {
      // Released in `finally`, so a failed expectation does not leave this child selected for
      // later tests.
      release();
    }
    // With no selection owned, the fields fall back to empty strings rather than keeping the last
    // child.
    expect(trackedStudent()).toMatchObject({ studentId: '', grade: '' });
  });
});

describe('Global start-up and the stored session', () => {
  it('the first page sees the stored token: a signed-in start opens the main screen', async () => {
    await UserPreferences.preInit();
    // The token has to be stored before `init`, since `_initConfig` restores the session from the
    // preferences.
    await UserPreferences.setToken('stored-token');
    let firstPage: string | undefined;
    vi.spyOn(RouterHelper, 'startAndPreload').mockImplementation(async () => {
      // Evaluated at the moment the first page is started, so it captures what the login rule
      // decides then. No redirect leaves '/main'; a token restored later than this would be too
      // late.
      firstPage = loginRedirect('/main') ?? '/main';
    });
    vi.spyOn(Global, '_initHttp').mockResolvedValue();
    vi.spyOn(EventTrackingUtil, 'init').mockResolvedValue();
    vi.spyOn(Global, '_fetchAppConfig').mockImplementation(() => {});
    await Global.init();
    // `_initHttp` is stubbed, so the token in `Session` can only come from the restore in
    // `_initConfig`.
    expect([firstPage, Session.token]).toEqual(['/main', 'stored-token']);
  });
});

describe('Global start-up and the shell loads', () => {
  // Columns: title, whether the router has shell holders, the top path, the holder classes looked
  // up in order, and the number of tab preloads. The '/settingPage' row separates the two
  // conditions: the holders depend on the shell, the tabs on the main screen being on top.
  it.each([
    [
      'signed in at the main screen',
      true,
      '/main',
      ['MainStudentAccountCubit', 'CoordinatorCubit', 'MachineCubit'],
      1,
    ],
    [
      'signed in at another shell page',
      true,
      '/settingPage',
      ['MainStudentAccountCubit', 'CoordinatorCubit', 'MachineCubit'],
      0,
    ],
    ['signed out', false, '/loginPage', [], 0],
  ])(
    '%s: the holders are created before init returns, the tabs load after the first screen',
    async (_n, shell, path, created, tabLoads) => {
      const got: string[] = [];
      const holders = shell ? { get: (k: { name: string }) => void got.push(k.name) } : null;
      // Replaces the getter with the two parts `Global` reads: `shellHolders` in
      // `_startShellLoads` and `top.path` in `afterFirstScreen`.
      vi.spyOn(RouterHelper, 'router', 'get').mockReturnValue({
        shellHolders: holders,
        top: { path },
      } as unknown as typeof RouterHelper.router);
      vi.spyOn(RouterHelper, 'startAndPreload').mockResolvedValue();
      vi.spyOn(Global, '_initHttp').mockResolvedValue();
      const tabs = vi.spyOn(MainScreenModule, 'preloadMainPages').mockImplementation(() => {});
      await Global.init();
      expect(got).toEqual(created);
      expect(tabs).not.toHaveBeenCalled();
      vi.spyOn(EventTrackingUtil, 'init').mockResolvedValue();
      vi.spyOn(Global, '_fetchAppConfig').mockImplementation(() => {});
      Global.afterFirstScreen();
      await vi.waitFor(() => expect(tabs).toHaveBeenCalledTimes(tabLoads));
    },
  );
});

describe('Global start-up: the wait for the child list', () => {
  // A holder whose load is under way until `answer` is called.
  function loadingHolder() {
    const listeners = new Set<() => void>();
    // Has just what `_settledWithin` touches, `state`, `isClosed` and `subscribe`, plus `answer`
    // and the listener set for the test's own use.
    const holder = {
      state: { isLoading: true },
      isClosed: false,
      subscribe: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)),
      answer: () => {
        // The state changes before the listeners run, because the waiting check reads `state`
        // again and would go on waiting if it still said loading.
        holder.state = { isLoading: false };
        // The check unsubscribes itself during this loop; a `Set` allows the entry being visited
        // to be deleted.
        for (const l of listeners) l();
      },
      listeners,
    };
    return holder;
  }
  const settled = (h: ReturnType<typeof loadingHolder>, ms: number) =>
    Global._settledWithin(h as unknown as Parameters<typeof Global._settledWithin>[0], ms);

  // Times in milliseconds against a limit of 150: an answer at 40 ends the wait at 40, while one
  // at 400 comes after the timer has already ended it at 150.
  it.each([
    ['a prompt answer ends the wait at once', 40, 40],
    ['a late answer is not waited for past the limit', 400, 150],
  ])('%s', async (_n, answerAt, endsAt) => {
    // The fake clock also drives `Date.now`, so the measured end is exact.
    vi.useFakeTimers();
    try {
      const h = loadingHolder();
      let ended = -1;
      const t0 = Date.now();
      void settled(h, 150).then(() => (ended = Date.now() - t0));
      setTimeout(h.answer, answerAt);
      // Runs past both answer times. The async form lets promise callbacks run between timers, so
      // `ended` is taken at the time the wait resolved, not at 500.
      await vi.advanceTimersByTimeAsync(500);
      expect(ended).toBe(endsAt);
      // Both ways out must unsubscribe, or the holder would keep calling a finished wait.
      expect(h.listeners.size).toBe(0);
    } finally {
      // Restoring mocks does not bring the real timers back, so this is done here even when an
      // expectation fails.
      vi.useRealTimers();
    }
  });

  it('a load already over (or a closed holder) is not waited for', async () => {
    const done = loadingHolder();
    done.answer();
    const closed = loadingHolder();
    // Its state still says loading, so being closed is the sole reason for this wait to end.
    closed.isClosed = true;
    // The clock is real here: a wait that ran to its limit would hold the test for a minute.
    await settled(done, 60_000);
    await settled(closed, 60_000);
    // `_settledWithin` subscribes before its first check, so even a wait that ends at once has a
    // listener to remove.
    expect([done.listeners.size, closed.listeners.size]).toEqual([0, 0]);
  });
});

describe('Global start-up steps', () => {
  it('the 403 sign-out gets the push and router layers', async () => {
    const deleteAlias = vi.spyOn(MessageHelper.instance, 'deleteAlias').mockImplementation(() => {});
    const destroy = vi.spyOn(MessageHelper.instance, 'destroy').mockResolvedValue();
    const go = vi.spyOn(RouterHelper, 'globalGo').mockImplementation(() => {});
    Global._registerForcedLogout();
    const s = ForcedLogout.steps;
    await s.deleteAlias();
    await s.destroyPush();
    // The location is dropped on the way: the registered step passes just the extra to
    // `RouterHelper.globalGo`, as the expectation below shows.
    await s.globalGo('/loginPage', { message: 'm' });
    expect([deleteAlias, destroy].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    const shopLogout = vi.spyOn(YouzanShopPlugin, 'logout').mockResolvedValue(true);
    await s.shopLogout();
    expect(shopLogout).toHaveBeenCalledOnce();
    expect(go).toHaveBeenCalledWith({ message: 'm' });
    // The registered steps are shared state that restoring the mocks does not clear.
    ForcedLogout.reset();
  });
});
