/*
 * Declares the feature's five routes, each tying a path to a page module that is imported on
 * demand. Where a page takes props, its route builds them from the path's parameters, from the
 * extra handed over on navigation, or from both. Values in the extra pass through a reader such as
 * `textOrNone` first, and `props` then fills in a default or gives null when a required path
 * segment is absent.
 */
import type { FeatureManifest } from '#/navigation/feature_manifest';
import {
  intOrNone,
  modelsOrNone,
  objectListOrNone,
  parseIntOrNone,
  textOrNone,
} from '#/navigation/route_args';
import { defineRoute } from '#/navigation/route_def';
import { routes } from '#/navigation/routes';
import type { AppTimeLimitRequestPackageNamesParams } from './models/app_time_limit_request_params';
import { appLimitsRoutes as al } from './pages/app_limits_routes';

/** The app-control feature: the device's apps, per-app and batch limits, usage and records. */
export const appLimitsFeature = {
  routes: [
    defineRoute({
      path: routes.appControlMainPage,
      page: 'AppControlMainPage',
      // The import runs when `load` is called, so loading this manifest does not pull in the page.
      load: () => import('./pages/app_control_main_page'),
    }),
    defineRoute({
      path: routes.appUseTimeDetailPage,
      page: 'AppUseTimeDetailPage',
      load: () => import('./pages/detail/app_use_time_detail_page'),
      extra: { sn: textOrNone },
      // No package: the empty view. No source segment counts as 1; one that is not a number as -10.
      props: (i) =>
        i.params.packageName
          ? {
              packageName: i.params.packageName,
              sourceType:
                i.params.sourceType === undefined ? 1 : (parseIntOrNone(i.params.sourceType) ?? -10),
              sn: i.extra.sn,
            }
          : null,
    }),
    defineRoute({
      path: al.appUseRecordPage,
      page: 'AppUseRecordPage',
      load: () => import('./pages/records/app_use_record_page'),
      // Both segments are required, and an empty string counts as absent.
      props: ({ params: p }) =>
        p.packageName && p.studentId ? { packageName: p.packageName, studentId: p.studentId } : null,
    }),
    // The path's sourceType segment is not read: the page takes it from the extra.
    defineRoute({
      path: al.appBatchManagerPage,
      page: 'AppBatchManagerPage',
      load: () => import('./pages/batch/app_batch_manager_page'),
      extra: { dataList: objectListOrNone, sourceType: intOrNone, studentId: textOrNone },
      // Never null: without an extra the page gets an empty list, source type 1 and an empty child
      // id. `??` replaces only null or undefined, so a source type of 0 is kept.
      props: ({ extra: e }) => ({
        dataList: e.dataList ?? [],
        sourceType: e.sourceType ?? 1,
        studentId: e.studentId ?? '',
      }),
    }),
    defineRoute({
      path: al.appBatchSetLimitPage,
      page: 'AppBatchSetLimitPage',
      load: () => import('./pages/batch/app_batch_set_limit_page'),
      extra: {
        packageNames: modelsOrNone<AppTimeLimitRequestPackageNamesParams>(),
        sourceType: intOrNone,
        studentId: textOrNone,
      },
      // Falls back like the batch manager route, so the page has to cope with an empty
      // `packageNames`.
      props: ({ extra: e }) => ({
        packageNames: e.packageNames ?? [],
        sourceType: e.sourceType ?? 1,
        studentId: e.studentId ?? '',
      }),
    }),
  ],
} satisfies FeatureManifest;
