import { CallType } from '#/common/tracking/tracking_event';

/** Call types on the wire and in routes. */
export const CALL_TYPE_VOICE = 1;
export const CALL_TYPE_VIDEO = 2;
/** The talk inside accompanied learning; it draws on the voice quota. */
export const CALL_TYPE_ACCOMPANIED = 3;

/** The tracking name of a call type: 1 is audio, every other type video. */
export function callTypeOf(callType: number): CallType {
  return callType === CALL_TYPE_VOICE ? CallType.audio : CallType.video;
}
