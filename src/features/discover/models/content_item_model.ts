import { lenientBool, lenientInt, lenientObject, lenientText } from '#/common/json_read';
import { copyFields } from '#/common/model_fields';

/** A number the server may send as an integer or a fraction; anything else is 0. */
function lenientDouble(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return 0;
}

/** One community content (a post): the item of every content list and of the content pages. */
export class ContentItemModel {
  readonly uid: string = '';
  readonly title: string = '';
  readonly contentSummary: string = '';
  readonly coverUrl: string = '';
  /** Cover width over height; 0 or less means not given. */
  readonly coverRatio: number = 0;
  /** 0 picture and text, 1 video, 2 web content; other values show as picture and text. */
  readonly type: number = 0;
  readonly creatorUid: string = '';
  readonly creatorNickName: string = '';
  readonly creatorHeadPicUrl: string = '';
  readonly hasLike: boolean = false;
  readonly likeCount: number = 0;

  constructor(f: Partial<ContentItemModel> = {}) {
    Object.assign(this, Object.fromEntries(Object.entries(f).filter(([, v]) => v !== undefined)));
  }

  static fromJson(json: unknown): ContentItemModel {
    const o = lenientObject(json);
    return new ContentItemModel({
      uid: lenientText(o.uid),
      title: lenientText(o.title),
      contentSummary: lenientText(o.contentSummary),
      coverUrl: lenientText(o.coverUrl),
      coverRatio: lenientDouble(o.coverRatio),
      type: lenientInt(o.type),
      creatorUid: lenientText(o.creatorUid),
      creatorNickName: lenientText(o.creatorNickName),
      creatorHeadPicUrl: lenientText(o.creatorHeadPicUrl),
      hasLike: lenientBool(o.hasLike),
      likeCount: lenientInt(o.likeCount),
    });
  }

  /** A copy with a new like flag and count, every other field kept. */
  copyWith(changes: Partial<Pick<ContentItemModel, 'hasLike' | 'likeCount'>>): ContentItemModel {
    return copyFields<ContentItemModel>(this, changes);
  }

  toJson(): Record<string, unknown> {
    return { ...this } as Record<string, unknown>;
  }

  toString(): string {
    return (
      `ContentItemModel{uid: ${this.uid}, title: ${this.title}, creatorNickName: ${this.creatorNickName}, ` +
      `hasLike: ${this.hasLike}, likeCount: ${this.likeCount}}`
    );
  }
}
