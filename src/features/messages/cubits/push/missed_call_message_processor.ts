import { CallMissedEvent, eventBus, type AppEventBus } from '#/core/app_event_bus';
import type { RouteContext } from '#/navigation/route_context';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { CallMissedMessage } from '../../models/push/call_missed_message';
import { MessageSource, MessageType, type UnifiedMessage } from '../../models/push/unified_message';
import type { MessageProcessor } from './message_processor';

/** A missed call: a tapped notification opens the missed-call list; an in-app one only tells the bus. */
export class MissedCallMessageProcessor implements MessageProcessor {
  readonly name = 'MissedCallMessageProcessor';

  constructor(private readonly bus: AppEventBus = eventBus) {}

  canHandle(type: MessageType): boolean {
    return type === MessageType.callMiss;
  }

  async processMessage(message: UnifiedMessage, context: RouteContext | null): Promise<void> {
    if (message.type !== MessageType.callMiss) return;
    if (message.source === MessageSource.im) {
      CallMissedMessage.fromJson(message.sn, message.data);
      this.bus.fire(new CallMissedEvent());
      return;
    }
    // The page reads its list itself; the message's data is not handed to it.
    if (context) void RouterHelper.push(context, routes.missedCallPage);
  }
}
