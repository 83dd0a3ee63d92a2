/*
 * Checks the call's buttons, text lines, toasts and small video window by driving a real call
 * holder and reading the rendered page. Each test builds its holders and view with one helper,
 * then moves the call along by emitting changed fields, with no server or device behind it. Toast
 * texts are collected in a list shared by the tests and emptied before each one. In the tables,
 * call type 1 is voice and 2 is video.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CubitProvider } from '#/core/bloc';
import { LocalizationScope, S, appLocale } from '#/l10n';
import { FakeRtcEngine } from '#/platform/rtc';
import { ToastUtil } from '#/ui/toast';
import { CallCubit } from '#/features/calls/cubits/call_cubit';
import { CallDurationCubit, CallDurationState } from '#/features/calls/cubits/call_duration_cubit';
import type { CallFields } from '#/features/calls/cubits/call_state';
import { CallInfoModel } from '#/features/calls/models/call_info_model';
import { CallRemoteState } from '#/features/calls/models/call_remote_state';
import { CallStatus } from '#/features/calls/models/call_status';
import { CallStudentInfo } from '#/features/calls/models/call_student_info';
import { CallControlOverlay } from './call_control_overlay';
import { CallSubWindowVideoView } from './call_sub_window_video_view';

beforeAll(async () => {
  // The expected strings are those of the app's locale, and the widgets read them from S.current,
  // so the texts have to be loaded before the first render.
  await S.load(appLocale);
});

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  // Puts back the real showToast and any spy a test set on its holder. The clock is restored here
  // too, so a test that turns on fake timers need not undo it, even when it fails halfway.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const SIZE = { width: 640, height: 360 };

/** A call holder with an engine, its state set by the test, and the views under it. */
function call(callType: number, incoming: boolean, ui = <CallControlOverlay />) {
  // Both holders get the same child and call type. The incoming flag decides whether a call record
  // is passed; with null the holder stands for an outgoing call.
  const student = new CallStudentInfo('2001', '小明', 'SN1', '', 600);
  const duration = new CallDurationCubit(student, callType);
  const cubit = new CallCubit(
    student,
    callType,
    duration,
    incoming ? new CallInfoModel(1, 'sig', 'u', 9, callType) : null,
    'wc',
  );
  // The fake engine is in place before the render, so the mounted views and the later taps find
  // one on the holder.
  cubit.trtcCloud = new FakeRtcEngine();
  const view = render(
    <LocalizationScope>
      <CubitProvider value={cubit}>
        <CubitProvider value={duration}>{ui}</CubitProvider>
      </CubitProvider>
    </LocalizationScope>,
  );
  // Copies the current state with the given fields replaced, so successive calls add up: a status
  // set first stays while a later call changes only the camera flag. The act wrapper lets React
  // finish the redraw before the next assertion.
  const set = (f: Partial<CallFields>) => act(() => cubit.emit(cubit.state.copyWith(f)));
  return { cubit, duration, view, set };
}

/**
 * Reads the labels in document order, so the expectations check the order of the buttons as well
 * as their presence. The group's element must exist even when it is empty, because getByTestId
 * throws otherwise; the hung-up and failed rows rely on that to get an empty list.
 */
const labels = () =>
  Array.from(screen.getByTestId('call-buttons').querySelectorAll('button'), (b) =>
    b.getAttribute('aria-label'),
  );

