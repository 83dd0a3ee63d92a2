import { afterEach, beforeEach, vi } from 'vitest';
import { ENVConfig } from '#/config/env_config';
import { loadCrypto } from '#/core/crypto/lazy';
import { Permissions, type PermissionService } from '#/platform/permissions';
import { FakeRtcEngine, setRtcEngineFactory } from '#/platform/rtc';
import { envelope, RequestFake, type SentRequest } from '../../../../tests/support/request_fake';
import { TRTCInstance } from './trtc_instance';

export const SN = 'LD2024A0000001';
export const ROOM = 55;
export const USER_INFO = '/api/station/v1/voice-video/call/user/info';
export const ROOM_STATUS = '/api/station/v1/voice-video/call/report/roomId/status';
export const CANCEL = '/api/station/v1/voice-video/call/user/cancel';
export const EXCEPTION = '/api/station/v1/voice-video/call/report/room/exception';
export const mounted = { isMounted: () => true };

/** The call holders' test bench: a fake engine, a fake server with a live room, a stopped clock. */
export interface CallRig {
  engine: FakeRtcEngine;
  fake: RequestFake;
  /** The type the room check answers; 0 is an ended room. */
  roomType: number;
}

export function callRig(): CallRig {
  const rig = {} as CallRig;
  let savedKey = '';
  beforeEach(async () => {
    // The serial number's cipher loads once, before the clock stops.
    await loadCrypto();
    savedKey = ENVConfig.snKey;
    ENVConfig.snKey = '0123456789abcdef';
    vi.useFakeTimers();
    rig.engine = new FakeRtcEngine();
    TRTCInstance.reset();
    setRtcEngineFactory(async () => rig.engine);
    rig.roomType = 2;
    rig.fake = RequestFake.forEveryRequest((r: SentRequest) => {
      if (r.path === USER_INFO)
        return envelope({ sdkAppId: 1400, userSig: 'sig', userId: 'parent_1', roomId: ROOM, callType: 2 });
      if (r.path === ROOM_STATUS) return envelope({ type: rig.roomType, roomId: ROOM, eventInfos: [] });
      return envelope(null);
    });
  });
  afterEach(() => {
    ENVConfig.snKey = savedKey;
    setRtcEngineFactory(null);
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
  return rig;
}

export const flush = () => vi.advanceTimersByTimeAsync(0);

export const postsTo = (rig: CallRig, path: string) =>
  rig.fake.sent.filter((r) => r.method === 'POST' && r.path === path);

/** The parent codes reported for the room, in order. */
export const reportedCodes = (rig: CallRig) =>
  postsTo(rig, EXCEPTION).map((r) => (r.data as { eventInfo: { type: number } }).eventInfo.type);

/** The camera and the microphone granted (until the mocks are restored). */
export function grantCallPermissions(): void {
  const granted: PermissionService = {
    status: async () => 'granted',
    request: async () => 'granted',
    sdkInt: async () => 0,
    openAppSettings: async () => false,
  };
  vi.spyOn(Permissions, 'service', 'get').mockReturnValue(granted);
}
