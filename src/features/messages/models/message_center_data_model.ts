import { strictRead, readStrict, strictObject } from '#/common/json_read';
import { MessageCategoryModel } from './message_category_model';

/** The unread counts of the four kinds, as the unread-count endpoint answers them. */
export class MessageCenterDataModel {
  constructor(
    readonly applyApp: MessageCategoryModel = new MessageCategoryModel(),
    readonly applyWeb: MessageCategoryModel = new MessageCategoryModel(),
    readonly callMiss: MessageCategoryModel = new MessageCategoryModel(),
    readonly report: MessageCategoryModel = new MessageCategoryModel(),
  ) {}

  /** Null when a value has the wrong JSON type (the call then fails); absent data stays absent. */
  static fromJson(json: unknown): MessageCenterDataModel | null {
    return readStrict(json, (j) => {
      const o = strictObject(j, 'unread counts');
      return new MessageCenterDataModel(
        strictRead(o.applyApp, MessageCategoryModel.read, 'applyApp'),
        strictRead(o.applyWeb, MessageCategoryModel.read, 'applyWeb'),
        strictRead(o.callMiss, MessageCategoryModel.read, 'callMiss'),
        strictRead(o.report, MessageCategoryModel.read, 'report'),
      );
    });
  }

  get totalCount(): number {
    return this.applyApp.count + this.applyWeb.count + this.callMiss.count + this.report.count;
  }

  toJson(): Record<string, unknown> {
    return {
      applyApp: this.applyApp.toJson(),
      applyWeb: this.applyWeb.toJson(),
      callMiss: this.callMiss.toJson(),
      report: this.report.toJson(),
    };
  }
}
