import { CallEntry } from '#/features/calls';
import type { RouteContext } from '#/navigation/route_context';
import { MessageType, type UnifiedMessage } from '../../models/push/unified_message';
import type { MessageProcessor } from './message_processor';

/**
 * A call's state on the device, push or in-app alike: handed to the call feature, which fires it on
 * the bus tagged with the device and room, for the running call. No view is needed.
 */
export class CallStatusMessageProcessor implements MessageProcessor {
  readonly name = 'CallStatusMessageProcessor';

  constructor(
    private readonly process: (m: Record<string, unknown>) => Promise<void> = CallEntry.processCallStatus,
  ) {}

  canHandle(type: MessageType): boolean {
    return type === MessageType.callStatus;
  }

  async processMessage(message: UnifiedMessage, _context: RouteContext | null): Promise<void> {
    if (message.type !== MessageType.callStatus) return;
    await this.process({ sn: message.sn, data: message.data });
  }
}
