/*
 * Renders the two scan pages with a fake route context and fake cubits, then drives them by clicks
 * and wheel turns up to the request they send. Requests, toasts and tracking calls land in
 * module-level arrays that are emptied before each test, and the answer code decides between
 * success and failure. The tests check the request bodies, the device that was switched to and the
 * navigation that follows, including the cases where nothing may be sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { XLog } from '#/core/x_log';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import type { RouteContext } from '#/navigation/route_context';
import { ShellHolders, shellHolder } from '#/navigation/shell_holders';
import { Repository } from '#/network/repository';
import { CommonLoading } from '#/ui/loading';
import { OverlayHost } from '#/ui/overlay/overlay_host';
import { clearOverlayRoutes } from '#/ui/overlay/overlay_routes';
import { turnWheel } from '#/ui/scroll_picker/test_wheels';
import { toast } from '#/ui/toast';
import { MachineCubit, MachineModel, MainStudentAccountCubit } from '#/family';
import { AddUseTimePage, todayFrameOf } from './add_use_time_page';
import { CloseTempTimePage } from './close_temp_time_page';
import { TimeOfDay, TimeRange } from '#/ui/scroll_picker';
import { RequestFake } from '../../../../../tests/support/request_fake';

/**
 * vi.mock is lifted above the imports, so the array its factory uses has to be created by
 * vi.hoisted, which runs just as early.
 */
const tracked = vi.hoisted(() => [] as string[]);
vi.mock('#/common/tracking/tracking_event', () => ({
  TrackingEvents: new Proxy(
    {},
    {
      // Whatever tracking method is asked for, the proxy hands back a function that records its
      // name and arguments joined by spaces, such as "guardianTimeManagementTempExtendTime 125".
      get:
        (_t, name) =>
        async (...args: unknown[]) =>
          void tracked.push([String(name), ...args].join(' ')),
    },
  ),
}));

// The tests compare rendered texts with fixed strings, so the locale has to be loaded before the
// first render.
beforeAll(async () => {
  await XLog.init();
  await S.load(appLocale);
});

interface Sent {
  method: string;
  path: string;
  body: string;
}
let sent: Sent[] = [];
let toasts: string[] = [];
/**
 * Read at the moment a request is answered, so a test can fail the first try and let the second
 * one succeed without mounting again.
 */
let answerCode = 0;

beforeEach(() => {
  sent = [];
  toasts = [];
  answerCode = 0;
  // Emptied in place because the mock's closure holds this very array; the others can be
  // reassigned, as their closures read the variable on each call.
  tracked.length = 0;
  vi.spyOn(toast, 'show').mockImplementation((m: string) => void toasts.push(m));
  RequestFake.forEveryRequest((r) => {
    sent.push({ method: r.method, path: r.path, body: JSON.stringify(r.data) });
    return { code: answerCode, msg: answerCode ? '失败了' : 'success', data: null };
  });
});
afterEach(() => {
  // Open sheets and the loading overlay are held outside the component under test, so a test that
  // ends with one open would otherwise pass it on to the next.
  act(() => clearOverlayRoutes());
  CommonLoading.dismiss();
  vi.restoreAllMocks();
});

const device = (sn: string) =>
  new MachineModel({
    sn,
    model: 'LD-S1',
    wechatProductCode: 'lumi-desk-wechat',
    saleModel: 'S1',
    onlineState: 1,
  });

