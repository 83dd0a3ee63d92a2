import { Cubit } from '#/core/bloc';
import { XLog } from '#/core/x_log';
import { AppBadgeService } from '#/platform/app_badge';
import type { Repository } from '#/network/repository';
import { LoadState } from '#/ui/pagination_listview/load_state';
import { MessageCenterModel, type MessageType } from '../models/message_center_model';
import { MessageRepository } from '../repository/message_repository';
import { ListReads } from './list_read';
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
 * the app icon number follow its total.
 */
export class MessageCenterCubit extends Cubit<MessageCenterState> {
  // The shell's one instance, made on first lookup; its feature's manifest lists the key.
  static readonly shellHolder = messageHolderKeys.messageCenter.madeBy(() => new MessageCenterCubit());

  private readonly repository: Repo;
  private readonly badge: Pick<AppBadgeService, 'updateBadgeCount'>;
  private readonly reads = new ListReads();

  constructor(deps: MessageCenterDeps = {}) {
    super(new MessageCenterState());
    this.repository = deps.repository ?? new MessageRepository();
    this.badge = deps.badge ?? AppBadgeService.instance;
  }

  fetchMessages(keepRows = false): Promise<Repository<unknown>> {
    return this.reads.run(
      keepRows && this.state.loadState === LoadState.success,
      () => this.repository.getMessages(),
      {
        loading: () => this.emit(this.state.copyWith({ loadState: LoadState.loading })),
        loaded: (data) => {
          const messages = data ? MessageCenterModel.rowsOf(data) : [];
          const total = data?.totalCount ?? 0;
          this.emit(this.state.copyWith({ loadState: LoadState.success, messages, totalUnreadCount: total }));
          return this.badge.updateBadgeCount(total);
        },
        failed: (loadState, errorCode, msg) =>
          this.emit(
            this.state.copyWith({ loadState, errorMessage: msg !== '' ? msg : '获取消息失败', errorCode }),
          ),
      },
    );
  }

  /** The pull's reload: the rows stay while it reads and when it fails. */
  refreshMessages(): Promise<Repository<unknown>> {
    return this.fetchMessages(true);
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
