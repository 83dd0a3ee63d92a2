import { Cubit, useCubitInstance } from '#/core/bloc';
import { TimeUtils } from '#/common/time_utils';

const DAY_MS = 24 * 60 * 60 * 1000;

export enum TimePeriod {
  thisWeek = 'thisWeek',
  lastWeek = 'lastWeek',
}

/** The shown day and the shown week (Monday and Sunday, each with a time of day). */
export class BrightenCalendarState {
  constructor(
    readonly selectedDateTime: Date,
    readonly currentWeekStart: Date,
    readonly currentWeekEnd: Date,
  ) {}

  copyWith(f: {
    selectedDateTime?: Date;
    currentWeekStart?: Date;
    currentWeekEnd?: Date;
  }): BrightenCalendarState {
    return new BrightenCalendarState(
      f.selectedDateTime ?? this.selectedDateTime,
      f.currentWeekStart ?? this.currentWeekStart,
      f.currentWeekEnd ?? this.currentWeekEnd,
    );
  }

  equals(o: BrightenCalendarState): boolean {
    return (
      this.selectedDateTime.getTime() === o.selectedDateTime.getTime() &&
      this.currentWeekStart.getTime() === o.currentWeekStart.getTime() &&
      this.currentWeekEnd.getTime() === o.currentWeekEnd.getTime()
    );
  }
}

/** This week's Monday and Sunday, from now, keeping now's time of day. */
function thisWeek(): { start: Date; end: Date } {
  const now = new Date();
  const weekday = TimeUtils.getWeekdayFromDate(now);
  return {
    start: TimeUtils.getCurrentWeekMonday(),
    end: new Date(now.getTime() + (7 - weekday) * DAY_MS),
  };
}

/** The screen-on page's day and week. */
export class BrightenCalendarCubit extends Cubit<BrightenCalendarState> {
  /** The page's cubit, from a view below its provider (a hook: call it while rendering). */
  static get getBrightenCalendarCubit(): () => BrightenCalendarCubit {
    return useBrightenCalendarCubit;
  }

  constructor() {
    const week = thisWeek();
    super(new BrightenCalendarState(new Date(), week.start, week.end), (a, b) => a.equals(b));
  }

  /** The selected day stays. */
  switchToThisWeek(): void {
    const week = thisWeek();
    this.emit(this.state.copyWith({ currentWeekStart: week.start, currentWeekEnd: week.end }));
  }

  /** The week before the one shown; the selected day stays. */
  switchToLastWeek(): void {
    const start = this.state.currentWeekStart.getTime();
    this.emit(
      this.state.copyWith({
        currentWeekStart: new Date(start - 7 * DAY_MS),
        currentWeekEnd: new Date(start - DAY_MS),
      }),
    );
  }

  updateSelectedDateTime(date: Date): void {
    this.emit(this.state.copyWith({ selectedDateTime: date }));
  }
}

/** The page's cubit, from a view below its provider. */
export function useBrightenCalendarCubit(): BrightenCalendarCubit {
  return useCubitInstance(BrightenCalendarCubit);
}
