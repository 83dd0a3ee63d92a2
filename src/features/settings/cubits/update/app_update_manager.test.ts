/*
 * Tests the update offer in two halves. The first drives AppUpdateManager with showUpdateDialog
 * replaced, so it sees only when a record is offered and how often. The second runs the real
 * showUpdateDialog against the overlay stack, answering dialogs by popping them and reading
 * navigation from a recording context. Fake timers stand in for the start-up delay, and queues of
 * prepared answers replace the gateway and the permission calls.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement } from 'react';
import { XLog } from '#/core/x_log';
import type { RouteContext } from '#/navigation/route_context';
import { overlayRoutes, clearOverlayRoutes } from '#/ui/overlay/overlay_routes';
import { AppUpdateModel } from '../../models/update/app_update_model';
import { AndroidUpdateHelper } from './android_update_helper';
import { AppUpdateManager } from './app_update_manager';
import { AppUpdateUtils } from './app_update_utils';

const optional = AppUpdateModel.fromJson({ hasUpdate: true, name: '2.0', updateDesc: '' })!;
/**
 * The same kind of record as the optional one, but its force flag sends showUpdateDialog down the
 * page-replacing path.
 */
const forced = AppUpdateModel.fromJson({ hasUpdate: true, isForceUpdate: true })!;

/**
 * Keeps push and go in separate lists, so a test can tell a page laid over the current one from a
 * replaced stack. The mounted answer is fixed for the life of the context.
 */
function context(mounted = true): RouteContext & { pushes: unknown[]; goes: unknown[] } {
  const pushes: unknown[] = [];
  const goes: unknown[] = [];
  const navigator = {
    push: (location: string, extra: unknown) => {
      pushes.push([location, extra]);
      return Promise.resolve(undefined);
    },
    go: (location: string, extra: unknown) => goes.push([location, extra]),
  };
  return { navigator, entry: null, holders: null, isMounted: () => mounted, pushes, goes } as never;
}

/** The open dialogs' titles, bottom first. */
const dialogs = () =>
  overlayRoutes
    .getSnapshot()
    .map((e) => (isValidElement(e.node) ? (e.node.props as { title: string }).title : '?'));
/**
 * Closes the top dialog with a value, as its button would; the code waiting on that dialog then
 * goes on.
 */
