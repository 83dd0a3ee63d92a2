import type { RouteContext } from '#/navigation/route_context';
import type { AndroidUpdateHelper } from './cubits/update/android_update_helper';

type Helper = typeof AndroidUpdateHelper;

let helper: Helper | null = null;

const loadHelper = () =>
  import('./cubits/update/android_update_helper').then((m) => (helper = m.AndroidUpdateHelper));

/** Prepares the package clean-up (an expiry pass now, then every 6 h); its code loads here. */
export function initializeApkManager(): void {
  void loadHelper()
    .then((h) => h.initializeApkManager())
    .catch(() => {});
}

/** Stops the periodic clean-up, if it was ever started. */
export function stopPeriodicCleanup(): void {
  helper?.stopPeriodicCleanup();
}

/** The start-up update check; the manager's code loads with it, not with the first screen. */
export function checkUpdateOnStartup(context: RouteContext): void {
  void import('./cubits/update/app_update_manager')
    .then((m) => m.AppUpdateManager.instance.checkUpdateOnStartup(context))
    .catch(() => {});
}
