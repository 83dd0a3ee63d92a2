/*
 * Runs the accompanied live page against a fake navigator, stub family holders and faked requests,
 * with the clock moved by hand, and checks what the user sees and what the server receives. The
 * stubs are set up again before each test, and the variables used and stateDelayMs steer the fake
 * server's answers. open() renders the page, calling() also starts a talk, and setStatus() pushes
 * a status into that talk. The tests then read toasts, popped, talks and the sent requests. A
 * variable that steers an answer must be set before the request it concerns goes out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserPreferences } from '#/common/user_preferences';
import { CoordinatorCubit, MachineCubit, MainStudentAccountCubit } from '#/family';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { AudioPlayerFactory, type IAudioPlayer } from '#/media';
import { RouteContextValue } from '#/navigation/navigator_hooks';
import type { RouteContext } from '#/navigation/route_context';
import { ShellHolders, shellHolder } from '#/navigation/shell_holders';
import { StackEntry } from '#/navigation/stack_entry';
import type { StackNavigator } from '#/navigation/stack_navigator';
import { FakeKeepScreenOn, KeepScreenOn } from '#/platform/screen/keep_screen_on';
import {
  FakeOrientationService,
  LANDSCAPE,
  PORTRAIT,
  ScreenOrientation,
} from '#/platform/screen/screen_orientation';
import { OverlayHost } from '#/ui/overlay/overlay_host';
import { clearOverlayRoutes } from '#/ui/overlay/overlay_routes';
import { ToastUtil } from '#/ui/toast';
import { Permissions, type PermissionService } from '#/platform/permissions';
import { envelope, type SentRequest } from '../../../../../tests/support/request_fake';
import { CallAccompaniedCubit } from '#/features/calls/cubits/call_accompanied_cubit';
import { callRig, flush, grantCallPermissions, SN } from '#/features/calls/cubits/call_test_rig';
import { CallStatus } from '#/features/calls/models/call_status';
import { CallUtils } from '#/features/calls/widgets/call_utils';
import { ParentAccompaniedLearningLivePage } from './parent_accompanied_learning_live_page';

const QUOTA = '/api/station/v1/student/machine/vide/call';
const STATE = '/api/station/v1/company/study/state/sn';

// The tests compare literal texts from the page, so the strings must be loaded before the first
// render.
beforeAll(async () => {
  await S.load(appLocale);
});

const rig = callRig();
// A page left through the fake navigator leaves its dialog open: each test starts without one.
afterEach(() => act(() => clearOverlayRoutes()));
let toasts: string[];
/**
 * Counts only the pops that the page's own veto let through; see the fake navigator in open().
 */
let popped: number;
let entry: StackEntry;
let orientation: FakeOrientationService;
let screenOn: FakeKeepScreenOn;
/** Audio minutes used of 10; null fails the quota request. */
let used: number | null;
/**
 * The talk cubits whose initTRTC ran, in order. Its length is therefore the number of talks really
 * begun, not the number of cubits made.
 */
let talks: CallAccompaniedCubit[];
/** How long the server takes to answer a companyState post. */
let stateDelayMs: number;

