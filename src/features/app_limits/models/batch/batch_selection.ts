import type { AppTimeLimit } from '#/features/app_limits/models/app_time_limit';
import { AppTimeLimitRequestPackageNamesParams } from '#/features/app_limits/models/app_time_limit_request_params';
import { StudentApplyAppModel, SystemAppModel } from '#/features/app_limits/models/app_manager_models';
import { AppUseTimeConfig } from '#/features/app_limits/models/app_use_time_config';

/** The groups of the batch pages: 1 pushed apps, 2 applied for by the child, 3 system apps. */
export const SOURCE_PUSHED = 1;
export const SOURCE_APPLIED = 2;
export const SOURCE_SYSTEM = 3;

/** An app of the selection list, with its selection key. */
export interface BatchApp {
  key: string;
  appName: string;
  icon: string;
  limit: AppTimeLimit;
  /** What the limit request names the app by. */
  target: AppTimeLimitRequestPackageNamesParams;
}

function toBatchApp(record: unknown, sourceType: number): BatchApp | null {
  if (sourceType === SOURCE_PUSHED && record instanceof AppUseTimeConfig) {
    // A pushed app goes by its app id as the target's uid (its record uid is the detail page's).
    return {
      key: record.packageName,
      appName: record.appName,
      icon: record.icon,
      limit: record,
      target: new AppTimeLimitRequestPackageNamesParams(record.appId, record.packageName),
    };
  }
  if (
    (sourceType === SOURCE_APPLIED && record instanceof StudentApplyAppModel) ||
    (sourceType === SOURCE_SYSTEM && record instanceof SystemAppModel)
  ) {
    return {
      key: record.appId,
      appName: record.appName,
      icon: record.icon,
      limit: record,
      target: new AppTimeLimitRequestPackageNamesParams(record.uid, record.appId),
    };
  }
  return null;
}

/** The records of the group's kind, in list order; other records and unknown groups list nothing. */
export function listedApps(dataList: readonly unknown[], sourceType: number): BatchApp[] {
  return dataList.map((r) => toBatchApp(r, sourceType)).filter((a): a is BatchApp => a !== null);
}

/** Ticks the key, or unticks it when it is ticked. */
export function toggleKey(selected: readonly string[], key: string): string[] {
  return selected.includes(key) ? selected.filter((k) => k !== key) : [...selected, key];
}

/** "全选": every listed app, or none when all of them are ticked already. */
export function selectAll(selected: readonly string[], listed: readonly BatchApp[]): string[] {
  return selected.length === listed.length ? [] : listed.map((a) => a.key);
}

/** The ticked apps as request targets, in list order. */
export function targetsOf(
  listed: readonly BatchApp[],
  selected: readonly string[],
): AppTimeLimitRequestPackageNamesParams[] {
  return listed.filter((a) => selected.includes(a.key)).map((a) => a.target);
}
