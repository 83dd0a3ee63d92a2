/*
 * Holds a feed category's display name and id, read from JSON and written back under the same two
 * keys.
 */
import { lenientObject, lenientText } from '#/common/json_read';

/** One content tag: a category of the community feed. */
export class ContentTagModel {
  constructor(
    readonly tagName = '',
    readonly tagUid = '',
  ) {}

  static fromJson(json: unknown): ContentTagModel {
    const o = lenientObject(json);
    return new ContentTagModel(lenientText(o.tagName), lenientText(o.tagUid));
  }

  toJson(): Record<string, unknown> {
    return { tagName: this.tagName, tagUid: this.tagUid };
  }

  /**
   * Both fields must match, so tags sharing a name but not an id differ; null or undefined gives
   * false.
   */
  equals(o: ContentTagModel | null | undefined): boolean {
    return !!o && o.tagName === this.tagName && o.tagUid === this.tagUid;
  }

  toString(): string {
    return `ContentTagModel{tagName: ${this.tagName}, tagUid: ${this.tagUid}}`;
  }
}
