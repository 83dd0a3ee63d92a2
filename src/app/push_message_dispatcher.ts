import { MessageDispatch } from '#/features/messages';
import type { PushMessageDispatcher } from '#/platform/push_channel/message_dispatcher';

/**
 * The app's message dispatch, set up at once: the push helper may have been started before its
 * code came, so the start's `initialize` is not waited for.
 */
export async function appMessageDispatcher(): Promise<PushMessageDispatcher> {
  const dispatcher = await MessageDispatch.load();
  dispatcher.initialize();
  return dispatcher;
}
