import {
  strictRead,
  readStrict,
  strictInt,
  strictObject,
  strictText,
  type JsonObject,
} from '#/common/json_read';
import { fieldsText } from '#/common/model_fields';
import { BaseContent } from '../base_content';
import { contentRecord, optInt, optText, required, requiredList, requiredTexts } from '../content_reads';

// Type 108: every key is required unless said otherwise; a missing, null or differently typed
// value makes the content unreadable.

const WORK = { artifactCode: '', artifactName: '', videoOrAudioUrl: '', duration: 0, captureUrl: '' };

/** One creative work of the child. */
export class CreativeExpressionItem extends contentRecord('CreativeExpressionItem', WORK, true) {}

/** One hands-up question of the child. */
export class HandsQuestionItem extends contentRecord('HandsQuestionItem', WORK, true) {}

/** The child's reading totals (held for the detail page). */
export class AccumulateItem extends contentRecord(
  'AccumulateItem',
  {
    readBookNum: 0,
    learnWordNum: 0,
    readTopicNum: 0,
    picbookCreationNum: 0,
    recordCreationNum: 0,
    handsQuestionNum: 0,
    snapshotImitateNum: 0,
    creativeExpressNum: 0,
    accumulateCreationNum: 0,
  },
  true,
) {}

/** Content of type 108: a Chinese picture book read intensively. */
export class ChinesePicBookIntensiveReadingModel extends BaseContent {
  constructor(
    readonly studentId: string,
    readonly messageTime: number,
    /** The book's id: the detail calls' resource id. */
    readonly picbookUid: string,
    readonly picbookName: string,
    readonly picbookDesc: string | null,
    readonly practiceQuestionScore: number | null,
    readonly picbookCoverUrl: string,
    readonly wordList: readonly string[],
    readonly creativeExpressionList: readonly CreativeExpressionItem[],
    readonly handsQuestionList: readonly HandsQuestionItem[],
    /** The child's AI dialogue sessions about the book. */
    readonly sessionIds: readonly string[],
    readonly accumulate: AccumulateItem,
  ) {
    super();
  }

  static fromJson(json: JsonObject): ChinesePicBookIntensiveReadingModel | null {
    return readStrict(json, () => {
      return new ChinesePicBookIntensiveReadingModel(
        required(json, 'studentId', strictText),
        required(json, 'messageTime', strictInt),
        required(json, 'picbookUid', strictText),
        required(json, 'picbookName', strictText),
        optText(json, 'picbookDesc'),
        optInt(json, 'practiceQuestionScore'),
        required(json, 'picbookCoverUrl', strictText),
        requiredTexts(json, 'wordList'),
        requiredList(json, 'creativeExpressionList', (e) => CreativeExpressionItem.fromJson(e)),
        requiredList(json, 'handsQuestionList', (e) => HandsQuestionItem.fromJson(e)),
        requiredTexts(json, 'sessionIds'),
        strictRead(
          required(json, 'accumulate', (o, k) => strictObject(o[k], k)),
          (e) => AccumulateItem.fromJson(e),
          'accumulate',
        ),
      );
    });
  }

  override toString(): string {
    return fieldsText('ChinesePicBookIntensiveReadingModel', this);
  }
}
