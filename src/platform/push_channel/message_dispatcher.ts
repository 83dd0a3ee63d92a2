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

/**
 * Hands every message to the dispatch that `load` brings, so the dispatch's code need not come
 * with the push code; a message that arrives meanwhile waits for it. A failed load is tried again
 * by the next message (that one fails, as an unhandled message does).
 */
export class LazyMessageDispatcher implements PushMessageDispatcher {
  private loading: Promise<PushMessageDispatcher> | null = null;

  constructor(private readonly load: () => Promise<PushMessageDispatcher>) {}

  private dispatcher(): Promise<PushMessageDispatcher> {
    this.loading ??= this.load().catch((e: unknown) => {
      this.loading = null;
      throw e;
    });
    return this.loading;
  }

  initialize(): void {
    this.dispatcher().then(
      (d) => d.initialize(),
      (e: unknown) => XLog.i(`MessageHelper: the message dispatch did not load: ${String(e)}`),
    );
  }

  async handleImMessage(message: Record<string, unknown>): Promise<void> {
    await (await this.dispatcher()).handleImMessage(message);
  }

  async handlePushMessage(message: Record<string, unknown>): Promise<void> {
    await (await this.dispatcher()).handlePushMessage(message);
  }
}
