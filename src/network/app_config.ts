import { UserPreferences } from '#/common/user_preferences';
import { XLog } from '#/core/x_log';
import { setSignInterceptor } from './lumidesk_network';
import { ENVConfig } from '#/config/env_config';

/** Installs the request-signing interceptor with the stored login token. Holds no fields. */
export class AppConfig {
  private static _instance: AppConfig | undefined;

  static get _singleton(): AppConfig {
    return (AppConfig._instance ??= new AppConfig());
  }

  /** Opens the preference store, then signs with the stored token. */
  async init(): Promise<void> {
    await UserPreferences.preInit();
    await this._initInfo();
  }

  private async _initInfo(): Promise<void> {
    this.setHttpConfig(this.token);
  }

  /** The stored login token, "" when none is stored. */
  get token(): string {
    return UserPreferences.getToken() ?? '';
  }

  /** Replaces the signing interceptor: exactly one is active, carrying the latest token. */
  setHttpConfig(token: string): void {
    setSignInterceptor(ENVConfig.isTestEnvironment(), token, ENVConfig.signKey());
  }

  updateInfo(token: string): void {
    XLog.i(`AppConfig updateInfo: token ${token === '' ? 'cleared' : 'updated'}`);
    this.setHttpConfig(token);
  }
}
