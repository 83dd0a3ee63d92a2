import { XLog } from '#/core/x_log';
import {
  jsonExcerpt,
  strictListOf,
  readStrict,
  strictObject,
  strictText,
  type JsonObject,
} from '#/common/json_read';
import { BaseContent } from '../base_content';

/** One book read (the books-read card's own record; the course card has another of this name). */
export class ProgressItem {
  constructor(readonly name: string = '') {}

  static fromJson(json: unknown): ProgressItem | null {
    return readStrict(json, () => {
      return new ProgressItem(strictText(strictObject(json, 'progressList entry'), 'name'));
    });
  }

  toJson(): JsonObject {
    return { name: this.name };
  }
}

/** Content of type 104: the picture books read. */
export class PictureBookReadModel extends BaseContent {
  constructor(readonly progressList: readonly ProgressItem[] = []) {
    super();
  }

  static fromJson(json: JsonObject): PictureBookReadModel | null {
    return readStrict(json, () => {
      XLog.i(`PictureBookReadModel.fromJson: ${jsonExcerpt(json)}`);
      return new PictureBookReadModel(strictListOf(json.progressList, 'progressList', ProgressItem.fromJson));
    });
  }

  toJson(): JsonObject {
    return { progressList: this.progressList.map((p) => p.toJson()) };
  }
}
