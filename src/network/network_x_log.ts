/** Where the network library writes its log lines; the app hands one in at start-up. */
export interface LogBridge {
  /** An information line. */
  i(message: string): void;
  /** An error line. */
  e(message: string): void;
}

/** The library's own log: silent until a bridge is installed. Never pass a token or key. */
export class NetworkXLog {
  static bridge: LogBridge | null = null;

  static i(message: string): void {
    NetworkXLog.bridge?.i(message);
  }

  static e(message: string): void {
    NetworkXLog.bridge?.e(message);
  }
}
