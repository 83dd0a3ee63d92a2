import { XLog } from '#/core/x_log';
import type { PlatformChannel } from '#/platform/push_channel/platform_channel';
import { PlatformException } from '#/platform/push_channel/platform_channel';
import { WebLaunchNotificationChannel } from './web_launch_notification_channel';

/** Whether the app was opened by tapping a notification, and that notification (handed over once). */
export class NotificationLaunch {
  private static _channel: PlatformChannel | null = null;

  static get channel(): PlatformChannel {
    return (NotificationLaunch._channel ??= new WebLaunchNotificationChannel());
  }

  /** Puts another channel in place (tests, harness pages); null goes back to the browser's. */
  static setChannel(channel: PlatformChannel | null): void {
    NotificationLaunch._channel = channel;
  }

  static async isLaunchedFromNotification(): Promise<boolean> {
    try {
      return (await NotificationLaunch.channel.invoke('isLaunchedFromNotification')) === true;
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      XLog.d(`检查通知启动状态失败: ${e.message}`);
      return false;
    }
  }

  static async getLaunchNotification(): Promise<Record<string, unknown> | null> {
    try {
      const v = await NotificationLaunch.channel.invoke('getLaunchNotification');
      return typeof v === 'object' && v !== null && !Array.isArray(v) ? { ...v } : null;
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      XLog.d(`获取启动通知失败: ${e.message}`);
      return null;
    }
  }

  static async clearLaunchNotification(): Promise<void> {
    try {
      await NotificationLaunch.channel.invoke('clearLaunchNotification');
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      XLog.d(`清除启动通知失败: ${e.message}`);
    }
  }
}
