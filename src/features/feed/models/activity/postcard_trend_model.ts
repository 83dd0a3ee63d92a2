import type { JsonObject } from '#/common/json_read';
import { BaseContent } from '../base_content';
import { requiredText } from './required_read';

/** Content of type 105: a postcard the child collected. */
export class PostcardTrendModel extends BaseContent {
  constructor(readonly url: string) {
    super();
  }

  static fromJson(json: JsonObject): PostcardTrendModel {
    return new PostcardTrendModel(requiredText(json, 'url'));
  }

  toJson(): JsonObject {
    return { url: this.url };
  }
}
