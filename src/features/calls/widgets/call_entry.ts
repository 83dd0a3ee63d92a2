import { failureText } from '#/common/failure_text';
import { XLog } from '#/core/x_log';
import type { RouteContext } from '#/navigation/route_context';

/**
 * The ways into the call feature from outside it: the home menu's call and the call-status
 * messages. Their code (sheets, checks, the processor) loads on first use, so the first screen
 * does not carry it. A failed load of the call code (offline) says so.
 */
export const CallEntry = {
  requestCall(context: RouteContext | null): Promise<void> {
    return import('./call_utils').then(
      (m) => m.CallUtils.requestCall(context),
      (e: unknown) => {
        XLog.i(`CallEntry requestCall: the call code did not load: ${String(e)}`);
        // The toasts come with the shell, which is here whenever the menu is.
        void import('#/ui/toast').then((t) =>
          t.ToastUtil.showToast(failureText(navigator.onLine ? -1000 : -1010)),
        );
      },
    );
  },

  /** The message type of the call's state reports. */
  callStatusType: 'CALL_STATUS',

  /** Hands a call-status message to the running call (its processor loads on first use). */
  processCallStatus(message: Record<string, unknown>): Promise<void> {
    return import('#/features/calls/cubits/call_status_message_processor').then(
      (m) => m.CallStatusMessageProcessor.process(message),
      (e: unknown) => XLog.i(`CallEntry processCallStatus: the processor did not load: ${String(e)}`),
    );
  },
};
