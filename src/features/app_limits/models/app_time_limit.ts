import { AppUsagePermission } from '#/common/tracking/tracking_event';

/** The ten values of a per-app usage limit; hours run 0 to 24, minutes 0 to 59, durations in minutes. */
export interface AppTimeLimit {
  readonly weekLimitStartTime: number;
  readonly weekLimitEndTime: number;
  readonly weekendLimitStartTime: number;
  readonly weekendLimitEndTime: number;
  readonly weekLimitStartMinute: number;
  readonly weekLimitEndMinute: number;
  readonly weekendLimitStartMinute: number;
  readonly weekendLimitEndMinute: number;
  /** 1440 means no duration limit. */
  readonly weekLimitDuration: number;
  readonly weekendLimitDuration: number;
}

/** The ten limit keys in their wire order (also the order of every model's JSON form). */
export const LIMIT_KEYS = [
  'weekLimitStartTime',
  'weekLimitEndTime',
  'weekendLimitStartTime',
  'weekendLimitEndTime',
  'weekLimitStartMinute',
  'weekLimitEndMinute',
  'weekendLimitStartMinute',
  'weekendLimitEndMinute',
  'weekLimitDuration',
  'weekendLimitDuration',
] as const satisfies readonly (keyof AppTimeLimit)[];

/** Every limit value 0, as a model reads a missing limit. */
export const ZERO_LIMIT: AppTimeLimit = Object.freeze(
  Object.fromEntries(LIMIT_KEYS.map((k) => [k, 0])) as unknown as AppTimeLimit,
);

/** The four limit types; the value is the type code of the wire and of the editors. */
export enum AppTimeLimitType {
  alwaysAllow = 0,
  alwaysDeny = 1,
  timeLimited = 2,
  durationLimited = 3,
}

/** The limit values of a model, in wire order. */
export function limitValuesOf(limit: AppTimeLimit): Record<(typeof LIMIT_KEYS)[number], number> {
  return Object.fromEntries(LIMIT_KEYS.map((k) => [k, limit[k]])) as Record<
    (typeof LIMIT_KEYS)[number],
    number
  >;
}

/**
 * The tracking value of a limit-type code, matched by meaning: the tracking catalogue lists its
 * values in another order, so a lookup by position would report the wrong kind. Null for an
 * unknown code.
 */
export function appUsagePermissionOf(typeCode: number): AppUsagePermission | null {
  switch (typeCode) {
    case AppTimeLimitType.alwaysAllow:
      return AppUsagePermission.alwaysAllow;
    case AppTimeLimitType.alwaysDeny:
      return AppUsagePermission.alwaysForbid;
    case AppTimeLimitType.timeLimited:
      return AppUsagePermission.periodLimit;
    case AppTimeLimitType.durationLimited:
      return AppUsagePermission.timeLimit;
    default:
      return null;
  }
}
