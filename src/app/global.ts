import { XLog } from '#/core/x_log';
import { UserPreferences } from '#/common/user_preferences';
import { EventTrackingUtil } from '#/common/tracking/tracking';
import { setCommonHeaders } from '#/network/common_headers';
import { ForcedLogout } from '#/network/forced_logout';
import { Request } from '#/network/request';
import { MessageHelper } from '#/platform/push_channel';
import { AppConfig } from '#/network/app_config';
import { AppConfigRepository } from './app_config_repository';
import { RouterHelper } from '#/navigation';

const DEFAULT_PRODUCT_CODE = 'lumi-desk-wechat';

/** Start-up and the two re-configurations of the HTTP client (token change, device change). */
export class Global {
  /** Everything that must be done before the first view shows, in order. */
  static async init(): Promise<void> {
    await XLog.init();
    await Global._initConfig();
    RouterHelper.startAndPreload();
    await Global._initHttp();
    Global._registerForcedLogout();
    // Started, not awaited: none of these may hold up the first screen.
    void EventTrackingUtil.init().catch((e) => XLog.d(`EventTrackingUtil init error: ${String(e)}`));
    Global._fetchAppConfig();
  }

  static _initConfig(): Promise<void> {
    return AppConfig._singleton.init();
  }

  /** Rebuilds the client and its common headers; product code and SN default to the stored ones. */
  static _initHttp(opts: { weChatProductCode?: string; sn?: string } = {}): Promise<void> {
    return setCommonHeaders(opts);
  }

  static _fetchAppConfig(): void {
    void new AppConfigRepository(new Request()).fetchMachineConfig();
  }

  /** The sign-out on code 403 reaches the layers start-up knows. */
  static _registerForcedLogout(): void {
    ForcedLogout.register({
      updateToken: (t) => Global.updateToken(t),
      deleteAlias: () => MessageHelper.instance.deleteAlias(),
      destroyPush: () => MessageHelper.instance.destroy(),
      globalGo: (_location, extra) => RouterHelper.globalGo(extra),
    });
  }

  /** After a login (new token) and on sign-out (""): store, sign with it, rebuild the headers. */
  static async updateToken(token: string): Promise<void> {
    void UserPreferences.setToken(token).catch((e) => XLog.d(`updateToken setToken error: ${String(e)}`));
    AppConfig._singleton.updateInfo(token);
    await Global._initHttp();
  }

  /** The selected child device changed: store its product code and SN and send them from now on. */
  static async updateGlobalWeChatProductCodeAndSn(weChatProductCode: string, sn: string): Promise<void> {
    const code = weChatProductCode || DEFAULT_PRODUCT_CODE;
    await UserPreferences.saveWeChatProductCode(code);
    await UserPreferences.saveSn(sn);
    await Global._initHttp({ weChatProductCode: code, sn });
  }
}
