import dayjs from 'dayjs';
import {
  strictEpochDate,
  readListDropping,
  readStrict,
  strictFields,
  strictInt,
  strictList,
  strictObject,
  strictText,
  type JsonObject,
} from '#/common/json_read';
import { fieldsModel, fieldsText } from '#/common/model_fields';
import { strictPageFields, samePage } from '#/common/models/page_fields';
import { XLog } from '#/core/x_log';

/** The record types of the change log: its own numbers, not the rule types of the writes. */
export const OperationRecordType = {
  /** Daily screen-on durations. */
  daily: 2,
  /** Timed rest. */
  rest: 3,
} as const;

const CONFIG_FIELDS = {
  weekLimitStartMinute: 0,
  weekLimitStartTime: 0,
  weekLimitEndTime: 0,
  weekLimitEndMinute: 0,
  weekendLimitStartMinute: 0,
  weekendLimitStartTime: 0,
  weekendLimitEndTime: 0,
  weekendLimitEndMinute: 0,
  weekLimitDuration: 0,
  weekendLimitDuration: 0,
  useDuration: 0,
  restDuration: 0,
  regularRestState: 0,
};

const readConfigData = (json: unknown) =>
  new DeviceUseTimeOperationConfigData(strictFields(json, CONFIG_FIELDS, 'configData'));

/** The rule values after one change; a missing value reads 0. */
export class DeviceUseTimeOperationConfigData extends fieldsModel(CONFIG_FIELDS) {
  /** Null when a value has the wrong JSON type. */
  static fromJson(json: unknown): DeviceUseTimeOperationConfigData | null {
    return readStrict(json, readConfigData);
  }

  override toString(): string {
    return fieldsText('DeviceUseTimeOperationConfigData', this);
  }
}

function optInt(o: JsonObject, key: string): number | null {
  return o[key] === undefined || o[key] === null ? null : strictInt(o, key);
}

const dateText = (d: Date) => dayjs(d).format('YYYY-MM-DD HH:mm:ss.SSS');

function readContent(json: unknown): DeviceUseTimeOperationContent {
  const o = strictObject(json, 'operation record');
  const config = o.configData;
  return new DeviceUseTimeOperationContent(
    strictText(o, 'content'),
    strictEpochDate(o, 'createTime'),
    optInt(o, 'appLimitType'),
    strictText(o, 'appPackage'),
    strictText(o, 'appUid'),
    config === undefined || config === null ? new DeviceUseTimeOperationConfigData() : readConfigData(config),
    strictInt(o, 'version'),
  );
}

function readPage(json: unknown): DeviceUseTimeOperationDataModel {
  const o = strictObject(json, 'operation record page');
  const f = strictPageFields(o, 'operation record page');
  const content = readListDropping(strictList(o.content, '"content"'), readContent, (e) =>
    XLog.d(`DeviceUseTimeOperationDataModel: dropped an unreadable record: ${String(e)}`),
  );
  return new DeviceUseTimeOperationDataModel(
    content,
    f.numberOfElements,
    f.totalPages,
    f.totalElements,
    f.number,
    f.last,
    f.first,
    f.size,
  );
}

/** One change of the log. */
export class DeviceUseTimeOperationContent {
  constructor(
    /** A ready sentence; when not empty it is shown instead of a built one. */
    readonly content: string = '',
    readonly createTime: Date = new Date(0),
    readonly appLimitType: number | null = null,
    readonly appPackage: string = '',
    readonly appUid: string = '',
    readonly configData: DeviceUseTimeOperationConfigData = new DeviceUseTimeOperationConfigData(),
    readonly version: number = 0,
  ) {}

  /** Null when a value has the wrong JSON type or the time is beyond a date's range. */
  static fromJson(json: unknown): DeviceUseTimeOperationContent | null {
    return readStrict(json, readContent);
  }

  toJson(): Record<string, unknown> {
    return {
      content: this.content,
      createTime: this.createTime.getTime(),
      appLimitType: this.appLimitType,
      appPackage: this.appPackage,
      appUid: this.appUid,
      configData: this.configData.toJson(),
      version: this.version,
    };
  }

  equals(o: DeviceUseTimeOperationContent | null | undefined): boolean {
    return (
      !!o &&
      o.content === this.content &&
      o.createTime.getTime() === this.createTime.getTime() &&
      o.appLimitType === this.appLimitType &&
      o.appPackage === this.appPackage &&
      o.appUid === this.appUid &&
      o.configData.equals(this.configData) &&
      o.version === this.version
    );
  }

  toString(): string {
    return (
      `DeviceUseTimeOperationContent{content: ${this.content}, createTime: ${dateText(this.createTime)}, ` +
      `appLimitType: ${String(this.appLimitType)}, appPackage: ${this.appPackage}, appUid: ${this.appUid}, ` +
      `configData: ${this.configData.toString()}, version: ${this.version}}`
    );
  }
}

/** One page of the change log. */
export class DeviceUseTimeOperationDataModel {
  constructor(
    readonly content: readonly DeviceUseTimeOperationContent[] = [],
    readonly numberOfElements: number = 0,
    readonly totalPages: number = 0,
    readonly totalElements: number = 0,
    readonly number: number = 0,
    readonly last: boolean = false,
    readonly first: boolean = false,
    readonly size: number = 0,
  ) {}

  /**
   * A page answer: a record that cannot be read is dropped and logged, the others are kept; a page
   * field of the wrong type fails the whole answer (null).
   */
  static fromJson(json: unknown): DeviceUseTimeOperationDataModel | null {
    return readStrict(json, readPage);
  }

  toJson(): Record<string, unknown> {
    return {
      content: this.content.map((c) => c.toJson()),
      numberOfElements: this.numberOfElements,
      totalPages: this.totalPages,
      totalElements: this.totalElements,
      number: this.number,
      last: this.last,
      first: this.first,
      size: this.size,
    };
  }

  equals(o: DeviceUseTimeOperationDataModel | null | undefined): boolean {
    return !!o && samePage(o, this);
  }

  toString(): string {
    return (
      `DeviceUseTimeOperationDataModel{content: [${this.content.map((c) => c.toString()).join(', ')}], ` +
      `numberOfElements: ${this.numberOfElements}, totalPages: ${this.totalPages}, ` +
      `totalElements: ${this.totalElements}, number: ${this.number}, last: ${this.last}, ` +
      `first: ${this.first}, size: ${this.size}}`
    );
  }
}
