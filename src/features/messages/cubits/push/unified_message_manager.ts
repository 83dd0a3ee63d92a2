import { XLog } from '#/core/x_log';
import { GlobalContext } from '#/navigation/global_context';
import type { RouteContext } from '#/navigation/route_context';
import type { PushMessageDispatcher } from '#/platform/push_channel/message_dispatcher';
import { MessageAction, typeName, UnifiedMessage } from '../../models/push/unified_message';
import { AppApplyProcessor } from './app_apply_processor';
import { CallMessageProcessor } from './call_message_processor';
import { CallStatusMessageProcessor } from './call_status_message_processor';
import { DailyReportProcessor } from './daily_report_processor';
import { MessageApplyProcessor } from './message_apply_processor';
import type { MessageProcessor } from './message_processor';
import { MissedCallMessageProcessor } from './missed_call_message_processor';

/** How many processed messages the history keeps. */
export const HISTORY_LIMIT = 100;

const sixProcessors = (): MessageProcessor[] => [
  new CallMessageProcessor(),
  new MissedCallMessageProcessor(),
  new CallStatusMessageProcessor(),
  new AppApplyProcessor(),
  new MessageApplyProcessor(),
  new DailyReportProcessor(),
];

/**
 * Where every push and in-app message ends: one record of either, handed to its type's processor
 * with the shell's view context. Log lines name types, never a message's contents.
 */
export class UnifiedMessageManager implements PushMessageDispatcher {
  private static _instance: UnifiedMessageManager | undefined;

  static get instance(): UnifiedMessageManager {
    return (UnifiedMessageManager._instance ??= new UnifiedMessageManager());
  }

  private processors: readonly MessageProcessor[] = [];
  private readonly _history: UnifiedMessage[] = [];

  constructor(
    private readonly makeProcessors: () => MessageProcessor[] = sixProcessors,
    private readonly context: () => RouteContext | null = () => GlobalContext.safeContext,
  ) {}

  /** The processed messages, oldest first, calls without their room credential (memory only). */
  get history(): readonly UnifiedMessage[] {
    return this._history;
  }

  /** Sets the processors once; later calls keep them. */
  initialize(): void {
    if (this.processors.length === 0) this.processors = this.makeProcessors();
    XLog.i(`UnifiedMessageManager initialized with ${this.processors.length} processors`);
  }

  async handlePushMessage(message: Record<string, unknown>): Promise<void> {
    try {
      const m = UnifiedMessage.fromPushMessage(message);
      await this._processMessage(m);
      this._remember(m);
      XLog.i(`推送消息处理完成: ${typeName(m.type)}`);
    } catch (e) {
      XLog.i(`推送消息处理失败: ${String(e)}`);
    }
  }

  async handleImMessage(message: Record<string, unknown>): Promise<void> {
    try {
      const m = UnifiedMessage.fromImMessage(message);
      XLog.i(`IM消息: ${typeName(m.type)}`);
      await this._processMessage(m);
      this._remember(m);
      XLog.i(`IM消息处理完成: ${typeName(m.type)}`);
    } catch (e) {
      XLog.i(`IM消息处理失败: ${String(e)}`);
    }
  }

  private async _processMessage(m: UnifiedMessage): Promise<void> {
    const processor = this.processors.find((p) => p.canHandle(m.type));
    XLog.i(`processor: ${processor?.name ?? 'null'}`);
    if (!processor) {
      XLog.i(`未找到消息处理器: ${typeName(m.type)}`);
      return;
    }
    // Of the actions only the badge's is more than a name yet: it is logged.
    if (m.actions.includes(MessageAction.updateBadge)) XLog.i(`更新角标: ${m.badge ?? 'null'}`);
    await processor.processMessage(m, this.context());
  }

  private _remember(m: UnifiedMessage): void {
    this._history.push(m.forHistory());
    if (this._history.length > HISTORY_LIMIT) this._history.shift();
  }
}
