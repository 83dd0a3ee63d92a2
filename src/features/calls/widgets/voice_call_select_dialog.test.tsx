/*
 * Runs the home menu's call from `requestCall` through the call-type sheet to the launch of the
 * call page, using the real dialogs and cubits. Device list, quota and app version come from
 * variables that the fakes read when asked, so a test changes them first and then starts the
 * request. Toasts, permission requests and launches are collected in arrays, which makes it
 * possible to check both what happened and what did not. The shell context and the overlay host
 * are set up anew for each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENVConfig } from '#/config/env_config';
import { loadCrypto } from '#/core/crypto/lazy';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { GlobalContext } from '#/navigation/global_context';
import type { RouteContext } from '#/navigation/route_context';
import { Repository } from '#/network/repository';
import { Permissions, type AppPermission, type PermissionService } from '#/platform/permissions';
import { OverlayHost } from '#/ui/overlay/overlay_host';
import { clearOverlayRoutes } from '#/ui/overlay/overlay_routes';
import { ToastUtil } from '#/ui/toast';
import { MachineCubit, MachineModel, MainStudentAccountCubit, type MachineRepository } from '#/family';
import { type CallStudentInfo } from '#/features/calls/models/call_student_info';
import { envelope, RequestFake, type SentRequest } from '../../../../tests/support/request_fake';
import { CallStart } from './call_start';
import { CallDeviceSelectDialog } from './call_device_select_dialog';
import { CallUtils } from './call_utils';
import { VoiceCallSelectDialog } from './voice_call_select_dialog';

const QUOTA = '/api/station/v1/student/machine/vide/call';
const VERSION = '/api/station/v1/voice-video/call/app/version';

beforeAll(async () => {
  await S.load(appLocale);
  await loadCrypto();
});

/**
 * Builds a device from its serial number, online unless 0 is passed. The product code is derived
 * from it, `SN1` giving `wc-SN1`, so a test can tell which device's code reached the launch.
 */
const device = (sn: string, online = 1) =>
  MachineModel.fromJson({ sn, onlineState: online, wechatProductCode: `wc-${sn}`, model: 'LD-S1' })!;

let toasts: string[];
let asked: AppPermission[];
let devices: Repository<MachineModel[]>;
let quota: unknown;
let version: unknown;
let launched: unknown[][];
let savedKey = '';
let fake: RequestFake;

/**
 * The status is always denied, so each permission check goes on to `request`, where `asked`
 * records it. The microphone is granted whatever the camera answers.
 */
function grant(camera: 'granted' | 'denied') {
  const svc: PermissionService = {
    status: async () => 'denied',
    request: async (p) => (asked.push(p), p === 'camera' ? camera : 'granted'),
    sdkInt: async () => 0,
    openAppSettings: async () => false,
  };
  vi.spyOn(Permissions, 'service', 'get').mockReturnValue(svc);
}

