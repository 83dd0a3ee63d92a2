import { XLog } from '#/core/x_log';
import { EventTrackingUtil } from '#/common/tracking/tracking';
import { UserPreferences } from '#/common/user_preferences';
import { ForcedLogout } from '#/network/forced_logout';
import { Request } from '#/network/request';
import { Session } from '#/network/session';
import { MessageHelper } from '#/platform/push_channel';
import { AppConfig } from '#/network/app_config';
import { AppConfigRepository } from './app_config_repository';
import { RouterHelper } from '#/navigation';
import { appNavigation } from './routes/app_navigation';

/** Start-up: everything that must be in place before the first view shows. */
export class Global {
  /** Everything that must be done before the first view shows, in order. */
  static async init(): Promise<void> {
    await XLog.init();
    MessageHelper.aliasProvider = () => UserPreferences.getLoginModel()?.parent.uid ?? '';
    await Global._initConfig();
    RouterHelper.configure(appNavigation);
    RouterHelper.startAndPreload();
    await Global._initHttp();
    Global._registerForcedLogout();
    // Started, not awaited: none of these may hold up the first screen.
    void EventTrackingUtil.init().catch((e) => XLog.d(`EventTrackingUtil init error: ${String(e)}`));
    Global._fetchAppConfig();
  }

  /** Opens the preferences and takes the stored session: the first page's login rule reads it. */
  static async _initConfig(): Promise<void> {
    await AppConfig._singleton.init();
    Session.restore();
  }

  /** The stored token, product code and SN go to the signer and the common headers. */
  static _initHttp(): Promise<void> {
    return Session.start();
  }

  static _fetchAppConfig(): void {
    void new AppConfigRepository(new Request()).fetchMachineConfig();
  }

  /** The sign-out on code 403 reaches the layers start-up knows. */
  static _registerForcedLogout(): void {
    ForcedLogout.register({
      deleteAlias: () => MessageHelper.instance.deleteAlias(),
      destroyPush: () => MessageHelper.instance.destroy(),
      globalGo: (_location, extra) => RouterHelper.globalGo(extra),
    });
  }
}
