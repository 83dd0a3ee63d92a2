import { extra, routeHandle as r } from '#/navigation/route_handle';
import type { CallInfoModel } from '#/features/calls/models/call_info_model';
import type { CallStudentInfo } from '#/features/calls/models/call_student_info';

/**
 * The call page's route with the records its page reads (navigation/routes.ts names the same
 * template for the floors below, by shape only).
 */
export const callRoutes = {
  callPage: r(
    '/callPage/:callType',
    extra<{
      callStudent: CallStudentInfo;
      incomingCall?: CallInfoModel | null;
      wechatProductCode?: string | null;
    }>(),
  ),
} as const;
