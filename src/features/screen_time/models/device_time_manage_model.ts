import {
  JsonTypeError,
  readStrict,
  strictInt,
  strictList,
  strictObject,
  strictText,
} from '#/common/json_read';
import { fieldsEqual, fieldsText } from '#/common/model_fields';

// Every reader here is strict: a value of the wrong JSON type fails the whole configuration, so
// the page never shows rules the server did not send. The `read…` functions throw inside a strict
// read; each `fromJson` turns that into null.

function readDays(o: Record<string, unknown>, key: string): number[] {
  return strictList(o[key], `"${key}"`).map((d) => {
    if (typeof d !== 'number' || !Number.isInteger(d))
      throw new JsonTypeError(`"${key}" holds a non-integer`);
    return d;
  });
}

function readItem<T>(v: unknown, what: string, read: (o: Record<string, unknown>) => T): T {
  return read(strictObject(v, what));
}

/** A frame's start and end, in minutes after midnight. */
function readFrame<T>(v: unknown, what: string, make: (startTime: number, endTime: number) => T): T {
  return readItem(v, what, (o) => make(strictInt(o, 'startTime'), strictInt(o, 'endTime')));
}

/** Every field of two models of one kind is equal. */
const sameFields = <T extends object>(a: T, b: T | null | undefined) => fieldsEqual(a, b, Object.keys(a));

const days = (d: readonly number[]) => `[${d.join(', ')}]`;

/** A frame of the day in minutes after midnight (an end of midnight is 1440). */
export class TimeFrameItem {
  static readonly empty = new TimeFrameItem(0, 0);

  constructor(
    readonly startTime: number,
    readonly endTime: number,
  ) {}

  /** Null when a value has the wrong JSON type. */
  static fromJson(json: unknown): TimeFrameItem | null {
    return readStrict(json, readTimeFrame);
  }

  equals(o: TimeFrameItem | null | undefined): boolean {
    return sameFields(this, o);
  }

  toString(): string {
    return fieldsText('TimeFrameItem', this);
  }
}

/** One available time frame on the chosen weekdays. */
export class UsableTimeFrameItem {
  constructor(
    readonly uid: string,
    readonly usableDate: readonly number[],
    readonly timeFrame: TimeFrameItem,
  ) {}

  /** Null when a value has the wrong JSON type. */
  static fromJson(json: unknown): UsableTimeFrameItem | null {
    return readStrict(json, readUsableTimeFrame);
  }

  equals(o: UsableTimeFrameItem | null | undefined): boolean {
    return sameFields(this, o);
  }

  toString(): string {
    return fieldsText<UsableTimeFrameItem>('UsableTimeFrameItem', this, { usableDate: days });
  }
}

/** After `useDuration` minutes of use the device rests `restDuration` minutes, on the chosen days. */
export class RegularBreaksItem {
  constructor(
    readonly uid: string,
    readonly useDuration: number,
    readonly usableDate: readonly number[],
    readonly restDuration: number,
  ) {}

  /** Null when a value has the wrong JSON type. */
  static fromJson(json: unknown): RegularBreaksItem | null {
    return readStrict(json, readRegularBreaks);
  }

  equals(o: RegularBreaksItem | null | undefined): boolean {
    return sameFields(this, o);
  }

  toString(): string {
    return fieldsText<RegularBreaksItem>('RegularBreaksItem', this, { usableDate: days });
  }
}

/** The device may be used `usableTime` minutes a day on the chosen days. */
export class UsableDayDurationItem {
  constructor(
    readonly uid: string,
    readonly usableTime: number,
    readonly usableDate: readonly number[],
  ) {}

  /** Null when a value has the wrong JSON type. */
  static fromJson(json: unknown): UsableDayDurationItem | null {
    return readStrict(json, readUsableDayDuration);
  }

  equals(o: UsableDayDurationItem | null | undefined): boolean {
    return sameFields(this, o);
  }

  toString(): string {
    return fieldsText<UsableDayDurationItem>('UsableDayDurationItem', this, { usableDate: days });
  }
}

/** One of today's effective time frames; no value equality (states compare lists by identity). */
export class TodayUsableTimeFrameItem {
  constructor(
    readonly startTime: number,
    readonly endTime: number,
  ) {}

  /** Null when a value has the wrong JSON type. */
  static fromJson(json: unknown): TodayUsableTimeFrameItem | null {
    return readStrict(json, readTodayTimeFrame);
  }

  toString(): string {
    return fieldsText('TodayUsableTimeFrameItem', this);
  }
}

/** Minutes the device may still be used today; `configurableLimitTime` is kept but shown nowhere. */
export class TemporaryTimeDurationItem {
  static readonly empty = new TemporaryTimeDurationItem(0, 0);

  constructor(
    readonly remainUsableTime: number,
    readonly configurableLimitTime: number,
  ) {}

