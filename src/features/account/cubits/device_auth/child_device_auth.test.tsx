/*
 * Tests the device list of a child profile twice: first the cubit alone, then the rendered section
 * with its sheet, dialogs and toasts. `cubitWith` gives a real cubit fixed answers for the list
 * read and for the writes, and records the writes it sends. The section tests click through the
 * real overlays, so they depend on the loaded Chinese strings and on `UiHosts` being mounted next
 * to the section. Overlays and toasts outlive a single render and are cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

vi.mock('#/common/tracking/tracking_event', () => ({
  TrackingEvents: {
    myChildManagementEnableAutoLogin: vi.fn(async () => {}),
    myChildManagementDisableAutoLogin: vi.fn(async () => {}),
    myChildManagementUnbindDevice: vi.fn(async () => {}),
  },
}));

import { XLog } from '#/core/x_log';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import type { RouteContext } from '#/navigation/route_context';
import { Repository, Status } from '#/network/repository';
import { clearOverlayRoutes } from '#/ui/overlay';
import { dismissAllToasts } from '#/ui/toast';
import { UiHosts } from '#/ui/ui_hosts';
import { AutoLoginMachineModel } from '#/family';
import { ChildDeviceAuthCubit } from './child_device_auth_cubit';
import {
  ChildDeviceAuthSection,
  kindOfWechatProductCode,
} from '../../widgets/device_auth/child_device_auth_section';

beforeAll(async () => {
  await XLog.init();
  // The section tests find elements by their Chinese text, so the strings must be loaded before
  // the first render.
  await S.load(appLocale);
});

afterEach(() => {
  // Clearing can update hosts that are still mounted, so it runs inside `act`.
  act(() => {
    clearOverlayRoutes();
    dismissAllToasts();
  });
});

const device = (sn: string, easy = false) => new AutoLoginMachineModel('2001', sn, 'LD-S1', easy);

/**
 * `list` answers each read and `writes` answers both the auto-login switch and the unbinding, so
 * one failing `writes` covers either.
 */
function cubitWith(
  list: Repository<AutoLoginMachineModel[]>,
  writes: Repository<null> = Repository.success(null),
) {
  const calls: string[] = [];
  const cubit = new ChildDeviceAuthCubit(
    { getAutoLoginMachineList: vi.fn(async () => list) },
    {
      postEasyLogin: vi.fn(async (enable: boolean, _m: string, sn: string) => {
        calls.push(`easy ${sn} ${enable}`);
        return writes;
      }),
      deleteLoginMachine: vi.fn(async (sn: string) => {
        calls.push(`delete ${sn}`);
        return writes;
      }),
    },
  );
  return { cubit, calls };
}

describe('ChildDeviceAuthCubit', () => {
  it('switches every listed device with the serial number, and only on success', async () => {
    // A is listed twice with B in between: switching A on gives true, false, true, because the
    // cubit matches by serial number and not by position.
    const { cubit } = cubitWith(Repository.success([device('A'), device('B'), device('A')]));
    await cubit.getAutoLoginMachineList('2001');
    expect((await cubit.saveEasyLoginMachine(true, 'LD-S1', 'A', '2001')).status).toBe(Status.SUCCESS);
    expect(cubit.state.machineList.map((m) => m.easyLoginState)).toEqual([true, false, true]);

    // The cubit changes the list only after a successful answer, so with code 500 the switch stays
    // off and the code reaches the caller.
    const failing = cubitWith(Repository.success([device('A')]), Repository.error(500));
    await failing.cubit.getAutoLoginMachineList('2001');
    expect((await failing.cubit.saveEasyLoginMachine(true, 'LD-S1', 'A', '2001')).code).toBe(500);
    expect(failing.cubit.state.machineList[0].easyLoginState).toBe(false);
  });

  it('a failed list load keeps the last list', async () => {
    const { cubit } = cubitWith(Repository.success([device('A')]));
    await cubit.getAutoLoginMachineList('2001');
    // The list answer is fixed when the cubit is built, so the second, failing read needs another
    // repository. `private readonly` binds only the type checker, which the cast gets around.
    (cubit as unknown as { childRepository: { getAutoLoginMachineList: () => unknown } }).childRepository = {
      getAutoLoginMachineList: async () => Repository.error(-1010),
    };
    await cubit.getAutoLoginMachineList('2001');
    expect(cubit.state.machineList.map((m) => m.sn)).toEqual(['A']);
  });
});