beforeEach(() => {
  // jsdom has no media playback: the players' elements do nothing here.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  toasts = [];
  popped = 0;
  used = 0;
  talks = [];
  stateDelayMs = 0;
  orientation = new FakeOrientationService();
  screenOn = new FakeKeepScreenOn();
  ScreenOrientation.service = orientation;
  KeepScreenOn.service = screenOn;
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(UserPreferences, 'isAgreeVoiceCall').mockReturnValue(true);
  grantCallPermissions();
  // Any property read on this player gives a function that resolves, so page code can await
  // whichever player method it calls and no sound is needed.
  const silent = new Proxy({}, { get: () => () => Promise.resolve() }) as IAudioPlayer;
  vi.spyOn(AudioPlayerFactory, 'create').mockReturnValue(silent);
  // The real method is taken before the spy replaces it, so the wrapper can note the cubit and
  // still run the real start on the same instance.
  const start = CallAccompaniedCubit.prototype.initTRTC;
  vi.spyOn(CallAccompaniedCubit.prototype, 'initTRTC').mockImplementation(function (
    this: CallAccompaniedCubit,
    ...args
  ) {
    talks.push(this);
    return start.apply(this, args);
  });
  const answer = rig.fake;
  // Read before reply() installs the new handler, so a request that the checks below don't match
  // still gets the answer it had before.
  const base = (answer as unknown as { answer: (r: SentRequest) => unknown }).answer;
  answer.reply((r: SentRequest) => {
    // With used at 0 the audio left is 10 - 0 = 10 minutes, which the talk button shows. A null
    // gives an error envelope, so the page has to fall back.
    if (r.path === QUOTA)
      return used === null
        ? envelope(null, 500, 'busy')
        : envelope({
            monthVideoDuration: 10,
            monthAudioDuration: 10,
            monthVideoUsed: 0,
            monthAudioUsed: used,
          });
    if (r.path.startsWith('/api/station/v1/company/study/number')) return envelope(1);
    // This answer waits on a timer, so it arrives only once settle() has moved the clock far
    // enough.
    if (r.path === STATE && stateDelayMs > 0)
      return new Promise((resolve) => setTimeout(() => resolve(envelope(null)), stateDelayMs));
    return base(r);
  });
});

/**
 * Renders the page with a route entry of its own. The stubs hold just the members these tests
 * reach, hence the casts. OverlayHost sits beside the page so that its dialogs can be found on the
 * screen.
 */
function open() {
  entry = new StackEntry('/live', '/live', 'page', null, {}, {}, undefined, null);
  const navigator = {
    canPop: () => true,
    pop: () => {
      // The pop asks the entry's veto first, as a pop from code. A page that forgets to mark
      // itself as leaving is refused here, and popped stays at 0.
      if (!entry.refusesPop('code')) popped++;
    },
  } as unknown as StackNavigator;
  const children = {
    getCurrentStudentId: () => '2001',
    state: { currentStudent: { studentId: '2001', studentName: '小明', photoUrl: '' } },
    close() {},
  } as unknown as MainStudentAccountCubit;
  const machines = {
    getMachineBySn: () => ({ sn: SN, wechatProductCode: 'wc' }),
    getOnlineMachineList: () => [],
    fetchMachineList: async () => null,
    state: { machineList: [{ sn: SN }] },
    close() {},
  } as unknown as MachineCubit;
  const coordinator = { selection: { sn: SN }, close() {} } as unknown as CoordinatorCubit;
  const holders = new ShellHolders(() => [
    shellHolder(MainStudentAccountCubit, () => children),
    shellHolder(MachineCubit, () => machines),
    shellHolder(CoordinatorCubit, () => coordinator),
  ]);
  const context: RouteContext = { navigator, entry, holders, isMounted: () => true };
  return render(
    <LocalizationScope>
      <RouteContextValue.Provider value={context}>
        <ParentAccompaniedLearningLivePage
          cameraStream="https://cdn/c.flv"
          screenStream="https://cdn/s.m3u8"
          errorCode={[]}
        />
      </RouteContextValue.Provider>
      <OverlayHost />
    </LocalizationScope>,
  );
}

/**
 * The first act lets pending promises run, so that timers they start exist before the second act
 * moves the clock. With ms at 0 only timers already due are run.
 */
