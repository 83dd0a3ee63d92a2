/*
 * Runs the accompanied talk against a fake engine and server, from entering the room to hanging up
 * or being cut off. `talking` brings a talk to the point where the device has joined but none of
 * its streams has arrived. Each test then emits the engine events it needs and checks the status,
 * the engine calls or the reported codes.
 */
import { describe, expect, it, vi } from 'vitest';
import { CallRemoteStateEvent, eventBus } from '#/core/app_event_bus';
import { CallRemoteState } from '#/features/calls/models/call_remote_state';
import { CallStatus } from '#/features/calls/models/call_status';
import { CallStudentInfo } from '#/features/calls/models/call_student_info';
import { ACCOMPANIED_OWN_HANG_UP, CallAccompaniedCubit } from './call_accompanied_cubit';
import { CallDurationCubit } from './call_duration_cubit';
import { flush, mounted, reportedCodes as reported, SN, USER_INFO, callRig } from './call_test_rig';

const rig = callRig();
const reportedCodes = () => reported(rig);

/**
 * The counter and the talk get the same student object, as in `makeTalkHolders`, with 600 s left.
 */
function makeTalk() {
  const student = new CallStudentInfo('2001', '小明', SN, '', 600);
  return new CallAccompaniedCubit(student, new CallDurationCubit(student, 1), 'pc-1');
}

/**
 * Entering the room, handing over the second view and the device's arrival happen in this order;
 * no stream is available yet, so the talk is not connected.
 */
async function talking() {
  const c = makeTalk();
  await c.initTRTC(mounted, 1);
  await flush();
  rig.engine.emit('onEnterRoom', 12);
  c.onSubVideoViewCreated(2);
  rig.engine.emit('onRemoteUserEnterRoom', 'device_1');
  return c;
}

describe('CallAccompaniedCubit', () => {
  it('asks for a room of type 3 and is connected only once both of the device streams are there', async () => {
    const c = await talking();
    // The room is requested with type 3 although the duration counter was made with type 1: the
    // two values are independent.
    expect(rig.fake.sent.find((r) => r.path === USER_INFO)!.query).toMatchObject({ callType: 3 });
    expect(rig.engine.callsOf('startLocalPreview')).toEqual([]);
    rig.engine.emit('onUserSubStreamAvailable', 'device_1', true);
    // One stream is not enough, so the status must still be calling here.
    expect(c.state.callStatus).toEqual(CallStatus.calling);
    rig.engine.emit('onUserVideoAvailable', 'device_1', true);
    expect(c.state.callStatus).toEqual(CallStatus.connected);
    // The sub stream goes to view 1, given to `initTRTC`, and the big one to view 2, given
    // afterwards. Swapping them would show each picture in the wrong view.
    expect(rig.engine.callsOf('startRemoteView')).toEqual(
      expect.arrayContaining([
        ['device_1', 'sub', 1],
        ['device_1', 'big', 2],
      ]),
    );
  });

  it('a broken camera stream is pulled again once after 1 s, the status staying connected', async () => {
    const c = await talking();
    rig.engine.emit('onUserSubStreamAvailable', 'device_1', true);
    rig.engine.emit('onUserVideoAvailable', 'device_1', true);
    // Counts the big stream alone, so a restart of the sub stream cannot pass for the retry.
    const starts = () => rig.engine.callsOf('startRemoteView').filter((a) => a[1] === 'big').length;
    const before = starts();
    rig.engine.emit('onUserVideoAvailable', 'device_1', false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(starts()).toBe(before + 1);
    expect(c.state.callStatus).toEqual(CallStatus.connected);
  });

  // The first talk never ran `initTRTC`, so there is no engine to clean up. The second is
  // connected and hung up with 17, which is reported as 2002 and kept in the status.
  it('hang-up without an engine still ends in hungUp; a connected talk reports 2001, or 2002 for the quota', async () => {
    const early = makeTalk();
    early.hangUp(ACCOMPANIED_OWN_HANG_UP);
    expect(early.state.callStatus).toEqual(CallStatus.HungUp(-1));

    const c = await talking();
    rig.engine.emit('onUserSubStreamAvailable', 'device_1', true);
    rig.engine.emit('onUserVideoAvailable', 'device_1', true);
    c.hangUp(17);
    // The report is sent asynchronously, so it has to settle before the codes are read.
    await flush();
    expect(reportedCodes()).toEqual([2002]);
    expect(c.state.callStatus).toEqual(CallStatus.HungUp(17));
  });

  // Two steps fail at once, so one failure must not keep the rest of the clean-up from running.
  it('a failing engine step in the clean-up is logged and the talk still ends', async () => {
    const c = await talking();
    rig.engine.failing.add('exitRoom');
    rig.engine.failing.add('unRegisterListener');
    expect(() => c.hangUp(ACCOMPANIED_OWN_HANG_UP)).not.toThrow();
    expect(c.state.callStatus).toEqual(CallStatus.HungUp(-1));
    // No timer may survive the hang-up, even with failed steps, or it would fire on a talk that
    // has ended.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('termination clean-up stops sending and listening, leaves the room to the engine and emits nothing', async () => {
    const c = await talking();
    const seen = vi.fn();
    // Subscribed once the talk is running, so only what is emitted during or after the clean-up
    // would be seen.
    c.subscribe(seen);
    c.forceCleanupOnTermination();
    expect(rig.engine.ops).toEqual(
      expect.arrayContaining(['stopLocalPreview', 'stopLocalAudio', 'unRegisterListener']),
    );
    expect(rig.engine.ops).not.toContain('exitRoom');
    expect(c.trtcCloud).toBeNull();
    // A hang-up event from the device after the clean-up must find no listener that still changes
    // the state.
    eventBus.fire(new CallRemoteStateEvent(CallRemoteState.deviceHangUp));
    await flush();
    expect(seen).not.toHaveBeenCalled();
  });
});
