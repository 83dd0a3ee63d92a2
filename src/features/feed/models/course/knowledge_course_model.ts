import { XLog } from '#/core/x_log';
import { strictInt, strictList, strictObject, strictText, type JsonObject } from '#/common/json_read';
import { BaseContent } from '../base_content';

/** One video of the knowledge course (the books-read card has another record of this name). */
export class ProgressItem {
  constructor(
    readonly name: string = '',
    readonly progressPercent: number = 0,
  ) {}

  static fromJson(json: unknown): ProgressItem {
    const o = strictObject(json, 'progressList entry');
    return new ProgressItem(strictText(o, 'name'), strictInt(o, 'progressPercent'));
  }

  toJson(): JsonObject {
    return { name: this.name, progressPercent: this.progressPercent };
  }
}

/** Content of type 101: the knowledge-course videos watched. */
export class KnowledgeCourseModel extends BaseContent {
  constructor(readonly progressList: readonly ProgressItem[] = []) {
    super();
  }

  static fromJson(json: JsonObject): KnowledgeCourseModel {
    XLog.i(`KnowledgeCourseModel.fromJson: ${JSON.stringify(json)}`);
    return new KnowledgeCourseModel(strictList(json.progressList, 'progressList').map(ProgressItem.fromJson));
  }

  toJson(): JsonObject {
    return { progressList: this.progressList.map((p) => p.toJson()) };
  }
}
