import { API_APP_CONFIG } from '#/common/api_start';
import { UserPreferences } from '#/common/user_preferences';
import { XLog } from '#/core/x_log';
import { BaseRepository } from '#/network/base_repository';
import { isJsonMap } from '#/network/json_map';
import { type Repository, Status } from '#/network/repository';

/** The server's app configuration, fetched at start-up and kept for later readers. */
export class AppConfigRepository extends BaseRepository {
  /** The envelope's data as received; an object answer is stored first, anything else keeps the stored one. */
  async fetchMachineConfig(): Promise<Repository<unknown>> {
    const r = await this.asyncGetRepositoryData(API_APP_CONFIG, (data) => data);
    if (r.status === Status.SUCCESS && isJsonMap(r.data)) {
      await UserPreferences.setAppConfig(r.data).catch((e) =>
        XLog.d(`fetchMachineConfig store error: ${e instanceof Error ? e.message : String(e)}`),
      );
    }
    return r;
  }
}
