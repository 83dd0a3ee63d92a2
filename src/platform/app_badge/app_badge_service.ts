import { XLog } from '#/core/x_log';
import { MessageHelper } from '#/platform/push_channel/message_helper';

/** The launcher's icon badge. */
export interface LauncherBadge {
  isSupported(): boolean | Promise<boolean>;
  /** 0 clears the badge. */
  set(count: number): Promise<void>;
}

type BadgingNavigator = Navigator & {
  setAppBadge?: (n?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/** The Badging API where the browser has it (installed web apps); elsewhere there is no badge. */
export const browserLauncherBadge: LauncherBadge = {
  isSupported() {
    return (
      typeof navigator !== 'undefined' && typeof (navigator as BadgingNavigator).setAppBadge === 'function'
    );
  },
  async set(count) {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as BadgingNavigator);
    if (!nav?.setAppBadge) return;
    if (count === 0 && nav.clearAppBadge) await nav.clearAppBadge();
    else await nav.setAppBadge(count);
  },
};

/** Sets the number on the app icon, through the push component and the launcher. Never throws. */
export class AppBadgeService {
  private static _instance: AppBadgeService | undefined;

  static get instance(): AppBadgeService {
    return (AppBadgeService._instance ??= new AppBadgeService());
  }

  constructor(
    private readonly launcher: LauncherBadge = browserLauncherBadge,
    private readonly push: () => Pick<MessageHelper, 'setBadge'> = () => MessageHelper.instance,
  ) {}

  async isSupported(): Promise<boolean> {
    try {
      return (await this.launcher.isSupported()) === true;
    } catch (e) {
      XLog.i(`检查应用角标支持失败: ${String(e)}`);
      return false;
    }
  }

  async updateBadgeCount(count: number): Promise<void> {
    try {
      // A count that is not a whole number above 0 clears the badge.
      const n = Number.isFinite(count) ? Math.floor(count) : 0;
      if (n < 1) {
        this.push().setBadge(0);
        await this.launcher.set(0);
        XLog.i('应用角标已清除');
      } else {
        this.push().setBadge(n);
        await this.launcher.set(n);
        XLog.i(`应用角标更新成功: ${n}`);
      }
    } catch (e) {
      XLog.i(`更新应用角标失败: ${String(e)}`);
    }
  }
}
