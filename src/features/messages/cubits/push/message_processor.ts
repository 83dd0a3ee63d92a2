import type { RouteContext } from '#/navigation/route_context';
import type { MessageType, UnifiedMessage } from '../../models/push/unified_message';

/** One message type's handling; the context is the shell's while it is mounted, else null. */
export interface MessageProcessor {
  /** For the log line that names the processor. */
  readonly name: string;
  canHandle(type: MessageType): boolean;
  processMessage(message: UnifiedMessage, context: RouteContext | null): Promise<void>;
}
