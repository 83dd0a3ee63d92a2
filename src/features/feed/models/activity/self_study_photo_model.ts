/*
 * Reads a self-study photo content strictly and writes it back. Missing keys become an empty text,
 * an empty list or 0, while one wrongly typed value makes `fromJson` give null, so the item is not
 * shown in part.
 */
import {
  readStrict,
  strictInt,
  strictList,
  strictText,
  strictTextValue,
  type JsonObject,
} from '#/common/json_read';
import { BaseContent } from '../base_content';

/**
 * Every entry must be a text: a list holding an address and the number 3 fails as a whole rather
 * than losing its second entry, so no photo disappears unnoticed.
 */
const texts = (v: unknown, key: string) => strictList(v, key).map((e) => strictTextValue(e, `${key} entry`));

/** Content of type 10: photos taken during a self-study. */
export class SelfStudyPhotoModel extends BaseContent {
  constructor(
    readonly uid: string = '',
    readonly photoUrls: readonly string[] = [],
    readonly messageTitle: string = '',
    readonly taskName: string = '',
    readonly photoFileKeys: readonly string[] = [],
    readonly learningMinute: number = 0,
  ) {
    super();
  }

  static fromJson(json: JsonObject): SelfStudyPhotoModel | null {
    return readStrict(json, () => {
      return new SelfStudyPhotoModel(
        strictText(json, 'uid'),
        texts(json.photoUrls, 'photoUrls'),
        strictText(json, 'messageTitle'),
        strictText(json, 'taskName'),
        texts(json.photoFileKeys, 'photoFileKeys'),
        strictInt(json, 'learningMinute'),
      );
    });
  }

  toJson(): JsonObject {
    return {
      uid: this.uid,
      photoUrls: [...this.photoUrls],
      messageTitle: this.messageTitle,
      taskName: this.taskName,
      photoFileKeys: [...this.photoFileKeys],
      learningMinute: this.learningMinute,
    };
  }
}
