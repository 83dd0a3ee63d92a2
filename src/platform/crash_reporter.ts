import { XLog } from '#/core/x_log';

/**
 * Crash reporting to a Sentry server. The SDK is loaded only when an address is configured,
 * so builds without one carry none of it.
 */
export const CrashReporter = {
  async start(dsn: string): Promise<void> {
    if (!dsn) return;
    try {
      const { init } = await import('./sentry_init');
      init({ dsn, debug: false });
    } catch (e) {
      XLog.d(`CrashReporter start failed: ${String(e)}`);
    }
  },
};
