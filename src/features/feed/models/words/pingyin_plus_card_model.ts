/*
 * Reads the pinyin-training results and writes them back. The card's `fromJson` gives the list's
 * entries to `PinyinInterestTrend.fromJson`, which checks the plain keys with the shared helpers
 * and the score map by hand, because its keys are level names that are not known beforehand. An
 * error thrown in these checks is raised inside `readStrict`, as are those of the helpers.
 */
import {
  requiredListOf,
  readStrict,
  type JsonObject,
  JsonTypeError,
  requiredInt,
  requiredText,
  strictObject,
} from '#/common/json_read';
import { BaseContent } from '../base_content';

/** A level's score as sent: a number, a text (possibly empty) or null. */
export type LevelScore = number | string | null;

/** One pinyin-training result; every key is required. */
export class PinyinInterestTrend {
  constructor(
    readonly createTime: number,
    readonly description: string,
    /** Level name to score, in the order of the JSON object. */
    readonly levelScoreMap: Readonly<Record<string, LevelScore>>,
    readonly star: number,
    readonly subTitle: string,
    readonly title: string,
    readonly type: number,
  ) {}

  static fromJson(json: unknown): PinyinInterestTrend | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'pinyinInterestTrendList entry');
      // Without a score map the result is unreadable; an empty map `{}` passes, as the loop below
      // then has nothing to check.
      if (o.levelScoreMap === undefined || o.levelScoreMap === null)
        throw new JsonTypeError('"levelScoreMap" is missing');
      const map = strictObject(o.levelScoreMap, '"levelScoreMap"');
      // The three kinds of `LevelScore` are told apart here: `{ 声母: 90, 韵母: '' }` passes, while a
      // boolean, a list or a nested object throws with its level name in the message.
      for (const [k, v] of Object.entries(map)) {
        if (v !== null && typeof v !== 'number' && typeof v !== 'string')
          throw new JsonTypeError(`score of "${k}" is neither a number nor text`);
      }
      // The cast of `map` rests on the loop above having checked its values, so a new kind of
      // score must be added to both the loop and `LevelScore`.
      return new PinyinInterestTrend(
        requiredInt(o, 'createTime'),
        requiredText(o, 'description'),
        map as Record<string, LevelScore>,
        requiredInt(o, 'star'),
        requiredText(o, 'subTitle'),
        requiredText(o, 'title'),
        requiredInt(o, 'type'),
      );
    });
  }

  toJson(): JsonObject {
    // A shallow copy of the score map is enough, since its values are numbers, texts or null.
    return {
      createTime: this.createTime,
      description: this.description,
      levelScoreMap: { ...this.levelScoreMap },
      star: this.star,
      subTitle: this.subTitle,
      title: this.title,
      type: this.type,
    };
  }
}

/** Content of type 114: the pinyin-training results; the card shows the first. */
export class PinyinPlusCardModel extends BaseContent {
  constructor(readonly pinyinInterestTrendList: readonly PinyinInterestTrend[] = []) {
    super();
  }

  static fromJson(json: JsonObject): PinyinPlusCardModel | null {
    return readStrict(json, () => {
      return new PinyinPlusCardModel(
        requiredListOf(json, 'pinyinInterestTrendList', PinyinInterestTrend.fromJson),
      );
    });
  }

  toJson(): JsonObject {
    return { pinyinInterestTrendList: this.pinyinInterestTrendList.map((e) => e.toJson()) };
  }
}
