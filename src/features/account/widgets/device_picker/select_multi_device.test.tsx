/*
 * Drives SelectMultiDevice with a fake route context and checks which callbacks fire, in which
 * order, and which toasts appear. `open` builds that context around a Map standing in for the
 * holders, renders the picker and returns the recorders: `events` for the callbacks, `switched`
 * for the arguments of the switch call. The table covers the choice made on mount; the tests after
 * it cover the switch's answers and the sheet. Strings are loaded beforehand because the expected
 * toasts are localized texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import type { RouteContext } from '#/navigation/route_context';
import { XLog } from '#/core/x_log';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { CODE_SUPERSEDED, Repository } from '#/network/repository';
import { ToastUtil } from '#/ui/toast/toast_util';
import { MachineCubit, MainStudentAccountCubit } from '#/family';
import { OnlineState, SelectMultiDevice, type PickerDevice } from './select_multi_device';

beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});
const dev = (sn: string, online: boolean): PickerDevice => ({
  sn,
  model: `M-${sn}`,
  wechatProductCode: `w-${sn}`,
  saleModel: ' S1',
  onlineState: online ? 1 : 0,
});

/**
 * Renders the picker and waits until the choice made on mount has run its course. `switchAnswer`
 * is what the fake switch resolves with, success when left out.
 */
async function open(
  devices: PickerDevice[],
  opts: { onlineState?: OnlineState; sn?: string; switchAnswer?: Repository<null> } = {},
) {
  const switched: unknown[][] = [];
  // The shell's device and children holders, as far as the picker reads them.
  const shell = new Map<unknown, unknown>([
    [MachineCubit, { state: { machineList: devices } }],
    [
      MainStudentAccountCubit,
      {
        getCurrentStudentId: () => 's1',
        switchStudentWithResult: async (_ctx: unknown, ...args: unknown[]) => {
          // The route context is dropped here, so `switched` holds just the student id, the two
          // codes and the device details.
          switched.push(args);
          return opts.switchAnswer ?? Repository.success(null);
        },
      },
    ],
  ]);
  const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  const events: string[] = [];
  const ctx = {
    isMounted: () => true,
    holders: { get: (key: unknown) => shell.get(key) },
    entry: null,
    navigator: null,
  } as unknown as RouteContext;
  await act(async () => {
    render(
      <LocalizationScope>
        <RouteContextValue.Provider value={ctx}>
          <SelectMultiDevice<PickerDevice>
            onlineState={opts.onlineState ?? OnlineState.ALL}
            sn={opts.sn}
            onSelected={(d) => events.push(`selected ${d.sn}`)}
            onClose={() => events.push('close')}
          />
        </RouteContextValue.Provider>
      </LocalizationScope>,
    );
  });
  // A second empty act lets promise steps still pending after the render finish, because settling
  // goes on after the awaited switch and fires the callbacks from there.
  await act(async () => {});
  const sheet = screen.queryByTestId('select-multi-device');
  // `events` and `switched` are the live arrays, so later clicks still add to them. The toast
  // texts are copied now, before mockRestore drops the recorded calls.
  const result = { events, switched, toasts: toast.mock.calls.map((c) => c[0]), sheet };
  toast.mockRestore();
  return result;
}

describe('SelectMultiDevice', () => {
  // Columns: name, bound devices, options, expected callbacks in order, expected toasts, and
  // whether the sheet is up. In the row with sn 'B', the ONLINE filter leaves just A, yet B is
  // chosen because the serial number is looked up in the unfiltered list; the filtered list serves
  // only as the fallback.
  it.each<[string, PickerDevice[], { onlineState?: OnlineState; sn?: string }, string[], string[], boolean]>([
    ['one device, no sn: settles at once', [dev('A', false)], {}, ['selected A', 'close'], [], false],
    ['no device: nothing', [], {}, [], [], false],
    [
      'no online device with ONLINE: nothing',
      [dev('A', false)],
      { onlineState: OnlineState.ONLINE },
      [],
      [],
      false,
    ],
    [
      'sn outside the online filter is still chosen',
      [dev('A', true), dev('B', false)],
      { onlineState: OnlineState.ONLINE, sn: 'B' },
      ['selected B', 'close'],
      [],
      false,
    ],
    [
      'unknown sn with devices: the first filtered one',
      [dev('A', false), dev('B', true)],
      { sn: 'Z' },
      ['selected A', 'close'],
      [],
      false,
    ],
    ['unknown sn, nothing to choose: toast only', [], { sn: 'Z' }, [], ['未找到设备： Z'], false],
    ['several devices: the sheet', [dev('A', true), dev('B', true)], {}, [], [], true],
  ])('%s', async (_name, devices, opts, events, toasts, sheet) => {
    const r = await open(devices, opts);
    expect(r.events).toEqual(events);
    expect(r.toasts).toEqual(toasts);
    expect(!!r.sheet).toBe(sheet);
  });

  it('switches with the device codes as the chosen one before handing it over', async () => {
    const r = await open([dev('A', true)]);
    // The same product code is expected twice because the picker passes it for both code
    // arguments.
    expect(r.switched).toEqual([['s1', 'w-A', 'w-A', { productModel: 'M-A', sn: 'A' }]]);
  });

  it.each<[number, string]>([
    [30001, '切换失败'],
    [-1010, '网络已断开，请检查网络连接后重试'],
  ])('a failed switch (%i) toasts %s and only closes', async (code, text) => {
    const r = await open([dev('A', true)], { switchAnswer: Repository.error(code) });
    expect(r.events).toEqual(['close']);
    expect(r.toasts).toEqual([text]);
  });

  it('a switch that a newer one replaced only closes, without a toast', async () => {
    const r = await open([dev('A', true)], { switchAnswer: Repository.error(CODE_SUPERSEDED) });
    expect(r.events).toEqual(['close']);
    expect(r.toasts).toEqual([]);
  });

  // Cancel sits inside the sheet, which stops the click from reaching the mask, so it adds one
  // 'close' and not two; the click on the mask adds the second. The picker does not hide itself
  // after onClose, which is why the row can still be clicked here.
  it('on the sheet, cancel and the dimmed area only close; a row settles on its device', async () => {
    const r = await open([dev('A', true), dev('LD2024B0000002', true)]);
    expect(screen.getByTestId('select-multi-device-row-1')).toHaveTextContent('学习机 S1');
    expect(screen.getByTestId('select-multi-device-row-1')).toHaveTextContent('LD20****0002');
    fireEvent.click(screen.getByTestId('select-multi-device-cancel'));
    fireEvent.click(screen.getByTestId('select-multi-device'));
    expect(r.events).toEqual(['close', 'close']);
    await act(async () => {
      fireEvent.click(screen.getByTestId('select-multi-device-row-0'));
    });
    expect(r.events).toEqual(['close', 'close', 'selected A', 'close']);
  });
});
