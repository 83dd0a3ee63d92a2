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

const tracked = vi.hoisted(() => [] as string[]);
vi.mock('#/common/tracking/tracking_event', () => ({
  TrackingEvents: new Proxy({}, { get: (_t, name) => async () => void tracked.push(String(name)) }),
}));

beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});
afterEach(() => {
  vi.useRealTimers();
  CommonLoading.dismiss();
});

function mount(sends: Array<() => Repository<unknown> | Promise<Repository<unknown>>>) {
  let i = 0;
  const repo = {
    getDeviceTimeManage: async () => Repository.success(DeviceTimeManageModel.fromJson({})),
  } as unknown as DeviceTimeManageRepository;
  const cubit = new DeviceTimeManageCubit({
    repository: repo,
    sendMessageRepository: () => ({
      postSystemSendMessage: async () => sends[Math.min(i++, sends.length - 1)](),
    }),
  });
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
  render(
    <LocalizationScope>
      <RouteContextValue.Provider value={ctx}>
        <CubitProvider value={cubit}>
          <InitWidget />
        </CubitProvider>
      </RouteContextValue.Provider>
    </LocalizationScope>,
  );
}

describe('the rules page frame', () => {
  it('shows only the overlay until the load ends, then the server view for code 500', async () => {
    vi.useFakeTimers();
    tracked.length = 0;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    mount([() => held.then(() => Repository.error(500))]);
    // the send-message answer is held: the frame is empty under the overlay
    await act(async () => {});
    expect(CommonLoading.isShowing).toBe(true);
    expect(screen.queryByTestId('custom-back-app-bar')).toBeNull();
    release();
    await act(async () => {});
    expect(CommonLoading.isShowing).toBe(false);
    expect(screen.getByTestId('rules-server-error')).toBeInTheDocument();
    expect(tracked).toEqual(['guardianTimeManagementViewPage']);
  });

  it('an offline load gives the no-network view, and a retry without overlay the sections', async () => {
    vi.useFakeTimers();
    tracked.length = 0;
    mount([() => Repository.error(-1010), () => Repository.success(null)]);
    await act(async () => {});
    expect(screen.getByTestId('rules-no-network')).toHaveTextContent('网络开小差啦');
    fireEvent.click(screen.getByTestId('rules-retry'));
    expect(CommonLoading.isShowing).toBe(false);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1600);
    });
    expect(screen.getByTestId('rules-content')).toHaveAttribute('data-student-id', '2001');
    expect(screen.getByTestId('section-duration')).toBeInTheDocument();
    expect(tracked).toEqual(['guardianTimeManagementViewPage']);
  });
});
