/*
 * Reads graded homework pages from JSON into read-only records and writes them back. Reading runs
 * from the outside in: each fromJson hands its inner list to strictListOf together with the next
 * record's fromJson, so a wrong type in one question fails its page, and with it the whole
 * content. toJson walks the same tree and writes every key in a fixed order, defaults included, so
 * its result reads back to an equal model.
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
import { strictRealList } from './course_json';

/** One doubtful question of a graded page. */
export class ResultItem {
  constructor(
    readonly correctAnswer: string = '',
    readonly fileKey: string = '',
    readonly identifyBitmapUrl: string = '',
    readonly identifyPosition: readonly number[] = [],
    readonly identifyResult: string = '',
  ) {}

  /**
   * Names its class rather than `this`, since it is passed on as a bare function reference.
   */
  static fromJson(json: unknown): ResultItem | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'resultItems entry');
      return new ResultItem(
        strictText(o, 'correctAnswer'),
        strictText(o, 'fileKey'),
        strictText(o, 'identifyBitmapUrl'),
        strictRealList(o.identifyPosition, 'identifyPosition'),
        strictText(o, 'identifyResult'),
      );
    });
  }

  /**
   * The positions are copied into a new array, so a change to the JSON object cannot reach the
   * record.
   */
  toJson(): JsonObject {
    return {
      correctAnswer: this.correctAnswer,
      fileKey: this.fileKey,
      identifyBitmapUrl: this.identifyBitmapUrl,
      identifyPosition: [...this.identifyPosition],
      identifyResult: this.identifyResult,
    };
  }
}

/** One graded homework page: its photo, the questions recognised and those in doubt. */
export class ArithmeticTrendItem {
  constructor(
    readonly createTime: number = 0,
    readonly errorCount: number = 0,
    readonly identifyCount: number = 0,
    readonly resultItems: readonly ResultItem[] = [],
    readonly url: string = '',
  ) {}

  static fromJson(json: unknown): ArithmeticTrendItem | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'arithmeticTrendList entry');
      // Arguments go by position and the first three are all plain numbers, so swapping two of
      // them would still compile.
      return new ArithmeticTrendItem(
        strictInt(o, 'createTime'),
        strictInt(o, 'errorCount'),
        strictInt(o, 'identifyCount'),
        strictListOf(o.resultItems, 'resultItems', ResultItem.fromJson),
        strictText(o, 'url'),
      );
    });
  }

  toJson(): JsonObject {
    return {
      createTime: this.createTime,
      errorCount: this.errorCount,
      identifyCount: this.identifyCount,
      resultItems: this.resultItems.map((r) => r.toJson()),
      url: this.url,
    };
  }
}

/**
 * Content of type 30: the graded homework pages. The card and the detail page share this very
 * list and its records; nothing changes them after parsing.
 */
export class ArithmeticCheckModel extends BaseContent {
  constructor(readonly arithmeticTrendList: readonly ArithmeticTrendItem[] = []) {
    super();
  }

  static fromJson(json: JsonObject): ArithmeticCheckModel | null {
    return readStrict(json, () => {
      // Logged before the list is read, so the excerpt is there even when the read then fails.
      XLog.i(`ArithmeticCheckModel.fromJson: ${jsonExcerpt(json)}`);
      return new ArithmeticCheckModel(
        strictListOf(json.arithmeticTrendList, 'arithmeticTrendList', ArithmeticTrendItem.fromJson),
      );
    });
  }

  toJson(): JsonObject {
    return { arithmeticTrendList: this.arithmeticTrendList.map((e) => e.toJson()) };
  }
}
