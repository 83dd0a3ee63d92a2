import { ENVConfig } from '#/config/env_config';
import { XLog } from '#/core/x_log';
import type { MethodCallHandler, PlatformChannel } from '#/platform/push_channel/platform_channel';
import { PlatformException } from '#/platform/push_channel/platform_channel';

export const LAUNCH_NOTIFICATION_CHANNEL_NAME = 'notification_launch';

/** Start-address parameter that carries the notification a sandbox start was "opened from" (JSON). */
export const LAUNCH_NOTIFICATION_PARAM = 'launchNotification';

// Taken when the module loads, before the router rewrites the address (a redirect drops the query).
const startAddress = typeof window === 'undefined' ? '' : window.location.href;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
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
        return this.read() !== null;
      case 'getLaunchNotification':
        return this.read();
      case 'clearLaunchNotification':
        this.clear();
        return null;
      default:
        throw new PlatformException('notImplemented', `no method ${method}`);
    }
  }

  private read(): Record<string, unknown> | null {
    if (this.cleared || !this.isSandbox() || !this.address) return null;
    let raw: string | null;
    try {
      raw = new URL(this.address).searchParams.get(LAUNCH_NOTIFICATION_PARAM);
    } catch {
      return null;
    }
    if (raw === null) return null;
    try {
      const v: unknown = JSON.parse(raw);
      if (isObject(v)) return v;
    } catch {
      // fall through
    }
    XLog.d('WebLaunchNotificationChannel: launch parameter is not a JSON object, ignored');
    return null;
  }

  private clear(): void {
    this.cleared = true;
    // Drop the parameter from the address too, so a reload does not hand the notification over again.
    if (typeof window === 'undefined') return;
    try {
      const url = new URL(window.location.href);
      if (!url.searchParams.has(LAUNCH_NOTIFICATION_PARAM)) return;
      url.searchParams.delete(LAUNCH_NOTIFICATION_PARAM);
      window.history.replaceState(window.history.state, '', `${url.pathname}${url.search}${url.hash}`);
    } catch {
      // the address stays as it is
    }
  }
}