beforeEach(() => {
  // The key is global configuration, so its former value is kept here and put back after the test.
  savedKey = ENVConfig.snKey;
  ENVConfig.snKey = '0123456789abcdef';
  toasts = [];
  asked = [];
  launched = [];
  // Default scene: one online device, minutes left for both call types, a version the check
  // accepts, and both permissions granted. Tests change just the part they are about.
  devices = Repository.success([device('SN1')]);
  quota = envelope({
    monthVideoDuration: 50,
    monthAudioDuration: 50,
    monthVideoUsed: 12,
    monthAudioUsed: 20,
  });
  version = envelope(3);
  grant('granted');
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(text));
  // The spy takes effect because the sheet looks the method up on `CallStart` at the moment of the
  // call.
  vi.spyOn(CallStart, 'launchCallPage').mockImplementation((...args) => void launched.push(args));
  // The fake looks at `quota` and `version` on every request, not once at set-up; this lets a test
  // give the retry another answer than the first read. Other paths get an empty envelope.
  fake = RequestFake.forEveryRequest((r: SentRequest) =>
    r.path === QUOTA ? quota : r.path === VERSION ? version : envelope(null),
  );
  // The real cubit runs over a stub repository, so the error code and the online filter are the
  // production ones.
  const machines = new MachineCubit({
    repository: { fetchMachineList: async () => devices } as unknown as MachineRepository,
  });
  const students = { state: { currentStudent: { studentId: '2001', studentName: '小明', photoUrl: '' } } };
  const holders = {
    // Holders are looked up by cubit class, which is why the stub compares the key with the class
    // itself.
    get: (k: unknown) => (k === MachineCubit ? machines : k === MainStudentAccountCubit ? students : null),
  };
  // `requestCall` returns at once without a stored shell context, so this must be in place before
  // any test calls it.
  GlobalContext.store({
    navigator: null,
    entry: null,
    holders,
    isMounted: () => true,
  } as unknown as RouteContext);
  render(
    <LocalizationScope>
      <OverlayHost />
    </LocalizationScope>,
  );
});
afterEach(() => {
  act(() => clearOverlayRoutes());
  // The shell context is global as well and would otherwise stay set for later tests.
  GlobalContext.clear();
  ENVConfig.snKey = savedKey;
  vi.restoreAllMocks();
});

/**
 * Resolves when `requestCall` is done, which is when the sheet has been asked to open; the quota
 * may still be loading, hence the `findBy` queries in the tests.
 */
const request = () => act(() => CallUtils.requestCall(null));

