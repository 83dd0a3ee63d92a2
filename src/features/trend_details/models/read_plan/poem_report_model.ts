/*
 * Turns the JSON of a child's poem study report, and of the extension data of a poem task, into
 * read-only objects. In both classes fromJson does its reading inside readStrict and may return
 * null, so callers have to handle a missing object.
 */
import { strictListOf, readStrict, strictFields, strictInt, strictObject } from '#/common/json_read';
import { PoemLevelExtension } from '#/features/feed';

/** The extension data of a poem task; its "topicId" is a segment of the study-report path. */
export class PoemReportExtensionData {
  constructor(
    readonly topicId = '',
    readonly author = '',
    readonly dynasty = '',
    readonly name = '',
    readonly type = 0,
    readonly resourceId = '',
  ) {}

  static fromJson(json: unknown): PoemReportExtensionData | null {
    return readStrict(json, () => {
      const f = strictFields(
        json,
        { topicId: '', author: '', dynasty: '', name: '', type: 0, resourceId: '' },
        'poemReportExtensionData',
      );
      // Five of the six arguments are strings, so a swapped pair would still compile; keep them in
      // the constructor's order.
      return new PoemReportExtensionData(f.topicId, f.author, f.dynasty, f.name, f.type, f.resourceId);
    });
  }
}

/** The child's study report of one poem: its clips in playing order. */
export class PoemReportModel {
  constructor(
    readonly reportDetail: readonly PoemLevelExtension[] = [],
    readonly readCount = 0,
    readonly practiceCount = 0,
    readonly score = 0,
  ) {}

  static fromJson(json: unknown): PoemReportModel | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'poemReport');
      return new PoemReportModel(
        strictListOf(o.reportDetail, 'reportDetail', PoemLevelExtension.fromJson),
        strictInt(o, 'readCount'),
        strictInt(o, 'practiceCount'),
        strictInt(o, 'score'),
      );
    });
  }

  toString(): string {
    // Gives the number of clips instead of the clips, which keeps the cubit's success log line
    // short.
    return `PoemReportModel{reportDetail: ${this.reportDetail.length} clips}`;
  }
}
