import { extra, routeHandle as r } from '#/navigation/route_handle';
import type { AppTimeLimitRequestPackageNamesParams } from '#/features/app_limits/models/app_time_limit_request_params';

/**
 * The app-control pages' routes opened from within this feature: each path template with the
 * extra its page reads (the control page and the per-app page are opened from below this
 * feature, so navigation/routes.ts names them).
 */
export const appLimitsRoutes = {
  appUseRecordPage: r('/appUseRecordPage/:packageName/:studentId'),
  // The page reads sourceType from the extra, not from the path.
  appBatchManagerPage: r(
    '/appBatchManagerPage/:sourceType',
    extra<{ dataList: readonly unknown[]; sourceType: number; studentId: string }>(),
  ),
  appBatchSetLimitPage: r(
    '/appBatchSetLimitPage',
    extra<{
      packageNames: readonly AppTimeLimitRequestPackageNamesParams[];
      sourceType: number;
      studentId: string;
    }>(),
  ),
} as const;
