/*
 * Turns the JSON of a practised-characters card into records and back. The card's `fromJson` hands
 * the list's entries to the item's `fromJson`, and both do their checks inside `readStrict`;
 * `toJson` takes the same path in reverse. The item class is also the base of the pinyin record,
 * so its reader builds whichever class it is called on.
 */
import { XLog } from '#/core/x_log';
import {
  jsonExcerpt,
  requiredListOf,
  readStrict,
  type JsonObject,
  requiredInt,
  requiredList,
  requiredText,
  strictIntValue,
  strictObject,
} from '#/common/json_read';
import { BaseContent } from '../base_content';

/** One practised character (or, as `PinyinModel`, syllable); every key is required. */
export class ChineseWordItemModel {
  constructor(
    readonly createTime: number,
    readonly starList: readonly number[],
    readonly type: number,
    readonly word: string,
  ) {}

  /**
   * The `this` parameter makes the result the class named in the call: `PinyinModel.fromJson(e)`
   * runs `new PinyinModel(...)`. A subclass must therefore accept these four constructor arguments
   * in this order.
   */
  static fromJson<T extends ChineseWordItemModel>(
    this: new (createTime: number, starList: readonly number[], type: number, word: string) => T,
    json: unknown,
  ): T | null {
    return readStrict(json, (j) => {
      const o = strictObject(j, 'learnAppTrendList entry');
      return new this(
        requiredInt(o, 'createTime'),
        requiredList(o, 'starList').map((v) => strictIntValue(v, 'starList entry')),
        requiredInt(o, 'type'),
        requiredText(o, 'word'),
      );
    });
  }

  toJson(): JsonObject {
    return { createTime: this.createTime, starList: [...this.starList], type: this.type, word: this.word };
  }
}

/** Content of type 27: the characters practised, in the order of the tiles. */
export class ChineseWordModel extends BaseContent {
  constructor(readonly learnAppTrendList: readonly ChineseWordItemModel[] = []) {
    super();
  }

  static fromJson(json: JsonObject): ChineseWordModel | null {
    return readStrict(json, () => {
      XLog.i(`ChineseWordModel.fromJson: ${jsonExcerpt(json)}`);
      // The arrow keeps `ChineseWordItemModel` as `this` of the item reader; passed bare, the
      // reader would have no class for its `new this`.
      return new ChineseWordModel(
        requiredListOf(json, 'learnAppTrendList', (e) => ChineseWordItemModel.fromJson(e)),
      );
    });
  }

  toJson(): JsonObject {
    return { learnAppTrendList: this.learnAppTrendList.map((e) => e.toJson()) };
  }
}
