import { AppTimeLimitType, type AppTimeLimit } from '#/features/app_limits/models/app_time_limit';
import { AppTimeLimitRequestParams } from '#/features/app_limits/models/app_time_limit_request_params';
import { AppTimeLimitUtils } from '#/features/app_limits/models/utils/app_time_limit_utils';

/** A changed limit and its type code, as both editor variants report it. */
export interface LimitChoice {
  values: AppTimeLimitRequestParams;
  limitType: number;
  /** Which picker it came from. */
  picker: 'type' | 'period' | 'duration';
}

/** The day group of a row: Monday to Friday, or Saturday and Sunday. */
export type DayGroup = 'weekday' | 'weekendDay';

/** A period of a day group as hours and minutes. */
export interface Period {
  startHour: number;
  startMinute: number;
  endHour: number;
  endMinute: number;
}

const RANGE_KEYS = {
  weekday: ['weekLimitStartTime', 'weekLimitStartMinute', 'weekLimitEndTime', 'weekLimitEndMinute'],
  weekendDay: [
    'weekendLimitStartTime',
    'weekendLimitStartMinute',
    'weekendLimitEndTime',
    'weekendLimitEndMinute',
  ],
} as const;

const DURATION_KEY = { weekday: 'weekLimitDuration', weekendDay: 'weekendLimitDuration' } as const;

/**
 * A type picked in the type picker: the type's preset; the type already shown keeps the values shown,
 * so that saving the picker unchanged never replaces the parent's periods or durations.
 */
export function choiceOfType(typeCode: number, shown: AppTimeLimit): LimitChoice {
  const values = new AppTimeLimitRequestParams();
  if (typeCode === AppTimeLimitUtils.getUseTimeLimitType(shown)) values.initWithAppTimeLimit(shown);
  else if (typeCode === AppTimeLimitType.alwaysDeny) values.toDefyModel();
  else if (typeCode === AppTimeLimitType.timeLimited) values.setDefaultTime();
  else if (typeCode === AppTimeLimitType.durationLimited) values.setDefaultDuration();
  return { values, limitType: typeCode, picker: 'type' };
}

/** A period picked for one day group; the other values stay those of the limit shown. */
export function choiceOfPeriod(shown: AppTimeLimit, group: DayGroup, period: Period): LimitChoice {
  const values = new AppTimeLimitRequestParams();
  values.initWithAppTimeLimit(shown);
  const [sh, sm, eh, em] = RANGE_KEYS[group];
  values[sh] = period.startHour;
  values[sm] = period.startMinute;
  values[eh] = period.endHour;
  values[em] = period.endMinute;
  return { values, limitType: AppTimeLimitType.timeLimited, picker: 'period' };
}

/** A duration picked for one day group; the other group keeps its duration. */
export function choiceOfDuration(
  shown: AppTimeLimit,
  group: DayGroup,
  hour: number,
  minute: number,
): LimitChoice {
  const values = new AppTimeLimitRequestParams();
  values.initWithAppTimeLimit(shown);
  values[DURATION_KEY[group]] = hour * 60 + minute;
  return { values, limitType: AppTimeLimitType.durationLimited, picker: 'duration' };
}

/** The period of a day group as stored. */
export function periodOf(shown: AppTimeLimit, group: DayGroup): Period {
  const [sh, sm, eh, em] = RANGE_KEYS[group];
  return { startHour: shown[sh], startMinute: shown[sm], endHour: shown[eh], endMinute: shown[em] };
}

/** A stored time on the picker's wheels (hours 0 to 23): hour 24 stands at 23:59. */
function onWheels(hour: number, minute: number): [number, number] {
  if (hour >= 24) return [23, 59];
  return [Math.max(0, hour), Math.min(59, Math.max(0, minute))];
}

/** Where the range picker opens for a day group. */
export function rangePickerPreset(shown: AppTimeLimit, group: DayGroup): Period {
  const p = periodOf(shown, group);
  const [startHour, startMinute] = onWheels(p.startHour, p.startMinute);
  const [endHour, endMinute] = onWheels(p.endHour, p.endMinute);
  return { startHour, startMinute, endHour, endMinute };
}

/** Where the duration picker opens: whole hours and the remaining minutes, at most 23:59. */
export function durationPickerPreset(minutes: number): [number, number] {
  const m = Math.max(0, Math.min(23 * 60 + 59, minutes));
  return [Math.floor(m / 60), m % 60];
}

export function durationOf(shown: AppTimeLimit, group: DayGroup): number {
  return shown[DURATION_KEY[group]];
}
