import {
  readListDropping,
  readStrict,
  strictInt,
  strictList,
  strictObject,
  strictText,
  type JsonObject,
} from '#/common/json_read';
import { Utils } from '#/common/utils';
import { XLog } from '#/core/x_log';

const dropped = (what: string) => (e: unknown) => XLog.d(`DurationModel: dropped ${what}: ${String(e)}`);

// The `read…` functions throw inside a strict read; each `fromJson` turns that into null.

function readAppDuration(json: unknown): AppDurationModel {
  const o = strictObject(json, 'app duration');
  return new AppDurationModel(
    strictInt(o, 'duration'),
    strictText(o, 'appName'),
    strictText(o, 'icon'),
    strictText(o, 'packageName'),
    strictInt(o, 'recommendSource'),
  );
}

function readModelInfo(json: unknown): ModelInfoModel {
  const o = strictObject(json, 'model info');
  return new ModelInfoModel(
    strictText(o, 'model'),
    strictText(o, 'saleModel'),
    strictText(o, 'productCode'),
    strictText(o, 'sn'),
  );
}

function readDailyUsage(json: unknown): DailyUsageModel {
  const o: JsonObject = strictObject(json, 'daily usage');
  // read and dropped, but it must still be a number
  strictInt(o, 'useDuration');
  const apps = readListDropping(
    strictList(o.appDuration, '"appDuration"'),
    readAppDuration,
    dropped('an app entry'),
  );
  const info = o.modelInfo;
  return new DailyUsageModel(
    strictInt(o, 'screenDuration'),
    strictInt(o, 'showDuration'),
    apps,
    info === undefined || info === null ? null : readModelInfo(info),
  );
}

function readDuration(json: unknown): DurationModel {
  const o = strictObject(json, 'duration data');
  const out = new Map<string, DailyUsageModel[]>();
  for (const [day, value] of Object.entries(o)) {
    if (value === null || value === undefined) continue;
    if (!Array.isArray(value)) {
      dropped(`day ${day}`)('not a list');
      continue;
    }
    out.set(day, readListDropping(value, readDailyUsage, dropped(`a record of ${day}`)));
  }
  return new DurationModel(out);
}

/** One app's use on one device and day. */
export class AppDurationModel {
  constructor(
    readonly duration: number = 0,
    readonly appName: string = '',
    readonly icon: string = '',
    readonly packageName: string = '',
    readonly recommendSource: number = 0,
  ) {}

  /** Null when a value has the wrong JSON type. */
  static fromJson(json: unknown): AppDurationModel | null {
    return readStrict(json, readAppDuration);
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

  /** Null when a value has the wrong JSON type. */
  static fromJson(json: unknown): ModelInfoModel | null {
    return readStrict(json, readModelInfo);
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

  /** Null when a value has the wrong JSON type; an unreadable app entry is dropped. */
  static fromJson(json: unknown): DailyUsageModel | null {
    return readStrict(json, readDailyUsage);
  }
}

/** Usage by day key ("yyyyMMdd"), one record per device that reported. */
export class DurationModel {
  constructor(readonly dailyUsage: ReadonlyMap<string, readonly DailyUsageModel[]> = new Map()) {}

  /**
   * The usage answer's data object. A day whose value is null is skipped; a day value that is not
   * a list and a device record that cannot be read are dropped and logged. Null when the data is
   * not an object.
   */
  static fromJson(json: unknown): DurationModel | null {
    return readStrict(json, readDuration);
  }
}
