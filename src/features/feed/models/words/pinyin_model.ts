import { requiredListOf, readStrict, type JsonObject } from '#/common/json_read';
import { BaseContent } from '../base_content';
import { ChineseWordItemModel } from './chinese_word_model';

/** One practised syllable: the character record's keys; the length of `starList` is its stars. */
export class PinyinModel extends ChineseWordItemModel {}

/** Content of type 26: the syllables practised, in the order of the tiles. */
export class PinyinCardModel extends BaseContent {
  constructor(readonly learnAppTrendList: readonly PinyinModel[] = []) {
    super();
  }

  static fromJson(json: JsonObject): PinyinCardModel | null {
    return readStrict(json, () => {
      return new PinyinCardModel(requiredListOf(json, 'learnAppTrendList', (e) => PinyinModel.fromJson(e)));
    });
  }

  toJson(): JsonObject {
    return { learnAppTrendList: this.learnAppTrendList.map((e) => e.toJson()) };
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
