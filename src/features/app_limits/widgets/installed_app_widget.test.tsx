/*
 * Mounts the installed-apps tab over a faked request layer and checks what it sends, draws and
 * pushes. A test picks a child and an answer function; mount wires them through a real repository
 * and cubit, settles the first load, and hands back spies and the sent requests for counting.
 * Tests that need a load held open pass an answer waiting on a promise, and tests of visibility
 * stub the observer before mounting, since the widget creates its observer during mount. Spies,
 * global stubs and the loading overlay are shared across tests, so they are reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CubitProvider } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import type { RouteContext } from '#/navigation/route_context';
import { ShellHolders, shellHolder } from '#/navigation/shell_holders';
import { CommonLoading } from '#/ui/loading';
import { ToastUtil } from '#/ui/toast/toast_util';
import {
  CoordinatorCubit,
  MainStudentAccountCubit,
  MainStudentAccountState,
  StudentAccountModel,
} from '#/family';
import { AppManagerCubit } from '#/features/app_limits/cubits/app_manager_cubit';
import { AppManagerRepository } from '#/features/app_limits/repository/app_manager_repository';
import { RequestFake, envelope, type SentRequest } from '../../../../tests/support/request_fake';
import { InstalledAppWidget } from './installed_app_widget';

// jsdom lays nothing out: the list gets a phone's height, so its rows are built as on a phone.
const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
beforeAll(async () => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get() {
      return (this as HTMLElement).dataset?.testid === 'grouped-list' ? 852 : 0;
    },
  });
  await XLog.init();
  // The titles and messages asserted below are this locale's strings, so they have to be loaded
  // before the first mount.
  await S.load(appLocale);
});
afterAll(() => {
  if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The overlay lives on a static object, not in the rendered tree, so one left up would carry
  // over into the next test's isShowing check.
  CommonLoading.dismiss();
});

/**
 * The appId and packageName differ on purpose: pushed rows are opened by packageName, while system
 * rows are opened by appId.
 */
const PUSHED = [{ appId: 'app-1', uid: 'cfg-1', packageName: 'com.push', appName: '口算', state: 1 }];
const SYSTEM = [
  { uid: 'sys-1', appId: 'com.calc', appName: '计算器' },
  { uid: 'sys-2', appId: 'com.cam', appName: '相机' },
];

/**
 * The result may be an envelope, a promise of one, or an object with a fail code for a request
 * that fails.
 */
type Answer = (r: SentRequest) => unknown;

const ok: Answer = (r) => {
  switch (r.path) {
    case '/api/station/v2/parent/config':
      return envelope({ appConfig: PUSHED });
    case '/api/station/v1/app/lumi/desk/install':
      return envelope(['com.calc', 'com.cam']);
    case '/api/station/v2/parent/config/system':
      return envelope(SYSTEM);
    // The applied-apps read ends up here, so that group is empty and gets no tab. The mapping is
    // then [0, 2], which makes tab index and group number differ.
    default:
      return envelope([]);
  }
};

async function mount(opts: { studentId?: string; answer?: Answer } = {}) {
  const students = new MainStudentAccountCubit();
  if (opts.studentId) {
    // Emitted before rendering, so the load started by the mount's layout effect already finds the
    // child. Without a studentId the widget sees an empty current id.
    students.emit(
      new MainStudentAccountState({ currentStudent: new StudentAccountModel({ studentId: opts.studentId }) }),
    );
  }
  const holders = new ShellHolders(() => [
    shellHolder(MainStudentAccountCubit, () => students),
    shellHolder(CoordinatorCubit, () => new CoordinatorCubit()),
  ]);
  const push = vi.fn((_location: string, _extra?: unknown) => Promise.resolve(undefined));
  // Cast because just the members needed here are given; isMounted stays true, so a finished load
  // may still show its toast.
  const context = {
    isMounted: () => true,
    holders,
    entry: null,
    navigator: { push },
  } as unknown as RouteContext;
  const request = new RequestFake(opts.answer ?? ok);
  const cubit = new AppManagerCubit(new AppManagerRepository(request));
  const toasts = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  const tracked = vi.spyOn(TrackingEvents, 'guardianAppControlView').mockResolvedValue();
  const detail = vi.spyOn(TrackingEvents, 'guardianAppManagementAppDetail').mockResolvedValue();
  let overlaySeen = false;
  // Taken before the spy goes in: calling CommonLoading.showLoading from inside the mock would
  // call the mock again without end.
  const showLoading = CommonLoading.showLoading.bind(CommonLoading);
  vi.spyOn(CommonLoading, 'showLoading').mockImplementation((owner) => {
    // Remembered in a flag because isShowing alone would miss an overlay that was shown and
    // dismissed again before the assertion.
    overlaySeen = true;
    showLoading(owner);
  });
  await act(async () => {
    render(
      <LocalizationScope>
        <RouteContextValue.Provider value={context}>
          <CubitProvider value={cubit}>
            <InstalledAppWidget />
          </CubitProvider>
        </RouteContextValue.Provider>
      </LocalizationScope>,
    );
  });
  // A further turn lets answers still in the promise queue, and the deferred render that draws
  // them, finish before the test looks.
  await act(async () => {});
  // overlaySeen is handed out as a function, since the plain boolean would be frozen at its value
  // when mount returned.
  return { push, request, toasts, tracked, detail, overlaySeen: () => overlaySeen };
}

