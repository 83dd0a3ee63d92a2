/*
 * Turns a user-detail reply into a read-only model of four texts, each passed through a lenient
 * reader and defaulting to the empty string when the constructor gets none.
 */
import { lenientObject, lenientText } from '#/common/json_read';

/** A content author as the author page's header shows them. */
export class UserDetailModel {
  constructor(
    readonly userUid = '',
    readonly userNickName = '',
    readonly headPicUrl = '',
    readonly userDescription = '',
  ) {}

  static fromJson(json: unknown): UserDetailModel {
    const o = lenientObject(json);
    return new UserDetailModel(
      lenientText(o.userUid),
      lenientText(o.userNickName),
      lenientText(o.headPicUrl),
      lenientText(o.userDescription),
    );
  }

  get hasAvatar(): boolean {
    return this.headPicUrl !== '';
  }

  /**
   * Written to the log on success; reports whether a picture exists instead of its URL.
   */
  toString(): string {
    return `UserDetailModel{userUid: ${this.userUid}, userNickName: ${this.userNickName}, hasAvatar: ${this.hasAvatar}}`;
  }
}
