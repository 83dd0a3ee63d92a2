import { lenientInt, lenientObject, lenientText } from '#/common/json_read';

/**
 * The "data" of an incoming call: the room's credentials that the server issued for it, the
 * minutes the child may still talk and who calls. "deviceType" is read and not kept.
 */
export class CallMessage {
  constructor(
    readonly callType = 0,
    /** Minutes. */
    readonly limitTime = 0,
    readonly roomId = 0,
    readonly sdkAppId = 0,
    readonly userId = '',
    readonly userSig = '',
    readonly photoUrl = '',
    readonly studentName = '',
  ) {}

  static fromJson(data: unknown): CallMessage {
    const d = lenientObject(data);
    return new CallMessage(
      lenientInt(d.callType),
      lenientInt(d.limitTime),
      lenientInt(d.roomId),
      lenientInt(d.sdkAppId),
      lenientText(d.userId),
      lenientText(d.userSig),
      lenientText(d.photoUrl),
      lenientText(d.studentName),
    );
  }

  // Logged through this: the credential stays out.
  toString(): string {
    return `CallMessage{callType: ${this.callType}, limitTime: ${this.limitTime}, roomId: ${this.roomId}}`;
  }
}
