/*
 * Reads the list of watched videos from JSON and writes it back; a missing name or percentage
 * takes its default, while one entry of a wrong type fails the whole content.
 */
import { XLog } from '#/core/x_log';
import {
  jsonExcerpt,
  strictListOf,
  readStrict,
  strictInt,
  strictObject,
  strictText,
  type JsonObject,
} from '#/common/json_read';
import { BaseContent } from '../base_content';

/** One video of the knowledge course (the books-read card has another record of this name). */
export class ProgressItem {
  constructor(
    readonly name: string = '',
    readonly progressPercent: number = 0,
  ) {}

  static fromJson(json: unknown): ProgressItem | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'progressList entry');
      // The percentage must be an integer but its range is not checked: 120 is kept as it is, and
      // 50.5 fails the read.
      return new ProgressItem(strictText(o, 'name'), strictInt(o, 'progressPercent'));
    });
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

  static fromJson(json: JsonObject): KnowledgeCourseModel | null {
    return readStrict(json, () => {
      // Runs before the list is read, so a content that then fails has still left its excerpt in
      // the log.
      XLog.i(`KnowledgeCourseModel.fromJson: ${jsonExcerpt(json)}`);
      return new KnowledgeCourseModel(strictListOf(json.progressList, 'progressList', ProgressItem.fromJson));
    });
  }

  toJson(): JsonObject {
    return { progressList: this.progressList.map((p) => p.toJson()) };
  }
}