describe('starting a call from the home menu', () => {
  it('no online device: the offline toast, no permission asked, no sheet', async () => {
    devices = Repository.success([device('SN1', 0)]);
    await request();
    // The empty second list shows that the offline answer comes before the camera is asked for.
    expect([toasts, asked]).toEqual([['孩子不在线，暂时无法呼叫'], []]);
    expect(screen.queryByTestId('call-type-sheet')).toBeNull();
  });

  it('a device list that could not be read is told as no network, not as the child offline', async () => {
    devices = Repository.error(-1010);
    await request();
    expect(toasts).toEqual([S.current.NetworkErrorDisconnectDesc]);
  });

  it('the camera refused: the permission toast, the microphone not asked, no sheet', async () => {
    // Replaces the fake service installed by `beforeEach`; the next read of the getter yields the
    // refusing one.
    grant('denied');
    await request();
    expect([toasts, asked]).toEqual([['拒绝权限将无法使用音视频通话功能'], ['camera']]);
    expect(screen.queryByTestId('call-type-sheet')).toBeNull();
  });

  it('one online device: the quota lines, then video opens the call page for it with the minutes left', async () => {
    await request();
    const lines = await screen.findByTestId('call-quota');
    // Voice has 50 - 20 = 30 minutes left and video 50 - 12 = 38.
    expect(lines.textContent).toBe('每月限制语音通话50分钟，剩余30分钟每月限制视频通话50分钟，剩余38分钟');
    fireEvent.click(screen.getByTestId('call-type-video'));
    await waitFor(() => expect(launched).toHaveLength(1));
    const [student, type, , productCode] = launched[0] as [CallStudentInfo, number, unknown, string];
    // The talk time is handed over in seconds, 38 * 60 = 2280, and the serial number is the chosen
    // device's, not that of the student the sheet was opened with.
    expect([student.sn, student.availableCallTime, type, productCode]).toEqual(['SN1', 38 * 60, 2, 'wc-SN1']);
    await waitFor(() => expect(screen.queryByTestId('call-type-sheet')).toBeNull());
  });

  it.each([
    ['the device app is too old', () => (version = envelope(2)), '请先升级学习机上的音视频通话应用'],
    ['the version request fails', () => (version = envelope(null, 500, 'boom')), '服务出现异常，请稍后重试'],
  ])('%s: its toast and the sheet stays', async (_n, arrange, text) => {
    arrange();
    await request();
    // The version is requested on this tap, not when the sheet opens, so the sheet is fully shown
    // in both cases.
    fireEvent.click(await screen.findByTestId('call-type-voice'));
    await waitFor(() => expect(toasts).toEqual([text]));
    expect(launched).toEqual([]);
    expect(screen.getByTestId('call-type-sheet')).toBeInTheDocument();
  });

  it('voice minutes used beyond the limit: 0 left, and voice says so without a version check', async () => {
    // 55 of 50 minutes used would be -5; the sheet shows 0 instead and treats it as run out.
    quota = envelope({
      monthVideoDuration: 50,
      monthAudioDuration: 50,
      monthVideoUsed: 0,
      monthAudioUsed: 55,
    });
    await request();
    expect((await screen.findByTestId('call-quota')).textContent).toContain('剩余0分钟每月');
    fireEvent.click(screen.getByTestId('call-type-voice'));
    // No waiting is needed: the minutes are compared before the first `await` after the tap.
    expect(toasts).toEqual(['语音通话时长已用完']);
    expect(screen.getByTestId('call-type-sheet')).toBeInTheDocument();
    expect(fake.sent.filter((r) => r.path === VERSION)).toEqual([]);
  });

  it('a failed quota read shows the error view, whose retry reads again', async () => {
    quota = envelope(null, 500, 'boom');
    await request();
    const retry = await screen.findByTestId('error-retry');
    // Set before the tap, because the retry sends its request straight away.
    quota = envelope({
      monthVideoDuration: 50,
      monthAudioDuration: 50,
      monthVideoUsed: 0,
      monthAudioUsed: 0,
    });
    fireEvent.click(retry);
    expect((await screen.findByTestId('call-quota')).textContent).toContain('剩余50分钟');
  });

  it('several online devices: the device sheet; its cancel keeps the type sheet, a device goes on', async () => {
    devices = Repository.success([device('SN1'), device('SN2')]);
    await request();
    fireEvent.click(await screen.findByTestId('call-type-video'));
    const sheet = await screen.findByTestId('call-device-sheet');
    expect(sheet.querySelectorAll('[data-testid="machine-item"]')).toHaveLength(2);
    // Both sheets are open and each has a cancel; the last one in the document belongs to the
    // device sheet on top.
    fireEvent.click(screen.getAllByTestId('sheet-cancel').at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('call-device-sheet')).toBeNull());
    expect(screen.getByTestId('call-type-sheet')).toBeInTheDocument();
    // The type sheet is still usable after that cancel: a new tap opens the device sheet again.
    fireEvent.click(screen.getByTestId('call-type-video'));
    fireEvent.click((await screen.findAllByTestId('machine-item'))[1]);
    await waitFor(() => expect(launched).toHaveLength(1));
    expect((launched[0][0] as CallStudentInfo).sn).toBe('SN2');
  });

  it('each sheet closes through its pop, and a pop with no sheet open does nothing', async () => {
    // Nothing has been opened yet, so both pops must pass without throwing.
    CallDeviceSelectDialog.pop();
    VoiceCallSelectDialog.pop();
    await request();
    await screen.findByTestId('call-quota');
    act(() => VoiceCallSelectDialog.pop());
    await waitFor(() => expect(screen.queryByTestId('call-type-sheet')).toBeNull());
    // The sheet is already closed here, which checks that a pop leaves no stale closer behind.
    act(() => VoiceCallSelectDialog.pop());
    // The callback would add an entry, so the empty list at the end shows that closing by pop
    // chooses no device.
    CallDeviceSelectDialog.show(null, [device('SN1')], () => launched.push(['chosen']));
    await screen.findByTestId('call-device-sheet');
    act(() => CallDeviceSelectDialog.pop());
    await waitFor(() => expect(screen.queryByTestId('call-device-sheet')).toBeNull());
    expect(launched).toEqual([]);
  });
});
