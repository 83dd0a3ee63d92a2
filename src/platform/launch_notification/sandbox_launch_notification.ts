import { XLog } from '#/core/x_log';

/** Start-address parameter that carries the notification a sandbox start was "opened from" (JSON). */
export const LAUNCH_NOTIFICATION_PARAM = 'launchNotification';

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The notification in the start address, or null when there is none or it is not a JSON object. */
export function launchNotificationFrom(address: string): Record<string, unknown> | null {
  if (!address) return null;
  let raw: string | null;
  try {
    raw = new URL(address).searchParams.get(LAUNCH_NOTIFICATION_PARAM);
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

/** Drops the parameter from the address, so a reload does not hand the notification over again. */
export function dropLaunchNotificationParam(): void {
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
