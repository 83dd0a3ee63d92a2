import { readStrict, strictBool, strictObject, strictTextValue, type JsonObject } from '#/common/json_read';
import { fieldsText } from '#/common/model_fields';
import { BaseContent } from '../base_content';
import { contentRecord, optInt, optList, optText, requiredList } from '../content_reads';

/** One word of a library book; both texts required. */
export class WordItem extends contentRecord('WordItem', { wordText: '', wordTranslation: '' }, true) {}

/** One read-aloud record of a library book; every key required. */
export class WorkRecordItem extends contentRecord(
  'WorkRecordItem',
  { url: '', score: 0, sentence: '', sentenceId: '' },
  true,
) {}

/** One book read in the picture-book library; every key may be missing or null (then null). */
export class PicBookLibraryTrendItem {
  constructor(
    readonly userUid: string | null = null,
    /** The book's id: the detail calls' resource id. */
    readonly picbookUid: string | null = null,
    readonly picbookTitle: string | null = null,
    readonly introduction: string | null = null,
    /** "zh" Chinese book, "en" English book. */
    readonly language: string | null = null,
    readonly coverUrl: string | null = null,
    readonly workRecord: readonly WorkRecordItem[] | null = null,
    readonly appCode: string | null = null,
    readonly createTime: number | null = null,
    readonly sessionIds: readonly string[] | null = null,
    readonly wordList: readonly WordItem[] | null = null,
    /** -1: not evaluated. */
    readonly speakScore: number | null = null,
    readonly star: number | null = null,
    /** AI dialogue turns. */
    readonly gptSpeakTimes: number | null = null,
    /** Seconds. */
    readonly duration: number | null = null,
    readonly isYiLa: boolean | null = null,
  ) {}

  static fromJson(json: unknown): PicBookLibraryTrendItem | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'trendList entry');
      return new PicBookLibraryTrendItem(
        optText(o, 'userUid'),
        optText(o, 'picbookUid'),
        optText(o, 'picbookTitle'),
        optText(o, 'introduction'),
        optText(o, 'language'),
        optText(o, 'coverUrl'),
        optList(o, 'workRecord', (e) => WorkRecordItem.fromJson(e)),
        optText(o, 'appCode'),
        optInt(o, 'createTime'),
        optList(o, 'sessionIds', (e) => strictTextValue(e, 'sessionIds entry')),
        optList(o, 'wordList', (e) => WordItem.fromJson(e)),
        optInt(o, 'speakScore'),
        optInt(o, 'star'),
        optInt(o, 'gptSpeakTimes'),
        optInt(o, 'duration'),
        o.isYiLa === undefined || o.isYiLa === null ? null : strictBool(o, 'isYiLa'),
      );
    });
  }

  toString(): string {
    return fieldsText('PicBookLibraryTrendItem', this);
  }
}

/** Content of type 107: books read in the picture-book library; the card shows the first. */
export class PicBookLibraryModel extends BaseContent {
  constructor(readonly trendList: readonly PicBookLibraryTrendItem[]) {
    super();
  }

  static fromJson(json: JsonObject): PicBookLibraryModel | null {
    return readStrict(json, () => {
      return new PicBookLibraryModel(requiredList(json, 'trendList', PicBookLibraryTrendItem.fromJson));
    });
  }

  /** The entry the card and the detail page show. */
  get first(): PicBookLibraryTrendItem | null {
    return this.trendList[0] ?? null;
  }

  override toString(): string {
    return fieldsText('PicBookLibraryModel', this);
  }
}
