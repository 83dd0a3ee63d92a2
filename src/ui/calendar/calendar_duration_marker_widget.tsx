/*
 * Turns a day's usage records into a status and draws it as a coloured dot. The dot subscribes to
 * the duration source found in its surroundings, so a new state of that source grades the day
 * again.
 */
import { useSyncExternalStore } from 'react';
import { XLog } from '#/core/x_log';
import styles from './calendar_duration_marker_widget.module.css';
import { CalendarTimeUseStatus, calendarTimeUseColors } from './calendar_time_use_status';
import {
  useDailyDurationSource,
  type DailyDurationSource,
  type DailyUsageLike,
} from './daily_duration_source';

/** Grades a day: no record is empty; otherwise whole hours of all devices' screen time together. */
export function getCalendarTimeUseStatus(list: readonly DailyUsageLike[]): CalendarTimeUseStatus {
  if (list.length === 0) return CalendarTimeUseStatus.STATUS_EMPTY;
  // A duration that is not finite counts as 0. A single NaN would spoil the sum, fail both
  // comparisons below and grade the day as timeout.
  const total = list.reduce((sum, u) => sum + (Number.isFinite(u.showDuration) ? u.showDuration : 0), 0);
  XLog.i(`CalendarDurationMarkerWidget totalScreenDuration: ${total}`);
  // Part hours are cut off: 179 is 2 hours and normal, 180 is 3 and a warning, 300 is 5 and a
  // timeout.
  const hours = Math.trunc(total / 60);
  if (hours <= 2) return CalendarTimeUseStatus.STATUS_NORMAL;
  if (hours <= 4) return CalendarTimeUseStatus.STATUS_WARNING;
  return CalendarTimeUseStatus.STATUS_TIMEOUT;
}

/**
 * Lets the hook below run unconditionally when there is no source; the day is then graded as
 * empty.
 */
const noSource = { subscribe: () => () => {}, getState: () => null };

function useSourceState(source: DailyDurationSource | null) {
  return useSyncExternalStore(
    source ? (l) => source.subscribe(l) : noSource.subscribe,
    source ? () => source.state : noSource.getState,
    source ? () => source.state : noSource.getState,
  );
}

/** The day's dot, redrawn on every state of the daily-duration store. */
export function CalendarDurationMarkerWidget({ dateKey }: { dateKey: string }) {
  const state = useSourceState(useDailyDurationSource());
  const status = getCalendarTimeUseStatus(state ? state.getDailyUsageList(dateKey) : []);
  return (
    <span
      data-testid={`dot-${dateKey}`}
      data-status={status}
      className={styles.dot}
      style={{ background: calendarTimeUseColors[status] }}
    />
  );
}
