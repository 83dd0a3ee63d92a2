import { XLog } from '#/core/x_log';
import type { PushMessageDispatcher } from '#/platform/push_channel/message_dispatcher';
import { CallEntry } from '#/features/calls';

/**
 * The app's message dispatch as far as it goes yet: call-status messages reach the running call;
 * other kinds are noted and dropped (their contents unlogged) until their processors come.
 */
export class AppPushMessageDispatcher implements PushMessageDispatcher {
  initialize(): void {}

  async handleImMessage(message: Record<string, unknown>): Promise<void> {
    await this.dispatch(message, 'IM');
  }

  async handlePushMessage(message: Record<string, unknown>): Promise<void> {
    await this.dispatch(message, 'push');
  }

  private async dispatch(message: Record<string, unknown>, via: string): Promise<void> {
    if (message.type === CallEntry.callStatusType) await CallEntry.processCallStatus(message);
    else
      XLog.i(
        `AppPushMessageDispatcher: a ${via} message of type ${String(message.type)} has no processor yet`,
      );
  }
}