describe('the call controls', () => {
  it.each([
    ['outgoing video, calling', 2, false, { callStatus: CallStatus.calling }, ['挂断']],
    ['incoming voice, calling', 1, true, { callStatus: CallStatus.calling }, ['挂断', '接听语音']],
    ['incoming video, calling', 2, true, { callStatus: CallStatus.calling }, ['挂断', '接听视频']],
    [
      'voice, connected',
      1,
      false,
      { callStatus: CallStatus.connected },
      ['麦克风已开', '挂断', '扬声器已开'],
    ],
    ['video, connected', 2, false, { callStatus: CallStatus.connected }, ['相机翻转', '挂断', '摄像头已开']],
    ['video, hung up', 2, false, { callStatus: CallStatus.HungUp(10) }, []],
    ['video, failed', 2, false, { callStatus: CallStatus.FetchCallInfoFailed(70012) }, []],
  ])('%s', (_n, type, incoming, fields, expected) => {
    const { set } = call(type, incoming);
    set(fields);
    expect(labels()).toEqual(expected);
  });

  it('a video camera turned off after connecting: microphone on the left, the overlay keeps its layout', () => {
    const { set } = call(2, false);
    set({ callStatus: CallStatus.connected });
    expect(screen.queryByTestId('call-avatar')).toBeNull();
    // Only the camera flag changes here. The button group follows it and swaps the camera flip for
    // the microphone, while the overlay compares call statuses and keeps the layout it chose on
    // connecting.
    set({ cameraStatus: false });
    expect(labels()).toEqual(['麦克风已开', '挂断', '摄像头已关']);
    // Rebuilt on status changes only: still no avatar.
    expect(screen.queryByTestId('call-avatar')).toBeNull();
  });

  it.each([
    ['outgoing', 2, false, '等待孩子接受邀请...'],
    ['incoming video', 2, true, '来自孩子的视频邀请...'],
    ['incoming voice', 1, true, '来自孩子的语音邀请...'],
  ])('while calling, %s: its line under the avatar', (_n, type, incoming, text) => {
    const { set } = call(type, incoming);
    set({ callStatus: CallStatus.calling });
    expect(screen.getByTestId('call-waiting').textContent).toBe(text);
    expect(screen.getByTestId('call-avatar')).toBeInTheDocument();
  });

  it('connected, the counter shows mm:ss and then HH:mm:ss', () => {
    const { set, duration } = call(1, false);
    set({ callStatus: CallStatus.connected });
    // 59 seconds has no hour part, so it reads 00:59; 3725 is 3600 + 2 × 60 + 5 and reads
    // 01:02:05.
    act(() => duration.emit(new CallDurationState(59)));
    expect(screen.getByTestId('call-time').textContent).toBe('00:59');
    act(() => duration.emit(new CallDurationState(3725)));
    expect(screen.getByTestId('call-time').textContent).toBe('01:02:05');
  });

  it('hang-up taps 1.5 s apart act once; microphone taps 600 ms apart act twice, each with its toast', () => {
    // A fixed clock makes the gaps between taps exact. The hang-up taps fall at 100000 and 101500,
    // the microphone taps at 101500 and 102100.
    vi.useFakeTimers({ now: 100_000 });
    const { cubit, set } = call(2, false);
    const hangUp = vi.spyOn(cubit, 'hangUp').mockImplementation(() => {});
    // The camera is off because a connected video call shows the microphone button only then.
    set({ callStatus: CallStatus.connected, cameraStatus: false });
    fireEvent.click(screen.getByTestId('call-button-HangUp'));
    vi.advanceTimersByTime(1500);
    fireEvent.click(screen.getByTestId('call-button-HangUp'));
    expect(hangUp).toHaveBeenCalledTimes(1);
    expect(hangUp).toHaveBeenCalledWith(10);

    fireEvent.click(screen.getByTestId('call-button-mic'));
    vi.advanceTimersByTime(600);
    fireEvent.click(screen.getByTestId('call-button-mic'));
    // Two taps that both count bring the flag back to true; a swallowed second tap would leave it
    // false, with one toast.
    expect(cubit.state.micStatus).toBe(true);
    expect(toasts).toEqual(['已关闭麦克风', '已开启麦克风']);
  });

  it.each([
    ['speaker', 1, 'speakerStatus', ['已切换为听筒播放', '已切换为扬声器播放'], ['扬声器已关', '扬声器已开']],
    ['camera', 2, 'cameraStatus', ['已关闭摄像头', '已开启摄像头'], ['摄像头已关', '摄像头已开']],
  ] as const)(
    'the %s button switches its flag, says so and shows the new state',
    (key, type, flag, said, shown) => {
      vi.useFakeTimers({ now: 100_000 });
      const { cubit, set } = call(type, false);
      set({ callStatus: CallStatus.connected });
      // Looked up again for each use, so the label is read from the button now on the page even if
      // the redraw replaced the element.
      const button = () => screen.getByTestId(`call-button-${key}`);
      fireEvent.click(button());
      expect([cubit.state[flag], button().getAttribute('aria-label')]).toEqual([false, shown[0]]);
      // Two seconds are enough for the second tap to pass the throttle of either button.
      vi.advanceTimersByTime(2000);
      fireEvent.click(button());
      expect([cubit.state[flag], button().getAttribute('aria-label')]).toEqual([true, shown[1]]);
      expect(toasts).toEqual(said);
    },
  );

  it('the same device tip twice in a row: one toast', () => {
    const { set } = call(2, false);
    set({ callStatus: CallStatus.connected });
    const screenOff = CallRemoteState.fromCode(1005);
    set({ remoteTipsState: screenOff });
    // The microphone flag changes along with the repeated tip, so the state really differs and
    // subscribers have a reason to run; the tip is the same object and must stay silent.
    set({ remoteTipsState: screenOff, micStatus: false });
    expect(toasts).toEqual(['学习机屏幕已关闭']);
  });
});

describe('the small video window', () => {
  // Has all a video call needs for the window to show, the remote size included. Each row below
  // breaks one condition, so a failure points at the check concerned.
  const connected = { callStatus: CallStatus.connected, userVideoSize: SIZE };

  it.each([
    ['a voice call', 1, connected, null],
    ['a video call not connected', 2, { callStatus: CallStatus.calling, userVideoSize: SIZE }, null],
    ['no remote video size yet', 2, { callStatus: CallStatus.connected }, null],
    [
      'the camera off while the local video is in it',
      2,
      { ...connected, cameraStatus: false, localVideoViewId: 7 },
      7,
    ],
  ])('is hidden for %s', (_n, type, fields, subView) => {
    const { cubit, set } = call(type, false, <CallSubWindowVideoView />);
    // Set before the state, because this id lives on the holder and not in the state: the window
    // reads it while rendering, and the emit that follows causes that render. In the last row it
    // equals the local view's id, 7, so with the camera off the window has no picture.
    cubit.subVideoViewId = subView;
    set(fields);
    expect(screen.queryByTestId('call-sub-window')).toBeNull();
  });

  it('shows in a connected video call and a tap swaps the big and the small video', () => {
    const { cubit, set } = call(2, false, <CallSubWindowVideoView />);
    // Spied on without a replacement, so the holder's own swap runs as well as being counted.
    const swap = vi.spyOn(cubit, 'switchMainSubVideoView');
    set(connected);
    expect(screen.getByTestId('call-sub-window')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('call-sub-window-tap'));
    expect(swap).toHaveBeenCalledTimes(1);
  });
});
