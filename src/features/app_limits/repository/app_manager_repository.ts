import {
  API_APP_LUMI_DESK_INSTALL,
  API_PARENT_CONFIG,
  API_PARENT_CONFIG_SYSTEM,
  API_STUDENT_APP,
} from '#/common/api';
import { isNoNetworkCode, isTimeoutCode } from '#/common/failure_text';
import { strictAnswer, strictListAnswer, strictTextValue } from '#/common/json_read';
import { XLog } from '#/core/x_log';
import { BaseRepository } from '#/network/base_repository';
import { Repository, Status } from '#/network/repository';
import { Request } from '#/network/request';
import {
  ParentConfigModel,
  readStudentApplyApp,
  readSystemApp,
  type StudentApplyAppModel,
  type SystemAppModel,
} from '#/features/app_limits/models/app_manager_models';
import type { AppUseTimeConfig } from '#/features/app_limits/models/app_use_time_config';

const REQUEST_COUNT = 4;

export type AppManagerOperation =
  'getStudentApplyApp' | 'getLumideskSystemApp' | 'getLumideskAppList' | 'getParentConfig';

/** One of the four requests of a load that failed, with its failure code. */
export interface AppManagerFailure {
  operation: AppManagerOperation;
  code: number;
  msg: string;
}

/**
 * What a load that got at least one answer yields: the three lists (a failed request gives its
 * empty value) and the requests that failed.
 */
export interface AppManagerData {
  applyAppList: readonly StudentApplyAppModel[];
  appConfigList: readonly AppUseTimeConfig[];
  systemAppList: readonly SystemAppModel[];
  failures: readonly AppManagerFailure[];
}

const rank = (code: number) => (isNoNetworkCode(code) ? 0 : isTimeoutCode(code) ? 1 : 2);

/** The failure of a load a parent is told about: no network first, then a time-out, then the first other. */
export function leadingFailure(failures: readonly AppManagerFailure[]): AppManagerFailure | null {
  return [...failures].sort((a, b) => rank(a.code) - rank(b.code))[0] ?? null;
}

const dropped = (what: string) => (e: unknown) =>
  XLog.d(`AppManagerRepository: dropped ${what}: ${String(e)}`);

const applyAppsOf = (data: unknown) =>
  strictListAnswer(data, 'applied app list', readStudentApplyApp, dropped('an unreadable applied app'));
const systemAppsOf = (data: unknown) =>
  strictListAnswer(data, 'system app list', readSystemApp, dropped('an unreadable system app'));
const packageNamesOf = (data: unknown) =>
  strictListAnswer(
    data,
    'installed package list',
    (e) => strictTextValue(e, 'a package name'),
    dropped('an installed entry that is not a package name'),
  );
const parentConfigOf = (data: unknown) =>
  strictAnswer(ParentConfigModel.fromJson(data), 'parent configuration');

/** The four reads behind the installed-apps tab; never throws. */
export class AppManagerRepository extends BaseRepository {
  constructor(request: Request = new Request()) {
    super(request);
  }

  getStudentApplyApp(studentId: string): Promise<Repository<StudentApplyAppModel[]>> {
    return this.asyncGetRepositoryData(API_STUDENT_APP, applyAppsOf, { parameters: { studentId } });
  }

  /** The package names installed on the selected device (named by the request headers). */
  getLumideskSystemApp(): Promise<Repository<string[]>> {
    return this.asyncGetRepositoryData(API_APP_LUMI_DESK_INSTALL, packageNamesOf);
  }

  /** The selected device's system apps with their limits. */
  getLumideskAppList(): Promise<Repository<SystemAppModel[]>> {
    return this.asyncGetRepositoryData(API_PARENT_CONFIG_SYSTEM, systemAppsOf);
  }

  getParentConfig(studentId: string): Promise<Repository<ParentConfigModel>> {
    return this.asyncGetRepositoryData(API_PARENT_CONFIG, parentConfigOf, { parameters: { studentId } });
  }

  /**
   * The four reads at once. Each fails on its own: its list is then empty (the pushed list for a
   * failed configuration) and the failure is listed. System apps are kept only when installed.
   * When all four fail, the load fails with the leading failure's code.
   */
  async fetchAllData(studentId: string): Promise<Repository<AppManagerData>> {
    const failures: AppManagerFailure[] = [];
    const valueOf = <T>(operation: AppManagerOperation, r: Repository<T>, empty: T): T => {
      if (r.status === Status.SUCCESS && r.data !== undefined && r.data !== null) return r.data;
      if (r.status === Status.SUCCESS) return empty;
      XLog.i(`${operation} error: ${r.msg} code: ${r.code}`);
      failures.push({ operation, code: r.code, msg: r.msg });
      return empty;
    };
    const [apply, installed, system, config] = await Promise.all([
      this.getStudentApplyApp(studentId),
      this.getLumideskSystemApp(),
      this.getLumideskAppList(),
      this.getParentConfig(studentId),
    ]);
    const applyAppList = valueOf('getStudentApplyApp', apply, []);
    const installedNames = new Set(valueOf('getLumideskSystemApp', installed, []));
    const systemApps = valueOf('getLumideskAppList', system, []);
    const parentConfig = valueOf('getParentConfig', config, new ParentConfigModel());
    if (failures.length === REQUEST_COUNT) {
      const lead = leadingFailure(failures)!;
      return Repository.error(lead.code, { msg: lead.msg });
    }
    return Repository.success({
      applyAppList,
      appConfigList: parentConfig.appConfig,
      systemAppList: systemApps.filter((app) => installedNames.has(app.appId)),
      failures,
    });
  }
}
