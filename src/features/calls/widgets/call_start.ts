import { XLog } from '#/core/x_log';
import type { RouteContext } from '#/navigation/route_context';
import { RouterHelper } from '#/navigation/router_helper';
import type { Repository } from '#/network/repository';
import type { CallInfoModel } from '#/features/calls/models/call_info_model';
import type { CallStudentInfo } from '#/features/calls/models/call_student_info';
import { callRoutes } from '#/features/calls/pages/call_routes';
import { CallRepository } from '#/features/calls/repository/call_repository';

/** Opening the call page and the device's call-app check, for outgoing and incoming calls alike. */
export const CallStart = {
  /**
   * Pushes the call page with the child record, the incoming call (none for an outgoing one) and
   * the product code; nothing while a call page is on top.
   */
  launchCallPage(
    callStudent: CallStudentInfo,
    callType: number,
    context: RouteContext | null,
    wechatProductCode?: string | null,
    { incomingCall = null }: { incomingCall?: CallInfoModel | null } = {},
  ): void {
    const navigator = context?.navigator ?? RouterHelper.router;
    // The context may be the shell's: the question is about the page now on top.
    if (
      RouterHelper.currentIsRouteName({
        navigator,
        entry: navigator.top,
        holders: null,
        isMounted: () => true,
      })
    ) {
      XLog.i('already in call page, no need to launch again');
      return;
    }
    void RouterHelper.pushWithParams(context, { callType: String(callType) }, callRoutes.callPage, {
      extra: { callStudent, incomingCall, wechatProductCode: wechatProductCode ?? null },
    });
  },

  /** Whether the device's call app is recent enough to take calls. */
  isChildCallAppVersionValid(sn: string, productCode?: string | null): Promise<Repository<boolean>> {
    return new CallRepository().fetchChildDeviceCallAppVersion(sn, productCode ?? '');
  },
};
