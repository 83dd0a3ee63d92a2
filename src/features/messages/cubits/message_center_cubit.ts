import { Cubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { AppBadgeService } from '#/platform/app_badge';
import { Status } from '#/network/repository';
import { CODE_UNKNOWN } from '#/network/request';
import { LoadState } from '#/ui/pagination_listview/load_state';
import { MessageCenterModel, type MessageType } from '../models/message_center_model';
import { MessageRepository } from '../repository/message_repository';
import { MessageCenterState } from './message_center_state';
import { messageHolderKeys } from './shell_holder_keys';

type Repo = Pick<MessageRepository, 'getMessages' | 'markMessageAsRead'>;

export interface MessageCenterDeps {
  repository?: Repo;
  badge?: Pick<AppBadgeService, 'updateBadgeCount'>;
}

/** The server's message types of the mark-read call and the rows they mark. */
const READ_ROWS: ReadonlyMap<number, MessageType> = new Map([
  [0, 'videoCall'],
  [1, 'studyReport'],
]);

/**
 * The app-wide unread counts of the four message kinds; the header entry, the message center and
 * the app icon number follow its total. Only the latest fetch's answer is shown.
 */
export class MessageCenterCubit extends Cubit<MessageCenterState> {
  // The shell's one instance, made on first lookup; its feature's manifest lists the key.
  static readonly shellHolder = messageHolderKeys.messageCenter.madeBy(() => new MessageCenterCubit());

  private readonly repository: Repo;
  private readonly badge: Pick<AppBadgeService, 'updateBadgeCount'>;
  private fetches = 0;

  constructor(deps: MessageCenterDeps = {}) {
    super(new MessageCenterState());
    this.repository = deps.repository ?? new MessageRepository();
    this.badge = deps.badge ?? AppBadgeService.instance;
  }

  async fetchMessages(): Promise<void> {
    const fetch = ++this.fetches;
    this.emit(this.state.copyWith({ loadState: LoadState.loading }));
    try {
      const r = await this.repository.getMessages();
      if (fetch !== this.fetches) return;
      if (r.status !== Status.SUCCESS) {
        this.emit(
          this.state.copyWith({
            loadState: LoadState.error,
            errorMessage: r.msg !== '' ? r.msg : '获取消息失败',
            errorCode: r.code,
          }),
        );
        return;
      }
      const data = r.data ?? null;
      const messages = data ? MessageCenterModel.rowsOf(data) : [];
      const total = data?.totalCount ?? 0;
      this.emit(this.state.copyWith({ loadState: LoadState.success, messages, totalUnreadCount: total }));
      await this.badge.updateBadgeCount(total);
    } catch (e) {
      if (fetch !== this.fetches) return;
      this.emit(
        this.state.copyWith({ loadState: LoadState.error, errorMessage: String(e), errorCode: CODE_UNKNOWN }),
      );
    }
  }

  async refreshMessages(): Promise<void> {
    await this.fetchMessages();
  }

  /**
   * Marks the calls (0) or the study reports (1) read: the total drops at once, before the server
   * answers, and stays lowered until the next fetch whatever the answer. Other types do nothing.
   */
  async markAsRead(messageType: number): Promise<void> {
    const type = READ_ROWS.get(messageType);
    if (type === undefined) return;
    const messages = this.state.messages.map((m) => (m.type === type ? m.copyAsRead() : m));
    const total = messages.filter((m) => !m.isRead).reduce((sum, m) => sum + m.badgeCount, 0);
    XLog.i(`unreadCount: ${total}`);
    this.emit(this.state.copyWith({ messages, totalUnreadCount: total }));
    await this.badge.updateBadgeCount(total);
    try {
      await this.repository.markMessageAsRead(messageType);
    } catch (e) {
      XLog.i(`标记消息为已读失败: ${String(e)}`);
    }
  }
}
