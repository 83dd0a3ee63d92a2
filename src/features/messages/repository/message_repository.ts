import { API_MESSAGE_NOT_READ_COUNT, API_MESSAGE_READ } from '#/common/api';
import { strictAnswer } from '#/common/json_read';
import { XLog } from '#/core/x_log';
import { BaseRepository } from '#/network/base_repository';
import type { Repository } from '#/network/repository';
import { Request } from '#/network/request';
import { MessageCenterDataModel } from '../models/message_center_data_model';

/** The message center's unread counts and its mark-read call; never throws. */
export class MessageRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  /** Absent data stays absent (no rows); a wrongly typed answer fails the call. */
  getMessages(): Promise<Repository<MessageCenterDataModel | null>> {
    XLog.i('获取消息列表');
    return this.asyncGetRepositoryData(API_MESSAGE_NOT_READ_COUNT, (d) => {
      if (d === undefined || d === null) return null;
      return strictAnswer(MessageCenterDataModel.fromJson(d), 'unread counts');
    });
  }

  /** 0 calls, 1 study reports; the answer's data is handed through unread. */
  markMessageAsRead(messageType: number): Promise<Repository<unknown>> {
    return this.asyncPostRepositoryData(API_MESSAGE_READ, (d) => d, { data: { messageType } });
  }
}
