/*
 * Holds the selected day as cubit state, starting from the date given or the current time; two
 * states are equal when their timestamps match to the millisecond.
 */
import { Cubit } from '#/core/bloc';
import type { RouteContext } from '#/navigation/route_context';

/** The day the home tab's calendar and feed show. */
export class CalendarState {
  constructor(readonly selectedDateTime: Date = new Date()) {}

  equals(o: CalendarState): boolean {
    return this.selectedDateTime.getTime() === o.selectedDateTime.getTime();
  }
}

export class CalendarCubit extends Cubit<CalendarState> {
  constructor(now: Date = new Date()) {
    super(new CalendarState(now), (a, b) => a.equals(b));
  }

  static getCalendarCubit(context: Pick<RouteContext, 'holders'>): CalendarCubit {
    if (!context.holders) throw new Error('CalendarCubit is looked up outside the logged-in shell');
    return context.holders.get(CalendarCubit);
  }

  /** Keeps the time of day as given. */
  updateSelectedDateTime(dateTime: Date): void {
    // A Date is mutable, so the copy keeps a caller's later changes to its own object out of the
    // state.
    this.emit(new CalendarState(new Date(dateTime.getTime())));
  }
}
