import {
  strictEpochDate,
  strictRead,
  JsonTypeError,
  readListDropping,
  readStrict,
  strictInt,
  strictList,
  strictObject,
  strictText,
  type JsonObject,
} from '#/common/json_read';
import { strictPageFields, samePage } from '#/common/models/page_fields';
import { XLog } from '#/core/x_log';
import { LIMIT_KEYS } from '#/features/app_limits/models/app_time_limit';

type LimitKey = (typeof LIMIT_KEYS)[number];

/** A limit field that may be absent: null when missing or null, else a whole number. */
function optInt(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(`"${key}" is not an integer`);
  return v;
}

/** The ten limit fields of a record after its change; a field the server left out stays null. */
export class AppRecordUseTimeData {
  readonly weekLimitStartTime: number | null;
  readonly weekLimitEndTime: number | null;
  readonly weekendLimitStartTime: number | null;
  readonly weekendLimitEndTime: number | null;
  readonly weekLimitStartMinute: number | null;
  readonly weekLimitEndMinute: number | null;
  readonly weekendLimitStartMinute: number | null;
  readonly weekendLimitEndMinute: number | null;
  readonly weekLimitDuration: number | null;
  readonly weekendLimitDuration: number | null;

  constructor(values: Partial<Record<LimitKey, number | null>> = {}) {
    this.weekLimitStartTime = values.weekLimitStartTime ?? null;
    this.weekLimitEndTime = values.weekLimitEndTime ?? null;
    this.weekendLimitStartTime = values.weekendLimitStartTime ?? null;
    this.weekendLimitEndTime = values.weekendLimitEndTime ?? null;
    this.weekLimitStartMinute = values.weekLimitStartMinute ?? null;
    this.weekLimitEndMinute = values.weekLimitEndMinute ?? null;
    this.weekendLimitStartMinute = values.weekendLimitStartMinute ?? null;
    this.weekendLimitEndMinute = values.weekendLimitEndMinute ?? null;
    this.weekLimitDuration = values.weekLimitDuration ?? null;
    this.weekendLimitDuration = values.weekendLimitDuration ?? null;
  }

  /** Null on a value of the wrong JSON type; a null record reads as the empty one. */
  static read(json: unknown): AppRecordUseTimeData | null {
    return readStrict(json, () => {
      const o = strictObject(json ?? {}, 'configData');
      return new AppRecordUseTimeData(Object.fromEntries(LIMIT_KEYS.map((k) => [k, optInt(o, k)])));
    });
  }

  equals(o: AppRecordUseTimeData): boolean {
    return LIMIT_KEYS.every((k) => this[k] === o[k]);
  }

  toJson(): Record<LimitKey, number | null> {
    return Object.fromEntries(LIMIT_KEYS.map((k) => [k, this[k]])) as Record<LimitKey, number | null>;
  }
}

/** One change of an app's limit. */
export class AppUseTimeRecord {
  constructor(
    readonly appUid: string = '',
    readonly appPackage: string = '',
    /** 0 always allow, 1 always deny, 2 time range, 3 duration. */
    readonly appLimitType: number = 0,
    readonly configData: AppRecordUseTimeData = new AppRecordUseTimeData(),
    readonly createTime: Date = new Date(0),
    /** The server's own text; not shown. */
    readonly content: string = '',
    /** Who made the change, shown in the sentence's brackets. */
    readonly identity: string = '',
  ) {}

  /** Null on a value of the wrong JSON type. */
  static read(json: unknown): AppUseTimeRecord | null {
    return readStrict(json, () => {
      const o = strictObject(json, 'limit record');
      return new AppUseTimeRecord(
        strictText(o, 'appUid'),
        strictText(o, 'appPackage'),
        strictInt(o, 'appLimitType'),
        strictRead(o.configData, AppRecordUseTimeData.read, 'configData'),
        strictEpochDate(o, 'createTime'),
        strictText(o, 'content'),
        strictText(o, 'identity'),
      );
    });
  }

  equals(o: AppUseTimeRecord): boolean {
    return (
      this.appUid === o.appUid &&
      this.appPackage === o.appPackage &&
      this.appLimitType === o.appLimitType &&
      this.configData.equals(o.configData) &&
      this.createTime.getTime() === o.createTime.getTime() &&
      this.content === o.content &&
      this.identity === o.identity
    );
  }

  toJson(): Record<string, unknown> {
    return {
      appUid: this.appUid,
      appPackage: this.appPackage,
      appLimitType: this.appLimitType,
      configData: this.configData.toJson(),
      createTime: this.createTime.getTime(),
      content: this.content,
      identity: this.identity,
    };
  }
}

/** One server page of an app's limit records. */
export class AppUseTimeRecordModel {
  constructor(
    readonly content: readonly AppUseTimeRecord[] = [],
    /** True on the last page. */
    readonly last: boolean = false,
    readonly totalElements: number = 0,
    readonly totalPages: number = 0,
    readonly numberOfElements: number = 0,
    readonly first: boolean = false,
    readonly size: number = 0,
    /** The page number, from 0. */
    readonly number: number = 0,
  ) {}

  /**
   * Null when the page is not an object or a page field has the wrong type; a record that cannot
   * be read is dropped (and logged), the rest of the page is kept.
   */
  static fromJson(json: unknown): AppUseTimeRecordModel | null {
    return readStrict(json, (j) => {
      const o = strictObject(j ?? {}, 'limit record page');
      const f = strictPageFields(o, 'limit record page');
      const content = readListDropping(strictList(o.content, 'content'), AppUseTimeRecord.read, (e) =>
        XLog.d(`AppUseTimeRecordModel: dropped an unreadable record: ${String(e)}`),
      );
      return new AppUseTimeRecordModel(
        content,
        f.last,
        f.totalElements,
        f.totalPages,
        f.numberOfElements,
        f.first,
        f.size,
        f.number,
      );
    });
  }

  equals(o: AppUseTimeRecordModel): boolean {
    return samePage(this, o);
  }

  toJson(): Record<string, unknown> {
    return {
      content: this.content.map((r) => r.toJson()),
      last: this.last,
      totalElements: this.totalElements,
      totalPages: this.totalPages,
      numberOfElements: this.numberOfElements,
      first: this.first,
      size: this.size,
      number: this.number,
    };
  }
}
