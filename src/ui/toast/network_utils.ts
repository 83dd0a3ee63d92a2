import { XLog } from '#/core/x_log';

/** Whether the browser believes it has a connection; false only when it reports none. */
export class NetworkUtils {
  static async isConnected(): Promise<boolean> {
    try {
      return typeof navigator === 'undefined' || navigator.onLine !== false;
    } catch (e) {
      XLog.d(`NetworkUtils isConnected error: ${String(e)}`);
      return true;
    }
  }
}
