import { lenientObject, lenientText } from '#/common/json_read';

/** The "data" of an in-app missed-call message, with the message's device. */
export class CallMissedMessage {
  constructor(
    readonly sn = '',
    readonly model = '',
    readonly saleModel = '',
  ) {}

  /** `sn` is the push message's own, which may be anything but text too. */
  static fromJson(sn: unknown, data: unknown): CallMissedMessage {
    const d = lenientObject(data);
    return new CallMissedMessage(lenientText(sn), lenientText(d.model), lenientText(d.saleModel));
  }
}
