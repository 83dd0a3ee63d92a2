import { lenientBool, lenientInt, lenientList, lenientObject, lenientText } from '#/common/json_read';
import { TimeUtils } from '#/common/time_utils';

/** A number sent as an integer or a fraction; anything else is 0. */
function real(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** One community content as its page shows it. */
export class ContentDetailModel {
  readonly uid: string = '';
  readonly title: string = '';
  /** Plain text, never markup. */
  readonly content: string = '';
  /** 1 video, 2 web page, any other value picture and text. */
  readonly type: number = 0;
  readonly picUrlList: readonly string[] = [];
  /** Width over height; 0 or less means not given. */
  readonly picRatio: number = 0;
  readonly webUrl: string = '';
  readonly videoUrl: string = '';
  /** Epoch milliseconds, possibly with a fraction. */
  readonly createTime: number = 0;
  readonly creatorUid: string = '';
  readonly creatorNickName: string = '';
  readonly creatorHeadPicUrl: string = '';
  readonly hasLike: boolean = false;
  readonly likeCount: number = 0;

  constructor(f: Partial<ContentDetailModel> = {}) {
    Object.assign(this, Object.fromEntries(Object.entries(f).filter(([, v]) => v !== undefined)));
  }

  static fromJson(json: unknown): ContentDetailModel {
    const o = lenientObject(json);
    return new ContentDetailModel({
      uid: lenientText(o.uid),
      title: lenientText(o.title),
      content: lenientText(o.content),
      type: lenientInt(o.type),
      // An element that is no text, number or boolean (a list, an object, null) is left out.
      picUrlList: lenientList(o.picUrlList)
        .filter((e) => ['string', 'number', 'boolean'].includes(typeof e))
        .map((e) => lenientText(e)),
      picRatio: real(o.picRatio),
      webUrl: lenientText(o.webUrl),
      videoUrl: lenientText(o.videoUrl),
      createTime: real(o.createTime),
      creatorUid: lenientText(o.creatorUid),
      creatorNickName: lenientText(o.creatorNickName),
      creatorHeadPicUrl: lenientText(o.creatorHeadPicUrl),
      hasLike: lenientBool(o.hasLike),
      likeCount: lenientInt(o.likeCount),
    });
  }

  get hasImages(): boolean {
    return this.picUrlList.length > 0;
  }

  get createDateTime(): Date {
    return new Date(Math.round(this.createTime));
  }

  get formattedCreateTime(): string {
    return TimeUtils.formatPublishTime(this.createDateTime);
  }

  toJson(): Record<string, unknown> {
    return {
      picUrlList: [...this.picUrlList],
      webUrl: this.webUrl,
      videoUrl: this.videoUrl,
      createTime: this.createTime,
      creatorHeadPicUrl: this.creatorHeadPicUrl,
      hasLike: this.hasLike,
      content: this.content,
      uid: this.uid,
      title: this.title,
      creatorUid: this.creatorUid,
      creatorNickName: this.creatorNickName,
      likeCount: this.likeCount,
      type: this.type,
      picRatio: this.picRatio,
    };
  }

  toString(): string {
    return (
      `ContentDetailModel{uid: ${this.uid}, title: ${this.title}, creatorNickName: ${this.creatorNickName}, ` +
      `hasLike: ${this.hasLike}, likeCount: ${this.likeCount}}`
    );
  }
}
