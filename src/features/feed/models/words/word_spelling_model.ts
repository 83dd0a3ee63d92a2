/*
 * Reads the practised English words and writes them back. The card's `fromJson` logs an excerpt
 * and hands the entries to `WordSpellingModel.fromJson`. Reader and writer share one rule about
 * recordings: null in the model means that the key was absent, which differs from an empty list,
 * and the writer leaves the key out again.
 */
import { XLog } from '#/core/x_log';
import {
  jsonExcerpt,
  requiredListOf,
  readStrict,
  type JsonObject,
  JsonTypeError,
  requiredInt,
  requiredList,
  requiredText,
  strictIntValue,
  strictList,
  strictObject,
  strictTextValue,
} from '#/common/json_read';
import { BaseContent } from '../base_content';

/** One practised English word; `userEvaluateAudioList` is null when the key is absent. */
export class WordSpellingModel {
  constructor(
    readonly createTime: number,
    readonly starList: readonly number[],
    readonly type: number,
    readonly word: string,
    readonly userEvaluateAudioList: readonly string[] | null = null,
  ) {}

  static fromJson(json: unknown): WordSpellingModel | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'learnAppTrendList entry');
      // Stays null unless the key is found below; the constructor gets it as it is.
      let audios: string[] | null = null;
      // `in` asks whether the key exists, not whether it has a value. `{}` skips the block and
      // gives null, `[]` gives an empty list, and an explicit null throws.
      if ('userEvaluateAudioList' in o) {
        // present means a list of texts: a null value fails like a wrong type
        if (o.userEvaluateAudioList === null) throw new JsonTypeError('"userEvaluateAudioList" is null');
        audios = strictList(o.userEvaluateAudioList, '"userEvaluateAudioList"').map((v) =>
          strictTextValue(v, 'userEvaluateAudioList entry'),
        );
      }
      // The four other keys are required, and one star that is no integer fails the whole word.
      return new WordSpellingModel(
        requiredInt(o, 'createTime'),
        requiredList(o, 'starList').map((v) => strictIntValue(v, 'starList entry')),
        requiredInt(o, 'type'),
        requiredText(o, 'word'),
        audios,
      );
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      createTime: this.createTime,
      starList: [...this.starList],
      type: this.type,
      word: this.word,
    };
    // Writing null instead of leaving the key out would give JSON that `fromJson` refuses. An
    // empty list is written, since it is not null.
    if (this.userEvaluateAudioList !== null) out.userEvaluateAudioList = [...this.userEvaluateAudioList];
    return out;
  }
}

/** Content of type 28: the English words practised, in the order of the word boxes. */
export class WordSpellingListModel extends BaseContent {
  constructor(readonly learnAppTrendList: readonly WordSpellingModel[] = []) {
    super();
  }

  static fromJson(json: JsonObject): WordSpellingListModel | null {
    return readStrict(json, () => {
      XLog.i(`WordSpellingListModel.fromJson: ${jsonExcerpt(json)}`);
      return new WordSpellingListModel(requiredListOf(json, 'learnAppTrendList', WordSpellingModel.fromJson));
    });
  }

  toJson(): JsonObject {
    return { learnAppTrendList: this.learnAppTrendList.map((e) => e.toJson()) };
  }
}
