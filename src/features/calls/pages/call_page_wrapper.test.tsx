/*
 * Runs the whole call page against a hand-made stack entry and navigator, with toasts, sounds,
 * permissions and the agreement replaced by spies. The page's effects gather in module variables
 * that are reset before each test, and open() makes the entry whose veto the navigator asks before
 * it counts a pop. The real CallCubit is caught when the call screen starts the call, so a test
 * has to open the page and settle before it can push statuses into the cubit.
 */
import { act, render, type RenderResult } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserPreferences } from '#/common/user_preferences';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { AudioPlayerFactory, AudioResourcePlayer, type IAudioPlayer } from '#/media';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import type { RouteContext } from '#/navigation/route_context';
import { StackEntry } from '#/navigation/stack_entry';
import type { StackNavigator } from '#/navigation/stack_navigator';
import { Permissions, type PermissionStatus } from '#/platform/permissions';
import { clearOverlayRoutes, overlayRouteCount } from '#/ui/overlay/overlay_routes';
import { ToastUtil } from '#/ui/toast';
import { CallCubit } from '#/features/calls/cubits/call_cubit';
import { CallDurationCubit } from '#/features/calls/cubits/call_duration_cubit';
import {
  callRig,
  CANCEL,
  EXCEPTION,
  flush,
  grantCallPermissions,
  postsTo,
  reportedCodes,
  ROOM,
  SN,
  USER_INFO,
} from '#/features/calls/cubits/call_test_rig';
import { CallInfoModel } from '#/features/calls/models/call_info_model';
import { CallStatus } from '#/features/calls/models/call_status';
import { CallStudentInfo } from '#/features/calls/models/call_student_info';
import CallPageWrapper from './call_page_wrapper';

// The expected toasts are literal texts, so the strings must be loaded before the first page
// renders.
beforeAll(async () => {
  await S.load(appLocale);
});

const rig = callRig();
let toasts: string[];
let plays: string[];
let popped: number;
let entry: StackEntry;
let cubit: CallCubit | null;
let onPop: (() => void) | null;
const catchCubit = (c: CallCubit) => void (cubit = c);

beforeEach(() => {
  toasts = [];
  plays = [];
  popped = 0;
  cubit = null;
  onPop = null;
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(text));
  // With the agreement already given, the precheck goes straight on to the permissions; the test
  // about closing during the question turns this off.
  vi.spyOn(UserPreferences, 'isAgreeVoiceCall').mockReturnValue(true);
  grantCallPermissions();
  vi.spyOn(AudioResourcePlayer.prototype, 'play').mockImplementation(
    async (source) => void plays.push(source),
  );
  // Resolves at once, so code that waits for a sound to end goes on without delay, and the source
  // is still recorded.
  vi.spyOn(AudioResourcePlayer.prototype, 'playUntilComplete').mockImplementation(async (source) => {
    plays.push(source);
    return 0;
  });
  // jsdom plays nothing: the player's engines do nothing here.
  const silent = new Proxy({}, { get: () => () => Promise.resolve() }) as IAudioPlayer;
  // Whatever property is read on silent is a function, even "then". It may be returned directly,
  // as here, but awaiting it would never settle.
  vi.spyOn(AudioPlayerFactory, 'create').mockReturnValue(silent);
  // The page's holder, caught when its call screen starts the call.
  const start = CallCubit.prototype.initTRTC;
  // A plain function is needed to receive the cubit as this. The real method was taken before the
  // spy replaced it; looking it up inside would call the spy again without end.
  vi.spyOn(CallCubit.prototype, 'initTRTC').mockImplementation(function (this: CallCubit, ...args) {
    catchCubit(this);
    return start.apply(this, args);
  });
});

function open(
  student: CallStudentInfo,
  callType = 2,
  incomingCall: CallInfoModel | null = null,
): RenderResult {
  // The path says 2 even when a test opens a voice call: the page takes its type from the callType
  // prop, not from the entry.
  entry = new StackEntry('/callPage/2', '/callPage/2', 'page', null, {}, {}, undefined, null);
  const navigator = {
    pop: () => {
      // The page lets its own leaving through.
      if (entry.refusesPop('code')) return;
      // Reached only once the page has lifted its veto, so a count of 1 also shows that the page
      // marked itself as leaving before it popped.
      popped++;
      onPop?.();
    },
  } as unknown as StackNavigator;
  const context: RouteContext = { navigator, entry, holders: null, isMounted: () => true };
  return render(
    <LocalizationScope>
      <RouteContextValue.Provider value={context}>
        <CallPageWrapper
          callStudent={student}
          callType={callType}
          incomingCall={incomingCall}
          wechatProductCode="wc"
        />
      </RouteContextValue.Provider>
    </LocalizationScope>,
  );
}

const student = (seconds = 600) => new CallStudentInfo('2001', '小明', SN, '', seconds);
/**
 * The flush lets the pending answers through; the 600 ms then run the timers, among them delayed
 * permission answers and the leaving put off until after the next paint.
 */
const settle = async () => {
  await act(async () => {
    await flush();
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(600);
  });
};
/**
 * Writes the status straight into the cubit, without engine or server. It fails while cubit is
 * null, that is, when the prechecks stopped the call.
 */
const setStatus = (status: CallStatus) =>
  act(() => cubit!.emit(cubit!.state.copyWith({ callStatus: status })));

