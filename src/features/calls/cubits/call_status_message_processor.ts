import { CallRemoteStateEvent, eventBus, type AppEventBus } from '#/core/app_event_bus';
import { XLog } from '#/core/x_log';
import { CallRemoteState } from '#/features/calls/models/call_remote_state';

const intOf = (v: unknown): number | null =>
  typeof v === 'number' && Number.isInteger(v)
    ? v
    : typeof v === 'string' && /^-?\d+$/.test(v)
      ? Number(v)
      : null;

/**
 * A call-status message (push or in-app) as the running call hears it: the device's state code
 * becomes a `CallRemoteStateEvent` on the bus, tagged with the message's device and room.
 */
export const CallStatusMessageProcessor = {
  type: 'CALL_STATUS',

  process(message: Record<string, unknown>, bus: AppEventBus = eventBus): void {
    const data = (message.data ?? {}) as Record<string, unknown>;
    const code = intOf(data.type);
    if (code === null) return;
    const state = CallRemoteState.fromCode(code);
    if (!state) {
      XLog.i(`CallStatusMessageProcessor: Unknown call status type: ${code}`);
      return;
    }
    const roomId = intOf(data.roomId);
    bus.fire(
      new CallRemoteStateEvent(state, {
        sn: typeof message.sn === 'string' ? message.sn : undefined,
        ...(roomId !== null ? { roomId } : {}),
      }),
    );
  },
};
