import { UserPreferences } from '#/common/user_preferences';
import { setSignInterceptor } from './lumidesk_network';
import { ENVConfig } from '#/config/env_config';

/** Opens the preference store at start-up and installs the request signer. Holds no fields. */
export class AppConfig {
  private static _instance: AppConfig | undefined;

  static get _singleton(): AppConfig {
    return (AppConfig._instance ??= new AppConfig());
  }

  /** Opens the preference store; `Session.start` then reads the stored values. */
  init(): Promise<void> {
    return UserPreferences.preInit();
  }

  /** Replaces the signing interceptor: exactly one is active, carrying the latest token. */
  setHttpConfig(token: string): void {
    setSignInterceptor(ENVConfig.isTestEnvironment(), token, ENVConfig.signKey());
  }
}
