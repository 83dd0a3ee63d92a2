import { ENVConfig, TEST_HOOKS } from '#/config/env_config';
import type { MethodCallHandler, PlatformChannel } from '#/platform/push_channel/platform_channel';
import { PlatformException } from '#/platform/push_channel/platform_channel';

export const LAUNCH_NOTIFICATION_CHANNEL_NAME = 'notification_launch';

// Taken when the module loads, before the router rewrites the address (a redirect drops the query).
const startAddress = typeof window === 'undefined' ? '' : window.location.href;

/** The sandbox's reading of the start address; builds without the test hooks have none. */
function loadHooks() {
  return TEST_HOOKS ? import('./sandbox_launch_notification') : Promise.resolve(null);
}

export interface WebLaunchNotificationOptions {
  sandbox?: () => boolean;
  startAddress?: string;
}

/**
 * The launch-notification channel in a browser. Nothing opens a web app from a notification,
 * so outside sandbox builds there is never one; sandbox builds take it from the start address,
 * which is how tests start the app "from a notification".
 */
export class WebLaunchNotificationChannel implements PlatformChannel {
  readonly name = LAUNCH_NOTIFICATION_CHANNEL_NAME;
  private cleared = false;
  private readonly isSandbox: () => boolean;
  private readonly address: string;

  constructor(opts: WebLaunchNotificationOptions = {}) {
    this.isSandbox = opts.sandbox ?? (() => ENVConfig.sandbox);
    this.address = opts.startAddress ?? startAddress;
  }

  setHandler(_handler: MethodCallHandler | null): void {
    // The facility never calls into the app.
  }

  async invoke(method: string): Promise<unknown> {
    switch (method) {
      case 'isLaunchedFromNotification':
        return (await this.read()) !== null;
      case 'getLaunchNotification':
        return this.read();
      case 'clearLaunchNotification':
        this.cleared = true;
        if (this.isSandbox()) (await loadHooks())?.dropLaunchNotificationParam();
        return null;
      default:
        throw new PlatformException('notImplemented', `no method ${method}`);
    }
  }

  private async read(): Promise<Record<string, unknown> | null> {
    if (this.cleared || !this.isSandbox()) return null;
    return (await loadHooks())?.launchNotificationFrom(this.address) ?? null;
  }
}
