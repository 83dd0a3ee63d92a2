import { Listeners } from '#/core/listeners';
import { XLog } from '#/core/x_log';

/** The lifecycle states the platform reports to the root view. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export enum AppLifecycleStatus {
  resumed = 'resumed',
  inactive = 'inactive',
  paused = 'paused',
  detached = 'detached',
  hidden = 'hidden',
}

export function appLifecycleStatusText(s: AppLifecycleStatus): string {
  return `AppLifecycleStatus.${s}`;
}

/** Whether the app is on screen: a window that has only lost focus still is. */
export function isForegroundStatus(s: AppLifecycleStatus): boolean {
  return s === AppLifecycleStatus.resumed || s === AppLifecycleStatus.inactive;
}

export interface AppLifecycleCallback {
  onAppResumed(): void;
  onAppInactive(): void;
  onAppHidden(): void;
  onAppPaused(): void;
  onAppDetached(): void;
}

/** Name used in log lines: an explicit `debugName`, else the class name. */
export function callbackName(cb: AppLifecycleCallback): string {
  const named = (cb as { debugName?: unknown }).debugName;
  if (typeof named === 'string' && named !== '') return named;
  return (cb as object).constructor?.name || 'AppLifecycleCallback';
}

const TAG = '[AppLifecycleManager]';

const dispatch: Record<AppLifecycleStatus, { op: keyof AppLifecycleCallback; line: string }> = {
  [AppLifecycleStatus.resumed]: { op: 'onAppResumed', line: '🟢 通知应用恢复前台，回调数量: ' },
  [AppLifecycleStatus.inactive]: { op: 'onAppInactive', line: '🟡 通知应用处于非活动状态，回调数量: ' },
  [AppLifecycleStatus.hidden]: { op: 'onAppHidden', line: '👻 通知应用被隐藏，回调数量: ' },
  [AppLifecycleStatus.paused]: { op: 'onAppPaused', line: '🔴 通知应用进入后台，回调数量: ' },
  [AppLifecycleStatus.detached]: { op: 'onAppDetached', line: '⚰️ 通知应用被终止，回调数量: ' },
};

const toStatus: Record<AppLifecycleState, AppLifecycleStatus> = {
  resumed: AppLifecycleStatus.resumed,
  inactive: AppLifecycleStatus.inactive,
  hidden: AppLifecycleStatus.hidden,
  paused: AppLifecycleStatus.paused,
  detached: AppLifecycleStatus.detached,
};

/**
 * The app's one lifecycle source. The root view hands every change in (repeats are passed
 * through) and it fans them out to registered callbacks (media views pause and resume their
 * players through it) and to the listeners of the foreground (navigator, timers of views).
 */
export class AppLifecycleManager {
  private static _instance: AppLifecycleManager | undefined;

  static get instance(): AppLifecycleManager {
    return (AppLifecycleManager._instance ??= new AppLifecycleManager());
  }

  /** A fresh manager (tests). */
  static resetForTest(): AppLifecycleManager {
    AppLifecycleManager._instance = new AppLifecycleManager();
    return AppLifecycleManager._instance;
  }

  readonly callbacks: AppLifecycleCallback[] = [];
  status: AppLifecycleStatus = AppLifecycleStatus.resumed;
  initialized = false;
  private readonly foreground = new Listeners<boolean>((e) =>
    XLog.i(`${TAG} ❌ 前后台监听执行失败, 错误: ${String(e)}`),
  );

  private constructor() {}

  get isForeground(): boolean {
    return isForegroundStatus(this.status);
  }

  /**
   * Hears the app leave the foreground (false) and come back (true), after the callbacks.
   * Only changes are told, so a window losing and regaining focus is not one. Returns the stop.
   */
  onForegroundChange(listener: (foreground: boolean) => void): () => void {
    return this.foreground.add(listener);
  }

  initialize(): void {
    if (this.initialized) {
      XLog.i(`${TAG} ⚠️ 管理器已初始化`);
      return;
    }
    this.initialized = true;
    XLog.i(`${TAG} 🚀 应用生命周期管理器初始化完成`);
  }

  handleLifecycleStateChange(state: AppLifecycleState): void {
    const old = this.status;
    const next = toStatus[state];
    if (next === undefined) {
      XLog.i(`${TAG} ⚠️ 未知的生命周期状态: ${String(state)}`);
      return;
    }
    this.status = next;
    const { op, line } = dispatch[next];
    // Callbacks may register or unregister others (a page disposing itself on pause): walk a
    // snapshot and skip entries removed meanwhile; newcomers hear from the next change on.
    const snapshot = [...this.callbacks];
    XLog.i(`${TAG} ${line}${snapshot.length}`);
    for (const cb of snapshot) {
      if (!this.callbacks.includes(cb)) continue;
      try {
        cb[op]();
      } catch (e) {
        XLog.i(`${TAG} ❌ 回调执行失败: ${callbackName(cb)}, 错误: ${String(e)}`);
      }
    }
    XLog.i(`${TAG} 🔄 状态变化: ${appLifecycleStatusText(old)} -> ${appLifecycleStatusText(next)}`);
    if (isForegroundStatus(old) !== isForegroundStatus(next)) this.foreground.emit(isForegroundStatus(next));
  }

  registerCallback(cb: AppLifecycleCallback): void {
    if (this.callbacks.includes(cb)) {
      XLog.i(`${TAG} ⚠️ 回调已存在: ${callbackName(cb)}`);
      return;
    }
    this.callbacks.push(cb);
    XLog.i(`${TAG} ✅ 注册回调: ${callbackName(cb)}, 总数: ${this.callbacks.length}`);
  }

  unregisterCallback(cb: AppLifecycleCallback): void {
    const i = this.callbacks.indexOf(cb);
    if (i >= 0) this.callbacks.splice(i, 1);
    XLog.i(`${TAG} 🗑️ 注销回调: ${callbackName(cb)}, 剩余: ${this.callbacks.length}`);
  }
}
