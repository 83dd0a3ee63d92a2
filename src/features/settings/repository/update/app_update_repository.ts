import { ENVConfig } from '#/config/env_config';
import { PlatformDeviceUtils } from '#/common/platform_device_utils';
import { XLog } from '#/core/x_log';
import { HttpClient } from '#/network/http_client';
import { isJsonMap } from '#/network/json_map';
import { Repository } from '#/network/repository';
import { CODE_OFFLINE } from '#/network/repository_completer';
import { CODE_UNKNOWN, Request, browserIsOffline } from '#/network/request';
import { PackageInfoService } from '#/platform/package_info';
import { AppUpdateModel } from '../../models/update/app_update_model';

export const UPDATE_DETAIL_PATH = '/api/v1/update/detail';

/**
 * The update gateway's one request. It is a server apart from the API's: no common headers, no
 * signature, no envelope, so it has a client of its own.
 */
export class AppUpdateRepository {
  private static _client: HttpClient | null = null;

  /** Shared by every instance; made on first use. */
  static get client(): HttpClient {
    // fetch has no separate connect limit: 10 s covers the exchange up to the end of the body.
    return (AppUpdateRepository._client ??= new HttpClient({
      timeout: 10_000,
      headers: { common: { 'Content-Type': 'application/json' } },
    }));
  }

  /** Puts another client in place (tests); null makes a new one on next use. */
  static setClient(client: HttpClient | null): void {
    AppUpdateRepository._client = client;
  }

  /** The gateway's record for this installation; null on any failure. */
  async checkAppUpdate(): Promise<AppUpdateModel | null> {
    const r = await this.fetchAppUpdate();
    return r.data ?? null;
  }

  /**
   * The gateway's record, or why it could not be read: no network, time-out, the HTTP status, or
   * an answer that is not a record.
   */
  async fetchAppUpdate(): Promise<Repository<AppUpdateModel>> {
    try {
      const { buildNumber } = await PackageInfoService.fromPlatform();
      const deviceMac = PlatformDeviceUtils.instance.getDeviceId();
      XLog.i(`deviceMac: ${deviceMac}`);
      const params = {
        appKey: ENVConfig.updateAppKey,
        platform: 'android_app',
        deviceMac,
        versionCode: String(buildNumber),
      };
      const { appKey: _key, ...shown } = params;
      XLog.i(`Checking app update with parameters: ${JSON.stringify(shown)}`);
      const res = await AppUpdateRepository.client.request({
        method: 'GET',
        url: `${ENVConfig.updateGatewayBaseUrl.replace(/\/+$/, '')}${UPDATE_DETAIL_PATH}`,
        params,
      });
      XLog.i(
        `App update check response: ${typeof res.data === 'string' ? res.data : JSON.stringify(res.data)}`,
      );
      if (res.status !== 200 || !isJsonMap(res.data)) return Repository.error(CODE_UNKNOWN);
      const model = AppUpdateModel.fromJson(res.data);
      if (!model) {
        XLog.i('Check app update failed: a key of the answer has another type');
        return Repository.error(CODE_UNKNOWN);
      }
      XLog.i(`App update check response: ${JSON.stringify(model.toJson())}`);
      return Repository.success(model);
    } catch (e) {
      XLog.i(`Check app update failed: ${String(e)}`);
      return Repository.error(browserIsOffline() ? CODE_OFFLINE : Request._handleErrorCode(e));
    }
  }
}
