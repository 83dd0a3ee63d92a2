/*
 * Decides when an update is offered, leaving the request and the dialogs to AppUpdateUtils. Both
 * entry points run the same delayed check on one shared instance, whose two flags stop overlapping
 * checks and repeated offers.
 */
import { XLog } from '#/core/x_log';
import type { RouteContext } from '#/navigation/route_context';
import { AppUpdateUtils } from './app_update_utils';

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Offers an update once per run after the main screen shows, and whenever the parent asks. */
export class AppUpdateManager {
  private static _instance: AppUpdateManager | null = null;

  static get instance(): AppUpdateManager {
    return (AppUpdateManager._instance ??= new AppUpdateManager());
  }

  /** A fresh manager (tests). */
  static resetForTest(): AppUpdateManager {
    return (AppUpdateManager._instance = new AppUpdateManager());
  }

  isCheckInProgress = false;
  hasShownUpdateDialog = false;

  async checkUpdateOnStartup(context: RouteContext): Promise<void> {
    XLog.i('Checking for app updates on startup...');
    if (this.isCheckInProgress) {
      XLog.i('Update check already in progress, skipping...');
      return;
    }
    // Raised before the first await, so a second call made during the delay already sees it.
    this.isCheckInProgress = true;
    try {
      await sleep(2000);
      const model = await AppUpdateUtils.checkUpdate();
      if (!model || !model.hasUpdate) {
        XLog.i('No update available');
      } else {
        XLog.i(`Update available: ${model.name}`);
        if (!this.hasShownUpdateDialog) {
          // Marked before the screen is checked, so an offer that finds its screen gone still
          // counts as made.
          this.hasShownUpdateDialog = true;
          if (context.isMounted()) await AppUpdateUtils.showUpdateDialog(context, model);
        }
      }
    } catch (e) {
      XLog.i(`Check update on startup failed: ${String(e)}`);
    } finally {
      // Runs after a failure too; otherwise one error would block later start-up checks.
      this.isCheckInProgress = false;
    }
  }

  /** Always runs, and may offer the update again in the same run. */
  async checkUpdateByUser(context: RouteContext): Promise<void> {
    // Clearing both flags gets the manual check past the guard and the once-per-run limit; the 2 s
    // delay still applies.
    this.isCheckInProgress = false;
    this.hasShownUpdateDialog = false;
    await this.checkUpdateOnStartup(context);
  }
}
