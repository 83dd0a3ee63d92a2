import { afterNextPaint } from '#/navigation/after_paint';
import type { RouteContext } from '#/navigation/route_context';
import type { AndroidUpdateHelper } from './cubits/update/android_update_helper';
import { loadUpdateCode } from './pages';

let helper: typeof AndroidUpdateHelper | null = null;

/**
 * Prepares the package clean-up (an expiry pass, then every 6 h). Its code loads once the first
 * screen is painted, not in its way.
 */
export function initializeApkManager(): void {
  afterNextPaint(() => {
    void loadUpdateCode()
      .then((m) => {
        helper = m.AndroidUpdateHelper;
        return helper.initializeApkManager();
      })
      .catch(() => {});
  });
}

/** Stops the periodic clean-up, if it was ever started. */
export function stopPeriodicCleanup(): void {
  helper?.stopPeriodicCleanup();
}

/** The start-up update check; the manager's code loads with it, not with the first screen. */
export function checkUpdateOnStartup(context: RouteContext): void {
  void loadUpdateCode()
    .then((m) => m.AppUpdateManager.instance.checkUpdateOnStartup(context))
    .catch(() => {});
}