const settle = async (ms = 0) => {
  await act(async () => {
    await flush();
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};
const companyStatePosts = () => rig.fake.sent.filter((r) => r.method === 'POST' && r.path === STATE);
/**
 * The quota is read whenever talk holders are made, so one more read means one more set of
 * holders.
 */
const quotaReads = () => rig.fake.sent.filter((r) => r.path === QUOTA).length;

/** The page ready in landscape, a talk started and calling. */
async function calling() {
  // 1100 ms is past the page's one second wait after the turn to landscape, so the control panel
  // is there to tap.
  const view = open();
  await settle(1100);
  fireEvent.click(screen.getByTestId('live-talk'));
  await settle(100);
  expect(talks).toHaveLength(1);
  return view;
}

/**
 * Emits straight on the cubit, which stands in for the room's events; copyWith keeps the rest of
 * the talk's state.
 */
const setStatus = (talk: CallAccompaniedCubit, status: CallStatus) =>
  act(() => talk.emit(talk.state.copyWith({ callStatus: status })));

describe('the accompanied live page', () => {
  it('turns to landscape, keeps the screen on and draws after 1 s; the talk button shows the minutes left', async () => {
    const view = open();
    // 900 ms is still inside the one second wait, so no panel yet; the further 200 ms make 1100
    // and bring it up.
    await settle(900);
    expect(orientation.requests).toEqual([LANDSCAPE]);
    expect(screenOn.on).toBe(true);
    expect(screen.queryByTestId('live-control-panel')).toBeNull();
    await settle(200);
    expect(screen.getByTestId('live-talk').textContent).toBe('月剩10分钟');
    expect(screen.getByTestId('live-sound-muted')).toBeTruthy();
    // Leaving without the close flow must still give back portrait and let the screen sleep; the
    // teardown does both.
    view.unmount();
    await settle();
    expect(orientation.last).toEqual(PORTRAIT);
    expect(screenOn.on).toBe(false);
  });

  it('a failed quota gives 0 minutes: a tap on the talk only says the time is used up', async () => {
    // On the first load there is no older holder to take a time from, so a failed quota ends up as
    // 0.
    used = null;
    open();
    await settle(1100);
    expect(screen.getByTestId('live-talk').textContent).toBe('月剩0分钟');
    fireEvent.click(screen.getByTestId('live-talk'));
    await settle(100);
    expect(toasts).toEqual(['通话时长已用完']);
    expect(screen.queryByTestId('live-call-widget')).toBeNull();
  });

  it.each([12, 13])(
    'a talk ending with %d keeps the page with fresh holders; the old time stays when the quota fails',
    async (code) => {
      await calling();
      // The first quota gave 10 minutes; from here on it fails. The 10 still shown after the talk
      // can then only come from the old holders.
      used = null;
      const reads = quotaReads();
      setStatus(talks[0], CallStatus.HungUp(code));
      await settle(100);
      expect(quotaReads()).toBe(reads + 1);
      expect(popped).toBe(0);
      expect(companyStatePosts()).toHaveLength(0);
      expect(screen.queryByTestId('live-call-widget')).toBeNull();
      expect(screen.getByTestId('live-talk').textContent).toBe('月剩10分钟');
      // The new holders start the next talk.
      fireEvent.click(screen.getByTestId('live-talk'));
      await settle(100);
      expect(talks).toHaveLength(2);
      expect(talks[1]).not.toBe(talks[0]);
      // The old cubit must be closed once the new one has taken its place, or it would live on
      // with nobody to close it.
      expect(talks[0].isClosed).toBe(true);
    },
  );

  // Codes other than the two that keep the page take the close flow.
  it.each([-1, 10, 14])(
    'a talk ending with %d runs the close flow once: companyState false, portrait, the page left',
    async (code) => {
      await calling();
      setStatus(talks[0], CallStatus.HungUp(code));
      // The monitor or an error screen asking at the same time joins the same flow.
      await settle(200);
      expect(companyStatePosts().map((r) => r.data)).toEqual([{ studentId: '2001', companyState: false }]);
      expect(orientation.last).toEqual(PORTRAIT);
      expect(popped).toBe(1);
    },
  );

  it('hanging up from the panel while the exit dialog confirms: one close flow, one post, the page left once', async () => {
    await calling();
    // True means that the page was kept; the exit dialog follows on a timer, which the next settle
    // runs.
    expect(entry.refusesPop('browser')).toBe(true);
    await settle(100);
    // Both taps come with no settle between them, so the two close requests overlap and have to
    // share one flow.
    fireEvent.click(screen.getByTestId('live-hang-up'));
    fireEvent.click(screen.getByText('退出'));
    await settle(200);
    expect(companyStatePosts()).toHaveLength(1);
    expect(popped).toBe(1);
  });

  it('back asks first: the exit dialog counts today, "退出" leaves once', async () => {
    open();
    await settle(1100);
    expect(entry.refusesPop('browser')).toBe(true);
    await settle(100);
    // The fake server answers 1 for today's count, and the dialog is expected to offer 8 more.
    expect(screen.getByTestId('live-exit-message').textContent).toBe('退出后，今日还可伴学连线8次');
    expect(popped).toBe(0);
    fireEvent.click(screen.getByText('退出'));
    await settle(200);
    expect(companyStatePosts()).toHaveLength(1);
    expect(popped).toBe(1);
  });

  it('back before the live view is there ends at once: companyState false, the page left', async () => {
    open();
    // Tried right after the render, while the talk holders are still being made, so there is no
    // live view to ask through.
    expect(entry.refusesPop('browser')).toBe(true);
    await settle(100);
    expect(screen.queryByTestId('live-exit-message')).toBeNull();
    expect(companyStatePosts()).toHaveLength(1);
    expect(popped).toBe(1);
  });

  describe("the talk view's checks", () => {
    // Grants the camera and denies every other permission, both when read and when requested.
    const microphoneRefused = () => {
      const svc: PermissionService = {
        status: async (perm) => (perm === 'camera' ? 'granted' : 'denied'),
        request: async (perm) => (perm === 'camera' ? 'granted' : 'denied'),
        sdkInt: async () => 0,
        openAppSettings: async () => false,
      };
      vi.spyOn(Permissions, 'service', 'get').mockReturnValue(svc);
    };
    // Each row holds its name, a set-up run before the page opens, an action taken once the talk
    // view has done its checks, and the single toast expected.
    it.each([
      [
        'the call agreement cancelled',
        () => vi.spyOn(UserPreferences, 'isAgreeVoiceCall').mockReturnValue(false),
        () => fireEvent.click(screen.getByTestId('dialog-cancel')),
        '拒绝隐私协议将无法使用音视频通话功能',
      ],
      ['the microphone refused', microphoneRefused, () => {}, '拒绝权限将无法使用音视频通话功能'],
      [
        'a check that fails',
        () => vi.spyOn(CallUtils, 'checkAndRequestPermissions').mockRejectedValue(new Error('gone')),
        () => {},
        '通话预检失败',
      ],
    ])('%s: its toast, no talk, and the page closed once without asking', async (_, arrange, act_, text) => {
      arrange();
      // The close flow is still on its way when the view's own steps end.
      stateDelayMs = 1000;
      open();
      await settle(1100);
      fireEvent.click(screen.getByTestId('live-talk'));
      await settle(600);
      act_();
      // The delayed answer takes 1000 ms and the pause after portrait 100 ms, so 1500 ms covers
      // the whole close flow.
      await settle(1500);
      expect(toasts).toEqual([text]);
      // The checks stop before initTRTC, so no talk was noted.
      expect(talks).toHaveLength(0);
      expect(screen.queryByTestId('live-exit-message')).toBeNull();
      expect(companyStatePosts().map((r) => r.data)).toEqual([{ studentId: '2001', companyState: false }]);
      expect(orientation.last).toEqual(PORTRAIT);
      expect(popped).toBe(1);
    });
  });

  it('termination cleans the talk up and posts nothing', async () => {
    const view = await calling();
    // Spied on this one instance, after the talk has begun, so the count covers only what the
    // termination does.
    const cleanup = vi.spyOn(talks[0], 'forceCleanupOnTermination');
    const { AppLifecycleManager } = await import('#/core/lifecycle/app_lifecycle_manager');
    act(() => AppLifecycleManager.instance.handleLifecycleStateChange('detached'));
    expect(cleanup).toHaveBeenCalledTimes(1);
    expect(screenOn.on).toBe(false);
    // A hang-up arriving after termination would normally run the close flow; the page must ignore
    // it and post nothing.
    setStatus(talks[0], CallStatus.HungUp(10));
    await settle(200);
    expect(companyStatePosts()).toHaveLength(0);
    view.unmount();
  });
});