  /** Null when a value has the wrong JSON type. */
  static fromJson(json: unknown): TemporaryTimeDurationItem | null {
    return readStrict(json, readTemporaryTimeDuration);
  }

  equals(o: TemporaryTimeDurationItem | null | undefined): boolean {
    return sameFields(this, o);
  }

  toString(): string {
    return fieldsText('TemporaryTimeDurationItem', this);
  }
}

function readList<T>(o: Record<string, unknown>, key: string, read: (e: unknown) => T): readonly T[] {
  return strictList(o[key], `"${key}"`).map(read);
}

const readTimeFrame = (v: unknown) =>
  readFrame(v, 'timeFrame', (start, end) => new TimeFrameItem(start, end));

const readUsableTimeFrame = (v: unknown) =>
  readItem(v, 'usable time frame', (o) => {
    const frame = o.timeFrame;
    return new UsableTimeFrameItem(
      strictText(o, 'uid'),
      readDays(o, 'usableDate'),
      frame === undefined || frame === null ? TimeFrameItem.empty : readTimeFrame(frame),
    );
  });

const readRegularBreaks = (v: unknown) =>
  readItem(
    v,
    'regular break',
    (o) =>
      new RegularBreaksItem(
        strictText(o, 'uid'),
        strictInt(o, 'useDuration'),
        readDays(o, 'usableDate'),
        strictInt(o, 'restDuration'),
      ),
  );

const readUsableDayDuration = (v: unknown) =>
  readItem(
    v,
    'usable day duration',
    (o) =>
      new UsableDayDurationItem(strictText(o, 'uid'), strictInt(o, 'usableTime'), readDays(o, 'usableDate')),
  );

const readTodayTimeFrame = (v: unknown) =>
  readFrame(v, 'today time frame', (start, end) => new TodayUsableTimeFrameItem(start, end));

const readTemporaryTimeDuration = (v: unknown) =>
  readItem(
    v,
    'temporary time duration',
    (o) =>
      new TemporaryTimeDurationItem(strictInt(o, 'remainUsableTime'), strictInt(o, 'configurableLimitTime')),
  );

function readDeviceTimeManage(json: unknown): DeviceTimeManageModel {
  const o = strictObject(json, 'device time manage');
  const temp = o.temporaryTimeDuration;
  return new DeviceTimeManageModel(
    readList(o, 'usableTimeFrameList', readUsableTimeFrame),
    readList(o, 'regularBreaksList', readRegularBreaks),
    readList(o, 'usableDayDurationList', readUsableDayDuration),
    readList(o, 'todayUsableTimeFrame', readTodayTimeFrame),
    temp === undefined || temp === null ? TemporaryTimeDurationItem.empty : readTemporaryTimeDuration(temp),
    strictInt(o, 'usableTimeFrameStatus'),
    strictInt(o, 'usableTimeFrameDeadTime'),
    strictInt(o, 'hasUseTime'),
  );
}

/** The whole screen-time configuration of the device the request headers name. */
export class DeviceTimeManageModel {
  static readonly empty = new DeviceTimeManageModel([], [], [], [], TemporaryTimeDurationItem.empty, 0, 0, 0);

  constructor(
    readonly usableTimeFrameList: readonly UsableTimeFrameItem[],
    readonly regularBreaksList: readonly RegularBreaksItem[],
    readonly usableDayDurationList: readonly UsableDayDurationItem[],
    readonly todayUsableTimeFrame: readonly TodayUsableTimeFrameItem[],
    readonly temporaryTimeDuration: TemporaryTimeDurationItem,
    readonly usableTimeFrameStatus: number,
    readonly usableTimeFrameDeadTime: number,
    readonly hasUseTime: number,
  ) {}

  /** Null when a value anywhere in it has the wrong JSON type. */
  static fromJson(json: unknown): DeviceTimeManageModel | null {
    return readStrict(json, readDeviceTimeManage);
  }

  toString(): string {
    const list = (l: readonly { toString(): string }[]) => `[${l.map((e) => e.toString()).join(', ')}]`;
    return (
      `DeviceTimeManageModel{usableTimeFrameList: ${list(this.usableTimeFrameList)}, ` +
      `regularBreaksList: ${list(this.regularBreaksList)}, ` +
      `usableDayDurationList: ${list(this.usableDayDurationList)}, ` +
      `todayUsableTimeFrame: ${list(this.todayUsableTimeFrame)}, ` +
      `temporaryTimeDuration: ${this.temporaryTimeDuration.toString()}, ` +
      `usableTimeFrameStatus: ${this.usableTimeFrameStatus}, ` +
      `usableTimeFrameDeadTime: ${this.usableTimeFrameDeadTime}, hasUseTime: ${this.hasUseTime}}`
    );
  }
}
