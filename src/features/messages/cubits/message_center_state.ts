import { LoadState } from '#/ui/pagination_listview/load_state';
import type { MessageCenterModel } from '../models/message_center_model';

export interface MessageCenterChange {
  loadState?: LoadState;
  messages?: readonly MessageCenterModel[];
  totalUnreadCount?: number;
  errorMessage?: string | null;
  errorCode?: number | null;
}

/** The message center's rows and unread total. No value equality: every emitted state is a change. */
export class MessageCenterState {
  constructor(
    readonly loadState: LoadState = LoadState.initial,
    readonly messages: readonly MessageCenterModel[] = [],
    readonly totalUnreadCount: number = 0,
    readonly errorMessage: string | null = null,
    /** The failed fetch's code, for the error view's kind of failure. */
    readonly errorCode: number | null = null,
  ) {}

  copyWith(c: MessageCenterChange): MessageCenterState {
    return new MessageCenterState(
      c.loadState ?? this.loadState,
      c.messages ?? this.messages,
      c.totalUnreadCount ?? this.totalUnreadCount,
      c.errorMessage !== undefined ? c.errorMessage : this.errorMessage,
      c.errorCode !== undefined ? c.errorCode : this.errorCode,
    );
  }
}
