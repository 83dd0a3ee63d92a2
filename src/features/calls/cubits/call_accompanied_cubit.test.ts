import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENVConfig } from '#/config/env_config';
import { CallRemoteStateEvent, eventBus } from '#/core/app_event_bus';
import { loadCrypto } from '#/core/crypto/lazy';
import { FakeRtcEngine, setRtcEngineFactory } from '#/platform/rtc';
import { envelope, RequestFake, type SentRequest } from '../../../../tests/support/request_fake';
import { CallRemoteState } from '#/features/calls/models/call_remote_state';
import { CallStatus } from '#/features/calls/models/call_status';
import { CallStudentInfo } from '#/features/calls/models/call_student_info';
import { ACCOMPANIED_OWN_HANG_UP, CallAccompaniedCubit } from './call_accompanied_cubit';
import { CallDurationCubit } from './call_duration_cubit';
import { TRTCInstance } from './trtc_instance';

const SN = 'LD2024A0000001';
const ROOM = 55;
const USER_INFO = '/api/station/v1/voice-video/call/user/info';
const ROOM_STATUS = '/api/station/v1/voice-video/call/report/roomId/status';
const EXCEPTION = '/api/station/v1/voice-video/call/report/room/exception';

let engine: FakeRtcEngine;
let savedKey = '';
let fake: RequestFake;
let roomType: number;
const mounted = { isMounted: () => true };

beforeEach(async () => {
  // The serial number's cipher loads once, before the clock stops.
  await loadCrypto();
  savedKey = ENVConfig.snKey;
  ENVConfig.snKey = '0123456789abcdef';
  vi.useFakeTimers();
  engine = new FakeRtcEngine();
  TRTCInstance.reset();
  setRtcEngineFactory(async () => engine);
  roomType = 2;
  fake = RequestFake.forEveryRequest((r: SentRequest) => {
    if (r.path === USER_INFO)
      return envelope({ sdkAppId: 1400, userSig: 'sig', userId: 'parent_1', roomId: ROOM, callType: 2 });
    if (r.path === ROOM_STATUS) return envelope({ type: roomType, roomId: ROOM, eventInfos: [] });
    return envelope(null);
  });
});
afterEach(() => {
  ENVConfig.snKey = savedKey;
  setRtcEngineFactory(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const flush = () => vi.advanceTimersByTimeAsync(0);
const reportedCodes = () =>
  fake.sent
    .filter((r) => r.method === 'POST' && r.path === EXCEPTION)
    .map((r) => (r.data as { eventInfo: { type: number } }).eventInfo.type);

function makeTalk() {
  const student = new CallStudentInfo('2001', '小明', SN, '', 600);
  return new CallAccompaniedCubit(student, new CallDurationCubit(student, 1), 'pc-1');
}

async function talking() {
  const c = makeTalk();
  await c.initTRTC(mounted, 1);
  await flush();
  engine.emit('onEnterRoom', 12);
  c.onSubVideoViewCreated(2);
  engine.emit('onRemoteUserEnterRoom', 'device_1');
  return c;
}

describe('CallAccompaniedCubit', () => {
  it('asks for a room of type 3 and is connected only once both of the device streams are there', async () => {
    const c = await talking();
    expect(fake.sent.find((r) => r.path === USER_INFO)!.query).toMatchObject({ callType: 3 });
    expect(engine.callsOf('startLocalPreview')).toEqual([]);
    engine.emit('onUserSubStreamAvailable', 'device_1', true);
    expect(c.state.callStatus).toEqual(CallStatus.calling);
    engine.emit('onUserVideoAvailable', 'device_1', true);
    expect(c.state.callStatus).toEqual(CallStatus.connected);
    expect(engine.callsOf('startRemoteView')).toEqual(
      expect.arrayContaining([
        ['device_1', 'sub', 1],
        ['device_1', 'big', 2],
      ]),
    );
  });

  it('a broken camera stream is pulled again once after 1 s, the status staying connected', async () => {
    const c = await talking();
    engine.emit('onUserSubStreamAvailable', 'device_1', true);
    engine.emit('onUserVideoAvailable', 'device_1', true);
    const starts = () => engine.callsOf('startRemoteView').filter((a) => a[1] === 'big').length;
    const before = starts();
    engine.emit('onUserVideoAvailable', 'device_1', false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(starts()).toBe(before + 1);
    expect(c.state.callStatus).toEqual(CallStatus.connected);
  });

  it('hang-up without an engine still ends in hungUp; a connected talk reports 2001, or 2002 for the quota', async () => {
    const early = makeTalk();
    early.hangUp(ACCOMPANIED_OWN_HANG_UP);
    expect(early.state.callStatus).toEqual(CallStatus.HungUp(-1));

    const c = await talking();
    engine.emit('onUserSubStreamAvailable', 'device_1', true);
    engine.emit('onUserVideoAvailable', 'device_1', true);
    c.hangUp(17);
    await flush();
    expect(reportedCodes()).toEqual([2002]);
    expect(c.state.callStatus).toEqual(CallStatus.HungUp(17));
  });

  it('a failing engine step in the clean-up is logged and the talk still ends', async () => {
    const c = await talking();
    engine.failing.add('exitRoom');
    engine.failing.add('unRegisterListener');
    expect(() => c.hangUp(ACCOMPANIED_OWN_HANG_UP)).not.toThrow();
    expect(c.state.callStatus).toEqual(CallStatus.HungUp(-1));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('termination clean-up stops sending and listening, leaves the room to the engine and emits nothing', async () => {
    const c = await talking();
    const seen = vi.fn();
    c.subscribe(seen);
    c.forceCleanupOnTermination();
    expect(engine.ops).toEqual(
      expect.arrayContaining(['stopLocalPreview', 'stopLocalAudio', 'unRegisterListener']),
    );
    expect(engine.ops).not.toContain('exitRoom');
    expect(c.trtcCloud).toBeNull();
    eventBus.fire(new CallRemoteStateEvent(CallRemoteState.deviceHangUp));
    await flush();
    expect(seen).not.toHaveBeenCalled();
  });
});
