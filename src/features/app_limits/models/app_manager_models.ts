import { lenientList, readListDropping, readStrict, strictFields, strictObject } from '#/common/json_read';
import { fieldsModel } from '#/common/model_fields';
import { XLog } from '#/core/x_log';
import { ZERO_LIMIT, type AppTimeLimit } from './app_time_limit';
import { type AppUseTimeConfig, readAppUseTimeConfig } from './app_use_time_config';

const APPLY_APP_FIELDS = {
  uid: '',
  /** The package name. */
  appId: '',
  appName: '',
  icon: '',
  state: 0,
  ...ZERO_LIMIT,
  sourceType: 0,
  hasInstalled: false,
  auditState: 0,
  /** A device serial number; carried only, never shown or logged. */
  sn: '',
};

/** Throws on a value of the wrong JSON type. */
export const readStudentApplyApp = (json: unknown): StudentApplyAppModel | null =>
  readStrict(json, (j) => new StudentApplyAppModel(strictFields(j, APPLY_APP_FIELDS, 'applied app')));

/** An app the child applied for on the study device, with its limit. */
export class StudentApplyAppModel extends fieldsModel(APPLY_APP_FIELDS) implements AppTimeLimit {
  static fromJson(json: unknown): StudentApplyAppModel | null {
    return readStudentApplyApp(json);
  }
}

const SYSTEM_APP_FIELDS = {
  uid: '',
  /** The package name. */
  appId: '',
  appName: '',
  icon: '',
  ...ZERO_LIMIT,
};

export const readSystemApp = (json: unknown): SystemAppModel | null =>
  readStrict(json, (j) => new SystemAppModel(strictFields(j, SYSTEM_APP_FIELDS, 'system app')));

/** A system app of the study device with its limit. */
export class SystemAppModel extends fieldsModel(SYSTEM_APP_FIELDS) implements AppTimeLimit {
  static fromJson(json: unknown): SystemAppModel | null {
    return readSystemApp(json);
  }
}

const DEVICE_LIMIT_FIELDS = { weekLimitDuration: 0, weekendLimitDuration: 0 };
const REGULAR_REST_FIELDS = { useDuration: 0, restDuration: 0 };

export class DeviceLimitTimeVo extends fieldsModel(DEVICE_LIMIT_FIELDS) {}

export class RegularRestTimeVo extends fieldsModel(REGULAR_REST_FIELDS) {}

const MONITOR_FIELDS = { state: false, soundState: false, updateTime: 0 };

export class LyingMonitor extends fieldsModel(MONITOR_FIELDS) {}

export class ShakeMonitor extends fieldsModel(MONITOR_FIELDS) {}

const SWITCH_FIELDS = {
  bluRay: false,
  blackAndWhite: false,
  eyeProtectState: false,
  regularRestState: false,
  distanceState: false,
  lockScreenStatus: false,
  blockAdsStatus: false,
};

const SYSTEM_CONFIG_FIELDS = {
  ...SWITCH_FIELDS,
  deviceLimitTimeVo: new DeviceLimitTimeVo(),
  regularRestTimeVo: new RegularRestTimeVo(),
  lyingMonitor: new LyingMonitor(),
  shakeMonitor: new ShakeMonitor(),
};

// A nested record: missing or null is the empty one; another JSON type fails the read.
function nested<T>(o: Record<string, unknown>, key: string, make: (json: unknown) => T): T {
  return make(o[key] ?? {});
}

const readSystemConfig = (json: unknown): SystemConfig => {
  const o = strictObject(json ?? {}, 'systemConfig');
  return new SystemConfig({
    ...strictFields(o, SWITCH_FIELDS, 'systemConfig'),
    deviceLimitTimeVo: nested(
      o,
      'deviceLimitTimeVo',
      (j) => new DeviceLimitTimeVo(strictFields(j, DEVICE_LIMIT_FIELDS, 'deviceLimitTimeVo')),
    ),
    regularRestTimeVo: nested(
      o,
      'regularRestTimeVo',
      (j) => new RegularRestTimeVo(strictFields(j, REGULAR_REST_FIELDS, 'regularRestTimeVo')),
    ),
    lyingMonitor: nested(
      o,
      'lyingMonitor',
      (j) => new LyingMonitor(strictFields(j, MONITOR_FIELDS, 'lyingMonitor')),
    ),
    shakeMonitor: nested(
      o,
      'shakeMonitor',
      (j) => new ShakeMonitor(strictFields(j, MONITOR_FIELDS, 'shakeMonitor')),
    ),
  });
};

/** Device-wide switches and values the parent configuration carries; this feature reads none of them. */
export class SystemConfig extends fieldsModel(SYSTEM_CONFIG_FIELDS) {
  static fromJson(json: unknown): SystemConfig | null {
    return readStrict(json, readSystemConfig);
  }

  override toJson(): Record<string, unknown> {
    return {
      ...Object.fromEntries(
        Object.keys(SWITCH_FIELDS).map((k) => [k, this[k as keyof typeof SWITCH_FIELDS]]),
      ),
      deviceLimitTimeVo: this.deviceLimitTimeVo.toJson(),
      regularRestTimeVo: this.regularRestTimeVo.toJson(),
      lyingMonitor: this.lyingMonitor.toJson(),
      shakeMonitor: this.shakeMonitor.toJson(),
    };
  }
}

const PARENT_CONFIG_FIELDS = {
  uid: '',
  systemConfig: new SystemConfig(),
  appConfig: [] as readonly AppUseTimeConfig[],
};

const log = (what: string) => (e: unknown) => XLog.d(`ParentConfigModel: ${what}: ${String(e)}`);

/** The parent's configuration of one child: the device switches and the pushed apps with their limits. */
export class ParentConfigModel extends fieldsModel(PARENT_CONFIG_FIELDS) {
  /**
   * Null when the answer is not an object. An unreadable `systemConfig` is read as the empty one
   * and an unreadable pushed-app record is dropped, both logged: the rest of the configuration is kept.
   */
  static fromJson(json: unknown): ParentConfigModel | null {
    const o = readStrict(json, (j) => strictObject(j, 'parent configuration'));
    if (!o) return null;
    const uid =
      readStrict(o, (j) => strictFields(j, { uid: '' }, 'parent configuration').uid, log('uid')) ?? '';
    const systemConfig =
      readStrict(o.systemConfig, readSystemConfig, log('systemConfig read as empty')) ?? new SystemConfig();
    if (o.appConfig !== undefined && o.appConfig !== null && !Array.isArray(o.appConfig)) {
      log('appConfig')('not a list, read as empty');
    }
    const appConfig = readListDropping(
      lenientList(o.appConfig),
      readAppUseTimeConfig,
      log('dropped an unreadable app record'),
    );
    return new ParentConfigModel({ uid, systemConfig, appConfig });
  }

  override toJson(): Record<string, unknown> {
    return {
      uid: this.uid,
      systemConfig: this.systemConfig.toJson(),
      appConfig: this.appConfig.map((c) => c.toJson()),
    };
  }
}
