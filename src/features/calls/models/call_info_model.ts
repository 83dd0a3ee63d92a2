import { readStrict, strictFields } from '#/common/json_read';
import type { TRTCParams } from '#/platform/rtc';

const DEFAULTS = { sdkAppId: 0, userSig: '', userId: '', roomId: 0, callType: 0 };

/**
 * The credentials of one real-time room. `userSig` is a credential: it stays in memory, and
 * neither the text form nor the JSON form carries it, so no log line or stored copy holds it.
 */
export class CallInfoModel {
  constructor(
    readonly sdkAppId = 0,
    readonly userSig = '',
    /** The parent's user id for entering; the call holders overwrite it with the device's user id. */
    public userId = '',
    readonly roomId = 0,
    readonly callType = 0,
  ) {}

  /** Missing or null keys take their defaults; a value of another JSON type fails (null). */
  static fromJson(json: unknown): CallInfoModel | null {
    return readStrict(json, (j) => {
      const f = strictFields(j, DEFAULTS, 'call info');
      return new CallInfoModel(f.sdkAppId, f.userSig, f.userId, f.roomId, f.callType);
    });
  }

  convertToTRTCParams(): TRTCParams {
    return {
      sdkAppId: this.sdkAppId,
      userId: this.userId,
      userSig: this.userSig,
      roomId: this.roomId,
      role: 'anchor',
      strRoomId: '',
      streamId: '',
      userDefineRecordId: '',
      privateMapKey: '',
      businessInfo: '',
    };
  }

  toJSON(): Record<string, unknown> {
    return { sdkAppId: this.sdkAppId, userId: this.userId, roomId: this.roomId, callType: this.callType };
  }

  toString(): string {
    return `CallInfoModel{sdkAppId: ${this.sdkAppId}, userId: ${this.userId}, roomId: ${this.roomId}, callType: ${this.callType}}`;
  }
}
