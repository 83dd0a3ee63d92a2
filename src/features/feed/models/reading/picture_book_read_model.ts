import { XLog } from '#/core/x_log';
import { strictList, strictObject, strictText, type JsonObject } from '#/common/json_read';
import { BaseContent } from '../base_content';

/** One book read (the books-read card's own record; the course card has another of this name). */
export class ProgressItem {
  constructor(readonly name: string = '') {}

  static fromJson(json: unknown): ProgressItem {
    return new ProgressItem(strictText(strictObject(json, 'progressList entry'), 'name'));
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

  static fromJson(json: JsonObject): PictureBookReadModel {
    XLog.i(`PictureBookReadModel.fromJson: ${JSON.stringify(json)}`);
    return new PictureBookReadModel(strictList(json.progressList, 'progressList').map(ProgressItem.fromJson));
  }

  toJson(): JsonObject {
    return { progressList: this.progressList.map((p) => p.toJson()) };
  }
}
