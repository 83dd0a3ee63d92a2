/*
 * Runs CallCubit against a fake engine and fake requests, then checks the status, the requests
 * sent and the engine calls. The helpers build on each other: makeCall constructs, calling starts
 * the engine and enters the room, and connected adds the device user. Engine events, bus events
 * and advanced timers then push the call to its end. The rig is shared by the calls within a test,
 * so its recorded operations add up there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CallRemoteStateEvent, eventBus } from '#/core/app_event_bus';
import { TrackingEvents } from '#/common/tracking/tracking_event';
import { envelope } from '../../../../tests/support/request_fake';
import { CallInfoModel } from '#/features/calls/models/call_info_model';
import { CallRemoteState } from '#/features/calls/models/call_remote_state';
import { CallStatus } from '#/features/calls/models/call_status';
import { CallStudentInfo } from '#/features/calls/models/call_student_info';
import { CallCubit } from './call_cubit';
import { CallDurationCubit } from './call_duration_cubit';
import {
  CANCEL,
  flush,
  mounted,
  postsTo,
  reportedCodes as reported,
  ROOM,
  SN,
  callRig,
} from './call_test_rig';

const rig = callRig();
/**
 * Binds the rig so the tests name just the path; reportedCodes below does the same for the state
 * reports.
 */
const posts = (path: string) => postsTo(rig, path);
const reportedCodes = () => reported(rig);

// Both tracking calls are replaced, so the tests can check which one a hang-up picks.
beforeEach(() => {
  vi.spyOn(TrackingEvents, 'homeCallConnected').mockResolvedValue();
  vi.spyOn(TrackingEvents, 'homeCallTimeUsedUp').mockResolvedValue();
});

/**
 * The defaults give an outgoing video call with 600 seconds to spend; callType 1 makes it a voice
 * call. Passing incoming supplies the room up front, which is what makes CallCubit treat the call
 * as not placed by the parent.
 */
function makeCall({ incoming = false, budget = 600, callType = 2 } = {}) {
  const student = new CallStudentInfo('2001', '小明', SN, '', budget);
  const duration = new CallDurationCubit(student, callType);
  const info = incoming ? new CallInfoModel(1400, 'sig', 'parent_1', ROOM, callType) : null;
  return new CallCubit(student, callType, duration, info, 'pc-1');
}

/** An outgoing call up to calling, in the room. */
async function calling(opts: Parameters<typeof makeCall>[0] = {}) {
  const c = makeCall(opts);
  // The start leaves its credential and room requests unawaited, so the flush has to come before
  // the room event is emitted.
  await c.initTRTC(mounted, 1);
  await flush();
  rig.engine.emit('onEnterRoom', 12);
  return c;
}

async function connected(opts: Parameters<typeof makeCall>[0] = {}) {
  const c = await calling(opts);
  // This event alone moves a call from calling to connected; the fake engine does not send it by
  // itself.
  rig.engine.emit('onRemoteUserEnterRoom', 'device_1');
  return c;
}

