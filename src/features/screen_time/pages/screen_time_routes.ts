import { extra, routeHandle as r } from '#/navigation/route_handle';

/**
 * The screen-time pages' routes another page of the app opens: each path template with the extra
 * its page reads (the scan pages and the rules page are opened from below this feature, so
 * navigation/routes.ts names them).
 */
export const screenTimeRoutes = {
  deviceUseTimeRecordPage: r('/deviceUseTimeRecordPage/:studentId'),
  brightenScreenPage: r('/brightenScreenPage', extra<{ deviceSn: string; selectedDate?: Date | null }>()),
} as const;
