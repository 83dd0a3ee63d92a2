/*
 * Sends start-up, login and logout to the shop SDK over one method channel, and turns the calls
 * that come back into callbacks. The channel and callbacks are static, so the whole app shares one
 * set. `initialize` has to run first, because it installs the handler through which login outcomes
 * also arrive. A `PlatformException` from start-up or logout is logged and becomes false, while
 * other errors reach the caller.
 */
import { ENVConfig } from '#/config/env_config';
import { XLog } from '#/core/x_log';
import { PlatformException, type MethodCall, type MethodChannel } from './method_channel';
import { webShopHost } from './web_shop_host';

export const SHOP_PLUGIN_CHANNEL = 'youzan_shop_plugin';

type Callback = (() => void) | null;
type MessageCallback = ((message: string) => void) | null;

/**
 * Falls back when the arguments are no object or `message` is missing, empty or not a string:
 * `{message: 5}` gives the fallback, `{message: 'ok'}` gives "ok".
 */
function messageOf(args: unknown, fallback: string): string {
  const m = args !== null && typeof args === 'object' ? (args as { message?: unknown }).message : undefined;
  return typeof m === 'string' && m !== '' ? m : fallback;
}

/** The shop SDK as a whole: start-up, the parent's shop login and logout, the security check. */
export class YouzanShopPlugin {
  static onSecurityCheckSucceed: Callback = null;
  static onSecurityCheckFailed: Callback = null;
  static onLoginSuccess: MessageCallback = null;
  static onLoginFailed: MessageCallback = null;

  private static _channel: MethodChannel | null = null;

  /** The channel to the SDK; in a browser, the shop frames' (tests set a fake). */
  static get channel(): MethodChannel {
    return (YouzanShopPlugin._channel ??= webShopHost.pluginChannel);
  }

  /**
   * Only stores the channel: the handler is bound in `initialize`, so set a replacement before
   * that call.
   */
  static set channel(c: MethodChannel) {
    YouzanShopPlugin._channel = c;
  }

  /** The credentials go only here, and are never logged. */
  static async initialize(): Promise<boolean> {
    // Cleared synchronously, before the first await, so callers must assign these two after
    // calling `initialize`; anything set earlier is lost.
    YouzanShopPlugin.onSecurityCheckSucceed = null;
    YouzanShopPlugin.onSecurityCheckFailed = null;
    const channel = YouzanShopPlugin.channel;
    // Bound before the call goes out, so a check reported soon after start-up finds its handler.
    channel.setMethodCallHandler((call) => YouzanShopPlugin._handleMethodCall(call));
    try {
      const ok = await channel.invokeMethod<boolean>('initialize', {
        appKey: ENVConfig.youzanAppKey,
        clientId: ENVConfig.youzanClientId,
      });
      return ok === true;
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      XLog.d(`初始化有赞SDK失败: ${e.message}`);
      return false;
    }
  }

  /** Starts the login and returns at once; the outcome comes as a later call of the SDK. */
  static login(a: {
    openUserId: string;
    nickName: string;
    gender: number;
    onLoginSuccess: (message: string) => void;
    onLoginFailed: (message: string) => void;
  }): void {
    // One pair is kept at a time, and it is stored before the call is sent so that an early
    // outcome finds it.
    YouzanShopPlugin.onLoginSuccess = a.onLoginSuccess;
    YouzanShopPlugin.onLoginFailed = a.onLoginFailed;
    void YouzanShopPlugin.channel.invokeMethod('login', {
      openUserId: a.openUserId,
      avatar: '',
      extra: '',
      nickName: a.nickName,
      gender: a.gender,
    });
  }

  /**
   * With the browser's host this is true at once if no shop was ever shown; otherwise it waits for
   * a hidden frame's answer, and false can mean that none came.
   */
  static async logout(): Promise<boolean> {
    try {
      return (await YouzanShopPlugin.channel.invokeMethod<boolean>('logout')) === true;
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      XLog.d(`登出失败: ${e.message}`);
      return false;
    }
  }

  static _handleMethodCall(call: MethodCall): void {
    const p = YouzanShopPlugin;
    switch (call.method) {
      case 'onSecurityCheckSucceed':
        p.onSecurityCheckSucceed?.();
        break;
      case 'onSecurityCheckFailed':
        p.onSecurityCheckFailed?.();
        break;
      case 'onLoginSuccess':
        p.onLoginSuccess?.(messageOf(call.arguments, '登录成功'));
        break;
      case 'onLoginFailed':
        p.onLoginFailed?.(messageOf(call.arguments, '登录失败'));
        break;
      default:
        break;
    }
  }
}
