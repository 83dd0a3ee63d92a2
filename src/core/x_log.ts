/**
 * The app log. Development builds write tagged console lines; production builds write nothing,
 * so no behaviour may depend on it. Never pass a token, key or password.
 */
export class LogConfig {
  constructor(
    readonly enabled: boolean,
    readonly tag: string,
    readonly folder: string,
    readonly maxBytes: number,
    readonly writeFile: boolean,
  ) {}
}

export type LogSink = (level: 'i' | 'd', tag: string, line: string) => void;

const devBuild = import.meta.env.DEV || import.meta.env.MODE === 'sandbox' || import.meta.env.MODE === 'test';

const consoleSink: LogSink = (level, tag, line) => {
  // eslint-disable-next-line no-console
  (level === 'd' ? console.debug : console.info)(`[${tag}] ${line}`);
};

export class XLog {
  private static _instance: XLog | undefined;
  _config: LogConfig | undefined;
  private sink: LogSink | null = null;
  /** Recent lines kept in development builds so tests and the sandbox can look at them. */
  readonly recent: string[] = [];

  static get instance(): XLog {
    return (XLog._instance ??= new XLog());
  }

  static async init(): Promise<void> {
    const x = XLog.instance;
    x._config = new LogConfig(true, 'LDParentApp', 'logs', 10485760, false);
    // Unit tests read `recent` instead of the console.
    x.sink = devBuild && import.meta.env.MODE !== 'test' ? consoleSink : null;
  }

  /** Replaces the console printer (tests). */
  static setSink(sink: LogSink | null): void {
    XLog.instance.sink = sink;
  }

  static i(message: unknown, opts?: { tag?: string }): void {
    XLog.instance.write('i', message, opts?.tag);
  }

  static d(message: unknown, opts?: { tag?: string }): void {
    XLog.instance.write('d', message, opts?.tag);
  }

  private write(level: 'i' | 'd', message: unknown, tag?: string): void {
    if (!this._config || !devBuild) return;
    const line = typeof message === 'string' ? message : stringify(message);
    this.recent.push(line);
    if (this.recent.length > 200) this.recent.shift();
    this.sink?.(level, tag ?? this._config.tag, line);
  }
}

function stringify(v: unknown): string {
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  if (typeof v === 'object' && v !== null) {
    try {
      return JSON.stringify(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
}
