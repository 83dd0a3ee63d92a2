import type { RouteContext } from '#/navigation/route_context';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { MessageSource, MessageType, type UnifiedMessage } from '../../models/push/unified_message';
import type { MessageProcessor } from './message_processor';

/** The child asks for a website: a tapped notification opens the website requests; an in-app one nothing. */
export class MessageApplyProcessor implements MessageProcessor {
  readonly name = 'MessageApplyProcessor';

  canHandle(type: MessageType): boolean {
    return type === MessageType.applyWeb;
  }

  async processMessage(message: UnifiedMessage, context: RouteContext | null): Promise<void> {
    if (message.type !== MessageType.applyWeb) return;
    if (message.source === MessageSource.push && context)
      void RouterHelper.push(context, routes.websiteApplyPage);
  }
}
