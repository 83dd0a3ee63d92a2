/*
 * Reads the result card of an English-training theme and writes it back. The card's `fromJson`
 * checks its own keys and passes the rating entries to `SubLevelScore.fromJson`; `toJson` nests in
 * the same way. Ratings are kept as the texts that were sent, with no calculation on them.
 */
import {
  requiredListOf,
  readStrict,
  type JsonObject,
  requiredInt,
  requiredText,
  strictList,
  strictObject,
  strictText,
  strictTextValue,
} from '#/common/json_read';
import { BaseContent } from '../base_content';

/** One sub-level's rating, as a ready text. */
export class SubLevelScore {
  constructor(
    readonly levelName: string,
    readonly levelScoreDescribe: string,
  ) {}

  /**
   * It names its class instead of using `this`, so it can be passed to `requiredListOf` as a bare
   * function.
   */
  static fromJson(json: unknown): SubLevelScore | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'subLevelScoreList entry');
      return new SubLevelScore(requiredText(o, 'levelName'), requiredText(o, 'levelScoreDescribe'));
    });
  }

  toJson(): JsonObject {
    return { levelName: this.levelName, levelScoreDescribe: this.levelScoreDescribe };
  }
}

/** Content of type 118: one English-training theme's ratings and the child's recorded answers. */
export class EnglishPlusCardModel extends BaseContent {
  constructor(
    readonly messageTime: number,
    readonly studentId: string,
    readonly subLevelScoreList: readonly SubLevelScore[],
    readonly themeEnglishName: string,
    readonly themeLevelName: string,
    readonly themeName: string,
    readonly userEvaluateAudioList: readonly string[] = [],
  ) {
    super();
  }

  static fromJson(json: JsonObject): EnglishPlusCardModel | null {
    return readStrict(json, () => {
      // Two keys are optional: without `studentId` the field is an empty text, and without
      // `userEvaluateAudioList` it is an empty list. A recording that is there must still be text.
      return new EnglishPlusCardModel(
        requiredInt(json, 'messageTime'),
        strictText(json, 'studentId'),
        requiredListOf(json, 'subLevelScoreList', SubLevelScore.fromJson),
        requiredText(json, 'themeEnglishName'),
        requiredText(json, 'themeLevelName'),
        requiredText(json, 'themeName'),
        strictList(json.userEvaluateAudioList, '"userEvaluateAudioList"').map((v) =>
          strictTextValue(v, 'userEvaluateAudioList entry'),
        ),
      );
    });
  }

  /**
   * Both optional keys are written even when the input lacked them, as '' and []. The list is
   * copied so that a change to the output doesn't reach the model.
   */
  toJson(): JsonObject {
    return {
      messageTime: this.messageTime,
      studentId: this.studentId,
      subLevelScoreList: this.subLevelScoreList.map((e) => e.toJson()),
      themeEnglishName: this.themeEnglishName,
      themeLevelName: this.themeLevelName,
      themeName: this.themeName,
      userEvaluateAudioList: [...this.userEvaluateAudioList],
    };
  }
}
