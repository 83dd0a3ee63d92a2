import { readStrict, strictInt, strictObject, strictText } from '#/common/json_read';

/** One kind's unread messages: how many, the latest as the server words it, and when it came. */
export class MessageCategoryModel {
  constructor(
    readonly count: number = 0,
    readonly newMessage: string = '',
    /** Epoch milliseconds; 0 when there is none. */
    readonly lastMessageDate: number = 0,
  ) {}

  /** An absent category is all defaults; a value of the wrong JSON type reads as null. */
  static read(json: unknown): MessageCategoryModel | null {
    return readStrict(json, () => {
      if (json === undefined || json === null) return new MessageCategoryModel();
      const o = strictObject(json, 'message category');
      return new MessageCategoryModel(
        strictInt(o, 'count'),
        strictText(o, 'newMessage'),
        strictInt(o, 'lastMessageDate'),
      );
    });
  }

  toJson(): Record<string, unknown> {
    return { count: this.count, newMessage: this.newMessage, lastMessageDate: this.lastMessageDate };
  }
}
