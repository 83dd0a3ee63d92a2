import { TimestampExt } from '#/ui/calendar/timestamp_ext';
import type { MessageCategoryModel } from './message_category_model';
import type { MessageCenterDataModel } from './message_center_data_model';

/**
 * The message center's row kinds, in row order (not the push message types). The first screens
 * name them as texts: a property of the same name as a text key would read as that text's use.
 */
export const MessageType = {
  appRequest: 'appRequest',
  visitRequest: 'visitRequest',
  videoCall: 'videoCall',
  studyReport: 'studyReport',
} as const;
export type MessageType = (typeof MessageType)[keyof typeof MessageType];

/** "MessageType.appRequest" and the like. */
export const messageTypeText = (t: MessageType): string => `MessageType.${t}`;

/** One row of the message center. */
export class MessageCenterModel {
  constructor(
    readonly id: string,
    readonly type: MessageType,
    readonly title: string,
    readonly content: string,
    readonly time: string,
    readonly isRead: boolean,
    readonly badgeCount: number,
    readonly iconUrl: string | null = null,
  ) {}

  /** The same row marked read; its number stays until the next fetch. */
  copyAsRead(isRead = true): MessageCenterModel {
    return new MessageCenterModel(
      this.id,
      this.type,
      this.title,
      this.content,
      this.time,
      isRead,
      this.badgeCount,
      this.iconUrl,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: messageTypeText(this.type),
      title: this.title,
      content: this.content,
      time: this.time,
      isRead: this.isRead,
      badgeCount: this.badgeCount,
      iconUrl: this.iconUrl,
    };
  }

  /**
   * The four rows in their fixed order. The request rows always show the latest text; the call
   * and report rows only while something is unread. A row shows a date only while unread.
   */
  static rowsOf(data: MessageCenterDataModel, now: number = Date.now()): MessageCenterModel[] {
    const row = (
      id: string,
      type: MessageType,
      title: string,
      c: MessageCategoryModel,
      alwaysText: boolean,
    ) =>
      new MessageCenterModel(
        id,
        type,
        title,
        alwaysText || c.count > 0 ? c.newMessage : '',
        c.count > 0 ? TimestampExt.toDateString(c.lastMessageDate, now) : '',
        false,
        c.count,
      );
    return [
      row('applyApp', 'appRequest', '应用申请', data.applyApp, true),
      row('applyWeb', 'visitRequest', '访问申请', data.applyWeb, true),
      row('callMiss', 'videoCall', '音视频通话', data.callMiss, false),
      row('report', 'studyReport', '学习报告', data.report, false),
    ];
  }
}
