import { XLog } from '#/core/x_log';
import type { RouteContext } from '#/navigation/route_context';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import { MessageSource, MessageType, typeName, type UnifiedMessage } from '../../models/push/unified_message';
import type { MessageProcessor } from './message_processor';

/** The child asks for an app: a tapped notification opens the app requests; an in-app one nothing. */
export class AppApplyProcessor implements MessageProcessor {
  readonly name = 'AppApplyProcessor';

  canHandle(type: MessageType): boolean {
    return type === MessageType.applyApp;
  }

  async processMessage(message: UnifiedMessage, context: RouteContext | null): Promise<void> {
    if (message.type !== MessageType.applyApp) return;
    // The request's contents stay out of the log.
    XLog.i(`AppApplyProcessor: ${typeName(message.type)}`);
    if (message.source === MessageSource.push && context)
      void RouterHelper.push(context, routes.appApplyPage);
  }
}