describe('the call page', () => {
  it('an incoming video call without time left: the used-up toast, 2002 reported, no call screen, the page closes', async () => {
    // The page asks for at least 1 second, so 0.5 counts as used up. The state is reported because
    // this call came from the device.
    const view = open(student(0.5), 2, new CallInfoModel(1400, 'sig', 'parent_1', ROOM, 2));
    await settle();
    expect(toasts).toEqual(['视频通话时长已用完']);
    expect(reportedCodes(rig)).toEqual([2002]);
    expect(view.queryByTestId('call-screen')).toBeNull();
    // The credentials are requested only after the call screen has started the call, and that
    // screen was never mounted.
    expect(rig.fake.sent.some((r) => r.path === USER_INFO)).toBe(false);
    expect(popped).toBe(1);
  });

  it('an outgoing call without time left reports nothing', async () => {
    open(student(0), 1);
    await settle();
    expect([toasts, reportedCodes(rig), popped]).toEqual([['语音通话时长已用完'], [], 1]);
  });

  it.each([
    [20, '通话已结束'],
    [70012, '孩子正在通话中，请稍后重试'],
  ])('a failed room or credentials (%s): "%s" and the page closes', async (code, text) => {
    open(student());
    await settle();
    setStatus(CallStatus.FetchCallInfoFailed(code));
    await settle();
    expect(toasts).toEqual([text]);
    expect(popped).toBe(1);
  });

  it('the same status twice: one ring and one toast', async () => {
    open(student());
    await settle();
    setStatus(CallStatus.calling);
    // Emits a new state with the same call status: the ring must follow a change of status, not
    // each emission.
    act(() => cubit!.emit(cubit!.state.copyWith({ speakerStatus: false })));
    setStatus(CallStatus.HungUp(12));
    act(() => cubit!.emit(cubit!.state.copyWith({ micStatus: false })));
    await settle();
    // The hang-up sound lands in the same list, so the ring is counted by its file name.
    expect(plays.filter((p) => p.endsWith('audio_calling.mp3'))).toHaveLength(1);
    expect(toasts).toEqual(['孩子拒绝了您的通话请求']);
  });

  it('hung up with a type outside 10 to 17: no toast, but the sound, the minute and the leaving', async () => {
    const post = vi.spyOn(CallDurationCubit.prototype, 'postCallDuration');
    open(student());
    await settle();
    setStatus(CallStatus.HungUp(9));
    await settle();
    expect(toasts).toEqual([]);
    expect(plays).toContain('assets/audios/audio_call_hang_up.mp3');
    expect(post).toHaveBeenCalledTimes(1);
    expect(popped).toBe(1);
  });

  it('an incoming call, camera and microphone refused for good: 2005, the toast, the page closes and the settings dialog stays', async () => {
    // The statuses come slowly: the page has closed before the dialog is decided.
    const slow = (): Promise<PermissionStatus> =>
      new Promise((resolve) => setTimeout(() => resolve('permanentlyDenied'), 100));
    const openSettings = vi.fn(async () => false);
    vi.spyOn(Permissions, 'service', 'get').mockReturnValue({
      status: slow,
      request: slow,
      sdkInt: async () => 0,
      openAppSettings: openSettings,
    });
    const view = open(student(), 2, new CallInfoModel(1400, 'sig', 'parent_1', ROOM, 2));
    // Unmounts inside the pop, as a real navigation would. From then on only the leaving flag
    // keeps the permission check's view alive, and without it the settings dialog would not open.
    onPop = () => view.unmount();
    await settle();
    expect([toasts, reportedCodes(rig), popped]).toEqual([['拒绝权限将无法使用音视频通话功能'], [2005], 1]);
    expect(overlayRouteCount()).toBe(1);
    // Overlays live outside the rendered page, so the dialog would otherwise still be counted in
    // the next test.
    act(() => clearOverlayRoutes());
  });

  it('closed by another navigation while the agreement is asked: no toast, no report, no call', async () => {
    vi.mocked(UserPreferences.isAgreeVoiceCall).mockReturnValue(false);
    const view = open(student(), 2, new CallInfoModel(1400, 'sig', 'parent_1', ROOM, 2));
    await settle();
    // Unmounting without a pop leaves the leaving flag unset, so the precheck finds its view gone
    // and ends silently when the question is closed.
    view.unmount();
    // The dialog goes with the page (a forced log-out closes every overlay).
    act(() => clearOverlayRoutes());
    await settle();
    expect([toasts, reportedCodes(rig), popped, cubit]).toEqual([[], [], 0, null]);
  });

  it('refuses every pop while the call runs; closing the page some other way ends the call', async () => {
    const view = open(student());
    await settle();
    expect(cubit!.state.callStatus.type).toBe(2);
    // The veto looks only at the leaving flag, not at who asks, so a pop from code is refused just
    // like the browser's.
    expect([entry.refusesPop('browser'), entry.refusesPop('code')]).toEqual([true, true]);
    view.unmount();
    await act(async () => {
      await flush();
    });
    // The device stops ringing: the outgoing call is cancelled.
    expect(postsTo(rig, CANCEL)).toHaveLength(1);
    // Ending an outgoing call this way goes out as a cancel alone, not as a state report as well.
    expect(postsTo(rig, EXCEPTION)).toHaveLength(0);
    expect(rig.engine.ops).toContain('exitRoom');
  });
});
