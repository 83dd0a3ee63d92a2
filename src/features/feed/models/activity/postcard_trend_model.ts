/*
 * Reads and writes a content with the single key `url`; a missing, null or wrongly typed one gives
 * null, while an empty text still passes, since only the type is checked.
 */
import { readStrict } from '#/common/json_read';
import type { JsonObject } from '#/common/json_read';
import { BaseContent } from '../base_content';
import { requiredText } from './required_read';

/** Content of type 105: a postcard the child collected. */
export class PostcardTrendModel extends BaseContent {
  constructor(readonly url: string) {
    super();
  }

  static fromJson(json: JsonObject): PostcardTrendModel | null {
    return readStrict(json, () => {
      return new PostcardTrendModel(requiredText(json, 'url'));
    });
  }

  toJson(): JsonObject {
    return { url: this.url };
  }
}