const stripTabs = () => screen.getAllByRole('tab').map((t) => t.textContent);

describe('InstalledAppWidget', () => {
  it('loads for the current child, opens rows by package and source type, and hands the batch page its group', async () => {
    const { push, request, tracked, detail, overlaySeen } = await mount({ studentId: '2001' });
    expect(screen.queryByTestId('app-list-loading')).toBeNull();
    expect(request.sent.filter((r) => r.query?.studentId === '2001')).not.toHaveLength(0);
    expect(tracked).toHaveBeenCalledTimes(1);
    // the first load shows its spinner in the list, not over the page
    expect(overlaySeen()).toBe(false);
    expect(CommonLoading.isShowing).toBe(false);
    // Pushed and system apps only: tab 1 stands for the system group.
    expect(stripTabs()).toEqual(['我的推送', '系统应用']);

    fireEvent.click(screen.getByText('相机'));
    expect(detail).toHaveBeenCalledTimes(1);
    // The source type is the group number plus one: the system group is 2, so its rows open with
    // 3.
    expect(push).toHaveBeenLastCalledWith('/appUseTimeDetailPage/com.cam/3', undefined);

    fireEvent.click(screen.getByTestId('app-batch-entry'));
    const [location, extra] = push.mock.lastCall!;
    expect(location).toBe('/appBatchManagerPage/1');
    expect(extra).toMatchObject({ sourceType: 1, studentId: '2001' });
    expect((extra as { dataList: { packageName: string }[] }).dataList.map((a) => a.packageName)).toEqual([
      'com.push',
    ]);

    // Tab 1 maps to group 2, hence source type 3 below; using the tab index plus one would give 2.
    // The tap sets the selected tab before its scroll animation runs, so the batch entry can be
    // tapped at once.
    fireEvent.click(screen.getByTestId('custom-tab-1'));
    fireEvent.click(screen.getByTestId('app-batch-entry'));
    const [systemLocation, systemExtra] = push.mock.lastCall!;
    expect(systemLocation).toBe('/appBatchManagerPage/3');
    expect((systemExtra as { dataList: { appId: string }[] }).dataList.map((a) => a.appId)).toEqual([
      'com.calc',
      'com.cam',
    ]);
  });

  it('without a current child loads nothing, shows no overlay and the batch entry does nothing', async () => {
    const { push, request, overlaySeen } = await mount();
    expect(request.sent).toEqual([]);
    expect(overlaySeen()).toBe(false);
    // The system tab is added even for a count of 0, so the strip is never empty.
    expect(stripTabs()).toEqual(['系统应用']);
    expect(screen.getAllByTestId('app-group-title').map((t) => t.textContent)).toEqual(['系统应用']);
    fireEvent.click(screen.getByTestId('app-batch-entry'));
    // openBatch returns before pushing when no child id has been seen.
    expect(push).not.toHaveBeenCalled();
  });

  it('shows a spinner until the first answer, never a lone group title that reads as no apps', async () => {
    let release!: () => void;
    // The executor runs synchronously, so release is assigned before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    await mount({ studentId: '2001', answer: (r) => held.then(() => ok(r)) });
    expect(screen.getByTestId('app-list-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('app-group-title')).toBeNull();
    await act(async () => release());
    expect(screen.queryByTestId('app-list-loading')).toBeNull();
    // One pushed row and two system rows.
    expect(screen.getAllByTestId('install-app-item')).toHaveLength(3);
  });

  it('after a partial failure shows what loaded, and the failed group keeps its place with the reason and a retry', async () => {
    let failing = true;
    const partial = await mount({
      studentId: '2001',
      // The flag is read at each request, so clearing it later lets the same path succeed on
      // retry.
      answer: (r) => (failing && r.path === '/api/station/v2/parent/config' ? { fail: -1010 } : ok(r)),
    });
    // A failed read adds 1 to its group's count: 0 rows + 1 failure keeps the pushed tab in the
    // strip.
    expect(stripTabs()).toEqual(['我的推送', '系统应用']);
    expect(screen.getAllByTestId('install-app-item')).toHaveLength(2);
    expect(screen.getByTestId('app-group-failure-text')).toHaveTextContent(
      '网络已断开，请检查网络连接后重试',
    );
    // The first frame and the tab showing come together on first display: one load, one toast.
    expect(partial.toasts.mock.calls.map((c) => c[0])).toEqual(['网络已断开，请检查网络连接后重试']);
    failing = false;
    await act(async () => {
      fireEvent.click(screen.getByTestId('app-group-failure-retry'));
    });
    await act(async () => {});
    expect(screen.queryByTestId('app-group-failure-row')).toBeNull();
    expect(screen.getAllByTestId('install-app-item')).toHaveLength(3);
  });

  it('shows the error view with retry when all four reads fail', async () => {
    let failing = true;
    const { toasts } = await mount({ studentId: '2001', answer: (r) => (failing ? { fail: 1021 } : ok(r)) });
    expect(screen.getByTestId('network-fetch-error')).toBeInTheDocument();
    expect(screen.getByTestId('error-title')).toHaveTextContent('网络开小差啦');
    // With no data in the result, load returns before its toast; the error view alone tells the
    // failure.
    expect(toasts).not.toHaveBeenCalled();
    failing = false;
    await act(async () => {
      fireEvent.click(screen.getByTestId('error-retry'));
    });
    await act(async () => {});
    expect(screen.queryByTestId('network-fetch-error')).toBeNull();
    expect(screen.getAllByTestId('install-app-item')).toHaveLength(3);
    // Retry is the load that asks for the overlay, so this checks that it is dismissed once the
    // load ends.
    expect(CommonLoading.isShowing).toBe(false);
  });

  type Fire = (entries: Array<Partial<IntersectionObserverEntry>>) => void;
  /** The tab's detector, fired by the test; the icon watchers' observers are left silent. */
  function stubDetector() {
    const d = { fire: null as Fire | null };
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: Fire, opts?: IntersectionObserverInit) {
          // Picks the tab's observer by its threshold list. The text must match the widget's
          // VISIBILITY_THRESHOLDS; otherwise fire stays null and the first report throws.
          if (JSON.stringify(opts?.threshold) === '[0.91]') d.fire = cb;
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    return (ratio: number) => act(() => d.fire!([{ isIntersecting: ratio > 0, intersectionRatio: ratio }]));
  }

  it('sends the four reads once for one opening, and again when the tab shows anew', async () => {
    const show = stubDetector();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const { request } = await mount({ studentId: '2001', answer: (r) => held.then(() => ok(r)) });
    // the reads of the mount's load are still open when the detector reports the tab in view
    show(1);
    // Four is one request per read: the report neither starts a second load nor repeats the open
    // one.
    expect(request.sent).toHaveLength(4);
    await act(async () => release());
    expect(request.sent).toHaveLength(4);
    expect(screen.getAllByTestId('install-app-item')).toHaveLength(3);
    // a second report while in view (the slide-in ending after the load) is the same showing
    show(0.95);
    await act(async () => {});
    // The previous fraction was 1, already above 0.9, so 0.95 is not a new coming into view.
    expect(request.sent).toHaveLength(4);
    // back from the store tab
    show(0);
    show(1);
    await act(async () => {});
    // The report of 0 resets the stored fraction, so the next 1 crosses 0.9 again and loads: 4 + 4
    // = 8.
    expect(request.sent).toHaveLength(8);
  });

  it('counts the detector reporting after the slide-in, when the opening load is over, as the same showing', async () => {
    const show = stubDetector();
    const { request } = await mount({ studentId: '2001' });
    expect(request.sent).toHaveLength(4);
    // Half in view is below 0.9 and does not use up the opening; the following 1 is the first
    // crossing, skipped because the mount has already loaded.
    show(0.5);
    show(1);
    await act(async () => {});
    expect(request.sent).toHaveLength(4);
    // covered by the store tab and back: a new showing
    show(0);
    show(1);
    await act(async () => {});
    expect(request.sent).toHaveLength(8);
  });
});
