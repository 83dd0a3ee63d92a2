import { XLog } from '#/core/x_log';

/** Where `MessageHelper` hands every decoded message: the app's message dispatch. */
export interface PushMessageDispatcher {
  /** Called by each `MessageHelper.init`; must tolerate repeats. */
  initialize(): void;
  handleImMessage(message: Record<string, unknown>): Promise<void>;
  handlePushMessage(message: Record<string, unknown>): Promise<void>;
}

/** Until the message dispatch is wired in: notes that a message came and drops it (contents unlogged). */
export class DroppingMessageDispatcher implements PushMessageDispatcher {
  initialize(): void {}

  async handleImMessage(): Promise<void> {
    XLog.i('MessageHelper: 收到IM消息，尚无消息分发，已丢弃');
  }

  async handlePushMessage(): Promise<void> {
    XLog.i('MessageHelper: 收到推送消息，尚无消息分发，已丢弃');
  }
}
