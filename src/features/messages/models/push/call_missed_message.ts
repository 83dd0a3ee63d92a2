import { lenientObject, lenientText } from '#/common/json_read';

/** The "data" of an in-app missed-call message, with the message's device. */
export class CallMissedMessage {
  constructor(
    readonly sn = '',
    readonly model = '',
    readonly saleModel = '',
  ) {}

  static fromJson(sn: string, data: unknown): CallMissedMessage {
    const d = lenientObject(data);
    return new CallMissedMessage(sn, lenientText(d.model), lenientText(d.saleModel));
  }
}
