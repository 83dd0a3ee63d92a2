import { readStrict, strictFields } from '#/common/json_read';
import { fieldsModel } from '#/common/model_fields';
import { ZERO_LIMIT, type AppTimeLimit } from './app_time_limit';

const CONFIG_FIELDS = {
  appId: '',
  uid: '',
  packageName: '',
  systemApp: 0,
  ...ZERO_LIMIT,
  /** Install state of a pushed app; 0 is still waiting for installation. */
  state: 0,
  deleteState: 0,
  appName: '',
  icon: '',
  appUrl: '',
  recommendTime: 0,
  /** 1 pushed by the parent, 2 applied for by the child, 3 a system app. */
  appSourceType: 0,
  deleted: false,
};

/** Throws on a value of the wrong JSON type; null reads as an empty record. */
export const readAppUseTimeConfig = (json: unknown): AppUseTimeConfig | null =>
  readStrict(json, (j) => new AppUseTimeConfig(strictFields(j ?? {}, CONFIG_FIELDS, 'app limit record')));

/** The limit record of one app as the server keeps it. */
export class AppUseTimeConfig extends fieldsModel(CONFIG_FIELDS) implements AppTimeLimit {
  /** Null when a value has the wrong JSON type. */
  static fromJson(json: unknown): AppUseTimeConfig | null {
    return readAppUseTimeConfig(json);
  }

  /** Every field but `uid`. */
  override toJson(): Record<string, unknown> {
    const { uid: _uid, ...rest } = super.toJson();
    return rest;
  }
}
