import { useEffect } from 'react';
import { LocalizationScope } from '#/l10n';
import { UiHosts } from '#/ui/ui_hosts';
import { XLog } from '#/core/x_log';
import { UserPreferences } from '#/common/user_preferences';
import { Session } from '#/network/session';
import { PlatformDeviceUtils } from '#/common/platform_device_utils';
import { trackLater } from '#/common/tracking/track_later';
import { configurePermissionShell } from '#/ui/permission/permission_shell';
import { ifPushLoaded, withPush } from '#/platform/push_channel/push_later';
import { AppLinks } from '#/platform/app_links';
import { AppLifecycleManager, type AppLifecycleState } from '#/core/lifecycle/app_lifecycle_manager';
import { observeAppLifecycle } from '#/core/lifecycle/app_lifecycle_observer';
import { ENVConfig } from '#/config/env_config';
import { RouterHelper, StackNavigatorView, GlobalContext } from '#/navigation';
import { initializeApkManager, stopPeriodicCleanup } from '#/features/settings';
import { Global } from './global';

const TAG = '[AppLifecycle]';

// "" is signed out.
const hasToken = () => Session.token !== '';

/** The five values the push component is started and reconnected with. */
function pushArgs(): [string, string, string, string, string] {
  return [
    ENVConfig.pushAppCode,
    PlatformDeviceUtils.instance.getDeviceId(),
    ENVConfig.pushDomain,
    Session.token,
    UserPreferences.getLoginModel()?.parent?.uid ?? '',
  ];
}

const stateLines: Record<AppLifecycleState, string> = {
  resumed: `${TAG} 🟢 应用恢复前台 - 界面可见，可以响应用户操作`,
  inactive: `${TAG} 🟡 应用处于非活动状态 - 可能即将暂停或恢复`,
  hidden: `${TAG} 👻 应用被隐藏 - 应用在后台但未被终止`,
  paused: `${TAG} 🔴 应用进入后台 - 界面不可见，可能被其他应用覆盖`,
  detached: `${TAG} ⚰️ 应用被终止 - 应用即将被销毁`,
};

/**
 * The root view's reactions to start and to the app's lifecycle. Kept apart from the view so the
 * order of its steps can be tested on its own.
 */
export class RootLifecycle {
  private last: AppLifecycleState = 'resumed';

  private startLink: Promise<string | null> = Promise.resolve(null);

  initState(): void {
    AppLifecycleManager.instance.initialize();
    lockPortrait();
    configurePermissionShell({ hasToken, shellAvailable: () => GlobalContext.isAvailable });
    if (hasToken()) void this._initMessageService();
    initializeApkManager();
    void this._initWeChatShare();
    this._initAppLinks();
  }

  /** The WeChat registration; not waited for, its answer not read. Its code loads apart. */
  async _initWeChatShare(): Promise<void> {
    try {
      const { WeChatShareUtils } = await import('#/platform/wechat_share');
      await WeChatShareUtils.initWeChatShare();
    } catch (e) {
      XLog.i(`${TAG} WeChat registration failed: ${String(e)}`);
    }
  }

  /** The launch events, once the first screen is shown: a link start tracks a second launch. */
  afterFirstScreen(): void {
    void trackLater((t) => t.launchApp('normal'));
    void this.startLink.then((link) => {
      if (link !== null) void trackLater((t) => t.launchApp('urlScheme', link));
    });
  }

  async _initMessageService(): Promise<void> {
    try {
      await withPush((m) => m.instance.init(...pushArgs()));
    } catch (e) {
      XLog.i(`${TAG} 消息服务初始化失败: ${String(e)}`);
      return;
    }
    await this._initAppBadgeService();
  }

  async _initAppBadgeService(): Promise<void> {
    try {
      const { AppBadgeService } = await import('#/platform/app_badge');
      const ok = await AppBadgeService.instance.isSupported();
      XLog.i(ok ? `${TAG} ✅ 应用角标功能已初始化` : `${TAG} ⚠️ 当前设备不支持应用角标功能`);
    } catch (e) {
      XLog.i(`${TAG} ❌ 应用角标服务初始化失败: ${String(e)}`);
    }
  }

  /** Asks for the start link and returns at once; the link's page opens when it is known. */
  _initAppLinks(): void {
    this.startLink = AppLinks.getInitialLink().then(
      (link) => {
        if (link === null) return null;
        XLog.i(`[AppLinks] 应用启动时通过URL scheme启动: ${link}`);
        RouterHelper.openAppLink(link);
        return link;
      },
      (e: unknown) => {
        XLog.d(`[AppLinks] ${String(e)}`);
        return null;
      },
    );
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const prev = this.last;
    this.last = state;
    XLog.i(`${TAG} 🔄 应用生命周期状态变化: ${prev} -> ${state}`);
    AppLifecycleManager.instance.handleLifecycleStateChange(state);
    XLog.i(stateLines[state]);
    if (state === 'resumed') {
      if (hasToken()) this._reconnectMessageService();
    } else if (state === 'paused') {
      this._pauseMessageService();
    } else if (state === 'detached') {
      this._cleanupResources();
    }
  }

  _pauseMessageService(): void {
    XLog.i(`${TAG} ⏸️ 暂停消息服务`);
    ifPushLoaded((m) => m.instance.disconnect()).catch((e: unknown) =>
      XLog.i(`${TAG} ❌ 暂停消息服务失败: ${String(e)}`),
    );
  }

  _reconnectMessageService(): void {
    XLog.i(`${TAG} 🔄 尝试重新连接消息服务`);
    if (!hasToken()) return;
    withPush((m) => m.instance.reconnect(...pushArgs())).catch((e: unknown) =>
      XLog.i(`${TAG} ❌ 消息服务重连失败: ${String(e)}`),
    );
  }

  _cleanupResources(): void {
    XLog.i(`${TAG} 🧹 开始清理应用资源`);
    ifPushLoaded((m) => m.instance.destroy()).catch((e: unknown) =>
      XLog.i(`${TAG} ❌ 清理消息服务失败: ${String(e)}`),
    );
    stopPeriodicCleanup();
    XLog.i(`${TAG} ✅ 资源清理完成`);
  }

  dispose(): void {
    this._cleanupResources();
  }
}

/** Runs `fn` once the frame now being rendered has been painted; returns the cancel. */
export function afterNextPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(fn, 0);
    return () => clearTimeout(timer!);
  }
  // The frame callback runs before that paint; a task queued from it runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

function lockPortrait(): void {
  const o = typeof screen === 'undefined' ? undefined : (screen.orientation as any);
  // Browsers allow the lock only in full screen; the layout is a portrait column anyway.
  o?.lock?.('portrait-primary')?.catch?.(() => {});
}

/** The root view: texts, the navigator, and the toast, loading and dialog hosts. */
export function LumideskParentAppWidget() {
  useEffect(() => {
    const root = new RootLifecycle();
    root.initState();
    const stop = observeAppLifecycle((s) => root.didChangeAppLifecycleState(s));
    // What the first screen does not need waits until it is painted, in its start-up order.
    const cancel = afterNextPaint(() => {
      Global.afterFirstScreen();
      root.afterFirstScreen();
    });
    return () => {
      cancel();
      stop();
      root.dispose();
    };
  }, []);
  return (
    <LocalizationScope>
      <StackNavigatorView navigator={RouterHelper.router} />
      <UiHosts />
    </LocalizationScope>
  );
}
