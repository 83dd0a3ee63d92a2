import { LIMIT_KEYS, limitValuesOf, type AppTimeLimit } from './app_time_limit';

/** The whole day as a range: start 0:00, end 24:59. */
const DAY_START_HOUR = 0;
const DAY_END_HOUR = 24;
const DAY_START_MINUTE = 0;
const DAY_END_MINUTE = 59;
/** A duration of the whole day: no duration limit. */
const NO_DURATION_LIMIT = 1440;

/** The ten values one limit change is built in; a new record holds the always-allow values. */
export class AppTimeLimitRequestParams implements AppTimeLimit {
  weekLimitStartTime = DAY_START_HOUR;
  weekLimitEndTime = DAY_END_HOUR;
  weekendLimitStartTime = DAY_START_HOUR;
  weekendLimitEndTime = DAY_END_HOUR;
  weekLimitStartMinute = DAY_START_MINUTE;
  weekLimitEndMinute = DAY_END_MINUTE;
  weekendLimitStartMinute = DAY_START_MINUTE;
  weekendLimitEndMinute = DAY_END_MINUTE;
  weekLimitDuration = NO_DURATION_LIMIT;
  weekendLimitDuration = NO_DURATION_LIMIT;

  /** All ten values 0: always deny. */
  toDefyModel(): void {
    for (const k of LIMIT_KEYS) this[k] = 0;
  }

  /** The time-range preset: 18:00 to 22:00 on both day groups; durations unchanged. */
  setDefaultTime(): void {
    this.weekLimitStartTime = 18;
    this.weekendLimitStartTime = 18;
    this.weekLimitEndTime = 22;
    this.weekendLimitEndTime = 22;
    this.weekLimitStartMinute = 0;
    this.weekLimitEndMinute = 0;
    this.weekendLimitStartMinute = 0;
    this.weekendLimitEndMinute = 0;
  }

  /** The duration preset: 60 minutes on weekdays, 90 on the weekend; ranges unchanged. */
  setDefaultDuration(): void {
    this.weekLimitDuration = 60;
    this.weekendLimitDuration = 90;
  }

  /** The eight hour and minute values of `other`, with no duration limit. */
  setRangeTimeWithParams(other: AppTimeLimit): void {
    this.weekLimitStartTime = other.weekLimitStartTime;
    this.weekLimitEndTime = other.weekLimitEndTime;
    this.weekendLimitStartTime = other.weekendLimitStartTime;
    this.weekendLimitEndTime = other.weekendLimitEndTime;
    this.weekLimitStartMinute = other.weekLimitStartMinute;
    this.weekLimitEndMinute = other.weekLimitEndMinute;
    this.weekendLimitStartMinute = other.weekendLimitStartMinute;
    this.weekendLimitEndMinute = other.weekendLimitEndMinute;
    this.weekLimitDuration = NO_DURATION_LIMIT;
    this.weekendLimitDuration = NO_DURATION_LIMIT;
  }

  /** The two durations of `other`, with both ranges the whole day. */
  setDurationWithParams(other: AppTimeLimit): void {
    this.weekLimitDuration = other.weekLimitDuration;
    this.weekendLimitDuration = other.weekendLimitDuration;
    this.weekLimitStartTime = DAY_START_HOUR;
    this.weekendLimitStartTime = DAY_START_HOUR;
    this.weekLimitStartMinute = DAY_START_MINUTE;
    this.weekendLimitStartMinute = DAY_START_MINUTE;
    this.weekLimitEndTime = DAY_END_HOUR;
    this.weekendLimitEndTime = DAY_END_HOUR;
    this.weekLimitEndMinute = DAY_END_MINUTE;
    this.weekendLimitEndMinute = DAY_END_MINUTE;
  }

  /** All ten values of any limit. */
  initWithAppTimeLimit(limit: AppTimeLimit): void {
    for (const k of LIMIT_KEYS) this[k] = limit[k];
  }

  toJson(): Record<(typeof LIMIT_KEYS)[number], number> {
    return limitValuesOf(this);
  }
}

/** One target app of a limit change. */
export class AppTimeLimitRequestPackageNamesParams {
  constructor(
    readonly uid: string,
    readonly appId: string,
  ) {}

  toJson(): { uid: string; appId: string } {
    return { uid: this.uid, appId: this.appId };
  }
}
