import {
  API_PARENT_CONFIG_APP_LIMIT,
  API_PARENT_CONFIG_APP_LIMIT_NEW,
  API_PARENT_CONFIG_APP_PACKAGE,
  API_PARENT_CONFIG_LIMIT_RECORD,
} from '#/common/api';
import { strictAnswer } from '#/common/json_read';
import { XLog } from '#/core/x_log';
import { BaseRepository } from '#/network/base_repository';
import { type Repository } from '#/network/repository';
import { Request } from '#/network/request';
import { AppTimeLimitType } from '#/features/app_limits/models/app_time_limit';
import {
  AppTimeLimitRequestParams,
  type AppTimeLimitRequestPackageNamesParams,
} from '#/features/app_limits/models/app_time_limit_request_params';
import { AppUseTimeConfig } from '#/features/app_limits/models/app_use_time_config';
import { AppUseTimeRecordModel } from '#/features/app_limits/models/records/app_use_time_record_model';

/** Limit records come 20 to a page. */
export const RECORD_PAGE_SIZE = 20;

/** A config answer's object with the group copied from "type" when "appSourceType" is missing. */
function withSourceType(data: unknown): unknown {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return data;
  const o = data as Record<string, unknown>;
  return 'type' in o && !('appSourceType' in o) ? { ...o, appSourceType: o.type } : o;
}

/** The values a limit type writes, from the given ones. */
export function limitValuesForType(
  given: AppTimeLimitRequestParams,
  limitType: number,
): AppTimeLimitRequestParams {
  const values = new AppTimeLimitRequestParams();
  switch (limitType) {
    case AppTimeLimitType.alwaysDeny:
      values.toDefyModel();
      break;
    case AppTimeLimitType.timeLimited:
      values.setRangeTimeWithParams(given);
      break;
    case AppTimeLimitType.durationLimited:
      values.setDurationWithParams(given);
      break;
    default:
      // Always allow, and any other code: the always-allow values.
      break;
  }
  return values;
}

/** The per-app limit endpoints. */
export class AppUseTimeRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  /** Sets one limit for the given apps of a child; the answer's data passes through unread. */
  async submitAppLimit(
    appSourceType: number,
    apps: readonly AppTimeLimitRequestPackageNamesParams[],
    given: AppTimeLimitRequestParams,
    studentId: string,
    limitType: number,
  ): Promise<Repository<unknown>> {
    const body = {
      studentId,
      apps: apps.map((a) => a.toJson()),
      ...limitValuesForType(given, limitType).toJson(),
      limitType,
      appSourceType,
    };
    return this.asyncPostRepositoryData(API_PARENT_CONFIG_APP_LIMIT, (data) => data, { data: body });
  }

  /** The limit record of one app of the child; a success without data holds null. */
  getAppLimitUseTime(studentId: string, packageName: string): Promise<Repository<AppUseTimeConfig | null>> {
    return this.asyncGetRepositoryData(
      API_PARENT_CONFIG_APP_LIMIT_NEW,
      (data) =>
        data === null || data === undefined
          ? null
          : strictAnswer(AppUseTimeConfig.fromJson(withSourceType(data)), 'app limit record'),
      { parameters: { studentId, packageName } },
    );
  }

  /** Deletes (or uninstalls) the app from the child's devices. */
  async deleteApp(packageName: string, studentId: string): Promise<Repository<unknown>> {
    const r = await this.asyncDeleteRepositoryData(API_PARENT_CONFIG_APP_PACKAGE, (data) => data, {
      parameters: { studentId, packageName },
    });
    XLog.i(`AppUseTimeRepository deleteApp: status ${r.status} code ${r.code} msg ${r.msg}`);
    return r;
  }

  /** Page `page` (from 0) of the app's limit records, newest first. */
  getUseTimeRecord(
    packageName: string,
    page: number,
    studentId: string,
  ): Promise<Repository<AppUseTimeRecordModel>> {
    return this.asyncGetRepositoryData(
      API_PARENT_CONFIG_LIMIT_RECORD,
      (data) => strictAnswer(AppUseTimeRecordModel.fromJson(data), 'limit record page'),
      { parameters: { studentId, recordType: 1, packageName, page, size: RECORD_PAGE_SIZE } },
    );
  }
}