describe('the device section', () => {
  const context = {
    navigator: {},
    entry: null,
    holders: null,
    isMounted: () => true,
  } as unknown as RouteContext;
  // `UiHosts` stands beside the section so that what a tap opens is rendered into the same screen
  // and can be queried.
  const show = (cubit: ChildDeviceAuthCubit, isOwnChild: boolean) =>
    render(
      <LocalizationScope>
        <RouteContextValue.Provider value={context}>
          <UiHosts />
          <ChildDeviceAuthSection studentId="2001" isOwnChild={isOwnChild} cubit={cubit} />
        </RouteContextValue.Provider>
      </LocalizationScope>,
    );

  it('shows nothing for a child without signed-in devices', async () => {
    const { cubit } = cubitWith(Repository.success([]));
    show(cubit, true);
    // Lets the list load settle first. The cubit starts with an empty list, so without this the
    // check would pass before the answer had arrived.
    await act(async () => {});
    expect(screen.queryByTestId('child-device-auth-section')).toBeNull();
  });

  it("another parent's child: rows without arrows that ignore taps", async () => {
    const { cubit } = cubitWith(Repository.success([device('LD2024A0000001', true)]));
    show(cubit, false);
    const row = await screen.findByTestId('child-device-row');
    expect(row.textContent).toContain('自动登录');
    // The single image is the row's own; an arrow would make it two.
    expect(row.querySelectorAll('img').length).toBe(1);
    fireEvent.click(row);
    expect(screen.queryByTestId('custom-bottom-sheet')).toBeNull();
  });

  // The device starts with auto-login on, so the sheet offers to forbid it. In the dialog, "关闭" is
  // the confirming button, not a way to cancel.
  it('an own child: the sheet offers the opposite switch, and "关闭" sends it off', async () => {
    const { cubit, calls } = cubitWith(Repository.success([device('LD2024A0000001', true)]));
    show(cubit, true);
    fireEvent.click(await screen.findByTestId('child-device-row'));
    fireEvent.click(await screen.findByText('禁止自动登录此设备'));
    await screen.findByText('是否禁止自动登录此设备');
    await act(async () => fireEvent.click(screen.getByText('关闭')));
    expect(calls).toEqual(['easy LD2024A0000001 false']);
    // The label disappears without a reload, because the cubit rewrites its list after the
    // successful write.
    expect(screen.getByTestId('child-device-row').textContent).not.toContain('自动登录');
  });

  // 500 gets the wording of the unbinding itself, while -1010 and -1000 get their own network
  // messages.
  it.each<[number, string]>([
    [500, '解绑设备失败，请稍后再试'],
    [-1010, '网络已断开，请检查网络连接后重试'],
    [-1000, '网络连接不稳定，请检查网络连接后重试'],
  ])('a failed unbinding (%i) says %s and keeps the row', async (code, text) => {
    const { cubit, calls } = cubitWith(
      Repository.success([device('LD2024A0000001')]),
      Repository.error(code),
    );
    show(cubit, true);
    fireEvent.click(await screen.findByTestId('child-device-row'));
    fireEvent.click(await screen.findByText('解绑此设备'));
    // `findByText` matches the whole text, so "解绑" finds the dialog button and not the sheet entry
    // "解绑此设备".
    await act(async () => fireEvent.click(await screen.findByText('解绑')));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(calls).toEqual(['delete LD2024A0000001']);
    // The cubit's `deleteLoginMachine` never touches the list, whatever the answer; a row goes
    // only when a newly loaded list lacks it.
    expect(screen.getAllByTestId('child-device-row')).toHaveLength(1);
  });

  // A missing code falls back to the same name as `lumi-desk-wechat`.
  it.each<[string | null, string]>([
    ['lumi-pocket-wechat', '听力机'],
    ['lumi-hearth-wechat', '亲子屏'],
    ['lumi-desk-wechat', '学习机'],
    [null, '学习机'],
  ])('names the kind of %s', (code, name) => {
    expect(kindOfWechatProductCode(S.current, code)).toBe(name);
  });
});
