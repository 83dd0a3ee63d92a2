import type { PushMessageDispatcher } from '#/platform/push_channel/message_dispatcher';

/** The way into the push dispatch; its code (the six processors) loads on first use. */
export const MessageDispatch = {
  load(): Promise<PushMessageDispatcher> {
    return import('./unified_message_manager').then((m) => m.UnifiedMessageManager.instance);
  },
};
