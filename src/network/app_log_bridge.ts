import { XLog } from '#/core/x_log';
import type { LogBridge } from './network_x_log';

/** Sends the network library's lines into the app log: info to `XLog.i`, errors to `XLog.d`. */
export class AppLogBridge implements LogBridge {
  i(message: string): void {
    XLog.i(message);
  }

  e(message: string): void {
    XLog.d(message);
  }
}
