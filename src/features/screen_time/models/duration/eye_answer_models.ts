import {
  lenientList,
  lenientObject,
  readListDropping,
  readStrict,
  strictInt,
  strictList,
  strictObject,
  strictText,
} from '#/common/json_read';
import { XLog } from '#/core/x_log';

const dropped = (what: string) => (e: unknown) =>
  XLog.d(`fetchDailyPostureData: dropped ${what}: ${String(e)}`);

/** A number as an integer or a real (truncated); anything else is 0. */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

// The `read…` functions throw inside a strict read; each `fromJson` turns that into null.

function readPicture(json: unknown): PictureList {
  const o = strictObject(json, 'posture picture');
  strictInt(o, 'type');
  strictText(o, 'pictureUid');
  strictText(o, 'uid');
  return new PictureList(strictInt(o, 'date'), strictText(o, 'pictureUrl'));
}

function readWrongSit(json: unknown): WrongSitList {
  const o = strictObject(json, 'wrong-sit entry');
  return new WrongSitList(strictInt(o, 'type'), strictInt(o, 'times'));
}

function readPosture(data: unknown): HomePostureDataModel {
  const o = lenientObject(data);
  return new HomePostureDataModel(
    num(o.duration),
    num(o.times),
    readListDropping(strictList(o.pictureList, '"pictureList"'), readPicture, dropped('a picture')),
    readListDropping(
      strictList(o.wrongSitList, '"wrongSitList"'),
      readWrongSit,
      dropped('a wrong-sit entry'),
    ),
  );
}

export class DistanceDailyData {
  constructor(
    readonly reportDate: number = 0,
    readonly times: number = 0,
  ) {}

  static fromJson(json: unknown): DistanceDailyData {
    const o = lenientObject(json);
    return new DistanceDailyData(num(o.reportDate), num(o.times));
  }
}

/** The viewing-distance answer: the data itself is the list of day records. */
export class HomeDistanceDataModel {
  constructor(readonly dailyList: readonly DistanceDailyData[] = []) {}

  static fromJson(data: unknown): HomeDistanceDataModel {
    return new HomeDistanceDataModel(lenientList(data).map(DistanceDailyData.fromJson));
  }
}

export class LyingDailyData {
  constructor(
    readonly recordDate: number = 0,
    readonly times: number = 0,
  ) {}

  static fromJson(json: unknown): LyingDailyData {
    const o = lenientObject(json);
    return new LyingDailyData(num(o.recordDate), num(o.times));
  }
}

/** The lying-down answer: the data itself is the list of day records. */
export class HomeLyingDataModel {
  constructor(readonly dailyList: readonly LyingDailyData[] = []) {}

  static fromJson(data: unknown): HomeLyingDataModel {
    return new HomeLyingDataModel(lenientList(data).map(LyingDailyData.fromJson));
  }
}

/** One posture picture; of its fields only the date and the address are kept. */
export class PictureList {
  constructor(
    readonly date: number = 0,
    readonly pictureUrl: string = '',
  ) {}

  /** Null when a value has the wrong JSON type. */
  static fromJson(json: unknown): PictureList | null {
    return readStrict(json, readPicture);
  }
}

export class WrongSitList {
  constructor(
    readonly type: number = 0,
    readonly times: number = 0,
  ) {}

  /** Null when a value has the wrong JSON type. */
  static fromJson(json: unknown): WrongSitList | null {
    return readStrict(json, readWrongSit);
  }
}

/** The posture answer of a day: totals, pictures and wrong-sit entries. */
export class HomePostureDataModel {
  constructor(
    readonly duration: number = 0,
    readonly times: number = 0,
    readonly pictureList: readonly PictureList[] = [],
    readonly wrongSitList: readonly WrongSitList[] = [],
  ) {}

  /** Null when a list is of another JSON type; an unreadable entry is dropped. */
  static fromJson(data: unknown): HomePostureDataModel | null {
    return readStrict(data, readPosture);
  }
}
