/*
 * Runs the rules page frame against a real cubit whose send and read answers are scripted, and
 * moves a fake clock to let the later reads happen. Each mount returns a log of the calls, so a
 * test can tell how far a load has got while it checks what is on screen: the overlay, a failure
 * view, the retry spinner or the sections. Together the tests fix when each of these may appear
 * during a first load and a retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Cubit, CubitProvider } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import type { RouteContext } from '#/navigation/route_context';
import { Repository } from '#/network/repository';
import { CommonLoading } from '#/ui/loading';
import { CoordinatorCubit, MachineCubit, MainStudentAccountCubit } from '#/family';
import { DeviceTimeManageCubit } from '#/features/screen_time/cubits/device_time_manage_cubit';
import { DeviceTimeManageModel } from '#/features/screen_time/models/device_time_manage_model';
import type { DeviceTimeManageRepository } from '#/features/screen_time/repository/device_time_manage_repository';
import { InitWidget } from './use_time_manage_page';

/**
 * Hoisted together with the mock that writes to it. Only names are kept, and tests that check them
 * empty the array themselves, since no hook does.
 */
const tracked = vi.hoisted(() => [] as string[]);
vi.mock('#/common/tracking/tracking_event', () => ({
  TrackingEvents: new Proxy({}, { get: (_t, name) => async () => void tracked.push(String(name)) }),
}));

beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});
// Fake timers would otherwise leak into the next test, as would an overlay left open by a load
// that never ended.
afterEach(() => {
  vi.useRealTimers();
  CommonLoading.dismiss();
});

/**
 * A function, not a value, so the answer is made at the time of the call and may be a promise the
 * test still holds back.
 */
type Answer<T> = () => Repository<T> | Promise<Repository<T>>;

/** Sends and reads answer in turn (the last one repeats); `log` counts them. */
function mount(
  sends: Array<Answer<unknown>>,
  reads: Array<Answer<DeviceTimeManageModel | null>> = [
    () => Repository.success(DeviceTimeManageModel.fromJson({})),
  ],
) {
  // Separate positions for sends and reads. Math.min holds each at its last entry: with two reads
  // scripted, the third call gives min(2, 1) = 1, the second one again.
  let i = 0;
  let r = 0;
  const log: string[] = [];
  const repo = {
    getDeviceTimeManage: async () => {
      // Logged before the answer is given, so a read that is still pending is already counted.
      log.push('GET');
      return reads[Math.min(r++, reads.length - 1)]();
    },
  } as unknown as DeviceTimeManageRepository;
  const cubit = new DeviceTimeManageCubit({
    repository: repo,
    sendMessageRepository: () => ({
      postSystemSendMessage: async () => {
        log.push('SEND');
        return sends[Math.min(i++, sends.length - 1)]();
      },
    }),
  });
  // Stands in for the app-wide cubits, looked up by class. The last chosen device and the one
  // online machine share the serial number 'A', so they describe the same device.
  const shell = new Map<unknown, unknown>([
    [CoordinatorCubit, new Cubit({ studentLastChoseModel: { sn: 'A', productModel: 'LD-S1' } })],
    [MachineCubit, new Cubit({ machineList: [{ sn: 'A', onlineState: 1 }] })],
    [MainStudentAccountCubit, { getCurrentStudentId: () => '2001' }],
  ]);
  const ctx = {
    isMounted: () => true,
    holders: { get: (k: unknown) => shell.get(k) },
    entry: null,
    navigator: { pop: () => {} },
  } as unknown as RouteContext;
  // InitWidget is mounted directly because the page component around it creates its own cubit,
  // which would bypass the scripted answers.
  render(
    <LocalizationScope>
      <RouteContextValue.Provider value={ctx}>
        <CubitProvider value={cubit}>
          <InitWidget />
        </CubitProvider>
      </RouteContextValue.Provider>
    </LocalizationScope>,
  );
  return log;
}

/** A configuration with one daily rule, whose remaining time today is `minutes`. */
const remaining = (minutes: number) =>
  DeviceTimeManageModel.fromJson({
    usableTimeFrameList: [],
    regularBreaksList: [],
    usableDayDurationList: [{ uid: 'd1', usableTime: 90, usableDate: [1, 2, 3, 4, 5, 6, 7] }],
    todayUsableTimeFrame: [],
    temporaryTimeDuration: { remainUsableTime: minutes, configurableLimitTime: 0 },
    usableTimeFrameStatus: 0,
    usableTimeFrameDeadTime: 0,
    hasUseTime: 1,
  });

function held<T>() {
  // A Promise runs its executor at once, so `release` is set before the function returns; the `!`
  // only tells the compiler so.
  let release!: (v: T) => void;
  const promise = new Promise<T>((r) => (release = r));
  return { promise, release };
}