const popTop = (value: unknown) => overlayRoutes.getSnapshot().at(-1)!.pop(value);
/**
 * Lets pending promise steps run without moving the clock forward.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let answers: (AppUpdateModel | null)[];
let shown: AppUpdateModel[];

beforeAll(() => XLog.init());
beforeEach(() => {
  vi.useFakeTimers();
  // The manager is a singleton, so its two flags would otherwise carry over from one test to the
  // next.
  AppUpdateManager.resetForTest();
  answers = [];
  shown = [];
  // Each check takes the next prepared answer; an empty queue answers null, which means no record.
  vi.spyOn(AppUpdateUtils, 'checkUpdate').mockImplementation(async () => answers.shift() ?? null);
});
afterEach(() => {
  vi.restoreAllMocks();
  clearOverlayRoutes();
  vi.useRealTimers();
});

describe('AppUpdateManager', () => {
  beforeEach(() => {
    vi.spyOn(AppUpdateUtils, 'showUpdateDialog').mockImplementation(async (_c, m) => {
      shown.push(m);
    });
  });

  it('asks 2 s after it is called, and skips a second start-up check while one runs', async () => {
    answers = [optional, optional];
    const m = AppUpdateManager.instance;
    const first = m.checkUpdateOnStartup(context());
    // This await ends without any timer advancing, because the guard returns before the delay. The
    // first check is still waiting at that point.
    await m.checkUpdateOnStartup(context());
    expect(XLog.instance.recent.at(-1)).toBe('Update check already in progress, skipping...');
    // 1999 ms and then 1 ms pin the delay from both sides: no request just before 2 s, one at 2 s.
    await vi.advanceTimersByTimeAsync(1999);
    expect(AppUpdateUtils.checkUpdate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(AppUpdateUtils.checkUpdate).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([optional]);
    expect(m.isCheckInProgress).toBe(false);
  });

  it('offers once per run from start-up; a manual check offers again', async () => {
    answers = [optional, optional, optional];
    const m = AppUpdateManager.instance;
    // Both start-up checks run to their end, one after the other, so it is hasShownUpdateDialog
    // and not the in-progress guard that holds back the second offer.
    for (const check of [() => m.checkUpdateOnStartup(context()), () => m.checkUpdateOnStartup(context())]) {
      const run = check();
      await vi.advanceTimersByTimeAsync(2000);
      await run;
    }
    expect(shown).toHaveLength(1);
    const manual = m.checkUpdateByUser(context());
    await vi.advanceTimersByTimeAsync(2000);
    await manual;
    expect(shown).toHaveLength(2);
  });

  it.each<[string, AppUpdateModel | null]>([
    ['no record', null],
    ['no update', AppUpdateModel.fromJson({ hasUpdate: false })!],
  ])('%s: nothing offered, "No update available"', async (_n, record) => {
    answers = [record];
    const run = AppUpdateManager.instance.checkUpdateOnStartup(context());
    await vi.advanceTimersByTimeAsync(2000);
    await run;
    expect(shown).toEqual([]);
    expect(XLog.instance.recent).toContain('No update available');
  });

  it('shows nothing to a screen that is gone, and counts the offer as made', async () => {
    answers = [optional, optional];
    const m = AppUpdateManager.instance;
    const run = m.checkUpdateOnStartup(context(false));
    await vi.advanceTimersByTimeAsync(2000);
    await run;
    expect(shown).toEqual([]);
    // The flag is raised before the screen is checked, so it is true although nothing was shown.
    expect(m.hasShownUpdateDialog).toBe(true);
  });
});

describe('AppUpdateUtils.showUpdateDialog', () => {
  let permission: boolean[];
  let requests: boolean[];
  beforeEach(() => {
    permission = [];
    requests = [];
    vi.spyOn(AndroidUpdateHelper, 'checkInstallPermission').mockImplementation(
      async () => permission.shift() ?? false,
    );
    vi.spyOn(AndroidUpdateHelper, 'requestInstallPermission').mockImplementation(
      async () => requests.shift() ?? false,
    );
  });

  /** The optional prompt opened and "去升级" chosen; its context. */
  async function chooseUpgrade() {
    const c = context();
    const p = AppUpdateUtils.showUpdateDialog(c, optional);
    // The prompt has to be popped before p is awaited, since p resolves only once the prompt
    // closes.
    popTop(true);
    await p;
    // The permission steps are started without being awaited by showUpdateDialog, so p alone does
    // not cover them.
    await flush();
    return c;
  }

  it('a forced update replaces the stack with the force page', async () => {
    const c = context();
    await AppUpdateUtils.showUpdateDialog(c, forced);
    expect(c.goes).toEqual([['/androidUpdatePage', { updateModel: forced, isForceUpdate: true }]]);
    expect(dialogs()).toEqual([]);
  });

  it('"稍后" closes the prompt and nothing follows', async () => {
    const c = context();
    const shownPrompt = AppUpdateUtils.showUpdateDialog(c, optional);
    expect(dialogs()).toEqual(['发现新版本']);
    popTop(false);
    await shownPrompt;
    await flush();
    expect(AndroidUpdateHelper.checkInstallPermission).not.toHaveBeenCalled();
    expect(c.pushes).toEqual([]);
  });

  it('"去升级" with the permission granted opens the update page over the current one', async () => {
    permission = [true];
    const c = await chooseUpgrade();
    // No isForceUpdate is passed, which makes the route build the ordinary update page.
    expect(c.pushes).toEqual([['/androidUpdatePage', { updateModel: optional }]]);
  });

  it('permission asked for and still missing: "权限未授予", whose "确定" brings the prompt back', async () => {
    // The first false leads to the permission dialog, the second is the answer after the request.
    // Although the request itself resolves true, the permission still counts as missing.
    permission = [false, false];
    requests = [true];
    const c = await chooseUpgrade();
    expect(dialogs()).toEqual(['需要安装权限']);
    popTop(true);
    await flush();
    expect(dialogs()).toEqual(['权限未授予']);
    // The value does not matter here: the prompt returns however this dialog is closed, as long as
    // the context is mounted.
    popTop(undefined);
    await flush();
    expect(dialogs()).toEqual(['发现新版本']);
    expect(c.pushes).toEqual([]);
  });

  it('"取消" in the permission dialog: no request, no update page', async () => {
    permission = [false];
    const c = await chooseUpgrade();
    popTop(false);
    await flush();
    // Declining ends the flow without the "权限未授予" dialog, unlike a request that leaves the
    // permission missing.
    expect(AndroidUpdateHelper.requestInstallPermission).not.toHaveBeenCalled();
    expect(dialogs()).toEqual([]);
    expect(c.pushes).toEqual([]);
  });
});
