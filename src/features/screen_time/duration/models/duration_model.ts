import {
  JsonTypeError,
  readListDropping,
  strictInt,
  strictList,
  strictObject,
  strictText,
  type JsonObject,
} from '#/common/json_read';
import { Utils } from '#/common/utils';
import { XLog } from '#/core/x_log';

const dropped = (what: string) => (e: unknown) => XLog.d(`DurationModel: dropped ${what}: ${String(e)}`);

/** One app's use on one device and day. */
export class AppDurationModel {
  constructor(
    readonly duration: number = 0,
    readonly appName: string = '',
    readonly icon: string = '',
    readonly packageName: string = '',
    readonly recommendSource: number = 0,
  ) {}

  /** Fails on a value of the wrong JSON type. */
  static fromJson(json: unknown): AppDurationModel {
    const o = strictObject(json, 'app duration');
    return new AppDurationModel(
      strictInt(o, 'duration'),
      strictText(o, 'appName'),
      strictText(o, 'icon'),
      strictText(o, 'packageName'),
      strictInt(o, 'recommendSource'),
    );
  }
}

/** The device that reported a day's usage; `sn` tells devices apart. */
export class ModelInfoModel {
  constructor(
    readonly model: string = '',
    readonly saleModel: string = '',
    readonly productCode: string = '',
    readonly sn: string = '',
  ) {}

  static fromJson(json: unknown): ModelInfoModel {
    const o = strictObject(json, 'model info');
    return new ModelInfoModel(
      strictText(o, 'model'),
      strictText(o, 'saleModel'),
      strictText(o, 'productCode'),
      strictText(o, 'sn'),
    );
  }

  toString(): string {
    return `ModelInfoModel{model: ${this.model}, productCode: ${this.productCode}, sn: ${Utils.desensitizeSn(this.sn)}}`;
  }
}

/** One device's usage of one day, in whole minutes. */
export class DailyUsageModel {
  constructor(
    readonly screenDuration: number = 0,
    readonly showDuration: number = 0,
    readonly appDuration: readonly AppDurationModel[] = [],
    readonly modelInfo: ModelInfoModel | null = null,
  ) {}

  /** Fails on a value of the wrong JSON type; an unreadable app entry is dropped. */
  static fromJson(json: unknown): DailyUsageModel {
    const o: JsonObject = strictObject(json, 'daily usage');
    // read and dropped, but it must still be a number
    strictInt(o, 'useDuration');
    const apps = readListDropping(
      strictList(o.appDuration, '"appDuration"'),
      AppDurationModel.fromJson,
      dropped('an app entry'),
    );
    const info = o.modelInfo;
    return new DailyUsageModel(
      strictInt(o, 'screenDuration'),
      strictInt(o, 'showDuration'),
      apps,
      info === undefined || info === null ? null : ModelInfoModel.fromJson(info),
    );
  }
}

/** Usage by day key ("yyyyMMdd"), one record per device that reported. */
export class DurationModel {
  constructor(readonly dailyUsage: ReadonlyMap<string, readonly DailyUsageModel[]> = new Map()) {}

  /**
   * The usage answer's data object. A day whose value is null is skipped; a day value that is not
   * a list and a device record that cannot be read are dropped and logged. Fails when the data is
   * not an object.
   */
  static fromJson(json: unknown): DurationModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new JsonTypeError('duration data is not an object');
    }
    const out = new Map<string, DailyUsageModel[]>();
    for (const [day, value] of Object.entries(json as JsonObject)) {
      if (value === null || value === undefined) continue;
      if (!Array.isArray(value)) {
        dropped(`day ${day}`)('not a list');
        continue;
      }
      out.set(day, readListDropping(value, DailyUsageModel.fromJson, dropped(`a record of ${day}`)));
    }
    return new DurationModel(out);
  }
}