describe('the rules page frame', () => {
  it('shows only the app bar under the overlay until the load ends, then the server view for code 500', async () => {
    vi.useFakeTimers();
    tracked.length = 0;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The load stops at the send, which stays open until `release` is called and then answers with
    // an error.
    mount([() => held.then(() => Repository.error(500))]);
    // the send-message answer is held: under the overlay the frame has only its bar, back in reach
    await act(async () => {});
    expect(CommonLoading.isShowing).toBe(true);
    expect(screen.getByTestId('app-bar-back')).toBeInTheDocument();
    expect(screen.queryByTestId('use-time-manage-page')).toBeNull();
    release();
    await act(async () => {});
    // No time was advanced, so a failed send has to end the load without waiting for the timed
    // reads.
    expect(CommonLoading.isShowing).toBe(false);
    expect(screen.getByTestId('rules-server-error')).toBeInTheDocument();
    // The view is tracked when the first load ends, whether it succeeded or not.
    expect(tracked).toEqual(['guardianTimeManagementViewPage']);
  });

  it('an offline load gives the no-network view, and a retry without overlay the sections', async () => {
    vi.useFakeTimers();
    tracked.length = 0;
    // The first load takes the offline answer and the retry the success; the reads then use the
    // default empty configuration.
    mount([() => Repository.error(-1010), () => Repository.success(null)]);
    await act(async () => {});
    expect(screen.getByTestId('rules-no-network')).toHaveTextContent('找不到网络信号');
    expect(screen.getByTestId('rules-no-network')).toHaveTextContent('网络已断开，请检查网络连接后重试');
    fireEvent.click(screen.getByTestId('rules-retry'));
    // A retry does not bring the overlay back, because the frame has been shown once and waits
    // with its own spinner.
    expect(CommonLoading.isShowing).toBe(false);
    await act(async () => {
      // Covers the whole retry, whose reads come at 0, 500 and 1500 ms.
      await vi.advanceTimersByTimeAsync(1600);
    });
    expect(screen.getByTestId('rules-content')).toHaveAttribute('data-student-id', '2001');
    expect(screen.getByTestId('section-duration')).toBeInTheDocument();
    // Still a single entry: tracking belongs to the opening of the page, not to each load.
    expect(tracked).toEqual(['guardianTimeManagementViewPage']);
  });

  it('draws the first answer at once and the later reads update it in place', async () => {
    vi.useFakeTimers();
    const second = held<Repository<DeviceTimeManageModel | null>>();
    const log = mount(
      [() => Repository.success(null)],
      [() => Repository.success(remaining(30)), () => second.promise, () => Repository.success(remaining(5))],
    );
    await act(async () => {});
    // the second read is still pending: the first answer is on screen, the overlay gone
    expect(log).toEqual(['SEND', 'GET']);
    expect(CommonLoading.isShowing).toBe(false);
    // The element itself is kept, so the checks below can tell an update in place from a new
    // mount.
    const shown = screen.getByTestId('duration-remaining');
    expect(shown).toHaveTextContent('30');
    expect(screen.getByTestId('rules-content')).toHaveAttribute('data-student-id', '2001');
    await act(async () => {
      // The second read starts 500 ms after the first, and its held answer leaves the 30 minutes
      // on screen until it is released.
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(log).toEqual(['SEND', 'GET', 'GET']);
    second.release(Repository.success(remaining(20)));
    await act(async () => {});
    expect(shown).toHaveTextContent('20');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(log).toEqual(['SEND', 'GET', 'GET', 'GET']);
    // Being the same DOM node proves that the sections were never taken down between the reads.
    expect(screen.getByTestId('duration-remaining')).toBe(shown);
    expect(shown).toHaveTextContent('5');
  });

  it('a failed read before the first good one shows no failure view while reads remain', async () => {
    vi.useFakeTimers();
    const log = mount(
      [() => Repository.success(null)],
      [() => Repository.error(-1010), () => Repository.success(remaining(30))],
    );
    await act(async () => {});
    expect(log).toEqual(['SEND', 'GET']);
    // The cubit may already hold the failure code, but the frame is not shown before a read
    // succeeds or the load ends, so the overlay stays.
    expect(CommonLoading.isShowing).toBe(true);
    expect(screen.queryByTestId('rules-no-network')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    // The second read succeeds, which is enough to show the content and close the overlay even
    // though the load has a read to go.
    expect(screen.getByTestId('duration-remaining')).toHaveTextContent('30');
    expect(CommonLoading.isShowing).toBe(false);
  });

  it('a load whose every read fails ends in the failure view, also on retry', async () => {
    vi.useFakeTimers();
    // The single scripted error repeats for all reads, so neither the first load nor the retry
    // gets a configuration.
    const log = mount([() => Repository.success(null)], [() => Repository.error(40050)]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
    });
    expect(log).toEqual(['SEND', 'GET', 'GET', 'GET']);
    expect(screen.getByTestId('rules-server-error')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('rules-retry'));
    await act(async () => {});
    // the retry runs: a spinner, not the old failure
    expect(screen.getByTestId('rules-waiting')).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
    });
    expect(screen.getByTestId('rules-server-error')).toBeInTheDocument();
    // Two loads of four calls each: one send and three reads, so the retry asks the device again
    // instead of only reading.
    expect(log).toHaveLength(8);
  });
});
