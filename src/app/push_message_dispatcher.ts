import type { PushMessageDispatcher } from '#/platform/push_channel/message_dispatcher';
import { DroppingMessageDispatcher } from '#/platform/push_channel/message_dispatcher';
import { CallEntry } from '#/features/calls';

/**
 * The app's message dispatch as far as it goes yet: call-status messages reach the running call;
 * other kinds are noted and dropped (their contents unlogged) until their processors come.
 */
export class AppPushMessageDispatcher implements PushMessageDispatcher {
  private readonly rest = new DroppingMessageDispatcher();

  initialize(): void {}

  async handleImMessage(message: Record<string, unknown>): Promise<void> {
    if (message.type === CallEntry.callStatusType) await CallEntry.processCallStatus(message);
    else await this.rest.handleImMessage();
  }

  async handlePushMessage(message: Record<string, unknown>): Promise<void> {
    if (message.type === CallEntry.callStatusType) await CallEntry.processCallStatus(message);
    else await this.rest.handlePushMessage();
  }
}
