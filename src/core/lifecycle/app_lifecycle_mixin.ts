import { useEffect, useRef, useState } from 'react';
import { XLog } from '#/core/x_log';
import { AppLifecycleManager, type AppLifecycleCallback } from './app_lifecycle_manager';

const TAG = '[AppLifecycleMixin]';

/**
 * A lifecycle callback that lives from `initState` to `dispose`. Its handlers only log; a host
 * (a class extending it, or a component through `useAppLifecycle`) overrides those it needs.
 */
export class AppLifecycleMixin implements AppLifecycleCallback {
  initState(): void {
    XLog.i(`${TAG} initState - 注册生命周期监听`);
    AppLifecycleManager.instance.registerCallback(this);
    XLog.i(`${TAG} initState - 回调注册完成`);
  }

  dispose(): void {
    XLog.i(`${TAG} dispose - 清理生命周期监听`);
    AppLifecycleManager.instance.unregisterCallback(this);
  }

  onAppResumed(): void {
    XLog.i(`${TAG} 🟢 应用恢复前台`);
  }

  onAppInactive(): void {
    XLog.i(`${TAG} 🟡 应用处于非活动状态`);
  }

  onAppHidden(): void {
    XLog.i(`${TAG} 👻 应用被隐藏`);
  }

  onAppPaused(): void {
    XLog.i(`${TAG} 🔴 应用进入后台`);
  }

  onAppDetached(): void {
    XLog.i(`${TAG} ⚰️ 应用被终止`);
  }
}

export type AppLifecycleHandlers = Partial<AppLifecycleCallback>;

/** The mixin behind a component: always calls the handlers of the latest render. */
class ComponentLifecycleCallback extends AppLifecycleMixin {
  constructor(
    readonly debugName: string,
    private readonly handlers: { current: AppLifecycleHandlers },
  ) {
    super();
  }

  override onAppResumed(): void {
    this.handle('onAppResumed', () => super.onAppResumed());
  }

  override onAppInactive(): void {
    this.handle('onAppInactive', () => super.onAppInactive());
  }

  override onAppHidden(): void {
    this.handle('onAppHidden', () => super.onAppHidden());
  }

  override onAppPaused(): void {
    this.handle('onAppPaused', () => super.onAppPaused());
  }

  override onAppDetached(): void {
    this.handle('onAppDetached', () => super.onAppDetached());
  }

  private handle(op: keyof AppLifecycleCallback, fallback: () => void): void {
    const h = this.handlers.current[op];
    if (h) h();
    else fallback();
  }
}

/**
 * Registers the calling component with the lifecycle manager while it is mounted.
 * Handlers not given fall back to the mixin's log lines. `name` appears in the manager's logs.
 */
export function useAppLifecycle(handlers: AppLifecycleHandlers, name = 'AppLifecycleMixin'): void {
  const ref = useRef(handlers);
  ref.current = handlers;
  const [callback] = useState(() => new ComponentLifecycleCallback(name, ref));
  useEffect(() => {
    callback.initState();
    return () => callback.dispose();
  }, [callback]);
}
