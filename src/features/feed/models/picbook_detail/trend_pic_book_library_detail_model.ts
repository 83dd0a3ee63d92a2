import { readStrict, JsonTypeError, strictObject, type JsonObject } from '#/common/json_read';
import { fieldsText } from '#/common/model_fields';
import { optInt, optList, optText } from '../content_reads';

// The detail answer's keys may all be missing or null (then null); a value of another type fails it.

/** Any JSON number, held as a fraction. */
function optNumber(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(`"${key}" is not a number`);
  return v;
}

/** One word of a read-aloud sentence with its score and where it stands in the sentence. */
export class WordScoreModel {
  constructor(
    readonly word: string | null = null,
    readonly score: number | null = null,
    readonly beginIndex: number | null = null,
    readonly endIndex: number | null = null,
  ) {}

  static fromJson(json: unknown): WordScoreModel | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'wordScoreList entry');
      return new WordScoreModel(
        optText(o, 'word'),
        optNumber(o, 'score'),
        optInt(o, 'beginIndex'),
        optInt(o, 'endIndex'),
      );
    });
  }

  toString(): string {
    return fieldsText('WordScoreModel', this);
  }
}

/** One read-aloud record of the child. */
export class WorkRecordModel {
  constructor(
    readonly url: string | null = null,
    readonly score: number | null = null,
    readonly cover: string | null = null,
    readonly sentence: string | null = null,
    readonly sentenceId: string | null = null,
    readonly wordScoreList: readonly WordScoreModel[] | null = null,
  ) {}

  static fromJson(json: unknown): WorkRecordModel | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'workRecords entry');
      return new WorkRecordModel(
        optText(o, 'url'),
        optNumber(o, 'score'),
        optText(o, 'cover'),
        optText(o, 'sentence'),
        optText(o, 'sentenceId'),
        optList(o, 'wordScoreList', WordScoreModel.fromJson),
      );
    });
  }

  toString(): string {
    return fieldsText('WorkRecordModel', this);
  }
}

/** The detail of a book read in the picture-book library; the answer's data must be an object. */
export class TrendPicBookLibraryDetailModel {
  constructor(
    readonly resourceCover: string | null = null,
    readonly introduction: string | null = null,
    readonly workRecords: readonly WorkRecordModel[] | null = null,
  ) {}

  static fromJson(json: unknown): TrendPicBookLibraryDetailModel | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'picture-book detail');
      return new TrendPicBookLibraryDetailModel(
        optText(o, 'resourceCover'),
        optText(o, 'introduction'),
        optList(o, 'workRecords', WorkRecordModel.fromJson),
      );
    });
  }

  toString(): string {
    return fieldsText('TrendPicBookLibraryDetailModel', this);
  }
}
