import {
  strictRead,
  strictListOf,
  readStrict,
  strictInt,
  strictObject,
  strictText,
  type JsonObject,
} from '#/common/json_read';
import { fieldsText } from '#/common/model_fields';
import { BaseContent } from '../base_content';
import { contentRecord, optInt } from '../content_reads';

// Every record of type 102 reads a missing or null key as its default ("", 0, an empty list);
// a value of another JSON type makes the content unreadable.

/** The book read. */
export class PicbookInfo extends contentRecord('PicbookInfo', {
  picbookUid: '',
  picbookTitle: '',
  picbookChineseTitle: '',
  coverUrl: '',
}) {}

/** One new word practised; `star` is the practice result, 3 best. */
export class UserWordCards extends contentRecord('UserWordCards', {
  uid: '',
  wordTranslation: '',
  userAudioFileUrl: '',
  audioUrl: '',
  wordText: '',
  wordPicture: '',
  audioDuration: 0,
  userAudioDuration: 0,
  overallScore: 0,
  star: 0,
}) {}

/** One read-along recording. */
export class UserAudios extends contentRecord('UserAudios', { userAudioDuration: 0, userAudioFileUrl: '' }) {}

/** One word-PK match; `createTime` in epoch milliseconds. */
export class UserWordChallengeRecords extends contentRecord('UserWordChallengeRecords', {
  challengeResult: 0,
  userScore: 0,
  opponentScore: 0,
  opponentAvatarUrl: '',
  createTime: 0,
}) {}

/** One creative-expression answer: `questionType` 0 photo imitation, 1 speaking, 2 speaking (master). */
export class UserCreativeExpressionAnswers extends contentRecord('UserCreativeExpressionAnswers', {
  questionType: 0,
  coverUrl: '',
  userAnswerUrl: '',
}) {}

/** One AI dialogue exchange: the assistant's question and the child's spoken answer. */
export class UserCreativeAnswers extends contentRecord('UserCreativeAnswers', {
  userAudioDuration: 0,
  userAudioFileUrl: '',
  questionEnTitle: '',
}) {}

const listOf = <T>(json: JsonObject, key: string, read: (e: unknown) => T | null): T[] =>
  strictListOf(json[key], key, read);

/** Content of type 102: an English picture book read intensively, with its figures and works. */
export class EnPicbookTrendModel extends BaseContent {
  constructor(
    readonly studentId: string = '',
    readonly messageTime: number = 0,
    /** Best word-PK score; the four figures stay absent (null) when not sent. */
    readonly wordChallengeMaxScore: number | null = null,
    readonly userPicbookScore: number | null = null,
    readonly userPicbookStar: number | null = null,
    readonly interactionAvgAccuracy: number | null = null,
    readonly picbookInfo: PicbookInfo | null = null,
    readonly userCreativeAnswers: readonly UserCreativeAnswers[] = [],
    readonly userCreativeExpressionAnswers: readonly UserCreativeExpressionAnswers[] = [],
    readonly userWordChallengeRecords: readonly UserWordChallengeRecords[] = [],
    readonly userAudios: readonly UserAudios[] = [],
    readonly userWordCards: readonly UserWordCards[] = [],
  ) {
    super();
  }

  static fromJson(json: JsonObject): EnPicbookTrendModel | null {
    return readStrict(json, () => {
      const info = json.picbookInfo;
      return new EnPicbookTrendModel(
        strictText(json, 'studentId'),
        strictInt(json, 'messageTime'),
        optInt(json, 'wordChallengeMaxScore'),
        optInt(json, 'userPicbookScore'),
        optInt(json, 'userPicbookStar'),
        optInt(json, 'interactionAvgAccuracy'),
        info === undefined || info === null
          ? null
          : strictRead(strictObject(info, 'picbookInfo'), (i) => PicbookInfo.fromJson(i), 'picbookInfo'),
        listOf(json, 'userCreativeAnswers', (e) => UserCreativeAnswers.fromJson(e)),
        listOf(json, 'userCreativeExpressionAnswers', (e) => UserCreativeExpressionAnswers.fromJson(e)),
        listOf(json, 'userWordChallengeRecords', (e) => UserWordChallengeRecords.fromJson(e)),
        listOf(json, 'userAudios', (e) => UserAudios.fromJson(e)),
        listOf(json, 'userWordCards', (e) => UserWordCards.fromJson(e)),
      );
    });
  }

  override toString(): string {
    return fieldsText('EnPicbookTrendModel', this);
  }
}
