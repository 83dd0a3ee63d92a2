import { S } from '#/l10n';
import { AppTimeLimitType, type AppTimeLimit } from '#/features/app_limits/models/app_time_limit';

const NO_DURATION_LIMIT = 1440;
const WEEK = '周一到周五';
const WEEKEND = ';周六到周日';

/** Reads the type of a limit out of its ten values, and words it for the lists. */
export class AppTimeLimitUtils {
  /** First match wins: both durations set, then all ranges zero, then the whole day, else a time range. */
  static getUseTimeLimitType(l: AppTimeLimit): AppTimeLimitType {
    const limited = (d: number) => d !== NO_DURATION_LIMIT && d !== 0;
    if (limited(l.weekLimitDuration) && limited(l.weekendLimitDuration)) {
      return AppTimeLimitType.durationLimited;
    }
    const ranges = [
      l.weekLimitStartTime,
      l.weekLimitEndTime,
      l.weekendLimitStartTime,
      l.weekendLimitEndTime,
      l.weekLimitStartMinute,
      l.weekLimitEndMinute,
      l.weekendLimitStartMinute,
      l.weekendLimitEndMinute,
    ];
    if (ranges.every((v) => v === 0)) return AppTimeLimitType.alwaysDeny;
    if (
      l.weekLimitStartTime === 0 &&
      l.weekLimitEndTime === 24 &&
      l.weekendLimitStartTime === 0 &&
      l.weekendLimitEndTime === 24
    ) {
      return AppTimeLimitType.alwaysAllow;
    }
    return AppTimeLimitType.timeLimited;
  }

  /** The one-line summary shown under an app's name. */
  static getUseTimeText(l: AppTimeLimit): string {
    const f = AppTimeLimitUtils.getTimeFormat;
    switch (AppTimeLimitUtils.getUseTimeLimitType(l)) {
      case AppTimeLimitType.durationLimited:
        return (
          WEEK +
          AppTimeLimitUtils.getTimeLimitFormat(l.weekLimitDuration) +
          WEEKEND +
          AppTimeLimitUtils.getTimeLimitFormat(l.weekendLimitDuration)
        );
      case AppTimeLimitType.alwaysDeny:
        return S.current.AppUseTimeAlwaysDeny;
      case AppTimeLimitType.alwaysAllow:
        return S.current.AppUseTimeAllwaysAllow;
      case AppTimeLimitType.timeLimited:
        return (
          `${WEEK}${l.weekLimitStartTime}:${f(l.weekLimitStartMinute)}~${l.weekLimitEndTime}:${f(l.weekLimitEndMinute)}` +
          `${WEEKEND}${l.weekendLimitStartTime}:${f(l.weekendLimitStartMinute)}~${l.weekendLimitEndTime}:${f(l.weekendLimitEndMinute)}`
        );
    }
  }

  /** A minute as two digits. */
  static getTimeFormat(minute: number): string {
    return minute <= 9 ? `0${minute}` : String(minute);
  }

  /** A duration: minutes below an hour, else whole hours and the remaining minutes when there are any. */
  static getTimeLimitFormat(minutes: number): string {
    const s = S.current;
    if (minutes < 60) return `${minutes}${s.minutes}`;
    const rest = minutes % 60;
    return `${Math.floor(minutes / 60)}${s.hours}${rest !== 0 ? `${rest}${s.minutes}` : ''}`;
  }

  /** For example 18:00 - 22:00; hours without a leading zero. */
  static getTimeRangeText(
    startHour: number,
    startMinute: number,
    endHour: number,
    endMinute: number,
  ): string {
    const f = AppTimeLimitUtils.getTimeFormat;
    return `${startHour}:${f(startMinute)} - ${endHour}:${f(endMinute)}`;
  }
}
