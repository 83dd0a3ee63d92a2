import type { FeatureManifest } from '#/navigation/feature_manifest';
import { dateOrNone, textOrNone } from '#/navigation/route_args';
import { defineRoute } from '#/navigation/route_def';
import { routes } from '#/navigation/routes';
import { screenTimeRoutes as st } from './pages/screen_time_routes';

/** The screen-time feature: the rules, their records, the scan pages and the screen-on figures. */
export const screenTimeFeature = {
  routes: [
    // The page replaces an address with a serial number by one with "null" and keeps the number in
    // the extra (memory only); a reload then has none and the device chooser asks.
    defineRoute({
      path: routes.addUseTimePage,
      page: 'AddUseTimePage',
      load: () => import('./pages/scan/add_use_time_page'),
      extra: { sn: textOrNone },
      props: (i) => ({
        studentId: i.params.studentId ?? '',
        overTimeType: i.params.overTimeType ?? '',
        sn: i.extra.sn ?? i.params.sn ?? '',
      }),
    }),
    defineRoute({
      path: routes.addUseTimePageTemp,
      page: 'CloseTempTimePage',
      load: () => import('./pages/scan/close_temp_time_page'),
      extra: { sn: textOrNone },
      props: (i) => ({
        studentId: i.params.studentId ?? '',
        sn: i.extra.sn ?? i.params.sn ?? '',
      }),
    }),
    defineRoute({
      path: routes.useTimeManagePageInitPage,
      page: 'UseTimeManagePageInitWidget',
      load: () => import('./pages/use_time_manage_page'),
    }),
    defineRoute({
      path: st.deviceUseTimeRecordPage,
      page: 'DeviceUseRecordPage',
      load: () => import('./pages/records/device_use_record_page'),
      props: ({ params: p }) => ({ studentId: p.studentId ?? '' }),
    }),
    defineRoute({
      path: st.brightenScreenPage,
      page: 'BrightenScreenPage',
      load: () => import('./pages/brighten/brighten_screen_page'),
      extra: { deviceSn: textOrNone, selectedDate: dateOrNone },
      props: ({ extra: e }) => ({ deviceSn: e.deviceSn, selectedDate: e.selectedDate }),
    }),
  ],
} satisfies FeatureManifest;