describe('CallCubit', () => {
  it('places a call: credentials, the room check, the room, then connected with the device user', async () => {
    const c = await calling();
    expect(c.state.callStatus).toEqual(CallStatus.calling);
    // Only the listed fields are compared, so other room parameters can change without breaking
    // this test.
    expect(rig.engine.callsOf('enterRoom')[0][0]).toMatchObject({
      roomId: ROOM,
      userId: 'parent_1',
      userSig: 'sig',
    });
    rig.engine.emit('onRemoteUserEnterRoom', 'device_1');
    expect(c.state.callStatus).toEqual(CallStatus.connected);
    expect(c.state.callInfoModel!.userId).toBe('device_1');
  });

  // Each pair is a remote code and the hang-up type it must produce. Two codes may share one type:
  // 1004 and 2003 both give 11.
  it.each<[number, number]>([
    [1004, 11],
    [1009, 12],
    [1003, 15],
    [1012, 16],
    [1011, 14],
    [2003, 11],
  ])('remote state %i ends the call with hang-up type %i and leaves the room', async (code, type) => {
    const c = await connected();
    eventBus.fire(new CallRemoteStateEvent(CallRemoteState.fromCode(code)!));
    await flush();
    expect(c.state.callStatus).toEqual(CallStatus.HungUp(type));
    expect(rig.engine.ops).toContain('exitRoom');
    expect(rig.engine.listeners.size).toBe(0);
    // An end that came from the remote side is not reported back, even though the call was
    // connected.
    expect(reportedCodes()).toEqual([]);
  });

  it('a tips state only sets the tip, and the same tip twice emits once', async () => {
    const c = await connected();
    const seen = vi.fn();
    // Subscribed after the call is connected, so the count covers the tips alone: two equal
    // events, one emission.
    c.subscribe(seen);
    eventBus.fire(new CallRemoteStateEvent(CallRemoteState.cameraClosed));
    eventBus.fire(new CallRemoteStateEvent(CallRemoteState.cameraClosed));
    await flush();
    expect(c.state.remoteTipsState?.code).toBe(1013);
    expect(c.state.callStatus).toEqual(CallStatus.connected);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('a state from another device or room is ignored; one naming this call ends it', async () => {
    const c = await connected();
    // The first event fails on the device and the second on the room, ROOM + 1. The third matches
    // both and ends the call; events without either value, as in the tests above, are accepted
    // too.
    eventBus.fire(new CallRemoteStateEvent(CallRemoteState.deviceHangUp, { sn: 'LD-OTHER' }));
    eventBus.fire(new CallRemoteStateEvent(CallRemoteState.deviceHangUp, { sn: SN, roomId: ROOM + 1 }));
    await flush();
    expect(c.state.callStatus).toEqual(CallStatus.connected);
    eventBus.fire(new CallRemoteStateEvent(CallRemoteState.deviceHangUp, { sn: SN, roomId: ROOM }));
    await flush();
    expect(c.state.callStatus).toEqual(CallStatus.HungUp(11));
  });

  it.each<[string, boolean, number, number[]]>([
    ['an outgoing call sends the cancel', false, 1, []],
    ['an incoming call reports 2005', true, 0, [2005]],
  ])('hanging up while calling: %s', async (_n, incoming, cancels, codes) => {
    const c = makeCall({ incoming });
    // No onEnterRoom is emitted here: calling is reached through the credentials for an outgoing
    // call and through the room check for an incoming one.
    await c.initTRTC(mounted, 1);
    await flush();
    expect(c.state.callStatus).toEqual(CallStatus.calling);
    c.hangUp();
    await flush();
    // Type 10 is what hangUp uses when it gets no argument. The direction changes what is sent,
    // not the final status.
    expect(c.state.callStatus).toEqual(CallStatus.HungUp(10));
    expect(posts(CANCEL)).toHaveLength(cancels);
    expect(reportedCodes()).toEqual(codes);
  });

  it('a connected call ended by the button reports 2001 and tracks "home_call_connected"', async () => {
    const c = await connected();
    c.hangUp();
    await flush();
    expect(reportedCodes()).toEqual([2001]);
    expect(TrackingEvents.homeCallConnected).toHaveBeenCalledWith('video');
    expect(TrackingEvents.homeCallTimeUsedUp).not.toHaveBeenCalled();
    expect(posts(CANCEL)).toHaveLength(0);
  });

  it('a connected call ended by the quota reports 2002 and tracks "home_call_time_usedup"', async () => {
    // A budget of 3 runs out after three one-second ticks, so 3000 ms is enough to end the call
    // with type 17 without hangUp being called here.
    const c = await connected({ budget: 3, callType: 1 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.state.callStatus).toEqual(CallStatus.HungUp(17));
    expect(reportedCodes()).toEqual([2002]);
    expect(TrackingEvents.homeCallTimeUsedUp).toHaveBeenCalledWith('audio');
    expect(TrackingEvents.homeCallConnected).not.toHaveBeenCalled();
  });

  it('no answer within 60 s ends an outgoing call with type 13 and cancels the room', async () => {
    const c = await calling();
    // Stops 1 ms short of the limit and then crosses it: 59,999 + 1 = 60,000 ms.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(c.state.callStatus).toEqual(CallStatus.calling);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.state.callStatus).toEqual(CallStatus.HungUp(13));
    expect(posts(CANCEL)).toHaveLength(1);
  });

  it('a connected call whose room the resume check finds ended leaves the room and stops everything', async () => {
    const c = await connected();
    await vi.advanceTimersByTimeAsync(5000);
    // A room type of 0 makes the check find the room ended; the resulting failure carries code 20.
    rig.roomType = 0;
    await c.fetchRoomStatus(ROOM, { ignoreWhenFetchError: true });
    expect(c.state.callStatus).toEqual(CallStatus.FetchCallInfoFailed(20));
    expect(rig.engine.ops).toEqual(expect.arrayContaining(['exitRoom', 'unRegisterListener']));
    expect(rig.engine.listeners.size).toBe(0);
    // No pending timer may survive the end, whether for the duration or for a check. The next 120
    // seconds and a late remote event then confirm that no request follows and the status stays.
    expect(vi.getTimerCount()).toBe(0);
    const sent = rig.fake.sent.length;
    await vi.advanceTimersByTimeAsync(120_000);
    eventBus.fire(new CallRemoteStateEvent(CallRemoteState.deviceHangUp));
    await flush();
    expect(rig.fake.sent.length).toBe(sent);
    expect(c.state.callStatus).toEqual(CallStatus.FetchCallInfoFailed(20));
  });

  it('credentials refused with 70012: fetchCallInfoFailed 70012 and no room entered', async () => {
    // The refusal code travels unchanged into the failed status, which is how a page can tell one
    // refusal from another.
    rig.fake.reply(() => envelope(null, 70012, 'busy'));
    const c = makeCall();
    await c.initTRTC(mounted, 1);
    await flush();
    expect(c.state.callStatus).toEqual(CallStatus.FetchCallInfoFailed(70012));
    expect(rig.engine.ops).not.toContain('enterRoom');
  });

  it('the device leaving becomes hungUp 11 a second later, unless the call ended meanwhile', async () => {
    const c = await connected();
    rig.engine.emit('onRemoteUserLeaveRoom', 'device_1', 0);
    // The leave event takes effect after 1000 ms: still connected at 999, ended one millisecond
    // later.
    await vi.advanceTimersByTimeAsync(999);
    expect(c.state.callStatus).toEqual(CallStatus.connected);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.state.callStatus).toEqual(CallStatus.HungUp(11));

    const d = await connected();
    rig.engine.emit('onRemoteUserLeaveRoom', 'device_1', 0);
    // The hang-up lands inside that delay, so type 10 has to stay and the delayed 11 must not
    // replace it.
    d.hangUp();
    await vi.advanceTimersByTimeAsync(2000);
    expect(d.state.callStatus).toEqual(CallStatus.HungUp(10));
  });

  it('without the engine a hang-up does nothing; a second hang-up does nothing either', async () => {
    // initTRTC has not run, so there is no engine and the status stays idle.
    const early = makeCall();
    early.hangUp();
    expect(early.state.callStatus).toEqual(CallStatus.idle);

    const c = await connected();
    c.hangUp();
    // The first hang-up has let go of the engine, so the type 17 passed here is ignored and just
    // one report goes out.
    c.hangUp(17);
    await flush();
    expect(c.state.callStatus).toEqual(CallStatus.HungUp(10));
    expect(reportedCodes()).toEqual([2001]);
  });

  it('closing the page while the call holds the engine hangs up', async () => {
    const c = await connected();
    // Closing takes the manual path, hence 2001, the same code as the button.
    c.close();
    await flush();
    expect(reportedCodes()).toEqual([2001]);
    expect(rig.engine.listeners.size).toBe(0);
  });

  it('a voice call never starts a local preview; a video call swaps its views once connected', async () => {
    // The voice call is checked before the video call is made, because both write to the same list
    // of engine operations.
    await connected({ callType: 1 });
    expect(rig.engine.ops).not.toContain('startLocalPreview');

    const v = await connected();
    // Without a remote video size, onSubVideoViewCreated would return early and the ids below
    // would not be assigned.
    rig.engine.emit('onUserVideoSizeChanged', 'device_1', 'big', 640, 360);
    v.onSubVideoViewCreated(2);
    // Window 2 first shows the parent and view 1 the device; the swap turns [2, 1] into [1, 2] and
    // moves the device's picture to view 2.
    expect([v.state.localVideoViewId, v.state.remoteVideoViewId]).toEqual([2, 1]);
    v.switchMainSubVideoView();
    expect([v.state.localVideoViewId, v.state.remoteVideoViewId]).toEqual([1, 2]);
    expect(rig.engine.callsOf('updateRemoteView').at(-1)).toEqual(['device_1', 'big', 2]);
  });
});