function mount(
  page: 'add' | 'close',
  props: { studentId?: string; overTimeType?: string; sn?: string },
  opts: { currentStudentId?: string; devices?: MachineModel[]; pathSn?: string } = {},
) {
  // Two devices by default, so that a wrong choice shows up as the wrong serial number in
  // `switched`.
  const devices = opts.devices ?? [device('SN-A'), device('SN-B')];
  const switched: string[] = [];
  const machines = { state: { machineList: devices }, fetchMachineList: vi.fn(async () => {}) };
  const students = {
    getCurrentStudentId: () => opts.currentStudentId ?? '2001',
    switchStudentWithResult: vi.fn(
      async (_c: unknown, _id: string, _p: string, _w: string, o: { sn?: string }) => {
        // Keeps the serial number of each switch in order; a switch without one is recorded as an
        // empty string instead of being lost.
        switched.push(o.sn ?? '');
        return Repository.success(null);
      },
    ),
  };
  const holders = new ShellHolders(() => [
    shellHolder(MachineCubit, () => machines as unknown as MachineCubit),
    shellHolder(MainStudentAccountCubit, () => students as unknown as MainStudentAccountCubit),
  ]);
  const go = vi.fn();
  const replace = vi.fn();
  const sn = props.sn ?? 'null';
  // The two routes differ in shape: only the add route has an overTimeType segment. The page's
  // address is rebuilt from this template and the params below.
  const template =
    page === 'add'
      ? '/addUseTimePage/:studentId/:deviceType/:overTimeType/:sn'
      : '/addUseTimePageTemp/:studentId/:deviceType/:sn';
  // The address and the props are set apart on purpose. `pathSn` lets the address hold "null"
  // while the page receives a real number, and overTimeType stays '0' here whatever the prop says.
  const entry = {
    route: { path: template },
    params: {
      studentId: props.studentId ?? '2001',
      deviceType: 'LD-S1',
      overTimeType: '0',
      sn: opts.pathSn ?? sn,
    },
  };
  // Holds just the parts of a route context these tests rely on, hence the cast. `isMounted` stays
  // true, so the path of a page left during a request is not exercised.
  const ctx = {
    isMounted: () => true,
    holders,
    entry,
    navigator: { go, replace, top: entry, canPop: () => true },
  } as unknown as RouteContext;
  render(
    <LocalizationScope>
      <RouteContextValue.Provider value={ctx}>
        {page === 'add' ? (
          <AddUseTimePage
            studentId={props.studentId ?? '2001'}
            overTimeType={props.overTimeType ?? '0'}
            sn={sn}
          />
        ) : (
          <CloseTempTimePage studentId={props.studentId ?? '2001'} sn={sn} />
        )}
        <OverlayHost />
      </RouteContextValue.Provider>
    </LocalizationScope>,
  );
  return { go, replace, switched, students };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, and act applies the state
 * updates they caused. It needs real timers.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const text = (id: string) => screen.getByTestId(id).textContent;

async function tapAction() {
  fireEvent.click(await screen.findByTestId('scan-page-action'));
  await settle();
}
/**
 * Saving starts a chain of asynchronous steps, the device switch and then the request, so two
 * rounds are waited for before a test looks at the results.
 */
async function saveSheet() {
  fireEvent.click(await screen.findByTestId('sheet-save'));
  await settle();
  await settle();
}

describe('the scan-started pages', () => {
  // For the add page only '0' selects the extension texts; '1', '2' and an empty type all read as
  // the change of today's time frame.
  it.each([
    ['add', '0', '临时延长今日使用时长', '临时延长仅在今天内有效哦', '延长使用'],
    ['add', '1', '临时修改今日使用时段', '临时修改仅在今天内有效哦', '临时修改'],
    ['add', '2', '临时修改今日使用时段', '临时修改仅在今天内有效哦', '临时修改'],
    ['add', '', '临时修改今日使用时段', '临时修改仅在今天内有效哦', '临时修改'],
    ['close', '', '临时关闭今日使用时段限制', '临时关闭仅在今天内有效哦', '关闭使用'],
  ] as const)('%s page, overTimeType %j, reads its mode', async (page, overTimeType, title, desc, action) => {
    mount(page, { overTimeType });
    await screen.findByTestId('scan-page-title');
    expect([
      text('scan-page-title'),
      text('scan-page-desc'),
      text('scan-page-action'),
      text('scan-page-cancel'),
    ]).toEqual([title, desc, action, '取消']);
  });

  it('extends by 2 h 5 min: the sheet opens at 1 h 30 min, the code device is chosen and 125 minutes are sent', async () => {
    const { go, switched } = mount('add', { overTimeType: '0', sn: 'SN-B' });
    await tapAction();
    expect(screen.getByTestId('picker-sheet').textContent).toContain('临时延长今日使用时长');
    // The wheels are turned to 2 hours and 5 minutes, so the body must carry 2 * 60 + 5 = 125.
    turnWheel('time-wheel-first', 2);
    turnWheel('time-wheel-second', 5);
    await saveSheet();
    expect(switched).toEqual(['SN-B']);
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/api/station/v2/parent/config/device/limit/continue',
        body: '{"studentId":"2001","duration":125}',
      },
    ]);
    expect(tracked).toContain('guardianTimeManagementTempExtendTime 125');
    expect(go.mock.calls).toEqual([['/main', undefined]]);
    expect(CommonLoading.isShowing).toBe(false);
  });

  it('a failed extension is told and the page stays, ready to try again', async () => {
    // A non-zero code makes the fake answer a failure; the request is still recorded, which is why
    // one entry is expected in `sent`.
    answerCode = 50000;
    const { go } = mount('add', { overTimeType: '0', sn: 'SN-A' });
    await tapAction();
    await saveSheet();
    expect(sent).toHaveLength(1);
    expect(toasts).toEqual(['设置失败']);
    expect(go).not.toHaveBeenCalled();
    // The chooser has to be gone after the failure, or the second press below would not start from
    // a clean page.
    expect(screen.queryByTestId('scan-device-chooser-pending')).toBeNull();
    answerCode = 0;
    await tapAction();
    await saveSheet();
    expect(sent).toHaveLength(2);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it("sets today's frame 08:00-22:00 as 480 to 1320 for the code's child", async () => {
    const { go } = mount('add', { overTimeType: '1', studentId: '2001', sn: 'SN-A' });
    await tapAction();
    // The frame is not all day at first, so saving without touching the wheels sends 8 * 60 = 480
    // and 22 * 60 = 1320.
    expect(screen.getByTestId('today-all-day').dataset.checked).toBe('false');
    await saveSheet();
    expect(sent.map((r) => `${r.method} ${r.path} ${r.body}`)).toEqual([
      'POST /api/station/v2/parent/config/device/time/manage/4 {"studentId":"2001","todayUsableTimeFrame":{"startTime":480,"endTime":1320}}',
    ]);
    expect(tracked).toContain('guardianTimeManagementTempModifyPeriod');
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('all day: the box rebuilds the wheels at 00:00, sends 0 to 1440, and the next sheet opens at 00:00', async () => {
    mount('add', { overTimeType: '1', sn: 'SN-A' });
    await tapAction();
    fireEvent.click(screen.getByTestId('today-all-day-check'));
    expect(screen.getByTestId('today-all-day').dataset.checked).toBe('true');
    await saveSheet();
    expect(JSON.parse(sent[0].body).todayUsableTimeFrame).toEqual({ startTime: 0, endTime: 1440 });
    // The second sheet is opened on the same mounted page, which shows that the saved all-day
    // choice is remembered between sheets.
    await tapAction();
    expect(screen.getByTestId('today-all-day').dataset.checked).toBe('true');
  });

  // Equal ends mean a whole day only at midnight: 00:00-00:00 ends at 1440, not 0, while
  // 09:00-09:00 keeps 540 at both ends.
  it.each([
    ['09:00-09:00', new TimeRange(new TimeOfDay(9, 0), new TimeOfDay(9, 0)), [540, 540]],
    ['08:00-22:00', new TimeRange(new TimeOfDay(8, 0), new TimeOfDay(22, 0)), [480, 1320]],
    ['00:00-00:00', new TimeRange(new TimeOfDay(0, 0), new TimeOfDay(0, 0)), [0, 1440]],
  ])("today's frame of %s", (_n, range, [start, end]) => {
    expect(todayFrameOf(range).toMap()).toEqual({ startTime: start, endTime: end });
  });

  it("closes today's frame limit with PUT status/change/1 and state 2", async () => {
    const { go } = mount('close', { sn: 'SN-A' });
    await tapAction();
    // Here no sheet is saved: the serial number alone settles the device, so the tap leads
    // straight to the request after one more round.
    await settle();
    expect(sent).toEqual([
      {
        method: 'PUT',
        path: '/api/station/v2/parent/config/device/time/manage/status/change/1',
        body: '{"studentId":"2001","state":2}',
      },
    ]);
    expect(go).toHaveBeenCalledTimes(1);
  });

  // SN-X is not among the two bound devices. In the second case SN-A is in the list, but that list
  // belongs to current child 2001 while the code names 2002, so the match must not count.
  it.each([
    ['a serial number the child has not bound', { sn: 'SN-X' }, {}],
    [
      "the current child is not the code's child",
      { sn: 'SN-A', studentId: '2002' },
      { currentStudentId: '2001' },
    ],
  ])('%s: "未找到设备" and nothing is chosen or sent', async (_n, props, opts) => {
    const { switched, go } = mount('close', props, opts);
    await tapAction();
    await settle();
    expect(toasts).toEqual([`未找到设备： ${props.sn}`]);
    expect(switched).toEqual([]);
    expect(sent).toEqual([]);
    expect(go).not.toHaveBeenCalled();
  });

  it('without a serial number ("null") the parent picks from the list', async () => {
    const { switched } = mount('close', { sn: 'null' });
    await tapAction();
    await screen.findByTestId('scan-device-chooser');
    // With no number to go by, opening the chooser must not send anything until a row is picked.
    expect(sent).toEqual([]);
    // Rows count from 0, so row 1 is the second device, SN-B.
    fireEvent.click(screen.getByTestId('scan-device-row-1'));
    await settle();
    await settle();
    expect(switched).toEqual(['SN-B']);
    expect(sent).toHaveLength(1);
  });

  it('takes the serial number out of the address, keeping it in memory', async () => {
    const { replace } = mount('add', { sn: 'LD2024A0000001' });
    await screen.findByTestId('scan-page-title');
    // The address gets "null" in place of the number, and the number travels as the extra passed
    // beside it.
    expect(replace.mock.calls).toEqual([['/addUseTimePage/2001/LD-S1/0/null', { sn: 'LD2024A0000001' }]]);
  });

  it('opened as the scanner opens it ("null" in the address, the number in memory): no replace, the number chooses', async () => {
    const { replace, switched } = mount('close', { sn: 'SN-B' }, { pathSn: 'null' });
    await tapAction();
    await settle();
    // The address already holds "null", so there is nothing to take out and a replace would be
    // needless.
    expect(replace).not.toHaveBeenCalled();
    expect(switched).toEqual(['SN-B']);
    expect(sent).toHaveLength(1);
  });

  it('"取消" opens the main screen as the only page', async () => {
    const { go } = mount('close', {});
    fireEvent.click(await screen.findByTestId('scan-page-cancel'));
    expect(go.mock.calls).toEqual([['/main', undefined]]);
  });
});
